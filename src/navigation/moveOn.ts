import type { InterstitialAdManager } from '../admob/interstitial_ad_widget';
import type { ScreenName } from './types';

interface Replacer {
  replace(name: Exclude<ScreenName, 'Landing'>): void;
}

/**
 * Every move between screens: ask the leaving screen's manager for its interstitial, then
 * change screen at once; the change goes on under the ad.
 */
export function moveOn(
  manager: InterstitialAdManager,
  navigation: Replacer,
  target: Exclude<ScreenName, 'Landing'>,
): void {
  manager.showAd();
  navigation.replace(target);
}
