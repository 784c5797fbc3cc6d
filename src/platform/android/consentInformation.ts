// The consent service's information calls, in the library's terms.
import { AdsConsent, AdsConsentDebugGeography, type AdsConsentInfoOptions, AdsConsentPrivacyOptionsRequirementStatus, AdsConsentStatus } from 'react-native-google-mobile-ads';

import type {
  ConsentInformationApi,
  ConsentRequestParameters,
  ConsentStatus,
  DebugGeography,
  PrivacyOptionsRequirementStatus,
} from '../types';
import { toFormError } from './consentError';
import { later } from './later';

const debugGeographies: Record<DebugGeography, AdsConsentDebugGeography> = {
  disabled: AdsConsentDebugGeography.DISABLED,
  eea: AdsConsentDebugGeography.EEA,
  other: AdsConsentDebugGeography.OTHER,
};

const statuses: Record<AdsConsentStatus, ConsentStatus> = {
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.UNKNOWN]: 'unknown',
};

const privacyOptionsStatuses: Record<AdsConsentPrivacyOptionsRequirementStatus, PrivacyOptionsRequirementStatus> = {
  [AdsConsentPrivacyOptionsRequirementStatus.REQUIRED]: 'required',
  [AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN]: 'unknown',
};

export function toLibraryConsentOptions(params: ConsentRequestParameters): AdsConsentInfoOptions {
  const options: AdsConsentInfoOptions = {};
  if (params.consentDebugSettings !== undefined) {
    options.debugGeography = debugGeographies[params.consentDebugSettings.debugGeography];
    options.testDeviceIdentifiers = [...params.consentDebugSettings.testIdentifiers];
  }
  if (params.tagForUnderAgeOfConsent !== undefined) {
    options.tagForUnderAgeOfConsent = params.tagForUnderAgeOfConsent;
  }
  return options;
}

export const ConsentInformation: ConsentInformationApi = {
  requestConsentInfoUpdate(params, onSuccess, onFailure) {
    let update: Promise<unknown>;
    try {
      update = AdsConsent.requestInfoUpdate(toLibraryConsentOptions(params));
    } catch (error) {
      // The library checks its options synchronously; the app still hears of it later.
      later(() => onFailure(toFormError(error)));
      return;
    }
    update.then(
      () => onSuccess(),
      (error: unknown) => onFailure(toFormError(error)),
    );
  },

  async isConsentFormAvailable() {
    return (await AdsConsent.getConsentInfo()).isConsentFormAvailable;
  },

  async getConsentStatus() {
    return statuses[(await AdsConsent.getConsentInfo()).status] ?? 'unknown';
  },

  async getPrivacyOptionsRequirementStatus() {
    const info = await AdsConsent.getConsentInfo();
    return privacyOptionsStatuses[info.privacyOptionsRequirementStatus] ?? 'unknown';
  },
};
