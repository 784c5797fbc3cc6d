import { frameLayout, phone } from './phoneFrame';

const smallest = 360 / 412;

describe('frameLayout', () => {
  test.each([
    ['narrow window: the app has the page', { width: 899, height: 2000 }, { wide: false, twoColumns: false, scale: 1, phoneHeight: 915 }],
    ['wide and tall: full phone size, the panel in one column', { width: 900, height: 947 }, { wide: true, twoColumns: false, scale: 1, phoneHeight: 915 }],
    ['a little short: shrunk to the height left', { width: 1400, height: 850 }, { wide: true, twoColumns: true, scale: 818 / 915, phoneHeight: 915 }],
    // 900 by 600: a 360 px wide frame, 568 high, holding a phone of 412 by 650.
    ['short: a small phone\'s width, and a shorter phone', { width: 900, height: 600 }, { wide: true, twoColumns: false, scale: smallest, phoneHeight: 568 / smallest }],
    ['hardly any height: still a visible phone', { width: 1400, height: 20 }, { wide: true, twoColumns: true, scale: smallest, phoneHeight: 100 / smallest }],
  ])('%s', (_, window, layout) => {
    const found = frameLayout(window);
    expect(found.wide).toBe(layout.wide);
    expect(found.twoColumns).toBe(layout.twoColumns);
    expect(found.scale).toBeCloseTo(layout.scale, 10);
    expect(found.phoneHeight).toBeCloseTo(layout.phoneHeight, 10);
  });

  test('1920 by 1080: the whole phone, the panel in two columns', () => {
    expect(frameLayout({ width: 1920, height: 1080 })).toEqual({ wide: true, twoColumns: true, scale: 1, phoneHeight: 915 });
  });

  test.each([900, 1024, 1280, 1920])('every wide window of %i px gets a frame 360 to 412 wide', (width) => {
    for (const height of [300, 600, 768, 1080, 1440]) {
      const { scale } = frameLayout({ width, height });
      expect(phone.width * scale).toBeGreaterThanOrEqual(360 - 1e-9);
      expect(phone.width * scale).toBeLessThanOrEqual(412);
    }
  });
});
