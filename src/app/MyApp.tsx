// The app's root view: theme, services, message bars and the root navigation stack.

import { DarkTheme, DefaultTheme, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { OnboardingScreen } from '@/onboarding/OnboardingScreen';
import { type Services, ServicesProvider } from '@/services/services';
import type { BrixoTheme } from '@/theme/themes';
import { useAnimatedTheme } from '@/theme/useAnimatedTheme';
import { lazyView } from '@/widgets/lazyView';
import { LoadingPlaceholder } from '@/widgets/LoadingPlaceholder';
import { MessageBarHost } from '@/widgets/MessageBar';

import { SignInPage, SignUpPage } from './lazySignInScreens';
import { keepSignedOut, linking } from './linking';
import { NewVersionPrompt } from './NewVersionPrompt';
import { NoInternetPage } from './NoInternetPage';
import { OnboardingCheckPage, OnboardingCheckView } from './OnboardingCheckPage';
import { useFirstPage } from './onboardingStatus';
import { pageTitle } from './pageTitles';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { SplashScreen } from './SplashScreen';

/**
 * Typed by RootStackParamList, so a screen name or its params that do not match the route list
 * fail type checking.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// The screens after sign-in come in one piece (signedInScreens), fetched when the first of them is shown,
// so the first start loads only the first screens.
const BottomNavBar = lazyView(() => import('./signedInScreens').then((m) => m.BottomNavBar));
/**
 * Each of these imports names the same module, which is loaded once and then shared; the `then`
 * only picks the export. A new page after sign-in needs its export there, a line here and a
 * Stack.Screen below.
 */
const AccountPage = lazyView(() => import('./signedInScreens').then((m) => m.AccountPage));
const EditUserProfilePage = lazyView(() => import('./signedInScreens').then((m) => m.EditUserProfilePage));
const ChangePasswordPage = lazyView(() => import('./signedInScreens').then((m) => m.ChangePasswordPage));
const DeleteAccountPage = lazyView(() => import('./signedInScreens').then((m) => m.DeleteAccountPage));
const WorkoutPlannerPage = lazyView(() => import('./signedInScreens').then((m) => m.WorkoutPlannerPage));
const WorkoutAssistantPage = lazyView(() => import('./signedInScreens').then((m) => m.WorkoutAssistantPage));
const WorkoutCalendarPage = lazyView(() => import('./signedInScreens').then((m) => m.WorkoutCalendarPage));
const WorkoutLogsPage = lazyView(() => import('./signedInScreens').then((m) => m.WorkoutLogsPage));
const ExerciseHistoryPage = lazyView(() => import('./signedInScreens').then((m) => m.ExerciseHistoryPage));
// A dialog over Home: its placeholder leaves Home in sight.
const ReminderPage = lazyView(
  () => import('./signedInScreens').then((m) => m.ReminderPage),
  () => <LoadingPlaceholder style={styles.overHome} />,
);
const ChatPage = lazyView(() => import('./signedInScreens').then((m) => m.ChatPage));
const BookmarksPage = lazyView(() => import('./signedInScreens').then((m) => m.BookmarksPage));
const WhatBrixoSeesPage = lazyView(() => import('./signedInScreens').then((m) => m.WhatBrixoSeesPage));
const ThemeSwitch = lazyView(() => import('./signedInScreens').then((m) => m.ThemeSwitch));
const PlateSettingsPage = lazyView(() => import('./signedInScreens').then((m) => m.PlateSettingsPage));
const WeightUnit = lazyView(() => import('./signedInScreens').then((m) => m.WeightUnit));
/**
 * Registered under the route name ImportWorkouts. Screen views and failure log lines use the route
 * name, not the component's.
 */
const ImportPage = lazyView(() => import('./signedInScreens').then((m) => m.ImportPage));
const MoveToCloudPage = lazyView(() => import('./signedInScreens').then((m) => m.MoveToCloudPage));

/**
 * For pages that replace one another during start and sign-in. `as const` keeps the literal type
 * 'none', which the screen options demand; a plain string would be refused.
 */
const instant = { animation: 'none' } as const;
/**
 * A transparent modal keeps the screen below it drawn, so the reminder appears over Home rather
 * than in its place.
 */
const dialog = { presentation: 'transparentModal', animation: 'fade' } as const;
/** Slides in from the right; a swipe from the left edge goes back. */
const slideFromRight = { animation: 'slide_from_right' } as const;

/**
 * Carries the app's colours over to the navigator. What is not overridden, such as the text and
 * border colours, comes from the library's dark or light theme, so `theme.dark` has to agree with
 * the colours given.
 */
function navigationTheme(theme: BrixoTheme) {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.background,
    },
  };
}

/** The root view: theme host, services, message bars and the root navigation stack. */
export function MyApp({ services, onFirstPage }: { services: Services; onFirstPage?: () => void }) {
  const theme = useAnimatedTheme(services.themeHost);
  // Kept until the theme itself changes; a new object on each render would make everything that
  // uses the navigation theme draw again.
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // A ref rather than state, because remembering the last reported name must not cause a render.
  const lastScreen = useRef<string | undefined>(undefined);
  // Undefined until the stored flag has been read. The navigation container is held back until
  // then, since it takes its initial state only when it mounts and would ignore a first page found
  // later.
  const firstPage = useFirstPage(services.preferences);

  // A restored session goes from the splash to Main, whose screens are fetched while the splash is up.
  useEffect(() => {
    // Preloading this one view brings in the module that all the signed-in screens share. Without
    // a user nothing is fetched, which keeps the first start small.
    if (services.backend.auth.currentUser()) BottomNavBar.preload();
  }, [services]);

  // Every page change is reported as a screen view, named after its route.
  const reportScreen = () => {
    // Yields the innermost focused route, so inside nested navigators it is the inner page that
    // counts, and undefined while there is no route yet.
    const name = navigation.getCurrentRoute()?.name;
    // The state also changes without a change of page, for example when params are set; comparing
    // names keeps that from being logged twice. Going Home, Account, Home gives three views, while
    // two pages of the same route in a row give one.
    if (name && name !== lastScreen.current) {
      lastScreen.current = name;
      services.analytics.logScreenView(name);
    }
  };

  // The order of the providers matters: pages, message bars and the new-version prompt read the
  // services and the Paper theme from above them. The prompt stands beside the navigator, so it
  // can appear over whichever page is open, even while the flag is being read. The error boundary
  // sits inside the navigator around each root screen, so a failing screen leaves the navigator
  // and the other screens standing. Splash has no animation unless its `transition` param is
  // 'standard', which gives it the platform's default one.
  return (
    <ServicesProvider services={services}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <MessageBarHost>
            {firstPage === undefined ? (
              <OnboardingCheckView />
            ) : (
              <NavigationContainer
                ref={navigation}
                initialState={{ routes: [{ name: firstPage }] }}
                theme={navTheme}
                linking={linking}
                documentTitle={{ formatter: (_, route) => pageTitle(route) }}
                onReady={() => {
                  // The container reports changes of state but not its initial one, so the first
                  // page is logged here. `onFirstPage` follows once the navigator is ready, not
                  // when the progress indicator is drawn.
                  reportScreen();
                  onFirstPage?.();
                }}
                onStateChange={reportScreen}
              >
                <Stack.Navigator
                  screenOptions={{ headerShown: false }}
                  screenListeners={{ beforeRemove: keepSignedOut(services.backend.auth) }}
                  screenLayout={({ route, children }) => (
                    <ScreenErrorBoundary screen={route.name} log={services.log}>
                      {children}
                    </ScreenErrorBoundary>
                  )}
                >
                  <Stack.Screen name="OnboardingCheck" component={OnboardingCheckPage} options={instant} />
                  <Stack.Screen name="Onboarding" component={OnboardingScreen} options={instant} />
                  <Stack.Screen
                    name="Splash"
                    component={SplashScreen}
                    options={({ route }) => (route.params?.transition === 'standard' ? {} : instant)}
                  />
                  <Stack.Screen name="NoInternet" component={NoInternetPage} options={instant} />
                  <Stack.Screen name="SignIn" component={SignInPage} options={instant} />
                  <Stack.Screen name="SignUp" component={SignUpPage} options={instant} />
                  <Stack.Screen name="Main" component={BottomNavBar} options={instant} />
                  <Stack.Screen name="Account" component={AccountPage} />
                  <Stack.Screen name="EditUserProfile" component={EditUserProfilePage} />
                  <Stack.Screen name="ChangePassword" component={ChangePasswordPage} />
                  <Stack.Screen name="DeleteAccount" component={DeleteAccountPage} />
                  <Stack.Screen name="WorkoutPlanner" component={WorkoutPlannerPage} />
                  <Stack.Screen name="WorkoutAssistant" component={WorkoutAssistantPage} />
                  <Stack.Screen name="WorkoutCalendar" component={WorkoutCalendarPage} />
                  <Stack.Screen name="WorkoutLogs" component={WorkoutLogsPage} />
                  <Stack.Screen name="ExerciseHistory" component={ExerciseHistoryPage} />
                  <Stack.Screen name="Reminder" component={ReminderPage} options={dialog} />
                  <Stack.Screen name="Chat" component={ChatPage} />
                  <Stack.Screen name="Bookmarks" component={BookmarksPage} />
                  <Stack.Screen name="WhatBrixoSees" component={WhatBrixoSeesPage} />
                  <Stack.Screen name="ThemeSwitch" component={ThemeSwitch} options={slideFromRight} />
                  <Stack.Screen name="WeightUnit" component={WeightUnit} options={slideFromRight} />
                  <Stack.Screen name="ImportWorkouts" component={ImportPage} options={slideFromRight} />
                  <Stack.Screen name="MoveToCloud" component={MoveToCloudPage} options={slideFromRight} />
                  <Stack.Screen name="PlateSettings" component={PlateSettingsPage} options={slideFromRight} />
                </Stack.Navigator>
              </NavigationContainer>
            )}
            <NewVersionPrompt />
          </MessageBarHost>
        </PaperProvider>
      </SafeAreaProvider>
    </ServicesProvider>
  );
}

/**
 * Fills the screen and sets no background. The reminder's placeholder can refer to `styles` above
 * this line because its function runs only when drawn, after the module has been evaluated.
 */
const styles = StyleSheet.create({ overHome: { flex: 1 } });
