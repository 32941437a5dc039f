// One chat turn (post the message, have the coach answer it) against the fake coach service on 127.0.0.1,
// for each protocol at 0 ms and 50 ms per request, beside its floor: Assistants v1 pays its 2 s polling
// pause and six round trips, the Responses API two round trips.
// Usage: npm run bench:chat
import { performance } from 'node:perf_hooks';

import { RUN_POLL_PAUSE_MS } from '@/coach/assistantsV1';
import type { CoachProtocol } from '@/coach/coachProtocol';
import { createAssistantClient } from '@/coach/createAssistantClient';
import { systemClock } from '@/coach/wire';

import { startFakeCoach } from './fake-coach/server';

const LATENCIES_MS = [0, 50];
const floors: Record<CoachProtocol, (latencyMs: number) => number> = {
  'assistants-v1': (latencyMs) => RUN_POLL_PAUSE_MS + 6 * latencyMs,
  responses: (latencyMs) => 2 * latencyMs,
};
const user = { name: 'Ann', gender: 'Female' };

async function main() {
  // The run completes at its first status request, so the v1 turn can reach its floor.
  const coach = await startFakeCoach({ script: { runStatuses: ['completed'] } });
  const header = ['protocol', 'per request', 'turn', 'floor', 'over floor'];
  const rows: string[][] = [];
  for (const protocol of Object.keys(floors) as CoachProtocol[]) {
    const client = createAssistantClient({
      fetch,
      baseUrl: coach.url,
      credentials: () => ({ apiKey: 'sk-bench', assistantId: 'coach', protocol }),
      idToken: () => Promise.reject(new Error('The bench talks to the service itself')),
      clock: systemClock,
      log: () => {},
    });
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
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padStart(widths[i])).join(' | ');
  console.log('One chat turn against the fake coach service');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  rows.forEach((row) => console.log(line(row)));
}

void main();
