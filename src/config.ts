// Settings of the app, read once from the EXPO_PUBLIC_* variables that Expo
// inlines at build time. A wrong value fails loudly at start, not at the first call.
// A release (store) build, which app.config.ts marks with
// EXPO_PUBLIC_RELEASE_BUILD=1, accepts only an https: address and has no
// default; app.config.ts already refuses to start such a build without one.

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/lumora';
const DEFAULT_API_TIMEOUT_MS = 30_000;
const DEFAULT_API_MAX_REPLY_BYTES = 1024 * 1024;

// Hosts allowed over plain http, never in a release build (10.0.2.2 is the
// Android emulator's name for the machine it runs on).
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1', '10.0.2.2']);

export class ConfigError extends Error {
  override name = 'ConfigError';
}

export function parseApiBaseUrl(raw: string, release = false): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`EXPO_PUBLIC_API_BASE_URL is not a URL: "${raw}"`);
  }
  if (release && url.protocol !== 'https:') {
    throw new ConfigError(`A release build needs an https: address in EXPO_PUBLIC_API_BASE_URL, not "${raw}"`);
  }
  const isLoopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback)) {
    throw new ConfigError(
      `EXPO_PUBLIC_API_BASE_URL must use https: (plain http only for loopback hosts): "${raw}"`,
    );
  }
  if (raw.endsWith('/')) {
    throw new ConfigError(`EXPO_PUBLIC_API_BASE_URL must not end with "/": "${raw}"`);
  }
  if (!url.pathname.endsWith('/lumora') || url.search || url.hash) {
    throw new ConfigError(`EXPO_PUBLIC_API_BASE_URL must end with the path "/lumora": "${raw}"`);
  }
  return raw;
}

/** The server's address; only a build that is not a release falls back to the demo server on loopback. */
export function apiBaseUrlSetting(raw: string | undefined, release: boolean): string {
  if (raw) return parseApiBaseUrl(raw, release);
  if (release) {
    throw new ConfigError(
      'A release build needs EXPO_PUBLIC_API_BASE_URL: the https: address of the server, ending in "/lumora"',
    );
  }
  return DEFAULT_API_BASE_URL;
}

function parsePositiveWholeNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new ConfigError(`${name} must be a positive whole number: "${raw}"`);
  }
  return value;
}

export function parseTimeoutMs(raw: string | undefined): number {
  return parsePositiveWholeNumber('EXPO_PUBLIC_API_TIMEOUT_MS', raw, DEFAULT_API_TIMEOUT_MS);
}

export function parseMaxReplyBytes(raw: string | undefined): number {
  return parsePositiveWholeNumber('EXPO_PUBLIC_API_MAX_REPLY_BYTES', raw, DEFAULT_API_MAX_REPLY_BYTES);
}

export interface AppConfig {
  /** The server's address, ending in "/lumora", without a trailing slash. */
  apiBaseUrl: string;
  /** How long a server call may wait for its answer before it fails. */
  apiTimeoutMs: number;
  /** The largest reply a server call accepts, in bytes. */
  apiMaxReplyBytes: number;
}

// Expo only inlines `process.env.EXPO_PUBLIC_*` when written out in full.
export const config: AppConfig = {
  apiBaseUrl: apiBaseUrlSetting(
    process.env.EXPO_PUBLIC_API_BASE_URL,
    process.env.EXPO_PUBLIC_RELEASE_BUILD === '1',
  ),
  apiTimeoutMs: parseTimeoutMs(process.env.EXPO_PUBLIC_API_TIMEOUT_MS),
  apiMaxReplyBytes: parseMaxReplyBytes(process.env.EXPO_PUBLIC_API_MAX_REPLY_BYTES),
};
