// Android build of the keyboard-aware column (the web one is KeyboardAware.web.tsx): the
// library follows the keyboard's insets itself, which edge to edge the window no longer does.
export {
  KeyboardProvider as KeyboardFrame,
  KeyboardAwareScrollView as KeyboardScrollView,
} from 'react-native-keyboard-controller';
