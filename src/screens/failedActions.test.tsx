import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import en from '../../assets/lang/en.json';
import { startLoopbackServer, type LoopbackServer, type ServerFault } from '../../test/loopbackServer';
import { pullDown } from '../../test/pullGestures';
import { renderScreen, settle, type PushedRoute, type RenderScreenOptions } from '../../test/renderScreen';
import type { EndpointPath } from '@contract/endpoints';
import type { TrackedNumberJson } from '@contract/trackedNumbers';
import { TrackedNumber } from '@contract/trackedNumbers';
import { getPreferences, resetPreferencesForTests } from '@/services/preferences';
import { openDialogCount } from '@/ui/DialogHost';
import { currentToast, resetToastForTests, toastColors } from '@/ui/toast';
import { AddNumberScreen } from './AddNumber/AddNumberScreen';
import { HelpScreen } from './Help/HelpScreen';
import { HistoryScreen } from './History/HistoryScreen';
import { HomeScreen } from './Home/HomeScreen';
import { SettingsScreen } from './Settings/SettingsScreen';

// Every action a person starts, against a real HTTP server on loopback that
// gives no answer, answers HTTP 500, or refuses with {"Status":"ERROR"}: the
// action says so in a red message, the screen stays as it was, and once the
// server is well again the same action goes through.

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(),
}));

const ANN: TrackedNumberJson = {
  Number: '+905321234567',
  Name: 'Ann',
  LastSeen: '1',
  Status: 1,
  IsValid: 1,
  IsMute: 0,
};
const BOB: TrackedNumberJson = { ...ANN, Number: '+4915112345678', Name: 'Bob', IsMute: 1 };
const PERIOD = { Online: '10:00', Offline: '10:30', tot: 1800 };

let server: LoopbackServer;
let pushedRoutes: () => PushedRoute[];

// Replies arrive over a real socket, so the screens redraw outside act(); React's
// notice about that says nothing here.
const consoleError = console.error;
let quietConsole: jest.SpyInstance;
beforeEach(() => {
  quietConsole = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!args.map(String).join(' ').includes('not wrapped in act')) consoleError(...args);
  });
});
afterEach(() => quietConsole.mockRestore());

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  resetToastForTests();
  const prefs = await getPreferences();
  prefs.set('identifier', 'device-1');
  prefs.set('appVersion', '1.0.0');
  prefs.set('Email', 'ann@example.com');
  server = await startLoopbackServer();
  server.reply('/GetNumbers', { Status: 'OK', Numbers: [ANN, BOB] });
  server.reply('/AddNumber', { Status: 'OK', Next: 'Home' });
  server.reply('/GetDetails', {
    Status: 'OK',
    Number: ANN.Number,
    Name: ANN.Name,
    OffSet: 20,
    Details: [PERIOD],
  });
});

afterEach(async () => {
  expect(openDialogCount()).toBe(0);
  resetToastForTests();
  await server.close();
});

async function open(Screen: ComponentType<never>, options: RenderScreenOptions, ready: string) {
  ({ pushedRoutes } = await renderScreen(Screen, options));
  await screen.findByTestId(ready, {}, { timeout: 5000 });
  await settle(60);
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
// A yes or no, not the element: a failed expectation on an element prints its
// whole tree, and `until` fails many times before it holds.
const shows = (testID: string) => screen.queryByTestId(testID) !== null;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const valueOf = (testID: string): unknown => screen.getByTestId(testID).props.value;
const muteLabel = (number: string): unknown => screen.getByTestId(`mute-${number}`).props.accessibilityLabel;
const cards = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}`)).map((card) => card.props.testID);
const routes = () => pushedRoutes().map((route) => route.name);

async function tapAndConfirm(testID: string) {
  tap(testID);
  await screen.findByTestId('dialog-confirm');
  tap('dialog-confirm');
}

function AnnsHistory() {
  return <HistoryScreen record={TrackedNumber.fromJson(ANN)} />;
}

interface ActionCase {
  action: string;
  path: EndpointPath;
  open(): Promise<void>;
  act(): Promise<void>;
  /** What the person sees that the failed action must leave as it was. */
  screenState(): unknown;
  /** Once the server is well, the repeated action went through. */
  done(): Promise<void>;
}

/**
 * Lets the screen run until `expectation` holds, long enough for a pull's
 * one-second wait before its request. The screen runs inside act() all along,
 * so that what a reply starts (a dialog closing) is carried through.
 */
async function until(expectation: () => void, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      expectation();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await settle(50);
  }
}

const home = () => open(HomeScreen, { route: '/homepage' }, `number-card-${ANN.Number}`);

const CASES: ActionCase[] = [
  {
    action: 'refresh on home',
    path: '/GetNumbers',
    open: home,
    act: async () => pullDown(),
    screenState: () => [cards('number-card-'), muteLabel(ANN.Number)],
    done: async () => {
      await until(() => expect(shows('home-out-of-date')).toBe(false));
    },
  },
  {
    action: 'refresh on history',
    path: '/GetDetails',
    open: () => open(AnnsHistory, { route: '/pageActivities' }, 'status-card-0'),
    act: async () => pullDown(),
    screenState: () => cards('status-card-'),
    // The first page, the refused refresh, and this one.
    done: () => until(() => expect(server.paths()).toHaveLength(3)),
  },
  {
    action: 'mute',
    path: '/MuteNumber',
    open: home,
    act: () => tapAndConfirm(`action-mute-${ANN.Number}`),
    screenState: () => muteLabel(ANN.Number),
    done: () => until(() => expect(muteLabel(ANN.Number)).toBe(en._a11y_muted)),
  },
  {
    action: 'unmute',
    path: '/UnMuteNumber',
    open: home,
    act: async () => tap(`action-mute-${BOB.Number}`),
    screenState: () => muteLabel(BOB.Number),
    done: () => until(() => expect(muteLabel(BOB.Number)).toBe(en._a11y_unmuted)),
  },
  {
    action: 'delete',
    path: '/DeleteNumber',
    open: home,
    act: () => tapAndConfirm(`action-delete-${ANN.Number}`),
    screenState: () => cards('number-card-'),
    done: () => until(() => expect(cards('number-card-')).toEqual([`number-card-${BOB.Number}`])),
  },
  {
    action: 'report',
    path: '/DownloadReport',
    open: home,
    act: () => tapAndConfirm(`action-report-${ANN.Number}`),
    screenState: () => cards('number-card-'),
    done: () => until(() => expect(currentToast()?.text).toBe(en._toast_download_report_sent)),
  },
  {
    action: 'rating OK',
    path: '/RateApp',
    open: async () => {
      (await getPreferences()).set('showRateApp', 1);
      // The list beneath the dialog is hidden from screen readers, and so from these queries.
      await open(HomeScreen, { route: '/homepage' }, 'rating-dialog');
      tap('rating-star-2');
    },
    act: async () => tap('rating-ok'),
    screenState: () => [
      screen.queryByTestId('rating-dialog') !== null,
      screen.queryByTestId('rating-ok') !== null,
    ],
    done: () => until(() => expect(shows('rating-dialog')).toBe(false)),
  },
  {
    action: 'add number',
    path: '/AddNumber',
    open: async () => {
      await open(AddNumberScreen, { route: '/pageAddContact' }, 'addcontact-submit');
      type('addcontact-name', 'Zeynep');
      type('addcontact-phone', '201 555 0123');
    },
    act: async () => {
      tap('addcontact-submit');
      await screen.findByTestId('dialog-confirm');
      tap('dialog-confirm');
    },
    screenState: () => [valueOf('addcontact-phone'), routes()],
    done: () => until(() => expect(routes()).toEqual(['/homepage'])),
  },
  {
    action: 'settings save',
    path: '/SaveSettings',
    open: async () => {
      await open(SettingsScreen, { route: '/pageSettings' }, 'settings-submit');
      type('settings-email', 'new@example.com');
    },
    act: async () => tap('settings-submit'),
    screenState: async () => [valueOf('settings-email'), routes(), (await getPreferences()).get('Email')],
    done: () => until(() => expect(routes()).toEqual(['/homepage'])),
  },
  {
    action: 'contact send',
    path: '/FormSubmit',
    open: async () => {
      await open(HelpScreen, { route: '/pageFaq' }, 'contact-submit');
      type('contact-name', 'Ann');
      type('contact-email', 'ann@example.com');
      type('contact-message', 'Hello');
    },
    act: async () => tap('contact-submit'),
    screenState: () => [
      valueOf('contact-name'),
      valueOf('contact-email'),
      valueOf('contact-message'),
      routes(),
    ],
    done: () => until(() => expect(routes()).toEqual(['/homepage'])),
  },
];

const FAULTS: [ServerFault, string][] = [
  ['noAnswer', en._toast_failed_no_answer],
  ['status500', en._toast_failed_refused],
  ['refusal', en._toast_failed_refused],
];

describe.each(CASES)('$action', (actionCase) => {
  it.each(FAULTS)(
    'with %s says so, leaves the screen as it was, and works once the server is back',
    async (fault, message) => {
      await actionCase.open();
      const before = await actionCase.screenState();
      server.fail(actionCase.path, fault);
      await actionCase.act();
      await until(() => expect(currentToast()).toEqual({ text: message, color: toastColors.red }));
      await settle(60);
      expect(await actionCase.screenState()).toEqual(before);
      if (actionCase.path === '/GetNumbers') expect(screen.getByTestId('home-out-of-date')).toBeTruthy();

      server.clear(actionCase.path);
      resetToastForTests();
      await actionCase.act();
      await actionCase.done();
      expect(FAULTS.map(([, failure]) => failure)).not.toContain(currentToast()?.text);
      await settle(60);
    },
  );
});
