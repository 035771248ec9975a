/*
 * Drives the Firebase client with both Firebase modules mocked, checking the permission request,
 * the token, the routing of messages and the disabled state. The client requires Firebase inside
 * `createPushClient`, so what `mockApps` holds at that moment decides which kind of client a test
 * gets. Listeners the client registers land in `mockListeners`, from where a test calls them as
 * Firebase would.
 */
import { Platform } from 'react-native';

import { log } from '@/lib/log';
import { createPushClient } from './pushClient.native';
import type { PushHandlers, PushMessage } from './pushClient.types';

// Firebase's native side cannot run here: its two modules are replaced by
// stand-ins that record what the client asks of them.
const mockApps: object[] = [{ name: '[DEFAULT]' }];
const mockListeners: Record<string, (message: unknown) => void> = {};
/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` above the other code and lets its factories
 * refer only to outer variables named this way.
 */
const mockMessaging = {
  getMessaging: jest.fn(() => ({ app: 'default' })),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'fcm-registration-token'),
  onMessage: jest.fn((_m: unknown, listener: (message: unknown) => void) => {
    mockListeners.onMessage = listener;
    return () => {};
  }),
  onNotificationOpenedApp: jest.fn((_m: unknown, listener: (message: unknown) => void) => {
    mockListeners.onNotificationOpenedApp = listener;
    return () => {};
  }),
  getInitialNotification: jest.fn(async (): Promise<unknown> => null),
};
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockApps }));
jest.mock('@react-native-firebase/messaging', () => mockMessaging);

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the launch message
 * time to arrive; `setHandlers` returns nothing that could be awaited.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function recordingHandlers() {
  const seen: [keyof PushHandlers, PushMessage][] = [];
  const handlers: PushHandlers = {
    onMessage: (m) => seen.push(['onMessage', m]),
    onLaunch: (m) => seen.push(['onLaunch', m]),
    onResume: (m) => seen.push(['onResume', m]),
  };
  return { seen, handlers };
}

const remote = {
  messageId: '0:1700000000',
  notification: { title: 'Lumora', body: 'Ayşe is online' },
  data: { Number: '00' },
};

beforeEach(() => {
  jest.clearAllMocks();
  // Refilled in place, because one test empties this array; `clearAllMocks` forgets recorded calls
  // but leaves such plain data alone.
  mockApps.splice(0, mockApps.length, { name: '[DEFAULT]' });
  log.clear();
});

describe('the Firebase push client', () => {
  it('on iOS asks for alerts, sounds and badges, not quietly, and reports the registered settings', async () => {
    const client = createPushClient();
    const registered = jest.fn();
    client.onSettingsRegistered(registered);
    await client.requestPermission();
    expect(mockMessaging.requestPermission).toHaveBeenCalledWith(
      { app: 'default' },
      { alert: true, sound: true, badge: true, provisional: false },
    );
    expect(registered).toHaveBeenCalledTimes(1);
    expect(await client.getToken()).toBe('fcm-registration-token');
  });

  it('asks nothing on Android', async () => {
    const os = Platform.OS;
    // The client reads `Platform.OS` when asked, not when loaded, so overwriting it here is
    // enough. The `finally` puts it back even when the expectation fails, as the iOS test depends
    // on it.
    Platform.OS = 'android';
    try {
      await createPushClient().requestPermission();
      expect(mockMessaging.requestPermission).not.toHaveBeenCalled();
    } finally {
      Platform.OS = os;
    }
  });

  it('hands foreground, resume and launch messages to their handlers as plain maps', async () => {
    mockMessaging.getInitialNotification.mockResolvedValueOnce(remote);
    const { seen, handlers } = recordingHandlers();
    createPushClient().setHandlers(handlers);
    await flush();
    mockListeners.onMessage!({ notification: { body: 'Ayşe is online' } });
    mockListeners.onNotificationOpenedApp!({ data: { Number: '+905321234567' } });

    // The launch message comes first because `flush` let it through before the two listeners were
    // called. Its `messageId` is gone, since `toPushMessage` copies only `notification` and
    // `data`.
    expect(seen).toEqual([
      ['onLaunch', { notification: remote.notification, data: remote.data }],
      ['onMessage', { notification: { body: 'Ayşe is online' } }],
      ['onResume', { data: { Number: '+905321234567' } }],
    ]);
  });

  it('without a configured Firebase app, push messages are disabled: no token, one log line', async () => {
    // With no app in the list, `loadMessaging` returns its reason before it requires the messaging
    // module, so `getMessaging` is not reached.
    mockApps.length = 0;
    const client = createPushClient();
    client.setHandlers(recordingHandlers().handlers);
    expect(await client.getToken()).toBeNull();
    expect(mockMessaging.getMessaging).not.toHaveBeenCalled();
    expect(log.lines()).toEqual(['Push messages are disabled: Firebase is not configured in this build']);
  });
});
