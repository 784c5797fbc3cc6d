import { nativeAdUnitId } from '../config';
import { useRebuild } from '../lifecycle/useRebuild';
import { useViewStateObject, type StateObject } from '../lifecycle/useStateObject';
import { debugPrint } from '../log/debugLog';
import { createNativeAd } from '../platform/ads';
import { defaultAdRequest, formatAdError, type NativeTemplateStyle, type ViewAd } from '../platform/types';
import { AdSlot } from './AdSlot';

// Material palette, shade 500.
const blue = '#2196F3';
const green = '#4CAF50';
const brown = '#795548';
const amber = '#FFC107';

export const nativeTemplateStyle: NativeTemplateStyle = {
  templateType: 'medium',
  mainBackgroundColor: '#FFFFFF',
  cornerRadius: 10,
  callToActionTextStyle: { textColor: '#FFFFFF', backgroundColor: blue, style: 'monospace', size: 16 },
  primaryTextStyle: { textColor: '#000000', backgroundColor: '#FFFFFF', style: 'italic', size: 16 },
  secondaryTextStyle: { textColor: green, backgroundColor: '#000000', style: 'bold', size: 16 },
  tertiaryTextStyle: { textColor: brown, backgroundColor: amber, style: 'normal', size: 16 },
};

const nativeSize = { width: 350, height: 250 } as const;

class _NativeAdWidgetState implements StateObject {
  nativeAd: ViewAd | null = null;
  isLoaded = false;

  constructor(private readonly rebuild: () => void) {}

  initState(): void {
    this._loadNativeAd();
    // Draw again so the ad's view is in place for when the ad arrives.
    this.rebuild();
  }

  private _loadNativeAd(): void {
    const ad = createNativeAd({
      adUnitId: nativeAdUnitId,
      request: defaultAdRequest,
      nativeTemplateStyle,
      listener: {
        onAdLoaded: () => {
          debugPrint('NativeAd loaded.');
          this.isLoaded = true;
          this.rebuild();
        },
        onAdFailedToLoad: (failed, error) => {
          debugPrint(`NativeAd failed to load: ${formatAdError(error)}`);
          failed.dispose();
        },
      },
    });
    ad.load();
    this.nativeAd = ad;
  }

  dispose(): void {
    this.nativeAd?.dispose();
  }
}

/** A native ad drawn from the medium template in a 350 by 250 box; no room until loaded. */
export function NativeAdWidget() {
  const rebuild = useRebuild();
  const state = useViewStateObject(() => new _NativeAdWidgetState(rebuild));
  return <AdSlot testID="native-ad-slot" ad={state.nativeAd} loaded={state.isLoaded} size={nativeSize} />;
}
