/*
 * Takes voice chat from the microphone button to the spoken answer, with a scripted recogniser in
 * the page in place of the browser's own. The recogniser has to be installed before openChat loads
 * the app; the journey then speaks through the returned handle and reads back how often listening
 * was started, stopped or aborted. Final words become a chat message after a short delay, and the
 * coach fixture supplies the answer and its audio. Other journeys cover the speech language, the
 * ways of closing the sheet and a browser without recognition.
 */
import type { Page } from '@playwright/test';

import { alex, coachOperator, seedStorage, seedTextPreferences } from '../seed';
import { expect, openApp, passSplash, runClockUntilVisible, test } from '../support';

/**
 * Tells the type checker about the property that the init script puts on window; it creates
 * nothing at run time.
 */
declare global {
  interface Window {
    brixoSpeech: ScriptedSpeech;
  }
}

/** What the scripted recogniser put into the page has been asked, and the way to make it hear words. */
interface ScriptedSpeech {
  /**
   * One entry for each start(), holding the settings as they were at that moment.
   */
  starts: { lang: string; interimResults: boolean; continuous: boolean }[];
  /**
   * Counts calls of stop() only; an end brought about by the journey itself does not add to it.
   */
  stops: number;
  aborts: number;
  /**
   * True from start() until just before the end event goes out.
   */
  running: boolean;
  /**
   * Interim words have isFinal false. With no recogniser listening, the call does nothing.
   */
  say(transcript: string, isFinal: boolean): void;
  end(): void;
}

/**
 * Chromium's own speech service cannot run here: the page gets a recogniser with Web Speech's shape that hears
 * what the journey says. Like Chromium's, it ends a moment after it is stopped, and also after it is aborted.
 */
async function scriptRecognizer(page: Page) {
  // An init script runs before the page's own scripts on every load, so the app finds this
  // recogniser from its first line and the counters start afresh after a reload. The function is
  // sent to the page as source and cannot use variables of this test file.
  await page.addInitScript(() => {
    // The recogniser that is listening now, or null. Events go to this one alone.
    let current: ScriptedRecognition | null = null;
    const speech = {
      starts: [] as { lang: string; interimResults: boolean; continuous: boolean }[],
      stops: 0,
      aborts: 0,
      running: false,
      say(transcript: string, isFinal: boolean) {
        // Web Speech results are lists within a list: results[0][0].transcript holds the words and
        // results[0].isFinal belongs to the inner list. Arrays with the flag attached give the
        // same access. The event reaches listeners added with addEventListener; a handler property
        // such as onresult would not be called.
        const event = Object.assign(new Event('result'), {
          resultIndex: 0,
          results: [Object.assign([{ transcript, confidence: 0.9 }], { isFinal })],
        });
        current?.dispatchEvent(event);
      },
      end() {
        // The state is cleared before the event goes out, so a listener that starts listening
        // again during end keeps its new recogniser. A second end() finds null and sends nothing.
        const ending = current;
        current = null;
        speech.running = false;
        ending?.dispatchEvent(new Event('end'));
      },
    };
    class ScriptedRecognition extends EventTarget {
      lang = '';
      interimResults = false;
      continuous = false;
      maxAlternatives = 1;
      start() {
        current = this;
        speech.running = true;
        // The settings are copied, so changing the recogniser afterwards does not alter what was
        // recorded.
        speech.starts.push({ lang: this.lang, interimResults: this.interimResults, continuous: this.continuous });
        // Sent while start() is still running, so a listener has to be attached before the call.
        this.dispatchEvent(new Event('start'));
      }
      stop() {
        speech.stops += 1;
        // The microtask lets the code that called stop() finish before it receives end.
        queueMicrotask(() => speech.end());
      }
      abort() {
        // Counted apart from stop(), so that a journey can tell listening that was given up from
        // listening that was finished.
        speech.aborts += 1;
        queueMicrotask(() => speech.end());
      }
    }
    // Both the standard and the prefixed name are set, so either way of looking up the recogniser
    // finds this one.
    Object.assign(window, { SpeechRecognition: ScriptedRecognition, webkitSpeechRecognition: ScriptedRecognition });
    window.brixoSpeech = speech;
  });
  return {
    // The words are passed as an argument because the inner function runs in the page, where this
    // closure does not exist.
    said: (transcript: string, isFinal = false) =>
      page.evaluate(([words, final]) => window.brixoSpeech.say(words, final), [transcript, isFinal] as const),
    ended: () => page.evaluate(() => window.brixoSpeech.end()),
    state: () =>
      page.evaluate(() => {
        // Picks out the data fields, since evaluate returns serialised data and say and end are
        // functions.
        const { starts, stops, aborts, running } = window.brixoSpeech;
        return { starts, stops, aborts, running };
      }),
  };
}

/** `seconds` of silent MPEG audio: frames of MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, mono, with no sound data. */
function silentMpeg(seconds: number): Uint8Array {
  // A frame has 144 × 128000 / 44100 = 417.96 bytes, rounded down because no padding is used.
  const frameBytes = 417;
  // A frame holds 1152 samples, so one second needs 38.28 frames. Rounded up that is 39 frames, or
  // 16263 bytes.
  const frames = Math.ceil((seconds * 44_100) / 1152);
  const bytes = new Uint8Array(frameBytes * frames);
  // Writes the four header bytes at the start of each frame; the rest keeps the zeros of a new
  // array.
  for (let frame = 0; frame < frames; frame++) bytes.set([0xff, 0xfb, 0x90, 0xc4], frame * frameBytes);
  return bytes;
}

/**
 * Seeds a user and an enabled coach, then goes through the Trainer tab until the chat's opening
 * overlay has gone. Scripts for the page have to be added before this call, as it loads the app.
 * Preferences given by a journey are spread over the seeded storage.
 */
async function openChat(page: Page, preferences: Record<string, string> = {}) {
  const storage = await seedStorage({ onboardingCompleted: true, user: alex, coachSettings: coachOperator });
  await openApp(page, { ...storage, ...(await seedTextPreferences(preferences)) });
  await passSplash(page);
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Trainer', exact: true }).click();
  await page.getByText('Chat with Brixo').click();
  await page.clock.runFor(3000);
  await expect(page.getByTestId('chat-overlay')).toHaveCount(0);
}

const sheet = (page: Page) => page.getByTestId('voice-sheet');
/** Opens the voice sheet and lets it fade in. */
async function openSheet(page: Page) {
  await page.getByRole('button', { name: 'Voice chat' }).click();
  await expect(sheet(page).getByText('Voice chat with Brixo')).toBeVisible();
  await page.clock.runFor(400);
}
/**
 * The label tells the state of the voice chat, so waiting for "Stop listening" is how the journeys
 * know that the recogniser has started. The exact match keeps longer names from passing.
 */
const voiceButton = (page: Page, label: string) => sheet(page).getByRole('button', { name: label, exact: true });

test('a dictated question is sent half a second after its final words, and its answer is read aloud', async ({
  page,
  journey,
  coach,
}) => {
  // The answer and one second of audio are set up before anything is asked.
  coach.script({ answers: ['Three sets of ten, twice a week.'], speech: silentMpeg(1) });
  const speech = await scriptRecognizer(page);
  await openChat(page);

  await openSheet(page);
  await journey.shot('voice sheet idle');
  await voiceButton(page, 'Start listening').click();
  await expect(voiceButton(page, 'Stop listening')).toBeVisible();
  // This reads the page once without retrying, so it comes after the wait for "Stop listening".
  expect((await speech.state()).starts).toEqual([{ lang: 'en-US', interimResults: true, continuous: false }]);

  // Interim words: they show in the sheet but must not be sent.
  await speech.said('how many sets');
  await expect(page.getByTestId('recognised-text')).toHaveText('how many sets');
  await journey.shot('listening');
  // The final result replaces the interim words instead of being added to them, and the recogniser
  // then ends as it would after a pause in speech.
  await speech.said('how many sets for chest', true);
  await speech.ended();
  await expect(page.getByTestId('chat-input')).toHaveValue('how many sets for chest');
  // Runs the half second between the final words and sending. Until then the question stands in
  // the chat input, which sending empties.
  await page.clock.runFor(500);
  await expect(sheet(page).getByText('Loading Response')).toBeVisible();
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  await journey.shot('loading response');

  await runClockUntilVisible(page, voiceButton(page, 'Brixo is speaking'));
  await journey.shot('speaking');
  // The pattern allows one segment between threads and messages, so the POST that creates the
  // thread is left out.
  const sent = coach.requests.filter(
    ({ method, path }) => method === 'POST' && /^\/v1\/threads\/[^/]+\/messages$/.test(path),
  );
  // Exactly one message with the final words: a second one made from the interim text would fail
  // here.
  expect(sent.map(({ body }) => JSON.parse(body.toString()).content)).toEqual(['how many sets for chest']);
  expect(coach.requests.filter(({ path }) => path === '/v1/audio/speech')).toHaveLength(1);
  // The answer plays in real time, whatever the page's clock says.
  await expect(voiceButton(page, 'Start listening')).toBeVisible({ timeout: 10_000 });
  await journey.shot('idle after the answer');
  await page.getByTestId('voice-sheet').getByRole('button', { name: 'Close' }).click();
  // The spoken answer must also remain in the chat as text once the sheet is closed.
  await expect(page.getByTestId('chat-list').getByText('Three sets of ten, twice a week.')).toBeVisible();
});

test('"Deutsch" chosen in the Talk in dialog is stored, and the next listening is in German', async ({
  page,
  journey,
}) => {
  const speech = await scriptRecognizer(page);
  await openChat(page, { theme_mode: 'light' });

  await page.getByRole('button', { name: 'Speech language' }).click();
  const dialog = page.getByTestId('locale-dialog');
  await expect(dialog.getByText('Talk in')).toBeVisible();
  await expect(dialog.getByTestId('locale-value')).toHaveText('English');
  await dialog.getByRole('combobox', { name: 'Select your locale' }).click();
  await page.clock.runFor(400);
  await journey.shot('talk in dialog open');
  await dialog.getByText('Deutsch', { exact: true }).click();
  await page.clock.runFor(400);
  await expect(dialog).toHaveCount(0);

  // Opened again to show that the choice outlived the dialog it was made in.
  await page.getByRole('button', { name: 'Speech language' }).click();
  await expect(page.getByTestId('locale-dialog').getByTestId('locale-value')).toHaveText('Deutsch');
  // A tap outside the dialog closes it.
  await page.mouse.click(20, 120);
  await page.clock.runFor(400);
  await expect(page.getByTestId('locale-dialog')).toHaveCount(0);
  // So does Escape.
  await page.getByRole('button', { name: 'Speech language' }).click();
  await expect(page.getByTestId('locale-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.clock.runFor(400);
  await expect(page.getByTestId('locale-dialog')).toHaveCount(0);

  await openSheet(page);
  await voiceButton(page, 'Start listening').click();
  await expect(voiceButton(page, 'Stop listening')).toBeVisible();
  // The choice "Deutsch" reaches the recogniser as the language tag de-DE. The single entry also
  // shows that nothing had started listening in English before.
  expect((await speech.state()).starts.map(({ lang }) => lang)).toEqual(['de-DE']);
  await speech.said('wie viele Sätze');
  await journey.shot('listening in the light theme');
  await speech.said('wie viele Sätze', true);
  await speech.ended();
  await page.clock.runFor(500);
  await expect(sheet(page).getByText('Loading Response')).toBeVisible();
  await journey.shot('loading response in the light theme');
});

test('closing the sheet mid-listening, by its backdrop, its cross, dragging it down or Escape, aborts the recogniser and sends nothing', async ({
  page,
  journey,
  coach,
}) => {
  const speech = await scriptRecognizer(page);
  await openChat(page);

  await openSheet(page);
  await voiceButton(page, 'Start listening').click();
  // The recogniser's code comes with the first use of voice: the words are spoken once it listens.
  await expect(voiceButton(page, 'Stop listening')).toBeVisible();
  await speech.said('bench press');
  await expect(page.getByTestId('recognised-text')).toHaveText('bench press');
  // Playwright clicks the middle of an element by default; the position moves the click close to
  // the backdrop's top left corner.
  await page.getByTestId('voice-backdrop').click({ position: { x: 20, y: 20 } });
  await page.clock.runFor(400);
  await expect(sheet(page)).toHaveCount(0);
  // The counters run on through the whole journey, so each way of closing adds one abort: 1, 2, 3,
  // then 4. Stops staying at 0 shows that listening was given up, not finished.
  expect(await speech.state()).toMatchObject({ aborts: 1, stops: 0, running: false });

  await openSheet(page);
  await voiceButton(page, 'Start listening').click();
  await expect(voiceButton(page, 'Stop listening')).toBeVisible();
  await speech.said('deadlift form');
  await expect(page.getByTestId('recognised-text')).toHaveText('deadlift form');
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await page.clock.runFor(400);
  await expect(sheet(page)).toHaveCount(0);
  expect(await speech.state()).toMatchObject({ aborts: 2, stops: 0, running: false });

  await openSheet(page);
  await voiceButton(page, 'Start listening').click();
  await expect(voiceButton(page, 'Stop listening')).toBeVisible();
  await speech.said('romanian deadlift');
  await journey.shot('listening again');
  // Grabbed beside the title, where there is no text to select.
  const box = (await sheet(page).boundingBox())!;
  // Starts 30 px in from the sheet's right edge and 40 px below its top.
  await page.mouse.move(box.x + box.width - 30, box.y + 40);
  await page.mouse.down();
  // The page's clock dates each move, and the gesture counts only moves of a later time than the one before.
  for (let step = 1; step <= 10; step++) {
    await page.clock.runFor(16);
    await page.mouse.move(box.x + box.width - 30, box.y + 40 + step * 30);
  }
  await page.mouse.up();
  await page.clock.runFor(400);
  await expect(sheet(page)).toHaveCount(0);
  expect(await speech.state()).toMatchObject({ aborts: 3, stops: 0, running: false });

  await openSheet(page);
  await voiceButton(page, 'Start listening').click();
  await expect(voiceButton(page, 'Stop listening')).toBeVisible();
  await speech.said('hip thrust');
  await expect(page.getByTestId('recognised-text')).toHaveText('hip thrust');
  await page.keyboard.press('Escape');
  await page.clock.runFor(400);
  await expect(sheet(page)).toHaveCount(0);
  expect(await speech.state()).toMatchObject({ aborts: 4, stops: 0, running: false });

  // Ten times the half second before sending, so a message still waiting from any of the four
  // closings would have gone out by now.
  await page.clock.runFor(5000);
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  // Only posted messages are looked for, because opening the chat makes requests of its own.
  expect(coach.requests.filter(({ method, path }) => method === 'POST' && path.endsWith('/messages'))).toEqual([]);
});

test('in a browser without speech recognition the sheet says so', async ({ page, journey }) => {
  await page.addInitScript(() => {
    // Partial makes both properties optional, which TypeScript requires of anything that is
    // deleted.
    const speechless = window as unknown as Partial<Record<'SpeechRecognition' | 'webkitSpeechRecognition', unknown>>;
    delete speechless.SpeechRecognition;
    delete speechless.webkitSpeechRecognition;
  });
  await openChat(page);
  await openSheet(page);
  // Recognition is asked for on this click, after which the sheet has to explain the problem and
  // offer "Start listening" again instead of staying in the listening state.
  await voiceButton(page, 'Start listening').click();
  await expect(sheet(page).getByTestId('voice-problem')).toHaveText(
    'This browser has no speech recognition. Try another browser, or type your question.',
  );
  await expect(voiceButton(page, 'Start listening')).toBeVisible();
  await journey.shot('no speech recognition');
});
