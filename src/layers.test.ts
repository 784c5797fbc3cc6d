// Imports run one way: src/lib/ and src/navigation/ serve the layers above them and import none
// of them (the screen loaders and the check of the platform splits, which import everything,
// sit at the top beside main.tsx). Checked on every import, import() and require() of their
// files.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const src = __dirname;
// What those two may use: each other and the shared helpers beside them.
const below = ['lib', 'navigation', 'ui', 'lifecycle', 'log', 'texts'];

const files = ['lib', 'navigation'].flatMap((folder) =>
  readdirSync(path.join(src, folder))
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => `${folder}/${file}`),
);

test.each(files)('%s imports nothing above it', (file) => {
  const code = readFileSync(path.join(src, file), 'utf8');
  const targets = [...code.matchAll(/(?:from|require\(|import\()\s*'(\.[^']+)'/g)].map((match) =>
    path.relative(src, path.resolve(path.dirname(path.join(src, file)), match[1])),
  );
  expect(targets.filter((target) => !below.includes(target.split(path.sep)[0] ?? ''))).toEqual([]);
});
