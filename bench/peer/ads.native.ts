// Split by platform as the app is: the ads library has no web build.
import { MobileAds } from 'react-native-google-mobile-ads';

/** Starts the ads SDK without waiting for it, as the app's `main` does. */
export function startAds(): void {
  MobileAds().initialize().catch(() => {});
}
