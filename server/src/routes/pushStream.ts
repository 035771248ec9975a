import type { FastifyInstance } from 'fastify';

import { API_PREFIX, ENVELOPE } from '../http/endpoints';
import { nonEmptyString, parseBody, readMembers } from '../http/members';
import type { Services } from '../services';

// POST /lumora/push with the usual body ({"DeviceId", "AppVersion"}): the event
// stream through which a browser receives its device's push messages, one
// "data:" event each. The DeviceId is the credential, as in every other call;
// nothing secret travels in the URL. A device not registered yet may open its
// stream: messages reach it once the device is registered with a push token.

export function mountPushStream(app: FastifyInstance, { streams }: Services): void {
  app.post(`${API_PREFIX}/push`, (request, reply) => {
    const { DeviceId } = readMembers(parseBody(request.body), { ...ENVELOPE, DeviceId: nonEmptyString });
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
    streams.add(DeviceId, reply.raw);
    return undefined;
  });
}
