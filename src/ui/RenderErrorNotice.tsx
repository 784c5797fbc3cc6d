import { StyleSheet, Text, View } from 'react-native';

import { defaultFontSize, infoTextColor, white } from './theme';

export const renderFailedText = 'Something went wrong while showing this part of the app.';

/** What stands in for a part that failed to draw. */
export function RenderErrorNotice() {
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.text}>{renderFailedText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: white },
  text: { fontSize: defaultFontSize, color: infoTextColor, textAlign: 'center' },
});
