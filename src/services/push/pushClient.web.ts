import { config } from '@/config';
import { isJsonObject } from '@contract/json';
import { describeError, log, runDetached } from '@/lib/log';
import { getPreferences } from '@/services/preferences';
import type { PushClient, PushHandlers, PushMessageHandler, PushClientModule } from './pushClient.types';
import { keptRandomId } from '@/services/keptRandomId';

// The web: the demo server's event stream. The browser makes its own push token
// once and keeps it; the server sends each message to the stream of its token,
// as one event whose data is the message's JSON text.

/** The stream's address for a token. */
export function pushStreamUrl(baseUrl: string, token: string): string {
  return `${baseUrl}/push?Token=${encodeURIComponent(token)}`;
}

class EventStreamPushClient implements PushClient {
  private token: Promise<string> | undefined;
  private streamOpened = false;

  // A browser shows notifications of its own only with a service worker; the
  // stream itself needs no permission.
  async requestPermission(): Promise<void> {}

  setHandlers(handlers: PushHandlers): void {
    // One stream for the life of the page, however often this is asked.
    if (this.streamOpened) return;
    this.streamOpened = true;
    runDetached('Opening the push stream', async () => this.openStream(await this.getToken(), handlers));
  }

  onSettingsRegistered(): void {}

  getToken(): Promise<string> {
    if (!this.token) {
      this.token = getPreferences().then((prefs) => keptRandomId(prefs, 'webPushToken'));
      // A failed read is not kept, so that a later start-up can try again.
      this.token.catch(() => {
        this.token = undefined;
      });
    }
    return this.token;
  }

  private openStream(token: string, handlers: PushHandlers): void {
    if (typeof EventSource === 'undefined') {
      log.line('Push messages are disabled: this browser has no EventSource');
      return;
    }
    const stream = new EventSource(pushStreamUrl(config.apiBaseUrl, token));
    let connected = false;
    stream.onopen = () => {
      connected = true;
      log.line('Push stream open');
    };
    // The browser reconnects by itself and reports the failed attempts; one line
    // when the stream is lost is enough.
    stream.onerror = () => {
      if (connected) log.line('Push stream lost; the browser reconnects');
      connected = false;
    };
    stream.onmessage = (event: MessageEvent<string>) => deliver(event.data, handlers.onMessage);
  }
}

function deliver(text: string, handler: PushMessageHandler): void {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch (error) {
    log.line(`A push message that is not JSON was ignored: ${describeError(error)}`);
    return;
  }
  if (!isJsonObject(message)) {
    log.line('A push message that is not a JSON object was ignored');
    return;
  }
  handler(message);
}

export function createPushClient(): PushClient {
  return new EventStreamPushClient();
}

// This platform's variant keeps the shape every platform's does.
({ createPushClient }) satisfies PushClientModule;
