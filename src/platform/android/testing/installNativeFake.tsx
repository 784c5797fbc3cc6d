// Puts the native fake under react-native-google-mobile-ads: its native modules (which
// TurboModuleRegistry finds among NativeModules) and its three native view components. The
// native event emitter is React Native's own; the fake sends its events through it.
// Import this before anything that imports the library.
import { createElement, forwardRef, useEffect, useRef } from 'react';
import type { ForwardedRef, ReactNode } from 'react';
import { NativeModules } from 'react-native';

import { nativeFake } from './nativeFake';
import type { BannerViewHandle } from './nativeFake';

Object.assign(NativeModules, nativeFake.modules);

type HostProps = { children?: ReactNode } & Record<string, unknown>;

function hostView(name: string, onMount?: (props: () => HostProps) => () => void) {
  const View = forwardRef((props: HostProps, ref: ForwardedRef<unknown>) => {
    const latest = useRef(props);
    latest.current = props;
    useEffect(() => onMount?.(() => latest.current), []);
    return createElement(name, { ...props, ref }, props.children);
  });
  View.displayName = name;
  return View;
}

function registerBannerView(props: () => HostProps): () => void {
  const handle: BannerViewHandle = {
    get props() {
      return props() as unknown as BannerViewHandle['props'];
    },
    emit(nativeEvent) {
      handle.props.onNativeEvent({ nativeEvent });
    },
  };
  nativeFake.bannerViews.push(handle);
  return () => {
    nativeFake.bannerViews = nativeFake.bannerViews.filter((view) => view !== handle);
  };
}

function registerNativeView(props: () => HostProps): () => void {
  const view = { responseId: String(props().responseId) };
  nativeFake.nativeViews.push(view);
  return () => {
    nativeFake.nativeViews = nativeFake.nativeViews.filter((mounted) => mounted !== view);
  };
}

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
    registerAsset: (_view: unknown, assetType: string) => {
      nativeFake.registeredAssets.push(assetType);
    },
  },
}));

jest.doMock(`${specs}GoogleMobileAdsMediaViewNativeComponent`, () => ({
  __esModule: true,
  default: hostView('RNGoogleMobileAdsMediaView'),
}));

// NativeAsset registers each asset by its native view tag. The test renderer's host instances
// have none, so they get made-up tags, stable per instance, as a native view has.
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
      }
      return tag;
    },
  };
});

beforeEach(() => nativeFake.reset());

export { nativeFake };
