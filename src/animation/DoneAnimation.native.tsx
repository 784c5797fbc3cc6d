// Android player for the waiting screen's animation (why two: DoneAnimation.d.ts).
import LottieView from 'lottie-react-native';

import doneAnimation from '../../assest/done.json';
import { animationArea } from './area';

/** The check mark, looping from the start; a file that fails to load leaves the area empty. */
export function DoneAnimation() {
  return <LottieView source={doneAnimation} style={animationArea} autoPlay loop testID="done-animation" />;
}
