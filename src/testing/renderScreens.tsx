// Renders screens for tests inside the app's providers and a navigation container.

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootScreenProps, RootStackParamList } from '@/navigation/routes';
import { type Services, ServicesProvider } from '@/services/services';
import { darkTheme, lightTheme } from '@/theme/themes';
import { MessageBarHost } from '@/widgets/MessageBar';

import { settle } from './fakeTime';

/** The root stack's navigator, for tests that mount a few real routes next to a stand-in opener. */
export const TestStack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders `screens` (TestStack.Screen elements) inside the app's providers: services,
 * theme, message bars and a navigation container.
 */
export function renderScreens(services: Services, screens: ReactNode, options: { dark?: boolean } = {}) {
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={options.dark ? darkTheme : lightTheme}>
        <ServicesProvider services={services}>
          <MessageBarHost>
            <NavigationContainer>
              <TestStack.Navigator screenOptions={{ headerShown: false }}>{screens}</TestStack.Navigator>
            </NavigationContainer>
          </MessageBarHost>
        </ServicesProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Renders `screens` above a stand-in opener on "Main" (test id "opener"), taps it and waits until
 * the screen with test id `pageTestID` is shown and settled. `open` is what the opener does with
 * its navigation; what it resolves with (an opened screen's result, say) is added to the returned
 * list, in order, each time the opener is tapped.
 */
export async function openFromStandIn(
  services: Services,
  screens: ReactNode,
  open: (navigation: RootScreenProps<'Main'>['navigation']) => Promise<unknown> | void,
  pageTestID: string,
): Promise<unknown[]> {
  const results: unknown[] = [];
  function Opener({ navigation }: RootScreenProps<'Main'>) {
    const tapped = async () => {
      const result = open(navigation);
      if (result) results.push(await result);
    };
    return (
      <Pressable testID="opener" onPress={() => void tapped()}>
        <Text>open</Text>
      </Pressable>
    );
  }
  renderScreens(
    services,
    <>
      <TestStack.Screen name="Main" component={Opener} />
      {screens}
    </>,
  );
  fireEvent.press(await screen.findByTestId('opener'));
  await screen.findByTestId(pageTestID);
  await settle();
  return results;
}
