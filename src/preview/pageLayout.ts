// Reads the app's layout from the page for the placement log: the controls on view with their
// accessible names, every element and run of text the app draws, the drawn ads' boxes and the
// app's viewport, all in page CSS pixels as getBoundingClientRect gives them (the phone frame's
// offset and scale included).
import { adElementId, adElementIdPrefix } from '../platform/sandbox/viewAdWatch';
import { intersection as clip } from './layoutShift';
import type { Box, ControlBox, ElementBox, ElementKind, LayoutReader } from './placements';

/** What the user can press or type into: buttons, links, fields, the title bar's actions. */
const controlSelector = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  ...['button', 'link', 'textbox', 'searchbox', 'checkbox', 'radio', 'switch', 'combobox', 'tab', 'menuitem', 'slider'].map(
    (role) => `[role="${role}"]`,
  ),
].join(', ');

/** Ads, full-screen ads and consent forms, screens under the one on view: none of these are the app's controls on view. */
const drawnAd = `[id^="${adElementIdPrefix}"]`;
const notTheApp = `${drawnAd}, [role="dialog"], [aria-hidden="true"], [inert]`;

const boxOf = (rect: DOMRect): Box => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });

function windowBox(): Box {
  return { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
}

function textOf(element: Element): string {
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The control's accessible name, the way a screen reader would mostly find it. */
export function accessibleName(element: Element): string {
  const label = element.getAttribute('aria-label')?.trim();
  if (label) return label;
  const labelledBy = element.getAttribute('aria-labelledby');
  if (labelledBy) {
    const text = labelledBy
      .split(/\s+/)
      .map((id) => document.getElementById(id))
      .filter((node): node is HTMLElement => node !== null)
      .map(textOf)
      .join(' ')
      .trim();
    if (text) return text;
  }
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
    const forLabel = element.labels?.[0];
    if (forLabel) return textOf(forLabel);
    if (element.placeholder) return element.placeholder;
  }
  return textOf(element) || element.getAttribute('title') || element.tagName.toLowerCase();
}

/** A blur of this radius reaches this much further out, as the browser paints it (three deviations of half the radius). */
const blurReach = (blur: number) => Math.ceil(blur * 1.5);

/**
 * The element's extent as the browser paints it: its border box grown by its outer box shadows,
 * which the browser counts as part of the element when it scores a shift.
 */
function paintedBox(box: Box, style: CSSStyleDeclaration): Box {
  const shadows = style.boxShadow;
  if (shadows === '' || shadows === 'none') return box;
  let left = box.x;
  let top = box.y;
  let right = box.x + box.width;
  let bottom = box.y + box.height;
  // Each shadow: a colour, then offset x, offset y, blur and spread in px; inset ones stay inside.
  for (const shadow of shadows.split(/,(?![^(]*\))/)) {
    if (/\binset\b/.test(shadow)) continue;
    const [x = 0, y = 0, blur = 0, spread = 0] = (shadow.match(/-?[\d.]+px/g) ?? []).map((length) => parseFloat(length));
    const reach = blurReach(blur) + spread;
    left = Math.min(left, box.x + x - reach);
    top = Math.min(top, box.y + y - reach);
    right = Math.max(right, box.x + box.width + x + reach);
    bottom = Math.max(bottom, box.y + box.height + y + reach);
  }
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The kind of an element drawn in the app, for saying what an arrival pushed. */
function kindOf(node: Node, element: Element): ElementKind {
  // An ad drawn earlier counts once, as its box.
  const ad = element.closest(drawnAd);
  if (ad !== null) return ad === node ? 'ad' : 'other';
  const control = element.closest(controlSelector);
  // A control counts once, as itself; its label and inner boxes move with it.
  if (control === element && node === element) {
    const field = control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement || control.getAttribute('role') === 'textbox';
    return field ? 'field' : 'button';
  }
  if (control !== null) return 'other';
  return node.nodeType === Node.TEXT_NODE ? 'text' : 'other';
}

/**
 * Every element and non-blank run of text under `app`, as the browser scores shifts: each with
 * its painted extent and the part of it in view. An SVG drawing counts as one element (its
 * inside moves by transforms, which the browser does not count as shifts).
 */
function elementsUnder(app: Element): ElementBox[] {
  const window_ = windowBox();
  // The part of the page an element's contents can be seen in: the window, cut by every
  // clipping or scrolling box around them.
  const clips = new Map<Element, Box | null>();
  const clipFor = (element: Element | null): Box | null => {
    if (element === null || element === app.parentElement) return window_;
    const known = clips.get(element);
    if (known !== undefined) return known;
    const outer = clipFor(element.parentElement);
    const style = getComputedStyle(element);
    const clips_ = style.overflowX !== 'visible' || style.overflowY !== 'visible';
    const clip_ = outer === null || !clips_ ? outer : clip(outer, boxOf(element.getBoundingClientRect()));
    clips.set(element, clip_);
    return clip_;
  };
  const found: ElementBox[] = [];
  const walker = document.createTreeWalker(app, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.parentElement instanceof SVGElement ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT,
  });
  const range = document.createRange();
  for (let node: Node | null = walker.currentNode; node !== null; node = walker.nextNode()) {
    let element: Element;
    let box: Box;
    if (node instanceof Text) {
      if (node.parentElement === null || (node.textContent ?? '').trim() === '') continue;
      element = node.parentElement;
      range.selectNodeContents(node);
      box = boxOf(range.getBoundingClientRect());
    } else if (node instanceof Element) {
      element = node;
      box = boxOf(node.getBoundingClientRect());
    } else continue;
    if (box.width <= 0 || box.height <= 0) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden') continue;
    const painted = node instanceof Element ? paintedBox(box, style) : box;
    // Text is cut by the box it is in; an element by the boxes around it.
    const inView = clipFor(node instanceof Text ? element : element.parentElement);
    const seen = inView === null ? null : clip(painted, inView);
    found.push({ node, kind: kindOf(node, element), box: painted, seen });
  }
  return found;
}

function isShown(element: Element, box: Box): boolean {
  if (box.width <= 0 || box.height <= 0) return false;
  return getComputedStyle(element).visibility !== 'hidden';
}

/** The page's layout under `root`, the element the app is drawn in. */
export function pageLayout(root: () => Element | null): LayoutReader {
  return {
    controls(): ControlBox[] {
      const app = root();
      if (app === null) return [];
      const found: ControlBox[] = [];
      for (const element of Array.from(app.querySelectorAll(controlSelector))) {
        if (element.closest(notTheApp) !== null) continue;
        // A control inside another (a field in a pressable row) moves with it: the outer one counts.
        const outer = element.parentElement?.closest(controlSelector);
        if (outer && app.contains(outer)) continue;
        const box = boxOf(element.getBoundingClientRect());
        if (!isShown(element, box)) continue;
        found.push({ element, name: accessibleName(element), box });
      }
      return found;
    },
    elements(): ElementBox[] {
      const app = root();
      return app === null ? [] : elementsUnder(app);
    },
    adBox(ad: number): Box | null {
      const element = document.getElementById(adElementId(ad));
      return element === null ? null : boxOf(element.getBoundingClientRect());
    },
    viewport(): Box {
      const app = root();
      const frame = app === null ? null : clip(boxOf(app.getBoundingClientRect()), windowBox());
      return frame ?? windowBox();
    },
    now: () => performance.now(),
    nextFrame: (run) => {
      requestAnimationFrame(() => run());
    },
  };
}
