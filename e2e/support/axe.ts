// axe-core, the standard accessibility checker, run inside the page with its WCAG 2 A/AA and
// best-practice rules over the whole document. Its script is read from node_modules, so nothing
// is fetched.
//
//   expect((await axeFindings(page)).filter((finding) => !accepted(finding))).toEqual([]);
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const axeScript = require.resolve('axe-core/axe.min.js');

const options: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
  resultTypes: ['violations'],
};

/** One element that axe faults under one rule. */
export interface Finding {
  readonly rule: string;
  /** The selector axe names the element by. */
  readonly target: string;
  readonly html: string;
  /** The nearest labelled element around it, e.g. "Test native ad"; null if none. */
  readonly within: string | null;
  /** What a colour-contrast finding measured, as axe writes colours (`#rrggbb`). */
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly summary: string;
}

/** Everything axe finds on the page as it stands now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  // Plain promises: the test build would turn an async function into helpers the page lacks.
  return page.evaluate(
    (options) =>
      (window as unknown as { axe: { run(context: Document, options: RunOptions): Promise<AxeResults> } }).axe
        .run(document, options)
        .then((results) =>
          results.violations.flatMap((violation) =>
            violation.nodes.map((node) => {
              const target = node.target.join(' ');
              const labelled = document.querySelector(target)?.parentElement?.closest('[aria-label]');
              const measured = node.any.find((check) => check.id === 'color-contrast')?.data as
                | { fgColor?: string; bgColor?: string }
                | undefined;
              return {
                rule: violation.id,
                target,
                html: node.html,
                within: labelled?.getAttribute('aria-label') ?? null,
                ...(measured?.fgColor !== undefined && { fgColor: measured.fgColor, bgColor: measured.bgColor }),
                summary: node.failureSummary ?? violation.help,
              };
            }),
          ),
        ),
    options,
  );
}
