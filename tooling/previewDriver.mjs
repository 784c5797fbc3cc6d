// The flow runner's device for the web preview: one fresh browser context per clean launchApp, the
// size of the app's area on the emulator the workflows name, with the sandbox network standing
// in for the ads SDK and the consent service. It gives the runner the view tree as Maestro's
// Android driver reads it from the device, made from the page:
// - a node per element, its text an element's own text (a React Native Text), or a field's value,
//   its hint the field's placeholder, its accessibility text the aria-label React Native for Web
//   makes of accessibilityLabel, its resource id the testID (data-testid);
// - only what Android reports as visible to the user (maestro-android ViewHierarchy.dumpNodeRec
//   skips a node that is not, with all below it): shown, not transparent, with some area left
//   once clipped to every parent and to the screen, which are the bounds it reports
//   (View.getBoundsOnScreen with clipToParent, then intersected with the display);
// - only the windows Android puts in the accessibility tree: a modal window (a full-screen ad's
//   activity, the consent service's dialog) hides every window of the app below it
//   (AccessibilityController.updateUnaccountedSpace); views the app draws over others in its own
//   window hide nothing, since Maestro does not look at what covers what.
/* global window, document, getComputedStyle, history, requestAnimationFrame, HTMLInputElement, HTMLTextAreaElement, Node */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { screens } from './appMap.mjs';

/**
 * The emulator the workflows name (`device_identifier`): the Android SDK's pixel_6 profile,
 * 1080 by 2400 pixels at 420 dpi (2.625 px per dp), 411 by 914 dp. The app's area on it, in dp,
 * is the screen less the status bar (24 dp) and the three-button navigation bar (48 dp), the
 * AOSP defaults (frameworks/base core/res values/dimens.xml); the gesture bar is thinner, so the
 * preview's screen is the smaller of the two. The app runs edge to edge, but its title bar keeps
 * below the status bar and its column ends above the navigation bar.
 */
export const emulator = Object.freeze({
  device: 'pixel_6',
  widthPx: 1080,
  heightPx: 2400,
  pxPerDp: 2.625,
  statusBarDp: 24,
  navigationBarDp: 48,
});

/** The screen the runner sees, in CSS pixels (dp): the app's area on the emulator, whole pixels down. */
const appScreen = Object.freeze({
  width: Math.floor(emulator.widthPx / emulator.pxPerDp),
  height: Math.floor(emulator.heightPx / emulator.pxPerDp - emulator.statusBarDp - emulator.navigationBarDp),
});

/**
 * The query launchApp opens the preview with: the consent status the debug geography (EEA)
 * gives a first start on a phone, so the consent form comes up as it does on the emulator.
 */
const launchQuery = 'consent=required';

/** AndroidDriver.backPress and hideKeyboard: the pause after the key event, before the settle. */
const backPauseMs = 300;

/** Longest wait for the page to start: the landing drawn and the sandbox network in. */
const launchSettleMs = 20_000;

/**
 * Runs in the page: the tree Android would report. Layers of the sandbox (its full-screen ads and
 * the consent service's forms, `window.adNetwork.onScreen()`, bottom to top) stand for windows of
 * their own, each modal: the topmost is the only one reported.
 */
function dumpTree(screen) {
  const boxOf = (element) => {
    const rect = element.getBoundingClientRect();
    return { x: rect.left, y: rect.top, right: rect.right, bottom: rect.bottom };
  };
  const clip = (a, b) => ({ x: Math.max(a.x, b.x), y: Math.max(a.y, b.y), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
  const empty = (box) => box.right <= box.x || box.bottom <= box.y;
  const editable = (element) => element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
  const ownText = (element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '');

  const layers = [...document.querySelectorAll('[role="dialog"][aria-modal]')];
  const network = window.adNetwork;
  const onScreen = network === undefined ? [] : network.onScreen();
  if (layers.length !== onScreen.length) {
    throw new Error(`the page draws ${layers.length} covering layer(s), the sandbox network has ${onScreen.length} on screen: ${JSON.stringify(onScreen)}`);
  }
  const top = layers[layers.length - 1];
  const screenBox = { x: 0, y: 0, right: screen.width, bottom: screen.height };

  const node = (element, parentBox) => {
    const style = getComputedStyle(element);
    if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return null;
    // A box of its own clips what is inside it, as an Android parent view does.
    const own = style.display === 'contents' ? parentBox : clip(boxOf(element), parentBox);
    const children = [...element.children].map((child) => node(child, own)).filter((child) => child !== null);
    if (style.display === 'contents') return children.length === 0 ? null : { attributes: {}, children, clickable: false, enabled: true, focused: false };
    if (empty(own)) return null;
    const attributes = {};
    if (editable(element)) {
      attributes.text = element.value;
      if (element.placeholder !== '') attributes.hintText = element.placeholder;
    } else if (ownText(element) && !(element.parentElement !== null && ownText(element.parentElement))) {
      attributes.text = element.textContent;
    }
    const label = element.getAttribute('aria-label');
    if (label !== null && label !== '') attributes.accessibilityText = label;
    const id = element.getAttribute('data-testid');
    if (id !== null) attributes['resource-id'] = id;
    attributes.bounds = { x: Math.round(own.x), y: Math.round(own.y), width: Math.round(own.right - own.x), height: Math.round(own.bottom - own.y) };
    const clickable = editable(element) || element.getAttribute('role') === 'button' || element.getAttribute('role') === 'link' || element.tagName === 'A' || element.tagName === 'BUTTON';
    return {
      attributes,
      children,
      clickable,
      enabled: !(element.disabled === true || element.getAttribute('aria-disabled') === 'true'),
      focused: document.activeElement === element,
    };
  };

  if (top !== undefined) return node(top, screenBox) ?? { attributes: {}, children: [] };
  // The app's window: the page without the layers (none is up).
  return node(document.body, screenBox) ?? { attributes: {}, children: [] };
}

/** Runs in the page: whether the launch has come as far as the page can tell (landing drawn, network in). */
function started() {
  return 'adNetwork' in window && document.body.innerText.trim() !== '';
}

/** Runs in the page: a field focused by a tap brings the soft keyboard up; BACK takes it down. */
function watchKeyboard() {
  window.__softKeyboardUp = false;
  document.addEventListener('focusin', (event) => {
    const target = event.target;
    if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) window.__softKeyboardUp = true;
  });
  document.addEventListener('focusout', () => {
    window.__softKeyboardUp = false;
  });
}

/**
 * @param {{ browser: import('playwright-core').Browser, url: string, screenshotDir: string, flowName: string }} options
 *   `flowName` names the folder of the flow's screenshots.
 * @returns {import('./flowRunner.mjs').Driver & { close(): Promise<void> }}
 */
export function previewDriver({ browser, url, screenshotDir, flowName }) {
  /** @type {import('playwright-core').BrowserContext | null} */
  let context = null;
  /** @type {import('playwright-core').Page | null} */
  let page = null;
  const pageErrors = [];

  const current = () => {
    if (page === null) throw new Error('the app is not running: a flow starts with launchApp');
    if (pageErrors.length > 0) throw new Error(`uncaught error in the page:\n${pageErrors.splice(0).join('\n')}`);
    return page;
  };

  const hierarchy = () => current().evaluate(dumpTree, appScreen);

  /**
   * Maestro's waitForAppToSettle (ScreenshotUtils): up to ten reads of the tree, until two in a
   * row are the same. A frame passes between reads, as a dump takes on a device.
   */
  const settle = async () => {
    const p = current();
    let last = JSON.stringify(await hierarchy());
    for (let read = 0; read < 10; read += 1) {
      await p.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await p.waitForTimeout(100);
      const now = JSON.stringify(await hierarchy());
      if (now === last) return;
      last = now;
    }
  };

  /**
   * Android's BACK key (`input keyevent 4`, Maestro's back and hideKeyboard alike; AndroidDriver
   * waits 300 ms, then Maestro lets the screen settle): the soft keyboard takes it if it is up (the
   * field keeps its focus); a full-screen ad's activity or the consent service's dialog takes it if
   * one is up, and here stays up: whether the SDK's ad closes on BACK cannot be known without a
   * device (some SDK versions and video ads ignore it for a while), so no flow may count on BACK
   * closing them, and the flows get past an ad that stays with a relaunch (launchApp with
   * `stopApp: false`); else the system back, the browser's in the preview (docs/preview.md).
   */
  const pressBack = async () => {
    const p = current();
    const taken = await p.evaluate(() => {
      if (window.__softKeyboardUp === true) {
        window.__softKeyboardUp = false;
        return true;
      }
      return window.adNetwork !== undefined && window.adNetwork.onScreen().length > 0;
    });
    if (!taken) await p.evaluate(() => history.back());
    await p.waitForTimeout(backPauseMs);
    await settle();
  };

  /** A clean start: a new context has no history, storage or cookies. */
  const cleanStart = async () => {
    await context?.close();
    context = await browser.newContext({ viewport: appScreen });
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? String(error)));
    await page.addInitScript(watchKeyboard);
    // On a device launchApp returns once the app is asked to start; what follows here (the page
    // loading and drawing) happens after it, and is given back to the runner to count as such.
    const asked = Date.now();
    // The app starts where the map says the landing screen lives.
    await page.goto(`${new URL(screens.Landing.path, url).toString()}?${launchQuery}`);
    await page.waitForFunction(started, undefined, { timeout: launchSettleMs });
    await settle();
    return Date.now() - asked;
  };

  /**
   * The launcher intent sent to the running app: its single activity comes to the front with
   * what it shows, so the page stays as it is. On a phone the intent also finishes a full-screen
   * ad's activity above the app's, and the Android adapter takes the ad as closed once the app is
   * in front (src/platform/android/fullScreenAd.ts); the sandbox's ads end only by their close,
   * which reports a dismissal, so the preview cannot show that path and refuses it rather than
   * pass it on a close the phone may never send.
   */
  const relaunch = async () => {
    const p = current();
    const ads = await p.evaluate(() => (window.adNetwork === undefined ? [] : window.adNetwork.onScreen().filter((item) => item.kind === 'ad')));
    if (ads.length > 0) {
      throw new Error(
        `launchApp with stopApp: false reached with the sandbox's full-screen ad up (${JSON.stringify(ads)}): on a phone the relaunch finishes the ad's activity and the app takes the ad as closed; the preview's sandbox has no such end for an ad, so it cannot run this path (close the ad with "Close ad" first)`,
      );
    }
    await p.bringToFront();
    return 0;
  };

  return {
    platform: 'Web',
    screen: appScreen,
    async launch(mode) {
      if (mode === 'clean') return cleanStart();
      if (mode === 'relaunch') return relaunch();
      throw new Error(`launch: the preview starts the app clean or relaunches it, got ${JSON.stringify(mode)}`);
    },
    hierarchy,
    async tapAt({ x, y }) {
      await current().mouse.click(x, y);
      await settle();
    },
    async inputText(text) {
      await current().keyboard.type(text);
      await settle();
    },
    hideKeyboard: pressBack,
    back: pressBack,
    async swipe(direction) {
      // AndroidDriver.swipe from the middle: to 10 % of the height (UP) or 90 % (DOWN), so the
      // content moves by 40 % of the screen.
      const p = current();
      await p.mouse.move(appScreen.width / 2, appScreen.height / 2);
      await p.mouse.wheel(0, (direction === 'UP' ? 1 : -1) * Math.round(appScreen.height * 0.4));
      await settle();
    },
    async screenshot(name) {
      const dir = path.join(screenshotDir, flowName);
      mkdirSync(dir, { recursive: true });
      await current().screenshot({ path: path.join(dir, `${name}.png`) });
    },
    async close() {
      await context?.close();
      context = null;
      page = null;
      if (pageErrors.length > 0) throw new Error(`uncaught error in the page:\n${pageErrors.splice(0).join('\n')}`);
    },
  };
}
