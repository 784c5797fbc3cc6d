#!/usr/bin/env node
// Draws the Play listing's graphics from the app itself, in the machine's own Chromium: the
// 512 by 512 icon from assest/logo.png, a 1024 by 500 feature graphic, and phone screenshots of
// 1080 by 1920 of the web preview, each screen as a user sees it before any ad has arrived (the
// ad views take no room then, and a listing must not show the sandbox's placeholder ads) and
// nothing over it; with --with-ads, with the sandbox's test ads drawn. A text cut by the bottom
// edge, or by the bottom of a box that clips it, ends at its last whole line; a line still cut
// then fails the run, and so does a text in another font than the rest. The same inputs give
// the same bytes.
//
// Usage: node scripts/store-assets.mjs [--with-ads] [output folder, default store-assets]
//   STORE_ASSETS_BASE_URL=http://127.0.0.1:PORT/  use a preview already served (builds nothing)
//   STORE_ASSETS_REUSE_BUILD=1                     serve the dist-web/ of an earlier build
// The functions handed to page.evaluate run in the page, with the browser's globals.
/* global window, document, requestAnimationFrame, NodeFilter */
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { mainPathSteps, screens } from '../tooling/appMap.mjs';
import { launchChromium } from '../tooling/chromium.mjs';
import { walkScreens } from '../tooling/screenWalk.mjs';
import { buildWebExport, repoRoot, serveWebExport, webExportDir } from '../tooling/webExport.mjs';

const teal = '#009688';
/** The app's font on the phone, which the preview's texts find too. */
const appFont = 'Roboto, sans-serif';
const waitMs = 20_000;

/**
 * The phone window: 432 by 768 at 2.5 device pixels per pixel gives the 1080 by 1920 the store
 * takes, on a phone a little wider than the common 412.
 */
const phone = { viewport: { width: 432, height: 768 }, deviceScaleFactor: 2.5 };

/**
 * The sandbox's settings for the shots: consent already given (no form), loads answered only by
 * this script (so the launch ad and the interstitials never come up; with --with-ads, banners and
 * native ads load).
 */
const query = '?latency=manual&consent=obtained';

/**
 * The screens to shoot, along the app map's main path (the order a user reaches them): each
 * named after its address, with its ad views and the move that leads on.
 */
export const shots = mainPathSteps.map((step, at) => ({
  ...step,
  file: `phone-${at + 1}-${screens[step.screen].path.slice(1) || 'landing'}.png`,
  ads: screens[step.screen].banners + screens[step.screen].natives,
}));

// Timestamps handed to animation-frame callbacks come from this page value, not the real clock:
// the waiting screen's animation (which counts time through them) then stands at the frame the
// script chooses, whatever the machine's speed. Other animations of the app read the clock.
const frameClockScript = `(() => {
  window.__storeAssetsFrameTime = 0;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => request(() => callback(window.__storeAssetsFrameTime));
})();`;

/** How far into the check mark's two-second loop the waiting screen's shot is taken. */
const animationMs = 1900;

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function fail(message) {
  console.error(`store-assets: ${message}`);
  process.exit(1);
}

/** The command line: `--with-ads` and at most one output folder. */
function readOptions(args) {
  const unknownOptions = args.filter((option) => option.startsWith('-') && option !== '--with-ads');
  if (unknownOptions.length > 0) fail(`unknown option ${unknownOptions.join(', ')}; the one option is --with-ads`);
  const folders = args.filter((option) => !option.startsWith('-'));
  if (folders.length > 1) fail(`one output folder at most, got ${folders.join(', ')}`);
  return {
    /** Draw the sandbox's test ads (the default: the screens before any ad has arrived). */
    withAds: args.includes('--with-ads'),
    outDir: path.resolve(folders[0] ?? path.join(repoRoot, 'store-assets')),
  };
}

/**
 * Each line of text on the page, with its font and the bottom of the room it is drawn in: the
 * window's, or higher where a box around it clips what overflows (the form's scroll view, say)
 * or a clip path hides its lower part. `node` is the text's place in the page's order. Runs in
 * the page.
 * @returns {TextLine[]}
 */
function textLines() {
  /** @param {Element} element */
  const shownTo = (element) => {
    let bottom = window.innerHeight;
    for (let box = element; box !== null; box = box.parentElement) {
      const style = window.getComputedStyle(box);
      const rect = box.getBoundingClientRect();
      if (style.overflowY !== 'visible') bottom = Math.min(bottom, rect.bottom - parseFloat(style.borderBottomWidth));
      // The one clip path on these pages is hideCutLines's, inset(0 0 Npx 0).
      const inset = /^inset\(0px 0px ([\d.]+)px/.exec(style.clipPath);
      if (inset !== null) bottom = Math.min(bottom, rect.bottom - parseFloat(inset[1]));
    }
    return bottom;
  };
  const lines = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = 0, text = walker.nextNode(); text !== null; node += 1, text = walker.nextNode()) {
    if (text.parentElement === null || text.textContent.trim() === '') continue;
    const bottom = shownTo(text.parentElement);
    const font = window.getComputedStyle(text.parentElement).fontFamily;
    const range = document.createRange();
    range.selectNodeContents(text);
    for (const { top, bottom: lineBottom, height } of range.getClientRects()) {
      if (height > 0) lines.push({ node, text: text.textContent.trim().slice(0, 60), font, top, bottom: lineBottom, shownTo: bottom });
    }
  }
  return lines;
}

/**
 * @typedef {{ node: number, text: string, font: string, top: number, bottom: number, shownTo: number }} TextLine
 */

/**
 * The lines that the bottom of their room cuts through: drawn in part, neither whole nor hidden.
 * @param {readonly TextLine[]} lines
 * @returns {TextLine[]}
 */
export function cutLines(lines) {
  // Half a pixel either way is the layout's rounding, not a cut.
  return lines.filter((line) => line.top < line.shownTo - 0.5 && line.bottom > line.shownTo + 0.5);
}

/**
 * The texts drawn in another font than most of the screen's: on the phone every text is in
 * Roboto, the title bar's too; only the native ad's call to action is in monospace, as its
 * template style asks.
 * @param {readonly TextLine[]} lines
 * @returns {TextLine[]}
 */
export function textsInAnotherFont(lines) {
  const counts = new Map();
  for (const { font } of lines) counts.set(font, (counts.get(font) ?? 0) + 1);
  const [mostUsed] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? [];
  return lines.filter(({ font }) => font !== mostUsed && !/^monospace(, monospace)*$/.test(font));
}

/**
 * Hides each cut line and what follows it in the same text, so each text ends at a whole line.
 * Runs in the page, with the cut lines as textLines gave them.
 * @param {readonly TextLine[]} cuts
 */
function hideCutLines(cuts) {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = 0, text = walker.nextNode(); text !== null; node += 1, text = walker.nextNode()) {
    const tops = cuts.filter((cut) => cut.node === node).map((cut) => cut.top);
    if (tops.length === 0 || text.parentElement === null) continue;
    const box = text.parentElement.getBoundingClientRect();
    text.parentElement.style.clipPath = `inset(0 0 ${box.bottom - Math.min(...tops)}px 0)`;
  }
}

/**
 * Ends every text on the page at a whole line, or fails naming the line that stays cut; fails
 * too on a text in another font than the rest.
 */
async function checkTexts(page, file) {
  const lines = await page.evaluate(textLines);
  const otherFont = textsInAnotherFont(lines);
  if (otherFont.length > 0) {
    const said = otherFont.map((line) => `"${line.text}" in ${line.font}`);
    fail(`${file}: a text is not in the font of the others: ${[...new Set(said)].join('; ')}`);
  }
  await page.evaluate(hideCutLines, cutLines(lines));
  await settled(page);
  const left = cutLines(await page.evaluate(textLines));
  if (left.length > 0) {
    const px = (value) => `${Math.round(value * 10) / 10} px`;
    const said = left.map((line) => `"${line.text}" (${px(line.top)} to ${px(line.bottom)}) is cut at ${px(line.shownTo)}`);
    fail(`${file}: a text line stays cut by the bottom of its room: ${[...new Set(said)].join('; ')}`);
  }
}

/** Everything drawn: images decoded, fonts in, two frames painted. */
async function settled(page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => {})));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * Answers this screen's loads: banners and native ads load, the launch ad fails (so it never
 * covers a shot), interstitials stay waiting (so no move brings one up). Resolves once `ads`
 * banner and native ads have been drawn since `since` events.
 */
async function drawAds(page, since, ads) {
  const deadline = Date.now() + waitMs;
  for (;;) {
    const { drawn, pending } = await page.evaluate((from) => {
      const network = window.adNetwork;
      const drawnCount = network.events.slice(from).filter((event) => event.op === 'impression').length;
      return { drawn: drawnCount, pending: network.pending() };
    }, since);
    for (const load of pending) {
      if (load.format === 'interstitial') continue;
      const outcome = load.format === 'appOpen' ? 'failed' : 'loaded';
      await page.evaluate(([ad, how]) => window.adNetwork.complete(ad, how), [load.ad, outcome]);
    }
    if (drawn >= ads && pending.every((load) => load.format === 'interstitial')) return;
    if (Date.now() > deadline) {
      fail(`only ${drawn} of ${ads} ads were drawn on the screen after ${since} events; pending: ${JSON.stringify(pending)}`);
    }
    await page.evaluate(() => window.adNetwork.flush());
    await page.waitForTimeout(50);
  }
}

async function shootScreens(browser, baseUrl, { withAds, outDir }) {
  const context = await browser.newContext({ ...phone, reducedMotion: 'reduce' });
  await context.addInitScript(frameClockScript);
  const page = await context.newPage();
  page.on('pageerror', (error) => fail(`the page threw: ${error.stack ?? error.message}`));
  await page.goto(new URL(query, baseUrl).toString());
  await page.waitForFunction(() => 'adNetwork' in window);
  let since = 0;
  await walkScreens(
    page,
    shots,
    async (shot) => {
      // Off the buttons, so no hover look is left from the press that brought this screen.
      await page.mouse.move(0, 0);
      if (withAds) await drawAds(page, since, shot.ads);
      if (shot.screen === 'SlowWa') await standAnimation(page);
      // Nothing may cover the screen: no consent form, no full-screen ad; and without --with-ads
      // no banner or native ad drawn.
      const { covering, drawn } = await page.evaluate(() => ({
        covering: window.adNetwork.onScreen(),
        drawn: window.adNetwork.events.filter((event) => event.op === 'impression').length,
      }));
      if (covering.length > 0) fail(`${shot.file}: the app is covered by ${JSON.stringify(covering)}`);
      if (!withAds && drawn > 0) fail(`${shot.file}: ${drawn} ad(s) were drawn, where none was to arrive`);
      await settled(page);
      await checkTexts(page, shot.file);
      await writeFile(path.join(outDir, shot.file), await page.screenshot({ animations: 'disabled', caret: 'hide' }));
      console.log(`store-assets: ${shot.file}`);
      // The next screen's ads are those asked for from here on.
      since = await page.evaluate(() => window.adNetwork.events.length);
    },
    { timeout: waitMs },
  );
  await context.close();
}

/** Waits for the waiting screen's animation, then moves its frame clock to the chosen moment. */
async function standAnimation(page) {
  await page.locator('[data-testid="done-animation"] svg').waitFor({ state: 'attached', timeout: waitMs });
  await settled(page);
  await page.evaluate((ms) => {
    window.__storeAssetsFrameTime = ms;
  }, animationMs);
  await settled(page);
}

/** A page of exactly `width` by `height` CSS pixels drawn from `html`, shot at 1x. */
async function shootHtml(browser, outDir, file, { width, height }, html) {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.setContent(`<!doctype html><html><head><style>
    html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; }
  </style></head><body>${html}</body></html>`);
  await settled(page);
  await writeFile(path.join(outDir, file), await page.screenshot({ animations: 'disabled', omitBackground: false }));
  console.log(`store-assets: ${file}`);
  await context.close();
}

async function main() {
  const { withAds, outDir } = readOptions(process.argv.slice(2));
  const logo = `data:image/png;base64,${(await readFile(path.join(repoRoot, 'assest/logo.png'))).toString('base64')}`;
  const appJson = JSON.parse(await readFile(path.join(repoRoot, 'app.json'), 'utf8'));
  const name = appJson.expo.name;

  let baseUrl = process.env.STORE_ASSETS_BASE_URL;
  let server;
  if (!baseUrl) {
    if (process.env.STORE_ASSETS_REUSE_BUILD !== '1') {
      console.log(`store-assets: building the web preview into ${webExportDir}/`);
      await buildWebExport(webExportDir, { who: 'store-assets' });
    }
    server = await serveWebExport(webExportDir, { who: 'store-assets' });
    baseUrl = server.url;
  }

  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  const browser = await launchChromium({ who: 'npm run store-assets', args: ['--hide-scrollbars', '--font-render-hinting=none'] });
  try {
    // The store's icon: the logo on the app's teal, as the launcher icon draws it (three quarters).
    await shootHtml(
      browser,
      outDir,
      'icon-512.png',
      { width: 512, height: 512 },
      `<div style="width:512px;height:512px;background:${teal};display:flex;align-items:center;justify-content:center">
        <img src="${logo}" style="width:384px;height:384px" alt=""></div>`,
    );
    await shootHtml(
      browser,
      outDir,
      'feature-graphic.png',
      { width: 1024, height: 500 },
      `<div style="width:1024px;height:500px;background:${teal};display:flex;align-items:center;justify-content:center;gap:56px">
        <img src="${logo}" style="width:280px;height:280px" alt="">
        <div style="color:#fff;font:700 120px/1 ${appFont}">${escapeHtml(name)}</div></div>`,
    );
    await shootScreens(browser, baseUrl, { withAds, outDir });
  } finally {
    await browser.close();
    server?.stop();
  }
  console.log(`store-assets: written to ${path.relative(process.cwd(), outDir) || '.'}`);
}

// Run as a script, not when a test imports the shots.
if (path.resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  main().catch((error) => fail(error instanceof Error ? (error.stack ?? error.message) : String(error)));
}
