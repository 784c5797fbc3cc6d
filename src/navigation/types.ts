import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { screens } from './screens.mjs';

/** What the registry (screens.mjs) says of each screen; the compiler holds every entry to it. */
export interface ScreenEntry {
  /** The title bar's title; null: the screen has no title bar. */
  readonly title: string | null;
  /** Where the web preview's address points while the screen is up. */
  readonly path: `/${string}`;
  /** The screen's name in the preview's publisher panel. */
  readonly panelName: string;
  /** Whether the title bar shows the stack's back arrow. */
  readonly backArrow: boolean;
  /** Title-bar buttons that lead to no other screen: the stack's name for each, and its label. */
  readonly actions: readonly { readonly key: string; readonly label: string }[];
  /** A button no other screen has: how the tools tell the screens apart. */
  readonly marker: string;
  /** The ad views the screen places. */
  readonly banners: number;
  readonly natives: number;
  /** The hints of its text fields, top to bottom. */
  readonly fields: readonly string[];
}

type Checked<Registry extends { readonly [name: string]: ScreenEntry }> = Registry;
type Registry = Checked<typeof screens>;

/** The screens' route names, from the registry. */
export type ScreenName = keyof Registry;

/** The screens above the landing screen. */
export type UpperScreen = Exclude<ScreenName, 'Landing'>;

/** The title-bar actions the registry names, by the stack's name for each. */
export type TitleBarAction = Registry[ScreenName]['actions'][number]['key'];

/** The main screen stack: the landing screen with at most one of the others on top; no screen takes params. */
export type RootStackParamList = { [S in ScreenName]: undefined };

export type ScreenProps<S extends ScreenName> = NativeStackScreenProps<RootStackParamList, S>;
