// What the sandbox's banner and native creatives report back to their ad.
export interface CreativeProps {
  /** Runs once the creative is on screen (the SDK counts an impression then). */
  onDrawn: () => void;
  /** Runs when the user presses the ad. */
  onPress: () => void;
}
