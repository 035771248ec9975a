import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/lib/log';

// The preference store: a few strings and integers kept across runs. All values
// are loaded into memory once per run; reads answer from memory at once, writes
// change memory at once and reach lasting storage in the background, in order.

/** The app's own keys. The rating prompt keeps further keys under its own prefix. */
export const PrefKeys = {
  identifier: 'identifier',
  appVersion: 'appVersion',
  deviceName: 'deviceName',
  deviceVersion: 'deviceVersion',
  isPhysical: 'isPhysical',
  locale: 'locale',
  currentTimeZone: 'currentTimeZone',
  showRateApp: 'showRateApp',
  email: 'Email',
  /** Web only: the browser's own device identifier, made once. */
  webDeviceId: 'webDeviceId',
  /** Web only: the push token of the demo server's event stream, made once. */
  webPushToken: 'webPushToken',
} as const;

type StoredValue = string | number;

export interface PreferenceStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  containsKey(key: string): boolean;
  /** Writes a string; an absent value removes the key. */
  setString(key: string, value: string | null | undefined): void;
  /** Writes an integer; an absent value removes the key. */
  setInt(key: string, value: number | null | undefined): void;
  /** Writes a boolean; an absent value removes the key. */
  setBool(key: string, value: boolean | null | undefined): void;
  /** Settles once every write made so far has reached lasting storage. */
  flush(): Promise<void>;
}

// Every key is stored under this prefix, its value as JSON so that a string
// "1" and an integer 1 stay apart.
const STORAGE_PREFIX = 'lumora:';

class AsyncPreferenceStore implements PreferenceStore {
  private pendingWrites: Promise<void> = Promise.resolve();

  constructor(private readonly values: Map<string, StoredValue | boolean>) {}

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string | null | undefined): void {
    this.write(key, value);
  }

  setInt(key: string, value: number | null | undefined): void {
    if (typeof value === 'number' && !Number.isInteger(value)) {
      throw new TypeError(`Preference "${key}" takes an integer, not ${value}`);
    }
    this.write(key, value);
  }

  setBool(key: string, value: boolean | null | undefined): void {
    this.write(key, value);
  }

  flush(): Promise<void> {
    return this.pendingWrites;
  }

  private write(key: string, value: StoredValue | boolean | null | undefined): void {
    const storageKey = STORAGE_PREFIX + key;
    if (value === null || value === undefined) {
      this.values.delete(key);
      this.enqueue(() => AsyncStorage.removeItem(storageKey), key);
    } else {
      this.values.set(key, value);
      const text = JSON.stringify(value);
      this.enqueue(() => AsyncStorage.setItem(storageKey, text), key);
    }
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
  const values = new Map<string, StoredValue | boolean>();
  for (const [storageKey, text] of entries) {
    if (text === null) continue;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        values.set(storageKey.slice(STORAGE_PREFIX.length), value);
      }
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
