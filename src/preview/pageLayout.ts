// Reads the app's layout from the page for the placement log: the controls on view with their
// accessible names, the drawn ads' boxes and the app's viewport, all in page CSS pixels as
// getBoundingClientRect gives them (the phone frame's offset and scale included).
import { adElementId, type Box, type ControlBox, type LayoutReader } from '../platform/sandbox/placements';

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
const notTheApp = '[id^="sandbox-ad-"], [role="dialog"], [aria-hidden="true"], [inert]';

const boxOf = (rect: DOMRect): Box => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });

function clip(a: Box, b: Box): Box | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}

function windowBox(): Box {
  return { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
}

/** The part of `element` in view: inside the window and every scrolling or clipping box around it. */
function seenBox(element: Element, box: Box, root: Element): Box | null {
  let seen = clip(box, windowBox());
  for (let node = element.parentElement; node !== null && seen !== null; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') seen = clip(seen, boxOf(node.getBoundingClientRect()));
    if (node === root) break;
  }
  return seen;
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
        found.push({ element, name: accessibleName(element), box, seen: seenBox(element, box, app) });
      }
      return found;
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
