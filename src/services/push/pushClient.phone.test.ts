/*
 * Runs the phone client on the platform the test run is set to, with Firebase and
 * expo-notifications mocked. Permission and channel calls are recorded in `notificationCalls` to
 * check their order, with Firebase and without. Token requests depend on `mockApns`, which on iOS
 * holds them back until the device is registered. Messages are delivered by calling the listeners
 * kept in `mockListeners`.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log } from '@/lib/log';
import { createPushClient } from './pushClient';
import type { PushHandlers, PushMessage } from './pushClient.types';
import { REGISTRATION_WAIT_MS } from './remoteMessageRegistration';

// Firebase's native side cannot run here: its two modules are replaced by
// stand-ins that record what the client asks of them.
const mockApps: object[] = [{ name: '[DEFAULT]' }];
const mockListeners: Record<string, (message: unknown) => void> = {};
// As on iOS: no token until the device is registered with APNs for remote messages.
const mockApns = { registered: true };
const mockMessaging = {
  getMessaging: jest.fn(() => ({ app: 'default' })),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => {
    // Rejecting here makes a token request that comes too early fail its test instead of passing
    // unnoticed.
    if (!mockApns.registered) throw new Error('[messaging/unregistered] You must be registered for remote messages');
    return 'fcm-registration-token';
  }),
  isDeviceRegisteredForRemoteMessages: jest.fn(() => mockApns.registered),
  registerDeviceForRemoteMessages: jest.fn(async () => {}),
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
// expo-notifications' native side.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  setNotificationChannelAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
}));
/**
 * The factory above leaves these mocks without behaviour, since it may not refer to
 * `notificationCalls`, whose name lacks the `mock` prefix; `beforeEach` supplies implementations
 * that record the order of calls.
 */
const setChannel = Notifications.setNotificationChannelAsync as jest.Mock;
const requestPermissions = Notifications.requestPermissionsAsync as jest.Mock;
/** The order of the calls to expo-notifications. */
const notificationCalls: string[] = [];

/**
 * Lets the promise callbacks already queued run. It needs real timers: under Jest's fake ones this
 * timeout would not fire by itself.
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
  mockApps.splice(0, mockApps.length, { name: '[DEFAULT]' });
  mockApns.registered = true;
  // `clearAllMocks` resets only the mocks' own records, so this array, `mockApps` and the
  // `mockApns` flag are put back by hand.
  notificationCalls.length = 0;
  setChannel.mockImplementation(async (id: string) => notificationCalls.push(`channel ${id}`));
  requestPermissions.mockImplementation(async () => notificationCalls.push('request'));
  log.clear();
});

// Android makes its channel before it asks; iOS has no channels and reports the
// registered settings once the user has answered.
const startup = Platform.select({
  android: { calls: ['channel lumora-messages', 'request'], settingsRegistered: 0 },
  ios: { calls: ['request'], settingsRegistered: 1 },
})!;

describe('the Firebase push client', () => {
  it.each([
    ['with Firebase', true],
    ['without a configured Firebase app (Expo Go)', false],
  ])(`on ${Platform.OS} %s, start-up asks through expo-notifications`, async (_, configured) => {
    // An empty list makes `createPushClient` return the disabled client with its permission
    // members replaced, so both rows must give the same calls.
    if (!configured) mockApps.length = 0;
    const client = createPushClient();
    const registered = jest.fn();
    // The listener has to be added before the request: listeners are called once, when the answer
    // is in, and a later one would not be told.
    client.onSettingsRegistered(registered);
    await client.requestPermission();

    expect(notificationCalls).toEqual(startup.calls);
    // The settings link is false because start-up passes `appSettingsLink: false`; leaving the
    // argument out would make it true.
    expect(requestPermissions).toHaveBeenCalledWith({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowProvisional: false,
        provideAppNotificationSettings: false,
      },
    });
    if (Platform.OS === 'android') {
      expect(setChannel).toHaveBeenCalledWith('lumora-messages', {
        name: 'Lumora',
        importance: 6, // AndroidImportance.HIGH
      });
    }
    expect(registered).toHaveBeenCalledTimes(startup.settingsRegistered);
    // Firebase has a permission request of its own; calling it too would ask a second time, beside
    // expo-notifications.
    expect(mockMessaging.requestPermission).not.toHaveBeenCalled();
  });

  it('hands out the FCM registration token', async () => {
    expect(await createPushClient().getToken()).toBe('fcm-registration-token');
  });

  // Only on iOS does `getToken` wait for a registration, so on Android these tests are not defined
  // at all.
  if (Platform.OS === 'ios') {
    describe('waits for the registration for remote messages before asking for the token', () => {
      // One test below switches to fake timers, and a failure there must not leave them on for
      // tests that use `flush`.
      afterEach(() => jest.useRealTimers());

      it('asks at once when the device is registered already', async () => {
        expect(await createPushClient().getToken()).toBe('fcm-registration-token');
        expect(mockMessaging.registerDeviceForRemoteMessages).not.toHaveBeenCalled();
      });

      it('asks once the registration is done, when start-up comes first', async () => {
        mockApns.registered = false;
        let finishRegistration = () => {};
        mockMessaging.registerDeviceForRemoteMessages.mockImplementationOnce(
          () => new Promise<void>((resolve) => (finishRegistration = resolve)),
        );
        // Not awaited on purpose: the promise stays pending until the test finishes the
        // registration.
        const token = createPushClient().getToken();
        await flush();
        expect(mockMessaging.getToken).not.toHaveBeenCalled();
        // The flag has to turn true before the promise resolves, because the mocked `getToken`
        // throws while it is false.
        mockApns.registered = true;
        finishRegistration();
        expect(await token).toBe('fcm-registration-token');
      });

      // Each row gives a title, a registration and a piece of the expected log line. The first
      // registration never settles, so only the time limit ends the wait; the second rejects at
      // once.
      it.each([
        ['never finishes', () => new Promise<void>(() => {}), 'within 10 s'],
        ['fails', async () => Promise.reject(new Error('messaging/registration-timeout')), 'failed'],
      ])('starts without a token when the registration %s', async (_, register, logged) => {
        // Fake timers go in before `getToken`, so that the time limit is set on them and the test
        // need not wait it out.
        jest.useFakeTimers();
        mockApns.registered = false;
        mockMessaging.registerDeviceForRemoteMessages.mockImplementationOnce(register);
        const token = createPushClient().getToken();
        // The async variant also runs promise callbacks between timers, which the client's awaits
        // need in order to go on.
        await jest.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS);
        expect(await token).toBeNull();
        expect(mockMessaging.getToken).not.toHaveBeenCalled();
        expect(log.lines()).toEqual([expect.stringContaining(logged)]);
      });

      it('takes the token when Firebase registered by itself while its own request failed', async () => {
        mockApns.registered = false;
        mockMessaging.registerDeviceForRemoteMessages.mockImplementationOnce(async () => {
          // The device ends up registered although the request rejects, and the token is still
          // expected: the registration state counts, not the outcome of the request.
          mockApns.registered = true;
          throw new Error('messaging/registration-superseded');
        });
        expect(await createPushClient().getToken()).toBe('fcm-registration-token');
      });
    });
  }

  it('hands foreground, resume and launch messages to their handlers as plain maps', async () => {
    mockMessaging.getInitialNotification.mockResolvedValueOnce(remote);
    const { seen, handlers } = recordingHandlers();
    // `FirebasePushClient` takes only the handlers, so the second argument has no effect here.
    createPushClient().setHandlers(handlers, { DeviceId: 'device-1', AppVersion: '1.0.0' });
    // The launch message is read in a detached task; waiting for it here fixes its place as first
    // in `seen`.
    await flush();
    mockListeners.onMessage!({ notification: { body: 'Ayşe is online' } });
    mockListeners.onNotificationOpenedApp!({ data: { Number: '+905321234567' } });

    expect(seen).toEqual([
      ['onLaunch', { notification: remote.notification, data: remote.data }],
      ['onMessage', { notification: { body: 'Ayşe is online' } }],
      ['onResume', { data: { Number: '+905321234567' } }],
    ]);
  });

  it('without a configured Firebase app, push messages are disabled: no token, one log line', async () => {
    mockApps.length = 0;
    const client = createPushClient();
    client.setHandlers(recordingHandlers().handlers, { DeviceId: 'device-1', AppVersion: '1.0.0' });
    // The disabled client resolves to null instead of rejecting, so a caller can go on without a
    // token.
    expect(await client.getToken()).toBeNull();
    expect(mockMessaging.getMessaging).not.toHaveBeenCalled();
    expect(log.lines()).toEqual(['Push messages are disabled: Firebase is not configured in this build']);
  });
});
