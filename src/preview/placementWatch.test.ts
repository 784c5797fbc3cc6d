import type { Box } from './layoutShift';
import { type LayoutReader, PlacementLog, type ScreenSource } from './placements';
import { type MeasuringChunk, PlacementWatch } from './placementWatch';

/** A page with one button at the top, ads drawn below it, and a clock the test moves. */
class FakePage implements LayoutReader {
  clock = 0;
  readonly ads = new Map<number, Box>();
  private readonly button = {};
  private readonly frames: (() => void)[] = [];

  controls() {
    const box = { x: 0, y: 0, width: 400, height: 40 };
    return [{ element: this.button, name: 'Next', box }];
  }
  elements() {
    return [];
  }
  adBox(ad: number) {
    return this.ads.get(ad) ?? null;
  }
  viewport() {
    return { x: 0, y: 0, width: 400, height: 800 };
  }
  now() {
    return this.clock;
  }
  nextFrame(run: () => void) {
    this.frames.push(run);
  }
  drawFrames() {
    while (this.frames.length > 0) for (const run of this.frames.splice(0)) run();
  }
}

/** The screen on view, changed by the test as the navigator would. */
function screens() {
  let route: { name: string; key: string } | undefined;
  const source: ScreenSource = { current: () => route };
  return { source, show: (name: string) => (route = { name, key: `${name}-1` }) };
}

function measuringOn(page: FakePage): MeasuringChunk {
  return {
    startMeasuring(source) {
      const log = new PlacementLog();
      log.watch(source, page, null);
      return log;
    },
  };
}

/** The landing shown at 100, Home at 400 with its ad made at 450; then the ad arrives at 700. */
async function walk(
  watcher: PlacementWatch | PlacementLog,
  page: FakePage,
  show: (name: string) => void,
  atHome?: () => Promise<void>,
): Promise<void> {
  page.clock = 100;
  show('Landing');
  watcher.screenMayHaveChanged();
  page.clock = 400;
  show('Home');
  watcher.screenMayHaveChanged();
  page.clock = 450;
  watcher.adCreated(1, 'native');
  page.clock = 600;
  await atHome?.();
  page.clock = 700;
  watcher.adLoaded(1);
  page.ads.set(1, { x: 0, y: 60, width: 400, height: 300 });
  watcher.adDrawn(1);
  page.drawFrames();
}

test('what happened before the measuring came is handed to the log as if it had watched from the start', async () => {
  const watched = new FakePage();
  const watching = screens();
  const fromStart = new PlacementLog();
  fromStart.watch(watching.source, watched, null);
  await walk(fromStart, watched, watching.show);

  const page = new FakePage();
  const { source, show } = screens();
  const watch = new PlacementWatch(source, () => Promise.resolve(measuringOn(page)), () => page.clock);
  await walk(watch, page, show, () => watch.measure());

  expect(watch.list()).toEqual(fromStart.list());
  expect(watch.list().map((screen) => screen.screen)).toEqual(['Landing', 'Home']);
  expect(watch.list()[1].ads[0]).toMatchObject({ arrivedAt: 300, nearestControl: { name: 'Next', gap: 20 } });
});

test('until the measuring comes, every screen shown is listed, oldest first, with the ads made on it', () => {
  const page = new FakePage();
  const { source, show } = screens();
  const watch = new PlacementWatch(source, () => new Promise<MeasuringChunk>(() => {}), () => page.clock);
  const told = jest.fn();
  watch.subscribe(told);
  show('Landing');
  watch.screenMayHaveChanged();
  expect(watch.list()).toEqual([
    {
      screen: 'Landing',
      ads: [],
      shifts: [],
      layoutShifts: [],
      score: 0,
      computedScore: 0,
      scoreFrom: 'computed',
      band: 'good',
      whatMoves: 'No banner or native ad on this screen.',
    },
  ]);
  expect(told).toHaveBeenCalledTimes(1);
  const listed = watch.list();
  watch.screenMayHaveChanged();
  expect(watch.list()).toBe(listed);

  show('Home');
  watch.adCreated(3, 'banner');
  expect(watch.list().map(({ screen, ads, whatMoves }) => ({ screen, ads: ads.map((ad) => ad.ad), whatMoves }))).toEqual([
    { screen: 'Landing', ads: [], whatMoves: 'No banner or native ad on this screen.' },
    { screen: 'Home', ads: [3], whatMoves: 'No ad has arrived yet.' },
  ]);

  // A new run of the network: the old screens are gone; the one on view is listed when next seen.
  watch.runStarted();
  expect(watch.list()).toEqual([]);
  watch.screenMayHaveChanged();
  expect(watch.list().map((screen) => screen.screen)).toEqual(['Home']);
});

test('a measuring chunk that did not arrive is fetched again by the next call, with nothing lost meanwhile', async () => {
  const page = new FakePage();
  const { source, show } = screens();
  const fetches = jest
    .fn<Promise<MeasuringChunk>, []>()
    .mockRejectedValueOnce(new Error('internetdisconnected'))
    .mockResolvedValue(measuringOn(page));
  const watch = new PlacementWatch(source, fetches, () => page.clock);
  show('Landing');
  watch.screenMayHaveChanged();

  await expect(watch.measure()).rejects.toThrow('internetdisconnected');
  page.clock = 50;
  show('Home');
  watch.screenMayHaveChanged();
  await watch.measure();
  await watch.measure();

  expect(fetches).toHaveBeenCalledTimes(2);
  expect(watch.list().map((screen) => screen.screen)).toEqual(['Landing', 'Home']);
  // The log now answers, and the watch's subscribers hear of its changes.
  const told = jest.fn();
  watch.subscribe(told);
  watch.adCreated(1, 'banner');
  expect(told).toHaveBeenCalled();
  expect(watch.list()[1].ads.map((ad) => ad.ad)).toEqual([1]);
});
