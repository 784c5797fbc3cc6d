// Starting the SDK and its request configuration, in the library's terms.
import { MobileAds as libraryMobileAds, type RequestConfiguration as LibraryRequestConfiguration } from 'react-native-google-mobile-ads';

import type { MobileAdsApi, RequestConfiguration } from '../types';

export function toLibraryRequestConfiguration(
  config: RequestConfiguration,
): LibraryRequestConfiguration {
  const libraryConfig: LibraryRequestConfiguration = {
    testDeviceIdentifiers: [...config.testDeviceIds],
  };
  // 'unspecified' is the SDK's default, which the library expresses by leaving the tag out.
  if (config.tagForChildDirectedTreatment !== 'unspecified') {
    libraryConfig.tagForChildDirectedTreatment = config.tagForChildDirectedTreatment === 'yes';
  }
  return libraryConfig;
}

export const MobileAds: MobileAdsApi = {
  async initialize() {
    await libraryMobileAds().initialize();
  },
  async updateRequestConfiguration(config) {
    await libraryMobileAds().setRequestConfiguration(toLibraryRequestConfiguration(config));
  },
};
