import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/navigation';
import { ServicesProvider, type Services } from '../platform/services';
import { darkTheme, lightTheme } from '../theme/themes';
import { MessageBarHost } from '../widgets/MessageBar';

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
