/*
 * Runs the web push client against a scripted `fetch`, from its token through opening and reading
 * the stream to opening it again. Each `fetch` call adds a FakeStream to `streams` and takes its
 * status from `statuses`; a test then writes bytes or an end, lets the client's read loop run, and
 * looks at the messages received and the log. Storage, preferences, log and both arrays are reset
 * before each test. The client has no way to stop, so a stream left open at a test's end simply
 * waits in `read` and makes no further request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from '@/config';
import { log } from '@/lib/log';
import { getPreferences, resetPreferencesForTests } from '@/services/preferences';
import { createPushClient } from './pushClient.web';
import type { PushHandlers, PushMessage } from './pushClient.types';

// The browser's fetch, as far as the stream uses it: each request is recorded,
// and the test writes the reply's body chunk by chunk, or ends or fails it.
class FakeStream {
  /**
   * Chunks written before the client asked for them, oldest first; null marks the end of the body.
   */
  private chunks: (Uint8Array | null)[] = [];
  /**
   * Resolver of a read that found `chunks` empty. One slot is enough, because the client awaits
   * each read before it starts the next.
   */
  private waiting: ((chunk: Uint8Array | null) => void) | undefined;
  constructor(
    readonly url: string,
    readonly init: RequestInit,
  ) {}

  write(text: string): void {
    this.push(new TextEncoder().encode(text));
  }
  end(): void {
    this.push(null);
  }
  private push(chunk: Uint8Array | null): void {
    if (this.waiting) {
      this.waiting(chunk);
      // Clearing after the call is early enough: a resolved promise continues its reader in a
      // later microtask, so the next read cannot have filled the slot yet.
      this.waiting = undefined;
    } else this.chunks.push(chunk);
  }
  /**
   * Gives just the parts of a Response that the client touches: the status, and a body with a
   * reader.
   */
  reply(status = 200) {
    return {
      status,
      body: {
        getReader: () => ({
          read: () =>
            new Promise<{ done: boolean; value?: Uint8Array }>((resolve) => {
              const answer = (chunk: Uint8Array | null) =>
                resolve(chunk === null ? { done: true } : { done: false, value: chunk });
              // Tests the length, not the shifted value, since a queued null is a real entry that
              // must end the stream.
              if (this.chunks.length > 0) answer(this.chunks.shift()!);
              else this.waiting = answer;
            }),
        }),
      },
    };
  }
}

let streams: FakeStream[] = [];
/**
 * Statuses for the coming requests, used up from the front; once the list is empty every request
 * gets 200.
 */
let statuses: number[] = [];

function recordingHandlers() {
  const received: PushMessage[] = [];
  const handlers: PushHandlers = {
    onMessage: (m) => received.push(m),
    onLaunch: jest.fn(),
    onResume: jest.fn(),
  };
  return { received, handlers };
}

/**
 * Five timer turns, each letting the pending promise steps run, because opening and reading a
 * stream crosses several awaits. It needs real timers: with fake ones it would never settle.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  log.clear();
  streams = [];
  statuses = [];
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const stream = new FakeStream(url, init);
    streams.push(stream);
    return stream.reply(statuses.shift() ?? 200);
  }) as unknown as typeof fetch;
});

afterEach(() => {
  // Done here and not in the test that fakes the timers, so a failure there cannot leave later
  // calls of `flush` hanging.
  jest.useRealTimers();
});

/** This device as start-up tells the server of it. */
const DEVICE = { DeviceId: 'web-device-1', AppVersion: '1.2.3' };

describe('the web push client', () => {
  it('makes its token once, keeps it, and opens one stream with the identifier start-up hands it however often it is set up', async () => {
    const client = createPushClient();
    const token = await client.getToken();
    expect(token).toMatch(/^[0-9a-f-]{36}$/);
    expect(await client.getToken()).toBe(token);
    const prefs = await getPreferences();
    expect(prefs.get('webPushToken')).toBe(token);
    // A second client of the same browser (a later launch) uses the same token.
    expect(await createPushClient().getToken()).toBe(token);

    const { handlers } = recordingHandlers();
    client.setHandlers(handlers, DEVICE);
    // The repeats must change nothing: the client keeps its first handlers and device, and opens
    // its stream a single time.
    client.setHandlers(handlers, DEVICE);
    client.deviceKnown();
    client.deviceKnown();
    await flush();
    expect(streams).toHaveLength(1);
    const [stream] = streams;
    expect(stream!.url).toBe(`${config.apiBaseUrl}/push`);
    expect(stream!.init.method).toBe('POST');
    // The usual body of a call: nothing secret in the URL, the token not at all.
    expect(JSON.parse(String(stream!.init.body))).toEqual(DEVICE);
  });

  it('opens the stream only once the server knows the device, whichever comes first', async () => {
    const setUpFirst = createPushClient();
    setUpFirst.setHandlers(recordingHandlers().handlers, DEVICE);
    await flush();
    expect(streams).toHaveLength(0);
    setUpFirst.deviceKnown();
    await flush();
    expect(streams).toHaveLength(1);

    const knownFirst = createPushClient();
    knownFirst.deviceKnown();
    await flush();
    // Still the first client's stream; being known without handlers has opened nothing for the
    // second.
    expect(streams).toHaveLength(1);
    knownFirst.setHandlers(recordingHandlers().handlers, DEVICE);
    await flush();
    expect(streams).toHaveLength(2);
  });

  it('hands each event of the stream to the foreground handler, across chunk borders, and ignores what is not a message', async () => {
    const client = createPushClient();
    const { received, handlers } = recordingHandlers();
    client.setHandlers(handlers, DEVICE);
    client.deviceKnown();
    await flush();
    const stream = streams[0]!;

    const message = { notification: { title: 'Lumora', body: 'Ayşe is online' }, data: { Number: '00' } };
    const text = JSON.stringify(message);
    stream.write(': connected\n\n');
    // Sends only `{"notifica`, with no blank line after it, so the client has to hold it back
    // until the next chunk completes the event.
    stream.write(`data: ${text.slice(0, 10)}`);
    // Ends the split event and brings three more: text that fails to parse, a comment without
    // data, and an array, which is JSON but not an object. Only the first reaches the handler.
    stream.write(`${text.slice(10)}\n\ndata: not json\n\n: heartbeat\n\ndata: [1,2]\n\n`);
    await flush();
    expect(received).toEqual([message]);
    expect(log.lines()).toContain('Push stream open');
  });

  it('opens the stream again after it is lost or refused, noting each loss once', async () => {
    jest.useFakeTimers();
    // First request opens, second is refused, third opens.
    statuses = [200, 503, 200];
    const client = createPushClient();
    client.setHandlers(recordingHandlers().handlers, DEVICE);
    client.deviceKnown();
    // Moves the clock by nothing, but lets the promise steps up to the first request run.
    await jest.advanceTimersByTimeAsync(0);
    expect(streams).toHaveLength(1);

    streams[0]!.end();
    // Exactly the client's wait between attempts, so one more request falls due.
    await jest.advanceTimersByTimeAsync(3000);
    expect(streams).toHaveLength(2); // refused
    await jest.advanceTimersByTimeAsync(3000);
    expect(streams).toHaveLength(3);
    // The ended stream writes the line; the 503 counts as never opened and adds none.
    expect(log.lines().filter((line) => line.startsWith('Push stream lost'))).toHaveLength(1);
  });

  it('without a way to read a streamed reply, push messages are disabled and the token still works', async () => {
    const { TextDecoder: decoder } = globalThis;
    // The client looks for TextDecoder when it is about to open the stream, before any request, so
    // both set-up calls are needed to reach the check.
    delete (globalThis as { TextDecoder?: unknown }).TextDecoder;
    try {
      const client = createPushClient();
      client.setHandlers(recordingHandlers().handlers, DEVICE);
      client.deviceKnown();
      await flush();
      expect(await client.getToken()).toMatch(/^[0-9a-f-]{36}$/);
      expect(streams).toEqual([]);
      expect(log.lines()).toContain('Push messages are disabled: this browser cannot read a streamed reply');
    } finally {
      // Put back even when an expectation fails, as reading a stream in any other test depends on
      // it.
      globalThis.TextDecoder = decoder;
    }
  });
});
