import { act, render } from '@testing-library/react-native';
import { StrictMode, useReducer } from 'react';
import { Pressable, Text } from 'react-native';

import { type StateObject, useStateObject, useViewStateObject } from './useStateObject';

class Probe implements StateObject {
  static created = 0;
  readonly log: string[] = [];
  constructor() {
    Probe.created += 1;
  }
  initState() {
    this.log.push('init');
  }
  dispose() {
    this.log.push('dispose');
  }
}

let seen: Probe[] = [];
function Screen() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const probe = useStateObject(() => new Probe());
  seen.push(probe);
  return (
    <Pressable onPress={rebuild}>
      <Text>redraw</Text>
    </Pressable>
  );
}

beforeEach(() => {
  seen = [];
});

test.each([
  ['plain', (el: React.ReactElement) => el],
  ['strict (double-mounting) ', (el: React.ReactElement) => <StrictMode>{el}</StrictMode>],
])('in %s mode the object starts once, survives redraws and is disposed once on removal', async (_m, wrap) => {
  const view = await render(wrap(<Screen />));
  await act(async () => {});
  const live = seen.at(-1)!;
  expect(live.log).toEqual(['init']);

  await view.rerender(wrap(<Screen />));
  await act(async () => {});
  expect(new Set(seen.map((p) => p).filter((p) => p.log.length > 0))).toEqual(new Set([live]));
  expect(live.log).toEqual(['init']);

  await view.unmount();
  await act(async () => {});
  expect(live.log).toEqual(['init', 'dispose']);
});

test.each([
  ['plain', (el: React.ReactElement) => el],
  ['strict', (el: React.ReactElement) => <StrictMode>{el}</StrictMode>],
])('in %s mode a view placed in a screen starts after the screen, and each is disposed once', async (_m, wrap) => {
  const order: string[] = [];
  const named = (name: string): StateObject => ({
    initState: () => order.push(`${name} init`),
    dispose: () => order.push(`${name} dispose`),
  });
  function AdViewLike({ name }: { name: string }) {
    useViewStateObject(() => named(name));
    return null;
  }
  function ScreenWithViews() {
    useStateObject(() => named('screen'));
    return (
      <>
        <AdViewLike name="first view" />
        <AdViewLike name="second view" />
      </>
    );
  }
  const view = await render(wrap(<ScreenWithViews />));
  await act(async () => {});
  expect(order).toEqual(['screen init', 'first view init', 'second view init']);

  await view.unmount();
  await act(async () => {});
  expect(order.slice(3).sort()).toEqual(['first view dispose', 'screen dispose', 'second view dispose']);
});
