// Android build of the keyboard-aware column (why two: KeyboardAware.d.ts): the library's own.
export {
  KeyboardProvider as KeyboardFrame,
  KeyboardAwareScrollView as KeyboardScrollView,
} from 'react-native-keyboard-controller';
