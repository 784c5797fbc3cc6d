// The flow runner on the real preview, for what only the page can show: Maestro's rules applied
// to the tree the preview driver makes of the page. Each row is a flow of a few steps, run as
// `npm run flows` runs one; "old meaning" rows passed under the runner's former rules.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { flowsFolder, runFlowFile } from '../tooling/flowRunner.mjs';
import { previewDriver } from '../tooling/previewDriver.mjs';
import { baseUrl, useApp } from './support/app';

const app = useApp();
const repoRoot = path.resolve(__dirname, '..');

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'preview-rules-'));
  cpSync(path.join(repoRoot, flowsFolder), scratch, { recursive: true });
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const toHome = ['- runFlow: subflows/launch.yaml', '- tapOn: "UnBlock your Number"', '- runFlow: { file: subflows/past-interstitial.yaml, env: { NEXT: "Fast Unblock", SHOT: ad } }'];

test.each<[string, string[], RegExp | null]>([
  ['a tap on a label in other letter case passes', ['- runFlow: subflows/launch.yaml', '- tapOn: "unblock YOUR number"', '- runFlow: { file: subflows/past-interstitial.yaml, env: { NEXT: "fast unblock", SHOT: ad } }'], null],
  ['old meaning: hideKeyboard on Home with no field focused is BACK, and ends on the landing', [...toHome, '- hideKeyboard', '- assertVisible: "UnBlock your Number"', '- assertNotVisible: "Fast Unblock"'], null],
  ['hideKeyboard after typing in a field takes only the keyboard down', [...toHome, '- tapOn: "Enter Message"', '- inputText: "hi"', '- hideKeyboard', '- assertVisible: "Fast Unblock"'], null],
  ['a relaunch (launchApp with stopApp: false) leaves the running app as it is', [...toHome, '- launchApp: { stopApp: false }', '- assertVisible: "Fast Unblock"'], null],
  [
    "a relaunch with the sandbox's full-screen ad up is refused, not modelled",
    ['- runFlow: subflows/launch.yaml', '- tapOn: "UnBlock your Number"', '- extendedWaitUntil: { notVisible: "Fast Unblock", timeout: 5000 }', '- launchApp: { stopApp: false }'],
    /launchApp with stopApp: false reached with the sandbox's full-screen ad up .*cannot run this path/,
  ],
  ['a full-screen ad hides the app: nothing of the screen under it is seen', ['- runFlow: subflows/launch.yaml', '- tapOn: "UnBlock your Number"', '- assertVisible: "Fast Unblock"'], /no visible element with text "Fast Unblock"/],
])('%s', async (_rule, steps, failure) => {
  const flow = path.join(scratch, 'rule.yaml');
  writeFileSync(flow, ['appId: com.tavrin.app', '---', ...steps, ''].join('\n'));
  const driver = previewDriver({ browser: app.browser, url: baseUrl(), screenshotDir: path.join(scratch, 'shots'), flowName: 'rule' });
  try {
    const run = runFlowFile(flow, driver, { root: scratch });
    if (failure === null) await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toThrow(failure);
  } finally {
    await driver.close();
  }
}, 90_000);
