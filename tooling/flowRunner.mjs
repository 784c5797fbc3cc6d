// Runs Maestro flow files (.maestro/*.yaml) against a driver: the web preview in Chromium
// (tooling/previewDriver.mjs) or a fake page in the unit tests. Only the commands the flows use
// are known, each with the meaning Maestro's docs give it; any other command, or an argument a
// command does not take, is an error naming the flow and the step, never a skip.
//
// A flow file is two YAML documents: the flow's config (appId, name, tags), then its commands.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parseAllDocuments } from 'yaml';

/** Where the flows live, from the repo's root. */
export const flowsFolder = '.maestro';

/** The flows Maestro runs for a folder: its top-level .yaml files (subflows live below them). */
export function flowFiles(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.ya?ml$/.test(entry.name))
    .map((entry) => path.join(dir, entry.name))
    .sort();
}

/** How long tapOn and assertVisible look for their element, as Maestro's assertVisible does. */
const lookupTimeoutMs = 7_000;
/** extendedWaitUntil's timeout when the step gives none. */
const defaultWaitTimeoutMs = 10_000;
/** scrollUntilVisible's timeout when the step gives none (Maestro's default). */
const defaultScrollTimeoutMs = 20_000;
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

/**
 * Whether a value matches a selector's text or id: as Maestro, the pattern is a regular
 * expression that must match the whole value, or the value itself.
 * @param {string} value
 * @param {string} pattern
 */
export function matchesPattern(value, pattern) {
  if (value === pattern) return true;
  try {
    return new RegExp(`^(?:${pattern})$`, 's').test(value);
  } catch {
    return false;
  }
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
 * The driver the runner steers: the page, or a fake of it.
 * @typedef {object} Driver
 * @property {'Android' | 'iOS' | 'Web'} platform
 * @property {(options: { clearState: boolean }) => Promise<void>} launch
 * @property {(selector: ReturnType<typeof toSelector>, options?: { fully?: boolean }) => Promise<boolean>} isVisible
 * @property {(selector: ReturnType<typeof toSelector>) => Promise<void>} tap
 * @property {(text: string) => Promise<void>} inputText
 * @property {() => Promise<void>} hideKeyboard
 * @property {() => Promise<void>} back
 * @property {(direction: 'DOWN' | 'UP') => Promise<void>} scroll
 * @property {(name: string) => Promise<void>} screenshot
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
  const context = {
    driver,
    root,
    flowName: path.relative(root, file),
    log: options.log ?? (() => {}),
    now: options.now ?? (() => Date.now()),
    sleep: options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
  };
  await runCommands(flow.commands, path.dirname(file), '', context, 0);
}

async function runCommands(commands, dir, where, context, depth) {
  for (const [at, command] of commands.entries()) {
    let described = `${JSON.stringify(command)}`;
    const step = () => `${where}step ${at + 1} (${described})`;
    try {
      const { name, argument } = splitCommand(command);
      described = describeCommand(name, argument);
      context.log(`${'  '.repeat(depth)}${described}`);
      await runCommand(name, argument, dir, `${step()} > `, { ...context, depth });
    } catch (error) {
      if (error instanceof FlowError) throw error;
      throw new FlowError(context.flowName, step(), error instanceof Error ? error.message : String(error));
    }
  }
}

/** Polls until `selector` is (or is no longer) visible, or the time is up. */
async function waitFor(selector, visible, timeoutMs, context, fully = false) {
  const deadline = context.now() + timeoutMs;
  for (;;) {
    if ((await context.driver.isVisible(selector, { fully })) === visible) return true;
    if (context.now() >= deadline) return false;
    await context.sleep(pollMs);
  }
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
  // Checked once, as things stand: a condition does not wait for its element.
  if (condition.visible !== undefined && !(await context.driver.isVisible(toSelector(condition.visible)))) return false;
  if (condition.notVisible !== undefined && (await context.driver.isVisible(toSelector(condition.notVisible)))) return false;
  return true;
}

function timeoutOf(argument, fallback) {
  if (argument.timeout === undefined) return fallback;
  const timeout = Number(argument.timeout);
  if (!Number.isFinite(timeout) || timeout < 0) throw new Error(`timeout is milliseconds, got ${JSON.stringify(argument.timeout)}`);
  return timeout;
}

async function runCommand(name, argument, dir, where, context) {
  const { driver } = context;
  switch (name) {
    case 'launchApp': {
      const options = argument === null ? {} : asMap(argument, name);
      onlyKeys(options, ['clearState', 'stopApp'], name);
      await driver.launch({ clearState: options.clearState === true });
      return;
    }
    case 'tapOn': {
      const selector = toSelector(argument);
      if (!(await waitFor(selector, true, lookupTimeoutMs, context))) {
        throw new Error(`no visible element with ${describeSelector(selector)} within ${lookupTimeoutMs} ms`);
      }
      await driver.tap(selector);
      return;
    }
    case 'assertVisible': {
      const selector = toSelector(argument);
      if (!(await waitFor(selector, true, lookupTimeoutMs, context))) {
        throw new Error(`no visible element with ${describeSelector(selector)} within ${lookupTimeoutMs} ms`);
      }
      return;
    }
    case 'assertNotVisible': {
      const selector = toSelector(argument);
      if (!(await waitFor(selector, false, lookupTimeoutMs, context))) {
        throw new Error(`an element with ${describeSelector(selector)} is still visible after ${lookupTimeoutMs} ms`);
      }
      return;
    }
    case 'extendedWaitUntil': {
      const wait = asMap(argument, name);
      onlyKeys(wait, ['visible', 'notVisible', 'timeout'], name);
      const timeout = timeoutOf(wait, defaultWaitTimeoutMs);
      if ((wait.visible === undefined) === (wait.notVisible === undefined)) throw new Error(`${name} takes one of visible and notVisible`);
      const visible = wait.visible !== undefined;
      const selector = toSelector(visible ? wait.visible : wait.notVisible);
      if (!(await waitFor(selector, visible, timeout, context))) {
        throw new Error(`${visible ? 'no visible element' : 'an element is still visible'} with ${describeSelector(selector)} after ${timeout} ms`);
      }
      return;
    }
    case 'scrollUntilVisible': {
      const scroll = asMap(argument, name);
      onlyKeys(scroll, ['element', 'direction', 'timeout'], name);
      const selector = toSelector(scroll.element);
      const direction = scroll.direction ?? 'DOWN';
      if (direction !== 'DOWN' && direction !== 'UP') throw new Error(`${name}: this runner scrolls DOWN or UP, got ${JSON.stringify(direction)}`);
      const deadline = context.now() + timeoutOf(scroll, defaultScrollTimeoutMs);
      // As Maestro's default, the whole element must be in view.
      while (!(await driver.isVisible(selector, { fully: true }))) {
        if (context.now() >= deadline) throw new Error(`no element with ${describeSelector(selector)} came fully into view scrolling ${direction}`);
        await driver.scroll(direction);
      }
      return;
    }
    case 'runFlow': {
      const run = typeof argument === 'string' ? { file: argument } : asMap(argument, name);
      onlyKeys(run, ['file', 'commands', 'when'], name);
      if ((run.file === undefined) === (run.commands === undefined)) throw new Error(`${name} takes one of file and commands`);
      if (run.when !== undefined && !(await conditionHolds(run.when, context))) {
        context.log(`${'  '.repeat(context.depth + 1)}(skipped: the condition does not hold)`);
        return;
      }
      if (run.file !== undefined) {
        const file = path.resolve(dir, String(run.file));
        const subflow = readFlow(file);
        await runCommands(subflow.commands, path.dirname(file), `${where}${path.relative(context.root, file)}: `, context, context.depth + 1);
      } else {
        if (!Array.isArray(run.commands)) throw new Error(`${name}: commands is a list`);
        await runCommands(run.commands, dir, where, context, context.depth + 1);
      }
      return;
    }
    case 'back':
      await driver.back();
      return;
    case 'inputText':
      if (typeof argument !== 'string' && typeof argument !== 'number') throw new Error(`${name} takes a text`);
      await driver.inputText(String(argument));
      return;
    case 'hideKeyboard':
      await driver.hideKeyboard();
      return;
    case 'takeScreenshot': {
      const shot = typeof argument === 'string' ? { path: argument } : asMap(argument, name);
      onlyKeys(shot, ['path'], name);
      if (typeof shot.path !== 'string' || !/^[\w.-]+$/.test(shot.path)) throw new Error(`${name} takes a plain file name, got ${JSON.stringify(shot.path)}`);
      await driver.screenshot(shot.path);
      return;
    }
    default:
      throw new Error(`"${name}" is not a command this runner knows (${knownCommands.join(', ')})`);
  }
}
