/*
 * Runs the chat hook on test services and fake time, sending a dictated and then a typed message
 * through one helper. What was spoken is judged from the assistant's recorded calls, the progress
 * events and the audio output's list of players.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FAKE_TURN_MS } from '@/coach/testing/fakeAssistant';
import { ServicesProvider } from '@/services/services';
import { userDoc } from '@/storage/paths';
import { advance } from '@/testing/fakeTime';
import { createTestServices } from '@/testing/testServices';

import { useChatSession } from './useChatSession';

jest.useFakeTimers();

it("reads a dictated message's answer aloud on the chat's one player, which closing the chat releases", async () => {
  const test = createTestServices();
  const { uid } = await test.services.backend.auth.createUserWithEmail('ann@example.com', 'correct-horse');
  await test.services.backend.db.setReplace(userDoc(uid), { gender: 'Female' });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={test.services}>{children}</ServicesProvider>
  );
  const { result, unmount } = renderHook(() => useChatSession(), { wrapper });
  // Outlasts the opening's timers: the history is asked for at 1500 ms and the overlay lifts at
  // 3000 ms.
  await advance(3000);
  const events: string[] = [];
  const progress = { onSpeaking: () => void events.push('speaking'), onFinished: () => void events.push('finished') };

  const send = async (text: string, options?: Parameters<typeof result.current.sendMessage>[0]) => {
    act(() => result.current.setInput(text));
    // The turn is started but not awaited, so that the advance below can carry it to its end.
    await act(async () => void result.current.sendMessage(options));
    await advance(FAKE_TURN_MS);
  };

  await send('Stretch?', { sentByVoice: true, progress });
  const [player] = test.audioOutput.players;
  expect(test.assistant.calls.at(-1)).toBe('speech You said: Stretch?');
  expect([events, player.playing]).toEqual([['speaking'], true]);

  // Without sentByVoice the answer is not read aloud, so the count of speech calls stays at 1.
  await send('Again?');
  expect(test.assistant.calls.filter((call) => call.startsWith('speech'))).toHaveLength(1);

  unmount();
  // The list must hold exactly one entry, so this also shows that the second turn created no
  // further player.
  expect(test.audioOutput.players).toEqual([expect.objectContaining({ released: true })]);
});
