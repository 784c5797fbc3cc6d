import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useMemo, useReducer } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FinalForm, FormWa } from './form/form';
import { Home } from './home';
import { Landing } from './landing';
import { useStateObject } from './lifecycle/useStateObject';
import type { RootStackParamList } from './navigation';
import { AdsOverlay, MobileAds } from './platform/ads';
import { withPreviewShell } from './preview/PreviewShell';
import { RootContext, _MyAppState } from './rootState';
import { SlowWa } from './slow';
import { KeyboardFrame } from './ui/KeyboardAware';
import { teal, white } from './ui/theme';

/** The program's start: the ads SDK is asked to start, and the root is handed to the toolkit. */
export function main(): void {
  // Nobody waits for this start or looks at its outcome; a failure goes unnoticed.
  MobileAds.initialize().catch(() => {});
  registerRootComponent(withPreviewShell(MyApp));
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// In the web preview the browser's back button is the system back action.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Landing',
    screens: { Landing: '', Home: 'home', FormWa: 'details', FinalForm: 'report', SlowWa: 'waiting' },
  },
};

const titleBar: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: teal },
  headerTintColor: white,
  headerShadowVisible: true,
};
// Home and the waiting screen stand in frames of their own, with nothing below to go back to.
const noBackArrow: NativeStackNavigationOptions = { headerBackVisible: false, headerLeft: () => null };

/** The root: lives for the whole run and draws the landing screen from its state. */
export function MyApp() {
  const [revision, rebuild] = useReducer((n: number) => n + 1, 0);
  const root = useStateObject(() => new _MyAppState(rebuild));
  const context = useMemo(() => ({ root, revision }), [root, revision]);

  return (
    <SafeAreaProvider>
      <KeyboardFrame>
        <RootContext.Provider value={context}>
          <View style={styles.app}>
            <NavigationContainer linking={Platform.OS === 'web' ? linking : undefined}>
              <Stack.Navigator initialRouteName="Landing" screenOptions={titleBar}>
                <Stack.Screen name="Landing" component={Landing} options={{ headerShown: false }} />
                <Stack.Screen name="Home" component={Home} options={{ title: 'Tavrin', ...noBackArrow }} />
                <Stack.Screen name="FormWa" component={FormWa} options={{ title: 'Enter Details' }} />
                <Stack.Screen name="FinalForm" component={FinalForm} options={{ title: 'Enter Details' }} />
                <Stack.Screen name="SlowWa" component={SlowWa} options={{ title: 'Tavrin', ...noBackArrow }} />
              </Stack.Navigator>
            </NavigationContainer>
            <AdsOverlay />
          </View>
        </RootContext.Provider>
      </KeyboardFrame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
