import type { FastifyInstance } from 'fastify';

import { API_PREFIX } from '../http/endpoints';
import { errorReply, sendJson } from '../http/replies';
import type { Services } from '../services';

// GET /lumora/push?Token=<push token>: the event stream through which a browser
// receives the push messages sent to that token, one "data:" event each.

const MAX_TOKEN_LENGTH = 4096;

export function mountPushStream(app: FastifyInstance, { streams }: Services): void {
  app.get(`${API_PREFIX}/push`, (request, reply) => {
    const token = (request.query as Record<string, unknown>).Token;
    if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN_LENGTH) {
      return sendJson(reply, 400, errorReply('"Token" must be one push token'));
    }
    reply.hijack();
    // Headers set on the reply so far (CORS) are written by hand once hijacked.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) reply.raw.setHeader(name, value);
    }
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      // The connection ends with the stream, so closing the server is not held up by it.
      connection: 'close',
    });
    reply.raw.write(': connected\n\n');
    streams.add(token, reply.raw);
    return undefined;
  });
}
