// The coach relay: checks a request, forwards it to the service with the key and passes the answer back.

import type { IncomingHttpHeaders } from 'node:http';

import { callerOf, type VerifyToken } from './auth';
import { BodyRefused, type BodySettings, buildBody, type Built } from './bodies';
import { forward, type Forwarding, type Upstream, UpstreamFailure } from './forward';
import type { Allowance, TakeAllowance, Taken } from './limits';
import { AlreadyRecorded, type Owners } from './ownership';
import { redact, redactText, streamRedactor } from './redact';
import { isRefusal, matchRoute, type Metered, type Route } from './routes';

export interface RelaySettings extends BodySettings {
  /** Scheme and host of the coach service. */
  readonly upstreamUrl: string;
  readonly upstreamTimeoutMs: number;
  /** Read per request: the secret is only there while a request runs. */
  readonly apiKey: () => string;
  /** Origins of the web app allowed to call the relay from a browser; "http://127.0.0.1:*" allows any port. */
  readonly allowedOrigins: readonly string[];
  readonly maxBodyBytes: number;
  /** The allowance of requests that create a thread or conversation also caps the user's live ones. */
  readonly allowances: Readonly<Record<Metered, Allowance>>;
  /** Only requests carrying a valid Firebase App Check token (a genuine app) are passed on. */
  readonly requireAppCheck: boolean;
}

export interface RelayServices {
  readonly verifyToken: VerifyToken;
  /** Whether an App Check token is valid for this project's apps. */
  readonly verifyAppCheck: (token: string) => Promise<boolean>;
  /** Whether the account still exists (a creation may outlast it). */
  readonly userExists: (uid: string) => Promise<boolean>;
  /** Removes every relay record of a deleted account, as its clean-up does. */
  readonly clearUser: (uid: string) => Promise<void>;
  readonly owners: Owners;
  readonly takeAllowance: TakeAllowance;
  readonly fetch: typeof fetch;
  readonly now: () => number;
  /** Never given the key, a token or a body. */
  readonly log: (line: string) => void;
}

export interface RelayRequest {
  readonly method: string;
  /** Path and query below the relay's own address. */
  readonly url: string;
  /** As the client sent them. */
  readonly headers: IncomingHttpHeaders;
  /** The body's bytes as received (absent when there is none). */
  readonly rawBody?: Buffer;
}

export interface RelayResponse {
  status(code: number): unknown;
  setHeader(name: string, value: string): unknown;
  write(chunk: Buffer): unknown;
  end(body?: Buffer | string): unknown;
}

const CORS_PREFLIGHT = {
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, OpenAI-Beta, X-Firebase-AppCheck',
  'Access-Control-Max-Age': '600',
};

const isPort = (text: string) => /^[1-9][0-9]{0,4}$/.test(text) && Number(text) <= 65535;

export function originAllowed(origin: string, allowed: readonly string[]): boolean {
  return allowed.some((entry) => {
    if (!entry.endsWith(':*')) return entry === origin;
    const prefix = entry.slice(0, -1);
    return origin.startsWith(prefix) && isPort(origin.slice(prefix.length));
  });
}

/** An answer of the relay's own, shaped like the service's errors so the app reads it as a failed request. */
function refuse(response: RelayResponse, status: number, message: string) {
  response.status(status);
  response.setHeader('Content-Type', 'application/json; charset=utf-8');
  response.end(JSON.stringify({ error: { message, type: 'relay_error' } }));
}

/** The service's answers the app reads: JSON, speech audio and (streamed responses) server-sent events. */
const PASSED_TYPES = /^(application\/json|audio\/[\w.+-]+|text\/event-stream)\s*(;|$)/i;

/** The service's answer with the key taken out of it; anything but the types the app reads becomes a 502. */
async function passBack(response: RelayResponse, upstream: Upstream, key: string) {
  if (upstream.contentType === null || !PASSED_TYPES.test(upstream.contentType)) {
    return refuse(response, 502, 'The coach service answered in a form the relay does not pass on');
  }
  response.status(upstream.status);
  response.setHeader('Content-Type', redactText(upstream.contentType, key));
  if (upstream.events === undefined) return response.end(redact(upstream.body, key));
  // Streamed: each event goes on as it comes; a stream cut short ends the answer there.
  const redactor = streamRedactor(key);
  try {
    for await (const chunk of upstream.events) {
      const passed = redactor.push(chunk);
      if (passed.length > 0) response.write(passed);
    }
  } catch {
    // The service's stream broke off or ran past the time-out.
  }
  response.end(redactor.end());
}

/** The id the service gave a new thread or conversation; null when its answer has none. */
function createdId(upstream: Upstream | null): string | null {
  if (upstream === null || upstream.status !== 200) return null;
  try {
    const id: unknown = JSON.parse(upstream.body.toString('utf8')).id;
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}

const TOO_MANY: Record<Exclude<Taken, 'taken'>, string> = {
  'used-up': 'Too many requests; try again later',
  'project-used-up': 'The coach has answered as much as it can today for everyone; try again tomorrow (UTC)',
  'too-many-live': 'Too many open conversations; delete one first',
};

/** How much longer than the time-out a creation is waited for, so that one answering late is deleted again. */
export const LATE_CREATION_MS = 30_000;

/**
 * The relay: signed-in users reach the coach service through it on the service's own paths, with their
 * Firebase ID token instead of the key. It lets through only the coach's requests, with bodies it builds itself
 * from the fields the app sends, on the user's own threads and conversations and within the user's allowance,
 * and passes the service's answers back without the key.
 */
export function createRelay(settings: RelaySettings, services: RelayServices) {
  return async (request: RelayRequest, response: RelayResponse): Promise<void> => {
    // Whatever the answer, a browser takes it for the type it declares, never for a page it guessed.
    response.setHeader('X-Content-Type-Options', 'nosniff');
    const origin = request.headers.origin;
    if (origin !== undefined) {
      if (!originAllowed(origin, settings.allowedOrigins)) return refuse(response, 403, 'Origin not allowed');
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
    }
    if (request.method === 'OPTIONS') {
      if (origin === undefined) return refuse(response, 403, 'Origin not allowed');
      for (const [name, value] of Object.entries(CORS_PREFLIGHT)) response.setHeader(name, value);
      response.status(204);
      response.end();
      return;
    }

    const route = matchRoute(request.method, request.url);
    if (isRefusal(route)) return refuse(response, route.status, route.message);

    const encoding = request.headers['content-encoding'];
    if (encoding !== undefined && encoding.toLowerCase() !== 'identity') {
      return refuse(response, 415, 'Request bodies are taken unencoded only');
    }
    const declaredLength = Number(request.headers['content-length'] ?? 0);
    const body = request.rawBody ?? Buffer.alloc(0);
    if (declaredLength > settings.maxBodyBytes || body.length > settings.maxBodyBytes) {
      return refuse(response, 413, 'Request body too large');
    }
    let json: unknown;
    if (body.length > 0) {
      try {
        json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
      } catch {
        return refuse(response, 400, 'Malformed JSON body');
      }
    }
    let built: Built;
    try {
      built = buildBody(route.body, json, settings);
    } catch (error) {
      if (!(error instanceof BodyRefused)) throw error;
      return refuse(response, 400, error.message);
    }

    const uid = await callerOf(request.headers.authorization, services.verifyToken);
    if (uid === null) return refuse(response, 401, 'Sign in to talk to the coach');
    if (settings.requireAppCheck && !(await appChecked(request.headers['x-firebase-appcheck'], services))) {
      return refuse(response, 401, 'This app could not be verified as a genuine Brixo app');
    }

    for (const id of [route.pathId, built.conversation]) {
      if (id !== undefined && !(await services.owners.isOwnedBy(id, uid))) {
        return refuse(response, 403, 'Not your conversation');
      }
    }

    if (route.metered !== undefined) {
      const taken = await services.takeAllowance(
        uid,
        route.metered,
        settings.allowances[route.metered],
        services.now(),
      );
      if (taken !== 'taken') return refuse(response, 429, TOO_MANY[taken]);
    }

    const apiKey = settings.apiKey();
    const forwarding: Forwarding = {
      fetch: services.fetch,
      baseUrl: settings.upstreamUrl,
      apiKey,
      timeoutMs: settings.upstreamTimeoutMs,
    };
    const upstreamRequest = { ...route, path: route.upstreamPath, body: built.body };
    let upstream: Upstream;
    let late: Promise<void> | undefined;
    try {
      upstream = route.creates
        ? await forwardCreation(forwarding, upstreamRequest, (settled) => {
            late = deleteLateCreation(route, settled, forwarding, services);
          })
        : await forward(forwarding, upstreamRequest);
    } catch (error) {
      if (route.creates) await services.owners.release(uid);
      if (!(error instanceof UpstreamFailure)) throw error;
      services.log(`Relay: ${request.method} ${route.upstreamPath}: ${error.message}`);
      refuse(response, error.status, error.message);
      // The answer is sent; the request stays until a late creation is deleted again.
      return await late;
    }

    if (route.creates) {
      const kept = await recordCreated(route, upstream, uid, forwarding, services);
      if (kept === 'failed') return refuse(response, 502, 'The new conversation could not be kept; try again');
      if (kept === 'gone') return refuse(response, 401, 'Sign in to talk to the coach');
    }
    // Gone at the service (now, or before): the id is never given again, so its record and place go.
    if (route.deletes && route.pathId !== undefined && (upstream.status === 200 || upstream.status === 404)) {
      await services.owners.forget(route.pathId, uid);
    }
    await passBack(response, upstream, apiKey);
  };
}

async function appChecked(header: string | string[] | undefined, services: RelayServices): Promise<boolean> {
  if (typeof header !== 'string' || header === '') return false;
  try {
    return await services.verifyAppCheck(header);
  } catch {
    return false;
  }
}

/**
 * A creation, answered within the time-out or failed with a 504 at it. The service may still create the thread
 * then: its request goes on for `LATE_CREATION_MS` more, and `onLate` is given its outcome.
 */
async function forwardCreation(
  forwarding: Forwarding,
  request: Parameters<typeof forward>[1],
  onLate: (settled: Promise<Upstream>) => void,
): Promise<Upstream> {
  const settled = forward({ ...forwarding, timeoutMs: forwarding.timeoutMs + LATE_CREATION_MS }, request);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), forwarding.timeoutMs);
  });
  const first = await Promise.race([settled, timedOut]).finally(() => clearTimeout(timer));
  if (first !== null) return first;
  onLate(settled);
  throw new UpstreamFailure(504);
}

/** Deletes at the service a thread or conversation it created after the caller was told 504: no one has its id. */
async function deleteLateCreation(
  route: Route,
  settled: Promise<Upstream>,
  forwarding: Forwarding,
  services: RelayServices,
): Promise<void> {
  const id = createdId(await settled.catch(() => null));
  if (id === null) return;
  services.log(`Relay: ${route.method} ${route.upstreamPath}: answered after the time-out; deleting what it made`);
  await deleteAtService(route, id, forwarding, services);
}

async function deleteAtService(route: Route, id: string, forwarding: Forwarding, services: RelayServices) {
  const path = `${route.upstreamPath}/${encodeURIComponent(id)}`;
  await forward(forwarding, { method: 'DELETE', path, protocol: route.protocol, body: null }).catch(() =>
    services.log(`Relay: DELETE ${route.upstreamPath}/…: the unrecorded one could not be deleted`),
  );
}

/**
 * Records the caller as the owner of the thread or conversation the service created; when that fails, deletes
 * it at the service again (an unrecorded one could never be reached) and gives back its place ("failed"). An
 * account deleted meanwhile may have had its records cleared before this one was written: then the thread is
 * deleted and the account's records cleared again ("gone").
 */
async function recordCreated(
  route: Route,
  upstream: Upstream,
  uid: string,
  forwarding: Forwarding,
  services: RelayServices,
): Promise<'kept' | 'failed' | 'gone'> {
  const id = createdId(upstream);
  if (id === null) {
    await services.owners.release(uid);
    return 'kept';
  }
  try {
    await services.owners.record(id, uid);
  } catch (error) {
    services.log(`Relay: ${route.method} ${route.upstreamPath}: the new id could not be recorded`);
    // An id recorded already is someone else's: it stays. Any other is deleted by its own path.
    if (!(error instanceof AlreadyRecorded)) await deleteAtService(route, id, forwarding, services);
    await services.owners.release(uid);
    return 'failed';
  }
  if (await services.userExists(uid)) return 'kept';
  services.log(`Relay: ${route.method} ${route.upstreamPath}: the account was deleted meanwhile`);
  await deleteAtService(route, id, forwarding, services);
  await services.clearUser(uid);
  return 'gone';
}
