// Every platform split under src/ has its three files and a line in platformSplits.check.ts,
// which holds both builds to the declaration (a split left out there would go unchecked).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const src = path.resolve(__dirname, '..');
const check = readFileSync(path.join(__dirname, 'platformSplits.check.ts'), 'utf8');

/** Each split's path under src/ without its suffix, e.g. 'platform/ads'. */
function splits(): string[] {
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).map((file) => file.split(path.sep).join('/'));
  return files
    .filter((file) => /\.native\.tsx?$/.test(file))
    .map((file) => file.replace(/\.native\.tsx?$/, ''))
    .sort();
}

test('the splits are found', () => {
  expect(splits()).toEqual(
    expect.arrayContaining(['animation/DoneAnimation', 'navigation/screenLoaders', 'platform/ads', 'preview/PreviewShell', 'ui/KeyboardAware']),
  );
});

test.each(splits())('%s has a .d.ts and a web build, and both builds are checked', (split) => {
  const files = readdirSync(path.join(src, path.dirname(split)));
  const name = path.basename(split);
  expect(files).toContain(`${name}.d.ts`);
  expect(files.filter((file) => file === `${name}.web.ts` || file === `${name}.web.tsx`)).toHaveLength(1);
  for (const suffix of ['', '.native', '.web']) {
    expect(check).toContain(`from '../${split}${suffix}';`);
  }
  const alias = (suffix: string) => new RegExp(`import type \\* as (\\w+) from '\\.\\./${split}${suffix}';`).exec(check)?.[1];
  expect(check).toContain(`Assert<Implements<typeof ${alias('.native')}, typeof ${alias('')}>>`);
  expect(check).toContain(`Assert<Implements<typeof ${alias('.web')}, typeof ${alias('')}>>`);
});
