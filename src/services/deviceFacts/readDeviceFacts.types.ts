import type { DeviceFacts } from './deviceFacts';

// What each platform's device facts module offers (readDeviceFacts.ts and its
// .android, .ios and .web variants).

export interface ReadDeviceFacts {
  readDeviceFacts(): Promise<DeviceFacts>;
  /** The app's version name, or null where the platform does not tell it. */
  readAppVersion(): string | null;
}
