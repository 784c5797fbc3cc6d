// Android build of the ads platform, over react-native-google-mobile-ads (why two: ads.d.ts).
// The banner and native ads with their views (only the later screens have them) and the consent
// form (shown once the consent information has come back) are evaluated by their first use, after
// the landing's first frame: the bundle's inline requires put each import where it is used.
export { MobileAds } from './android/mobileAds';
export { InterstitialAd, AppOpenAd } from './android/fullScreenAd';
export { ConsentInformation } from './android/consentInformation';
export { createBannerAd } from './android/bannerAd';
export { createNativeAd } from './android/nativeAd';
export { AdView } from './android/AdView';
export { ConsentForm } from './android/consentForm';

/** The SDK draws its full-screen ads and the consent form itself, above the app. */
export function AdsOverlay(): null {
  return null;
}

