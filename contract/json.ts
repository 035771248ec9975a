// Typed reading of decoded JSON. Record decoders use these so that a member of
// the wrong JSON type fails with a message naming it, instead of slipping through.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class DecodeError extends Error {
  override name = 'DecodeError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any object of JSON members: a JSON object, or a reply whose member names are known. */
type Members = { readonly [key: string]: JsonValue | undefined };

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(`${what} is not a JSON object`);
  return value;
}

function describeType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/** A member that must be a string when present; missing or null gives undefined. */
export function optionalString<O extends Members>(
  object: O,
  key: keyof O & string,
  what: string,
): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new DecodeError(`${what}: "${key}" must be a string, not ${describeType(value)}`);
  }
  return value;
}

/** A member that must be a whole number when present; missing or null gives undefined. */
export function optionalInt<O extends Members>(
  object: O,
  key: keyof O & string,
  what: string,
): number | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new DecodeError(`${what}: "${key}" must be an integer, not ${describeType(value)}`);
  }
  return value;
}

/** A member that must be a boolean. */
export function requiredBool<O extends Members>(object: O, key: keyof O & string, what: string): boolean {
  const value = object[key];
  if (typeof value !== 'boolean') {
    throw new DecodeError(`${what}: "${key}" must be a boolean, not ${describeType(value)}`);
  }
  return value;
}

/** A member that must be a number (any, not only whole). */
export function requiredNumber<O extends Members>(object: O, key: keyof O & string, what: string): number {
  const value = object[key];
  if (typeof value !== 'number') {
    throw new DecodeError(`${what}: "${key}" must be a number, not ${describeType(value)}`);
  }
  return value;
}

/**
 * The text form of any JSON value: strings as they are, numbers and booleans as
 * written, a missing or null member as "null", arrays and objects as JSON text.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
