// Runs Maestro flow files (.maestro/*.yaml) against a driver: the web preview in Chromium
// (tooling/previewDriver.mjs) or a fake device in the unit tests. Only the commands the flows use
// are known, each with the meaning the pinned Maestro's source gives it (lookups in
// viewTree.mjs); any other command, or an argument a command does not take, is an error naming
// the flow and the step, never a skip.
//
// A flow file is two YAML documents: the flow's config (appId, name, tags), then its commands.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parseAllDocuments } from 'yaml';

import { centerOf, findElement, hierarchyOf, refreshElement, sameTree, visiblePercentage } from './viewTree.mjs';

/** Where the flows live, from the repo's root. */
export const flowsFolder = '.maestro';

/** The flows Maestro runs for a folder: its top-level .yaml files but config.yaml (subflows live below them). */
export function flowFiles(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.ya?ml$/.test(entry.name) && !/^config\.ya?ml$/.test(entry.name))
    .map((entry) => path.join(dir, entry.name))
    .sort();
}

/**
 * The Maestro whose behaviour this runner copies, and which every maestro job of the EAS
 * workflows pins (tooling/androidWorkflow.test.ts checks it). Each rule below names where in that
 * version's source (mobile-dev-inc/maestro, tag v1.39.10) it comes from.
 */
export const maestroVersion = '1.39.10';

/** Orchestra's lookupTimeoutMs: tapOn, assertVisible, assertNotVisible, extendedWaitUntil without a timeout. */
const lookupTimeoutMs = 17_000;
/** Orchestra's optionalLookupTimeoutMs: a `when: visible / notVisible` condition. */
const optionalLookupTimeoutMs = 7_000;
/** ScrollUntilVisibleCommand.DEFAULT_TIMEOUT_IN_MILLIS. */
const defaultScrollTimeoutMs = 20_000;
/** Orchestra.scrollUntilVisible and evaluateCondition's notVisible: each look lasts this long. */
const shortLookupMs = 500;
/** Between two looks at the page (Maestro reads the device's tree back to back; a read takes about this long). */
const pollMs = 100;

export class FlowError extends Error {
  /**
   * @param {string} flow the flow file, relative to the repo
   * @param {string} step where in the flow: "step 3 (tapOn \"Next\")", through subflows
   * @param {string} why
   */
  constructor(flow, step, why) {
    super(`${flow}: ${step}: ${why}`);
    this.name = 'FlowError';
    this.flow = flow;
    this.step = step;
  }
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
  if (!Array.isArray(commands)) throw new Error(`${file}: the second document must be a list of commands`);
  return { file, config, commands };
}

/** A selector as Maestro reads it: a string is a text; a map takes these keys only. */
const selectorKeys = new Set(['text', 'id', 'index']);

/**
 * @param {unknown} raw
 * @returns {{ text?: string, id?: string, index?: number }}
 */
export function toSelector(raw) {
  if (typeof raw === 'string') return { text: raw };
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw new Error(`a selector is a text or a map, got ${JSON.stringify(raw)}`);
  for (const key of Object.keys(raw)) {
    if (!selectorKeys.has(key)) throw new Error(`the selector key "${key}" is not one this runner knows (${[...selectorKeys].join(', ')})`);
  }
  const { text, id, index } = /** @type {Record<string, unknown>} */ (raw);
  if (text === undefined && id === undefined) throw new Error(`a selector needs a text or an id, got ${JSON.stringify(raw)}`);
  if (text !== undefined && typeof text !== 'string') throw new Error(`a selector's text is a string, got ${JSON.stringify(text)}`);
  if (id !== undefined && typeof id !== 'string') throw new Error(`a selector's id is a string, got ${JSON.stringify(id)}`);
  if (index !== undefined && !(Number.isInteger(index) && Number(index) >= 0)) throw new Error(`a selector's index is a whole number, got ${JSON.stringify(index)}`);
  return { ...(text !== undefined && { text }), ...(id !== undefined && { id }), ...(index !== undefined && { index: Number(index) }) };
}

/** How a selector reads in an error: the text or id it looked for. */
function describeSelector(selector) {
  const parts = [];
  if (selector.text !== undefined) parts.push(`text "${selector.text}"`);
  if (selector.id !== undefined) parts.push(`id "${selector.id}"`);
  if (selector.index !== undefined) parts.push(`index ${selector.index}`);
  return parts.join(', ');
}

/** The one-line name of a command, for errors and the log; an inline block is left out. */
function describeCommand(name, argument) {
  if (argument === null || argument === undefined) return name;
  if (typeof argument === 'string') return `${name} "${argument}"`;
  const shown = name === 'runFlow' && typeof argument === 'object' && 'commands' in argument ? { ...argument, commands: '…' } : argument;
  const text = JSON.stringify(shown);
  return `${name} ${text.length > 120 ? `${text.slice(0, 119)}…` : text}`;
}

/**
 * A flow command's name and argument: a bare name (no argument), or a map of one name to it.
 * @param {unknown} command
 * @returns {{ name: string, argument: unknown }}
 */
export function splitCommand(command) {
  if (typeof command === 'string') return { name: command, argument: null };
  if (command !== null && typeof command === 'object' && !Array.isArray(command)) {
    const keys = Object.keys(command);
    if (keys.length === 1) return { name: keys[0], argument: /** @type {Record<string, unknown>} */ (command)[keys[0]] };
  }
  throw new Error(`a command is a name, or a map of one name to its argument; got ${JSON.stringify(command)}`);
}

/** @param {Record<string, unknown>} argument @param {readonly string[]} allowed @param {string} command */
function onlyKeys(argument, allowed, command) {
  for (const key of Object.keys(argument)) {
    if (!allowed.includes(key)) throw new Error(`${command} takes ${allowed.join(', ')}; "${key}" is not one of them`);
  }
}

/** @param {unknown} value @param {string} command */
function asMap(value, command) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(`${command} takes a map, got ${JSON.stringify(value)}`);
  return /** @type {Record<string, unknown>} */ (value);
}


/** The commands this runner knows, and so the only ones the flows may use. */
export const knownCommands = Object.freeze([
  'launchApp',
  'tapOn',
  'assertVisible',
  'assertNotVisible',
  'extendedWaitUntil',
  'scrollUntilVisible',
  'runFlow',
  'back',
  'inputText',
  'hideKeyboard',
  'takeScreenshot',
]);

/**
 * The device the runner steers: the preview in a browser, or a fake of it. It gives what
 * Maestro's Android driver gives: the view tree as the device dumps it (viewTree.mjs), the
 * screen's size, and the inputs. Each input returns once the screen has settled.
 * @typedef {object} Driver
 * @property {'Android' | 'iOS' | 'Web'} platform
 * @property {{ width: number, height: number }} screen
 * @property {(mode: LaunchMode) => Promise<number>} launch resolves with how long of its own wait
 *   (for the page to load, in the preview) a device spends after its launchApp has returned, in ms
 * @property {() => Promise<import('./viewTree.mjs').TreeNode>} hierarchy
 * @property {(point: { x: number, y: number }) => Promise<void>} tapAt
 * @property {(text: string) => Promise<void>} inputText
 * @property {() => Promise<void>} hideKeyboard
 * @property {() => Promise<void>} back
 * @property {(direction: 'UP' | 'DOWN') => Promise<void>} swipe a swipe from the screen's middle: UP moves the content up
 * @property {(name: string) => Promise<void>} screenshot
 */

/**
 * The launches the flows use: `clean`, launchApp with clearState (the app stopped, its data
 * cleared, then started); `relaunch`, launchApp with `stopApp: false` and no clearState (the
 * launcher intent sent to the app as it runs).
 * @typedef {'clean' | 'relaunch'} LaunchMode
 */

/**
 * @typedef {object} RunOptions
 * @property {(line: string) => void} [log]
 * @property {() => number} [now]
 * @property {(ms: number) => Promise<void>} [sleep]
 * @property {string} [root] the folder error messages name files from
 */

/**
 * Runs one flow file to its end; rejects with a FlowError naming the flow, the step and what it
 * looked for.
 * @param {string} file
 * @param {Driver} driver
 * @param {RunOptions} [options]
 */
export async function runFlowFile(file, driver, options = {}) {
  const root = options.root ?? process.cwd();
  const flow = readFlow(file);
  const now = options.now ?? (() => Date.now());
  const context = {
    driver,
    root,
    flowName: path.relative(root, file),
    log: options.log ?? (() => {}),
    now,
    sleep: options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    // Orchestra.runFlow starts the clock of the last interaction with the flow; one clock for
    // the whole flow, subflows included.
    clock: { lastInteraction: now() },
    env: {},
  };
  await runCommands(flow.commands, path.dirname(file), '', context, 0);
}

/** Runs a list of commands; whether any of them acted on the device (Orchestra.executeSubflowCommands' `any`). */
async function runCommands(commands, dir, where, context, depth) {
  let acted = false;
  for (const [at, command] of commands.entries()) {
    let described = `${JSON.stringify(command)}`;
    const step = () => `${where}step ${at + 1} (${described})`;
    try {
      const { name, argument: raw } = splitCommand(command);
      const argument = name === 'runFlow' ? raw : withEnv(raw, context.env);
      described = describeCommand(name, argument);
      context.log(`${'  '.repeat(depth)}${described}`);
      const mutated = await runCommand(name, argument, dir, `${step()} > `, { ...context, depth });
      // Orchestra.executeCommand: a command that acted on the device restarts the clock, as it returns.
      if (mutated !== false) context.clock.lastInteraction = typeof mutated === 'number' ? mutated : context.now();
      acted ||= mutated !== false;
    } catch (error) {
      if (error instanceof FlowError) throw error;
      throw new FlowError(context.flowName, step(), error instanceof Error ? error.message : String(error));
    }
  }
  return acted;
}

/** `${NAME}` in a subflow's texts, from the `env` its runFlow gave (Maestro's script evaluation, names only). */
export function withEnv(value, env) {
  if (typeof value === 'string') {
    return value.replace(/\$\{([^}]*)\}/g, (_all, name) => {
      if (!(name in env)) throw new Error(`\${${name}} is not an env value of this flow (${Object.keys(env).join(', ') || 'none'})`);
      return env[name];
    });
  }
  if (Array.isArray(value)) return value.map((item) => withEnv(item, env));
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withEnv(item, env)]));
  return value;
}

/** Orchestra.adjustedToLatestInteraction: a timeout counts from the last interaction, not from the step. */
function adjusted(timeoutMs, context) {
  return Math.max(0, timeoutMs - (context.now() - context.clock.lastInteraction));
}

/** MaestroTimer.withTimeout: tries at least once, then until the time is up. */
async function withTimeout(timeoutMs, context, attempt) {
  const end = context.now() + timeoutMs;
  for (;;) {
    const result = await attempt();
    if (result !== null) return result;
    if (context.now() >= end) return null;
    await context.sleep(pollMs);
  }
}

/** The tree as Maestro keeps it (ViewHierarchy.from: out-of-bounds nodes filtered). */
async function hierarchy(context) {
  return hierarchyOf(await context.driver.hierarchy(), context.driver.screen);
}

/** Orchestra.findElement / Maestro.findElementWithTimeout: the element, or null once the time is up. */
function findWithin(selector, timeoutMs, context) {
  return withTimeout(timeoutMs, context, async () => findElement(await hierarchy(context), selector));
}

/** Orchestra.evaluateCondition's notVisible: true once the element is not found, within the time. */
async function goneWithin(selector, timeoutMs, context) {
  const gone = await withTimeout(timeoutMs, context, async () => ((await findWithin(selector, shortLookupMs, context)) === null ? true : null));
  return gone === true;
}

async function conditionHolds(when, context) {
  const condition = asMap(when, 'when');
  onlyKeys(condition, ['visible', 'notVisible', 'platform'], 'when');
  if (condition.platform !== undefined) {
    if (!['Android', 'iOS', 'Web'].includes(String(condition.platform))) {
      throw new Error(`when.platform is Android, iOS or Web, got ${JSON.stringify(condition.platform)}`);
    }
    if (condition.platform !== context.driver.platform) return false;
  }
  // Orchestra.runFlowCommand → evaluateCondition without a timeout: the optional lookup's 7 s,
  // counted from the last interaction.
  const timeout = adjusted(optionalLookupTimeoutMs, context);
  if (condition.visible !== undefined && (await findWithin(toSelector(withEnv(condition.visible, context.env)), timeout, context)) === null) return false;
  if (condition.notVisible !== undefined && !(await goneWithin(toSelector(withEnv(condition.notVisible, context.env)), timeout, context))) return false;
  return true;
}

function timeoutOf(argument, fallback) {
  if (argument.timeout === undefined) return fallback;
  const timeout = Number(argument.timeout);
  if (!Number.isFinite(timeout) || timeout < 0) throw new Error(`timeout is milliseconds, got ${JSON.stringify(argument.timeout)}`);
  return timeout;
}

/** assertVisible, assertNotVisible and extendedWaitUntil: Orchestra.assertConditionCommand. */
async function assertCondition(selector, visible, timeoutMs, context) {
  const timeout = adjusted(timeoutMs, context);
  const holds = visible ? (await findWithin(selector, timeout, context)) !== null : await goneWithin(selector, timeout, context);
  if (!holds) {
    const since = context.now() - context.clock.lastInteraction;
    throw new Error(
      `${visible ? 'no visible element' : 'an element is still visible'} with ${describeSelector(selector)}: waited ${timeout} ms (${timeoutMs} ms counted from the last interaction, ${since} ms ago)`,
    );
  }
}

/**
 * tapOn: Orchestra.tapOnElement, then Maestro.tap: the element refreshed in the settled tree, a
 * tap at its middle, and a second tap when the tree did not change (retryTapIfNoChange, on by
 * default; hierarchyBasedTap, whose screenshot comparison is left out here).
 */
async function tapOn(selector, context) {
  const timeout = adjusted(lookupTimeoutMs, context);
  const element = await findWithin(selector, timeout, context);
  if (element === null) throw new Error(`no visible element with ${describeSelector(selector)} within ${timeout} ms (${lookupTimeoutMs} ms counted from the last interaction)`);
  const before = await hierarchy(context);
  const point = centerOf(refreshElement(before, element) ?? element);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    await context.driver.tapAt(point);
    if (!sameTree(before, await hierarchy(context))) return;
  }
}

/**
 * scrollUntilVisible: Orchestra.scrollUntilVisible. Its own timeout, from the step; each look
 * lasts 500 ms; the element must be at least the visibility percentage on screen (100 unless
 * given: ScrollUntilVisibleCommand's visibilityPercentageNormalized), else a swipe from the middle.
 */
async function scrollUntilVisible(scroll, context) {
  const selector = toSelector(scroll.element);
  const direction = scroll.direction ?? 'DOWN';
  if (direction !== 'DOWN' && direction !== 'UP') throw new Error(`scrollUntilVisible: this runner scrolls DOWN or UP, got ${JSON.stringify(direction)}`);
  const end = context.now() + timeoutOf(scroll, defaultScrollTimeoutMs);
  do {
    const element = await findWithin(selector, shortLookupMs, context);
    const bounds = element?.attributes.bounds;
    if (bounds !== undefined && visiblePercentage(bounds, context.driver.screen) >= 1) return;
    // ScrollDirection.toSwipeDirection: to see what is below, the content goes up.
    await context.driver.swipe(direction === 'DOWN' ? 'UP' : 'DOWN');
  } while (context.now() < end);
  throw new Error(`no element with ${describeSelector(selector)} came fully into view scrolling ${direction}`);
}

/**
 * launchApp's options, as the flows use them. Orchestra.launchAppCommand clears the data when
 * clearState is true (`pm clear`, which stops the app), then Maestro.launchApp stops the app
 * unless stopApp is false (`am force-stop`) and starts the package's launcher intent. Two of
 * those are modelled: a clean start, and a relaunch of the running app. Any other combination
 * (a bare launchApp stops the app and starts it keeping its data) is an error.
 * @param {Record<string, unknown>} options
 * @returns {LaunchMode}
 */
function launchModeOf(options) {
  onlyKeys(options, ['clearState', 'stopApp'], 'launchApp');
  const { clearState, stopApp } = options;
  if (clearState === true && stopApp === undefined) return 'clean';
  if (stopApp === false && clearState === undefined) return 'relaunch';
  throw new Error(
    `launchApp ${JSON.stringify(options)} is not one this runner models: it takes { clearState: true } (a clean start) or { stopApp: false } alone (a relaunch of the running app)`,
  );
}

/**
 * Runs one command; whether it acted on the device, as Orchestra.executeCommand returns it: false,
 * true (it acted as it returned), or the time by the runner's clock at which it counts as having
 * returned.
 */
async function runCommand(name, argument, dir, where, context) {
  const { driver } = context;
  switch (name) {
    case 'launchApp': {
      const mode = launchModeOf(argument === null ? {} : asMap(argument, name));
      const waitedAfter = await driver.launch(mode);
      // Orchestra.launchAppCommand returns once the device has been asked to start the app
      // (MaestroDriverService.launchApp: startActivity), with no wait for it to draw: the clock
      // starts there, so a driver's own wait for the page counts against the next timeout.
      return context.now() - waitedAfter;
    }
    case 'tapOn':
      await tapOn(toSelector(argument), context);
      return true;
    case 'assertVisible':
      await assertCondition(toSelector(argument), true, lookupTimeoutMs, context);
      return false;
    case 'assertNotVisible':
      await assertCondition(toSelector(argument), false, lookupTimeoutMs, context);
      return false;
    case 'extendedWaitUntil': {
      const wait = asMap(argument, name);
      onlyKeys(wait, ['visible', 'notVisible', 'timeout'], name);
      if ((wait.visible === undefined) === (wait.notVisible === undefined)) throw new Error(`${name} takes one of visible and notVisible`);
      const visible = wait.visible !== undefined;
      await assertCondition(toSelector(visible ? wait.visible : wait.notVisible), visible, timeoutOf(wait, lookupTimeoutMs), context);
      return false;
    }
    case 'scrollUntilVisible': {
      const scroll = asMap(argument, name);
      onlyKeys(scroll, ['element', 'direction', 'timeout'], name);
      await scrollUntilVisible(scroll, context);
      return true;
    }
    case 'runFlow': {
      const run = typeof argument === 'string' ? { file: argument } : asMap(argument, name);
      onlyKeys(run, ['file', 'commands', 'when', 'env'], name);
      if ((run.file === undefined) === (run.commands === undefined)) throw new Error(`${name} takes one of file and commands`);
      const env = { ...context.env, ...(run.env === undefined ? {} : withEnv(asMap(run.env, `${name}.env`), context.env)) };
      const inner = { ...context, env };
      // The condition is the caller's: Maestro defines a runFlow's env inside the flow it runs
      // (Env.withEnv's DefineVariablesCommand), after its `when` was weighed.
      if (run.when !== undefined && !(await conditionHolds(run.when, context))) {
        context.log(`${'  '.repeat(context.depth + 1)}(skipped: the condition does not hold)`);
        return false;
      }
      if (run.file !== undefined) {
        const file = path.resolve(dir, String(run.file));
        const subflow = readFlow(file);
        return runCommands(subflow.commands, path.dirname(file), `${where}${path.relative(context.root, file)}: `, inner, context.depth + 1);
      }
      if (!Array.isArray(run.commands)) throw new Error(`${name}: commands is a list`);
      return runCommands(run.commands, dir, where, inner, context.depth + 1);
    }
    case 'back':
      await driver.back();
      return true;
    case 'inputText':
      if (typeof argument !== 'string' && typeof argument !== 'number') throw new Error(`${name} takes a text`);
      await driver.inputText(String(argument));
      return true;
    case 'hideKeyboard':
      // AndroidDriver.hideKeyboard: `input keyevent 4`, BACK, which closes the keyboard if one is
      // up and otherwise goes back.
      await driver.hideKeyboard();
      return true;
    case 'takeScreenshot': {
      const shot = typeof argument === 'string' ? { path: argument } : asMap(argument, name);
      onlyKeys(shot, ['path'], name);
      if (typeof shot.path !== 'string' || !/^[\w.-]+$/.test(shot.path)) throw new Error(`${name} takes a plain file name, got ${JSON.stringify(shot.path)}`);
      await driver.screenshot(shot.path);
      return false;
    }
    default:
      throw new Error(`"${name}" is not a command this runner knows (${knownCommands.join(', ')})`);
  }
}
