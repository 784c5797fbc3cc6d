import { previewLinking } from './linking';

const search = '?latency=manual&consent=obtained';
const { getStateFromPath, getPathFromState, config } = previewLinking(search);

const stateOf = (path: string) => getStateFromPath!(path, config);

test.each([
  ['/', ['Landing'], '/'],
  ['/home', ['Landing', 'Home'], '/home'],
  ['/details', ['Landing', 'FormWa'], '/details'],
  ['/report', ['Landing', 'FinalForm'], '/report'],
  ['/waiting', ['Landing', 'SlowWa'], '/waiting'],
])('%s with the settings opens on %j, without params, and keeps the settings in its address', (path, stack, written) => {
  const state = stateOf(`${path}${search}`);

  expect(state?.routes.map((route) => route.name)).toEqual(stack);
  expect(state?.routes.map((route) => route.params)).toEqual(stack.map(() => undefined));
  expect(getPathFromState!(state!, config)).toBe(`${written}${search}`);
});

test('a screen reached by a move gets the settings in its address too', () => {
  const state = { index: 1, routes: [{ name: 'Landing' }, { name: 'FormWa' }] };
  expect(getPathFromState!(state, config)).toBe(`/details${search}`);
});

test('a page opened without settings writes plain paths', () => {
  const plain = previewLinking('');
  expect(plain.getPathFromState!({ index: 1, routes: [{ name: 'Landing' }, { name: 'Home' }] }, plain.config)).toBe('/home');
});
