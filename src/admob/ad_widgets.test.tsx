import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { network } from '../platform/sandbox/network';
import { completeLoads, count, settle } from '../testing/sandbox';
import { BannerAdWidget } from './banner_ad_widget';
import { NativeAdWidget } from './native_ad_widget';

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

const lines = () => (logSpy.mock.calls as unknown[][]).map((c) => String(c[0]));

/** The size of the box that holds a widget's ad. */
function boxOf(format: string) {
  const box = screen.getByTestId(`${format}-ad-slot`);
  return StyleSheet.flatten(box.props.style) as { width?: number; height?: number };
}

const placements = [
  {
    name: 'banner',
    format: 'banner' as const,
    Widget: BannerAdWidget,
    label: 'Test banner ad',
    size: { width: 320, height: 50 },
    loadedLine: null,
    failedLine: /^Failed to load the ad: No fill\.$/,
  },
  {
    name: 'native',
    format: 'native' as const,
    Widget: NativeAdWidget,
    label: 'Test native ad',
    size: { width: 350, height: 250 },
    loadedLine: 'NativeAd loaded.',
    failedLine: /^NativeAd failed to load: LoadAdError\(code: 3, domain: com\.google\.android\.gms\.ads, message: No fill\., responseInfo: .*\)$/,
  },
];

describe.each(placements)('the $name ad view', ({ format, Widget, label, size, loadedLine, failedLine }) => {
  const mount = () => render(<Widget />);

  test('takes no room and shows nothing until its ad has loaded, then exactly its size', async () => {
    await mount();
    await settle();
    expect(screen.queryByLabelText(label)).toBeNull();
    expect(boxOf(format)).toMatchObject({ width: 0, height: 0 });
    expect(lines()).toEqual([]);

    await completeLoads(format, 'loaded');
    expect(await screen.findByLabelText(label)).toBeOnTheScreen();
    expect(boxOf(format)).toMatchObject(size);
    expect(lines()).toEqual(loadedLine === null ? [] : [loadedLine]);
  });

  test('a failed load logs one line, releases the ad and leaves the view empty for good', async () => {
    await mount();
    const [ad] = await completeLoads(format, 'failed');
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(failedLine);
    expect(network.events.filter((e) => e.ad === ad).map((e) => e.op)).toEqual(['load', 'failedToLoad', 'release']);
    expect(boxOf(format)).toMatchObject({ width: 0, height: 0 });
    expect(network.pending()).toEqual([]);
  });

  test('removal while loading releases the ad, and nothing is logged for it afterwards', async () => {
    const view = await mount();
    await settle();
    const [{ ad }] = network.pending();
    await view.unmount();
    await settle();
    expect(network.events.filter((e) => e.ad === ad).map((e) => e.op)).toEqual(['load', 'release']);
    expect(network.pending()).toEqual([]);
    expect(lines()).toEqual([]);
  });

  test('removal after a failed load releases the released ad again, without effect', async () => {
    const view = await mount();
    const [ad] = await completeLoads(format, 'failed');
    await view.unmount();
    await settle();
    const releases = network.events.filter((e) => e.ad === ad && e.op === 'release');
    expect(releases.map((e) => e.params)).toEqual([undefined, { alreadyReleased: true }]);
  });
});

test('two banners on one screen load independently; one failing leaves the other', async () => {
  await render(
    <>
      <BannerAdWidget />
      <BannerAdWidget />
    </>,
  );
  await settle();
  const [first, second] = network.pending().map((p) => p.ad);
  network.complete(first, 'failed');
  network.complete(second, 'loaded');
  await settle();
  expect(await screen.findAllByLabelText('Test banner ad')).toHaveLength(1);
  expect(count('load', 'banner')).toBe(2);
  expect(lines()).toEqual(['Failed to load the ad: No fill.']);
});
