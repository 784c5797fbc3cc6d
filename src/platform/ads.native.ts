// Android build of the ads platform, over react-native-google-mobile-ads (why two: ads.d.ts).
export { MobileAds } from './android/mobileAds';
export { InterstitialAd, AppOpenAd } from './android/fullScreenAd';
export { createBannerAd } from './android/bannerAd';
export { createNativeAd } from './android/nativeAd';
export { AdView } from './android/AdView';
export { ConsentInformation } from './android/consentInformation';
export { ConsentForm } from './android/consentForm';
export { AdsOverlay } from './android/AdsOverlay';
