// Puts the native fake under react-native-google-mobile-ads: its native modules (which
// TurboModuleRegistry finds among NativeModules) and its three native view components. The
// native event emitter is React Native's own; the fake sends its events through it.
// Import this before anything that imports the library.
import { createElement, type ForwardedRef, forwardRef, type ReactNode, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { AppState, NativeModules } from 'react-native';

import { realClearTimeout, realSetTimeout } from './deferred';
import { type BannerViewHandle, nativeFake } from './nativeFake';

Object.assign(NativeModules, nativeFake.modules);

type HostProps = { children?: ReactNode } & Record<string, unknown>;

/** What a ref to one of the library's native views gives: the view's own component name. */
export interface NativeViewRef {
  readonly hostComponent: string;
}

// React commits a native view's creation and removal on the JavaScript thread; the view itself
// is made and dropped when the UI thread mounts that commit, later (Fabric). Hence layout
// effects, which run with the commit, posting the native half to the UI thread.
function hostView(name: string, onMount?: (props: () => HostProps) => () => void) {
  const View = forwardRef((props: HostProps, ref: ForwardedRef<NativeViewRef>) => {
    const latest = useRef(props);
    latest.current = props;
    useImperativeHandle(ref, () => ({ hostComponent: name }), []);
    useLayoutEffect(() => onMount?.(() => latest.current), []);
    const { children, ...rest } = props;
    return createElement(name, rest, children);
  });
  View.displayName = name;
  return View;
}

// ReactNativeGoogleMobileAdsBannerAdViewManager: the view requests its ad once mounted and
// destroys its AdView in onDropViewInstance. Until the UI thread drops it, what it sends still
// reaches the props JavaScript has when it runs the event.
function registerBannerView(props: () => HostProps): () => void {
  let dropped = false;
  const handle: BannerViewHandle = {
    get props() {
      return props() as unknown as BannerViewHandle['props'];
    },
    get dropped() {
      return dropped;
    },
    emit(nativeEvent) {
      if (!dropped) nativeFake.js.post(() => handle.props.onNativeEvent({ nativeEvent }));
    },
  };
  nativeFake.ui.mount('mount banner view', () => {
    nativeFake.bannerViews.push(handle);
    // The view requests its ad once its props are set.
    nativeFake.adRequestStarts('banner load');
  });
  return () => {
    nativeFake.ui.mount('drop banner view', () => {
      dropped = true;
      nativeFake.bannerViews = nativeFake.bannerViews.filter((view) => view !== handle);
    });
  };
}

// ReactNativeGoogleMobileAdsNativeAdView: shows the module's ad for its response id from its
// mount until onDropViewInstance, both on the UI thread. setResponseId looks the ad up in the
// module as the view mounts: for an ad the module no longer holds it binds nothing, so the SDK
// neither draws nor counts that view.
function registerNativeView(props: () => HostProps): () => void {
  const responseId = String(props().responseId);
  const view = { responseId, bound: false };
  nativeFake.ui.mount('mount native view', () => {
    view.bound = nativeFake.holdsNativeAd(responseId);
    if (!view.bound) nativeFake.unboundNativeViews.push(responseId);
    nativeFake.nativeViews.push(view);
  });
  return () => {
    nativeFake.ui.mount('drop native view', () => nativeFake.deleteNativeView(view));
  };
}

// The app's timers fire through the host: held while it is paused (JavaTimerManager), at once
// otherwise. A timer cleared while held does not fire.
const cleared = new WeakSet<object>();
globalThis.setTimeout = ((run: unknown, ms?: number, ...args: unknown[]) => {
  if (typeof run !== 'function') return realSetTimeout(run as () => void, ms);
  const handle: ReturnType<typeof setTimeout> = realSetTimeout(
    () =>
      nativeFake.host.timerDue(() => {
        if (!cleared.has(handle)) (run as (...values: unknown[]) => void)(...args);
      }),
    ms,
  );
  return handle;
}) as typeof setTimeout;
globalThis.clearTimeout = ((handle?: ReturnType<typeof setTimeout>) => {
  if (typeof handle === 'object') cleared.add(handle);
  realClearTimeout(handle);
}) as typeof clearTimeout;

// AppState as AppState.js keeps it: the host's changes ('background' while another activity
// covers the app's), taken in only when JavaScript runs them.
Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => nativeFake.appState.currentState });
AppState.addEventListener = ((type: string, listener: (state: string) => void) => {
  const remove = type === 'change' ? nativeFake.appState.addListener(listener) : () => undefined;
  return { remove };
}) as typeof AppState.addEventListener;

// Frame callbacks come from the UI thread's frames, after each frame's mount work.
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
  nativeFake.ui.requestAnimationFrame(callback);
globalThis.cancelAnimationFrame = (id: number | null | undefined) => {
  if (typeof id === 'number') nativeFake.ui.cancelAnimationFrame(id);
};

const libraryRoot = require.resolve('react-native-google-mobile-ads').replace(/index\.ts$/, '');
const specs = `${libraryRoot}specs/components/`;

jest.doMock(`${specs}GoogleMobileAdsBannerViewNativeComponent`, () => ({
  __esModule: true,
  default: hostView('RNGoogleMobileAdsBannerView', registerBannerView),
  Commands: { load: () => undefined, recordManualImpression: () => undefined },
}));

jest.doMock(`${specs}GoogleMobileAdsNativeViewNativeComponent`, () => ({
  __esModule: true,
  default: hostView('RNGoogleMobileAdsNativeView', registerNativeView),
  Commands: {
    registerAsset: (view: NativeViewRef | null, assetType: string, reactTag: number) => {
      if (view?.hostComponent !== 'RNGoogleMobileAdsNativeView') {
        throw new Error(`nativeFake: registerAsset('${assetType}') was not sent to a native ad view`);
      }
      nativeFake.registerAsset(assetType, hostComponentOf(instancesByTag.get(reactTag)));
    },
  },
}));

jest.doMock(`${specs}GoogleMobileAdsMediaViewNativeComponent`, () => ({
  __esModule: true,
  default: hostView('RNGoogleMobileAdsMediaView'),
}));

// NativeAsset registers each asset by its native view tag. The test renderer's instances have
// none, so they get made-up tags, stable per instance, as a native view has; the native side
// resolves a tag back to its view.
const instancesByTag = new Map<number, object>();

/** The component of the native view behind an instance: the preset's mocks are named after it. */
function hostComponentOf(instance: object | undefined): string {
  if (instance === undefined) return 'no view';
  if ('hostComponent' in instance) return String(instance.hostComponent);
  const type = instance.constructor as { displayName?: string; name: string };
  return type.displayName ?? type.name;
}

jest.doMock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const renderer = jest.requireActual<Record<string, unknown>>(
    'react-native/Libraries/ReactNative/RendererImplementation',
  );
  const tags = new WeakMap<object, number>();
  let lastTag = 0;
  return {
    ...renderer,
    findNodeHandle: (instance: unknown): number | null => {
      if (typeof instance !== 'object' || instance === null) return null;
      let tag = tags.get(instance);
      if (tag === undefined) {
        lastTag += 1;
        tag = lastTag;
        tags.set(instance, tag);
        instancesByTag.set(tag, instance);
      }
      return tag;
    },
  };
});

beforeEach(async () => {
  await nativeFake.reset();
});
// A throw in what JavaScript ran for the native side would crash the app: it fails the test.
afterEach(() => {
  const [thrown] = nativeFake.js.takeThrown();
  if (thrown instanceof Error) throw thrown;
  if (thrown !== undefined) throw new Error(`nativeFake: a JavaScript task threw ${JSON.stringify(thrown)}`);
});
// What the native side sent JavaScript last is not run once the environment is gone.
afterAll(() => nativeFake.js.reset());

export { nativeFake };
