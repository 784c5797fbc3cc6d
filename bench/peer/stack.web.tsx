// Split by platform as the app is: the ads library has no web build, and the web app does not
// bundle the keyboard library.
import type { ReactNode } from 'react';

export function startAds(): void {}

export function StackFrame({ children }: { children: ReactNode }) {
  return children;
}
