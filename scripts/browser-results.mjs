#!/usr/bin/env node
// Reads the browser suite's JSON report (playwright.config.mts writes test-results/results.json)
// for CI: `counts` prints "<passed> <failed>" for its closing line, `traces` names each failed
// test with the trace Playwright kept for it. A flaky test (passed on a retry) counts as passed
// and is named too, so that it stays seen.
// Usage: node scripts/browser-results.mjs counts|traces [report]
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const [what, report = 'test-results/results.json'] = process.argv.slice(2);
if (what !== 'counts' && what !== 'traces') {
  console.error(`browser-results: expected "counts" or "traces", got "${what ?? ''}"`);
  process.exit(2);
}
if (!existsSync(report)) {
  // No browser run (an earlier suite of `npm test` failed): nothing to count.
  if (what === 'counts') console.log('0 0');
  process.exit(0);
}

const { config, stats, suites } = JSON.parse(readFileSync(report, 'utf8'));
if (what === 'counts') {
  console.log(`${stats.expected + stats.flaky} ${stats.unexpected}`);
  process.exit(0);
}

// The report's `specs` are its test cases as written, each with a run per project.
function* casesOf(suite) {
  yield* suite.specs ?? [];
  for (const child of suite.suites ?? []) yield* casesOf(child);
}

const relative = (file) => path.relative(process.cwd(), file);
for (const written of suites.flatMap((suite) => [...casesOf(suite)])) {
  for (const test of written.tests) {
    if (test.status !== 'unexpected' && test.status !== 'flaky') continue;
    const where = `${relative(path.join(config.rootDir, written.file))}:${written.line} › ${written.title}`;
    console.log(`${test.status === 'flaky' ? 'Flaky (passed on a retry)' : 'Failed'}: ${where}`);
    for (const result of test.results) {
      for (const attachment of result.attachments) {
        if (attachment.name === 'trace' && attachment.path) {
          console.log(`  trace: ${relative(attachment.path)}  (npx playwright show-trace ${relative(attachment.path)})`);
        }
      }
    }
  }
}
