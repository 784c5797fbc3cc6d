import { StyleSheet, Text } from 'react-native';

import { defaultFontSize, infoTextColor } from './theme';

/** A screen's closing informational paragraph, in dark grey at the default size. */
export function InfoText({ text, color = infoTextColor }: { text: string; color?: string }) {
  return <Text style={[styles.text, { color }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { fontSize: defaultFontSize, alignSelf: 'stretch' },
});
