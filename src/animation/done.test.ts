import doneAnimation from '../../assest/done.json';

// Both players (lottie-android and lottie-web's light SVG build) must draw the file without
// help: shape layers only (so no text or image layers), no image assets, fonts or expressions.
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every expression in the file: a property's expression is a string under the key x. */
function expressions(value: Json, found: string[] = []): string[] {
  if (Array.isArray(value)) value.forEach((item) => expressions(item, found));
  else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (key === 'x' && typeof item === 'string') found.push(item);
      else expressions(item, found);
    }
  }
  return found;
}

test('is a 2 s, 200 by 200 animation at 30 frames a second', () => {
  expect(doneAnimation).toMatchObject({ w: 200, h: 200, fr: 30, ip: 0, op: 60 });
});

test('holds shape layers only, each lasting the whole animation', () => {
  expect(doneAnimation.layers.length).toBeGreaterThan(0);
  for (const layer of doneAnimation.layers) {
    expect(layer).toMatchObject({ ty: 4, ip: 0, op: 60, st: 0 });
  }
});

test('needs no images, fonts or expressions', () => {
  expect(doneAnimation.assets).toEqual([]);
  expect(doneAnimation).not.toHaveProperty('fonts');
  expect(doneAnimation).not.toHaveProperty('chars');
  expect(expressions(doneAnimation as unknown as Json)).toEqual([]);
});
