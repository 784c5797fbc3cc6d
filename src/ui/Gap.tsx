import { View } from 'react-native';

/** An empty box of a given height. */
export function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}
