import { config } from '@/config';
import { getPreferences } from '@/services/preferences';
import type { Envelope } from '@contract/endpoints';
import { isJsonObject } from '@contract/json';
import { describeError, log, runDetached } from '@/lib/log';
import type { PushClient, PushHandlers, PushMessageHandler, PushClientModule } from './pushClient.types';
import { keptRandomId } from '@/services/keptRandomId';

// The web: the demo server's event stream. The browser makes its own push token
// once and keeps it; the server sends each message meant for this device to the
// device's streams, as one event whose data is the message's JSON text. The
// stream is opened like every other call, a POST of the usual body with the
// device's identifier that start-up hands over, and read as it arrives; nothing
// secret goes in the URL. The server gives streams only to devices it knows, so
// the stream opens once start-up has both set up push messages and heard the
// server answer "/Register" or "/UpdateFCM".

/** Wait before opening the stream again after it was lost or refused. */
const RETRY_MS = 3000;

/** The stream's address. */
export function pushStreamUrl(baseUrl: string): string {
  return `${baseUrl}/push`;
}

class EventStreamPushClient implements PushClient {
  private token: Promise<string> | undefined;
  private streamOpened = false;
  private setUp: { handlers: PushHandlers; device: Envelope } | undefined;
  private known = false;

  // A browser shows notifications of its own only with a service worker; the
  // stream itself needs no permission.
  async requestPermission(): Promise<void> {}

  setHandlers(handlers: PushHandlers, device: Envelope): void {
    this.setUp ??= { handlers, device };
    this.openWhenReady();
  }

  onSettingsRegistered(): void {}

  deviceKnown(): void {
    this.known = true;
    this.openWhenReady();
  }

  private openWhenReady(): void {
    // One stream for the life of the page, however often this is asked.
    const setUp = this.setUp;
    if (this.streamOpened || !this.known || setUp === undefined) return;
    this.streamOpened = true;
    runDetached('Opening the push stream', () => this.keepStreamOpen(setUp.handlers, setUp.device));
  }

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

  private async keepStreamOpen(handlers: PushHandlers, device: Envelope): Promise<void> {
    if (typeof TextDecoder === 'undefined') {
      log.line('Push messages are disabled: this browser cannot read a streamed reply');
      return;
    }
    const body = JSON.stringify({ DeviceId: device.DeviceId, AppVersion: device.AppVersion });
    for (;;) {
      const wasOpen = await readStream(pushStreamUrl(config.apiBaseUrl), body, (data) =>
        deliver(data, handlers.onMessage),
      );
      // One line when an open stream is lost; failed attempts to reopen it add nothing.
      if (wasOpen) log.line('Push stream lost; reconnecting');
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

/** Reads one stream until it ends, handing over each event's data; gives whether it was opened. */
async function readStream(url: string, body: string, onData: (data: string) => void): Promise<boolean> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { Accept: 'text/event-stream', 'Content-Type': 'text/plain; charset=utf-8' },
      body,
    });
  } catch {
    return false;
  }
  if (response.status !== 200 || response.body === null) return false;
  log.line('Push stream open');
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return true;
      buffer += decoder.decode(value, { stream: true });
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const data = eventData(buffer.slice(0, end));
        buffer = buffer.slice(end + 2);
        if (data !== undefined) onData(data);
      }
    }
  } catch {
    return true;
  }
}

/** The data of one event ("data:" lines joined); undefined for a comment such as a heartbeat. */
function eventData(event: string): string | undefined {
  const lines = event
    .split('\n')
    .filter((line) => line.startsWith('data:'))
    .map((line) => line.slice(5).replace(/^ /, ''));
  return lines.length === 0 ? undefined : lines.join('\n');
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

({ createPushClient }) satisfies PushClientModule;
