import { createContext, useContext } from 'react';
import { AppState } from 'react-native';

import { GdprAdmob, requestConfigurationFor } from './admob/admob_gdpr';
import { InterstitialAdManager } from './admob/interstitial_ad_widget';
import { appOpenAdUnitId, testDeviceIdentifiers } from './config';
import type { StateObject } from './lifecycle/useStateObject';
import { AppOpenAd, MobileAds } from './platform/ads';
import { defaultAdRequest, type FormError, type FullScreenAd } from './platform/types';

/**
 * The root's state for the whole run: its interstitial (for the landing button), the launch
 * ad, the consent manager and whether Home offers the privacy options. Its rebuilds redraw
 * the landing screen and Home's title-bar action. On Android one is made per mount of the root:
 * a mount that only makes the activity again loads no launch ad and follows the consent
 * sequence already started (see RootRun).
 */
export class _MyAppState implements StateObject {
  readonly interstitialAdManager = new InterstitialAdManager();
  appOpenAd: FullScreenAd | null = null;
  readonly gdprAdmob = new GdprAdmob();
  /** The consent service asks for a way to change the answer; read once the start-up has ended. */
  privacyOptionsRequired = false;

  private start: RootStart = 'launch';

  /** `run` is what the root's mounts on this runtime share; `restored`, what the host says of this one. */
  constructor(
    private readonly requestRebuild: () => void,
    private readonly run: RootRun = new RootRun(),
    private readonly restored?: boolean,
  ) {}

  /**
   * Applies `update` at once, then redraws the landing screen. The calls with an empty update
   * are intended: each is one of the root's redraw points (tests count them), so none may be
   * folded into its neighbour or dropped.
   */
  private setState(update: () => void): void {
    update();
    this.requestRebuild();
  }

  initState(): void {
    this.start = this.run.startOf(this.restored);
    // The SDK must know the test devices before its first ad request, not only once consent has
    // ended: else a publisher's own phone asks for live ads at every start. The SDK applies it in
    // its own time, ahead of the loads that follow; consent sets the same configuration again.
    MobileAds.updateRequestConfiguration(requestConfigurationFor(testDeviceIdentifiers)).catch(() => {});
    this.interstitialAdManager.loadAd();
    if (this.start === 'launch' && this.run.claimLaunchAd()) this._loadAndShowAppOpenAd();
    void this._initializeGdpr();
  }

  dispose(): void {
    // The launch ad and the consent manager live as long as the process.
    this.interstitialAdManager.dispose();
  }

  private _loadAndShowAppOpenAd(): void {
    AppOpenAd.load(appOpenAdUnitId, defaultAdRequest, {
      onAdLoaded: (ad) => {
        this.setState(() => {
          this.appOpenAd = ad;
        });
        this._showAppOpenAd();
      },
      onAdFailedToLoad: () => this.run.launchAdSettled(),
    });
  }

  private _showAppOpenAd(): void {
    const ad = this.appOpenAd;
    if (ad === null) return;
    // Over whatever screen is up, but never over what the user went to: asked for from the
    // background, Android may still let the ad's activity start, over the launcher or another app.
    whenInFront(() => {
      this.run.launchAdSettled();
      ad.show();
    });
  }

  private async _initializeGdpr(): Promise<void> {
    this.setState(() => {});
    // One sequence at a time on this runtime: a mount that comes while one is under way follows
    // it, and a recreation reads the result of the one that ended.
    const error = await this.run.consentSequence(this.start, () => this.gdprAdmob.initialize([...testDeviceIdentifiers]));
    if (error !== null) this.setState(() => {});
    // Only once the sequence has ended, whichever way, does the service know this user.
    void this._readPrivacyOptions();
    this.setState(() => {
      void this.getStatus();
    });
  }

  private async getStatus(): Promise<void> {
    // A failed read ends the start-up there, unlogged; the text itself is never kept.
    const status = await this.gdprAdmob.getConsentStatus().catch(() => null);
    if (status === null) return;
    this.setState(() => {});
  }

  private async _readPrivacyOptions(): Promise<void> {
    // A failed read leaves the action off, as does any answer but required.
    const status = await this.gdprAdmob.getPrivacyOptionsRequirementStatus().catch(() => null);
    if (status !== 'required') return;
    this.setState(() => {
      this.privacyOptionsRequired = true;
    });
  }

  /** Home's privacy options action. The SDK reads the new choice itself, so nothing follows the close. */
  showPrivacyOptionsForm(): void {
    // A failed show is like a close: nothing to tell the user and nothing to retry.
    void this.gdprAdmob.showPrivacyOptionsForm();
  }
}

/** How a mount of the root begins: a launch of the app, or its activity made again. */
export type RootStart = 'launch' | 'recreation';

interface ConsentSequence {
  readonly result: Promise<FormError | null>;
  ended: boolean;
}

/**
 * What the root's mounts on one JavaScript runtime share. On Android the root is mounted once per
 * activity. When Android destroys the activity and makes it again (a configuration change the
 * manifest does not take itself, "Don't keep activities"), React Native stops the root's surface
 * and starts a new one on the same runtime; so it does when the user starts the app anew while
 * its process lives on. What the SDK and the adapter hold lives on across those mounts, and so
 * must the consent sequence: one at a time, or a second one meets the first one's form.
 */
export class RootRun {
  private mounted = false;
  private consent: ConsentSequence | null = null;
  private launchAdUnderWay = false;

  /**
   * How the next mount begins. `restored` is what the host says of the activity: made again from
   * its saved state (true) or started anew (false); undefined where no host says (the web). The
   * runtime's first mount is a launch whatever it says: nothing of the app has run yet.
   */
  startOf(restored: boolean | undefined): RootStart {
    const first = !this.mounted;
    this.mounted = true;
    return first || restored !== true ? 'launch' : 'recreation';
  }

  /**
   * The consent sequence a mount follows: the one under way, if any; else a new one (`begin`) on
   * a launch; else, on a recreation, the one that ended, whose result is already known.
   */
  consentSequence(start: RootStart, begin: () => Promise<FormError | null>): Promise<FormError | null> {
    const current = this.consent;
    if (current !== null && (!current.ended || start === 'recreation')) return current.result;
    const sequence: ConsentSequence = { result: begin(), ended: false };
    void sequence.result.then(() => {
      sequence.ended = true;
    });
    this.consent = sequence;
    return sequence.result;
  }

  /**
   * Whether a launch may load its launch ad: not while an earlier one is loading or waiting to be
   * shown, which the user then meets instead. The caller says when it is shown or failed.
   */
  claimLaunchAd(): boolean {
    if (this.launchAdUnderWay) return false;
    this.launchAdUnderWay = true;
    return true;
  }

  launchAdSettled(): void {
    this.launchAdUnderWay = false;
  }
}

/**
 * Runs `run` at once if the app is in front as JavaScript last heard, else the first time it
 * comes to the front. Once: the listener goes as it runs.
 */
function whenInFront(run: () => void): void {
  if (AppState.currentState === 'active') {
    run();
    return;
  }
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    run();
  });
}

export interface RootContextValue {
  readonly root: _MyAppState;
  /** Changes with every rebuild of the root, so the landing screen redraws. */
  readonly revision: number;
}

export const RootContext = createContext<RootContextValue | null>(null);

/** The root's state, for a component drawn inside `MyApp`; `who` names the component if it is not. */
export function useRoot(who: string): _MyAppState {
  const context = useContext(RootContext);
  if (context === null) throw new Error(`${who}: drawn outside MyApp (no root state)`);
  return context.root;
}
