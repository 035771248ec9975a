import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from '@/config';
import { log } from '@/lib/log';
import { getPreferences, resetPreferencesForTests } from '@/services/preferences';
import { createPushClient } from './pushClient.web';
import type { PushHandlers, PushMessage } from './pushClient.types';

// The browser's EventSource, which Node lacks: it records the streams opened
// and lets the test deliver events.
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
}

function recordingHandlers() {
  const received: PushMessage[] = [];
  const handlers: PushHandlers = {
    onMessage: (m) => received.push(m),
    onLaunch: jest.fn(),
    onResume: jest.fn(),
  };
  return { received, handlers };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  log.clear();
  FakeEventSource.opened = [];
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
});

afterAll(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

describe('the web push client', () => {
  it('makes its token once, keeps it, and opens one stream for it however often it is set up', async () => {
    const client = createPushClient();
    const token = await client.getToken();
    expect(token).toMatch(/^[0-9a-f-]{36}$/);
    expect(await client.getToken()).toBe(token);
    expect((await getPreferences()).get('webPushToken')).toBe(token);
    // A second client of the same browser (a later launch) uses the same token.
    expect(await createPushClient().getToken()).toBe(token);

    const { handlers } = recordingHandlers();
    client.setHandlers(handlers);
    client.setHandlers(handlers);
    await flush();
    expect(FakeEventSource.opened.map((stream) => stream.url)).toEqual([
      `${config.apiBaseUrl}/push?Token=${token}`,
    ]);
  });

  it('hands each message of the stream to the foreground handler and ignores what is not a message', async () => {
    const client = createPushClient();
    const { received, handlers } = recordingHandlers();
    client.setHandlers(handlers);
    await flush();
    const stream = FakeEventSource.opened[0]!;

    stream.onopen?.();
    const message = { notification: { title: 'Lumora', body: 'Ayşe is online' }, data: { Number: '00' } };
    stream.onmessage?.({ data: JSON.stringify(message) });
    expect(() => stream.onmessage?.({ data: 'not json' })).not.toThrow();
    stream.onmessage?.({ data: '[1,2]' });
    expect(received).toEqual([message]);

    // A lost stream is noted once; the browser's own retries add nothing.
    stream.onerror?.();
    stream.onerror?.();
    expect(log.lines().filter((line) => line.startsWith('Push stream lost'))).toHaveLength(1);
  });

  it('without EventSource, push messages are disabled and the token still works', async () => {
    delete (globalThis as { EventSource?: unknown }).EventSource;
    const client = createPushClient();
    client.setHandlers(recordingHandlers().handlers);
    await flush();
    expect(await client.getToken()).toMatch(/^[0-9a-f-]{36}$/);
    expect(log.lines()).toContain('Push messages are disabled: this browser has no EventSource');
  });
});
