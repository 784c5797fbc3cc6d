// The device walk's flows against the app map, without a browser: each flow is the verdict's or
// a finding, every move of the map is walked by some flow, every text and id a flow names is one
// the app or the SDK shows, the verdict's flows name no SDK text without a public source, every
// SDK surface is recorded before it is handled, and every command is one the runner knows (under
// every condition, the device's steps included).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { moves, screenNames, screens, textsOf } from './appMap.mjs';
import { flowFiles, flowsFolder, knownCommands, readFlow, splitCommand, toSelector, withEnv } from './flowRunner.mjs';
import { sdkTexts } from './sdkTexts.mjs';
import { asList } from './workflowFlows.mjs';

const repoRoot = path.resolve(__dirname, '..');
const flowsDir = path.join(repoRoot, flowsFolder);

type Step = { name: string; argument: unknown; conditional: boolean; flow: string };
type Env = Record<string, string>;

/** The steps of `commands` (of `file`) in order, the flows they run inlined; `conditional` under a `when`. */
function stepsIn(commands: readonly unknown[], file: string, conditional: boolean, env: Env): Step[] {
  const flow = path.relative(repoRoot, file);
  return commands.flatMap((command): Step[] => {
    const { name, argument: raw } = splitCommand(command);
    const argument = withEnv(raw, env);
    const step = { name, argument, conditional, flow };
    if (name !== 'runFlow') return [step];
    const run = typeof argument === 'string' ? { file: argument } : (argument as { file?: string; commands?: unknown[]; when?: unknown; env?: Env });
    const inner = conditional || run.when !== undefined;
    const innerEnv = { ...env, ...run.env };
    if (run.file === undefined) return [step, ...stepsIn(run.commands ?? [], file, inner, innerEnv)];
    const subflow = path.resolve(path.dirname(file), run.file);
    return [step, ...stepsIn(readFlow(subflow).commands, subflow, inner, innerEnv)];
  });
}

/** A flow's steps, its subflows' and inline blocks' included. */
const stepsOf = (file: string): Step[] => stepsIn(readFlow(file).commands, file, false, {});

/** The selectors a step names: what it taps, asserts, waits or scrolls for, or is conditioned on. */
function selectorsOf(step: Step): unknown[] {
  const arg = step.argument as Record<string, unknown> | string | null;
  switch (step.name) {
    case 'tapOn':
    case 'assertVisible':
    case 'assertNotVisible':
      return [arg];
    case 'extendedWaitUntil':
      return [(arg as Record<string, unknown>).visible ?? (arg as Record<string, unknown>).notVisible];
    case 'scrollUntilVisible':
      return [(arg as Record<string, unknown>).element];
    case 'runFlow': {
      const when = typeof arg === 'object' && arg !== null ? (arg.when as Record<string, unknown> | undefined) : undefined;
      return [when?.visible, when?.notVisible].filter((selector) => selector !== undefined);
    }
    default:
      return [];
  }
}

/** The texts a step names: an alternation names each of the texts it accepts. */
const textsNamed = (step: Step): string[] => selectorsOf(step).flatMap((raw) => toSelector(raw).text?.split('|') ?? []);

const flows = flowFiles(flowsDir);
const allSteps = flows.flatMap((file) => stepsOf(file));
const tagsOf = (file: string) => asList(readFlow(file).config.tags);
const verdictFlows = flows.filter((file) => tagsOf(file).includes('verdict'));

/** The app's own source, tests left out: texts and testIDs it draws. */
function appSource(dir = path.join(repoRoot, 'src')): string {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'testing' ? [] : [appSource(file)];
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [readFileSync(file, 'utf8')] : [];
    })
    .join('\n');
}

describe("the device walk's flows", () => {
  it('are there, each with a name and either the verdict or a finding', () => {
    expect(flows.length).toBeGreaterThan(0);
    for (const file of flows) {
      expect(typeof readFlow(file).config.name).toBe('string');
      expect([path.basename(file), tagsOf(file).filter((tag) => tag === 'verdict' || tag === 'finding')]).toEqual([path.basename(file), [expect.any(String)]]);
    }
    expect(verdictFlows.map((file) => path.basename(file))).toEqual(['placements.yaml', 'walk.yaml']);
  });

  it('use only commands the runner knows, under every condition', () => {
    const unknown = allSteps.filter((step) => !knownCommands.includes(step.name));
    expect(unknown.map((step) => `${step.flow}: ${step.name}`)).toEqual([]);
  });

  it('walk every move of the app map, each from a screen they saw first, the verdict alone too', () => {
    const markers = new Map(screenNames.map((screen) => [screens[screen].marker, screen]));
    const walkedBy = (files: string[]) => {
      const walked = new Set<string>();
      for (const file of files) {
        let on: (typeof screenNames)[number] | null = null;
        for (const step of stepsOf(file)) {
          if (step.conditional) continue;
          const [selector] = selectorsOf(step);
          const text = selector === undefined ? undefined : toSelector(selector).text;
          if (step.name === 'tapOn') {
            const move = moves.find((m) => m.from === on && m.control === text);
            if (move !== undefined) walked.add(`${move.from} > ${move.control}`);
            // A field or a title-bar action keeps the screen; anything else may have left it.
            const stays = on !== null && move === undefined && text !== undefined && textsOf(on).includes(text);
            if (!stays) on = null;
          } else if (['assertVisible', 'extendedWaitUntil', 'scrollUntilVisible'].includes(step.name) && text !== undefined) {
            on = markers.get(text) ?? on;
          } else if (step.name === 'back' || step.name === 'launchApp' || step.name === 'hideKeyboard') {
            on = null;
          }
        }
      }
      return moves.map((move) => `${move.from} > ${move.control}`).filter((move) => !walked.has(move));
    };
    expect(walkedBy(flows)).toEqual([]);
    // "Exit" is the keyboard finding's alone.
    expect(walkedBy(verdictFlows)).toEqual(['FormWa > Exit']);
  });

  it('name only texts and ids that the app map, the SDK or the app itself shows', () => {
    const mapTexts = new Set(screenNames.flatMap((screen) => textsOf(screen)));
    const source = appSource();
    const ids = new Set([...source.matchAll(/testID="([^"]+)"/g)].map((match) => match[1]));
    const unknown: string[] = [];
    for (const step of allSteps) {
      for (const raw of selectorsOf(step)) {
        const selector = toSelector(raw);
        if (selector.id !== undefined && !ids.has(selector.id)) unknown.push(`${step.flow}: id "${selector.id}"`);
      }
      for (const text of textsNamed(step)) {
        if (!mapTexts.has(text) && !(text in sdkTexts) && !source.includes(`"${text}"`)) unknown.push(`${step.flow}: text "${text}"`);
      }
    }
    expect([...new Set(unknown)]).toEqual([]);
  });

  it("give the verdict on no SDK text without a public source", () => {
    const guessed = Object.entries(sdkTexts)
      .filter(([, text]) => text.source === null)
      .map(([text]) => text);
    expect(guessed.length).toBeGreaterThan(0);
    const named = verdictFlows.flatMap((file) => stepsOf(file).flatMap((step) => textsNamed(step).filter((text) => guessed.includes(text)).map((text) => `${step.flow}: "${text}"`)));
    expect(named).toEqual([]);
  });

  it('record each SDK surface (a screenshot) before they handle it', () => {
    // Handling a surface: tapping an SDK text, or any interaction of the subflow that gets past a
    // full-screen ad (its tap, its BACK, its relaunch), each with the ad up when it runs.
    const interactions = ['launchApp', 'tapOn', 'back', 'hideKeyboard', 'inputText', 'scrollUntilVisible'];
    const closer = path.join(flowsFolder, 'subflows', 'close-full-screen-ad.yaml');
    const unrecorded: string[] = [];
    for (const file of flows) {
      let recorded = false;
      for (const step of stepsOf(file)) {
        const closesAd = step.flow === closer && interactions.includes(step.name);
        const tapsSdk = step.name === 'tapOn' && textsNamed(step).some((text) => text in sdkTexts);
        if ((closesAd || tapsSdk) && !recorded) unrecorded.push(`${path.basename(file)}: ${step.flow} ${step.name} ${JSON.stringify(step.argument)}`);
        if (step.name === 'takeScreenshot') recorded = true;
        else if (interactions.includes(step.name)) recorded = false;
      }
    }
    expect(stepsOf(path.join(flowsDir, 'walk.yaml')).filter((step) => step.flow === closer && step.name === 'launchApp')).not.toEqual([]);
    expect(unrecorded).toEqual([]);
  });
});
