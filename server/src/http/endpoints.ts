import type { FastifyInstance, FastifyReply } from 'fastify';

import type { EndpointPath, ErrorReply, ReplyOf, RequestOf } from '../../../contract/endpoints';
import type { JsonObject } from '../../../contract/json';
import type { DeviceRow } from '../db/devices';
import type { Store } from '../db/store';
import { type Fault, type FaultBoard, withWrongTypes } from './faults';
import { orNull, parseBody, readMembers, string, type Kind, type Members, type Shape } from './members';
import { RequestError } from './requestError';
import { errorReply, JsonText, sendJson } from './replies';

// The app's endpoints: POST "/lumora" + path, a JSON object in the body that
// always carries "DeviceId" and "AppVersion" (a string, or null when the app
// does not know it yet), a JSON object in the reply.

export const API_PREFIX = '/lumora';

export const ENVELOPE = { DeviceId: orNull(string), AppVersion: orNull(string) };
type Envelope = typeof ENVELOPE;

type Reply = JsonObject | JsonText | Promise<JsonObject | JsonText>;

/** What an endpoint may answer: its reply, encoded or not, or a refusal. */
type ReplyFor<P extends EndpointPath> = ReplyOf<P> | JsonText<ReplyOf<P>> | ErrorReply;
type Answer<P extends EndpointPath> = ReplyFor<P> | Promise<ReplyFor<P>>;

/** A shape that reads every member of the endpoint's request, each as its type. */
type RequestShape<P extends EndpointPath> = Shape & { [K in keyof RequestOf<P>]-?: Kind<RequestOf<P>[K]> };

export interface Endpoint {
  path: string;
  shape: Shape;
  /** Only devices the server knows may call it (403 otherwise). */
  knownDeviceOnly: boolean;
  handle(input: Record<string, unknown>, device: DeviceRow | undefined, now: number): Reply;
}

/** An endpoint for registered devices; the members of `shape` come on top of the envelope. */
export function forKnownDevice<P extends EndpointPath, S extends RequestShape<P>>(
  path: P,
  shape: S,
  handle: (input: Members<Envelope & S>, device: DeviceRow, now: number) => Answer<P>,
): Endpoint {
  return {
    path,
    shape: { ...ENVELOPE, ...shape },
    knownDeviceOnly: true,
    handle: (input, device, now) => handle(input as Members<Envelope & S>, device!, now),
  };
}

/** An endpoint any device may call, known or not. */
export function forAnyDevice<P extends EndpointPath, S extends RequestShape<P>>(
  path: P,
  shape: S,
  handle: (input: Members<Envelope & S>, device: DeviceRow | undefined, now: number) => Answer<P>,
): Endpoint {
  return {
    path,
    shape: { ...ENVELOPE, ...shape },
    knownDeviceOnly: false,
    handle: (input, device, now) => handle(input as Members<Envelope & S>, device, now),
  };
}

function showFault(fault: Exclude<Fault, 'wrongTypes'>, reply: FastifyReply) {
  switch (fault) {
    case 'status500':
      return sendJson(reply, 500, errorReply('Internal server error'));
    case 'hang':
      reply.hijack();
      return undefined;
    case 'notJson':
      return reply.code(200).type('text/html; charset=utf-8').send('<html><body>Bad gateway</body></html>');
    case 'empty':
      return sendJson(reply, 200, {});
  }
}

export function mountEndpoints(
  app: FastifyInstance,
  endpoints: readonly Endpoint[],
  { store, faults, clock }: { store: Store; faults: FaultBoard; clock: () => number },
): void {
  for (const endpoint of endpoints) {
    app.post(API_PREFIX + endpoint.path, async (request, reply) => {
      const fault = faults.of(endpoint.path);
      if (fault === 'hang') faults.hang(request.raw);
      if (fault !== undefined && fault !== 'wrongTypes') return showFault(fault, reply);

      const input = readMembers(parseBody(request.body), endpoint.shape);
      const deviceId = input.DeviceId as string | null;
      const device = deviceId === null ? undefined : store.findDevice(deviceId);
      if (endpoint.knownDeviceOnly && device === undefined) throw new RequestError(403, 'Unknown device');

      const result = await endpoint.handle(input, device, clock());
      if (fault !== 'wrongTypes') return sendJson(reply, 200, result);
      return sendJson(reply, 200, withWrongTypes(result instanceof JsonText ? result.object() : result));
    });
  }
}
