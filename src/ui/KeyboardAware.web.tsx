// Web build of the keyboard-aware column (why two: KeyboardAware.d.ts): a plain ScrollView.
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

export function KeyboardFrame({ children }: { children: ReactNode }) {
  return children;
}

export const KeyboardScrollView = ScrollView;
