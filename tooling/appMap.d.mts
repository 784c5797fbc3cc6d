// Types of the app map (appMap.mjs): plain JavaScript so that the scripts and the bench run it
// in Node as it is, typed here for the tests and the TypeScript tools.
import type { ScreenEntry, ScreenName, UpperScreen } from '../src/navigation/types';

// The screens' names and facts are the app's registry's (src/navigation/screens.mjs).
export type { ScreenName, UpperScreen };
export type ScreenFacts = ScreenEntry;

export interface Move {
  readonly from: ScreenName;
  readonly control: string;
  readonly to: UpperScreen;
  /** The landing screen pushes; every other move replaces the screen it leaves. */
  readonly how: 'push' | 'replace';
}

/** A screen of a walk, with the move that leads on to the next (null from the last). */
export interface Step {
  readonly screen: ScreenName;
  readonly next: Move | null;
}

export interface AppMap {
  readonly screens: Readonly<Record<ScreenName, ScreenFacts>>;
  readonly moves: readonly Move[];
}

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** What the map is made of: the rest is derived (see appMapOf). */
export interface AppFacts extends AppMap {
  readonly phone: Viewport;
  /** The screens the tour passes, the landing first: every move once. */
  readonly tour: readonly ScreenName[];
  /** Each screen once along the path a user reads through, the landing first. */
  readonly mainPath: readonly ScreenName[];
}

/** Everything the map module exports but its facts and appMapOf. */
export interface AppMapModule extends AppMap {
  readonly phoneViewport: Viewport;
  readonly screenNames: readonly ScreenName[];
  readonly upperScreens: readonly UpperScreen[];
  readonly tour: readonly Move[];
  readonly mainPath: readonly Move[];
  readonly mainPathSteps: readonly Step[];
  movesFrom(screen: ScreenName): readonly Move[];
  moveOf(from: ScreenName, control: string): Move;
  moveTo(from: ScreenName, to: UpperScreen): Move;
  movesAlong(path: readonly ScreenName[]): readonly Move[];
  routeTo(screen: ScreenName): readonly Move[];
  textsOf(screen: ScreenName): readonly string[];
}

export const appFacts: AppFacts;
export function appMapOf(facts: AppFacts): AppMapModule;

export const phoneViewport: Viewport;
export const screens: AppMap['screens'];
export const screenNames: readonly ScreenName[];
export const upperScreens: readonly UpperScreen[];
export const moves: readonly Move[];
export const tour: readonly Move[];
export const mainPath: readonly Move[];
/** Each screen of the main path, the landing first, with the move that leads on. */
export const mainPathSteps: readonly Step[];
export function movesFrom(screen: ScreenName): readonly Move[];
export function moveOf(from: ScreenName, control: string): Move;
export function moveTo(from: ScreenName, to: UpperScreen): Move;
export function movesAlong(path: readonly ScreenName[]): readonly Move[];
export function routeTo(screen: ScreenName): readonly Move[];
export function textsOf(screen: ScreenName): readonly string[];
