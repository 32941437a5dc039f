// Sends a request on to the coach service with the key and reads its answer, within the time-out.

import type { Protocol } from './routes';

/** What the service answered: its status, content type and body (whole, or as it arrives for an event stream). */
export interface Upstream {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Buffer;
  /** Server-sent events, passed on as they come; `body` is then empty. */
  readonly events?: AsyncIterable<Uint8Array>;
}

/** The service could not be reached (502) or did not answer in time (504). */
export class UpstreamFailure extends Error {
  constructor(readonly status: 502 | 504) {
    super(status === 504 ? 'The coach service did not answer in time' : 'The coach service could not be reached');
  }
}

/** The headers each protocol's requests carry upstream; none of the client's own. */
const HEADERS: Readonly<Record<Protocol, Record<string, string>>> = {
  'assistants-v1': { 'Content-Type': 'application/json', 'OpenAI-Beta': 'assistants=v1' },
  responses: { 'Content-Type': 'application/json' },
  speech: { 'Content-Type': 'application/json' },
};

async function* chunksOf(stream: ReadableStream<Uint8Array>): AsyncIterable<Uint8Array> {
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    yield value;
  }
}

const isEventStream = (contentType: string | null) => /^text\/event-stream\s*(;|$)/i.test(contentType ?? '');

export interface Forwarding {
  readonly fetch: typeof fetch;
  readonly baseUrl: string;
  readonly apiKey: string;
  readonly timeoutMs: number;
}

export async function forward(
  options: Forwarding,
  request: { method: string; path: string; protocol: Protocol; body: object | null },
): Promise<Upstream> {
  const signal = AbortSignal.timeout(options.timeoutMs);
  try {
    const response = await options.fetch(options.baseUrl.replace(/\/+$/, '') + request.path, {
      method: request.method,
      headers: { Authorization: `Bearer ${options.apiKey}`, ...HEADERS[request.protocol] },
      // Serialised here, from what the relay built: nothing of the client's bytes goes upstream.
      body: request.body === null ? undefined : JSON.stringify(request.body),
      signal,
      redirect: 'manual',
    });
    const contentType = response.headers.get('content-type');
    if (isEventStream(contentType) && response.body !== null) {
      return { status: response.status, contentType, body: Buffer.alloc(0), events: chunksOf(response.body) };
    }
    return { status: response.status, contentType, body: Buffer.from(await response.arrayBuffer()) };
  } catch {
    throw new UpstreamFailure(signal.aborted ? 504 : 502);
  }
}
