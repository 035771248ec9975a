import type { Envelope } from '@contract/endpoints';
import type { JsonObject } from '@contract/json';
import { log } from '@/lib/log';

// The push-messaging client that start-up owns for the life of the app. Each
// platform has its own (Firebase on phones, the demo server's event stream on
// the web); all hand messages over in the same shape.

/**
 * A push message as handed to a handler: "notification" holds the visible
 * text ("title", "body"), "data" the server's own members ("Number"). Either
 * may be missing.
 */
export type PushMessage = JsonObject;

export type PushMessageHandler = (message: PushMessage) => void;

export interface PushHandlers {
  /** A message arrived while the app is open. */
  onMessage: PushMessageHandler;
  /** The user opened a message while the app was not running. */
  onLaunch: PushMessageHandler;
  /** The user opened a message while the app was in the background. */
  onResume: PushMessageHandler;
}

export interface PushClient {
  /**
   * Asks the user for permission to show notifications where the platform
   * requires it (iOS); settles once the user has answered.
   */
  requestPermission(): Promise<void>;
  /**
   * Starts delivering messages to the handlers; called once per launch. `device`
   * is this device as start-up tells the server of it, for a service that asks
   * the server for the device's messages (the web's).
   */
  setHandlers(handlers: PushHandlers, device: Envelope): void;
  /** Called each time the user's notification settings have been registered (iOS). */
  onSettingsRegistered(listener: () => void): void;
  /**
   * The server knows this device now: "/Register" or "/UpdateFCM" has answered.
   * A service that asks the server for the device's messages (the web's) starts
   * only then, since the server keeps messages for registered devices alone.
   */
  deviceKnown(): void;
  /** This app instance's push token; null when push messages are disabled. */
  getToken(): Promise<string | null>;
}

/** The client of a build or platform without push messages: no token, no messages. */
export function disabledPushClient(reason: string): PushClient {
  return {
    async requestPermission() {},
    setHandlers() {
      log.line(`Push messages are disabled: ${reason}`);
    },
    onSettingsRegistered() {},
    deviceKnown() {},
    async getToken() {
      return null;
    },
  };
}

/** What each platform's push module offers (pushClient.ts, .native.ts, .web.ts). */
export interface PushClientModule {
  createPushClient(): PushClient;
}
