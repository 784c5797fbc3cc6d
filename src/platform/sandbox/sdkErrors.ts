// The error values the sandbox network hands out, shaped like the real SDK's.
import { type AdError, adsErrorDomain as domain, type FormError } from '../types';

/** What an empty ad response carries in text form. */
const emptyResponseInfo =
  '{"Response ID":"null","Mediation Adapter Class Name":"","Adapter Responses":[],"Response Extras":{}}';

export const noFill: AdError = { code: 3, domain, message: 'No fill.', responseInfo: emptyResponseInfo };

export const adAlreadyShown: AdError = {
  code: 1,
  domain,
  message: 'The ad has already been shown.',
  responseInfo: null,
};

/** The show failure that `network.failNextShow()` arranges. */
export const appNotInForeground: AdError = {
  code: 3,
  domain,
  message: 'The ad can not be shown when app is not in foreground.',
  responseInfo: null,
};

// The consent service's error codes: 1 internal, 2 internet, 3 invalid operation, 4 time out.
export const consentUpdateFailed: FormError = {
  errorCode: 2,
  message: 'Consent information update failed: the consent service could not be reached.',
};
export const noFormAvailable: FormError = { errorCode: 3, message: 'No available form can be built.' };
export const formLoadFailed: FormError = { errorCode: 2, message: 'The consent form failed to load.' };
export const formAlreadyShown: FormError = {
  errorCode: 3,
  message: 'This consent form has already been shown; load a new one.',
};
export const otherFormOnScreen: FormError = {
  errorCode: 3,
  message: 'Another consent form is already on screen.',
};
