import { StyleSheet } from 'react-native';

/**
 * The waiting screen's animation area: 250 high from the first frame, whether or not the
 * animation ever loads. It spans the column so the player can scale the animation to that
 * height while keeping its aspect ratio within the screen's width (a bare player in a
 * centred column would otherwise be zero wide).
 */
export const animationArea = StyleSheet.create({
  area: { height: 250, alignSelf: 'stretch' },
}).area;
