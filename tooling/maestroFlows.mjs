// The device walk's flows (.maestro/*.yaml) as the pinned Maestro reads them, checked without a
// device: each flow parses (its commands and their keys are the pinned version's), every `${NAME}`
// it uses is given by its caller, every subflow exists, every text and id it names is on the
// screen it is on (the app map) or is a text of the SDK (sdkTexts.mjs), and every screenshot
// lands, under a name of its own, in the flow's folder of the debug output the Maestro job
// uploads. tooling/flows.test.ts runs it on the flows and on a table of broken ones.
//
// A flow file is two YAML documents: the flow's config (appId, name, tags), then its commands.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parseAllDocuments } from 'yaml';

/** Where the flows live, from the repo's root. */
export const flowsFolder = '.maestro';

/**
 * The Maestro every maestro job pins (tooling/androidWorkflow.test.ts checks it): the version the
 * build service's Maestro step (@expo/build-tools 24.7.0, maestroTests.ts) is made for. It parses
 * JUnit reports by their `file` attribute (Maestro 2.6.0 on) and harvests failure screenshots from
 * per-flow folders (2.7.0 on), and marks the older layouts for removal. Every rule below names the
 * file of mobile-dev-inc/maestro, tag v2.8.0, it comes from.
 */
export const maestroVersion = '2.8.0';

/** The flows Maestro runs for a folder: its top-level .yaml files but config.yaml (subflows live below them). */
export function flowFiles(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.ya?ml$/.test(entry.name) && !/^config\.ya?ml$/.test(entry.name))
    .map((entry) => path.join(dir, entry.name))
    .sort();
}

/**
 * Reads a flow file: its config and its commands.
 * @param {string} file
 * @returns {{ file: string, config: Record<string, unknown>, commands: unknown[] }}
 */
export function readFlow(file) {
  const documents = parseAllDocuments(readFileSync(file, 'utf8'));
  if (!Array.isArray(documents)) throw new Error(`${file}: not a YAML file`);
  for (const document of documents) {
    if (document.errors.length > 0) throw new Error(`${file}: ${document.errors[0].message}`);
  }
  const values = documents.map((document) => document.toJS());
  if (values.length !== 2) {
    throw new Error(`${file}: a flow is its config, then "---", then its commands; found ${values.length} YAML document(s)`);
  }
  const [config, commands] = values;
  if (config === null || typeof config !== 'object' || Array.isArray(config)) {
    throw new Error(`${file}: the first document must be the flow's config (appId, name, tags)`);
  }
  if (typeof config.appId !== 'string') throw new Error(`${file}: the config names no appId`);
  if (!Array.isArray(commands)) throw new Error(`${file}: the second document must be a list of commands`);
  return { file, config, commands };
}

/** YamlFluentCommand.kt: every command the pinned Maestro reads. */
const maestroCommands = new Set(
  `tapOn doubleTapOn longPressOn assertVisible assertNotVisible assertTrue assertNoDefectsWithAI assertScreenshot
  assertWithAI extractTextWithAI back clearKeychain hideKeyboard pasteText scroll inputText inputRandomText
  inputRandomNumber inputRandomEmail inputRandomPersonName inputRandomCityName inputRandomCountryName
  inputRandomColorName launchApp setPermissions swipe openLink openBrowser pressKey eraseText action takeScreenshot
  extendedWaitUntil stopApp killApp clearState runFlow setLocation setOrientation repeat copyTextFrom setClipboard
  runScript waitForAnimationToEnd evalScript scrollUntilVisible travel startRecording stopRecording addMedia
  setAirplaneMode toggleAirplaneMode retry`.split(/\s+/),
);

const common = ['label', 'optional'];
/** YamlElementSelector.kt: a selector's keys (a bare text is `text`). */
const selectorKeys = [
  'text', 'id', 'width', 'height', 'tolerance', 'optional', 'retryTapIfNoChange', 'waitUntilVisible', 'point', 'start',
  'end', 'below', 'above', 'leftOf', 'rightOf', 'containsChild', 'containsDescendants', 'traits', 'index', 'enabled',
  'selected', 'checked', 'focused', 'repeat', 'delay', 'waitToSettleTimeoutMs', 'childOf', 'label', 'css',
];

/**
 * The commands this check reads, each with the keys of its Yaml*.kt class and what its bare
 * (non-map) form means; any other command of the pinned Maestro is refused until its keys are
 * added here, so no flow uses a key nobody checked.
 * @type {Record<string, { keys: string[], bare: 'none' | 'selector' | 'text' | 'file' | 'path' }>}
 */
const commandShapes = {
  tapOn: { keys: selectorKeys, bare: 'selector' },
  assertVisible: { keys: selectorKeys, bare: 'selector' },
  assertNotVisible: { keys: selectorKeys, bare: 'selector' },
  back: { keys: common, bare: 'none' },
  hideKeyboard: { keys: common, bare: 'none' },
  // YamlInputText.kt
  inputText: { keys: ['text', ...common], bare: 'text' },
  // YamlLaunchApp.kt (`url` is an alias of appId)
  launchApp: { keys: ['appId', 'url', 'clearState', 'clearKeychain', 'stopApp', 'permissions', 'arguments', ...common], bare: 'none' },
  // YamlTakeScreenshot.kt
  takeScreenshot: { keys: ['path', 'cropOn', ...common], bare: 'path' },
  // YamlExtendedWaitUntil.kt
  extendedWaitUntil: { keys: ['visible', 'notVisible', 'timeout', ...common], bare: 'none' },
  // YamlScrollUntilVisible.kt
  scrollUntilVisible: {
    keys: ['direction', 'element', 'timeout', 'speed', 'visibilityPercentage', 'centerElement', 'waitToSettleTimeoutMs', ...common],
    bare: 'none',
  },
  // YamlRunFlow.kt
  runFlow: { keys: ['file', 'when', 'env', 'commands', ...common], bare: 'file' },
  // YamlRepeatCommand.kt
  repeat: { keys: ['times', 'while', 'commands', ...common], bare: 'none' },
};
/** YamlCondition.kt */
const conditionKeys = ['platform', 'visible', 'notVisible', 'true', ...common];

/**
 * A flow command's name and argument: a bare name (no argument), or a map of one name to it.
 * @param {unknown} command
 * @returns {{ name: string, argument: unknown }}
 */
function splitCommand(command) {
  if (typeof command === 'string') return { name: command, argument: null };
  if (command !== null && typeof command === 'object' && !Array.isArray(command)) {
    const keys = Object.keys(command);
    if (keys.length === 1) return { name: keys[0], argument: /** @type {Record<string, unknown>} */ (command)[keys[0]] };
  }
  throw new Error(`a command is a name, or a map of one name to its argument; got ${JSON.stringify(command)}`);
}

const isMap = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The keys of `value` that `allowed` does not name. */
const strayKeys = (value, allowed) => Object.keys(value).filter((key) => !allowed.includes(key));

/** The selector keys whose value is another selector, on the same screen (Filters.kt relativeTo, containsChild). */
const relativeKeys = ['below', 'above', 'leftOf', 'rightOf', 'containsChild', 'childOf'];

/**
 * A selector as Maestro reads it (YamlElementSelectorUnion: a text, or a map of selector keys).
 * @typedef {{ text?: string, id?: string, index?: number, relatives: Selector[] }} Selector
 * @param {unknown} raw
 * @returns {Selector}
 */
function toSelector(raw) {
  if (typeof raw === 'string') return { text: raw, relatives: [] };
  if (!isMap(raw)) throw new Error(`a selector is a text or a map, got ${JSON.stringify(raw)}`);
  const stray = strayKeys(raw, selectorKeys);
  if (stray.length > 0) throw new Error(`"${stray[0]}" is not a selector key of Maestro ${maestroVersion} (YamlElementSelector.kt)`);
  const { text, id, index } = /** @type {Record<string, unknown>} */ (raw);
  if (text === undefined && id === undefined) throw new Error(`a selector here names a text or an id, got ${JSON.stringify(raw)}`);
  return {
    ...(text !== undefined && { text: String(text) }),
    ...(id !== undefined && { id: String(id) }),
    ...(index !== undefined && { index: Number(index) }),
    relatives: relativeKeys.filter((key) => raw[key] !== undefined).map((key) => toSelector(raw[key])),
  };
}

/**
 * `${NAME}` in a command, from the env its callers gave; a name not given is an error (Maestro
 * 2.6.0 on fails the flow on a null env value, and before it the text "undefined" was looked for).
 */
function withEnv(value, env) {
  if (typeof value === 'string') {
    return value.replace(/\$\{([^}]*)\}/g, (_all, name) => {
      if (!(name in env)) throw new Error(`\${${name}} is given by no caller of this flow (given: ${Object.keys(env).join(', ') || 'none'})`);
      return env[name];
    });
  }
  if (Array.isArray(value)) return value.map((item) => withEnv(item, env));
  if (isMap(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withEnv(item, env)]));
  return value;
}

/**
 * Where a takeScreenshot lands: ArtifactCollector.allocateCommandOutput resolves the path in the
 * flow's `takeScreenshot/` folder of the debug output (TestSuiteInteractor gives every flow one,
 * TestDebugReporter.createFlowDir) and fails the flow when it resolves outside it, an absolute path
 * included; validateCommandPath fails a path that names no file.
 * @returns {string} the path within the flow's takeScreenshot folder
 */
function screenshotPath(raw) {
  const file = String(raw);
  const last = file.split(/[/\\]/).pop()?.trim() ?? '';
  if (file.trim() === '' || ['', '.', '..'].includes(last)) throw new Error(`takeScreenshot "${file}" names no file (ArtifactCollector.validateCommandPath)`);
  const inside = path.posix.normalize(file.replace(/\\/g, '/'));
  if (path.posix.isAbsolute(inside) || inside === '..' || inside.startsWith('../')) {
    throw new Error(`takeScreenshot "${file}" resolves outside the flow's takeScreenshot folder, which Maestro ${maestroVersion} refuses (ArtifactCollector.allocateCommandOutput)`);
  }
  return `${inside}.png`;
}

/**
 * The app as the check holds the flows to it.
 * @typedef {object} AppFacts
 * @property {Readonly<Record<string, { marker: string, banners: number, natives: number }>>} screens
 * @property {readonly Move[]} moves
 * @property {(screen: any) => readonly string[]} textsOf the texts of a screen named in `screens`
 * @property {Record<string, unknown>} sdkTexts texts the SDK or the device draws over the app
 * @property {Record<string, unknown>} sdkIds ids of views the device draws over the app
 */

/** @typedef {{ from: string, control: string, to: string }} Move */

/** Which count of a screen's ad views an id of the app needs. */
const adViewIds = { 'native-ad-slot': 'natives', 'native-ad-cta': 'natives', 'banner-ad-slot': 'banners' };

/**
 * Walks one flow as Maestro runs it, subflows and conditional blocks inlined, and returns what is
 * wrong with it (an empty list when nothing is), each naming the flow, the step and why; also the
 * moves it makes whatever its conditions (`moves`), where its screenshots land (`screenshots`),
 * and every step it runs, in order, subflows and blocks inlined, with its variables filled in
 * (`steps`; a runFlow's argument as written, and `flow` the file the step is in, from `root`).
 * @param {string} file
 * @param {AppFacts} app
 * @param {string} root the folder the messages name files from
 * @returns {{ problems: string[], moves: Move[], screenshots: { path: string, step: string }[], steps: { name: string, argument: unknown, flow: string }[] }}
 */
export function checkFlow(file, app, root) {
  const problems = [];
  const moves = [];
  const screenshots = [];
  const steps = [];
  const markers = new Map(Object.entries(app.screens).map(([screen, facts]) => [facts.marker, screen]));
  const everywhere = new Set(Object.keys(app.screens).flatMap((screen) => app.textsOf(screen)));
  const flowName = path.relative(root, file);

  /** Every text a selector names: an alternation names each text it accepts. */
  const textsOf = (selector) => selector.text?.split('|') ?? [];

  /** @param {Selector} selector @param {string | null} on */
  function placeOf(selector, on) {
    const wrong = selector.relatives.flatMap((relative) => placeOf(relative, on));
    for (const text of textsOf(selector)) {
      if (text in app.sdkTexts) continue;
      if (on === null ? !everywhere.has(text) : !app.textsOf(on).includes(text)) wrong.push(`text "${text}" is not on ${on ?? 'any screen'}`);
    }
    if (selector.id !== undefined && !(selector.id in app.sdkIds)) {
      const counted = adViewIds[/** @type {keyof typeof adViewIds} */ (selector.id)];
      if (counted === undefined) wrong.push(`id "${selector.id}" is not one of the app's (${Object.keys(adViewIds).join(', ')})`);
      else if (on !== null && app.screens[on][counted] <= (selector.index ?? 0)) wrong.push(`id "${selector.id}"${selector.index === undefined ? '' : ` index ${selector.index}`} is not on ${on}`);
    }
    return wrong;
  }

  /**
   * @param {unknown[]} commands
   * @param {string} at the flow file these commands are in
   * @param {Record<string, string>} env
   * @param {{ on: string | null, conditional: boolean }} state
   * @param {string} where
   */
  function walk(commands, at, env, state, where) {
    for (const [index, command] of commands.entries()) {
      const step = `${where}step ${index + 1}`;
      try {
        state = stepOf(command, at, env, state, step);
      } catch (error) {
        problems.push(`${flowName}: ${step}: ${error instanceof Error ? error.message : String(error)}`);
        state = { ...state, on: null };
      }
    }
    return state;
  }

  function stepOf(command, at, env, state, step) {
    const { name, argument: raw } = splitCommand(command);
    if (!maestroCommands.has(name)) throw new Error(`"${name}" is not a command of Maestro ${maestroVersion} (YamlFluentCommand.kt)`);
    const shape = commandShapes[name];
    if (shape === undefined) throw new Error(`"${name}" is a command this check does not read yet: add its keys from its Yaml*.kt class`);
    if (isMap(raw)) {
      const stray = strayKeys(raw, shape.keys);
      if (stray.length > 0) throw new Error(`${name} takes no key "${stray[0]}" in Maestro ${maestroVersion}`);
    } else if (raw !== null && shape.bare === 'none') throw new Error(`${name} takes a map or nothing, got ${JSON.stringify(raw)}`);
    else if (raw === null && shape.bare !== 'none') throw new Error(`${name} needs an argument`);
    // runFlow's own env is defined inside the flow it runs, after its condition was weighed.
    const argument = name === 'runFlow' ? raw : withEnv(raw, env);
    steps.push({ name, argument, flow: path.relative(root, at) });
    const check = (selectorRaw) => {
      const selector = toSelector(selectorRaw);
      for (const wrong of placeOf(selector, state.on)) problems.push(`${flowName}: ${step} (${name}): ${wrong}`);
      return selector;
    };
    // A screen's marker seen for sure (not by an optional step, which may have passed without it) names the screen.
    const seen = (selector, optional) => {
      const [text, ...more] = textsOf(selector);
      if (!optional && text !== undefined && more.length === 0 && markers.has(text)) state = { ...state, on: markers.get(text) ?? null };
    };

    switch (name) {
      case 'launchApp':
      case 'back':
      case 'hideKeyboard':
        return { ...state, on: null };
      case 'inputText':
        return state;
      case 'takeScreenshot': {
        const shot = isMap(argument) ? argument.path : argument;
        screenshots.push({ path: screenshotPath(shot), step });
        return state;
      }
      case 'tapOn': {
        const selector = check(argument);
        const [text] = textsOf(selector);
        const move = app.moves.find((candidate) => candidate.from === state.on && candidate.control === text);
        if (move !== undefined) {
          if (!state.conditional) moves.push(move);
          return { ...state, on: move.to };
        }
        // A field, a title-bar action or an SDK control keeps the screen; an ad's view may leave the app.
        return selector.id === undefined ? state : { ...state, on: null };
      }
      case 'assertVisible':
        seen(check(argument), isMap(argument) && argument.optional === true);
        return state;
      case 'assertNotVisible':
        check(argument);
        return state;
      case 'extendedWaitUntil': {
        const wait = /** @type {Record<string, unknown>} */ (argument);
        if ((wait.visible === undefined) === (wait.notVisible === undefined)) throw new Error('extendedWaitUntil takes one of visible and notVisible');
        if (wait.visible !== undefined) {
          seen(check(wait.visible), wait.optional === true);
        } else check(wait.notVisible);
        return state;
      }
      case 'scrollUntilVisible': {
        const scroll = /** @type {Record<string, unknown>} */ (argument);
        if (scroll.element === undefined) throw new Error('scrollUntilVisible needs its element');
        seen(check(scroll.element), scroll.optional === true);
        return state;
      }
      case 'repeat':
      case 'runFlow': {
        const run = typeof raw === 'string' ? { file: raw } : /** @type {Record<string, any>} */ (raw);
        if (name === 'repeat' && !Array.isArray(run.commands)) throw new Error('repeat needs its commands');
        if ((run.file === undefined) === (run.commands === undefined)) throw new Error(`${name} takes one of file and commands`);
        let conditional = state.conditional;
        const condition = name === 'repeat' ? run.while : run.when;
        const conditionName = `${name}.${name === 'repeat' ? 'while' : 'when'}`;
        if (condition !== undefined) {
          const when = withEnv(condition, env);
          if (!isMap(when)) throw new Error(`${conditionName} is a map`);
          const stray = strayKeys(when, conditionKeys);
          if (stray.length > 0) throw new Error(`${conditionName} takes no key "${stray[0]}" in Maestro ${maestroVersion} (YamlCondition.kt)`);
          if (when.visible !== undefined) check(when.visible);
          if (when.notVisible !== undefined) check(when.notVisible);
          conditional = true;
        }
        const inner = { ...env, ...(run.env === undefined ? {} : withEnv(run.env, env)) };
        let commands = run.commands;
        let innerAt = at;
        let innerWhere = `${step} > `;
        if (run.file !== undefined) {
          innerAt = path.resolve(path.dirname(at), String(run.file));
          if (!existsSync(innerAt)) throw new Error(`runFlow's file ${path.relative(root, innerAt)} does not exist`);
          commands = readFlow(innerAt).commands;
          innerWhere = `${step} > ${path.relative(root, innerAt)}: `;
        }
        if (!Array.isArray(commands)) throw new Error(`${name}.commands is a list`);
        const after = walk(commands, innerAt, inner, { on: state.on, conditional }, innerWhere);
        // A block that may not run leaves the screen known only if it ends where it began.
        return { on: condition !== undefined && after.on !== state.on ? null : after.on, conditional: state.conditional };
      }
      default:
        throw new Error(`"${name}" is not modelled`);
    }
  }

  try {
    const flow = readFlow(file);
    walk(flow.commands, file, { ...(isMap(flow.config.env) ? flow.config.env : {}) }, { on: null, conditional: false }, '');
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
  }
  // ArtifactCollector keeps one file per path: a second screenshot of the same name overwrites the first.
  const seenPaths = new Map();
  for (const shot of screenshots) {
    const first = seenPaths.get(shot.path);
    if (first !== undefined) problems.push(`${flowName}: ${shot.step}: takeScreenshot ${shot.path} overwrites the one of ${first}`);
    else seenPaths.set(shot.path, shot.step);
  }
  return { problems, moves, screenshots, steps };
}
