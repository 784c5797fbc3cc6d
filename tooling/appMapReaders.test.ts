/**
 * @jest-environment node
 */
// Every tool that walks the app reads the one map: a label or the phone's size changed in the
// map reaches each of them, and no tool keeps a copy of its own.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { type AppFacts, appFacts, appMapOf, type ScreenFacts, screenNames, screens, textsOf } from './appMap.mjs';

const repoRoot = path.resolve(__dirname, '..');
const mapPath = path.join(__dirname, 'appMap.mjs');
const suffix = ' (renamed)';

/** The map's facts with every label renamed and another phone. */
function renamedFacts(): AppFacts {
  const rename = (text: string): string => `${text}${suffix}`;
  const renameScreen = (facts: ScreenFacts): ScreenFacts => ({
    ...facts,
    title: facts.title === null ? null : rename(facts.title),
    marker: rename(facts.marker),
    fields: facts.fields.map(rename),
    actions: facts.actions.map((action) => ({ ...action, label: rename(action.label) })),
  });
  return {
    ...appFacts,
    phone: { width: 401, height: 801 },
    screens: Object.fromEntries(
      Object.entries(appFacts.screens).map(([name, facts]) => [name, renameScreen(facts)]),
    ) as unknown as AppFacts['screens'],
    moves: appFacts.moves.map((move) => ({ ...move, control: rename(move.control) })),
  };
}

/** Every text the map names: titles, buttons, title-bar actions, field hints. */
const mapTexts = [...new Set(screenNames.flatMap((screen) => [...textsOf(screen), screens[screen].marker]))];

interface Tools {
  placementsWalk: unknown;
  storeShots: unknown;
  flow: unknown;
  e2eViewport: unknown;
  landingButton: string;
  privacyOptionsAction: string;
}

/** A page that hands back the accessible name a locator asks for, in place of the locator. */
const namingPage = {
  getByRole: (_role: string, options: { name: string }) => options.name as unknown as Locator,
} as unknown as Page;

/** Each tool's walk, loaded afresh over the map that `facts` make. */
function toolsOver(facts: AppFacts | null): Tools {
  let tools: Tools | undefined;
  jest.isolateModules(() => {
    if (facts !== null) {
      jest.doMock(mapPath, () => {
        const actual = jest.requireActual<typeof import('./appMap.mjs')>(mapPath);
        return { __esModule: true, appFacts: facts, appMapOf: actual.appMapOf, ...actual.appMapOf(facts) };
      });
    }
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded inside the isolated registry */
    const placements = require('../scripts/placements.mjs') as typeof import('../scripts/placements.mjs');
    const storeAssets = require('../scripts/store-assets.mjs') as typeof import('../scripts/store-assets.mjs');
    const flow = require('../e2e/support/flow') as typeof import('../e2e/support/flow');
    const app = require('../e2e/support/appUrl') as typeof import('../e2e/support/appUrl');
    const screensHelpers = require('../e2e/support/screens') as typeof import('../e2e/support/screens');
    /* eslint-enable @typescript-eslint/no-require-imports */
    tools = {
      placementsWalk: placements.walk,
      storeShots: storeAssets.shots,
      flow: { screens: flow.screens, moves: flow.moves, tour: flow.tour, markers: flow.screenMarkers },
      e2eViewport: app.phoneViewport,
      landingButton: screensHelpers.landingButton(namingPage) as unknown as string,
      privacyOptionsAction: screensHelpers.privacyOptionsAction(namingPage) as unknown as string,
    };
  });
  return tools!;
}

describe('the tools that walk the app', () => {
  const original = toolsOver(null);
  const renamed = toolsOver(renamedFacts());

  it.each(Object.keys(original) as (keyof Tools)[])('%s follows a label or phone changed in the map', (tool) => {
    const before = JSON.stringify(original[tool]);
    const after = JSON.stringify(renamed[tool]);
    expect(after).not.toBe(before);
    // No label the map no longer has is left behind.
    expect(mapTexts.filter((text) => after.includes(JSON.stringify(text)))).toEqual([]);
  });

  it('walk the same screens and presses as before the renaming', () => {
    const unrename = (value: unknown) => JSON.parse(JSON.stringify(value).split(suffix).join('')) as unknown;
    const { e2eViewport, ...walks } = renamed;
    const { e2eViewport: originalE2e, ...originalWalks } = original;
    expect(unrename(walks)).toEqual(originalWalks);
    expect(e2eViewport).toEqual({ width: 401, height: 801 });
    expect(originalE2e).toEqual(appMapOf(appFacts).phoneViewport);
  });
});

/** The tooling's own source files under `dir`, test files left out. */
function sourcesUnder(dir: string, { withTests = false } = {}): string[] {
  return readdirSync(path.join(repoRoot, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(m|c)?[jt]sx?$/.test(entry.name))
    .map((entry) => path.relative(repoRoot, path.join(entry.parentPath, entry.name)))
    .filter((file) => !file.split(path.sep).includes('node_modules'))
    .filter((file) => withTests || !/\.(test|e2e)\.[jt]sx?$/.test(file));
}

/** A file's lines that are code, not comments. */
function codeLines(file: string): string[] {
  return readFileSync(path.join(repoRoot, file), 'utf8')
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\/?\*)/.test(line));
}

/**
 * Texts of the map that a tool names for something else: the consent service's privacy options
 * form bears the same name as Home's title-bar action that opens it, but it is the sandbox's own.
 */
const otherThings = [`${path.join('e2e', 'support', 'overlays.ts')}: "Privacy options"`];

describe('no tool keeps its own copy', () => {
  const toolFiles = ['scripts', 'bench', 'e2e/support', 'tooling'].flatMap((dir) => sourcesUnder(dir));

  it('names a text of the map only in the map (tests may press a button by name)', () => {
    const copies = toolFiles
      .filter((file) => file !== path.join('tooling', 'appMap.mjs'))
      .flatMap((file) =>
        codeLines(file).flatMap((line) =>
          mapTexts
            .filter((text) => [`'${text}'`, `"${text}"`, `\`${text}\``].some((quoted) => line.includes(quoted)))
            .map((text) => `${file}: "${text}"`),
        ),
      )
      .filter((copy) => !otherThings.includes(copy));
    expect(copies).toEqual([]);
  });

  it('gives the phone size only in src/preview/phone.json', () => {
    const { width, height } = appMapOf(appFacts).phoneViewport;
    const pair = new RegExp(`\\b${width}\\b.{0,40}\\b${height}\\b`);
    const files = [...toolFiles, ...sourcesUnder('e2e', { withTests: true }), ...sourcesUnder('src')];
    const copies = [...new Set(files)].filter((file) => codeLines(file).some((line) => pair.test(line)));
    expect(copies).toEqual([]);
  });

  it('builds, serves and finds Chromium in one place each', () => {
    const spawners = toolFiles.filter((file) => codeLines(file).some((line) => /expo\/bin\/cli|serve-web\.mjs|executablePath/.test(line)));
    expect(spawners.sort()).toEqual(
      [path.join('scripts', 'expo-offline.mjs'), path.join('tooling', 'chromium.mjs'), path.join('tooling', 'webExport.mjs')].sort(),
    );
  });
});

/**
 * A title of a screen that a file names for something else: the browser tab shows the app's name
 * on every screen, which is Home's title too.
 */
const appName = `${path.join('src', 'main.tsx')}: "Tavrin"`;

describe('the registry of the screens', () => {
  const registryFile = path.join('src', 'navigation', 'screens.mjs');
  // The app's code and every tool's, tests and test-only helpers left out.
  const sourceFiles = ['src', 'scripts', 'bench', 'e2e/support', 'tooling']
    .flatMap((dir) => sourcesUnder(dir))
    .filter((file) => file !== registryFile && !file.split(path.sep).includes('testing'));

  it("is the one source file that writes a screen's title or address", () => {
    const written = new Set(
      screenNames.flatMap((screen) => {
        const { title, path: address } = screens[screen];
        // An address as the preview writes it, and as the navigator's linking takes it (no slash).
        return [...(title === null ? [] : [title]), ...(address === '/' ? [] : [address, address.slice(1)])];
      }),
    );
    const copies = sourceFiles
      .flatMap((file) =>
        codeLines(file).flatMap((line) =>
          [...written]
            .filter((text) => [`'${text}'`, `"${text}"`, `\`${text}\``, `>${text}<`].some((quoted) => line.includes(quoted)))
            .map((text) => `${file}: "${text}"`),
        ),
      )
      .filter((copy) => copy !== appName);
    expect(copies).toEqual([]);
  });
});
