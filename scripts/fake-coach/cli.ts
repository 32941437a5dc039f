// The fake coach service for trying the chat locally: point the app's assistant address at it.
// Usage: node --import tsx scripts/fake-coach/cli.ts [--port 8787] [--latency-ms 0] [--stream-delay-ms 0]
//   [--api-key KEY] [--answer TEXT]...
// Answers are given in order, one per turn; after them the coach echoes the user. A streamed answer's events
// come --stream-delay-ms apart.
import { startFakeCoach } from './server';

function options(args: string[]) {
  const values = (name: string) =>
    args.flatMap((arg, index) => (arg === name && index + 1 < args.length ? [args[index + 1]] : []));
  const last = (name: string) => values(name).at(-1);
  return {
    port: Number(last('--port') ?? 8787),
    latencyMs: Number(last('--latency-ms') ?? 0),
    streamDelayMs: Number(last('--stream-delay-ms') ?? 0),
    apiKey: last('--api-key') ?? null,
    answers: values('--answer'),
  };
}

async function main() {
  const { port, ...script } = options(process.argv.slice(2));
  const coach = await startFakeCoach({ port, script });
  console.log(`Fake coach service on ${coach.url} (Assistants v1 and Responses); Ctrl-C stops it.`);
  const stop = () => void coach.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
