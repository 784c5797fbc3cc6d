import { StyleSheet, Text, View } from 'react-native';

import { Gap } from './Gap';
import { RaisedButton } from './RaisedButton';
import { defaultFontSize, infoTextColor, white } from './theme';

export const chunkFailedText = 'This part of the app could not be loaded. Check the connection and try again.';
export const renderFailedText = 'Something went wrong while showing this part of the app.';

/**
 * What stands in for a part that failed to draw: with `onRetry` (its code did not arrive), a
 * "Retry" button that fetches it again; without, only the message.
 */
export function RenderErrorNotice({ onRetry }: { onRetry?: () => void }) {
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.text}>{onRetry ? chunkFailedText : renderFailedText}</Text>
      {onRetry ? (
        <>
          <Gap height={16} />
          <RaisedButton label="Retry" onPress={onRetry} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: white },
  text: { fontSize: defaultFontSize, color: infoTextColor, textAlign: 'center' },
});
