// Web build of the ads platform, over the sandbox network (why two: ads.d.ts): the sandbox's SDK
// objects and views, as the unit tests get them. The network takes the page's address's settings
// as the page starts, and is on `window.adNetwork` for the browser tests and the console.
import { network, type SandboxNetwork } from './sandbox/network';
import { startFromAddress } from './sandbox/startFromAddress';

declare global {
  interface Window {
    /** The preview's ad network, for browser tests and the console to drive. */
    adNetwork?: SandboxNetwork;
  }
}

startFromAddress(window.location.search);
window.adNetwork = network;

export {
  AdsOverlay,
  AdView,
  AppOpenAd,
  ConsentForm,
  ConsentInformation,
  createBannerAd,
  createNativeAd,
  InterstitialAd,
  MobileAds,
} from './sandbox/index';
