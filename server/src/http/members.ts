import { isJsonObject, type JsonObject, type JsonValue } from '../../../contract/json';
import { hasHiddenCharacter } from '../text/controls';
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

/** A string kind that refuses control characters and characters that show nothing (for addresses). */
export function withoutHidden(inner: Kind<string>): Kind<string> {
  return kind(
    `${inner.description} without control or invisible characters`,
    (v) => inner.accepts(v) && !hasHiddenCharacter(v as string),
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

/** Nesting deeper than any request of the app or the admin routes, which go three levels down. */
export const MAX_DEPTH = 32;

/**
 * What is wrong with the parsed body, if anything: nesting past MAX_DEPTH, or a
 * string (member names included) that is not well-formed UTF-16. Walks the
 * value with a list of its own rather than by recursion, so a deeply nested
 * body cannot overflow the stack.
 */
function structureProblem(body: JsonValue): string | undefined {
  const pending: { value: JsonValue; depth: number }[] = [{ value: body, depth: 1 }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value, depth } = next;
    if (typeof value === 'string') {
      if (!value.isWellFormed()) return 'The body holds a lone surrogate, which is not text';
      continue;
    }
    if (value === null || typeof value !== 'object') continue;
    if (depth > MAX_DEPTH) return `The body is nested deeper than ${MAX_DEPTH} levels`;
    if (Array.isArray(value)) {
      for (const item of value) pending.push({ value: item, depth: depth + 1 });
      continue;
    }
    for (const [key, member] of Object.entries(value)) {
      if (!key.isWellFormed()) return 'The body holds a lone surrogate, which is not text';
      pending.push({ value: member, depth: depth + 1 });
    }
  }
  return undefined;
}

/**
 * The JSON object of a request body's text. A lone surrogate (only possible as
 * a "\ud800" escape) is refused: it has no UTF-8 form, so SQLite would keep it as U+FFFD.
 * So is a body nested deeper than MAX_DEPTH.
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
  const problem = structureProblem(value);
  if (problem !== undefined) throw badRequest(problem);
  return value;
}
