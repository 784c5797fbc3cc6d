// The ads library has no web build, so the web preview runs on the sandbox network instead; ads.d.ts lists what both files export.
import { network, type SandboxNetwork } from './sandbox/network';
import { parseNetworkQuery } from './sandbox/queryConfig';

declare global {
  interface Window {
    /** The preview's ad network, for its panel and for browser tests to drive. */
    adNetwork?: SandboxNetwork;
  }
}

network.reset(parseNetworkQuery(window.location.search));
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
} from './sandbox';
