import { fireEvent, render, screen } from '@testing-library/react-native';

import { OutlinedField } from './OutlinedField';
import { fieldHint, fieldOutline, fieldText, teal } from './theme';

test('the field sets its own text and hint colours, whatever the platform theme', async () => {
  await render(<OutlinedField hint="Enter Message" />);
  const field = screen.getByPlaceholderText('Enter Message');
  expect(field).toHaveStyle({ color: fieldText });
  expect(field.props.placeholderTextColor).toBe(fieldHint);
});

test('the outline is teal and 2 wide while the field is focused, and back after', async () => {
  await render(<OutlinedField hint="Enter Message" />);
  const field = screen.getByPlaceholderText('Enter Message');
  expect(field).toHaveStyle({ borderColor: fieldOutline, borderWidth: 1 });

  await fireEvent(field, 'focus');
  expect(field).toHaveStyle({ borderColor: teal, borderWidth: 2 });
  // The text keeps its place: the wider outline comes out of the padding.
  expect(field).toHaveStyle({ paddingHorizontal: 11, paddingVertical: 13 });

  await fireEvent(field, 'blur');
  expect(field).toHaveStyle({ borderColor: fieldOutline, borderWidth: 1, paddingHorizontal: 12 });
});
