import { isJsonObject, type JsonObject, type JsonValue } from '../../../contract/json';
import { hasControlCharacter } from '../text/controls';
import { badRequest } from './requestError';

// Reading the members of a request body by their JSON types. A member of the
// wrong type, or a required one that is missing, refuses the request with 400
// and a message naming the member; members the server does not know are ignored.

export interface Kind<T> {
  readonly description: string;
  accepts(value: JsonValue | undefined): boolean;
  /** Only for kinds that take an absent member: the value it stands for. */
  readonly absent?: T;
}

export type Shape = Record<string, Kind<unknown>>;
export type Members<S extends Shape> = {
  [K in keyof S]: S[K] extends Kind<infer T> ? T : never;
};

const kind = <T>(description: string, accepts: (value: JsonValue | undefined) => boolean): Kind<T> => ({
  description,
  accepts,
});

export const string = kind<string>('a string', (v) => typeof v === 'string');
export const nonEmptyString = kind<string>('a non-empty string', (v) => typeof v === 'string' && v !== '');
export const integer = kind<number>('an integer', (v) => typeof v === 'number' && Number.isSafeInteger(v));
export const boolean = kind<boolean>('a boolean', (v) => typeof v === 'boolean');
export const object = kind<JsonObject>('an object', (v) => isJsonObject(v));
export const array = kind<JsonValue[]>('an array', (v) => Array.isArray(v));

export function between(min: number, max: number): Kind<number> {
  return kind(
    `an integer from ${min} to ${max}`,
    (v) => integer.accepts(v) && (v as number) >= min && (v as number) <= max,
  );
}

/** A string kind that also refuses control characters (for text that ends up in a header line). */
export function withoutControls(inner: Kind<string>): Kind<string> {
  return kind(
    `${inner.description} without control characters`,
    (v) => inner.accepts(v) && !hasControlCharacter(v as string),
  );
}

export function orNull<T>(inner: Kind<T>): Kind<T | null> {
  return kind(`${inner.description} or null`, (v) => v === null || inner.accepts(v));
}

/** A member that may be left out (undefined then). */
export function optional<T>(inner: Kind<T>): Kind<T | undefined> {
  return {
    description: inner.description,
    accepts: (v) => v === undefined || inner.accepts(v),
    absent: undefined,
  };
}

export function readMembers<S extends Shape>(body: JsonObject, shape: S, where = 'the body'): Members<S> {
  const result: Record<string, unknown> = {};
  for (const [key, memberKind] of Object.entries(shape)) {
    const value = Object.hasOwn(body, key) ? body[key] : undefined;
    if (value === undefined && !('absent' in memberKind))
      throw badRequest(`"${key}" is missing from ${where}`);
    if (!memberKind.accepts(value))
      throw badRequest(`"${key}" in ${where} must be ${memberKind.description}`);
    result[key] = value === undefined ? memberKind.absent : value;
  }
  return result as Members<S>;
}

/** Whether every string in the value, member names included, is well-formed UTF-16 (no lone surrogate). */
function wellFormed(value: JsonValue): boolean {
  if (typeof value === 'string') return value.isWellFormed();
  if (Array.isArray(value)) return value.every(wellFormed);
  if (isJsonObject(value))
    return Object.entries(value).every(([key, member]) => key.isWellFormed() && wellFormed(member));
  return true;
}

/**
 * The JSON object of a request body's text. A lone surrogate (only possible as
 * a "\ud800" escape) is refused: it has no UTF-8 form, so SQLite would keep it as U+FFFD.
 */
export function parseBody(text: unknown): JsonObject {
  if (typeof text !== 'string' || text === '') throw badRequest('The body must be a JSON object');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('The body is not valid JSON');
  }
  if (!isJsonObject(value)) throw badRequest('The body must be a JSON object');
  if (!wellFormed(value)) throw badRequest('The body holds a lone surrogate, which is not text');
  return value;
}
