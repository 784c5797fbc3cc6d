import type { Box } from './layoutShift';
import {
  type AdPlacement,
  type BrowserShift,
  type ControlBox,
  type ElementBox,
  type LayoutReader,
  PlacementLog,
  type Pushed,
  whatMoves,
} from './placements';

/** A page of a 400 by 800 phone: controls, texts and ads by name, moved by the test. */
class FakePage implements LayoutReader {
  clock = 0;
  readonly controlBoxes = new Map<string, Box>();
  readonly textBoxes = new Map<string, Box>();
  readonly ads = new Map<number, Box>();
  private readonly nodes = new Map<string, object>();

  private node(name: string): object {
    const node = this.nodes.get(name) ?? {};
    this.nodes.set(name, node);
    return node;
  }

  controls(): ControlBox[] {
    return [...this.controlBoxes].map(([name, box]) => ({ element: this.node(name), name, box }));
  }

  elements(): ElementBox[] {
    const seen = (box: Box) => {
      const top = Math.max(box.y, 0);
      const bottom = Math.min(box.y + box.height, 800);
      return bottom > top ? { ...box, y: top, height: bottom - top } : null;
    };
    return [
      ...[...this.controlBoxes].map(([name, box]) => ({ node: this.node(name), kind: 'button' as const, box, seen: seen(box) })),
      ...[...this.textBoxes].map(([name, box]) => ({ node: this.node(name), kind: 'text' as const, box, seen: seen(box) })),
    ];
  }

  adBox(ad: number): Box | null {
    return this.ads.get(ad) ?? null;
  }

  viewport(): Box {
    return { x: 0, y: 0, width: 400, height: 800 };
  }

  now(): number {
    return this.clock;
  }

  readonly frames: (() => void)[] = [];

  nextFrame(run: () => void): void {
    this.frames.push(run);
  }

  /** Draws the frames asked for so far. */
  drawFrame(): void {
    for (const run of this.frames.splice(0)) run();
  }

  /** Everything from `y` down moves by `dy`, as when an ad of that height is drawn there. */
  push(y: number, dy: number): void {
    for (const [name, box] of this.controlBoxes) if (box.y >= y) this.controlBoxes.set(name, { ...box, y: box.y + dy });
    for (const [name, box] of this.textBoxes) if (box.y >= y) this.textBoxes.set(name, { ...box, y: box.y + dy });
    for (const [ad, box] of this.ads) if (box.y >= y) this.ads.set(ad, { ...box, y: box.y + dy });
  }
}

/** A log watching a fake page whose first screen appears at `shownAt`, with the browser's entries when given. */
function setUp(shownAt = 0, browser: { entries: BrowserShift[]; scale: number } | null = null) {
  const page = new FakePage();
  page.clock = shownAt;
  const route = { name: 'FormWa', key: 'FormWa-1' };
  const log = new PlacementLog();
  const shifts = browser && { take: () => browser.entries.splice(0), scale: () => browser.scale };
  log.watch({ current: () => route }, page, shifts);
  return { page, log, route };
}

test('an ad drawn above a button: its box, the shift, the score and the gap, timed from the screen', () => {
  const { page, log } = setUp(1000);
  page.controlBoxes.set('Next', { x: 100, y: 100, width: 200, height: 40 });
  log.adCreated(1, 'banner');

  page.clock = 1250;
  log.adLoaded(1);
  page.push(10, 50);
  page.ads.set(1, { x: 40, y: 10, width: 320, height: 50 });
  log.adDrawn(1);
  page.drawFrame();

  const [form] = log.list();
  expect(form).toEqual({
    screen: 'FormWa',
    ads: [
      {
        ad: 1,
        format: 'banner',
        box: { x: 40, y: 10, width: 320, height: 50 },
        arrivedAt: 250,
        nearestControl: { name: 'Next', gap: 90 },
        overlapsControl: false,
        pushed: { elements: { button: 1 }, distance: 50, direction: 'down' },
      },
    ],
    shifts: [{ ad: 1, control: 'Next', dx: 0, dy: 50, at: 250 }],
    layoutShifts: [{ ads: [1], at: 250, score, computedScore: score }],
    score,
    computedScore: score,
    scoreFrom: 'computed',
    band: 'good',
    whatMoves: 'The banner pushes the button below it down 50 px.',
  });
});

// Its two places, 200 by 40 each, of the 400 by 800 phone, moved 50 of 800.
const score = Math.round(((2 * 200 * 40) / (400 * 800)) * (50 / 800) * 1e5) / 1e5;

test('every element that moved counts, text too, not only the controls', () => {
  const { page, log } = setUp();
  page.controlBoxes.set('Fast Unblock', { x: 100, y: 100, width: 200, height: 40 });
  page.textBoxes.set('Insurance is a contract', { x: 0, y: 200, width: 400, height: 600 });
  log.adCreated(1, 'native');

  log.adLoaded(1);
  page.push(160, 250);
  page.ads.set(1, { x: 25, y: 160, width: 350, height: 250 });
  log.adDrawn(1);
  page.drawFrame();

  const [home] = log.list();
  // No control moved, yet the text below the ad did: 600 high before, 350 of it in view after.
  expect(home.shifts).toEqual([]);
  const impact = (400 * 600) / (400 * 800);
  expect(home.score).toBeCloseTo(impact * (250 / 800), 4);
  expect(home.band).toBe('needs improvement');
  expect(home.whatMoves).toBe('The native ad pushes the text below it down 250 px.');
});

describe('where the browser has its own layout-shift entries', () => {
  /** Two ads answered apart, each drawn in its frame; the browser's entries come two frames on. */
  function twoArrivals(entries: (at: { first: number; second: number }) => BrowserShift[], scale = 1) {
    const browser = { entries: [] as BrowserShift[], scale };
    const { page, log } = setUp(0, browser);
    page.controlBoxes.set('Next', { x: 100, y: 300, width: 200, height: 40 });
    log.adCreated(1, 'banner');
    log.adCreated(2, 'banner');
    page.clock = 100;
    log.adLoaded(1);
    page.push(10, 50);
    page.ads.set(1, { x: 40, y: 10, width: 320, height: 50 });
    log.adDrawn(1);
    page.drawFrame();
    page.clock = 120;
    log.adLoaded(2);
    page.push(200, 50);
    page.ads.set(2, { x: 40, y: 200, width: 320, height: 50 });
    log.adDrawn(2);
    browser.entries.push(...entries({ first: 105, second: 125 }));
    for (let frame = 0; frame < 3; frame += 1) page.drawFrame();
    return log.list()[0];
  }

  test("each arrival's score is the browser's entries from its load to the next ad's", () => {
    const form = twoArrivals(({ first, second }) => [
      { startTime: 50, value: 0.5 },
      { startTime: first, value: 0.2 },
      { startTime: second, value: 0.03 },
    ]);
    // The entry before either load is no arrival's.
    expect(form.layoutShifts.map(({ ads, score }) => ({ ads, score }))).toEqual([
      { ads: [1], score: 0.2 },
      { ads: [2], score: 0.03 },
    ]);
    expect(form).toMatchObject({ score: 0.23, scoreFrom: 'browser', band: 'needs improvement' });
    // Our own computation beside it, from the boxes.
    expect(form.computedScore).toBeGreaterThan(0);
  });

  test("the browser's score over its window is turned into one over the app's viewport", () => {
    const form = twoArrivals(({ first }) => [{ startTime: first, value: 0.01 }], 3);
    // The second arrival moved the button, but the browser found no shift in it.
    expect(form.layoutShifts.map((shift) => shift.score)).toEqual([0.03, 0]);
  });

  test('an arrival the browser found no shift in scores 0, and the line still says what moved', () => {
    const form = twoArrivals(() => []);
    expect(form.score).toBe(0);
    expect(form.band).toBe('good');
    expect(form.whatMoves).toBe('The banners push the button below them down 50 px each.');
  });
});

test('ads drawn together are one shift; a control below several shares its move among them', () => {
  const { page, log } = setUp();
  log.screenMayHaveChanged();
  page.controlBoxes.set('Field', { x: 0, y: 100, width: 400, height: 40 });
  page.controlBoxes.set('Button', { x: 0, y: 300, width: 400, height: 40 });
  log.adCreated(1, 'banner');
  log.adCreated(2, 'native');

  log.adLoaded(1);
  log.adLoaded(2);
  // The banner above the field, the native ad between the field and the button.
  page.push(300, 250);
  page.ads.set(2, { x: 25, y: 200, width: 350, height: 250 });
  page.push(0, 50);
  page.ads.set(1, { x: 40, y: 0, width: 320, height: 50 });
  log.adDrawn(1);
  log.adDrawn(2);
  page.drawFrame();

  const [form] = log.list();
  expect(form.shifts.map(({ ad, control, dy }) => ({ ad, control, dy }))).toEqual([
    { ad: 1, control: 'Field', dy: 50 },
    { ad: 1, control: 'Button', dy: 50 },
    { ad: 2, control: 'Button', dy: 250 },
  ]);
  // One shift: the union of both controls' places over the phone, times the longest move.
  const impact = (400 * 40 * 2 + 400 * 40 * 2) / (400 * 800);
  expect(form.score).toBeCloseTo(impact * (300 / 800), 4);
});

test('an ad drawn over a control is flagged; one that never arrives keeps no box', () => {
  const { page, log } = setUp();
  log.screenMayHaveChanged();
  page.controlBoxes.set('Next', { x: 100, y: 100, width: 200, height: 40 });
  log.adCreated(1, 'native');
  log.adCreated(2, 'banner');

  log.adLoaded(1);
  // Drawn on top of the button (say, positioned absolutely): nothing moves.
  page.ads.set(1, { x: 25, y: 50, width: 350, height: 250 });
  log.adDrawn(1);
  page.drawFrame();
  // The banner loads but is released before it is drawn.
  log.adLoaded(2);
  log.adReleased(2);

  const [form] = log.list();
  expect(form.ads).toEqual([
    expect.objectContaining({ ad: 1, overlapsControl: true, nearestControl: { name: 'Next', gap: 0 } }),
    { ad: 2, format: 'banner', box: null, arrivedAt: null, nearestControl: null, overlapsControl: false, pushed: null },
  ]);
  expect(form.shifts).toEqual([]);
  expect(form.score).toBe(0);
});

test('each new screen on view starts an entry, the same screen again too; clear forgets them', () => {
  const { log, route } = setUp();
  const visits: [string, string][] = [
    ['Home', 'Home-1'],
    ['Home', 'Home-1'],
    ['FormWa', 'FormWa-2'],
    ['Home', 'Home-3'],
  ];
  for (const [name, key] of visits) {
    route.name = name;
    route.key = key;
    log.screenMayHaveChanged();
  }
  // The first screen is the one on view when the log started watching.
  expect(log.list().map((entry) => entry.screen)).toEqual(['FormWa', 'Home', 'FormWa', 'Home']);
  log.clear();
  expect(log.list()).toEqual([]);
});

describe('a page loaded at a screen with ads (a relaunch keeps the address)', () => {
  // The screen's first drawing creates its ads before the navigator is ready to name it.
  test.each([
    ['the navigator is ready before the ad loads', true],
    ['the ad loads before the ready call', false],
  ])("the ads created first are that screen's: %s", (_, readyCallFirst) => {
    const page = new FakePage();
    page.controlBoxes.set('Fast Unblock', { x: 100, y: 100, width: 200, height: 40 });
    page.textBoxes.set('Insurance is a contract', { x: 0, y: 410, width: 400, height: 300 });
    // The native ad's room is reserved: its box is there, the text already below it.
    page.ads.set(1, { x: 25, y: 160, width: 350, height: 250 });
    // Names no screen until the navigator is ready.
    const navigator: { route?: { name: string; key: string } } = {};
    const log = new PlacementLog();
    log.watch({ current: () => navigator.route }, page);
    log.adCreated(1, 'native');
    expect(log.list()).toEqual([]);

    page.clock = 20;
    navigator.route = { name: 'Home', key: 'Home-1' };
    if (readyCallFirst) log.screenMayHaveChanged();
    page.clock = 320;
    log.adLoaded(1);
    log.adDrawn(1);
    page.drawFrame();
    log.screenMayHaveChanged();

    const [home, ...others] = log.list();
    expect(others).toEqual([]);
    expect(home).toMatchObject({ screen: 'Home', score: 0, band: 'good', whatMoves: 'Nothing moves when the ads arrive.' });
    // Timed from the screen's first drawing, when its ad was created.
    expect(home.ads).toEqual([expect.objectContaining({ ad: 1, format: 'native', arrivedAt: 320 })]);
  });

  test('a new run forgets the ads still waiting for their screen', () => {
    const page = new FakePage();
    // Names no screen until the navigator is ready.
    const navigator: { route?: { name: string; key: string } } = {};
    const log = new PlacementLog();
    log.watch({ current: () => navigator.route }, page);
    log.adCreated(1, 'native');
    log.clear();
    navigator.route = { name: 'Home', key: 'Home-1' };
    log.screenMayHaveChanged();
    expect(log.list()).toEqual([expect.objectContaining({ screen: 'Home', ads: [], whatMoves: 'No banner or native ad on this screen.' })]);
  });
});

test("an ad view drawn before its box has the ad's size is measured once the box has it", () => {
  const { page, log } = setUp();
  page.controlBoxes.set('Next', { x: 100, y: 100, width: 200, height: 40 });
  log.adCreated(1, 'banner');

  log.adLoaded(1);
  page.ads.set(1, { x: 200, y: 10, width: 0, height: 0 });
  log.adDrawn(1);
  page.drawFrame();
  expect(log.list()[0].ads[0].arrivedAt).toBeNull();

  page.push(10, 50);
  page.ads.set(1, { x: 40, y: 10, width: 320, height: 50 });
  page.drawFrame();
  const [form] = log.list();
  expect(form.ads[0].box).toEqual({ x: 40, y: 10, width: 320, height: 50 });
  expect(form.shifts).toEqual([expect.objectContaining({ ad: 1, control: 'Next', dy: 50 })]);
});

test('without a page to measure, nothing is recorded', () => {
  const log = new PlacementLog();
  log.adCreated(1, 'banner');
  log.adLoaded(1);
  log.adDrawn(1);
  expect(log.list()).toEqual([]);
});

describe('whatMoves', () => {
  const ad = (format: 'banner' | 'native', pushed: Pushed | null): AdPlacement => ({
    ad: 1,
    format,
    box: null,
    arrivedAt: pushed === null ? null : 100,
    nearestControl: null,
    overlapsControl: false,
    pushed,
  });
  const down = (elements: Pushed['elements'], distance: number): Pushed => ({ elements, distance, direction: 'down' });

  test.each<[string, AdPlacement[], string]>([
    ['no ad view', [], 'No banner or native ad on this screen.'],
    ['none arrived yet', [ad('native', null)], 'No ad has arrived yet.'],
    ['room kept for them', [ad('banner', down({}, 0)), ad('native', down({}, 0))], 'Nothing moves when the ads arrive.'],
    ['the text below a native ad', [ad('native', down({ text: 1 }, 250))], 'The native ad pushes the text below it down 250 px.'],
    [
      'two banners above fields and buttons, the native ad above the text',
      [
        ad('banner', down({ field: 5, button: 2, text: 1, other: 9 }, 50)),
        ad('banner', down({ field: 2, button: 2, text: 1 }, 50)),
        ad('native', down({ text: 1 }, 250)),
      ],
      'The banners push the fields, the buttons and the text below them down 50 px each; the native ad pushes the text below it down 250 px.',
    ],
    [
      'one button, an ad drawn earlier, pushes of different lengths',
      [ad('banner', down({ button: 1, ad: 1 }, 50)), ad('banner', down({ text: 1 }, 20))],
      'The banners push the button, the text and the other ad below them down 20 to 50 px.',
    ],
    ['one that moved nothing beside one that did', [ad('banner', down({}, 0)), ad('native', down({ text: 1 }, 250))], 'The banner moves nothing; the native ad pushes the text below it down 250 px.'],
  ])('%s', (_, ads, line) => {
    expect(whatMoves(ads)).toBe(line);
  });
});
