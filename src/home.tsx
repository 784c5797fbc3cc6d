import { StyleSheet, Text } from 'react-native';

import { NativeAdWidget } from './admob/native_ad_widget';
import { useStateObject } from './lifecycle/useStateObject';
import { moveOn } from './navigation/moveOn';
import type { ScreenProps } from './navigation/types';
import { InterstitialScreenState } from './screenState';
import { homeInfoText } from './texts/home';
import { ButtonRow } from './ui/ButtonRow';
import { Gap } from './ui/Gap';
import { InfoText } from './ui/InfoText';
import { KeyboardScrollView } from './ui/KeyboardAware';
import { OutlinedField } from './ui/OutlinedField';
import { RaisedButton } from './ui/RaisedButton';
import { ScreenBody } from './ui/ScreenBody';

export class _HomeState extends InterstitialScreenState {}

/** Where the user picks the fast or the slow unblock path. */
export function Home({ navigation }: ScreenProps<'Home'>) {
  const { interstitialAdManager } = useStateObject(() => new _HomeState());
  return (
    <ScreenBody>
      <KeyboardScrollView
        style={styles.body}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading}>Unblock your wa number yourself</Text>
        <Text style={styles.heading}>start your conversation</Text>
        <Gap height={30} />
        <OutlinedField hint="Enter WhatsApp number" keyboardType="numeric" look="teal" />
        <Gap height={20} />
        <OutlinedField hint="Enter Message" look="teal" />
        <Gap height={20} />
        <ButtonRow>
          <RaisedButton
            look="teal"
            label="Fast Unblock"
            fontSize={20}
            fontWeight="bold"
            onPress={() => moveOn(interstitialAdManager, navigation, 'FormWa')}
          />
          <RaisedButton
            look="teal"
            label="Slow Unblock"
            fontSize={18}
            fontWeight="bold"
            onPress={() => moveOn(interstitialAdManager, navigation, 'SlowWa')}
          />
        </ButtonRow>
        <Gap height={15} />
        <NativeAdWidget />
        <InfoText text={homeInfoText} />
      </KeyboardScrollView>
    </ScreenBody>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { padding: 16, alignItems: 'center' },
  heading: { fontSize: 20, fontWeight: 'bold' },
});
