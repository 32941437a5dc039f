/*
 * Renders two loggers side by side, each on its own back end of a pair made over one shared store,
 * as two browser tabs of one account would be. A different set is marked in each before either
 * write has settled, then the stored document and both screens are checked. This guards against
 * one tab overwriting the other's mark with its own older copy of the sets.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createLocalAdmin } from '@/platform/backend/local/admin';
import { createTwoTabs } from '@/platform/backend/testing/twoTabs';
import type { Backend } from '@/platform/backend/types';
import { ServicesProvider } from '@/services/services';
import { exerciseDoc, userDoc } from '@/storage/paths';
import { settle } from '@/testing/fakeTime';
import { TestStack } from '@/testing/renderScreens';
import { createTestServices } from '@/testing/testServices';
import { lightTheme } from '@/theme/themes';
import { MessageBarHost } from '@/widgets/MessageBar';

import { benchPress, TODAY } from './testing/loggerScreen';
import { WorkoutAssistantPage } from './WorkoutAssistantPage';

jest.useFakeTimers();

/**
 * Services, message bar and navigation are made per logger, so the two share nothing on screen and
 * can only learn of each other's marks through the back ends.
 */
function Logger({ backend, testID }: { backend: Backend; testID: string }) {
  return (
    <View testID={testID}>
      <ServicesProvider services={createTestServices({ backend }).services}>
        <MessageBarHost>
          <NavigationContainer>
            <TestStack.Navigator screenOptions={{ headerShown: false }}>
              <TestStack.Screen name="WorkoutAssistant" component={WorkoutAssistantPage} />
            </TestStack.Navigator>
          </NavigationContainer>
        </MessageBarHost>
      </ServicesProvider>
    </View>
  );
}

/**
 * Both loggers use the same testIDs for their marks, so each query has to be limited to one tab.
 */
const inTab = (tab: number) => within(screen.getByTestId(`tab-${tab}`));

describe('the logger open in two tabs', () => {
  it('keeps the set marked in each, and each shows the other one', async () => {
    // The month counts from 0, so this is Monday, 2 March 2026, the weekday planned below. It is
    // set before the loggers render, as they take today's date from the clock.
    jest.setSystemTime(new Date(2026, 2, 2, 8, 0));
    const { store, first, second } = createTwoTabs({ log: () => {}, kdfIterations: 1 });
    const tabs = [first, second];
    const { uid } = await tabs[0].auth.createUserWithEmail('ana@example.com', 'secret123');
    // The account is created in the first tab; the second has to finish its own sign-in start
    // before its logger is rendered.
    await tabs[1].auth.ready();
    // The documents are written straight to the shared store, through neither tab.
    const seed = createLocalAdmin(store).db;
    await seed.setReplace(userDoc(uid), { selectedDays: ['Monday'], selectedBodyParts: { Monday: ['Chest'] } });
    await seed.setReplace(exerciseDoc(uid, TODAY, 'Bench Press'), benchPress);
    render(
      <SafeAreaProvider>
        <PaperProvider theme={lightTheme}>
          <Logger backend={tabs[0]} testID="tab-0" />
          <Logger backend={tabs[1]} testID="tab-1" />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    await settle();
    await settle();

    // No settling between the two presses, so the second tab marks its set without having seen the
    // first one's.
    fireEvent.press(inTab(0).getByTestId('set-mark-Bench Press-1'));
    fireEvent.press(inTab(1).getByTestId('set-mark-Bench Press-2'));
    await settle();
    await settle();

    // Writing the whole list from either tab's own view would leave just one true here.
    expect((await tabs[0].db.getDocument(exerciseDoc(uid, TODAY, 'Bench Press'))).data()?.setLogs).toEqual([
      true,
      true,
      false,
    ]);
    for (const tab of [0, 1]) {
      expect(inTab(tab).getByTestId('set-mark-Bench Press-1')).toBeChecked();
      expect(inTab(tab).getByTestId('set-mark-Bench Press-2')).toBeChecked();
      expect(inTab(tab).getByTestId('set-mark-Bench Press-3')).not.toBeChecked();
    }
  });
});
