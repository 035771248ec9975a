import type { DeviceFacts } from './deviceFacts';

// What each platform's device facts module offers (readDeviceFacts.ts for
// phones, readDeviceFacts.web.ts).

export interface ReadDeviceFacts {
  readDeviceFacts(): Promise<DeviceFacts>;
  /** The app's version name, or null where the platform does not tell it. */
  readAppVersion(): string | null;
}
