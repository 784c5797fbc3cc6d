import { ScrollView, StyleSheet, Text } from 'react-native';

import { BannerAdWidget } from '../admob/banner_ad_widget';
import { NativeAdWidget } from '../admob/native_ad_widget';
import { useStateObject } from '../lifecycle/useStateObject';
import { moveOn } from '../navigation/moveOn';
import type { ScreenProps } from '../navigation/types';
import { InterstitialScreenState } from '../screenState';
import { finalFormInfoText, finalFormLeadSentence, formWaInfoText } from '../texts/form';
import { ButtonRow } from '../ui/ButtonRow';
import { Gap } from '../ui/Gap';
import { InfoText } from '../ui/InfoText';
import { KeyboardScrollView } from '../ui/KeyboardAware';
import { OutlinedField } from '../ui/OutlinedField';
import { RaisedButton } from '../ui/RaisedButton';
import { ScreenBody } from '../ui/ScreenBody';

export class _FormWaState extends InterstitialScreenState {}

/** The details form of the fast path. Nothing reads, compares or stores its fields. */
export function FormWa({ navigation }: ScreenProps<'FormWa'>) {
  const { interstitialAdManager } = useStateObject(() => new _FormWaState());
  return (
    <ScreenBody margin={8}>
      <KeyboardScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <BannerAdWidget />
        <Gap height={10} />
        <OutlinedField hint="Enter your first name" />
        {/* Doubled on purpose: the layout has two gaps here, each its own box. */}
        <Gap height={10} />
        <Gap height={10} />
        <OutlinedField hint="Enter your second name" />
        <Gap height={10} />
        <OutlinedField hint="Enter your Country" />
        <Gap height={10} />
        <BannerAdWidget />
        <Gap height={10} />
        <OutlinedField hint="Enter your Wa Number" />
        <Gap height={10} />
        <OutlinedField hint="Again Enter your Wa Number" />
        <Gap height={10} />
        <ButtonRow>
          <RaisedButton
            label="Exit"
            fontSize={30}
            onPress={() => moveOn(interstitialAdManager, navigation, 'Home')}
          />
          <RaisedButton
            label="Next"
            fontSize={30}
            onPress={() => moveOn(interstitialAdManager, navigation, 'FinalForm')}
          />
        </ButtonRow>
        <Gap height={10} />
        <NativeAdWidget />
        <InfoText text={formWaInfoText} />
      </KeyboardScrollView>
    </ScreenBody>
  );
}

export class _FinalFormState extends InterstitialScreenState {}

/** Confirms the report of the fast path; nothing is sent or stored. */
export function FinalForm({ navigation }: ScreenProps<'FinalForm'>) {
  const { interstitialAdManager } = useStateObject(() => new _FinalFormState());
  return (
    <ScreenBody margin={8}>
      <ScrollView contentContainerStyle={styles.column}>
        <BannerAdWidget />
        <Text style={styles.plain}>
          we are oworking on your request please wait for some time If not work then fill again
        </Text>
        <NativeAdWidget />
        {/* Doubled on purpose, as on the first form. */}
        <Gap height={10} />
        <Gap height={10} />
        <RaisedButton
          look="teal"
          label="Confirm your Report"
          fontSize={25}
          onPress={() => moveOn(interstitialAdManager, navigation, 'SlowWa')}
        />
        <Gap height={10} />
        <BannerAdWidget />
        <Text style={styles.plain}>{finalFormLeadSentence}</Text>
        <InfoText text={finalFormInfoText} />
      </ScrollView>
    </ScreenBody>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  plain: { fontSize: 14 },
});
