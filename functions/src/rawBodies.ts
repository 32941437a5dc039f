// Request bodies as the client sent them, before the hosting's parsers read or inflate them.

import { subscribe } from 'node:diagnostics_channel';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

/** The headers that decide how the hosting's body parsers read a body, as the client sent them. */
const sentHeaders = new WeakMap<IncomingMessage, IncomingHttpHeaders>();

/**
 * The hosting (the Functions Framework, and the emulator alike) parses JSON and inflates gzip bodies before the
 * function runs, and answers a body it cannot read with its own HTML page while logging the body's first bytes.
 * Marked as plain bytes as soon as the server has a request (before any of its listeners runs), every request
 * below `pathPrefix` reaches the relay with its body as received, which the relay reads and refuses itself.
 */
export function takeRawBodies(pathPrefix: string) {
  subscribe('http.server.request.start', (message) => {
    const { request } = message as { request: IncomingMessage };
    if (!request.url?.startsWith(pathPrefix)) return;
    sentHeaders.set(request, { ...request.headers });
    request.headers['content-type'] = 'application/octet-stream';
    delete request.headers['content-encoding'];
  });
}

/** A request's headers as the client sent them. */
export const headersAsSent = (request: IncomingMessage): IncomingHttpHeaders =>
  sentHeaders.get(request) ?? request.headers;
