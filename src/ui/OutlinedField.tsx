import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { fieldOutline } from './theme';

interface Props {
  hint: string;
  keyboardType?: KeyboardTypeOptions;
}

/** A single-line outlined field. What is typed stays inside the field and is never read. */
export function OutlinedField({ hint, keyboardType = 'default' }: Props) {
  return (
    <TextInput
      accessibilityLabel={hint}
      placeholder={hint}
      keyboardType={keyboardType}
      inputMode={keyboardType === 'numeric' ? 'numeric' : 'text'}
      multiline={false}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: fieldOutline,
    borderRadius: 9,
    paddingHorizontal: 12,
    paddingVertical: 14,
    fontSize: 16,
  },
});
