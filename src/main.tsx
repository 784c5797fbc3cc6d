import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { type ComponentType, type ReactElement, useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Landing } from './landing';
import { RenderErrorBoundary } from './lib/RenderErrorBoundary';
import { whenIdle } from './lib/whenIdle';
import { useRevision } from './lifecycle/useRebuild';
import { useStateObject } from './lifecycle/useStateObject';
import { screens } from './navigation/screens.mjs';
import type { RootStackParamList, ScreenName, TitleBarAction, UpperScreen } from './navigation/types';
import { AdsOverlay, MobileAds } from './platform/ads';
import { onPreviewNavigation, previewNavigationRef, withPreviewShell } from './preview/PreviewShell';
import { PrivacyOptionsAction } from './privacyOptions';
import { _MyAppState, RootContext, RootRun } from './rootState';
import { loadLaterScreens, screenLoaders } from './screenLoaders';
import { KeyboardFrame } from './ui/KeyboardFrame';
import { appFont, teal, white } from './ui/theme';

/** The program's start: the ads SDK is asked to start, and the root is handed to the toolkit. */
export function main(): void {
  // Nobody waits for this start or looks at its outcome; a failure goes unnoticed.
  MobileAds.initialize().catch(() => {});
  // One start per runtime: every mount of the root on it shares this run.
  const run = new RootRun();
  registerRootComponent(withPreviewShell((props: HostProps) => <GuardedApp run={run} restored={props.restored} />));
}

/**
 * What the Android activity hands the root as its initial properties (its launch options, see
 * config/withActivityRecreation.js): whether Android made it again from its saved state.
 */
interface HostProps {
  readonly restored?: boolean;
}

interface MyAppProps extends HostProps {
  /** What the root's mounts on this runtime share; a mount without one is a run of its own. */
  readonly run?: RootRun;
}

// What fails to draw outside the screens (the title bar, the overlay) shows a message too.
function GuardedApp(props: MyAppProps): ReactElement {
  return (
    <RenderErrorBoundary>
      <MyApp {...props} />
    </RenderErrorBoundary>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// In the web preview each screen has an address, and the browser's back button is the system back action.
// A require() in the web's branch, not an import: Android's bundle leaves the branch, and so the
// preview's addresses, out altogether; an import would still be bundled there, only not evaluated.
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
const linking =
  Platform.OS === 'web'
    ? (require('./preview/linking') as typeof import('./preview/linking')).previewLinking(window.location.search)
    : undefined;
/* eslint-enable @typescript-eslint/no-require-imports */
// Home's title-bar action is evaluated with Home, not before the landing's first frame (where
// it is first read, as every import is).
const privacyOptionsAction = () => PrivacyOptionsAction;
// The browser tab shows the app's name on every screen, not the route's.
const documentTitle = { formatter: () => 'Tavrin' };

const titleBar = ({ navigation }: { navigation: { goBack(): void } }): NativeStackNavigationOptions => ({
  headerStyle: { backgroundColor: teal },
  headerTintColor: white,
  headerShadowVisible: true,
  // Android's own title bar announces its back arrow as "Navigate up"; the web's says the same.
  // Its title is in the font of every other text, as on Android (React Navigation's web default
  // puts system-ui first).
  ...(Platform.OS === 'web' && {
    headerTitleStyle: { fontFamily: appFont },
    headerLeft: (props) =>
      props.canGoBack ? <HeaderBackButton {...props} accessibilityLabel="Navigate up" onPress={() => navigation.goBack()} /> : null,
  }),
});
const noBackArrow: NativeStackNavigationOptions = { headerBackVisible: false, headerLeft: () => null };
// Each title-bar action the registry names, evaluated when its screen first draws it.
// Each takes its label from the registry.
const titleBarActions: { readonly [A in TitleBarAction]: () => ComponentType<{ readonly label: string }> } = {
  privacyOptions: privacyOptionsAction,
};

/** The title bar that the registry gives `name`: its title, its back arrow or none, its actions. */
function titleBarOf(name: ScreenName): NativeStackNavigationOptions {
  const { title, backArrow, actions } = screens[name];
  if (title === null) return { headerShown: false };
  return {
    title,
    ...(!backArrow && noBackArrow),
    ...(actions.length > 0 && {
      headerRight: () => (
        <>
          {actions.map(({ key, label }) => {
            const Action = titleBarActions[key]();
            return <Action key={key} label={label} />;
          })}
        </>
      ),
    }),
  };
}
const screenNames = Object.keys(screens) as ScreenName[];
const titleBars = Object.fromEntries(screenNames.map((name) => [name, titleBarOf(name)])) as Record<ScreenName, NativeStackNavigationOptions>;
const upperScreens = screenNames.filter((name): name is UpperScreen => name !== 'Landing');
// Each screen above the landing comes through its loader, when the stack first draws it.
const upperScreen = <S extends UpperScreen>(name: S) => (
  <Stack.Screen key={name} name={name} getComponent={screenLoaders[name]} options={titleBars[name]} />
);
// A screen that fails to draw shows a message under its title bar instead of a blank page.
const screenLayout = ({ children }: { children: ReactElement }) => <RenderErrorBoundary>{children}</RenderErrorBoundary>;

/** The root: lives for the whole run and draws the landing screen from its state. */
export function MyApp({ run, restored }: MyAppProps) {
  const [revision, rebuild] = useRevision();
  const root = useStateObject(() => new _MyAppState(rebuild, run, restored));
  const context = useMemo(() => ({ root, revision }), [root, revision]);

  return (
    <SafeAreaProvider>
      <KeyboardFrame>
        <RootContext.Provider value={context}>
          <View style={styles.app}>
            <NavigationContainer
              ref={previewNavigationRef}
              linking={linking}
              documentTitle={documentTitle}
              onReady={onPreviewNavigation}
              onStateChange={onPreviewNavigation}
            >
              <Stack.Navigator initialRouteName="Landing" screenOptions={titleBar} screenLayout={screenLayout}>
                <Stack.Screen name="Landing" component={Landing} options={titleBars.Landing} />
                {upperScreens.map(upperScreen)}
              </Stack.Navigator>
            </NavigationContainer>
            <LaterScreens />
            <AdsOverlay />
          </View>
        </RootContext.Provider>
      </KeyboardFrame>
    </SafeAreaProvider>
  );
}

/**
 * Mounts with the stack, in the commit that draws the landing (the root's start actions already
 * under way): from then on, what the later screens need is evaluated as soon as the runtime is
 * idle, while the user looks at the landing, so that the first move has it at hand. Not from
 * the root itself: its first commit comes before the safe-area insets, and so before the
 * landing's first frame.
 */
function LaterScreens(): null {
  useEffect(
    () =>
      whenIdle(() => {
        loadLaterScreens();
        privacyOptionsAction();
      }),
    [],
  );
  return null;
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
