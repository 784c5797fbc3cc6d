// Android player for the waiting screen's animation; the web preview has its own in
// DoneAnimation.web.tsx, since lottie-react-native's web build fetches its wasm from a CDN.
import LottieView from 'lottie-react-native';

import doneAnimation from '../../assest/done.json';
import { animationArea } from './area';

/** The check mark, looping from the start; a file that fails to load leaves the area empty. */
export function DoneAnimation() {
  return <LottieView source={doneAnimation} style={animationArea} autoPlay loop testID="done-animation" />;
}
