import { fireEvent, render, screen } from '@testing-library/react-native';

import { ButtonRow } from './ButtonRow';
import { RaisedButton } from './RaisedButton';

// Android takes a change of font size without making the activity again: React Native lays the
// surface out anew with the new scale, and the row hears its buttons' new widths. The padding
// follows them, both ways, with no restart.
const labels = { 'Fast Unblock': 110, 'Slow Unblock': 112 };
const rowWidth = 360;

const button = (name: string) => screen.getByRole('button', { name });
const paddingOf = (name: string) => (button(name).props.style as { paddingHorizontal?: number }[]).find((style) => style?.paddingHorizontal !== undefined)?.paddingHorizontal;

/**
 * A layout pass at `fontScale`: each button's label scaled, inside the padding it has now; at the
 * least padding a button may shrink to its share of the row, its label wrapping.
 */
async function layOut(fontScale: number) {
  const names = Object.keys(labels) as (keyof typeof labels)[];
  for (const name of names) {
    const padding = paddingOf(name) ?? 0;
    const natural = labels[name] * fontScale + 2 * padding;
    const share = (rowWidth - 2 * 4 * names.length) / names.length;
    await fireEvent(button(name), 'layout', { nativeEvent: { layout: { width: padding === 4 ? Math.min(natural, share) : natural } } });
  }
}

test.each([
  [[1], [24]],
  [[1, 1.3], [24, 13]],
  [[1, 1.3, 1], [24, 13, 24]],
  [[1, 2, 1.15], [24, 4, 22]],
])('the padding follows the font scale through %j: %j', async (scales, paddings) => {
  await render(
    <ButtonRow>
      <RaisedButton label="Fast Unblock" onPress={() => {}} />
      <RaisedButton label="Slow Unblock" onPress={() => {}} />
    </ButtonRow>,
  );
  const row = screen.root;
  if (row === null) throw new Error('fixture: the row drew nothing');
  await fireEvent(row, 'layout', { nativeEvent: { layout: { width: rowWidth } } });
  const seen: number[] = [];
  for (const scale of scales) {
    // A second pass at the padding the first gave changes nothing.
    await layOut(scale);
    await layOut(scale);
    seen.push(paddingOf('Fast Unblock') ?? -1);
    expect(paddingOf('Slow Unblock')).toBe(paddingOf('Fast Unblock'));
  }
  expect(seen).toEqual(paddings);
});
