// The lint rule that keeps imports running one way through the layers of src/ (`layers` in
// eslint.config.mjs): the project's own ESLint config, run on each way a module can be reached (an
// import, a re-export, import(), require(), an `import('…')` type), as if the code sat at each
// path. The paths are files that exist: the typed lint parses only those, and a case it cannot
// parse shows nothing.
import { lint, type LintCase } from './lintText';

const oneWay = 'layers/one-way: ';

const table: readonly (LintCase & { readonly fails: boolean })[] = [
  // Into a layer above, each way a path can be written.
  { filePath: 'src/lib/RenderErrorBoundary.tsx', code: "import { Home } from '../home';\n\nexport const screen = Home;\n", fails: true },
  { filePath: 'src/navigation/moveOn.ts', code: "export { InterstitialAd } from '../platform/ads';\n", fails: true },
  { filePath: 'src/lib/RenderErrorBoundary.tsx', code: "export const later = () => import('../preview/linking');\n", fails: true },
  {
    filePath: 'src/lib/RenderErrorBoundary.tsx',
    code: "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const state = () => require('../screenState') as unknown;\n",
    fails: true,
  },
  { filePath: 'src/navigation/types.ts', code: "export type Main = typeof import('../main');\n", fails: true },
  { filePath: 'src/navigation/types.ts', code: "import main = require('../main');\n\nexport type Main = typeof main;\n", fails: true },
  { filePath: 'src/lib/RenderErrorBoundary.tsx', code: "import { InterstitialAd } from '../ui/../platform/ads';\n\nexport const ad = InterstitialAd;\n", fails: true },
  { filePath: 'src/lib/RenderErrorBoundary.tsx', code: "import { root } from '..';\n\nexport const r = root;\n", fails: true },
  // The shared helpers use each other; navigation uses them, never the other way.
  {
    filePath: 'src/lib/RenderErrorBoundary.tsx',
    code: "import { adLog } from '../log/adLog';\nimport { teal } from '../ui/theme';\n\nexport const used = [adLog, teal];\n",
    fails: false,
  },
  { filePath: 'src/lib/RenderErrorBoundary.tsx', code: "export { moveOn } from '../navigation/moveOn';\n", fails: true },
  { filePath: 'src/navigation/moveOn.ts', code: "export { whenIdle } from '../lib/whenIdle';\n", fails: false },
  { filePath: 'src/navigation/types.ts', code: "import { moveOn } from './moveOn';\n\nexport const m = moveOn;\n", fails: false },
  {
    filePath: 'src/lib/RenderErrorBoundary.tsx',
    code: "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const notice = () => require('../ui/RenderErrorNotice') as unknown;\n",
    fails: false,
  },
  // No shared helper imports an ad placement or the preview.
  { filePath: 'src/ui/theme.ts', code: "export { AdSlot } from '../admob/AdSlot';\n", fails: true },
  { filePath: 'src/animation/area.ts', code: "export type Placements = typeof import('../preview/placements');\n", fails: true },
  { filePath: 'src/animation/area.ts', code: "export { whenIdle } from '../lib/whenIdle';\n", fails: false },
  // The platform imports nothing outside src/platform/: the sandbox knows nothing of the preview.
  { filePath: 'src/platform/sandbox/network.ts', code: "export * from '../../preview/placements';\n", fails: true },
  { filePath: 'src/platform/NativeAdTemplate.tsx', code: "export { teal } from '../ui/theme';\n", fails: true },
  { filePath: 'src/platform/sandbox/network.ts', code: "export type { AdError } from '../types';\n", fails: false },
  // The Android adapter and the sandbox, each with its build of the ads interface, never meet.
  { filePath: 'src/platform/android/bannerAd.ts', code: "export { network } from '../sandbox/network';\n", fails: true },
  { filePath: 'src/platform/sandbox/viewAds.ts', code: "export const later = () => import('../android/ids');\n", fails: true },
  { filePath: 'src/platform/ads.web.tsx', code: "export { nextAdId } from './android/ids';\n", fails: true },
  { filePath: 'src/platform/android/nativeAd.ts', code: "export { NativeAdTemplate } from '../NativeAdTemplate';\n", fails: false },
  // The screens reach the platform through its interface only.
  { filePath: 'src/rootState.ts', code: "export { network } from './platform/sandbox/network';\n", fails: true },
  { filePath: 'src/screenState.ts', code: "export { InterstitialAd } from './platform/ads';\n", fails: false },
  // The preview imports no screen; of it, the ad placements import the room reservation alone.
  { filePath: 'src/preview/linking.ts', code: "import { Home } from '../home';\n\nexport const screen = Home;\n", fails: true },
  { filePath: 'src/preview/linking.ts', code: "export type { ScreenName } from '../navigation/types';\n", fails: false },
  { filePath: 'src/admob/AdSlot.tsx', code: "export { previewReservesAdRoom } from '../preview/adRoom';\n", fails: false },
  { filePath: 'src/admob/AdSlot.tsx', code: "export { previewLinking } from '../preview/linking';\n", fails: true },
  { filePath: 'src/admob/AdSlot.tsx', code: "export { reserveAdRoom } from '../config';\n", fails: false },
  // Nothing but the top imports the top; the top, and every test, imports what it likes.
  { filePath: 'src/home.tsx', code: "export { screenLoaders } from './screenLoaders';\n", fails: true },
  { filePath: 'src/preview/linking.ts', code: "export type Main = typeof import('../main');\n", fails: true },
  { filePath: 'src/main.tsx', code: "export { network } from './platform/sandbox/network';\n", fails: false },
  { filePath: 'src/lib/RenderErrorBoundary.test.tsx', code: "import { Home } from '../home';\n\nexport const screen = Home;\n", fails: false },
];

test('an import a layer does not list fails lint, in every form; one it lists does not', () => {
  const results = lint(table);
  table.forEach(({ filePath, code, fails }, index) => {
    expect({ filePath, code, unparsed: results[index].filter((message) => message.startsWith('null: ')) }).toEqual({ filePath, code, unparsed: [] });
    const reported = results[index].filter((message) => message.startsWith(oneWay));
    expect({ filePath, code, reported: reported.length }).toEqual({ filePath, code, reported: fails ? 1 : 0 });
  });
}, 120_000);
