// Web build of the keyboard-aware column (Android's is KeyboardAware.native.tsx): the browser
// scrolls a focused field into view by itself, so a plain ScrollView does.
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

export function KeyboardFrame({ children }: { children: ReactNode }) {
  return children;
}

export const KeyboardScrollView = ScrollView;
