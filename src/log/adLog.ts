// The app's only log lines, all from the ad views, in one place. The banner's goes straight to
// the console; the native ad's two go through the throttled debug log.
import { type AdError, formatAdError } from '../platform/types';
import { debugPrint } from './debugLog';

export const adLog = {
  bannerFailedToLoad(error: AdError): void {
    console.log(`Failed to load the ad: ${error.message}`);
  },
  nativeLoaded(): void {
    debugPrint('NativeAd loaded.');
  },
  nativeFailedToLoad(error: AdError): void {
    debugPrint(`NativeAd failed to load: ${formatAdError(error)}`);
  },
};
