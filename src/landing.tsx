import { Image, StyleSheet, View } from 'react-native';

import type { ScreenProps } from './navigation/types';
import { useRoot } from './rootState';
import { Gap } from './ui/Gap';
import { RaisedButton } from './ui/RaisedButton';
import { teal } from './ui/theme';

const logo = require('../assest/logo.png') as number;

/** The landing screen, drawn by the root from its state. */
export function Landing({ navigation }: ScreenProps<'Landing'>) {
  const root = useRoot('Landing');

  const unblock = () => {
    // A second tap while Home comes in (an ad's activity covers the app only some frames after
    // its show) would push a second Home: the stack holds at most one screen above the landing.
    if (!navigation.isFocused()) return;
    root.interstitialAdManager.showAd();
    navigation.push('Home');
  };

  return (
    <View style={styles.screen}>
      <View style={styles.group}>
        <Image
          source={logo}
          style={styles.logo}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Tavrin logo"
        />
        {/* Two gaps in a row here and below are the layout as designed, each its own box: keep both. */}
        <Gap height={35} />
        <Gap height={10} />
        <RaisedButton label="UnBlock your Number" fontSize={25} onPress={unblock} />
        <Gap height={30} />
        <Gap height={52} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: teal, alignItems: 'center', justifyContent: 'center' },
  group: { alignItems: 'center' },
  logo: { width: 150, height: 150 },
});
