// The app's colours in one place: teal is the same everywhere it is called for.
export const teal = '#009688';
export const white = '#FFFFFF';
/** The Material palette's colours that the native ad's template style names (shade 500). */
export const material = {
  white,
  black: '#000000',
  blue: '#2196F3',
  green: '#4CAF50',
  brown: '#795548',
  amber: '#FFC107',
} as const;
/** Informational texts: black at 54 % opacity (45 % on the waiting screen). */
export const infoTextColor = 'rgba(0, 0, 0, 0.54)';
export const waitingInfoTextColor = 'rgba(0, 0, 0, 0.45)';
/** The app's default look, where a screen has no frame of its own: its primary colour. */
export const defaultPrimary = '#6750A4';
/** The look of a button that sets no colour of its own. */
export const defaultButtonSurface = '#F7F2FA';
export const defaultButtonLabel = defaultPrimary;
/** Outline of text fields, following the light theme (the look's primary colour while focused). */
export const fieldOutline = 'rgba(0, 0, 0, 0.38)';
/** What is typed into a field, and its hint: the light theme's, whatever the system's. */
export const fieldText = 'rgba(0, 0, 0, 0.87)';
export const fieldHint = 'rgba(0, 0, 0, 0.6)';
/**
 * The web preview's font for texts that set none: react-native-web's "System" stack, which
 * finds Roboto, Android's, where no other system font comes before it.
 */
export const appFont = 'System';
/** Body text size when a text sets none. */
export const defaultFontSize = 14;
