// Web-preview player for the waiting screen's animation; Android has its own in
// DoneAnimation.native.tsx. lottie-react-native's web build fetches its wasm from a CDN, and
// the preview must work offline, so here lottie-web's light SVG player (no expressions, no
// eval) draws the bundled animation into the area's own DOM element.
import lottie from 'lottie-web/build/player/lottie_light';
import type { AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import doneAnimation from '../../assest/done.json';
import { animationArea } from './area';

/** The check mark, looping from the start; a file that fails to load leaves the area empty. */
export function DoneAnimation() {
  const areaRef = useRef<View>(null);

  useEffect(() => {
    // react-native-web hands out the DOM element itself as a View's ref.
    const container = areaRef.current as unknown as HTMLElement | null;
    if (container === null) return undefined;
    let animation: AnimationItem | undefined;
    const leaveEmpty = () => {
      animation?.destroy();
      animation = undefined;
    };
    try {
      animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        // The player completes the data in place: give each mount a copy of its own.
        animationData: structuredClone(doneAnimation),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      animation.addEventListener('data_failed', leaveEmpty);
      animation.addEventListener('error', leaveEmpty);
    } catch {
      leaveEmpty();
      container.replaceChildren();
    }
    return leaveEmpty;
  }, []);

  return <View ref={areaRef} style={animationArea} testID="done-animation" />;
}
