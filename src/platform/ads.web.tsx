// Web build of the ads platform, over the sandbox network (why two: ads.d.ts). The network comes
// in a chunk of its own (sandboxChunk.ts), fetched once the landing has drawn: the full-screen,
// consent and MobileAds calls below go to it once it is in, in the order the app made them. The
// SDK answers every one of them later anyway (a callback or a promise), so the app sees nothing
// else of the wait. createBannerAd and createNativeAd do not wait: they need the network in
// already (see the comment above them). Views draw nothing until it is.
import type { ReactElement } from 'react';

import { useArrived } from '../lib/arrivingChunk';
import { fetchedComponent } from '../lib/fetchedComponent';
import { RenderErrorBoundary } from '../lib/RenderErrorBoundary';
import { type Sandbox, sandbox, sandboxChunk } from './sandboxChunk';
import type {
  BannerAdOptions,
  ConsentFormApi,
  ConsentInformationApi,
  FullScreenAdLoader,
  MobileAdsApi,
  NativeAdOptions,
  ViewAd,
} from './types';

export const MobileAds: MobileAdsApi = {
  initialize: () => sandboxChunk.ask((network) => network.MobileAds.initialize()),
  updateRequestConfiguration: (config) =>
    sandboxChunk.ask((network) => network.MobileAds.updateRequestConfiguration(config)),
};

function waitingLoader(pick: (network: Sandbox) => FullScreenAdLoader): FullScreenAdLoader {
  return {
    load: (adUnitId, request, callback) => {
      sandboxChunk.run((network) => pick(network).load(adUnitId, request, callback));
    },
  };
}

export const InterstitialAd = waitingLoader((network) => network.InterstitialAd);
export const AppOpenAd = waitingLoader((network) => network.AppOpenAd);

// A view ad has its number from the start, which only the network gives; ad views are drawn by
// the later screens alone, and their chunk waits for the network's.
export function createBannerAd(options: BannerAdOptions): ViewAd {
  return sandbox().createBannerAd(options);
}

export function createNativeAd(options: NativeAdOptions): ViewAd {
  return sandbox().createNativeAd(options);
}

export const ConsentInformation: ConsentInformationApi = {
  requestConsentInfoUpdate: (params, onSuccess, onFailure) => {
    sandboxChunk.run((network) => network.ConsentInformation.requestConsentInfoUpdate(params, onSuccess, onFailure));
  },
  isConsentFormAvailable: () => sandboxChunk.ask((network) => network.ConsentInformation.isConsentFormAvailable()),
  getConsentStatus: () => sandboxChunk.ask((network) => network.ConsentInformation.getConsentStatus()),
  getPrivacyOptionsRequirementStatus: () =>
    sandboxChunk.ask((network) => network.ConsentInformation.getPrivacyOptionsRequirementStatus()),
};

export const ConsentForm: ConsentFormApi = {
  loadConsentForm: (onLoaded, onFailure) => {
    sandboxChunk.run((network) => network.ConsentForm.loadConsentForm(onLoaded, onFailure));
  },
  showPrivacyOptionsForm: (onDismissed) => {
    sandboxChunk.run((network) => network.ConsentForm.showPrivacyOptionsForm(onDismissed));
  },
};

// Until the network is in, a view draws nothing, as it does with nothing loaded.
export const AdView = fetchedComponent(sandboxChunk, (network) => network.AdView, { quiet: true });

/** The network's full-screen ads and consent forms; nothing can be up before it is in. */
export function AdsOverlay(): ReactElement | null {
  const network = useArrived(sandboxChunk);
  if (network === undefined) return null;
  // One that fails to draw leaves a message in its place, not a blank page.
  return (
    <RenderErrorBoundary>
      <network.AdsOverlay />
    </RenderErrorBoundary>
  );
}
