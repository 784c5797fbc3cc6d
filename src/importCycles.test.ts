/**
 * @jest-environment node
 */
// No file of src/ imports itself through others: an import cycle of any length, type imports,
// require() and import() included, is a fault. The graph is built with TypeScript's own module
// resolution, once for each build the bundler makes (a split's `.web` or `.native` file where it
// has one), so a cycle through either build of a platform split is found too.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const src = __dirname;
const repo = path.dirname(src);

type Graph = ReadonlyMap<string, readonly string[]>;

/** One cycle of the graph as the path round it (its first file again at the end), or null. */
function findCycle(graph: Graph): string[] | null {
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (file: string): string[] | null => {
    const at = onPath.indexOf(file);
    if (at !== -1) return [...onPath.slice(at), file];
    if (done.has(file)) return null;
    onPath.push(file);
    for (const next of graph.get(file) ?? []) {
      const cycle = visit(next);
      if (cycle !== null) return cycle;
    }
    onPath.pop();
    done.add(file);
    return null;
  };
  for (const file of [...graph.keys()].sort()) {
    const cycle = visit(file);
    if (cycle !== null) return cycle;
  }
  return null;
}

const options = (() => {
  const configFile = ts.readConfigFile(path.join(repo, 'tsconfig.json'), (file) => ts.sys.readFile(file));
  return ts.parseJsonConfigFileContent(configFile.config, ts.sys, repo).options;
})();

const sources = readdirSync(src, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.tsx?$/.test(file))
  .map((file) => path.join(src, file));

/** Every file of src/ with the files of src/ it imports, as the bundler resolves them for `suffix`. */
function importGraph(suffix: '.web' | '.native'): Map<string, string[]> {
  const withSuffix = { ...options, moduleSuffixes: [suffix, ''] };
  const graph = new Map<string, string[]>();
  for (const file of sources) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.flatMap(({ fileName }) => {
      let resolved = ts.resolveModuleName(fileName, file, withSuffix, ts.sys).resolvedModule?.resolvedFileName;
      // A split's build that takes its types from its own declaration (`./name` from name.web.ts).
      if (resolved === file) resolved = ts.resolveModuleName(fileName, file, options, ts.sys).resolvedModule?.resolvedFileName;
      return resolved !== undefined && resolved.startsWith(`${src}${path.sep}`) ? [resolved] : [];
    });
    graph.set(file, targets);
  }
  return graph;
}

const named = (cycle: readonly string[] | null) => cycle?.map((file) => path.relative(src, file)).join(' → ') ?? null;

test.each(['.web', '.native'] as const)('no import cycle in src/ as the %s build resolves it', (suffix) => {
  const graph = importGraph(suffix);
  // The graph is really there: main reaches the screens and the ads platform's build.
  expect(graph.get(path.join(src, 'main.tsx'))).toEqual(
    expect.arrayContaining([path.join(src, 'landing.tsx'), path.join(src, `platform/ads${suffix}${suffix === '.web' ? '.tsx' : '.ts'}`)]),
  );
  expect(named(findCycle(graph))).toBeNull();
});

test('a cycle is named file by file, however long; a graph without one gives none', () => {
  const graph = new Map([
    ['main.tsx', ['home.tsx']],
    ['home.tsx', ['lib/a.ts']],
    ['lib/a.ts', ['lib/b.ts']],
    ['lib/b.ts', ['lib/c.ts', 'ui/theme.ts']],
    ['lib/c.ts', ['lib/a.ts']],
    ['ui/theme.ts', []],
  ]);
  expect(findCycle(graph)?.join(' → ')).toBe('lib/a.ts → lib/b.ts → lib/c.ts → lib/a.ts');
  expect(findCycle(new Map([['a.ts', ['a.ts']]]))).toEqual(['a.ts', 'a.ts']);
  graph.set('lib/c.ts', []);
  expect(findCycle(graph)).toBeNull();
});
