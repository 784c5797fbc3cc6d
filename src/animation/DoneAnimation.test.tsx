import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import doneAnimation from '../../assest/done.json';
import { DoneAnimation } from './DoneAnimation';

// The real lottie-react-native view renders here as a host element carrying the props that
// reach the native player, so these checks see what Android would be given.
async function renderArea() {
  await render(<DoneAnimation />);
  return screen.getByTestId('done-animation');
}

test('the area is 250 high across the column from the first render, before anything loads', async () => {
  const area = await renderArea();
  expect(StyleSheet.flatten(area.props.style)).toEqual({ height: 250, alignSelf: 'stretch' });
});

test('the player is given the bundled animation, to play at once and repeat without end', async () => {
  const area = await renderArea();
  expect(JSON.parse(area.props.sourceJson as string)).toEqual(doneAnimation);
  expect(area.props).toMatchObject({ autoPlay: true, loop: true, speed: 1, resizeMode: 'contain' });
});

test('a failed load is not reported and leaves the area in place', async () => {
  const log = jest.spyOn(console, 'log');
  const warn = jest.spyOn(console, 'warn');
  const area = await renderArea();
  const reportFailure = area.props.onAnimationFailure as (event: { nativeEvent: { error: string } }) => void;
  reportFailure({ nativeEvent: { error: 'Unable to parse composition' } });
  expect(screen.getByTestId('done-animation')).toBe(area);
  expect(log).not.toHaveBeenCalled();
  expect(warn).not.toHaveBeenCalled();
});
