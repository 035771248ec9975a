import type { FastifyInstance } from 'fastify';

import { API_PREFIX, ENVELOPE } from '../http/endpoints';
import { nonEmptyString, parseBody, readMembers } from '../http/members';
import { RequestError } from '../http/requestError';
import type { StreamRefusal } from '../push/eventStreams';
import type { Services } from '../services';

// POST /lumora/push with the usual body ({"DeviceId", "AppVersion"}): the event
// stream through which a browser receives its device's push messages, one
// "data:" event each. The DeviceId is the credential, as in every other call;
// nothing secret travels in the URL. Only registered devices get a stream, and
// only within the streams' budget (see EventStreams).

const REFUSALS: Record<StreamRefusal, RequestError> = {
  server: new RequestError(503, 'The server holds all the push streams it allows; try again later'),
  device: new RequestError(429, 'This device already has all the push streams it may open'),
  address: new RequestError(429, 'This address already has all the push streams it may open'),
};

export function mountPushStream(app: FastifyInstance, { streams, store }: Services): void {
  app.post(`${API_PREFIX}/push`, (request, reply) => {
    const { DeviceId } = readMembers(parseBody(request.body), { ...ENVELOPE, DeviceId: nonEmptyString });
    if (store.findDevice(DeviceId) === undefined) throw new RequestError(403, 'Unknown device');
    const address = request.socket.remoteAddress ?? '';
    const refusal = streams.refusal(DeviceId, address);
    if (refusal !== undefined) throw REFUSALS[refusal];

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
    streams.add(DeviceId, address, reply.raw);
    return undefined;
  });
}
