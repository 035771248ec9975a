import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen, settle } from './renderScreen';
import { openDialogCount } from '@/ui/DialogHost';
import { log } from '@/lib/log';
import { getPreferences, resetPreferencesForTests } from '@/services/preferences';
import * as toast from '@/ui/toast';
import { HomeScreen } from '@/screens/Home/HomeScreen';
import { ok, type FakeServer } from './fakeServer';
import type { ReceivedObject } from '@contract/received';
import type { TrackedNumberJson } from '@contract/trackedNumbers';

// Shared set-up of the home screen tests: a fresh preference store holding the
// device's identity, a fake server, and the screen rendered under "/homepage".

const LIST_BATCH_MS = 60;

/** A number as the server sends it; `change` may also give members of the wrong JSON type. */
export type NumberJson = ReceivedObject<TrackedNumberJson> & Pick<TrackedNumberJson, 'Number' | 'Name'>;

export function numberJson(
  number: string,
  name: string,
  change: Omit<ReceivedObject<TrackedNumberJson>, 'Number' | 'Name'> = {},
): NumberJson {
  const sent: TrackedNumberJson = { Number: number, Name: name, LastSeen: '1', Status: 1, IsValid: 1, IsMute: 0 };
  return { ...sent, ...change };
}

export const listReply = (numbers: NumberJson[]) => ok({ Status: 'OK', Numbers: numbers });

export async function freshPreferences(values: { showRateApp?: number; email?: string } = {}) {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  const prefs = await getPreferences();
  prefs.set('identifier', 'device-1');
  prefs.set('appVersion', '1.0.0');
  if (values.showRateApp !== undefined) prefs.set('showRateApp', values.showRateApp);
  if (values.email !== undefined) prefs.set('Email', values.email);
  return prefs;
}

/** Renders the home screen; with `numbers`, "/GetNumbers" answers with them and the list is awaited. */
export async function openHome(
  server: FakeServer,
  numbers?: NumberJson[],
  options: { strict?: boolean } = {},
) {
  log.clear();
  if (numbers) server.on('/GetNumbers', listReply(numbers));
  const rendered = await renderScreen(HomeScreen, { route: '/homepage', strict: options.strict });
  await settle();
  // The list is there beneath a rating dialog too, where a screen reader cannot reach it.
  if (numbers) await screen.findByTestId('add-card', { includeHiddenElements: true });
  await settleReplies();
  return rendered;
}

/** The numbers of the cards on screen, top to bottom. */
export function cardNumbers(): string[] {
  return screen
    .queryAllByTestId(/^number-card-/)
    .map((card) => String(card.props.testID).slice('number-card-'.length));
}

export function colorOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style)?.color;
}

export function textOf(testID: string): string {
  const children: unknown = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
}

/**
 * The hooks every home test file installs: the toasts shown in a test are
 * recorded as [text, colour] pairs (returned); a test must leave no dialog open,
 * since dialogs outlive the screen that opened them. Two development notices of
 * the gesture handler are kept out of the output: under Jest the worklet runtime
 * is a mock, so the swipe row's gesture callbacks look partly compiled, and its
 * gesture detector still finds its view with findNodeHandle, which StrictMode flags.
 */
const LIBRARY_NOTICES: ((text: string) => boolean)[] = [
  (text) => text.includes('Some of the callbacks in the gesture are worklets'),
  (text) => text.includes('is deprecated in StrictMode') && text.includes('findNodeHandle'),
];

export function installHomeTestHooks(): [string, string][] {
  const shown: [string, string][] = [];
  const original = console.error;
  beforeEach(() => {
    shown.length = 0;
    jest.spyOn(toast, 'showToast').mockImplementation((text, color) => {
      shown.push([text, color]);
    });
    jest.spyOn(toast, 'showFailureToast').mockImplementation((text) => {
      shown.push([text, toast.toastColors.red]);
    });
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (LIBRARY_NOTICES.some((isNotice) => isNotice(text))) return;
      original(...args);
    });
  });
  afterEach(async () => {
    expect(openDialogCount()).toBe(0);
    await settleReplies();
    jest.restoreAllMocks();
  });
  return shown;
}

/**
 * Lets answered requests reach the screen (reading a reply's body takes a timer
 * turn), and lets the list finish the row batch it schedules after a change (50 ms).
 */
export const settleReplies = () => settle(LIST_BATCH_MS);
