import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cover, layerAccessibility } from './coverStyle';
import { type ConsentAnswer, network, type ServiceForm } from './network';

const choices: readonly { answer: ConsentAnswer; label: string; primary: boolean }[] = [
  { answer: 'consent', label: 'Consent', primary: true },
  { answer: 'doNotConsent', label: 'Do not consent', primary: false },
  { answer: 'close', label: 'Close', primary: false },
];

const looks: Record<ServiceForm, { label: string; title: string; text: string; answer: (choice: ConsentAnswer) => void }> = {
  consentForm: {
    label: 'Consent form',
    title: 'Your privacy',
    text:
      'Tavrin and its ad partners would like to use your data to show you personalised ads. You can ' +
      'consent, decline, or decide later.',
    answer: (choice) => network.answerConsentForm(choice),
  },
  privacyOptionsForm: {
    label: 'Privacy options',
    title: 'Privacy options',
    text:
      'Change whether Tavrin and its ad partners may use your data to show you personalised ads. ' +
      'Your new choice applies from now on.',
    answer: (choice) => network.answerPrivacyOptionsForm(choice),
  },
};

/** One of the consent service's forms, standing in for the network's real ones. */
export function ConsentFormDialog({ form, onTop }: { form: ServiceForm; onTop: boolean }): ReactElement {
  const look = looks[form];
  const answer = (choice: ConsentAnswer) => {
    // A second press can land before the redraw that takes the form away.
    if (network.onScreen().some((item) => item.kind === form)) look.answer(choice);
  };
  return (
    <View style={[cover.layer, styles.scrim]} {...layerAccessibility(look.label, onTop)}>
      <View style={styles.card}>
        <Text role="heading" style={styles.title}>
          {look.title}
        </Text>
        <Text style={styles.text}>{look.text}</Text>
        <View style={styles.buttons}>
          {choices.map(({ answer: choice, label, primary }) => (
            <Pressable
              key={choice}
              role="button"
              onPress={() => answer(choice)}
              style={[styles.button, primary && styles.primary]}
            >
              <Text style={[styles.label, primary && styles.primaryLabel]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, gap: 12, maxWidth: 400, width: '100%' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#202124' },
  text: { fontSize: 14, color: '#3C4043', lineHeight: 20 },
  buttons: { gap: 8 },
  button: {
    borderRadius: 6,
    paddingVertical: 10,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#1A73E8',
  },
  primary: { backgroundColor: '#1A73E8' },
  label: { color: '#1A73E8', fontSize: 14, fontWeight: 'bold' },
  primaryLabel: { color: '#FFFFFF' },
});
