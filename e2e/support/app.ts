// The browser tests' `test`: Playwright Test's own, with an `app` fixture that opens the app in a
// fresh browser context per call and fails the test on any uncaught error in the page.
//
//   import { expect, test } from './support/app';
//   test('...', async ({ app }) => {
//     const page = await app.open({ latency: 'manual' });
//     ...
//   });
import { type Browser, type BrowserContext, expect, type Page, test as base } from '@playwright/test';

import { type AppQuery, appUrl, phoneViewport, type Viewport } from './appUrl';

export { expect };
export { type AppQuery, appUrl, baseUrl, phoneViewport, type Viewport, wideViewport } from './appUrl';

export interface AppHarness {
  /**
   * Opens the app in a new browser context (empty history, storage and cookies) with the given
   * sandbox settings, and resolves once the sandbox network is on the page. The window is
   * phone-sized unless `viewport` says otherwise.
   */
  open(query?: AppQuery, options?: { path?: string; viewport?: Viewport }): Promise<Page>;
  /** Closes what `open` opened; throws if a page had an uncaught error. */
  close(): Promise<void>;
}

/** Opens the app in `browser`: the `app` fixture's, or a `beforeAll`'s own (then close it). */
export function appHarness(browser: Browser): AppHarness {
  const contexts: BrowserContext[] = [];
  const pageErrors: string[] = [];
  return {
    async open(query = '', options = {}) {
      const context = await browser.newContext({ viewport: options.viewport ?? phoneViewport });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (error) => {
        pageErrors.push(error.stack ?? `${error.name}: ${error.message}`);
      });
      await page.goto(appUrl(query, options.path));
      await page.waitForFunction(() => 'adNetwork' in window);
      return page;
    },
    async close() {
      await Promise.all(contexts.splice(0).map((context) => context.close()));
      const errors = pageErrors.splice(0);
      if (errors.length > 0) {
        throw new Error(`Uncaught error in the page:\n\n${errors.join('\n\n')}`);
      }
    },
  };
}

export const test = base.extend<{ app: AppHarness }>({
  app: async ({ browser }, use) => {
    const app = appHarness(browser);
    await use(app);
    await app.close();
  },
});
