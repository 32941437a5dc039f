/** What a request costs against the caller's allowance. */
export type Metered = 'turn' | 'speech';

/** A request the relay passes on, as it understood it. */
export interface Route {
  /** The path to send upstream: the same segments, each encoded again, and the query as sent. */
  readonly upstreamPath: string;
  /** The service creates a thread or conversation whose id becomes the caller's. */
  readonly creates: boolean;
  readonly metered?: Metered;
  /** The thread or conversation named in the path, which must be the caller's. */
  readonly pathId?: string;
  /** The body names the conversation (a response): it must be present and the caller's. */
  readonly bodyNamesConversation: boolean;
}

interface Pattern {
  readonly method: string;
  /** ":id" is the owned thread or conversation, "*" any other id. */
  readonly path: string;
  readonly creates?: boolean;
  readonly metered?: Metered;
  readonly bodyNamesConversation?: boolean;
}

/** Exactly the requests the coach's two protocols and its speech make; nothing else goes through. */
const PATTERNS: readonly Pattern[] = [
  { method: 'POST', path: '/v1/threads', creates: true },
  { method: 'DELETE', path: '/v1/threads/:id' },
  { method: 'POST', path: '/v1/threads/:id/messages' },
  { method: 'GET', path: '/v1/threads/:id/messages' },
  { method: 'GET', path: '/v1/threads/:id/messages/*' },
  { method: 'POST', path: '/v1/threads/:id/runs', metered: 'turn' },
  { method: 'GET', path: '/v1/threads/:id/runs/*' },
  { method: 'POST', path: '/v1/threads/:id/runs/*/cancel' },
  { method: 'GET', path: '/v1/threads/:id/runs/*/steps' },
  { method: 'GET', path: '/v1/threads/:id/runs/*/steps/*' },
  { method: 'POST', path: '/v1/conversations', creates: true },
  { method: 'DELETE', path: '/v1/conversations/:id' },
  { method: 'POST', path: '/v1/conversations/:id/items' },
  { method: 'GET', path: '/v1/conversations/:id/items' },
  { method: 'POST', path: '/v1/responses', metered: 'turn', bodyNamesConversation: true },
  { method: 'POST', path: '/v1/audio/speech', metered: 'speech' },
];

function decodedSegments(pathname: string): string[] | null {
  if (!pathname.startsWith('/')) return null;
  const raw = pathname.slice(1).split('/');
  try {
    const segments = raw.map(decodeURIComponent);
    return segments.some((segment) => segment === '') ? null : segments;
  } catch {
    return null;
  }
}

/** The route of `method` and `url` (path and query, as received), or null when the relay does not pass it on. */
export function matchRoute(method: string, url: string): Route | null {
  const queryStart = url.indexOf('?');
  const pathname = queryStart === -1 ? url : url.slice(0, queryStart);
  const query = queryStart === -1 ? '' : url.slice(queryStart);
  const segments = decodedSegments(pathname);
  if (segments === null) return null;
  for (const pattern of PATTERNS) {
    const parts = pattern.path.slice(1).split('/');
    if (pattern.method !== method || parts.length !== segments.length) continue;
    if (!parts.every((part, index) => part.startsWith(':') || part === '*' || part === segments[index])) continue;
    const idIndex = parts.indexOf(':id');
    return {
      upstreamPath: `/${segments.map(encodeURIComponent).join('/')}${query}`,
      creates: pattern.creates ?? false,
      metered: pattern.metered,
      pathId: idIndex === -1 ? undefined : segments[idIndex],
      bodyNamesConversation: pattern.bodyNamesConversation ?? false,
    };
  }
  return null;
}

/**
 * The conversation a response body names (as a text or `{id}`); null when it names none, or chains onto an
 * earlier response, whose owner the relay does not record.
 */
export function conversationOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const fields = body as Record<string, unknown>;
  if ('previous_response_id' in fields) return null;
  const named = fields.conversation;
  if (typeof named === 'string') return named;
  const id = typeof named === 'object' && named !== null ? (named as Record<string, unknown>).id : undefined;
  return typeof id === 'string' ? id : null;
}
