// The panel's words for the SDK's names: what a publisher new to ads SDKs reads first, with the
// SDK's own name shown beside it where it is the name to look up.
import type { ConsentFault } from '../../platform/sandbox/networkConfig';
import type { AdFormat, ConsentStatus, PrivacyOptionsRequirementStatus } from '../../platform/types';

export const formatWords: Record<AdFormat, string> = {
  interstitial: 'Interstitial (full screen, between screens)',
  appOpen: 'App open ad (at launch)',
  banner: 'Banner',
  native: 'Native ad',
};

/** The short form, for lists where the format is one column among others. */
export const formatShortWords: Record<AdFormat, string> = {
  interstitial: 'Interstitial',
  appOpen: 'App open ad',
  banner: 'Banner',
  native: 'Native ad',
};

export const consentStatusWords: Record<ConsentStatus, string> = {
  required: 'Required: the form is shown',
  obtained: 'Obtained: the user has answered',
  notRequired: 'Not required: no form is needed',
  unknown: 'Unknown: not determined yet',
};

export const consentFaultWords: Record<ConsentFault | 'none', string> = {
  none: 'None: the consent service works',
  update: 'The information update fails',
  noForm: 'No form is available',
  formLoad: 'The form fails to load',
};

export const privacyOptionsWords: Record<PrivacyOptionsRequirementStatus, string> = {
  required: 'Required: Home shows the padlock',
  notRequired: 'Not required: no padlock',
  unknown: 'Unknown',
};

/** "Words (sdkName)", for the options of a select, which hold plain text only. */
export const withSdkName = (words: string, sdkName: string): string => `${words} (${sdkName})`;
