import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/lib/log';

// The preference store: a few strings, integers and flags kept across runs. All values
// are loaded into memory once per run; reads answer from memory at once, writes
// change memory at once and reach lasting storage in the background, in order.

/**
 * Every preference the app keeps, with the type of its value. A value stored
 * under a key the schema lacks, or of another type, is not read.
 */
export const PREFERENCE_SCHEMA = {
  identifier: 'string',
  appVersion: 'string',
  deviceName: 'string',
  deviceVersion: 'string',
  isPhysical: 'string',
  locale: 'string',
  currentTimeZone: 'string',
  showRateApp: 'int',
  Email: 'string',
  /** Web only: the browser's own device identifier, made once. */
  webDeviceId: 'string',
  /** Web only: the push token of the demo server's event stream, made once. */
  webPushToken: 'string',
  /** The rating prompt's own count of launches, the time of its first, and a refusal. */
  'ratePrompt.launches': 'int',
  'ratePrompt.baseLaunchDate': 'int',
  'ratePrompt.doNotOpenAgain': 'bool',
  /** The home list's first-time cue that its rows swipe has been shown on this install. */
  'swipeHint.shown': 'bool',
} as const satisfies Record<string, ValueKind>;

type ValueKind = 'string' | 'int' | 'bool';
type ValueOfKind = { string: string; int: number; bool: boolean };

export type PreferenceKey = keyof typeof PREFERENCE_SCHEMA;
export type PreferenceValue<K extends PreferenceKey> = ValueOfKind[(typeof PREFERENCE_SCHEMA)[K]];
/** The keys whose values are strings. */
export type StringPreferenceKey = {
  [K in PreferenceKey]: (typeof PREFERENCE_SCHEMA)[K] extends 'string' ? K : never;
}[PreferenceKey];

type StoredValue = string | number | boolean;

const KIND_NAMES: Record<ValueKind, string> = { string: 'a string', int: 'an integer', bool: 'a boolean' };

export interface PreferenceStore {
  get<K extends PreferenceKey>(key: K): PreferenceValue<K> | undefined;
  /** Writes a value; an absent value removes the key. */
  set<K extends PreferenceKey>(key: K, value: PreferenceValue<K> | null | undefined): void;
  has(key: PreferenceKey): boolean;
  /** Settles once every write made so far has reached lasting storage. */
  flush(): Promise<void>;
}

// Every key is stored under this prefix, its value as JSON so that a string
// "1" and an integer 1 stay apart.
const STORAGE_PREFIX = 'lumora:';

function isPreferenceKey(key: string): key is PreferenceKey {
  return Object.hasOwn(PREFERENCE_SCHEMA, key);
}

function fitsKind(value: unknown, kind: ValueKind): value is StoredValue {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'bool':
      return typeof value === 'boolean';
  }
}

class AsyncPreferenceStore implements PreferenceStore {
  private pendingWrites: Promise<void> = Promise.resolve();

  constructor(private readonly values: Map<PreferenceKey, StoredValue>) {}

  get<K extends PreferenceKey>(key: K): PreferenceValue<K> | undefined {
    return this.values.get(key) as PreferenceValue<K> | undefined;
  }

  has(key: PreferenceKey): boolean {
    return this.values.has(key);
  }

  set<K extends PreferenceKey>(key: K, value: PreferenceValue<K> | null | undefined): void {
    const storageKey = STORAGE_PREFIX + key;
    if (value === null || value === undefined) {
      this.values.delete(key);
      this.enqueue(() => AsyncStorage.removeItem(storageKey), key);
      return;
    }
    const kind = PREFERENCE_SCHEMA[key];
    if (!fitsKind(value, kind)) {
      throw new TypeError(`Preference "${key}" takes ${KIND_NAMES[kind]}, not ${String(value)}`);
    }
    this.values.set(key, value);
    const text = JSON.stringify(value);
    this.enqueue(() => AsyncStorage.setItem(storageKey, text), key);
  }

  flush(): Promise<void> {
    return this.pendingWrites;
  }

  // Writes go out one after another, so lasting storage ends in the same state as memory.
  private enqueue(write: () => Promise<void>, key: string): void {
    this.pendingWrites = this.pendingWrites.then(write).catch((error: unknown) => {
      log.failure(`Storing preference "${key}"`, error);
    });
  }
}

async function loadStore(): Promise<PreferenceStore> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(STORAGE_PREFIX));
  const entries = await AsyncStorage.multiGet(keys);
  const values = new Map<PreferenceKey, StoredValue>();
  for (const [storageKey, text] of entries) {
    const key = storageKey.slice(STORAGE_PREFIX.length);
    if (text === null || !isPreferenceKey(key)) continue;
    try {
      const value: unknown = JSON.parse(text);
      if (fitsKind(value, PREFERENCE_SCHEMA[key])) values.set(key, value);
    } catch {
      // A value this store did not write is left out.
    }
  }
  return new AsyncPreferenceStore(values);
}

let storePromise: Promise<PreferenceStore> | undefined;

/** The run's preference store; the first request loads it, later ones share it. */
export function getPreferences(): Promise<PreferenceStore> {
  if (!storePromise) {
    storePromise = loadStore();
    // A failed load is not kept, so that the next request tries again.
    storePromise.catch(() => {
      storePromise = undefined;
    });
  }
  return storePromise;
}

/** Forgets the loaded store, so that the next request loads again (tests only). */
export function resetPreferencesForTests(): void {
  storePromise = undefined;
}
