// The browser-test fixture: one Chromium per test file, a fresh browser context per opened app,
// and a failed test for any uncaught error in the page.
//
//   const app = useApp();
//   test('...', async () => {
//     const page = await app.open({ latency: 'manual' });
//     ...
//   });
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { phoneViewport, type Viewport } from '../../tooling/appMap.mjs';
import { launchChromium } from '../../tooling/chromium.mjs';
import { envSetting } from './env';

/** A phone-sized window, like the devices the app is made for (the app map's phone). */
export { phoneViewport, type Viewport };

/** A desktop window, wide enough for the preview's phone frame and publisher panel. */
export const wideViewport = { width: 1400, height: 950 } as const;

/** The sandbox's query-string settings; see docs/preview.md (fail, latency, consent, ...). */
export type AppQuery = string | Readonly<Record<string, string | number>>;

/** Where the app is served: set by globalSetup, or from outside with E2E_BASE_URL. */
export function baseUrl(): string {
  const url = envSetting('E2E_BASE_URL');
  if (!url) {
    throw new Error(
      'E2E_BASE_URL is not set: run the browser tests through `npm run test:e2e` ' +
        '(e2e/jest.config.js), whose globalSetup builds and serves the app.',
    );
  }
  return url;
}

/** The app's address with the given sandbox settings, e.g. appUrl({ latency: 'manual' }). */
export function appUrl(query: AppQuery = '', path = '/'): string {
  const url = new URL(path, baseUrl());
  url.search = typeof query === 'string' ? query : new URLSearchParams(mapValues(query)).toString();
  return url.toString();
}

function mapValues(query: Readonly<Record<string, string | number>>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)]));
}

export interface AppHarness {
  /** The test file's browser (started in beforeAll). */
  readonly browser: Browser;
  /**
   * Opens the app in a new browser context (empty history, storage and cookies) with the given
   * sandbox settings, and resolves once the sandbox network is on the page. The window is
   * phone-sized unless `viewport` says otherwise.
   */
  open(query?: AppQuery, options?: { path?: string; viewport?: Viewport }): Promise<Page>;
}

/** Registers the hooks of a browser-test file; call once at the top of the file. */
export function useApp(): AppHarness {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const pageErrors: string[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    const errors = pageErrors.splice(0);
    if (errors.length > 0) {
      throw new Error(`Uncaught error in the page:\n\n${errors.join('\n\n')}`);
    }
  });

  afterAll(async () => {
    await browser?.close();
    browser = undefined;
  });

  const started = (): Browser => {
    if (!browser) throw new Error('useApp(): the browser is not running (used outside a test?)');
    return browser;
  };

  return {
    get browser() {
      return started();
    },
    async open(query = '', options = {}) {
      const context = await started().newContext({ viewport: options.viewport ?? phoneViewport });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (error) => {
        pageErrors.push(error.stack ?? `${error.name}: ${error.message}`);
      });
      await page.goto(appUrl(query, options.path));
      await page.waitForFunction(() => 'adNetwork' in window);
      return page;
    },
  };
}
