// Interstitial and app-open ads. The library hands out an ad object before it has loaded and
// reports everything through events on it; the app expects an ad only once it has loaded, and
// one outcome (dismissed or failed to show) per show.
//
// The module looks an ad up for show() on the UI thread, later, but destroy() drops it at once:
// a screen that asks for its ad and goes away in the same task would lose the show. So an ad
// released while a show is on its way or on screen keeps the SDK's ad until the SDK reports it
// closed or failed to show, and only then destroys it; the app hears nothing more of it.
//
// The app's activity is in front only with no other activity of its task above it, and an ad's
// activity is started in that task. So once the app is back in front after a show, whatever the
// SDK has not reported yet will not come from an ad on screen:
// - a show it never confirmed (the app went to the background before the ad came up, or was
//   relaunched into its single activity) has failed;
// - an ad it reported opened, and not closed, is gone (a relaunch from the launcher finishes the
//   activities above the app's), and counts as closed.
// Either would otherwise hold the ad, keep its owner from showing again and, once opened, keep
// the app counted as covered, for ever. A report that comes after that changes nothing. The
// watch starts when the module resolves the show, not at show(): see watchForReturn.
//
// What a release guards, and what it leaves to the library:
// - the content callback is dropped at release, so a released ad's late impression, click,
//   dismissal or failure reaches no handler (the only guard of those);
// - the library's destroy() removes every listener of its ad and drops its later events, and a
//   second destroy() does nothing, so no listener is removed here and nothing counts destroys
//   (and nothing here reaches destroy() twice: a released ad shows no more);
// - createForAdRequest throws only for a unit id that is not a string or for bad request options,
//   and the loaders pass a typed string and no options, so the load is not wrapped against it.
import { AdEventType, AppOpenAd as LibraryAppOpenAd, InterstitialAd as LibraryInterstitialAd } from 'react-native-google-mobile-ads';

import type {
  AdRequest,
  FullScreenAd,
  FullScreenAdLoadCallback,
  FullScreenAdLoader,
  FullScreenContentCallback,
} from '../types';
import { toAdError } from './adError';
import { coverWhileUp, onBackInFront } from './foreground';
import { nextAdId } from './ids';
import { later } from './later';

type LibraryFullScreenAd = LibraryInterstitialAd | LibraryAppOpenAd;
type Format = FullScreenAd['format'];

class AndroidFullScreenAd implements FullScreenAd {
  readonly id = nextAdId();
  private callback: FullScreenContentCallback<FullScreenAd> = {};
  private released = false;
  /** From show() until the SDK reports the ad closed or failed to show, or the app is in front again. */
  private onScreen = false;
  /** Stops waiting for the app to come back in front with the show's end not yet heard. */
  private stopWatching: (() => void) | null = null;
  /** Ends the cover of an ad the SDK reported opened. */
  private uncover: (() => void) | null = null;

  constructor(
    readonly format: Format,
    private readonly libraryAd: LibraryFullScreenAd,
  ) {}

  setFullScreenContentCallback(callback: FullScreenContentCallback<FullScreenAd>): void {
    this.callback = callback;
  }

  show(): void {
    if (this.released || this.onScreen) return;
    this.onScreen = true;
    let shown: Promise<void>;
    try {
      shown = this.libraryAd.show();
    } catch (error) {
      later(() => this.failedToShow(error));
      return;
    }
    shown.then(
      () => this.watchForReturn(),
      // The module's own refusal is the outcome.
      (error: unknown) => later(() => this.failedToShow(error)),
    );
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    this.callback = {};
    if (!this.onScreen) this.libraryAd.destroy();
  }

  /** The SDK brought the ad up: it covers the app until it closes or the app is in front again. */
  opened(): void {
    if (!this.onScreen) return;
    this.uncover ??= coverWhileUp();
  }

  /** The ad was closed by the user, or went with the activity above the app's. */
  dismissed(): void {
    if (!this.onScreen) return;
    this.showEnded();
    if (this.released) this.libraryAd.destroy();
    this.callback.onAdDismissedFullScreenContent?.(this);
  }

  /** The SDK counted an impression of the ad on screen. */
  impression(): void {
    this.callback.onAdImpression?.(this);
  }

  clicked(): void {
    this.callback.onAdClicked?.(this);
  }

  /** The show asked for last did not bring the ad up; only the first report of it counts. */
  failedToShow(error: unknown): void {
    if (!this.onScreen) return;
    this.showEnded();
    if (this.released) this.libraryAd.destroy();
    this.callback.onAdFailedToShowFullScreenContent?.(this, toAdError(error));
  }

  private showEnded(): void {
    this.onScreen = false;
    this.stopWatchingForReturn();
    this.uncover?.();
    this.uncover = null;
  }

  /**
   * The module resolves the show in the UI thread's message that hands the ad to the SDK, so
   * JavaScript has heard every change of AppState sent before that message and none sent after:
   * whether the app was in front when the SDK got the show, whatever it was when show() was called.
   */
  private watchForReturn(): void {
    this.stopWatching = onBackInFront(() => {
      this.stopWatching = null;
      if (this.uncover !== null) this.dismissed();
      else this.failedToShow(unconfirmedShow);
    });
  }

  /** The show's outcome is known: the app's return no longer decides it. */
  private stopWatchingForReturn(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }
}

const unconfirmedShow = {
  code: 'internal-error',
  message: 'FullScreenAd.show: the app came back to the foreground and the SDK had not reported the ad opened, closed or failed to show',
};

function load(
  format: Format,
  create: () => LibraryFullScreenAd,
  callback: FullScreenAdLoadCallback,
): void {
  const libraryAd = create();
  let loaded: AndroidFullScreenAd | null = null;
  // The library loads its ad once (load() again does nothing), so one LOADED comes at most.
  libraryAd.addAdEventListener(AdEventType.LOADED, () => {
    loaded = new AndroidFullScreenAd(format, libraryAd);
    callback.onAdLoaded(loaded);
  });
  libraryAd.addAdEventListener(AdEventType.ERROR, (error) => {
    if (loaded !== null) {
      loaded.failedToShow(error);
      return;
    }
    libraryAd.destroy();
    callback.onAdFailedToLoad(toAdError(error));
  });
  libraryAd.addAdEventListener(AdEventType.OPENED, () => loaded?.opened());
  libraryAd.addAdEventListener(AdEventType.CLOSED, () => loaded?.dismissed());
  libraryAd.addAdEventListener(AdEventType.IMPRESSION, () => loaded?.impression());
  libraryAd.addAdEventListener(AdEventType.CLICKED, () => loaded?.clicked());
  libraryAd.load();
}

function loaderFor(format: Format, create: (adUnitId: string) => LibraryFullScreenAd) {
  const loader: FullScreenAdLoader = {
    load(adUnitId: string, _request: AdRequest, callback: FullScreenAdLoadCallback) {
      load(format, () => create(adUnitId), callback);
    },
  };
  return loader;
}

// The app's requests carry no options, so the library gets its default (empty) request.
export const InterstitialAd = loaderFor('interstitial', (adUnitId) =>
  LibraryInterstitialAd.createForAdRequest(adUnitId, {}),
);

export const AppOpenAd = loaderFor('appOpen', (adUnitId) =>
  LibraryAppOpenAd.createForAdRequest(adUnitId, {}),
);
