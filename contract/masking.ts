// How credentials appear in logs, on the app and the server alike.

import type { JsonObject } from './json';

/**
 * Shows only the first four characters of a credential (a device identifier, a
 * push token), enough to tell two apart in a log without revealing either.
 */
export function maskSecret(value: string | null | undefined): string {
  if (value === null || value === undefined) return String(value);
  if (value.length <= 4) return '****';
  return `${value.slice(0, 4)}****`;
}

// Members whose values are credentials: the server knows a device by its
// identifier alone, and a push token lets anyone message the device.
const SECRET_MEMBERS = new Set(['DeviceId', 'NotifyToken']);

/** The body's JSON text with credential values masked, for the log. */
export function maskedBodyText(body: JsonObject): string {
  const masked: JsonObject = {};
  for (const [key, value] of Object.entries(body)) {
    masked[key] = SECRET_MEMBERS.has(key) && typeof value === 'string' ? maskSecret(value) : value;
  }
  return JSON.stringify(masked);
}
