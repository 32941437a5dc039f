import type { IncomingHttpHeaders } from 'node:http';

import { callerOf, type VerifyToken } from './auth';
import { forward, type Upstream, UpstreamFailure } from './forward';
import type { Allowance, TakeAllowance } from './limits';
import type { Owners } from './ownership';
import { conversationOf, matchRoute, type Metered } from './routes';

export interface RelaySettings {
  /** Scheme and host of the coach service. */
  readonly upstreamUrl: string;
  readonly upstreamTimeoutMs: number;
  /** Read per request: the secret is only there while a request runs. */
  readonly apiKey: () => string;
  /** Origins of the web app allowed to call the relay from a browser; "http://127.0.0.1:*" allows any port. */
  readonly allowedOrigins: readonly string[];
  readonly maxBodyBytes: number;
  readonly allowances: Readonly<Record<Metered, Allowance>>;
}

export interface RelayServices {
  readonly verifyToken: VerifyToken;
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
  readonly headers: IncomingHttpHeaders;
  /** The body's bytes as received (absent when there is none). */
  readonly rawBody?: Buffer;
}

export interface RelayResponse {
  status(code: number): unknown;
  setHeader(name: string, value: string): unknown;
  /** Sends a piece of the body at once (the events of a streamed answer). */
  write(chunk: Uint8Array): unknown;
  end(body?: Buffer | string): unknown;
}

const CORS_PREFLIGHT = {
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, OpenAI-Beta',
  'Access-Control-Max-Age': '600',
};

export function originAllowed(origin: string, allowed: readonly string[]): boolean {
  return allowed.some((entry) => {
    if (!entry.endsWith(':*')) return entry === origin;
    const prefix = entry.slice(0, -1);
    return origin.startsWith(prefix) && /^\d{1,5}$/.test(origin.slice(prefix.length));
  });
}

/** An answer of the relay's own, shaped like the service's errors so the app reads it as a failed request. */
function refuse(response: RelayResponse, status: number, message: string) {
  response.status(status);
  response.setHeader('Content-Type', 'application/json; charset=utf-8');
  response.end(JSON.stringify({ error: { message, type: 'relay_error' } }));
}

async function passBack(response: RelayResponse, upstream: Upstream) {
  response.status(upstream.status);
  if (upstream.contentType !== null) response.setHeader('Content-Type', upstream.contentType);
  if (upstream.events === undefined) {
    response.end(upstream.body);
    return;
  }
  // Each event goes on as it comes, so the app shows the answer's words while the service writes them.
  response.setHeader('Cache-Control', 'no-cache');
  response.setHeader('X-Accel-Buffering', 'no');
  try {
    for await (const chunk of upstream.events) response.write(chunk);
  } finally {
    // A stream cut short ends here; the app sees an answer without its final event and reports the turn failed.
    response.end();
  }
}

/** The id the service gave a new thread or conversation; null when its answer has none. */
function createdId(upstream: Upstream): string | null {
  if (upstream.status !== 200) return null;
  try {
    const id: unknown = JSON.parse(upstream.body.toString('utf8')).id;
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}

/**
 * The relay: signed-in users reach the coach service through it on the service's own paths, with their
 * Firebase ID token instead of the key. It lets through only the coach's requests, on the user's own threads
 * and conversations and within the user's allowance, and passes the service's answers back unchanged.
 */
export function createRelay(settings: RelaySettings, services: RelayServices) {
  return async (request: RelayRequest, response: RelayResponse): Promise<void> => {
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
    if (route === null) return refuse(response, 404, 'Unknown request');

    const declaredLength = Number(request.headers['content-length'] ?? 0);
    const body = request.rawBody ?? Buffer.alloc(0);
    if (declaredLength > settings.maxBodyBytes || body.length > settings.maxBodyBytes) {
      return refuse(response, 413, 'Request body too large');
    }
    let json: unknown;
    if (body.length > 0) {
      try {
        json = JSON.parse(body.toString('utf8'));
      } catch {
        return refuse(response, 400, 'Malformed JSON body');
      }
    }

    const uid = await callerOf(request.headers.authorization, services.verifyToken);
    if (uid === null) return refuse(response, 401, 'Sign in to talk to the coach');

    const named = [route.pathId];
    if (route.bodyNamesConversation) {
      const conversation = conversationOf(json);
      if (conversation === null) return refuse(response, 400, 'A response must name its conversation');
      named.push(conversation);
    }
    for (const id of named) {
      if (id !== undefined && !(await services.owners.isOwnedBy(id, uid))) {
        return refuse(response, 403, 'Not your conversation');
      }
    }

    if (route.metered !== undefined) {
      const allowed = await services.takeAllowance(
        uid,
        route.metered,
        settings.allowances[route.metered],
        services.now(),
      );
      if (!allowed) return refuse(response, 429, 'Too many requests; try again later');
    }

    let upstream: Upstream;
    try {
      upstream = await forward(
        {
          fetch: services.fetch,
          baseUrl: settings.upstreamUrl,
          apiKey: settings.apiKey(),
          timeoutMs: settings.upstreamTimeoutMs,
        },
        { method: request.method, path: route.upstreamPath, headers: request.headers, body },
      );
    } catch (error) {
      if (!(error instanceof UpstreamFailure)) throw error;
      services.log(`Relay: ${request.method} ${route.upstreamPath}: ${error.message}`);
      return refuse(response, error.status, error.message);
    }

    if (route.creates) {
      const id = createdId(upstream);
      if (id !== null) await services.owners.record(id, uid);
    }
    await passBack(response, upstream);
  };
}
