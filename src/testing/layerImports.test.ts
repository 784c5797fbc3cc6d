// The lint rule that keeps src/lib/ and src/navigation/ below the layers they serve: the
// project's own ESLint config, run on each way a module can be reached (an import, a re-export,
// import(), require(), an `import('…')` type), as if the code sat at each path. The paths are
// files that exist: the typed lint parses only those, and a case it cannot parse shows nothing.
import { lint, type LintCase } from './lintText';

const upward = 'import nothing above them';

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
  // Each other and the shared helpers beside them.
  {
    filePath: 'src/lib/RenderErrorBoundary.tsx',
    code:
      "import { adLog } from '../log/adLog';\nimport { moveOn } from '../navigation/moveOn';\nimport { teal } from '../ui/theme';\n\n" +
      'export const used = [adLog, moveOn, teal];\n',
    fails: false,
  },
  { filePath: 'src/navigation/types.ts', code: "import { moveOn } from './moveOn';\n\nexport const m = moveOn;\n", fails: false },
  {
    filePath: 'src/lib/RenderErrorBoundary.tsx',
    code: "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const notice = () => require('../ui/RenderErrorNotice') as unknown;\n",
    fails: false,
  },
  // The layers above, and the folders' own tests, may import what they like.
  { filePath: 'src/preview/linking.ts', code: "import { Home } from '../home';\n\nexport const screen = Home;\n", fails: false },
  { filePath: 'src/lib/RenderErrorBoundary.test.tsx', code: "import { Home } from '../home';\n\nexport const screen = Home;\n", fails: false },
];

test('src/lib/ and src/navigation/ reaching a layer above fail lint, in every form; reaching below does not', () => {
  const results = lint(table);
  table.forEach(({ filePath, code, fails }, index) => {
    expect({ filePath, code, unparsed: results[index].filter((message) => message.startsWith('null: ')) }).toEqual({ filePath, code, unparsed: [] });
    const reported = results[index].filter((message) => message.includes(upward));
    expect({ filePath, code, reported: reported.length }).toEqual({ filePath, code, reported: fails ? 1 : 0 });
  });
}, 120_000);
