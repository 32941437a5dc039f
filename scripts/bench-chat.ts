// One chat turn (post the message, have the coach answer it) against the fake coach service on 127.0.0.1,
// for each protocol at 0 ms and 50 ms per request, beside its floor: Assistants v1 pays its 2 s polling
// pause and six round trips, the Responses API two round trips. Then the time to the answer's first word
// with a stand-in whose first event comes at 100 ms and whose last at 2 s, and the time to build the
// training summary of 1,000 logged days. Last, the first streamed word drawn in the web build in Chromium, at 1×
// and 4× CPU (the web build is exported first unless dist/ is current).
// Usage: npm run bench:chat
import { performance } from 'node:perf_hooks';

import { RUN_POLL_PAUSE_MS } from '@/coach/assistantsV1';
import { systemClock } from '@/coach/clock';
import type { CoachProtocol } from '@/coach/coachProtocol';
import { createAssistantClient } from '@/coach/createAssistantClient';
import { buildTrainingSummary, type LoggedExercise } from '@/coach/trainingSummary';
import { dateKey } from '@/utils/dates';

import { FIRST_EVENT_MS as BROWSER_FIRST_EVENT_MS, firstWordInBrowser, GOAL_OVER_FLOOR_MS } from './bench-chat-browser';
import { type FakeCoach, startFakeCoach, streamedEventCount } from './fake-coach/server';

const LATENCIES_MS = [0, 50];
const floors: Record<CoachProtocol, (latencyMs: number) => number> = {
  'assistants-v1': (latencyMs) => RUN_POLL_PAUSE_MS + 6 * latencyMs,
  responses: (latencyMs) => 2 * latencyMs,
};
const user = { name: 'Ann', gender: 'Female' };

const clientFor = (coach: FakeCoach, protocol: CoachProtocol) =>
  createAssistantClient({
    fetch,
    baseUrl: coach.url,
    credentials: () => ({ apiKey: 'sk-bench', assistantId: 'coach', protocol }),
    idToken: () => Promise.reject(new Error('The bench talks to the service itself')),
    clock: systemClock,
    log: () => {},
  });

function printTable(title: string, header: string[], rows: string[][]) {
  const widths = header.map((name, i) => Math.max(name.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padStart(widths[i])).join(' | ');
  console.log(title);
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  rows.forEach((row) => console.log(line(row)));
  console.log();
}

const FIRST_EVENT_MS = 100;
const LAST_EVENT_MS = 2000;
const ANSWER =
  'Three sets of eight to twelve repetitions suit most lifters. Rest a minute or two between sets, and add ' +
  'weight once the last set feels easy.';

/**
 * The time from asking for the answer to its first word and to the whole answer, with a stand-in that
 * sends its first event at 100 ms and its last at 2 s (Assistants v1 answers after the same 2 s in one piece).
 */
async function firstWords() {
  const coach = await startFakeCoach({ script: { runStatuses: ['completed'] } });
  const rows: string[][] = [];
  for (const protocol of ['responses', 'assistants-v1'] as CoachProtocol[]) {
    const client = clientFor(coach, protocol);
    const threadId = await client.createThread();
    const samples: { first: number; whole: number }[] = [];
    for (let round = 0; round < 4; round++) {
      coach.script({
        answers: [ANSWER],
        latencyMs: protocol === 'responses' ? FIRST_EVENT_MS : 0,
        streamDelayMs: (LAST_EVENT_MS - FIRST_EVENT_MS) / (streamedEventCount(ANSWER) - 1),
      });
      await client.postMessage(threadId, 'How many sets should I do?');
      const start = performance.now();
      let first: number | undefined;
      await client.runTurn(threadId, user, () => void (first ??= performance.now() - start));
      const whole = performance.now() - start;
      // The first round warms up the connection and the code paths.
      if (round > 0) samples.push({ first: first ?? whole, whole });
    }
    const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const firstMs = median(samples.map(({ first }) => first));
    const floor = protocol === 'responses' ? FIRST_EVENT_MS : RUN_POLL_PAUSE_MS;
    rows.push([
      protocol,
      `${firstMs.toFixed(0)} ms`,
      `${floor} ms`,
      `${median(samples.map(({ whole }) => whole)).toFixed(0)} ms`,
    ]);
  }
  await coach.stop();
  printTable(
    `Time to the answer's first word (stand-in: first event at ${FIRST_EVENT_MS} ms, last at ${LAST_EVENT_MS} ms)`,
    ['protocol', 'first word', 'floor', 'whole answer'],
    rows,
  );
}

/** A history of `days` logged days, four exercises of three sets each, a day apart up to today. */
function loggedDays(days: number): LoggedExercise[] {
  const today = new Date();
  return Array.from({ length: days }, (_, index) => {
    const date = dateKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - index));
    return ['Bench Press', 'Squat', 'Deadlift', 'Overhead Press'].map((name, exercise) => ({
      date,
      name,
      reps: [10, 8, 6],
      weights: [40 + ((index + exercise) % 60), 50, 55],
      setLogs: [true, true, index % 3 !== 0],
      weightUnit: exercise % 2 === 0 ? 'kg' : 'lb',
    }));
  }).flat();
}

function summaryBuilding() {
  const rows: string[][] = [];
  for (const days of [30, 365, 1000]) {
    const exercises = loggedDays(days);
    const history = {
      today: dateKey(new Date()),
      selectedDays: ['Monday', 'Wednesday', 'Friday'],
      bodyParts: { Monday: ['Chest', 'Triceps'], Wednesday: ['Back', 'Biceps'], Friday: ['Legs'] },
      exercises,
    };
    for (let warm = 0; warm < 5; warm++) buildTrainingSummary(history);
    const times: number[] = [];
    let length = 0;
    for (let round = 0; round < 20; round++) {
      const start = performance.now();
      length = buildTrainingSummary(history).length;
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    rows.push([
      `${days}`,
      `${exercises.length}`,
      `${times[Math.floor(times.length / 2)].toFixed(2)} ms`,
      `${times.at(-1)!.toFixed(2)} ms`,
      `${length}`,
    ]);
  }
  printTable(
    'Building the training summary (target: 1,000 logged days under 20 ms)',
    ['logged days', 'exercises', 'median', 'slowest', 'characters'],
    rows,
  );
}

async function turns() {
  // The run completes at its first status request, so the v1 turn can reach its floor.
  const coach = await startFakeCoach({ script: { runStatuses: ['completed'] } });
  const header = ['protocol', 'per request', 'turn', 'floor', 'over floor'];
  const rows: string[][] = [];
  for (const protocol of Object.keys(floors) as CoachProtocol[]) {
    const client = clientFor(coach, protocol);
    const turn = async (threadId: string) => {
      await client.postMessage(threadId, 'How many sets should I do?');
      await client.runTurn(threadId, user);
    };
    const threadId = await client.createThread();
    await turn(threadId); // warms up the connection and the code paths
    for (const latencyMs of LATENCIES_MS) {
      coach.script({ latencyMs });
      const start = performance.now();
      await turn(threadId);
      const ms = performance.now() - start;
      const floor = floors[protocol](latencyMs);
      rows.push([protocol, `${latencyMs} ms`, `${ms.toFixed(0)} ms`, `${floor} ms`, `${(ms - floor).toFixed(0)} ms`]);
    }
    coach.script({ latencyMs: 0 });
  }
  await coach.stop();
  printTable('One chat turn against the fake coach service', header, rows);
}

async function main() {
  await turns();
  await firstWords();
  summaryBuilding();
  printTable(
    `First streamed word drawn in Chromium, from pressing Send (stand-in: first event ${BROWSER_FIRST_EVENT_MS} ms ` +
      `after the response request; goal: floor + ${GOAL_OVER_FLOOR_MS} ms at 4×)`,
    ['CPU', 'median', 'floor', 'goal', '', 'rounds'],
    await firstWordInBrowser(),
  );
}

void main();
