// Which ads SDK sits underneath is chosen by the bundler: ads.native.ts on Android,
// ads.web.tsx (the sandbox network) in the web preview. Both export exactly these names.
import type { AdsPlatform } from './types';

export declare const MobileAds: AdsPlatform['MobileAds'];
export declare const InterstitialAd: AdsPlatform['InterstitialAd'];
export declare const AppOpenAd: AdsPlatform['AppOpenAd'];
export declare const createBannerAd: AdsPlatform['createBannerAd'];
export declare const createNativeAd: AdsPlatform['createNativeAd'];
export declare const AdView: AdsPlatform['AdView'];
export declare const ConsentInformation: AdsPlatform['ConsentInformation'];
export declare const ConsentForm: AdsPlatform['ConsentForm'];
export declare const AdsOverlay: AdsPlatform['AdsOverlay'];
