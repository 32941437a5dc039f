// The coach's HTTP requests: headers, time-outs, errors and the key kept out of what is logged.

import { createParser, type EventSourceMessage } from 'eventsource-parser';

import type { Log } from '@/platform/log/types';
import { describeError } from '@/utils/errors';

import { AbortedTurnError, MissingThreadError } from './assistantClient';
import type { Clock } from './clock';
import type { CoachCredentials } from './coachProtocol';

export interface Timeouts {
  /** One request and its whole body. */
  readonly requestMs: number;
  /** How long a turn waits for the answer: all the polling of a run, or the one request of a response. */
  readonly answerMs: number;
  /** The speech request, whose body is the whole audio. */
  readonly speechMs: number;
}

const DEFAULT_TIMEOUTS: Timeouts = { requestMs: 30_000, answerMs: 120_000, speechMs: 60_000 };

export interface WireOptions {
  readonly fetch: typeof fetch;
  /** A fetch whose answers' bodies can be read as they arrive (streamed answers); `fetch` when not given. */
  readonly streamingFetch?: typeof fetch;
  /**
   * Scheme and host of the service, e.g. "https://api.openai.com"; the paths are appended to it (or to the
   * relay's address when the credentials name one).
   */
  readonly baseUrl: string;
  readonly credentials: () => CoachCredentials;
  /** The signed-in user's ID token, which the operator's relay takes in place of the key. */
  readonly idToken: () => Promise<string>;
  /** This app's App Check token, which the relay may ask for to know a genuine app; null where there is none. */
  readonly appCheckToken?: () => Promise<string | null>;
  readonly clock: Clock;
  readonly log: Log;
  readonly timeouts?: Partial<Timeouts>;
}

export const timeoutsOf = (options: WireOptions): Timeouts => ({ ...DEFAULT_TIMEOUTS, ...options.timeouts });

export interface Reply {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

type HeaderList = readonly (readonly [string, string])[];

/** A request path whose interpolated ids are each encoded as one path segment. */
export function path(strings: TemplateStringsArray, ...ids: string[]): string {
  return strings.reduce((built, part, index) => built + encodeURIComponent(ids[index - 1]) + part);
}

/**
 * Where a request goes and the authorization it carries: the operator's relay with the user's ID token when the
 * settings name one (the relay holds the key), otherwise the service with the key.
 */
async function destination(options: WireOptions, credentials: CoachCredentials) {
  if (credentials.relayUrl !== undefined) {
    const [idToken, appCheck] = await Promise.all([options.idToken(), options.appCheckToken?.() ?? null]);
    const extra: HeaderList = appCheck === null ? [] : [['X-Firebase-AppCheck', appCheck]];
    return { baseUrl: credentials.relayUrl, authorization: `Bearer ${idToken}`, extra };
  }
  return { baseUrl: options.baseUrl, authorization: `Bearer ${credentials.apiKey ?? ''}`, extra: [] };
}

/** The key never reaches the log, even when a service echoes it back. */
export function redactKey(text: string, credentials: CoachCredentials): string {
  const key = credentials.apiKey;
  return key ? text.split(key).join('[API key]') : text;
}

type Method = 'GET' | 'POST' | 'DELETE';

interface WireRequest {
  readonly method: Method;
  readonly url: string;
  readonly headers: HeaderList;
  readonly body?: string;
  readonly timeoutMs: number;
  /** Ends the request early, failing it with an `AbortedTurnError`. */
  readonly signal?: AbortSignal;
}

/**
 * Sends one request and gives its answer to `read`; fails when the two together take longer than `timeoutMs`.
 * `fetchFn` is called on its own: the browser's fetch refuses any other `this` than the window.
 */
async function exchange<T>(fetchFn: typeof fetch, request: WireRequest, read: (response: Response) => Promise<T>) {
  if (request.signal?.aborted) throw new AbortedTurnError();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs);
  const giveUp = () => controller.abort();
  request.signal?.addEventListener('abort', giveUp);
  try {
    const response = await fetchFn(request.url, {
      method: request.method,
      headers: request.headers.map(([name, value]): [string, string] => [name, value]),
      body: request.body,
      signal: controller.signal,
    });
    return await read(response);
  } catch (error) {
    if (request.signal?.aborted) throw new AbortedTurnError();
    if (controller.signal.aborted) throw new Error(`No answer within ${request.timeoutMs / 1000} seconds`);
    throw error;
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', giveUp);
  }
}

const wholeReply = async (response: Response): Promise<Reply> => ({
  status: response.status,
  contentType: response.headers.get('content-type'),
  bytes: new Uint8Array(await response.arrayBuffer()),
});

/** A 200 answer of server-sent events; any other answer is read whole. */
const isEventStream = (response: Response) =>
  response.status === 200 && /^text\/event-stream\b/i.test(response.headers.get('content-type') ?? '');

/**
 * Hands each event of the body to `onEvent` as it arrives, decoded as strict UTF-8. A body that cannot be read
 * piece by piece (a fetch without streams) is read whole and its events handed on then.
 */
async function readEvents(response: Response, onEvent: (event: EventSourceMessage) => void): Promise<void> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parser = createParser({ onEvent });
  const reader = response.body?.getReader();
  if (reader === undefined) {
    parser.feed(decoder.decode(await response.arrayBuffer()));
    return;
  }
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parser.feed(decoder.decode(value, { stream: true }));
  }
  parser.feed(decoder.decode());
}

/**
 * JSON requests carrying `headers` (given the authorization from the credentials current when each request is
 * built), taking `requestMs` unless told otherwise.
 */
export function jsonRequests(options: WireOptions, headers: (authorization: string) => HeaderList) {
  const { requestMs } = timeoutsOf(options);
  return async (method: Method, requestPath: string, body?: object, timeoutMs = requestMs) =>
    exchange(options.fetch, await built(options, headers, method, requestPath, body, timeoutMs), wholeReply);
}

async function built(
  options: WireOptions,
  headers: (authorization: string) => HeaderList,
  method: Method,
  requestPath: string,
  body: object | undefined,
  timeoutMs: number,
): Promise<WireRequest> {
  const { baseUrl, authorization, extra } = await destination(options, options.credentials());
  return {
    method,
    url: baseUrl + requestPath,
    headers: [...headers(authorization), ...extra],
    body: body === undefined ? undefined : JSON.stringify(body),
    timeoutMs,
  };
}

/**
 * POST requests whose answer may come as server-sent events: each event goes to `onEvent` as it arrives and the
 * request resolves with "streamed" once the stream ends; any other answer resolves with the whole reply.
 */
export function streamedRequests(options: WireOptions, headers: (authorization: string) => HeaderList) {
  const fetchFn = options.streamingFetch ?? options.fetch;
  return async (
    requestPath: string,
    body: object,
    timeoutMs: number,
    onEvent: (event: EventSourceMessage) => void,
    signal?: AbortSignal,
  ): Promise<Reply | 'streamed'> =>
    exchange(
      fetchFn,
      { ...(await built(options, headers, 'POST', requestPath, body, timeoutMs)), signal },
      async (response) => {
        if (!isEventStream(response)) return wholeReply(response);
        await readEvents(response, onEvent);
        return 'streamed' as const;
      },
    );
}

/**
 * "strict": UTF-8 whatever the declared character set, a malformed sequence failing (texts shown to the user);
 * "declared": the response's own character set (only ids and status words are read).
 */
type Decoding = 'strict' | 'declared';

function declaredCharset(contentType: string | null): string {
  return /charset="?([^";\s]+)/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
}

/** The body as far as it is UTF-8, for the log. */
export const bodyText = (reply: Reply) => new TextDecoder().decode(reply.bytes);

function decode(reply: Reply, decoding: Decoding): string {
  if (decoding === 'strict') return new TextDecoder('utf-8', { fatal: true }).decode(reply.bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(declaredCharset(reply.contentType));
  } catch {
    // A label this platform does not know: the ASCII ids read the same in UTF-8.
    decoder = new TextDecoder();
  }
  return decoder.decode(reply.bytes);
}

export type Json = unknown;

/**
 * Reads a 200 answer with `read`; another status, a body that cannot be decoded or parsed, and a missing
 * field or one of another kind all fail with `failure`. For a request on a thread (`onThread`), a 404 fails
 * with a `MissingThreadError`.
 */
export function readReply<T>(
  reply: Reply,
  failure: string,
  decoding: Decoding,
  read: (json: Json) => T,
  { onThread = false } = {},
): T {
  if (onThread && reply.status === 404) throw new MissingThreadError(failure);
  if (reply.status !== 200) throw new Error(failure);
  try {
    return read(JSON.parse(decode(reply, decoding)));
  } catch {
    throw new Error(failure);
  }
}

/**
 * Runs `operation`, turning any failure into one described as `prefix` and the failure's own description (kept
 * as its cause).
 */
export async function wrapped<T>(prefix: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    // A turn given up on is no failure to describe.
    if (error instanceof AbortedTurnError) throw error;
    throw new Error(`${prefix}: ${describeError(error)}`, { cause: error });
  }
}

function member(value: Json, name: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || !(name in value)) {
    throw new TypeError(`No field "${name}"`);
  }
  return (value as Record<string, Json>)[name];
}

const at = (value: Json, names: readonly string[]) => names.reduce(member, value);

export function text(value: Json, ...names: string[]): string {
  const found = at(value, names);
  if (typeof found !== 'string') throw new TypeError(`"${names.join('.')}" is not a text`);
  return found;
}

export function integer(value: Json, ...names: string[]): number {
  const found = at(value, names);
  if (!Number.isInteger(found)) throw new TypeError(`"${names.join('.')}" is not an integer`);
  return found as number;
}

export function object(value: Json, ...names: string[]): Json {
  const found = at(value, names);
  if (typeof found !== 'object' || found === null || Array.isArray(found)) {
    throw new TypeError(`"${names.join('.')}" is not an object`);
  }
  return found;
}

export function list(value: Json, ...names: string[]): Json[] {
  const found = at(value, names);
  if (!Array.isArray(found)) throw new TypeError(`"${names.join('.')}" is not a list`);
  return found;
}

export function first(values: Json[]): Json {
  if (values.length === 0) throw new TypeError('Empty list');
  return values[0];
}
