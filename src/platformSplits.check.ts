// Compile-time check that both builds of every platform split (name.native / name.web beside
// name.d.ts, the bundler picking one) export exactly what the .d.ts declares, and that what
// Jest maps `platform/ads` to (the sandbox's index) does too: tsc fails here otherwise. Each
// split's .d.ts says why it has two builds. platformSplits.test.ts fails for a split missing
// here. It imports every layer, so it sits at the top beside main.tsx; nothing imports it.
import type * as DoneAnimation from './animation/DoneAnimation';
import type * as DoneAnimationNative from './animation/DoneAnimation.native';
import type * as DoneAnimationWeb from './animation/DoneAnimation.web';
import type { Assert, Implements } from './lib/exportsMatch';
import type * as ads from './platform/ads';
import type * as adsNative from './platform/ads.native';
import type * as adsWeb from './platform/ads.web';
import type * as adsJest from './platform/sandbox/index';
import type * as adRoom from './preview/adRoom';
import type * as adRoomNative from './preview/adRoom.native';
import type * as adRoomWeb from './preview/adRoom.web';
import type * as PreviewShell from './preview/PreviewShell';
import type * as PreviewShellNative from './preview/PreviewShell.native';
import type * as PreviewShellWeb from './preview/PreviewShell.web';
import type * as screenLoaders from './screenLoaders';
import type * as screenLoadersNative from './screenLoaders.native';
import type * as screenLoadersWeb from './screenLoaders.web';
import type * as KeyboardAware from './ui/KeyboardAware';
import type * as KeyboardAwareNative from './ui/KeyboardAware.native';
import type * as KeyboardAwareWeb from './ui/KeyboardAware.web';

export type PlatformSplitsMatch = [
  Assert<Implements<typeof adsNative, typeof ads>>,
  Assert<Implements<typeof adsWeb, typeof ads>>,
  // The sandbox's index also hands tests and the preview the network itself.
  Assert<Implements<Omit<typeof adsJest, 'network'>, typeof ads>>,
  Assert<Implements<typeof screenLoadersNative, typeof screenLoaders>>,
  Assert<Implements<typeof screenLoadersWeb, typeof screenLoaders>>,
  Assert<Implements<typeof PreviewShellNative, typeof PreviewShell>>,
  Assert<Implements<typeof PreviewShellWeb, typeof PreviewShell>>,
  Assert<Implements<typeof adRoomNative, typeof adRoom>>,
  Assert<Implements<typeof adRoomWeb, typeof adRoom>>,
  Assert<Implements<typeof KeyboardAwareNative, typeof KeyboardAware>>,
  Assert<Implements<typeof KeyboardAwareWeb, typeof KeyboardAware>>,
  Assert<Implements<typeof DoneAnimationNative, typeof DoneAnimation>>,
  Assert<Implements<typeof DoneAnimationWeb, typeof DoneAnimation>>,
];
