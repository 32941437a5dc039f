/*
 * Renders the Trainer tab in a small navigation stack and checks what its card offers in each
 * state of the coach: available, switched off, failing its check, not set up, or offline. Each
 * test goes through `openTab`, which builds the services from the given options, signs up a user
 * and lets the tab's availability check finish before anything is queried. Opening the chat or the
 * bookmarks leads to the real pages, registered under the route names the tab navigates to. Time
 * is faked, so a message's lifetime is stepped through and not waited for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, settle } from '@/testing/fakeTime';
import { renderScreens, TestStack } from '@/testing/renderScreens';
import { createTestServices, type TestServicesOptions } from '@/testing/testServices';

import { BookmarksPage } from './BookmarksPage';
import { ChatPage } from './ChatPage';
import { TrainerPage } from './TrainerPage';

jest.useFakeTimers();

/**
 * Has to equal the text in TrainerPage letter for letter, because getByText with a string matches
 * the whole text.
 */
const MAINTENANCE = 'Chat service is temporarily down or under maintenance, please check after some time.';

/**
 * Returns the test services too, so that a test can read the log lines or change the connection
 * after the tab is drawn.
 */
async function openTab(options: TestServicesOptions) {
  const test = createTestServices(options);
  await test.services.backend.auth.createUserWithEmail('ann@example.com', 'correct-horse');
  renderScreens(
    test.services,
    <>
      <TestStack.Screen name="Main" component={TrainerPage} />
      <TestStack.Screen name="Chat" component={ChatPage} />
      <TestStack.Screen name="Bookmarks" component={BookmarksPage} />
    </>,
  );
  // The tab starts with the chat unavailable and learns otherwise from an asynchronous check; a
  // press before that has finished would bring up the maintenance message.
  await settle();
  return test;
}

describe('TrainerPage', () => {
  it('opens the chat when the operator offers it', async () => {
    await openTab({ coach: { enabled: 'true' } });
    expect(screen.getByText('AI Fitness Trainer')).toBeTruthy();
    expect(screen.getByText("Hi, I'm Brixo")).toBeTruthy();
    fireEvent.press(screen.getByText('Chat with Brixo'));
    expect(await screen.findByTestId('chat-page')).toBeTruthy();
  });

  // Each row holds the case's name, the service options and the log line expected, where null
  // means that nothing may be logged. A coach switched off is a regular answer; a missing switch
  // makes the check fail, and that is logged.
  it.each([
    ['switched off', { coach: { enabled: 'false' } }, null],
    ['without the switch', { coach: { apiKey: 'sk-1' } }, /^Error checking the chat service: .*"isEnabled"/],
    [
      "without the operator's document on Firebase",
      { backendKind: 'firebase' as const },
      /^Error checking the chat service: .*"isEnabled"/,
    ],
  ])('shows the maintenance message for 2 s when the chat is %s', async (_, options, logged) => {
    const { lines } = await openTab(options);
    fireEvent.press(screen.getByText('Chat with Brixo'));
    expect(screen.getByText(MAINTENANCE)).toBeTruthy();
    // The message lasts 2000 ms: at 1900 it must still be there, and at 1900 + 600 = 2500 it must
    // be gone.
    await advance(1900);
    expect(screen.getByText(MAINTENANCE)).toBeTruthy();
    await advance(600);
    expect(screen.queryByText(MAINTENANCE)).toBeNull();
    expect(screen.queryByTestId('chat-page')).toBeNull();
    // Compares the whole log, so a failed check must leave exactly one line and a regular one
    // none.
    expect(lines).toEqual(logged ? [expect.stringMatching(logged)] : []);
  });

  it('says that a build without any coach settings has no coach, and offers no chat', async () => {
    const { lines } = await openTab({});
    expect(screen.getByText("Hi, I'm Brixo")).toBeTruthy();
    expect(screen.getByText('The coach is not set up in this build, so there is no chat to open here.')).toBeTruthy();
    expect(screen.queryByText('Chat with Brixo')).toBeNull();
    expect(screen.queryByText(/Virtual AI/)).toBeNull();
    // Having no coach settings is an expected state and not a failure, so the log stays empty.
    expect(lines).toEqual([]);
  });

  it('opens the bookmarks while the chat is off', async () => {
    await openTab({});
    fireEvent.press(screen.getByText('View bookmarks'));
    expect(await screen.findByText('No bookmarks added yet')).toBeTruthy();
  });

  it('shows only the offline view while there is no connection', async () => {
    // The coach is enabled here, so the missing chat button can be put down to the connection
    // alone.
    const { connectivity } = await openTab({ coach: { enabled: 'true' }, connection: 'none' });
    expect(screen.getByText('No interent connection \nPlease turn on the internet.')).toBeTruthy();
    expect(screen.queryByText('Chat with Brixo')).toBeNull();
    // The change comes from outside React's own events, so it is wrapped in act to have the redraw
    // done before the next query.
    act(() => connectivity.set('wifi'));
    expect(screen.getByText('Chat with Brixo')).toBeTruthy();
  });
});
