import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every route of the root stack and its params (params stay serialisable). */
export type RootStackParamList = {
  OnboardingCheck: undefined;
  Onboarding: undefined;
  /** `standard` when coming from the introduction; every other replacement is instant. */
  Splash: { transition?: 'standard' } | undefined;
  NoInternet: undefined;
  SignIn: undefined;
  Main: undefined;
};

export type RootScreenProps<Route extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Route>;
