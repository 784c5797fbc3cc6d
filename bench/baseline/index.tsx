// The bench's yardstick: the smallest Expo app on the same stack, one empty screen.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function EmptyScreen() {
  return <View testID="baseline-screen" style={{ flex: 1, backgroundColor: '#008080' }} />;
}

registerRootComponent(EmptyScreen);
