import type { FastifyReply } from 'fastify';

import type { JsonObject } from '../../../src/hlprs/json';

export const JSON_TYPE = 'application/json; charset=utf-8';

export function sendJson(reply: FastifyReply, statusCode: number, body: JsonObject): FastifyReply {
  return reply.code(statusCode).header('content-type', JSON_TYPE).send(JSON.stringify(body));
}

export const OK: JsonObject = { Status: 'OK' };

export function errorReply(message: string): JsonObject {
  return { Status: 'ERROR', Message: message };
}
