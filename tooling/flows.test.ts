// The device walk's flows against the pinned Maestro's reading and the app map, without a device:
// each flow is the verdict's or a finding, parses as Maestro reads it, uses only variables its
// callers give and subflows that exist, names only texts and ids that are on the screen it is on
// (or the SDK's), lands every screenshot under a name of its own in the folder the Maestro job
// uploads, walks every move of the map, names no SDK text without a public source in the verdict,
// and photographs every SDK surface before it handles it. A table of small broken flows shows each
// rule failing for its own reason.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { moves, screens, textsOf } from './appMap.mjs';
import { checkFlow, flowFiles, flowsFolder, readFlow } from './maestroFlows.mjs';
import { sdkIds, sdkTexts } from './sdkTexts.mjs';
import { asList } from './workflowFlows.mjs';

const repoRoot = path.resolve(__dirname, '..');
const flowsDir = path.join(repoRoot, flowsFolder);
const app = { screens, moves, textsOf, sdkTexts, sdkIds };

type Step = ReturnType<typeof checkFlow>['steps'][number];

const stepsOf = (file: string): Step[] => checkFlow(file, app, repoRoot).steps;

/** The texts a step taps (an alternation names each). */
const tappedTexts = (step: Step): string[] => (step.name === 'tapOn' && typeof step.argument === 'string' ? step.argument.split('|') : []);

const flows = flowFiles(flowsDir);
const tagsOf = (file: string) => asList(readFlow(file).config.tags);
const verdictFlows = flows.filter((file) => tagsOf(file).includes('verdict'));
const walked = (files: string[]) => new Set(files.flatMap((file) => checkFlow(file, app, repoRoot).moves.map((move) => `${move.from} > ${move.control}`)));

describe("the device walk's flows", () => {
  it('are there, each with a name and either the verdict or a finding', () => {
    expect(flows.length).toBeGreaterThan(0);
    for (const file of flows) {
      expect(typeof readFlow(file).config.name).toBe('string');
      expect([path.basename(file), tagsOf(file).filter((tag) => tag === 'verdict' || tag === 'finding')]).toEqual([path.basename(file), [expect.any(String)]]);
    }
    expect(verdictFlows.map((file) => path.basename(file))).toEqual(['placements.yaml', 'walk.yaml']);
  });

  it.each(flows.map((file) => [path.basename(file), file]))(
    '%s: parses as the pinned Maestro reads it, with its variables given, its subflows there, its texts and ids on their screens and its screenshots uploaded',
    (_name, file) => {
      const { problems, screenshots } = checkFlow(file, app, repoRoot);
      expect(problems).toEqual([]);
      expect(screenshots.length).toBeGreaterThan(0);
    },
  );

  it('walk every move of the app map, the verdict alone all but the keyboard finding\'s "Exit"', () => {
    const all = moves.map((move) => `${move.from} > ${move.control}`);
    expect(all.filter((move) => !walked(flows).has(move))).toEqual([]);
    expect(all.filter((move) => !walked(verdictFlows).has(move))).toEqual(['FormWa > Exit']);
  });

  it('give the verdict on no SDK text without a public source', () => {
    const guessed = Object.entries(sdkTexts)
      .filter(([, text]) => text.source === null)
      .map(([text]) => text);
    expect(guessed.length).toBeGreaterThan(0);
    const named = verdictFlows.flatMap((file) =>
      stepsOf(file).flatMap((step) => guessed.filter((text) => JSON.stringify(step.argument ?? '').includes(text)).map((text) => `${step.flow}: "${text}"`)),
    );
    expect(named).toEqual([]);
  });

  it('photograph each SDK surface before they handle it', () => {
    // Handling a surface: tapping an SDK text, or any interaction of the subflow that gets past a
    // full-screen ad (its tap, its BACK, its relaunch), each with the ad up when it runs.
    const interactions = ['launchApp', 'tapOn', 'back', 'hideKeyboard', 'inputText', 'scrollUntilVisible'];
    const closer = path.join(flowsFolder, 'subflows', 'close-full-screen-ad.yaml');
    const unrecorded: string[] = [];
    for (const file of flows) {
      let recorded = false;
      for (const step of stepsOf(file)) {
        const closesAd = step.flow === closer && interactions.includes(step.name);
        const tapsSdk = tappedTexts(step).some((text) => text in sdkTexts);
        if ((closesAd || tapsSdk) && !recorded) unrecorded.push(`${path.basename(file)}: ${step.flow} ${step.name} ${JSON.stringify(step.argument)}`);
        if (step.name === 'takeScreenshot') recorded = true;
        else if (interactions.includes(step.name)) recorded = false;
      }
    }
    expect(stepsOf(path.join(flowsDir, 'walk.yaml')).filter((step) => step.flow === closer && step.name === 'launchApp')).not.toEqual([]);
    expect(unrecorded).toEqual([]);
  });
});

describe('a broken flow fails the check for its own reason', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'flows-'));
    mkdirSync(path.join(dir, 'subflows'));
    writeFileSync(path.join(dir, 'subflows', 'next.yaml'), 'appId: x\n---\n- assertVisible: "${NEXT}"\n');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Each flow starts on the landing, past launch, so that the rows below are about one step each.
  const landing = '- launchApp\n- assertVisible: "UnBlock your Number"\n';
  const home = `${landing}- tapOn: "UnBlock your Number"\n- assertVisible: "Fast Unblock"\n`;

  it.each<[string, string, RegExp | null]>([
    ['a sound flow', `${home}- takeScreenshot: home\n- runFlow:\n    file: subflows/next.yaml\n    env:\n      NEXT: "Fast Unblock"\n`, null],
    ['one document, no "---"', '- launchApp\n', /found 1 YAML document/],
    ['a command Maestro does not have', `${landing}- tapp: "UnBlock your Number"\n`, /"tapp" is not a command of Maestro 2\.8\.0/],
    ['a key its command does not take', `${landing}- extendedWaitUntil:\n    visible: "UnBlock your Number"\n    timout: 5000\n`, /extendedWaitUntil takes no key "timout"/],
    ['a key its command does not take, in a selector', `${landing}- tapOn:\n    txt: "UnBlock your Number"\n`, /tapOn takes no key "txt"/],
    ['a selector key Maestro does not read', `${landing}- extendedWaitUntil:\n    visible:\n      txt: "UnBlock your Number"\n`, /"txt" is not a selector key/],
    ['a condition key Maestro does not read', `${landing}- runFlow:\n    when:\n      visble: "Consent"\n    commands:\n      - tapOn: "Consent"\n`, /runFlow\.when takes no key "visble"/],
    ['a repeat key Maestro does not read', `${landing}- repeat:\n    time: 3\n    commands:\n      - assertVisible: "UnBlock your Number"\n`, /repeat takes no key "time"/],
    ['a variable no caller gives', `${landing}- runFlow: subflows/next.yaml\n`, /\$\{NEXT\} is given by no caller/],
    ['a subflow that is not there', `${landing}- runFlow: subflows/gone.yaml\n`, /subflows\/gone\.yaml does not exist/],
    ['a text of another screen', `${landing}- tapOn: "Next"\n`, /text "Next" is not on Landing/],
    ['a text on no screen', '- launchApp\n- tapOn: "Unblock my Number"\n', /text "Unblock my Number" is not on any screen/],
    ['an ad view the screen does not have', `${landing}- scrollUntilVisible:\n    element:\n      id: native-ad-slot\n`, /id "native-ad-slot" is not on Landing/],
    ['a second banner on a screen of none', `${home}- extendedWaitUntil:\n    visible:\n      id: banner-ad-slot\n      index: 1\n`, /id "banner-ad-slot" index 1 is not on Home/],
    ['an id the app does not give', `${landing}- tapOn:\n    id: landing-button\n`, /id "landing-button" is not one of the app's/],
    ['a screenshot outside the uploaded folder', `${landing}- takeScreenshot: /tmp/landing\n`, /resolves outside the flow's takeScreenshot folder/],
    ['a screenshot climbing out of it', `${landing}- takeScreenshot: ../landing\n`, /resolves outside the flow's takeScreenshot folder/],
    ['a screenshot naming no file', `${landing}- takeScreenshot: shots/..\n`, /names no file/],
    ['a screenshot overwriting another', `${landing}- takeScreenshot: landing\n- takeScreenshot: landing\n`, /landing\.png overwrites the one of step 3/],
  ])('%s', (name, commands, expected) => {
    const file = path.join(dir, `${name.replace(/\W+/g, '-')}.yaml`);
    writeFileSync(file, name.startsWith('one document') ? commands : `appId: x\nname: ${name}\n---\n${commands}`);
    const { problems } = checkFlow(file, app, dir);
    if (expected === null) expect(problems).toEqual([]);
    else {
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(expected);
    }
  });
});
