// The bench's Android runtime evaluates as Hermes does where Node's `vm` would not: an `in`
// check on the global runs no getter. React Native and Expo install many globals lazily (a getter
// that requires the module behind it), and libraries test for globals with `in` (whatwg-fetch:
// `'FileReader' in global`), so a runtime that runs the getter evaluates modules a phone never
// does. With HERMES_VM given, the same fixture runs on that VM too.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtemp, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import vm from 'node:vm';

import { hermesLikeContext } from '../bench/androidRuntime.mjs';

// A global installed as React Native's polyfillGlobal installs one, then tested for with `in`.
const fixture = `
var loads = 0;
Object.defineProperty(globalThis, 'LazyGlobal', {
  configurable: true,
  enumerable: true,
  get: function () { loads += 1; return function LazyGlobal() {}; },
});
var found = 'LazyGlobal' in globalThis;
var loadsAfterIn = loads;
var typed = typeof LazyGlobal;
var result = JSON.stringify({ found: found, loadsAfterIn: loadsAfterIn, typed: typed });
`;
const inNode = (context) => JSON.parse(vm.runInContext(`${fixture}result`, context));
// What Hermes gives: the property is there, and only reading it runs the getter.
const asHermes = { found: true, loadsAfterIn: 0, typed: 'function' };

describe("an `in` check on the global of the bench's Android runtime", () => {
  test('runs no getter, as in Hermes', () => {
    assert.deepEqual(inNode(hermesLikeContext()), asHermes);
  });

  test('runs the getter in a contextified Node context, the difference the runtime avoids', () => {
    assert.deepEqual(inNode(vm.createContext({})), { ...asHermes, loadsAfterIn: 1 });
  });

  const hermes = process.env.HERMES_VM;
  test('runs no getter on the Hermes VM of HERMES_VM', { skip: hermes ? false : 'no HERMES_VM given' }, async () => {
    const file = path.join(await mkdtemp(path.join(os.tmpdir(), 'in-check-')), 'fixture.js');
    await writeFile(file, `${fixture}print(result);\n`);
    const result = spawnSync(hermes, [file], { encoding: 'utf8' });
    assert.equal(result.status, 0, result.stderr);
    assert.deepEqual(JSON.parse(result.stdout.trim()), asHermes);
  });
});
