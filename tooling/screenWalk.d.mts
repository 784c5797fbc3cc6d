// Types of the screen walk (screenWalk.mjs).
import type { Page } from 'playwright-core';

import type { Step } from './appMap.mjs';

export function walkScreens<S extends Step>(
  page: Page,
  steps: readonly S[],
  atScreen: (step: S) => Promise<void>,
  options: { readonly timeout: number },
): Promise<void>;
