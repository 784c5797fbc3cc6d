// Split by platform as the app is: the ads library has no web build, and the keyboard library
// (with Reanimated under it) is bundled on Android only.
import { MobileAds } from 'react-native-google-mobile-ads';
export { KeyboardProvider as StackFrame } from 'react-native-keyboard-controller';

export function startAds(): void {
  MobileAds().initialize().catch(() => {});
}
