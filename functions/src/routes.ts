// The coach requests the relay passes, matched by method and path, with their query checks and costs.

/** What a request costs against the caller's allowance. */
export type Metered = 'turn' | 'speech' | 'message' | 'thread' | 'history' | 'cancel';

/** The body each route's requests carry, which the relay builds anew (see bodies.ts). */
export type BodyKind = 'none' | 'empty' | 'message' | 'items' | 'run' | 'response' | 'speech';

/** Which protocol's headers the service needs. */
export type Protocol = 'assistants-v1' | 'responses' | 'speech';

/** A request the relay passes on, as it understood it. */
export interface Route {
  readonly method: string;
  /** The path to send upstream: the checked segments and the checked query. */
  readonly upstreamPath: string;
  readonly protocol: Protocol;
  readonly body: BodyKind;
  /** The service creates a thread or conversation whose id becomes the caller's. */
  readonly creates: boolean;
  /** The service deletes the thread or conversation named in the path. */
  readonly deletes: boolean;
  readonly metered?: Metered;
  /** The thread or conversation named in the path, which must be the caller's. */
  readonly pathId?: string;
}

/** Why a request is not passed on: an unknown request (404) or a malformed one (400). */
export interface Refusal {
  readonly status: 400 | 404;
  readonly message: string;
}

interface Pattern {
  readonly method: string;
  /** ":id" is the owned thread or conversation, "*" any other id. */
  readonly path: string;
  readonly body?: BodyKind;
  readonly creates?: boolean;
  readonly deletes?: boolean;
  readonly metered?: Metered;
  /** A list, which takes the paging query. */
  readonly paged?: boolean;
}

/** Exactly the requests the coach's two protocols and its speech make; nothing else goes through. */
const PATTERNS: readonly Pattern[] = [
  { method: 'POST', path: '/v1/threads', body: 'empty', creates: true, metered: 'thread' },
  { method: 'DELETE', path: '/v1/threads/:id', deletes: true },
  { method: 'POST', path: '/v1/threads/:id/messages', body: 'message', metered: 'message' },
  { method: 'GET', path: '/v1/threads/:id/messages', paged: true, metered: 'history' },
  { method: 'GET', path: '/v1/threads/:id/messages/*' },
  { method: 'POST', path: '/v1/threads/:id/runs', body: 'run', metered: 'turn' },
  { method: 'GET', path: '/v1/threads/:id/runs/*' },
  { method: 'POST', path: '/v1/threads/:id/runs/*/cancel', metered: 'cancel' },
  { method: 'GET', path: '/v1/threads/:id/runs/*/steps' },
  { method: 'GET', path: '/v1/threads/:id/runs/*/steps/*' },
  { method: 'POST', path: '/v1/conversations', body: 'empty', creates: true, metered: 'thread' },
  { method: 'DELETE', path: '/v1/conversations/:id', deletes: true },
  { method: 'POST', path: '/v1/conversations/:id/items', body: 'items', metered: 'message' },
  { method: 'GET', path: '/v1/conversations/:id/items', paged: true, metered: 'history' },
  { method: 'POST', path: '/v1/responses', body: 'response', metered: 'turn' },
  { method: 'POST', path: '/v1/audio/speech', body: 'speech', metered: 'speech' },
];

// The service's ids are short words of letters, digits, "_" and "-"; ids of the form "__…__" are Firestore's own
// and can name no record.
const ID = /^[A-Za-z0-9_-]{1,200}$/;
const RESERVED_ID = /^__.*__$/;

/** Whether `id` can be one of the service's ids, and so the name of an owner record. */
export const isServiceId = (id: string) => ID.test(id) && !RESERVED_ID.test(id);

/** The paging parameters the app's history requests use, each with the values it may take. */
const PAGING: Readonly<Record<string, (value: string) => boolean>> = {
  limit: (value) => /^[1-9][0-9]{0,2}$/.test(value) && Number(value) <= 100,
  order: (value) => value === 'asc' || value === 'desc',
  after: isServiceId,
  before: isServiceId,
};

const malformed = (message: string): Refusal => ({ status: 400, message });

/** The query rebuilt from its checked parameters, each at most once; a Refusal for anything else. */
function pagingQuery(query: string, paged: boolean): string | Refusal {
  if (query === '') return '';
  if (!paged) return malformed('This request takes no query');
  const parameters = new URLSearchParams(query);
  const names = [...parameters.keys()];
  if (new Set(names).size !== names.length) return malformed('A query parameter is repeated');
  for (const [name, value] of parameters) {
    if (!Object.hasOwn(PAGING, name) || !PAGING[name](value)) return malformed(`Query parameter "${name}" refused`);
  }
  return `?${parameters.toString()}`;
}

/** The route of `method` and `url` (path and query, as received); a Refusal when the relay does not pass it on. */
export function matchRoute(method: string, url: string): Route | Refusal {
  const queryStart = url.indexOf('?');
  const pathname = queryStart === -1 ? url : url.slice(0, queryStart);
  const query = queryStart === -1 ? '' : url.slice(queryStart + 1);
  const segments = pathname.split('/');
  for (const pattern of PATTERNS) {
    const parts = pattern.path.split('/');
    if (pattern.method !== method || parts.length !== segments.length) continue;
    const isId = (part: string) => part === ':id' || part === '*';
    if (!parts.every((part, index) => isId(part) || part === segments[index])) continue;
    // Ids are checked as received: an encoded character is never part of one, so nothing is decoded.
    if (!parts.every((part, index) => !isId(part) || isServiceId(segments[index]))) {
      return malformed('Malformed id in the path');
    }
    const checkedQuery = pagingQuery(query, pattern.paged ?? false);
    if (typeof checkedQuery !== 'string') return checkedQuery;
    const idIndex = parts.indexOf(':id');
    return {
      method,
      upstreamPath: pathname + checkedQuery,
      protocol: segments[2] === 'threads' ? 'assistants-v1' : segments[2] === 'audio' ? 'speech' : 'responses',
      body: pattern.body ?? 'none',
      creates: pattern.creates ?? false,
      deletes: pattern.deletes ?? false,
      metered: pattern.metered,
      pathId: idIndex === -1 ? undefined : segments[idIndex],
    };
  }
  return { status: 404, message: 'Unknown request' };
}

export const isRefusal = (matched: Route | Refusal): matched is Refusal => 'status' in matched;
