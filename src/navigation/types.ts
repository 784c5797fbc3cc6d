import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The main screen stack: the landing screen with at most one of the others on top. */
export type RootStackParamList = {
  Landing: undefined;
  Home: undefined;
  FormWa: undefined;
  FinalForm: undefined;
  SlowWa: undefined;
};

export type ScreenName = keyof RootStackParamList;

export type ScreenProps<S extends ScreenName> = NativeStackScreenProps<RootStackParamList, S>;
