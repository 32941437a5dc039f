/** What the service answered: its status, content type and body (whole, or as it arrives for an event stream). */
export interface Upstream {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Buffer;
  /** Server-sent events, passed on as they come; `body` is then empty. */
  readonly events?: AsyncIterable<Uint8Array>;
}

async function* chunksOf(stream: ReadableStream<Uint8Array>): AsyncIterable<Uint8Array> {
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    yield value;
  }
}

const isEventStream = (contentType: string | null) => /^text\/event-stream\s*(;|$)/i.test(contentType ?? '');

/** The service could not be reached (502) or did not answer in time (504). */
export class UpstreamFailure extends Error {
  constructor(readonly status: 502 | 504) {
    super(status === 504 ? 'The coach service did not answer in time' : 'The coach service could not be reached');
  }
}

/** The client's headers the service needs; everything else, its Authorization above all, stays behind. */
const PASSED_HEADERS = ['content-type', 'openai-beta', 'accept'];

export interface Forwarding {
  readonly fetch: typeof fetch;
  readonly baseUrl: string;
  readonly apiKey: string;
  readonly timeoutMs: number;
}

export async function forward(
  options: Forwarding,
  request: { method: string; path: string; headers: Record<string, string | string[] | undefined>; body?: Buffer },
): Promise<Upstream> {
  const headers = new Headers({ Authorization: `Bearer ${options.apiKey}` });
  for (const name of PASSED_HEADERS) {
    const value = request.headers[name];
    if (typeof value === 'string') headers.set(name, value);
  }
  const signal = AbortSignal.timeout(options.timeoutMs);
  try {
    const response = await options.fetch(options.baseUrl.replace(/\/+$/, '') + request.path, {
      method: request.method,
      headers,
      body: request.body?.length ? new Uint8Array(request.body) : undefined,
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
