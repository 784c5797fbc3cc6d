import { useCallback, useMemo, type ReactElement } from 'react';

import type { ViewAd } from '../types';
import { network } from './network';
import { SandboxBanner } from './SandboxBanner';
import { SandboxNativeAd } from './SandboxNativeAd';
import { useNetworkValue } from './useNetworkValue';
import { SandboxViewAd } from './viewAds';

/** Draws a banner or native ad once it has loaded; nothing before that or after its release. */
export function AdView({ ad }: { ad: ViewAd }): ReactElement | null {
  const sandboxAd = sandboxAdOf(ad);
  // Only whether it is drawn: a load starting or being answered changes nothing on screen.
  const readLoaded = useCallback(() => network.viewStatus(sandboxAd.record) === 'loaded', [sandboxAd]);
  const loaded = useNetworkValue(readLoaded);
  const creative = useMemo(
    () => ({ onDrawn: () => sandboxAd.drawn(), onPress: () => sandboxAd.pressed() }),
    [sandboxAd],
  );
  if (!loaded) return null;
  const { look } = sandboxAd;
  return look.format === 'banner' ? (
    <SandboxBanner size={look.size} {...creative} />
  ) : (
    <SandboxNativeAd style={look.style} {...creative} />
  );
}

function sandboxAdOf(ad: ViewAd): SandboxViewAd {
  if (ad instanceof SandboxViewAd) return ad;
  throw new Error(`AdView (sandbox): ad ${ad.id} was not made by the sandbox's createBannerAd or createNativeAd`);
}
