// A stand-in for the coach's assistant service on 127.0.0.1, speaking both of its protocols (Assistants v1:
// threads, messages, runs, run steps; the current one: conversations, items, responses) and the speech
// endpoint, with CORS for the browser. Tests script it per case and read the requests it received.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

export interface CoachScript {
  /** Every request waits this long before it is answered. */
  latencyMs: number;
  /** The requests of a route (as for `intercept`) wait this much longer, their answer as it was when they came. */
  routeLatencyMs: Record<string, number>;
  /** As `routeLatencyMs`, but the answer is as it is when it leaves: a slow page holds what came meanwhile. */
  routeLatencyLateMs: Record<string, number>;
  /** Declared on every JSON answer (none when null); the bytes are UTF-8 whatever it says. */
  charset: string | null;
  /**
   * What the successive status requests of a new run report, the last one repeating. A response takes the
   * last one as its status; "queued" or "in_progress" there: the response never comes.
   */
  runStatuses: string[];
  /** Runs list no steps. */
  emptySteps: boolean;
  /** The answers of the next turns, in order; once used up the coach echoes the user. */
  answers: string[];
  /**
   * The answers of the next turns that ask for a proposal (a JSON schema on the Responses API, a fenced block on
   * v1), as the proposal's JSON: sent as it is on the Responses API, in its fenced block on v1. Once used up, a
   * proposal that fits is made up.
   */
  proposals: string[];
  /** The body of every speech answer. */
  speech: Uint8Array;
  /** When set, any other key is refused with 401. */
  apiKey: string | null;
  /** Seconds since the epoch, for "created_at". */
  now: () => number;
  /**
   * The pause between two events of a streamed response: the first word comes after `latencyMs` with the events
   * before it, each later event this long after the one before.
   */
  streamDelayMs: number;
  /** A streamed response sends its first event, then waits for this before the others (none: at once). */
  streamGate: Promise<void> | null;
}

/** A reply that replaces the service's own for the requests of a route. */
export interface Intercept {
  status?: number;
  /** Sent as is when text or bytes, as JSON otherwise. */
  body?: string | Uint8Array | object;
  contentType?: string;
  /** Never answer. */
  hang?: boolean;
  /** Answer with the request as received (method, path, headers, body), as some services' errors quote it. */
  echo?: boolean;
  /** How many requests it answers before the service answers again; all when not given. */
  times?: number;
  /** The body sent in these pieces, `CHUNK_PAUSE_MS` apart, in place of `body`. */
  chunks?: readonly (string | Uint8Array)[];
}

/** The pause between two pieces of an intercepted body sent in chunks. */
const CHUNK_PAUSE_MS = 20;

export interface ReceivedRequest {
  readonly method: string;
  /** As sent, query included. */
  readonly path: string;
  /** Names and values in the order they arrived. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body: Buffer;
}

export type SeedEntry = string | { role: 'user' | 'assistant'; text: string } | { type: 'reasoning' };

export interface StoredMessage {
  readonly id: string;
  readonly role: 'user' | 'assistant';
  readonly text: string;
  readonly createdAt: number;
}

export interface FakeCoach {
  /** "http://127.0.0.1:port" (https with TLS). */
  readonly url: string;
  readonly requests: ReceivedRequest[];
  script(changes: Partial<CoachScript>): void;
  /** `route` is a method and path, "*" standing for one segment: "GET /v1/threads/*\/runs/*". */
  intercept(route: string, reply: Intercept): void;
  /** A thread or conversation holding the entries, oldest first; texts alternate between user and coach. */
  seedThread(kind: 'thread' | 'conversation', entries: readonly SeedEntry[]): string;
  /** The messages of a thread or conversation, oldest first. */
  messages(threadId: string): StoredMessage[];
  /** Forgets requests, intercepts, threads and the script's changes. */
  reset(): void;
  stop(): Promise<void>;
}

type Item = StoredMessage | { readonly id: string; readonly type: 'reasoning'; readonly createdAt: number };

interface Run {
  readonly id: string;
  readonly threadId: string;
  readonly statuses: string[];
  readonly answer: string;
  polls: number;
  stepId?: string;
  messageId?: string;
}

/** One server-sent event of a streamed response. */
type StreamEvent = { type: string } & Record<string, unknown>;

interface Answer {
  status: number;
  body: string | Uint8Array | object;
  contentType?: string;
  /** Server-sent events, each an object with its "type", sent `streamDelayMs` apart; the stream stays open after the last unless it is final. */
  events?: readonly StreamEvent[];
}

const defaultScript = (): CoachScript => ({
  latencyMs: 0,
  routeLatencyMs: {},
  routeLatencyLateMs: {},
  charset: 'utf-8',
  runStatuses: ['queued', 'in_progress', 'completed'],
  emptySteps: false,
  answers: [],
  proposals: [],
  speech: Uint8Array.from([0xff, 0xf3, 0x44, 0xc4, 0x00, 0x01, 0x02, 0x03]),
  apiKey: null,
  now: () => Math.floor(Date.now() / 1000),
  streamDelayMs: 0,
  streamGate: null,
});

/** The answer's words as the service streams them: each with the space that follows it. */
const wordsOf = (text: string) => text.match(/\S+\s*|\s+/g) ?? [];

/**
 * How many events of a streamed response answering `text` come `streamDelayMs` apart: one delta per word, then
 * the text, part and item done and the completed response. The events before the first word (created, in
 * progress, the item and its part added) come with it.
 */
export const streamedEventCount = (text: string) => 4 + wordsOf(text).length;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, OpenAI-Beta',
  'Access-Control-Max-Age': '600',
};

const isMessage = (item: Item): item is StoredMessage => 'role' in item;
/** The statuses of a run that has ended; in any other the thread refuses new messages and runs. */
const RUN_ENDED = new Set(['completed', 'failed', 'cancelled', 'expired', 'incomplete']);
const runStatus = (run: Run) => run.statuses[Math.min(run.polls, run.statuses.length - 1)];
const FINAL_EVENT_TYPES = new Set(['response.completed', 'response.incomplete', 'response.failed']);
const error = (status: number, message: string): Answer => ({
  status,
  body: { error: { message, type: 'invalid_request_error', param: null, code: null } },
});
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function routeMatches(route: string, method: string, segments: readonly string[]): boolean {
  const [routeMethod, routePath] = route.split(' ');
  const parts = routePath.split('/').filter(Boolean);
  return (
    routeMethod === method &&
    parts.length === segments.length &&
    parts.every((part, index) => part === '*' || part === segments[index])
  );
}

/** A page of `items` (oldest first) as the service lists it: newest first unless asked otherwise, after the cursor. */
function page<T extends { id: string }>(items: readonly T[], query: URLSearchParams) {
  const ordered = query.get('order') === 'asc' ? [...items] : [...items].reverse();
  const after = query.get('after');
  const start = after === null ? 0 : ordered.findIndex((item) => item.id === after) + 1;
  const limit = Number(query.get('limit') ?? 20);
  const data = ordered.slice(start, start + limit);
  return {
    object: 'list',
    data,
    first_id: data[0]?.id ?? null,
    last_id: data[data.length - 1]?.id ?? null,
    has_more: start + limit < ordered.length,
  };
}

export async function startFakeCoach(
  options: {
    port?: number;
    script?: Partial<CoachScript>;
    /** Serves HTTPS with this key and certificate (PEM), as the real service's address asks for. */
    tls?: { key: string; cert: string };
  } = {},
): Promise<FakeCoach> {
  let script = { ...defaultScript(), ...options.script };
  let intercepts: { route: string; reply: Intercept }[] = [];
  const requests: ReceivedRequest[] = [];
  const threads = new Map<string, { kind: 'thread' | 'conversation'; items: Item[] }>();
  const runs = new Map<string, Run>();
  let counter = 0;
  const newId = (prefix: string) => `${prefix}_${(++counter).toString().padStart(6, '0')}`;

  function addMessage(
    threadId: string,
    role: 'user' | 'assistant',
    text: string,
    createdAt = script.now(),
  ): StoredMessage {
    const message = { id: newId('msg'), role, text, createdAt };
    threads.get(threadId)?.items.push(message);
    return message;
  }

  /** The proposal a turn asks for: "week" or "today" by the format's name or the fence it is told of. */
  function askedProposal(body: any): 'week' | 'today' | null {
    const named = body?.text?.format?.name ?? /```brixo-(week|today)/.exec(body?.additional_instructions ?? '')?.[1];
    if (named === 'brixo_week' || named === 'week') return 'week';
    if (named === 'brixo_today' || named === 'today') return 'today';
    return null;
  }

  function nextProposal(kind: 'week' | 'today', fenced: boolean): string {
    const json =
      script.proposals.shift() ??
      JSON.stringify(
        kind === 'week'
          ? {
              message: 'Here is a week that rests each group two days.',
              days: [
                { day: 'Monday', groups: ['Chest', 'Triceps'], reason: 'Push first, when you are fresh.' },
                { day: 'Wednesday', groups: ['Back', 'Biceps'], reason: 'Pull two days later.' },
                { day: 'Friday', groups: ['Legs'], reason: 'Legs at the end of the week.' },
              ],
            }
          : {
              message: 'Today, push.',
              exercises: [
                {
                  name: 'Bench Press',
                  sets: [
                    { reps: 8, weight: 62.5 },
                    { reps: 8, weight: 62.5 },
                  ],
                  unit: 'kg',
                  reason: 'Last time 60 kg for 10.',
                },
              ],
            },
      );
    if (!fenced) return json;
    // The message before the block, the rest in it; a proposal that is not JSON goes in the block as it is.
    let message = '';
    let block = json;
    try {
      const { message: text, ...proposal } = JSON.parse(json);
      message = typeof text === 'string' ? text : '';
      block = JSON.stringify(proposal);
    } catch {
      // kept as it is
    }
    return `${message}\n\`\`\`brixo-${kind}\n${block}\n\`\`\``;
  }

  function nextAnswer(threadId: string, body?: any, fenced = false): string {
    const asked = askedProposal(body);
    if (asked) return nextProposal(asked, fenced);
    const scripted = script.answers.shift();
    if (scripted !== undefined) return scripted;
    const lastUser = threads
      .get(threadId)
      ?.items.filter(isMessage)
      .reverse()
      .find((item) => item.role === 'user');
    return `You said: ${lastUser?.text ?? ''}`;
  }

  const v1Message = (threadId: string, message: StoredMessage) => ({
    id: message.id,
    object: 'thread.message',
    created_at: message.createdAt,
    thread_id: threadId,
    role: message.role,
    content: [{ type: 'text', text: { value: message.text, annotations: [] } }],
    attachments: [],
    metadata: {},
  });

  const conversationItem = (item: Item) =>
    isMessage(item)
      ? {
          id: item.id,
          type: 'message',
          status: 'completed',
          role: item.role,
          content: [
            item.role === 'user'
              ? { type: 'input_text', text: item.text }
              : { type: 'output_text', text: item.text, annotations: [] },
          ],
        }
      : { id: item.id, type: 'reasoning', summary: [] };

  const v1Run = (run: Run, status: string) => ({
    id: run.id,
    object: 'thread.run',
    created_at: script.now(),
    thread_id: run.threadId,
    status,
  });

  const v1Step = (run: Run) => ({
    id: run.stepId,
    object: 'thread.run.step',
    run_id: run.id,
    type: 'message_creation',
    status: 'completed',
    step_details: { type: 'message_creation', message_creation: { message_id: run.messageId } },
  });

  /**
   * The events of a streamed response, as the service sends them; without a final response the stream stops
   * after it is under way (a response that never finishes).
   */
  function responseEvents(
    response: (state: string, output: object[]) => object,
    answered: StoredMessage | null,
    final: { status: string } | null,
  ): StreamEvent[] {
    const started: StreamEvent[] = [
      { type: 'response.created', response: response('in_progress', []) },
      { type: 'response.in_progress', response: response('in_progress', []) },
    ];
    if (final === null) return started;
    const endings: Record<string, string> = { completed: 'response.completed', incomplete: 'response.incomplete' };
    const ended = { type: endings[final.status] ?? 'response.failed', response: final };
    if (!answered) return [...started, ended];
    const item = { id: answered.id, type: 'message', status: 'in_progress', role: 'assistant', content: [] };
    const part = (text: string) => ({ type: 'output_text', text, annotations: [] });
    const at = { item_id: answered.id, output_index: 0, content_index: 0 };
    return [
      ...started,
      { type: 'response.output_item.added', output_index: 0, item },
      { type: 'response.content_part.added', ...at, part: part('') },
      ...wordsOf(answered.text).map((delta) => ({ type: 'response.output_text.delta', ...at, delta })),
      { type: 'response.output_text.done', ...at, text: answered.text },
      { type: 'response.content_part.done', ...at, part: part(answered.text) },
      { type: 'response.output_item.done', output_index: 0, item: conversationItem(answered) },
      ended,
    ];
  }

  /** The service's own answer; undefined: none (a response that never comes). */
  function serve(method: string, segments: string[], query: URLSearchParams, body: any): Answer | undefined {
    const route = (pattern: string) => routeMatches(pattern, method, segments);
    const thread = (kind: 'thread' | 'conversation') => {
      const found = threads.get(segments[2]);
      return found?.kind === kind ? found : undefined;
    };
    if (route('POST /v1/audio/speech')) return { status: 200, body: script.speech, contentType: 'audio/mpeg' };

    if (segments[1] === 'threads') {
      if (route('POST /v1/threads')) {
        const id = newId('thread');
        threads.set(id, { kind: 'thread', items: [] });
        return { status: 200, body: { id, object: 'thread', created_at: script.now(), metadata: {} } };
      }
      const found = thread('thread');
      if (!found) return error(404, `No thread found with id '${segments[2]}'.`);
      const threadId = segments[2];
      if (route('DELETE /v1/threads/*')) {
        threads.delete(threadId);
        return { status: 200, body: { id: threadId, object: 'thread.deleted', deleted: true } };
      }
      const active = [...runs.values()].find((run) => run.threadId === threadId && !RUN_ENDED.has(runStatus(run)));
      if (active && route('POST /v1/threads/*/messages')) {
        return error(400, `Can't add messages to ${threadId} while a run ${active.id} is active.`);
      }
      if (active && route('POST /v1/threads/*/runs')) {
        return error(400, `Thread ${threadId} already has an active run ${active.id}.`);
      }
      if (route('POST /v1/threads/*/messages')) {
        if (body?.role !== 'user' || typeof body.content !== 'string') return error(400, 'Invalid message');
        return { status: 200, body: v1Message(threadId, addMessage(threadId, 'user', body.content)) };
      }
      if (route('GET /v1/threads/*/messages')) {
        const listed = page(found.items.filter(isMessage), query);
        return { status: 200, body: { ...listed, data: listed.data.map((message) => v1Message(threadId, message)) } };
      }
      if (route('GET /v1/threads/*/messages/*')) {
        const message = found.items.filter(isMessage).find((item) => item.id === segments[4]);
        return message ? { status: 200, body: v1Message(threadId, message) } : error(404, 'No message found');
      }
      if (route('POST /v1/threads/*/runs')) {
        if (typeof body?.assistant_id !== 'string') return error(400, 'Missing assistant_id');
        const run: Run = {
          id: newId('run'),
          threadId,
          statuses: [...script.runStatuses],
          answer: nextAnswer(threadId, body, true),
          polls: 0,
        };
        runs.set(run.id, run);
        return { status: 200, body: v1Run(run, run.statuses[0]) };
      }
      const run = runs.get(segments[4]);
      if (!run || run.threadId !== threadId) return error(404, 'No run found');
      if (route('GET /v1/threads/*/runs/*')) {
        const status = runStatus(run);
        run.polls += 1;
        if (status === 'completed' && run.messageId === undefined) {
          run.messageId = addMessage(threadId, 'assistant', run.answer).id;
          run.stepId = newId('step');
        }
        return { status: 200, body: v1Run(run, status) };
      }
      if (route('GET /v1/threads/*/runs/*/steps')) {
        const steps = script.emptySteps || run.stepId === undefined ? [] : [v1Step(run)];
        return { status: 200, body: { object: 'list', data: steps, first_id: null, last_id: null, has_more: false } };
      }
      if (route('POST /v1/threads/*/runs/*/cancel')) {
        run.statuses.splice(0, run.statuses.length, 'cancelled');
        run.polls = 0;
        return { status: 200, body: v1Run(run, 'cancelling') };
      }
      if (route('GET /v1/threads/*/runs/*/steps/*') && segments[6] === run.stepId)
        return { status: 200, body: v1Step(run) };
      return error(404, 'No such step');
    }

    if (route('POST /v1/conversations')) {
      const id = newId('conv');
      threads.set(id, { kind: 'conversation', items: [] });
      return { status: 200, body: { id, object: 'conversation', created_at: script.now(), metadata: {} } };
    }
    if (route('POST /v1/responses')) {
      const conversationId = body?.conversation;
      const found = threads.get(conversationId);
      if (found?.kind !== 'conversation') return error(404, `Conversation with id '${conversationId}' not found.`);
      if (typeof body.prompt?.id !== 'string' && typeof body.model !== 'string')
        return error(400, 'Missing prompt or model');
      const status = script.runStatuses[script.runStatuses.length - 1];
      const unfinished = status === 'queued' || status === 'in_progress';
      if (unfinished && body.stream !== true) return undefined;
      const answered =
        status === 'completed' ? addMessage(conversationId, 'assistant', nextAnswer(conversationId, body)) : null;
      const response = (state: string, output: object[]) => ({
        id: responseId,
        object: 'response',
        created_at: answered?.createdAt ?? script.now(),
        status: state,
        conversation: { id: conversationId },
        output,
        error: state === 'failed' ? { code: 'server_error', message: 'The model failed' } : null,
      });
      const responseId = newId('resp');
      const final = response(status, answered ? [conversationItem(answered)] : []);
      if (body.stream !== true) return { status: 200, body: final };
      return { status: 200, body: '', events: responseEvents(response, answered, unfinished ? null : final) };
    }
    if (segments[1] === 'conversations') {
      const found = thread('conversation');
      const conversationId = segments[2];
      if (!found) return error(404, `Conversation with id '${conversationId}' not found.`);
      if (route('DELETE /v1/conversations/*')) {
        threads.delete(conversationId);
        return { status: 200, body: { id: conversationId, object: 'conversation.deleted', deleted: true } };
      }
      if (route('POST /v1/conversations/*/items')) {
        if (!Array.isArray(body?.items)) return error(400, 'Missing items');
        const added = body.items.map((item: any) =>
          addMessage(conversationId, item.role, typeof item.content === 'string' ? item.content : item.content[0].text),
        );
        return { status: 200, body: page(added.map(conversationItem), new URLSearchParams('order=asc')) };
      }
      if (route('GET /v1/conversations/*/items')) {
        const listed = page(found.items, query);
        return { status: 200, body: { ...listed, data: listed.data.map(conversationItem) } };
      }
    }
    return error(404, `Unknown request ${method} /${segments.join('/')}`);
  }

  function authorised(request: IncomingMessage): boolean {
    const authorization = request.headers.authorization ?? '';
    return script.apiKey === null ? /^Bearer \S+/.test(authorization) : authorization === `Bearer ${script.apiKey}`;
  }

  /**
   * Sends the events one by one, each with its sequence number: those up to the first word at once, then, once
   * the script's gate opens, each later one `streamDelayMs` after the one before.
   */
  async function stream(response: ServerResponse, events: readonly StreamEvent[]) {
    response.writeHead(200, { ...CORS, 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
    response.flushHeaders();
    const firstWord = events.findIndex(({ type }) => type === 'response.output_text.delta');
    for (const [index, event] of events.entries()) {
      if (index === 1) await script.streamGate;
      if (index > Math.max(firstWord, 0)) await sleep(script.streamDelayMs);
      if (response.destroyed) return;
      response.write(`event: ${event.type}\ndata: ${JSON.stringify({ ...event, sequence_number: index })}\n\n`);
    }
    if (FINAL_EVENT_TYPES.has(events.at(-1)?.type ?? '')) response.end();
  }

  async function answer(response: ServerResponse, { status, body, contentType, events }: Answer) {
    if (events) {
      await stream(response, events);
      return;
    }
    const isBytes = typeof body === 'string' || body instanceof Uint8Array;
    const charset = script.charset === null ? '' : `; charset=${script.charset}`;
    response.writeHead(status, { ...CORS, 'Content-Type': contentType ?? `application/json${charset}` });
    response.end(isBytes ? body : JSON.stringify(body));
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS).end();
      return;
    }
    const body = await readBody(request);
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const method = request.method ?? 'GET';
    const headers: [string, string][] = [];
    for (let index = 0; index < request.rawHeaders.length; index += 2) {
      headers.push([request.rawHeaders[index], request.rawHeaders[index + 1]]);
    }
    requests.push({ method, path: request.url ?? '/', headers, body });
    await sleep(script.latencyMs);

    const rawSegments = url.pathname.split('/').filter(Boolean);
    const intercept = intercepts.find(
      ({ route, reply }) => (reply.times ?? 1) > 0 && routeMatches(route, method, rawSegments),
    );
    if (intercept) {
      if (intercept.reply.times !== undefined) intercept.reply.times -= 1;
      if (intercept.reply.hang) return;
      const { status = 200, body: replyBody = {}, contentType, echo, chunks } = intercept.reply;
      if (chunks) {
        response.writeHead(status, { ...CORS, 'Content-Type': contentType ?? 'application/json' });
        for (const chunk of chunks) {
          response.write(chunk);
          await sleep(CHUNK_PAUSE_MS);
        }
        response.end();
        return;
      }
      const echoed = { method, path: request.url, headers, body: body.toString('utf8') };
      await answer(response, { status, body: echo ? echoed : replyBody, contentType });
      return;
    }
    if (!authorised(request)) {
      await answer(response, error(401, 'Incorrect API key provided.'));
      return;
    }
    const segments = rawSegments.map(decodeURIComponent);
    if (segments[1] === 'threads' && request.headers['openai-beta'] !== 'assistants=v1') {
      await answer(response, error(400, 'You must provide the OpenAI-Beta header to access the Assistants API.'));
      return;
    }
    let parsed: unknown;
    try {
      parsed = body.length === 0 ? undefined : JSON.parse(body.toString('utf8'));
    } catch {
      await answer(response, error(400, 'We could not parse the JSON body of your request.'));
      return;
    }
    const late = Object.entries(script.routeLatencyLateMs).find(([route]) => routeMatches(route, method, rawSegments));
    if (late) await sleep(late[1]);
    const served = serve(method, segments, url.searchParams, parsed);
    const slower = Object.entries(script.routeLatencyMs).find(([route]) => routeMatches(route, method, rawSegments));
    if (slower) await sleep(slower[1]);
    if (served) await answer(response, served);
  }

  const listener = (request: IncomingMessage, response: ServerResponse) => {
    handle(request, response).catch((failure: unknown) => {
      if (!response.headersSent) void answer(response, error(500, String(failure)));
    });
  };
  const server = options.tls ? createTlsServer(options.tls, listener) : createServer(listener);
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    requests,
    script: (changes) => void (script = { ...script, ...changes }),
    intercept: (route, reply) => void intercepts.push({ route, reply: { ...reply } }),
    seedThread(kind, entries) {
      const id = newId(kind === 'thread' ? 'thread' : 'conv');
      threads.set(id, { kind, items: [] });
      const start = script.now() - entries.length;
      entries.forEach((entry, index) => {
        const createdAt = start + index;
        if (typeof entry === 'string') addMessage(id, index % 2 === 0 ? 'user' : 'assistant', entry, createdAt);
        else if ('role' in entry) addMessage(id, entry.role, entry.text, createdAt);
        else threads.get(id)?.items.push({ id: newId('rs'), type: 'reasoning', createdAt });
      });
      return id;
    },
    messages: (threadId) => threads.get(threadId)?.items.filter(isMessage) ?? [],
    reset() {
      requests.length = 0;
      intercepts = [];
      threads.clear();
      runs.clear();
      script = { ...defaultScript(), ...options.script };
    },
    stop: () =>
      new Promise<void>((resolve, reject) => {
        server.close((failure) => (failure ? reject(failure) : resolve()));
        server.closeAllConnections();
      }),
  };
}
