import type { Box } from './layoutShift';
import { type ControlBox, type LayoutReader, PlacementLog } from './placements';

/** A page of a 400 by 800 phone: controls and ads by name, moved by the test. */
class FakePage implements LayoutReader {
  clock = 0;
  readonly controlBoxes = new Map<string, Box>();
  readonly ads = new Map<number, Box>();
  private readonly elements = new Map<string, object>();

  controls(): ControlBox[] {
    return [...this.controlBoxes].map(([name, box]) => {
      const element = this.elements.get(name) ?? {};
      this.elements.set(name, element);
      return { element, name, box, seen: box };
    });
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
    for (const [ad, box] of this.ads) if (box.y >= y) this.ads.set(ad, { ...box, y: box.y + dy });
  }
}

const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A log watching a fake page whose first screen appears at `shownAt`. */
function setUp(shownAt = 0) {
  const page = new FakePage();
  page.clock = shownAt;
  const route = { name: 'FormWa', key: 'FormWa-1' };
  const log = new PlacementLog();
  log.watch({ current: () => route }, page);
  return { page, log, route };
}

test('an ad drawn above a button: its box, the shift, the score and the gap, timed from the screen', async () => {
  const { page, log } = setUp(1000);
  page.controlBoxes.set('Next', { x: 100, y: 100, width: 200, height: 40 });
  log.adCreated(1, 'banner');

  page.clock = 1250;
  log.adLoaded(1);
  page.push(10, 50);
  page.ads.set(1, { x: 40, y: 10, width: 320, height: 50 });
  log.adDrawn(1);
  await flushMicrotasks();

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
      },
    ],
    shifts: [{ ad: 1, control: 'Next', dx: 0, dy: 50, at: 250 }],
    // Its two places, 200 by 40 each, of the 400 by 800 phone, moved 50 of 800.
    score: Math.round(((2 * 200 * 40) / (400 * 800)) * (50 / 800) * 1e5) / 1e5,
  });
});

test('ads drawn together are one shift; a control below several shares its move among them', async () => {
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
  await flushMicrotasks();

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

test('an ad drawn over a control is flagged; one that never arrives keeps no box', async () => {
  const { page, log } = setUp();
  log.screenMayHaveChanged();
  page.controlBoxes.set('Next', { x: 100, y: 100, width: 200, height: 40 });
  log.adCreated(1, 'native');
  log.adCreated(2, 'banner');

  log.adLoaded(1);
  // Drawn on top of the button (say, positioned absolutely): nothing moves.
  page.ads.set(1, { x: 25, y: 50, width: 350, height: 250 });
  log.adDrawn(1);
  await flushMicrotasks();
  // The banner loads but is released before it is drawn.
  log.adLoaded(2);
  log.adReleased(2);

  const [form] = log.list();
  expect(form.ads).toEqual([
    expect.objectContaining({ ad: 1, overlapsControl: true, nearestControl: { name: 'Next', gap: 0 } }),
    { ad: 2, format: 'banner', box: null, arrivedAt: null, nearestControl: null, overlapsControl: false },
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

test("an ad view drawn before its box has the ad's size is measured once the box has it", async () => {
  const { page, log } = setUp();
  page.controlBoxes.set('Next', { x: 100, y: 100, width: 200, height: 40 });
  log.adCreated(1, 'banner');

  log.adLoaded(1);
  page.ads.set(1, { x: 200, y: 10, width: 0, height: 0 });
  log.adDrawn(1);
  await flushMicrotasks();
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
