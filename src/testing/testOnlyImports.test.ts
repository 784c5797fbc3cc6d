// The lint rule that keeps test-only code out of the app: the project's own ESLint config,
// run on code that imports from src/testing/ or the Android fake, as if it sat at each path. The
// paths are files that exist: the typed lint parses only those, and a case it cannot parse shows
// nothing.
import { lint, type LintCase } from './lintText';

const importsSandboxHelper = "import { settle } from '../testing/sandbox';\n\nexport const done = settle;\n";
const importsModel = "import { ConsentModel } from '../testing/model/consentModel';\n\nexport const Model = ConsentModel;\n";
const importsFake = "import { nativeFake } from './testing/nativeFake';\n\nexport const fake = nativeFake;\n";
const importsFixture = "import { readingOrder } from '../../testing/readingOrder';\n\nexport const order = readingOrder;\n";

const forbidden = 'no-restricted-imports: ';

const table: readonly (LintCase & { readonly fails: boolean })[] = [
  // App code: a screen, a preview file, the sandbox network, the Android adapter.
  { filePath: 'src/home.tsx', code: "import { settle } from './testing/sandbox';\n\nexport const done = settle;\n", fails: true },
  { filePath: 'src/preview/linking.ts', code: importsModel, fails: true },
  { filePath: 'src/platform/sandbox/network.ts', code: importsFixture, fails: true },
  { filePath: 'src/platform/android/bannerAd.ts', code: importsFake, fails: true },
  // Tests and test-only code may.
  { filePath: 'src/preview/linking.test.ts', code: importsModel, fails: false },
  { filePath: 'src/platform/android/bannerAd.test.tsx', code: importsFake, fails: false },
  { filePath: 'src/testing/model/events.ts', code: importsSandboxHelper, fails: false },
  { filePath: 'src/platform/android/testing/settle.ts', code: "import { deferred } from './deferred';\n\nexport const d = deferred;\n", fails: false },
];

test('app code importing test-only code fails lint; tests and test-only code may import it', () => {
  const results = lint(table);
  table.forEach(({ filePath, fails }, index) => {
    expect({ filePath, unparsed: results[index].filter((message) => message.startsWith('null: ')) }).toEqual({ filePath, unparsed: [] });
    const restricted = results[index].filter((message) => message.startsWith(forbidden));
    expect({ filePath, restricted: restricted.length }).toEqual({ filePath, restricted: fails ? 1 : 0 });
    if (fails) expect(restricted[0]).toContain('Test-only code');
  });
}, 120_000);
