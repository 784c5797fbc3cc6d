// Web-preview player for the waiting screen's animation (why two: DoneAnimation.d.ts):
// lottie-web's light SVG player (no expressions, no eval) draws the bundled animation into the
// area's own DOM element.
import type { AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import doneAnimation from '../../assest/done.json';
import { animationArea } from './area';

// The player is a sixth of the preview's code and only the waiting screen uses it: it comes
// in its own chunk when that screen first shows, not before the landing screen's first frame.
// Expo's chunk loader keeps a fetched chunk and forgets a failed one, so the next waiting screen
// tries again.
const loadPlayer = () => import('lottie-web/build/player/lottie_light').then((module) => module.default);

/** The check mark, looping from the start; a file that fails to load leaves the area empty. */
export function DoneAnimation() {
  const areaRef = useRef<View>(null);

  useEffect(() => {
    // react-native-web hands out the DOM element itself as a View's ref.
    const container = areaRef.current as unknown as HTMLElement | null;
    if (container === null) return undefined;
    let animation: AnimationItem | undefined;
    let removed = false;
    const leaveEmpty = () => {
      animation?.destroy();
      animation = undefined;
    };
    loadPlayer().then(
      (lottie) => {
        if (removed) return;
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
      },
      () => {},
    );
    return () => {
      removed = true;
      leaveEmpty();
    };
  }, []);

  return <View ref={areaRef} style={animationArea} testID="done-animation" />;
}
