import type { FastifyReply } from 'fastify';

import { ReplyStatus } from '../../../contract/codes';
import type { ErrorReply, StatusReply } from '../../../contract/endpoints';
import type { JsonObject } from '../../../contract/json';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** A reply body already encoded, as a cache keeps it; `T` is the body's type. */
export class JsonText<T extends JsonObject = JsonObject> {
  /** Only for the type checker: what the bytes encode. */
  declare private readonly body: T;

  private constructor(readonly bytes: Buffer) {}

  static of<T extends JsonObject>(body: T): JsonText<T> {
    return new JsonText<T>(Buffer.from(JSON.stringify(body)));
  }

  object(): JsonObject {
    return JSON.parse(this.bytes.toString('utf8')) as JsonObject;
  }
}

export function sendJson(reply: FastifyReply, statusCode: number, body: JsonObject | JsonText): FastifyReply {
  const payload = body instanceof JsonText ? body.bytes : JSON.stringify(body);
  return reply.code(statusCode).header('content-type', JSON_TYPE).send(payload);
}

export const OK: StatusReply = { Status: ReplyStatus.ok };

export function errorReply(message: string): ErrorReply {
  return { Status: ReplyStatus.error, Message: message };
}
