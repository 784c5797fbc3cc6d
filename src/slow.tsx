import { ScrollView, StyleSheet, Text } from 'react-native';

import { BannerAdWidget } from './admob/banner_ad_widget';
import { NativeAdWidget } from './admob/native_ad_widget';
import { DoneAnimation } from './animation/DoneAnimation';
import { useStateObject } from './lifecycle/useStateObject';
import { moveOn } from './navigation/moveOn';
import type { ScreenProps } from './navigation/types';
import { InterstitialScreenState } from './screenState';
import { slowWaInfoText } from './texts/slow';
import { Gap } from './ui/Gap';
import { InfoText } from './ui/InfoText';
import { RaisedButton } from './ui/RaisedButton';
import { teal, waitingInfoTextColor } from './ui/theme';

export class _SlowWaState extends InterstitialScreenState {}

/** Where both unblock paths end: the request is being worked on. */
export function SlowWa({ navigation }: ScreenProps<'SlowWa'>) {
  const { interstitialAdManager } = useStateObject(() => new _SlowWaState());
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.column}>
      <Gap height={12} />
      <BannerAdWidget />
      <DoneAnimation />
      <Text style={styles.working}>We are Working on Your request</Text>
      <RaisedButton
        look="teal"
        label="Thanks Do it with another number"
        onPress={() => moveOn(interstitialAdManager, navigation, 'Home')}
      />
      <Gap height={12} />
      <NativeAdWidget />
      <InfoText text={slowWaInfoText} color={waitingInfoTextColor} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  working: { color: teal, fontSize: 20 },
});
