// Maestro's element lookup over a view tree, as the pinned Maestro (see `maestroVersion` in
// flowRunner.mjs) defines it, so that the preview runner finds what Maestro would find on the
// emulator and nothing more. A tree node is what Maestro's Android driver reads from the
// accessibility dump: { attributes: { text, hintText, accessibilityText, 'resource-id', bounds },
// clickable, enabled, focused, children }, bounds being { x, y, width, height } as the device
// reports them (already clipped to the parents and the display), or absent.
//
// Each rule names where in mobile-dev-inc/maestro (tag cli-1.39.10 / v1.39.10) it comes from.

/**
 * @typedef {{ x: number, y: number, width: number, height: number }} Bounds
 * @typedef {{
 *   attributes: { text?: string, hintText?: string, accessibilityText?: string, 'resource-id'?: string, bounds?: Bounds },
 *   clickable?: boolean, enabled?: boolean, focused?: boolean, children: TreeNode[]
 * }} TreeNode
 * @typedef {{ text?: string, id?: string, index?: number }} Selector
 * @typedef {{ width: number, height: number }} Screen
 */

/**
 * The share of `bounds` on the screen, 0 to 1.
 * maestro-client UiElement.getVisiblePercentage: 0 for a 0-by-0 box, 1 for one that covers the
 * whole screen; a box of no area but not 0 by 0 gives 0/0, which no threshold rejects.
 * @param {Bounds} bounds @param {Screen} screen
 */
export function visiblePercentage(bounds, screen) {
  if (bounds.width === 0 && bounds.height === 0) return 0;
  const overflow = bounds.x <= 0 && bounds.y <= 0 && bounds.x + bounds.width >= screen.width && bounds.y + bounds.height >= screen.height;
  if (overflow) return 1;
  const visibleX = Math.max(0, Math.min(bounds.x + bounds.width, screen.width) - Math.max(bounds.x, 0));
  const visibleY = Math.max(0, Math.min(bounds.y + bounds.height, screen.height) - Math.max(bounds.y, 0));
  return (visibleX * visibleY) / (bounds.width * bounds.height);
}

/**
 * The tree as Maestro keeps it: a node less than 10 % on screen with no child kept is dropped.
 * maestro-client ViewHierarchy.kt, TreeNode.filterOutOfBounds (called by ViewHierarchy.from with
 * the device's width and height; a root with nothing left stays as it was).
 * @param {TreeNode} node @param {Screen} screen
 * @returns {TreeNode | null}
 */
function filterOutOfBounds(node, screen) {
  const children = node.children.map((child) => filterOutOfBounds(child, screen)).filter((child) => child !== null);
  const share = node.attributes.bounds === undefined ? 0 : visiblePercentage(node.attributes.bounds, screen);
  if (share < 0.1 && children.length === 0) return null;
  return { ...node, children };
}

/** @param {TreeNode} root */
export function hierarchyOf(root, screen) {
  return filterOutOfBounds(root, screen) ?? root;
}

/** maestro-client TreeNode.aggregate: the node, then its children's, depth first. */
function aggregate(node) {
  return [node, ...node.children.flatMap((child) => aggregate(child))];
}

/**
 * maestro-orchestra Orchestra.REGEX_OPTIONS (IGNORE_CASE, DOT_MATCHES_ALL, MULTILINE) and
 * maestro-client StringUtils.toRegexSafe (a pattern that does not compile is taken literally);
 * Kotlin's Regex.matches is a match of the whole value.
 * @param {string} pattern
 */
function toRegexSafe(pattern) {
  try {
    return new RegExp(`^(?:${pattern})$`, 'is');
  } catch {
    return new RegExp(`^${pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'is');
  }
}

/**
 * maestro-client Filters.textMatches: the text, the hint and the accessibility text, each as it
 * is or with its line breaks made spaces, matched whole, or equal to the pattern itself.
 * @param {string} value @param {string} pattern
 */
export function textMatches(value, pattern) {
  const regex = toRegexSafe(pattern);
  const stripped = value.replace(/\n/g, ' ');
  return regex.test(value) || pattern === value || regex.test(stripped) || pattern === stripped;
}

const textAttributes = /** @type {const} */ (['text', 'hintText', 'accessibilityText']);

/** @param {string} pattern @returns {(nodes: TreeNode[]) => TreeNode[]} */
function byText(pattern) {
  return (nodes) => nodes.filter((node) => textAttributes.some((key) => node.attributes[key] !== undefined && textMatches(node.attributes[key], pattern)));
}

/** maestro-client Filters.idMatches: the resource id whole, or its part after the last "/". */
function byId(pattern) {
  const regex = toRegexSafe(pattern);
  return (nodes) =>
    nodes.filter((node) => {
      const id = node.attributes['resource-id'];
      return id !== undefined && (regex.test(id) || regex.test(id.slice(id.lastIndexOf('/') + 1)));
    });
}

/**
 * maestro-client Filters.deepestMatchingElement: each match gives way to the last of its own
 * children that matches (deepest first), looked for among direct children only.
 */
function deepestMatching(filter) {
  const deepest = (nodes) =>
    filter(nodes).map((node) => {
      const inner = deepest(node.children);
      return inner.length > 0 ? inner[inner.length - 1] : node;
    });
  return deepest;
}

/** maestro-client Filters.INDEX_COMPARATOR: top to bottom, then left to right; no bounds last. */
function byPosition(a, b) {
  const ay = a.attributes.bounds?.y ?? Number.MAX_SAFE_INTEGER;
  const by = b.attributes.bounds?.y ?? Number.MAX_SAFE_INTEGER;
  if (ay !== by) return ay - by;
  return (a.attributes.bounds?.x ?? Number.MAX_SAFE_INTEGER) - (b.attributes.bounds?.x ?? Number.MAX_SAFE_INTEGER);
}

/**
 * The elements a selector finds in a tree Maestro has already filtered (hierarchyOf), best first.
 * maestro-orchestra Orchestra.buildFilter: the text and id filters intersected; with `index`,
 * the match at that place in position order (Filters.index); without, clickable ones first
 * (Filters.clickableFirst). The caller takes the first (Maestro.findElementWithTimeout).
 * @param {TreeNode} hierarchy @param {Selector} selector
 * @returns {TreeNode[]}
 */
export function findAll(hierarchy, selector) {
  const nodes = aggregate(hierarchy);
  const filters = [];
  if (selector.text !== undefined) filters.push(deepestMatching(byText(selector.text)));
  if (selector.id !== undefined) filters.push(deepestMatching(byId(selector.id)));
  let found = filters.length === 0 ? nodes : filters.map((filter) => filter(nodes)).reduce((a, b) => a.filter((node) => b.includes(node)));
  found = [...new Set(found)];
  if (selector.index !== undefined) {
    const at = [...found].sort(byPosition)[selector.index];
    return at === undefined ? [] : [at];
  }
  // A stable sort, as Kotlin's sortedByDescending.
  return found.map((node, at) => ({ node, at })).sort((a, b) => Number(b.node.clickable === true) - Number(a.node.clickable === true) || a.at - b.at).map(({ node }) => node);
}

/** The element a selector finds, or null. */
export function findElement(hierarchy, selector) {
  return findAll(hierarchy, selector)[0] ?? null;
}

/** The middle of a node's bounds, where Maestro taps (UiElement.bounds.center). */
export function centerOf(node) {
  const bounds = node.attributes.bounds;
  if (bounds === undefined) throw new Error('the element has no bounds to tap');
  return { x: Math.floor(bounds.x + bounds.width / 2), y: Math.floor(bounds.y + bounds.height / 2) };
}

/**
 * The same element in a later tree: the one node whose attributes but bounds are the same.
 * maestro-client ViewHierarchy.refreshElement.
 * @param {TreeNode} hierarchy @param {TreeNode} node
 */
export function refreshElement(hierarchy, node) {
  const key = (n) => JSON.stringify({ ...n.attributes, bounds: undefined });
  const wanted = key(node);
  const matches = aggregate(hierarchy).filter((candidate) => key(candidate) === wanted);
  return matches.length === 1 ? matches[0] : null;
}

/** Whether two trees are the same, as Maestro compares hierarchies before and after a tap. */
export function sameTree(a, b) {
  return JSON.stringify(a) === JSON.stringify(b);
}
