import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { hide as hideLaunchScreen } from 'expo-splash-screen';

import { FakePushClient } from '../../../test/fakePushClient';
import { installFakeServer, type FakeRoute } from '../../../test/fakeServer';
import { renderScreen, settle } from '../../../test/renderScreen';
import { StartupScreen } from './StartupScreen';
import tr from '../../../assets/lang/tr.json';
import { log } from '@/lib/log';
import { rememberLaunchAddress, takeLaunchScreen } from '@/navigation/linking';
import { getPreferences, resetPreferencesForTests, type StringPreferenceKey } from '@/services/preferences';
import { currentToast, toastColors } from '@/ui/toast';

// The device as the platform reports it. Only the native services are faked.
const mockIdForVendor = jest.fn<Promise<string | null>, []>();
jest.mock('expo-device', () => ({ deviceName: 'Deniz’s iPhone', osVersion: '17.5.1', isDevice: true }));
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.4.0',
  getIosIdForVendorAsync: () => mockIdForVendor(),
}));
jest.mock('expo-localization', () => ({ getCalendars: () => [{ timeZone: 'Europe/Istanbul' }] }));
jest.mock('expo-splash-screen', () => ({ hide: jest.fn(), preventAutoHideAsync: jest.fn() }));

let mockPush: FakePushClient;
let mockPushClientsMade = 0;
jest.mock('@/services/push/pushClient', () => ({
  createPushClient: () => {
    mockPushClientsMade += 1;
    return mockPush;
  },
}));

const IDFV = '5B1F3C2A-9D4E-4F60-8A71-0C2B3D4E5F60';

const knownDevice = (hasNumbers: number): FakeRoute => ({
  json: { ShowRating: 1, Email: 'deniz@example.com', Registered: true, HasNumbers: hasNumbers },
});
const newDevice: FakeRoute = { json: { ShowRating: 0, Email: null, Registered: false } };

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  log.clear();
  mockPush = new FakePushClient();
  mockPushClientsMade = 0;
  mockIdForVendor.mockReset().mockResolvedValue(IDFV);
});

async function start() {
  const rendered = await renderScreen(StartupScreen);
  await settle();
  return rendered;
}

async function stored(): Promise<Record<string, string | number | undefined>> {
  const prefs = await getPreferences();
  const keys: StringPreferenceKey[] = [
    'identifier',
    'deviceName',
    'deviceVersion',
    'isPhysical',
    'locale',
    'currentTimeZone',
    'appVersion',
    'Email',
  ];
  return {
    ...Object.fromEntries(keys.map((key) => [key, prefs.get(key)])),
    showRateApp: prefs.get('showRateApp'),
  };
}

describe('start-up of a new device', () => {
  it('registers with the members in order and opens the onboarding slides', async () => {
    const server = installFakeServer({ '/Init0': newDevice, '/Register': { json: { Status: 'OK' } } });
    const { pushedRoutes } = await start();

    expect(server.paths()).toEqual(['/Init0', '/Register']);
    expect(server.requests[0]!.text).toBe(`{"DeviceId":"${IDFV}","AppVersion":"2.4.0"}`);
    expect(server.requests[1]!.text).toBe(
      `{"DeviceId":"${IDFV}","Platform":"ios","NotifyToken":"fcm-token-0123456789",` +
        `"Lang":"en_US","Timezone":"Europe/Istanbul","AppVersion":"2.4.0"}`,
    );
    expect(pushedRoutes().map((route) => route.name)).toEqual(['/pageSplash']);
    // Push messages are told once the server knows the device (the browser's stream opens then).
    expect(mockPush.deviceKnownCalls).toBe(1);

    const milestones = [
      '## Main Initttt',
      'fcminit',
      'eo fcminit',
      'No such user, registering the user..',
      'User registered..',
    ];
    expect(log.lines().filter((line) => milestones.includes(line))).toEqual(milestones);
    // The push token never reaches the log in full.
    expect(log.lines().join('\n')).not.toContain('fcm-token-0123456789');
  });

  it('stores the facts of the run; absent facts remove their keys and go out as null', async () => {
    // A platform error of the device-information service leaves all five facts absent.
    mockIdForVendor.mockRejectedValue(Object.assign(new Error('no vendor id'), { code: 'ERR_UNAVAILABLE' }));
    const prefs = await getPreferences();
    prefs.set('identifier', 'stale-id');
    prefs.set('deviceName', 'stale phone');
    prefs.set('Email', 'old@example.com');
    const server = installFakeServer({ '/Init0': newDevice, '/Register': { json: {} } });
    const { pushedRoutes } = await start();

    expect(log.lines()).toContain('Failed to get platform version');
    expect(server.requests[1]!.body).toMatchObject({ DeviceId: null, Platform: null });
    expect(await stored()).toEqual({
      identifier: undefined,
      deviceName: undefined,
      deviceVersion: undefined,
      isPhysical: undefined,
      locale: 'en_US',
      currentTimeZone: 'Europe/Istanbul',
      appVersion: '2.4.0',
      Email: undefined,
      showRateApp: 0,
    });
    expect(pushedRoutes().map((route) => route.name)).toEqual(['/pageSplash']);
  });
});

describe('the launch screen', () => {
  it('gives way once the start-up screen is drawn', async () => {
    installFakeServer({ '/Init0': newDevice, '/Register': { json: {} } });
    await start();
    expect(hideLaunchScreen).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('startup-screen', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    expect(hideLaunchScreen).toHaveBeenCalled();
  });
});

describe('start-up of a known device', () => {
  it.each([
    { hasNumbers: 3, opens: '/homepage' },
    { hasNumbers: 0, opens: '/pageSplash' },
    { hasNumbers: -1, opens: '/pageSplash' },
  ])('HasNumbers $hasNumbers opens $opens, whatever /UpdateFCM answers', async ({ hasNumbers, opens }) => {
    const server = installFakeServer({
      '/Init0': knownDevice(hasNumbers),
      '/UpdateFCM': { json: { HasNumbers: hasNumbers > 0 ? 0 : 9 } },
    });
    const { pushedRoutes } = await start();

    expect(server.paths()).toEqual(['/Init0', '/UpdateFCM']);
    expect(server.memberOrder('/UpdateFCM')).toEqual([
      'NotifyToken',
      'Lang',
      'Timezone',
      'DeviceId',
      'AppVersion',
    ]);
    expect(log.lines()).toContain('User Exists..');
    expect(mockPush.deviceKnownCalls).toBe(1);
    expect(pushedRoutes().map((route) => route.name)).toEqual([opens]);
    expect(await stored()).toMatchObject({
      identifier: IDFV,
      deviceName: 'Deniz’s iPhone',
      deviceVersion: '17.5.1',
      isPhysical: 'true',
      Email: 'deniz@example.com',
      showRateApp: 1,
    });
  });

  it.each([
    { hasNumbers: 3, opens: ['/homepage', '/pageSettings'] },
    // Onboarding is no place to rebuild settings over; the address is spent all the same.
    { hasNumbers: 0, opens: ['/pageSplash'] },
  ])('a launch at /settings with HasNumbers $hasNumbers opens $opens', async ({ hasNumbers, opens }) => {
    installFakeServer({ '/Init0': knownDevice(hasNumbers), '/UpdateFCM': { json: {} } });
    rememberLaunchAddress('/settings');
    const { pushedRoutes } = await start();
    await waitFor(() => expect(pushedRoutes().map((route) => route.name)).toEqual(opens));
    expect(takeLaunchScreen()).toBeNull();
  });

  it('with no rating due, sends home its list request as it opens home', async () => {
    const server = installFakeServer({
      '/Init0': { json: { ShowRating: 0, Email: null, Registered: true, HasNumbers: 2 } },
      '/UpdateFCM': { json: {} },
      '/GetNumbers': { json: { Status: 'OK', Numbers: [] } },
    });
    const { pushedRoutes } = await start();
    await waitFor(() => expect(pushedRoutes().map((route) => route.name)).toEqual(['/homepage']));
    // Home itself is a stand-in here: the list request is start-up's.
    expect(server.paths()).toEqual(['/Init0', '/UpdateFCM', '/GetNumbers']);
    expect(log.lines().filter((line) => line.startsWith('## Home') || line.startsWith('## Getting'))).toEqual(
      ['## Home Initttt', '## Getting Tracking List..'],
    );
  });

  it('sends and stores the resolved UI locale', async () => {
    const server = installFakeServer({ '/Init0': knownDevice(1), '/UpdateFCM': { json: {} } });
    await renderScreen(StartupScreen, { locale: { languageCode: 'tr', countryCode: 'TR' } });
    await settle();
    expect(server.requests[1]!.body.Lang).toBe('tr_TR');
    expect((await stored()).locale).toBe('tr_TR');
  });
});

describe('a start-up that fails', () => {
  // showRateApp: 0 is stored before "/Init0" is called, then replaced by "ShowRating".
  it.each<{ what: string; routes: Record<string, FakeRoute>; tokenFails?: boolean; showRateApp?: number }>([
    { what: '/Init0 answers 500', routes: { '/Init0': { status: 500 } }, showRateApp: 0 },
    { what: '"Registered" is missing', routes: { '/Init0': { json: { ShowRating: 1 } } }, showRateApp: 1 },
    {
      what: '"ShowRating" is not an integer',
      routes: { '/Init0': { json: { ShowRating: '1', Registered: true } } },
      showRateApp: 0,
    },
    {
      what: '"HasNumbers" is missing for a known device',
      routes: { '/Init0': { json: { ShowRating: 1, Registered: true } }, '/UpdateFCM': { json: {} } },
      showRateApp: 1,
    },
    {
      what: '/Register answers 503',
      routes: { '/Init0': newDevice, '/Register': { status: 503 } },
      showRateApp: 0,
    },
    { what: 'the push token cannot be had', routes: { '/Init0': newDevice }, tokenFails: true },
  ])('stays on the start-up screen with a retry when $what', async ({ routes, tokenFails, showRateApp }) => {
    if (tokenFails) mockPush.tokenFailure = new Error('SERVICE_NOT_AVAILABLE');
    installFakeServer(routes);
    const { pushedRoutes } = await start();

    expect(await screen.findByTestId('startup-failed')).toBeTruthy();
    expect(
      screen.getByText('We could not reach the service. Check your connection and try again.'),
    ).toBeTruthy();
    expect(pushedRoutes()).toEqual([]);
    expect(log.lines().filter((line) => line.startsWith('Start-up failed: '))).toHaveLength(1);
    // A device the server never answered for gets no stream.
    if (!('/UpdateFCM' in routes)) expect(mockPush.deviceKnownCalls).toBe(0);
    expect((await stored()).showRateApp).toBe(showRateApp);
  });

  it('retry runs the sequence again from the start and a success opens one screen', async () => {
    const server = installFakeServer({ '/Init0': { status: 500 }, '/UpdateFCM': { json: {} } });
    const { pushedRoutes } = await start();
    await screen.findByTestId('startup-failed');

    server.on('/Init0', knownDevice(2));
    log.clear();
    const retry = screen.getByTestId('startup-retry');
    fireEvent.press(retry);
    fireEvent.press(retry);
    // Home opens once its list request has been answered, or after a short wait.
    await waitFor(() => expect(pushedRoutes().map((route) => route.name)).toEqual(['/homepage']));
    await settle(10);

    expect(log.lines().filter((line) => line === '## Main Initttt')).toHaveLength(1);
    expect(server.paths()).toEqual(['/Init0', '/Init0', '/UpdateFCM']);
    expect(pushedRoutes().map((route) => route.name)).toEqual(['/homepage']);
    expect(screen.queryByTestId('startup-failed')).toBeNull();
    // Push messages were set up by the first run and are not set up again.
    expect(mockPush.setHandlersCalls).toBe(1);
    expect(log.lines()).not.toContain('fcminit');
  });
});

describe('start-up and push messages', () => {
  it('runs once under development double effects, with one set of handlers', async () => {
    const server = installFakeServer({ '/Init0': knownDevice(1), '/UpdateFCM': { json: {} } });
    const { pushedRoutes } = await renderScreen(StartupScreen, { strict: true });
    await settle();
    expect(server.paths()).toEqual(['/Init0', '/UpdateFCM']);
    expect(mockPush.setHandlersCalls).toBe(1);
    expect(mockPush.permissionRequests).toBe(1);
    expect(log.lines()).toContain('IOS Setting Registed');
    await waitFor(() => expect(pushedRoutes().map((route) => route.name)).toEqual(['/homepage']));
  });

  const foregroundMessage = {
    notification: { title: 'Lumora', body: 'Ayşe is online' },
    data: { Number: '+905321234567' },
  };

  it('a foreground message over home shows a red toast and puts a fresh home in its place', async () => {
    installFakeServer({ '/Init0': knownDevice(1), '/UpdateFCM': { json: {} } });
    const { navigation, pushedRoutes } = await start();
    const firstHome = navigation.getCurrentRoute()!.key;
    log.clear();
    act(() => mockPush.foreground(foregroundMessage));
    expect(currentToast()).toEqual({ text: 'Ayşe is online', color: toastColors.red });
    expect(screen.getByText('Ayşe is online')).toBeTruthy();
    expect(pushedRoutes()).toEqual([{ name: '/homepage', params: { replacesHome: true } }]);
    expect(navigation.getCurrentRoute()!.key).not.toBe(firstHome);
    expect(log.lines()).toContain('## Route RouteSettings("/homepage", null)');
  });

  it.each([
    ['a foreground message', () => mockPush.foreground(foregroundMessage)],
    ['a resume message with "00"', () => mockPush.resume({ data: { Number: '00' } })],
  ])('%s over another screen pushes home above it', async (_case, deliver) => {
    installFakeServer({ '/Init0': knownDevice(1), '/UpdateFCM': { json: {} } });
    const { navigation, pushedRoutes } = await start();
    act(() => navigation.dispatch(StackActions.push('/pageSettings')));
    act(deliver);
    expect(pushedRoutes().map((route) => route.name)).toEqual(['/homepage', '/pageSettings', '/homepage']);
  });

  it('keeps at most ten screens above start-up through 30 messages, dropping the oldest', async () => {
    installFakeServer({ '/Init0': knownDevice(1), '/UpdateFCM': { json: {} } });
    const { navigation } = await start();
    for (let message = 0; message < 30; message += 1) {
      act(() => navigation.dispatch(StackActions.push('/pageSettings')));
      act(() => mockPush.foreground(foregroundMessage));
    }
    const routes = navigation.getRootState()!.routes.map((route) => route.name);
    expect(routes).toHaveLength(11);
    expect(routes[0]).toBe('/startup');
    expect(routes.slice(-2)).toEqual(['/pageSettings', '/homepage']);
    expect(navigation.getCurrentRoute()?.name).toBe('/homepage');
  });

  it('a launch message with "00" opens the home screen while the sequence still opens its own', async () => {
    let answerInit: (() => void) | undefined;
    const initAnswered = new Promise<void>((resolve) => (answerInit = resolve));
    installFakeServer({ '/Init0': newDevice, '/Register': { json: {} } });
    const realFetch = global.fetch;
    global.fetch = (async (...args: Parameters<typeof fetch>) => {
      await initAnswered;
      return realFetch(...args);
    }) as typeof fetch;

    const { pushedRoutes } = await start();
    act(() => mockPush.launch({ data: { Number: '00' } }));
    expect(pushedRoutes().map((route) => route.name)).toEqual(['/homepage']);

    answerInit!();
    await settle(50);
    expect(pushedRoutes().map((route) => route.name)).toEqual(['/homepage', '/pageSplash']);
  });
});

describe('a language change while the app runs', () => {
  const TURKISH = { languageCode: 'tr', countryCode: 'TR' };

  it('keeps the stack, the screen shown, the start-up sequence and the push client as they are', async () => {
    const server = installFakeServer({ '/Init0': knownDevice(2), '/UpdateFCM': { json: {} } });
    const { navigation, changeLocale } = await start();
    const before = navigation.getRootState()!;
    expect(before.routes.map((route) => route.name)).toEqual(['/startup', '/homepage']);

    changeLocale(TURKISH);
    await settle(100);

    expect(navigation.getRootState()!.routes.map((route) => route.key)).toEqual(
      before.routes.map((route) => route.key),
    );
    expect(navigation.getCurrentRoute()?.key).toBe(before.routes[1]!.key);
    expect(server.paths()).toEqual(['/Init0', '/UpdateFCM']);
    expect(log.lines().filter((line) => line === '## Main Initttt')).toHaveLength(1);
    expect(mockPushClientsMade).toBe(1);
    expect(mockPush.setHandlersCalls).toBe(1);
  });

  it('switches the texts of the screen shown in place', async () => {
    const server = installFakeServer({ '/Init0': { status: 500 } });
    const { changeLocale } = await start();
    await screen.findByTestId('startup-failed');

    changeLocale(TURKISH);
    expect(await screen.findByText(tr._page_init_failed)).toBeTruthy();
    expect(screen.getByText(tr._button_retry)).toBeTruthy();
    expect(server.paths()).toEqual(['/Init0']);
    expect(mockPushClientsMade).toBe(1);
  });
});
