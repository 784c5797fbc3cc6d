// The library cannot load a consent form without showing it: its showForm() loads and shows in
// one step. So a "loaded" form here is only a promise to try; a show that fails has really
// failed to load, and the next load reports that failure instead of handing out another form.
// That keeps the app's show-again-while-required loop from running forever on a broken form.
//
// The module takes the app's activity at the call, loads the form, and shows it on that activity
// when the load ends. While a full-screen ad's activity covers it then (the launch ad shows the
// moment it loads, over the consent sequence, and may come up while the form loads) or the app
// has no activity at the call, the show may be refused; that is no broken form, so the next load
// waits until nothing covers the app and then hands out the form again: the user is asked once
// the ad has closed. What counts is the app as it was when the load ended: the refusal is sent
// then, so JavaScript has heard every change of AppState before it and none after.
import { AdsConsent } from 'react-native-google-mobile-ads';

import { type ConsentFormApi, type ConsentFormHandle, type FormError, unknownFormErrorCode } from '../types';
import { toFormError } from './consentError';
import { isCovered, onBackInFront, whenUncovered } from './foreground';

const noFormAvailable: FormError = {
  errorCode: unknownFormErrorCode,
  message: 'ConsentForm.loadConsentForm: the consent service has no form available to load',
};

const alreadyShown: FormError = {
  errorCode: unknownFormErrorCode,
  message: 'ConsentFormHandle.show: this form was already shown; load a new one',
};

export class AndroidConsentForm implements ConsentFormApi {
  private failedShow: FormError | null = null;
  /**
   * The last show was refused while the app was covered, or had no activity: the next load waits
   * until nothing covers the app, or until the app is back in front (AppState may not have said it
   * left yet when the module finds no activity, so waiting for "not covered" would not wait).
   */
  private refused: 'covered' | 'noActivity' | null = null;

  readonly loadConsentForm = (
    onLoaded: (form: ConsentFormHandle) => void,
    onFailure: (error: FormError) => void,
  ): void => {
    const refused = this.refused;
    this.refused = null;
    if (refused !== null) {
      const load = () => whenUncovered(() => this.loadConsentForm(onLoaded, onFailure));
      if (refused === 'covered') load();
      else onBackInFront(load);
      return;
    }
    AdsConsent.getConsentInfo().then(
      (info) => {
        const failure = this.failedShow ?? (info.isConsentFormAvailable ? null : noFormAvailable);
        this.failedShow = null;
        if (failure !== null) onFailure(failure);
        else onLoaded(this.form());
      },
      (error: unknown) => onFailure(toFormError(error)),
    );
  };

  readonly showPrivacyOptionsForm = (onDismissed: (error: FormError | null) => void): void => {
    // Loads and shows in one step; it resolves once the user has closed the form.
    AdsConsent.showPrivacyOptionsForm().then(
      () => onDismissed(null),
      (error: unknown) => onDismissed(toFormError(error)),
    );
  };

  private form(): ConsentFormHandle {
    let shown = false;
    return {
      show: (onDismissed) => {
        if (shown) {
          void Promise.resolve().then(() => onDismissed(alreadyShown));
          return;
        }
        shown = true;
        AdsConsent.showForm().then(
          () => onDismissed(null),
          (error: unknown) => {
            const formError = toFormError(error);
            if (hadNoActivity(error)) this.refused = 'noActivity';
            else if (isCovered()) this.refused = 'covered';
            else this.failedShow = formError;
            onDismissed(formError);
          },
        );
      },
    };
  }
}

function hadNoActivity(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'null-activity';
}

export const ConsentForm: ConsentFormApi = new AndroidConsentForm();
