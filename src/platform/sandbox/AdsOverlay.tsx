// Whatever the sandbox network puts over the app: full-screen test ads and the consent service's forms,
// bottom to top, each covering the whole app.
import type { ReactElement } from 'react';

import { ConsentFormDialog } from './ConsentFormDialog';
import { network } from './network';
import { SandboxFullScreenAd } from './SandboxFullScreenAd';
import { useNetworkValue } from './useNetworkValue';

const readOnScreen = () => network.onScreen();

export function AdsOverlay(): ReactElement {
  const items = useNetworkValue(readOnScreen);
  const top = items.length - 1;
  // Drawn as siblings of the app's own views, so the topmost one, being modal, hides the app
  // (and everything under it) from assistive technology.
  return (
    <>
      {items.map((item, index) =>
        item.kind === 'ad' ? (
          <SandboxFullScreenAd key={`ad-${item.ad}`} ad={item.ad} format={item.format} onTop={index === top} />
        ) : (
          <ConsentFormDialog key={item.kind} form={item.kind} onTop={index === top} />
        ),
      )}
    </>
  );
}
