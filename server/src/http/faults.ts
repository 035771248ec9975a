import type { IncomingMessage } from 'node:http';

import type { JsonObject, JsonValue } from '../../../contract/json';

// Faults an endpoint can be told to show, for tests of how the app copes:
// - "status500": status 500;
// - "hang": no answer at all, until the client gives up or the server closes;
// - "notJson": status 200 with a body that is not JSON;
// - "wrongTypes": status 200 with the normal reply's members in the wrong JSON
//   types (see `withWrongTypes`);
// - "empty": status 200 with {}.

export const FAULTS = ['status500', 'hang', 'notJson', 'wrongTypes', 'empty'] as const;
export type Fault = (typeof FAULTS)[number];

export function isFault(value: unknown): value is Fault {
  return (FAULTS as readonly unknown[]).includes(value);
}

export class FaultBoard {
  private readonly byEndpoint = new Map<string, Fault>();
  private readonly hanging = new Set<IncomingMessage>();

  set(endpoint: string, fault: Fault | null): void {
    if (fault === null) this.byEndpoint.delete(endpoint);
    else this.byEndpoint.set(endpoint, fault);
  }

  clear(): void {
    this.byEndpoint.clear();
  }

  of(endpoint: string): Fault | undefined {
    return this.byEndpoint.get(endpoint);
  }

  /** Keeps a request unanswered until it closes or `releaseHanging` ends it. */
  hang(request: IncomingMessage): void {
    this.hanging.add(request);
    request.socket.once('close', () => this.hanging.delete(request));
  }

  /** Drops the connections of every hanging request; for shutdown. */
  releaseHanging(): void {
    for (const request of this.hanging) request.socket.destroy();
    this.hanging.clear();
  }
}

function wrongType(value: JsonValue): JsonValue {
  if (typeof value === 'string') {
    const asNumber = Number(value);
    return value.trim() !== '' && Number.isFinite(asNumber) ? asNumber : value.length;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return 0;
  return JSON.stringify(value);
}

/** Strings become numbers, numbers and booleans strings, arrays and objects their JSON text, null 0. */
export function withWrongTypes(reply: JsonObject): JsonObject {
  const result: JsonObject = {};
  for (const [key, value] of Object.entries(reply)) result[key] = wrongType(value);
  return result;
}
