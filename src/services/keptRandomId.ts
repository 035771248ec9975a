import type { PreferenceStore, StringPreferenceKey } from './preferences';

// Identifiers the app makes for itself where the platform gives none (the web
// build's device identifier and push token).

/**
 * A random version-4 UUID. Made from `crypto.getRandomValues`, which browsers
 * offer outside secure contexts too (unlike `crypto.randomUUID`).
 */
export function randomUuid(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40; // version 4
  bytes[8] = (bytes[8]! & 0x3f) | 0x80; // RFC 4122 variant
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-');
}

/** The identifier kept under `key`; the first request makes it and keeps it. */
export function keptRandomId(prefs: PreferenceStore, key: StringPreferenceKey): string {
  const kept = prefs.get(key);
  if (kept) return kept;
  const made = randomUuid();
  prefs.set(key, made);
  return made;
}
