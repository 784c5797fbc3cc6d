#!/usr/bin/env node
// `npm run placements`: builds the web preview, walks every screen in headless Chromium at a
// phone's size with each ad arriving after a set latency, and prints what the banner and native
// ads' arrival did: per screen, the layout shift score (Chromium's own, over every element that
// moved) with its band and a line on what moves, then the ads and the controls they moved and the
// nearest control. Exits with 1 when an ad overlaps a control, so a changed
// layout is caught before it ships. Offline; needs only what `npm test` needs.
//
//   npm run placements                       build, then walk with ads arriving after 1000 ms
//   npm run placements -- --latency 300      another latency (ms, 0 to 60000)
//   npm run placements -- --reuse-build      walk the dist-web/ of an earlier build
//   npm run placements -- --json             the placements as JSON instead of tables
/* global window, requestAnimationFrame, URLSearchParams */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { mainPathSteps, phoneViewport } from '../tooling/appMap.mjs';
import { launchChromium } from '../tooling/chromium.mjs';
import { walkScreens } from '../tooling/screenWalk.mjs';
import { buildWebExport, serveWebExport, webExportDir as exportDir } from '../tooling/webExport.mjs';

const defaultLatency = 1000;
/** Longest wait for a screen or its ads, beyond the latency. */
const waitMs = 20_000;

/** The walk through every screen: the app map's main path, each screen with the move that leads on. */
export const walk = mainPathSteps;

/**
 * The sandbox's settings for the walk: full-screen ads cover the app rather than move it, so their
 * loads fail and keep out of the way; no consent form either.
 */
export function walkSettings(latency) {
  return { latency: String(latency), consent: 'notRequired', fail: 'interstitial,appOpen' };
}

/** In the page: whether `screen` is the latest one shown and its banner and native ads are all in. */
export function screenSettled(screen) {
  const network = window.adNetwork;
  const last = window.adPlacements().at(-1);
  const viewLoads = network.pending().filter((load) => load.format === 'banner' || load.format === 'native');
  return last?.screen === screen && viewLoads.length === 0 && last.ads.every((ad) => ad.arrivedAt !== null);
}

/** In the page: two frames, so whatever the last arrival set off is drawn and measured. */
export function twoFrames() {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

function usage(why) {
  process.stderr.write(`placements: ${why}\nUsage: npm run placements -- [--latency <ms>] [--reuse-build] [--json]\n`);
  process.exit(2);
}

function parseArgs(argv) {
  const options = { latency: defaultLatency, reuseBuild: false, json: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const [flag, inline] = arg.split(/=(.*)/s, 2);
    if (flag === '--latency') {
      const raw = inline ?? argv[(i += 1)];
      const value = Number(raw);
      if (raw === undefined || raw === '' || !Number.isInteger(value) || value < 0 || value > 60_000) {
        usage(`--latency must be whole milliseconds from 0 to 60000, got ${JSON.stringify(raw ?? null)}`);
      }
      options.latency = value;
    } else if (arg === '--reuse-build') options.reuseBuild = true;
    else if (arg === '--json') options.json = true;
    else usage(`unknown argument ${JSON.stringify(arg)}`);
  }
  return options;
}

const say = (line) => process.stderr.write(`[placements] ${line}\n`);

/**
 * Walks every screen in `page`, leaving each once its ads are all in and drawn; `onShown(step)`
 * runs as soon as each screen is up.
 */
export async function walkPlacements(page, onShown) {
  await walkScreens(
    page,
    walk,
    async (step) => {
      await onShown(step);
      await page.waitForFunction(screenSettled, step.screen, { timeout: waitMs });
      await page.evaluate(twoFrames);
    },
    { timeout: waitMs },
  );
}

async function placementsOf(url, latency) {
  const browser = await launchChromium({ who: 'npm run placements' });
  try {
    // The phone the app is made for; the app fills the window, as on a device.
    const page = await browser.newPage({ viewport: phoneViewport });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
    const query = new URLSearchParams(walkSettings(latency));
    await page.goto(`${url}?${query.toString().replace(/%2C/g, ',')}`);
    await walkPlacements(page, async ({ screen }) => say(`${screen}: waiting for its ads`));
    if (errors.length > 0) throw new Error(`Uncaught error in the page:\n${errors.join('\n')}`);
    return await page.evaluate(() => window.adPlacements());
  } finally {
    await browser.close();
  }
}

const px = (value) => (Number.isInteger(value) ? String(value) : value.toFixed(1));
const signed = (value) => (value > 0 ? `+${px(value)}` : px(value));

/** A plain-text table: a header row, then the rows, columns padded to the widest cell. */
function table(header, rows) {
  const widths = header.map((cell, column) => Math.max(cell.length, ...rows.map((row) => row[column].length)));
  const line = (cells) => `  ${cells.map((cell, column) => cell.padEnd(widths[column])).join('  ')}`.trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)];
}

const scoreSources = {
  browser: "Chromium's Layout Instability API",
  computed: "the preview's own computation (this browser has no Layout Instability API)",
};

function report(placements, latency) {
  const lines = [
    `Placements with ads arriving after ${latency} ms, at ${phoneViewport.width} by ${phoneViewport.height} CSS px.`,
    `Layout shift scores from ${scoreSources[placements[0]?.scoreFrom] ?? scoreSources.computed}:`,
    'good up to 0.1, needs improvement up to 0.25, poor above.',
  ];
  for (const { screen, ads, shifts, score, band, whatMoves } of placements) {
    lines.push(
      '',
      `${screen}: ${ads.length} ad view(s), ${shifts.length} control shift(s), layout shift score ${score.toFixed(4)} (${band})`,
      `  ${whatMoves}`,
    );
    if (ads.length > 0) {
      lines.push(
        ...table(
          ['ad', 'format', 'box (x, y, width x height)', 'arrived', 'nearest control', 'gap'],
          ads.map((ad) => [
            `#${ad.ad}`,
            ad.format,
            ad.box === null ? '-' : `${px(ad.box.x)}, ${px(ad.box.y)}, ${px(ad.box.width)} x ${px(ad.box.height)}`,
            ad.arrivedAt === null ? 'never' : `${ad.arrivedAt} ms`,
            ad.nearestControl?.name ?? '-',
            ad.nearestControl === null ? '-' : `${px(ad.nearestControl.gap)}${ad.overlapsControl ? ' OVERLAPS' : ''}`,
          ]),
        ),
      );
    }
    if (shifts.length > 0) {
      lines.push(
        '',
        ...table(
          ['moved control', 'dx', 'dy', 'at', 'by ad'],
          shifts.map((shift) => [shift.control, signed(shift.dx), signed(shift.dy), `${shift.at} ms`, `#${shift.ad}`]),
        ),
      );
    }
  }
  return lines;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (!options.reuseBuild) {
    say(`building the web preview into ${exportDir}/`);
    await buildWebExport(exportDir, { who: 'placements' });
  }
  const server = await serveWebExport(exportDir, { who: 'placements' });
  let placements;
  try {
    placements = await placementsOf(server.url, options.latency);
  } finally {
    server.stop();
  }
  const missing = walk.map(({ screen }) => screen).filter((screen) => !placements.some((entry) => entry.screen === screen));
  if (missing.length > 0) throw new Error(`the walk did not record ${missing.join(', ')}`);
  process.stdout.write(options.json ? `${JSON.stringify(placements, null, 1)}\n` : `${report(placements, options.latency).join('\n')}\n`);

  const overlapping = placements.flatMap(({ screen, ads }) =>
    ads.filter((ad) => ad.overlapsControl).map((ad) => `${screen}: ${ad.format} #${ad.ad} overlaps "${ad.nearestControl?.name}"`),
  );
  if (overlapping.length > 0) {
    process.stderr.write(`\nAds overlap controls:\n${overlapping.map((line) => `  ${line}`).join('\n')}\n`);
    process.exitCode = 1;
  }
}

// Run as a script, not when a test imports the walk.
if (path.resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    process.stderr.write(`placements: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  });
}
