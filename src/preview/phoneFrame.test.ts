import { frameLayout } from './phoneFrame';

describe('frameLayout', () => {
  test.each([
    ['narrow window: the app has the page', { width: 899, height: 2000 }, { wide: false, scale: 1 }],
    ['wide and tall: full phone size', { width: 900, height: 947 }, { wide: true, scale: 1 }],
    ['wide and short: shrunk to the height left', { width: 1400, height: 489.5 }, { wide: true, scale: 0.5 }],
    ['hardly any height: still a visible phone', { width: 1400, height: 20 }, { wide: true, scale: 0.1 }],
  ])('%s', (_, window, layout) => {
    expect(frameLayout(window)).toEqual(layout);
  });
});
