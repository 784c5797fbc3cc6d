#!/usr/bin/env node
// `npm run flows`: runs the device walk's Maestro flows (.maestro/*.yaml) against the web preview
// in headless Chromium, with the runner in tooling/flowRunner.mjs (Maestro's own semantics, at
// the pinned version), so that a flow that would fail on the emulator fails here first, for free.
// Each EAS workflow's maestro jobs run their own selection, by flow_path and tags, as the
// workflow runs them (tooling/workflowFlows.mjs), and each workflow is reported on its own.
// Steps under `when: platform: Android` are skipped; everything else runs as on the emulator,
// the sandbox's full-screen ads and consent form standing in for the SDK's. Screenshots go to
// dist-flows/<flow>/. Exits with 1 when a flow fails, naming the flow, the step and what it
// looked for.
//
//   npm run flows                          build the preview, run every workflow's flows
//   npm run flows -- --reuse-build         run against the dist-web/ of an earlier build
//   npm run flows -- .maestro/walk.yaml    only the flows given
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../tooling/chromium.mjs';
import { runFlowFile } from '../tooling/flowRunner.mjs';
import { previewDriver } from '../tooling/previewDriver.mjs';
import { buildWebExport, repoRoot, serveWebExport, webExportDir as exportDir } from '../tooling/webExport.mjs';
import { workflowSelections } from '../tooling/workflowFlows.mjs';

const screenshotDir = path.join(repoRoot, 'dist-flows');
const who = 'npm run flows';

const say = (line) => process.stderr.write(`[flows] ${line}\n`);

function parseArgs(argv) {
  const options = { reuseBuild: false, files: [] };
  for (const arg of argv) {
    if (arg === '--reuse-build') options.reuseBuild = true;
    else if (arg.startsWith('-')) {
      process.stderr.write(`flows: unknown argument ${JSON.stringify(arg)}\nUsage: npm run flows -- [--reuse-build] [flow.yaml ...]\n`);
      process.exit(2);
    } else options.files.push(path.resolve(arg));
  }
  return options;
}

/** What to run: the flows given, or each workflow's jobs with their own selections. */
function plan(files) {
  if (files.length > 0) return [{ title: 'the flows given', flows: files }];
  return workflowSelections(repoRoot).flatMap((workflow) =>
    workflow.jobs.map((job) => ({ title: `${workflow.file} (${workflow.name}), job ${job.id}`, flows: job.flows })),
  );
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const runs = plan(options.files);
  if (!options.reuseBuild) {
    say('building the web export');
    await buildWebExport(exportDir, { who });
  }
  const server = await serveWebExport(exportDir, { who });
  const browser = await launchChromium({ who });
  const failed = [];
  let total = 0;
  try {
    for (const run of runs) {
      say(`${run.title}: ${run.flows.length} flow(s)`);
      let runFailed = 0;
      for (const file of run.flows) {
        total += 1;
        const name = path.relative(repoRoot, file);
        const flowName = path.basename(file).replace(/\.ya?ml$/, '');
        const driver = previewDriver({ browser, url: server.url, screenshotDir, flowName });
        const started = Date.now();
        try {
          await runFlowFile(file, driver, { root: repoRoot, log: (line) => say(`  ${line}`) });
          await driver.close();
          say(`PASS ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
        } catch (error) {
          await driver.close().catch(() => {});
          failed.push(name);
          runFailed += 1;
          say(`FAIL ${error instanceof Error ? error.message : String(error)}`);
        }
      }
      say(`${run.title}: ${runFailed === 0 ? 'passed' : `${runFailed} failed`}`);
    }
  } finally {
    await browser.close();
    server.stop();
  }
  say(`${total - failed.length} of ${total} flow(s) passed; screenshots in ${path.relative(repoRoot, screenshotDir)}/`);
  if (failed.length > 0) {
    say(`failed: ${failed.join(', ')}`);
    process.exit(1);
  }
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    process.stderr.write(`[flows] ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  });
}
