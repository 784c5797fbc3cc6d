import type { ConsentFormApi, ConsentInformationApi } from '../types';
import { network } from './network';

export const ConsentInformation: ConsentInformationApi = {
  requestConsentInfoUpdate: (params, onSuccess, onFailure) =>
    network.requestConsentInfoUpdate(params, onSuccess, onFailure),
  isConsentFormAvailable: () => network.isConsentFormAvailable(),
  getConsentStatus: () => network.getConsentStatus(),
  getPrivacyOptionsRequirementStatus: () => network.getPrivacyOptionsRequirementStatus(),
};

export const ConsentForm: ConsentFormApi = {
  loadConsentForm: (onLoaded, onFailure) => network.loadConsentForm(onLoaded, onFailure),
  showPrivacyOptionsForm: (onDismissed) => network.showPrivacyOptionsForm(onDismissed),
};
