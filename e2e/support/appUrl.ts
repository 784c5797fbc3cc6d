// Where the browser tests find the app, and the windows they open it in: plain values, which the
// tooling's own tests read too (without Playwright Test's runner).
import { phoneViewport, type Viewport } from '../../tooling/appMap.mjs';
import { envSetting } from './env';

/** A phone-sized window, like the devices the app is made for (the app map's phone). */
export { phoneViewport, type Viewport };

/** A desktop window, wide enough for the preview's phone frame and publisher panel. */
export const wideViewport = { width: 1400, height: 950 } as const;

/** The sandbox's query-string settings; see docs/preview.md (fail, latency, consent, ...). */
export type AppQuery = string | Readonly<Record<string, string | number>>;

/** Where the app is served: by playwright.config.mts's web server, or from outside with E2E_BASE_URL. */
export function baseUrl(): string {
  const url = envSetting('E2E_BASE_URL');
  if (!url) {
    throw new Error(
      'E2E_BASE_URL is not set: run the browser tests with `npx playwright test` (or `npm run test:e2e`), ' +
        'whose config builds and serves the app.',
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
