// The types of stack.native.tsx and stack.web.tsx, which export the same.
import type { ComponentType, ReactNode } from 'react';

/** Starts the ads SDK without waiting for it, as the app's `main` does (Android only). */
export declare function startAds(): void;

/** Wraps the whole peer once, as the app's keyboard frame wraps the app (Android only). */
export declare const StackFrame: ComponentType<{ children: ReactNode }>;
