// What the bundle's inline requires must leave at the top of a module, and what they must not,
// read in the exported bundles themselves (metro.config.js sets them): in each module factory,
// whether the require of a given dependency is a statement of the factory's own body (run when
// the module is first required) or sits inside a function (run where that function is called).
// Builds the Android and web exports with source maps (about half a minute); `npm test` runs it.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { moduleSources } from '../bench/androidRuntime.mjs';
import { exportAndroidJs } from '../bench/androidStart.mjs';
import { bundleFiles, exportApp } from '../bench/build.mjs';
import { workDir } from '../bench/paths.mjs';

const { parse } = createRequire(import.meta.url)('@babel/parser');

/** [platform, importer, imported, at the top?, why]. */
const cases = [
  ['web', 'src/preview/PreviewShell.web.tsx', 'src/preview/screenWatch.ts', true, 'the screen watch hears every ad view from the page\'s start'],
  ['web', 'src/screenLoaders.web.ts', 'src/home.tsx', true, 'the preview has every screen from the page\'s start'],
  ['android', 'src/home.tsx', 'src/ui/KeyboardAware.native.tsx', true, 'the idle warm-up evaluates what Home draws with'],
  ['android', 'src/ui/KeyboardAware.native.tsx', 'node_modules/react-native-keyboard-controller/src/index.ts', true, 'the warm-up evaluates the keyboard stack'],
  ['android', 'src/screenLoaders.native.ts', 'src/home.tsx', false, 'Home is evaluated after the landing\'s first frame'],
  ['android', 'src/platform/ads.native.ts', 'src/platform/android/bannerAd.ts', false, 'the banner ad is evaluated at its first use'],
];

/** Calls `fn` on every node under `node`, not entering nested functions unless `deep`. */
function walk(node, fn, { deep }) {
  if (node === null || typeof node !== 'object') return;
  if (Array.isArray(node)) {
    for (const child of node) walk(child, fn, { deep });
    return;
  }
  if (typeof node.type !== 'string') return;
  fn(node);
  for (const [key, child] of Object.entries(node)) {
    if (key === 'loc' || key === 'start' || key === 'end') continue;
    if (!deep && child !== null && typeof child === 'object' && /Function|ClassMethod|ObjectMethod/.test(child.type ?? '')) continue;
    walk(child, fn, { deep });
  }
}

/**
 * Each module of the bundle `file`: its source, and for each dependency (by index in its map),
 * whether its factory requires it at the factory's top, inside a function, or both.
 */
async function modulesOf(file) {
  const code = await readFile(file, 'utf8');
  const sourceOf = await moduleSources(code, `${file}.map`);
  const program = parse(code, { sourceType: 'script' }).program;
  const defines = [];
  walk(program, (node) => {
    if (node.type === 'CallExpression' && node.callee.type === 'Identifier' && node.callee.name === '__d' && node.arguments[0]?.type === 'FunctionExpression') defines.push(node);
  }, { deep: true });
  const byId = new Map();
  const modules = defines.map((call, index) => {
    const [factory, id, deps] = call.arguments;
    const params = factory.params.map((param) => param.name);
    const requireNames = new Set(params.slice(1, 4));
    const depsName = params[6];
    const requires = (deep) => {
      const found = new Set();
      walk(factory.body, (node) => {
        const arg = node.arguments?.[0];
        if (node.type === 'CallExpression' && node.callee.type === 'Identifier' && requireNames.has(node.callee.name) && arg?.type === 'MemberExpression' && arg.object.name === depsName && arg.property.type === 'NumericLiteral') found.add(arg.property.value);
      }, { deep });
      return found;
    };
    const module = { source: sourceOf(index).replace(/^\/+/, ''), deps: (deps?.elements ?? []).map((element) => element.value), atTop: requires(false), anywhere: requires(true) };
    if (id !== undefined) byId.set(id.value, module);
    return module;
  });
  return { modules, byId };
}

describe("the bundles' inline requires", () => {
  const bundles = {};
  before(async () => {
    for (const platform of ['android', 'web']) {
      // Android's as the start's test reads it (plain JavaScript, as the real build minifies it).
      const out =
        platform === 'android'
          ? await exportAndroidJs('app')
          : await exportApp('app', platform, { out: path.join(workDir, 'eager-requires', platform), extraArgs: ['--source-maps'] });
      const files = (await bundleFiles(out, platform)).filter((file) => /\/index-[^/]+\.js$/.test(file));
      assert.equal(files.length, 1, `one entry bundle in ${out}`);
      bundles[platform] = await modulesOf(files[0]);
    }
  });

  for (const [platform, importer, imported, atTop, why] of cases) {
    test(`${platform}: ${importer} requires ${imported} ${atTop ? 'at its top' : 'only inside a function'} (${why})`, () => {
      const { modules, byId } = bundles[platform];
      const from = modules.filter((module) => module.source === importer);
      assert.equal(from.length, 1, `${importer} is not one module of the ${platform} bundle`);
      const index = from[0].deps.findIndex((id) => byId.get(id)?.source === imported);
      assert.ok(index !== -1, `${importer} does not depend on ${imported} in the ${platform} bundle`);
      assert.ok(from[0].anywhere.has(index), `${importer} never requires ${imported}`);
      assert.equal(from[0].atTop.has(index), atTop, `${importer} requires ${imported} ${atTop ? 'only inside a function: inlined' : 'at its top: not inlined'}`);
    });
  }
});
