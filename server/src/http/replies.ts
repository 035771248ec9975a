import type { FastifyReply } from 'fastify';

import type { JsonObject } from '../../../contract/json';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** A reply body already encoded, as a cache keeps it. */
export class JsonText {
  private constructor(readonly bytes: Buffer) {}

  static of(body: JsonObject): JsonText {
    return new JsonText(Buffer.from(JSON.stringify(body)));
  }

  object(): JsonObject {
    return JSON.parse(this.bytes.toString('utf8')) as JsonObject;
  }
}

export function sendJson(reply: FastifyReply, statusCode: number, body: JsonObject | JsonText): FastifyReply {
  const payload = body instanceof JsonText ? body.bytes : JSON.stringify(body);
  return reply.code(statusCode).header('content-type', JSON_TYPE).send(payload);
}

export const OK: JsonObject = { Status: 'OK' };

export function errorReply(message: string): JsonObject {
  return { Status: 'ERROR', Message: message };
}
