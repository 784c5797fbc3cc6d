import { Pressable, StyleSheet, View } from 'react-native';

import { useRoot } from './rootState';
import { white } from './ui/theme';

/**
 * Home's title-bar action: the consent service's privacy options form, where the user changes
 * the consent answer. Offered only while the service says the app must. Its label is the
 * registry's (navigation/screens.mjs).
 */
export function PrivacyOptionsAction({ label }: { readonly label: string }) {
  const root = useRoot('PrivacyOptionsAction');
  if (!root.privacyOptionsRequired) return null;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={() => root.showPrivacyOptionsForm()}
      style={styles.button}
    >
      <LockIcon />
    </Pressable>
  );
}

/** A padlock drawn from two boxes, so it needs no icon font. */
function LockIcon() {
  return (
    <View style={styles.icon}>
      <View style={styles.shackle} />
      <View style={styles.body} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The touch target Android asks for.
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { alignItems: 'center' },
  shackle: {
    width: 12,
    height: 9,
    borderWidth: 2,
    borderBottomWidth: 0,
    borderColor: white,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  body: { width: 18, height: 13, borderRadius: 2, backgroundColor: white },
});
