import type { MobileAdsApi } from '../types';
import { network } from './network';

export const MobileAds: MobileAdsApi = {
  initialize: () => network.initialize(),
  updateRequestConfiguration: (config) => network.setRequestConfiguration(config),
};
