/*
 * Takes the chat's voice sheet and its speech language dialog through whole conversations on a
 * fake clock. Each case starts with `openVoice`, which signs a user in, renders the chat and opens
 * the sheet; the case then plays the recogniser and the audio player by hand through `hear`,
 * `failRecognition` and `finishPlaying`. Results are read in two places: what the screen shows,
 * and the call logs of the fake recogniser and assistant. Time moves only through `advance` and
 * `settle`, so limits such as the 4 s of silence can be checked to the millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FAKE_TURN_MS } from '@/coach/testing/fakeAssistant';
import { withFaults } from '@/platform/backend/testing/withFaults';
import type { Backend, DocumentData } from '@/platform/backend/types';
import type { OperatingSystem } from '@/platform/platformInfo/types';
import { userDoc } from '@/storage/paths';
import { advance, settle } from '@/testing/fakeTime';
import { renderScreens, TestStack } from '@/testing/renderScreens';
import { createTestServices } from '@/testing/testServices';

import { ChatPage } from './ChatPage';

// Has to be in force before a case renders the chat: the silence limit, the pause before sending
// and the delay in `slowReads` are all timers that the cases step through by hand.
jest.useFakeTimers();

/**
 * Must match the sheet's note word for word. The sheet breaks the sentence over two source lines,
 * which JSX joins with a single space.
 */
const ANDROID_NOTE =
  'Please note, Android has a time limit for speech recognition. Try speaking without pauses, if possible.';

/** Opens the chat for a signed-in user with `profile` as the user document, past its overlay, and the voice sheet. */
async function openVoice({
  os = 'android',
  profile = {},
  readMs = 0,
}: {
  os?: OperatingSystem;
  profile?: DocumentData;
  /** How long each read of a document takes (the user document holds the speech locale). */
  readMs?: number;
} = {}) {
  // The delay sits inside the fault wrapper, and this one wrapped back end serves the sign-up, the
  // page and `stored`. A case can therefore make a read slow or make it fail, and with `readMs`
  // set `stored` would wait for the clock as well.
  const test = createTestServices({ os });
  const { backend, faults } = withFaults(slowReads(test.services.backend, readMs));
  const { uid } = await backend.auth.createUserWithEmail('ann@example.com', 'correct-horse');
  // Past the access rules: some cases store a locale the app never writes.
  await test.seed.setReplace(userDoc(uid), { gender: 'Female', ...profile });
  // Only the back end is replaced; the recogniser, assistant and audio output stay those of
  // `test`, so their call logs record what the page does.
  const view = renderScreens({ ...test.services, backend }, <TestStack.Screen name="Chat" component={ChatPage} />);
  await advance(3000);
  fireEvent.press(screen.getByLabelText('Voice chat'));
  const recognizer = test.speechRecognizer;
  // Taken after rendering, as the first player that exists by then. `finishPlaying` and the checks
  // of `playing` and `released` all refer to this one.
  const [player] = test.audioOutput.players;
  // Reads the document afresh on each call, so a case sees what has been saved by that moment and
  // not what the profile held at the start.
  const stored = async () => (await backend.db.getDocument(userDoc(uid))).data();
  // What the recogniser and the player report arrives from outside React, as on a device.
  const hear = (words: string, final?: boolean) => act(() => recognizer.hear(words, final));
  const failRecognition = (description: string) => act(() => recognizer.fail(description));
  const finishPlaying = () => act(() => player.finish());
  return { ...test, recognizer, player, faults, stored, view, hear, failRecognition, finishPlaying };
}

/** The back end with each document read taking `ms`. */
function slowReads(backend: Backend, ms: number): Backend {
  // With no delay the back end is passed through untouched, so most cases need not move the clock
  // for a read to finish.
  if (ms === 0) return backend;
  // The timer here is a fake one: a read with `ms` = 500 stays pending until the clock has been
  // advanced by 500, however many promises are settled in between.
  const getDocument: Backend['db']['getDocument'] = async (path) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    return backend.db.getDocument(path);
  };
  // A proxy swaps the one method and looks up everything else on the real `db`. Spreading `db` as
  // is done with `backend` would copy own properties only and lose methods that live on a class
  // prototype.
  return {
    ...backend,
    db: new Proxy(backend.db, { get: (db, name) => (name === 'getDocument' ? getDocument : Reflect.get(db, name)) }),
  };
}

/**
 * One button both starts and stops listening, so what a press does depends on the state before it.
 * Settling afterwards lets the asynchronous start finish before the case goes on.
 */
const press = async () => {
  fireEvent.press(screen.getByTestId('voice-button'));
  await settle();
};
/** What the sheet's big button shows, by its label. */
const button = () => screen.getByTestId('voice-button').props.accessibilityLabel;
const glowing = () => screen.queryByTestId('voice-glow') !== null;
const input = () => screen.getByTestId('chat-input').props.value;
/**
 * Keeps the text of posted messages only: the first two words of a logged call are dropped and the
 * rest joined again, so "postMessage x leg day tips" gives "leg day tips". The result is in
 * posting order, and is empty when nothing was sent.
 */
const posted = (calls: string[]) =>
  calls.filter((call) => call.startsWith('postMessage')).map((call) => call.split(' ').slice(2).join(' '));
/**
 * Searches inside the sheet, so another control labelled "Close" elsewhere on the page could not
 * be pressed by mistake. It throws if the sheet is not open.
 */
const closeSheet = () => fireEvent.press(within(screen.getByTestId('voice-sheet')).getByLabelText('Close'));

describe('voice chat', () => {
  it('listens after a press and stops after 4 s of silence, sending nothing', async () => {
    const { recognizer, assistant } = await openVoice();
    expect(screen.getByText('Voice chat with Brixo')).toBeTruthy();
    expect([button(), glowing()]).toEqual(['Start listening', false]);

    await press();
    // The log shows the order: initialise first, then listen. No locale is stored for this user,
    // hence en_US.
    expect(recognizer.calls).toEqual(['initialize', 'listen en_US 30000 dictation']);
    expect([button(), glowing()]).toEqual(['Stop listening', true]);
    // 3999 ms and then 1 ms more pin the limit at exactly 4000 ms; a shorter or a longer timer
    // fails one of the two checks.
    await advance(3999);
    expect(button()).toBe('Stop listening');
    await advance(1);
    expect(recognizer.calls.at(-1)).toBe('stop');
    expect(button()).toBe('Start listening');
    // Well past the pause that comes before a spoken message is sent, so a message triggered by
    // the stop itself would have appeared by now.
    await advance(10_000);
    expect(posted(assistant.calls)).toEqual([]);
  });

  it('shows "Stop listening" only once the recogniser listens, so words said as it shows are heard, also on a reopened sheet', async () => {
    // The slow read of the locale opens a gap between the press and the start of the recogniser.
    // Without it both would happen within one `settle`, and a button that changed too early would
    // go unnoticed.
    const { hear, recognizer } = await openVoice({ readMs: 500 });
    // The second round begins with the sheet closed by the first, which is how reopening gets
    // covered.
    for (const words of ['bench press', 'deadlift form']) {
      if (screen.queryByTestId('voice-sheet') === null) fireEvent.press(screen.getByLabelText('Voice chat'));
      await press();
      // Steps through the gap 100 ms at a time and checks at every step that the button does not
      // run ahead of the recogniser. The bound of 2000 ms ends the loop should the button never
      // change; a read of 500 ms needs only about five steps.
      for (let waited = 0; button() !== 'Stop listening' && waited < 2000; waited += 100) {
        expect(recognizer.running()).toBe(false);
        await advance(100);
      }
      expect(recognizer.running()).toBe(true);
      await hear(words);
      expect(screen.getByTestId('recognised-text')).toHaveTextContent(words);
      closeSheet();
      await advance(400);
    }
  });

  it('keeps listening while words come, and the timer of a stopped listening does not stop the next one', async () => {
    const { hear, recognizer } = await openVoice();
    await press();
    // The word arrives 3000 ms into the listening and starts the 4 s anew, so the stop comes at
    // 7000 ms. Had the first timer kept running, the words would be gone by the check at 6999 ms.
    await advance(3000);
    await hear('how many');
    await advance(3999);
    expect(screen.getByTestId('recognised-text')).toHaveTextContent('how many');
    await advance(1);
    expect(button()).toBe('Start listening');

    // Counting from this press, the second listening is stopped at 1000 ms, gets its late words at
    // once, and the third starts at 2000 ms. A leftover timer of the second would fire at 4000 ms,
    // one started by the late words at 5000 ms.
    await press();
    await advance(1000);
    await press();
    // Words the stopped listening still delivers start no timer of it.
    await hear('late words');
    await advance(1000);
    await press();
    // This is 5500 ms after the second listening began, later than both of those moments, yet 500
    // ms short of the third one's own limit.
    await advance(3500);
    // Either timer of the second listening, had it been left running, would have stopped the third by now.
    expect(button()).toBe('Stop listening');
    await advance(500);
    expect(button()).toBe('Start listening');
    // One stop for each listening: by silence, by the press, and by silence again. A stray timer
    // would add a fourth.
    expect(recognizer.calls.filter((call) => call === 'stop')).toHaveLength(3);
  });

  it('stops at once on a second press; the final result then goes into the field and is sent as a spoken turn half a second later', async () => {
    const { hear, finishPlaying, recognizer, assistant, player } = await openVoice();
    await press();
    await hear('leg day');
    // The words so far are not final. The press ends the listening on screen straight away, while
    // the recogniser may still deliver its final result.
    await press();
    expect(recognizer.calls.at(-1)).toBe('stop');
    expect(button()).toBe('Start listening');

    // The second argument marks the result as final. It replaces the earlier "leg day" instead of
    // being added to it.
    await hear('leg day tips', true);
    await settle();
    expect(input()).toBe('leg day tips');
    // The text stays in the field for 500 ms before it is sent; checking at 499 and at 500 fixes
    // that pause, and the field is emptied with the sending.
    await advance(499);
    expect(posted(assistant.calls)).toEqual([]);
    await advance(1);
    expect(posted(assistant.calls)).toEqual(['leg day tips']);
    expect(input()).toBe('');
    expect(screen.getByText('Loading Response')).toBeTruthy();
    // While the answer is awaited the sheet has no big button at all, so a new listening cannot be
    // started from there.
    expect(screen.queryByTestId('voice-button')).toBeNull();

    await advance(FAKE_TURN_MS);
    expect(assistant.calls.at(-1)).toBe('speech You said: leg day tips');
    expect(screen.getByText('Voice chat with Brixo')).toBeTruthy();
    // Speaking and listening both glow, so the label is what tells them apart. The Android note
    // stays away until playback has finished and the sheet is idle again.
    expect([button(), glowing(), player.playing]).toEqual(['Brixo is speaking', true, true]);
    expect(screen.queryByText(ANDROID_NOTE)).toBeNull();

    await finishPlaying();
    await settle();
    expect([button(), glowing()]).toEqual(['Start listening', false]);
    expect(screen.getByText(ANDROID_NOTE)).toBeTruthy();
  });

  it('sends what was said while a typed turn is under way once that turn is answered, and reads its answer aloud', async () => {
    const { hear, assistant } = await openVoice();
    closeSheet();
    await advance(400);
    // Starts a typed turn and leaves it unanswered, so that the spoken text below arrives while
    // the assistant is busy.
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Typed first');
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    fireEvent.press(screen.getByLabelText('Voice chat'));
    await press();
    await hear('said second', true);
    await advance(500);
    // The sheet already waits although the spoken text has not been posted: it is held back until
    // the typed turn ends.
    expect(screen.getByText('Loading Response')).toBeTruthy();
    expect(posted(assistant.calls)).toEqual(['Typed first']);

    await advance(FAKE_TURN_MS);
    expect(posted(assistant.calls)).toEqual(['Typed first', 'said second']);
    // The second turn needs its own full duration. Only its answer is turned into speech; the
    // typed question is answered without sound although the sheet was open at the time.
    await advance(FAKE_TURN_MS);
    expect(assistant.calls.filter((call) => call.startsWith('speech'))).toEqual(['speech You said: said second']);
    expect(button()).toBe('Brixo is speaking');
  });

  // The platform decides both how listening is requested and whether interim words are copied into
  // the field. On Android the field remains empty until the final result, on iOS it follows the
  // words as they come.
  it.each([
    ['android', 'listen en_US 30000 dictation', '', true],
    ['ios', 'listen en_US', 'squats', false],
  ] as const)(
    'on %s listens as "%s", the field holds "%s" while words come, the note shows: %s',
    async (os, listen, field, note) => {
      const { hear, recognizer } = await openVoice({ os });
      expect(screen.queryByText(ANDROID_NOTE) !== null).toBe(note);
      await press();
      expect(recognizer.calls.at(-1)).toBe(listen);
      await hear('squats');
      await settle();
      expect(input()).toBe(field);
      // While listening the note is hidden on both systems, so the Android row sees it disappear
      // here.
      expect(screen.queryByText(ANDROID_NOTE)).toBeNull();
    },
  );

  it.each([
    ['web', 'unavailable', 'This browser has no speech recognition. Try another browser, or type your question.'],
    ['android', 'unavailable', 'Speech recognition is not available on this device. Type your question instead.'],
    ['web', 'denied', 'Brixo may not use the microphone. Allow it in your settings, then try again.'],
  ] as const)(
    'on %s says so on the sheet when recognition is %s, until the next listening',
    async (os, reason, text) => {
      const { recognizer } = await openVoice({ os });
      // Set after the sheet has opened, which works because availability is asked for at the
      // press.
      recognizer.available = reason;
      await press();
      // No listen call follows a refusal, so the button must not pretend otherwise and keeps its
      // idle label.
      expect(recognizer.calls).toEqual(['initialize']);
      // `expect.anything()` accepts whatever is not null or undefined; the real check for the
      // message is `getByTestId`, which throws when it is absent.
      expect([button(), screen.getByTestId('voice-problem')]).toEqual(['Start listening', expect.anything()]);
      expect(screen.getByText(text)).toBeTruthy();

      // The message is not tied to a timer. It goes away because the next press starts a
      // listening.
      recognizer.available = 'available';
      await press();
      expect(screen.queryByTestId('voice-problem')).toBeNull();
    },
  );

  // Silence is no problem worth reporting, so "no-speech" expects null, meaning no message element
  // at all, while the other codes map to a text that tells the user what to do.
  it.each([
    ['audio-capture', 'No microphone was found. Connect one, then try again.'],
    ['not-allowed', 'Brixo may not use the microphone. Allow it in your settings, then try again.'],
    ['no-speech', null],
  ])('a failure with code %s says %j on the sheet', async (code, text) => {
    const { recognizer } = await openVoice({ os: 'web' });
    await press();
    await act(() => recognizer.fail(`${code}: failed`, code));
    await settle();
    // Gives null when there is no message and its text otherwise, so a single comparison serves
    // both kinds of row.
    expect(screen.queryByTestId('voice-problem') && screen.getByTestId('voice-problem').props.children).toBe(text);
  });

  it('ends the listening when the recogniser fails, without a stop from its old timer later', async () => {
    const { hear, failRecognition, recognizer, lines } = await openVoice();
    await press();
    // The word starts a fresh silence timer, which the failure below has to cancel.
    await hear('bench');
    await failRecognition('network: Network communication failed');
    await settle();
    expect(button()).toBe('Start listening');
    expect(lines).toContain('Speech recognition error: network: Network communication failed');
    // Longer than the 4 s of silence: a timer left behind would have logged a "stop" by now.
    await advance(5000);
    expect(recognizer.calls).not.toContain('stop');
  });

  it.each([
    ['a failed turn', 'runTurn'],
    ['a failed speech request', 'speech'],
  ] as const)('after %s stays in "Loading Response" until closed', async (_, operation) => {
    const { hear, assistant } = await openVoice();
    assistant.fail(operation, new Error('Service unavailable'));
    await press();
    await hear('plank', true);
    // Covers the pause before sending and the whole turn, so either failure has happened by the
    // time of the check. The sheet shows no sign of it and keeps waiting.
    await advance(500 + FAKE_TURN_MS);
    expect(screen.getByText('Loading Response')).toBeTruthy();
    closeSheet();
    await settle();
    fireEvent.press(screen.getByLabelText('Voice chat'));
    // Closing resets the waiting state even though no answer ever came; reopening gives an idle
    // sheet and not the old "Loading Response".
    expect([button(), glowing()]).toEqual(['Start listening', false]);
  });

  describe('closing the sheet', () => {
    it.each([
      ['its close button', closeSheet],
      ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('voice-backdrop'))],
    ])('by %s while listening cancels recognition and clears the words and the field', async (_, close) => {
      // iOS, because there interim words reach the field, so its clearing can be seen.
      const { hear, recognizer } = await openVoice({ os: 'ios' });
      await press();
      await hear('deadlift');
      await settle();
      expect(input()).toBe('deadlift');
      close();
      await settle();
      // Closing uses "cancel" where a second press uses "stop": after a stop the final result is
      // still wanted, after a cancel nothing is.
      expect([recognizer.running(), recognizer.calls.at(-1), input()]).toEqual([false, 'cancel', '']);
      expect(screen.queryByTestId('voice-sheet')).toBeNull();
      // Outlasts the silence limit, so a timer that survived the closing would show up as a "stop"
      // after the "cancel".
      await advance(5000);
      expect(recognizer.calls.at(-1)).toBe('cancel');

      fireEvent.press(screen.getByLabelText('Voice chat'));
      expect(button()).toBe('Start listening');
      expect(screen.queryByTestId('recognised-text')).toBeNull();
    });

    it('after a stop sends nothing the recogniser still delivers', async () => {
      const { hear, recognizer, assistant } = await openVoice({ os: 'web' });
      await press();
      await hear('squat depth');
      await press();
      closeSheet();
      // Delivers a result after the sheet has closed, as a recogniser that was stopped but had not
      // finished might do. The words must reach neither the field nor the assistant.
      await act(() => recognizer.hearLate('squat depth'));
      await advance(1000);
      expect([posted(assistant.calls), input()]).toEqual([[], '']);
    });

    it('while the recogniser is still starting leaves the microphone closed', async () => {
      const { recognizer } = await openVoice({ os: 'ios' });
      // Fires the event directly, since `press` would settle and let the start finish, and the
      // closing would then come too late to interrupt it.
      fireEvent.press(screen.getByTestId('voice-button'));
      closeSheet();
      await advance(1000);
      expect(recognizer.calls.filter((call) => call.startsWith('listen'))).toEqual([]);
      expect(recognizer.running()).toBe(false);
      expect(screen.queryByTestId('voice-sheet')).toBeNull();
    });

    it('between the final result and its sending sends nothing', async () => {
      const { hear, assistant } = await openVoice();
      await press();
      await hear('rows', true);
      // 200 ms into the 500 ms pause: the text is in the field but not yet posted, and closing
      // must call off the pending send.
      await advance(200);
      closeSheet();
      await advance(1000);
      expect(posted(assistant.calls)).toEqual([]);
      fireEvent.press(screen.getByLabelText('Voice chat'));
      expect(screen.getByText('Voice chat with Brixo')).toBeTruthy();
    });

    it('while the answer plays stops it', async () => {
      const { hear, player } = await openVoice();
      await press();
      await hear('lunges', true);
      await advance(500 + FAKE_TURN_MS);
      expect(player.playing).toBe(true);
      // Closing while the answer is read aloud silences it. Closing before the answer has arrived
      // does not, as the next case shows.
      closeSheet();
      await settle();
      expect(player.playing).toBe(false);
      fireEvent.press(screen.getByLabelText('Voice chat'));
      expect(button()).toBe('Start listening');
    });

    it('in "Loading Response" lets the turn go on and its answer play', async () => {
      const { hear, assistant, player } = await openVoice();
      await press();
      await hear('curls', true);
      await advance(500);
      // The message has been posted by now, so closing only hides the sheet. The turn runs to its
      // end and the answer is still spoken, with no sheet on screen.
      closeSheet();
      await advance(FAKE_TURN_MS);
      expect(assistant.calls.at(-1)).toBe('speech You said: curls');
      expect(player.playing).toBe(true);
      expect(screen.queryByTestId('voice-sheet')).toBeNull();
    });
  });

  it('closing the chat cancels recognition and releases the player', async () => {
    const { recognizer, player, view } = await openVoice();
    await press();
    // Unmounts the page without closing the sheet first, so the clean-up has to come from the page
    // itself: the microphone is let go and the player released.
    view.unmount();
    expect([recognizer.running(), recognizer.calls.at(-1), player.released]).toEqual([false, 'cancel', true]);
  });
});

describe('the locale dialog', () => {
  const openDialog = async () => {
    fireEvent.press(screen.getByLabelText('Speech language'));
    await settle();
    return screen.getByTestId('locale-dialog');
  };
  const field = (dialog: ReturnType<typeof screen.getByTestId>) => within(dialog).getByTestId('locale-field');
  // Null stands for "nothing selected", when the dialog renders no value element.
  const shown = (dialog: ReturnType<typeof screen.getByTestId>) =>
    within(dialog).queryByTestId('locale-value')?.props.children ?? null;

  it('shows the stored language, stores the one chosen, and the next listening uses it', async () => {
    const { recognizer, stored } = await openVoice({ profile: { locale: 'fr_FR' } });
    closeSheet();
    let dialog = await openDialog();
    expect(within(dialog).getByText('Talk in')).toBeTruthy();
    expect(within(dialog).getByText('For voice chat only.')).toBeTruthy();
    expect(within(field(dialog)).getByText('Select your locale')).toBeTruthy();
    expect(shown(dialog)).toBe('Français');

    fireEvent.press(field(dialog));
    // Reads the labels in the order shown, and `toEqual` compares that order too, so moving an
    // entry in the list fails the case just as a missing one does.
    const labels = within(dialog)
      .getAllByRole('menuitem')
      .map((item) => within(item).getByText(/./).props.children);
    expect(labels).toEqual([
      'English',
      'हिंदी',
      'Español',
      'Français',
      'Deutsch',
      'Italiano',
      'Português',
      'Polski',
      'Русский',
      '中文 (Chinese)',
      '日本語 (Japanese)',
      'العربية (Arabic)',
    ]);
    fireEvent.press(within(dialog).getByText('Deutsch'));
    await advance(500);
    expect(screen.queryByTestId('locale-dialog')).toBeNull();
    // The code is saved, not the label: "Deutsch" becomes de_DE, which is also what the recogniser
    // is given below.
    expect((await stored())?.locale).toBe('de_DE');

    dialog = await openDialog();
    expect(shown(dialog)).toBe('Deutsch');
    // Dismisses without choosing, so the stored language stays as it was.
    fireEvent(dialog, 'dismiss');
    fireEvent.press(screen.getByLabelText('Voice chat'));
    await press();
    expect(recognizer.calls.at(-1)).toBe('listen de_DE 30000 dictation');
  });

  it('selects nothing for a stored code that is none of the twelve, and listens in it as stored', async () => {
    // A code outside the list is passed on unchanged rather than replaced by the default; only the
    // dialog has nothing to mark.
    const { recognizer } = await openVoice({ profile: { locale: 'nl_NL' } });
    await press();
    expect(recognizer.calls.at(-1)).toBe('listen nl_NL 30000 dictation');
    closeSheet();
    const dialog = await openDialog();
    expect(shown(dialog)).toBeNull();
  });

  it('uses "en_US" when the user document cannot be read, and logs a failed save', async () => {
    const { recognizer, faults, lines } = await openVoice({ profile: { locale: 'ja_JP' } });
    // The faults are set after the sheet has opened, and still the press listens in en_US and not
    // in the stored ja_JP: the locale is read when it is needed.
    faults.fail('db.getDocument', new Error('offline'));
    faults.fail('db.setMerge', new Error('offline'));
    await press();
    expect(recognizer.calls.at(-1)).toBe('listen en_US 30000 dictation');
    closeSheet();
    const dialog = await openDialog();
    expect(shown(dialog)).toBe('English');
    fireEvent.press(field(dialog));
    fireEvent.press(within(dialog).getByText('Polski'));
    // The dialog closes although the save failed; the failure appears only in the log.
    await advance(500);
    expect(lines).toEqual(expect.arrayContaining(['Error fetching locale: offline', 'Error saving locale: offline']));
    expect(screen.queryByTestId('locale-dialog')).toBeNull();
  });
});
