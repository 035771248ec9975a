/*
 * Renders the help, add-number and settings screens against a fake server and reads the
 * `bottomOffset` their scroll container receives. No native layout runs under the test renderer,
 * so the tests send layout events by hand, then a focus event, and compare the offset with the
 * distance worked out from the same numbers. The last test opens the country list instead and
 * checks the padding container around it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, Platform } from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { installFakeServer } from '../../test/fakeServer';
import { renderScreen, settle } from '../../test/renderScreen';
import { resetPreferencesForTests } from '@/services/preferences';
import { FIELD_GAP } from '@/ui/keyboard/formButtonInView';
import { AddNumberScreen } from './AddNumber/AddNumberScreen';
import { HelpScreen } from './Help/HelpScreen';
import { SettingsScreen } from './Settings/SettingsScreen';

// The forms stay above the keyboard on phones: each screen with a form scrolls
// in the keyboard library's container (a stand-in here, test/setup.ts), which
// keeps the focused field in view and, below it, the room down to the form's button.

// The settings screen asks expo-notifications, a native module, for the permission.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  installFakeServer({});
});

/**
 * Fields are listed from top to bottom, since the offset test derives their positions from the
 * index. `ComponentType<never>` lets screens with different props share one table.
 */
const FORMS: [
  string,
  ComponentType<never>,
  '/pageFaq' | '/pageAddContact' | '/pageSettings',
  string[],
  string,
][] = [
  ['help', HelpScreen, '/pageFaq', ['contact-name', 'contact-email', 'contact-message'], 'contact-submit'],
  [
    'add number',
    AddNumberScreen,
    '/pageAddContact',
    ['addcontact-name', 'addcontact-phone'],
    'addcontact-submit',
  ],
  ['settings', SettingsScreen, '/pageSettings', ['settings-email'], 'settings-submit'],
];

function keyboardAwareScroll() {
  // The query throws when there is no such container, and the length check fails when there is a
  // second one, so the props read here cannot come from the wrong container.
  const [scroll, ...more] = screen.UNSAFE_getAllByType(KeyboardAwareScrollView);
  expect(more).toHaveLength(0);
  return scroll!;
}

/** Lays a field's row (or the button) out at `y` within its form. */
function layOut(testID: string, y: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 320, height } },
  });
}

describe(`on ${Platform.OS}, the forms keep clear of the keyboard`, () => {
  it.each(FORMS)(
    '%s scrolls its fields and its button in the keyboard-aware container',
    async (_, Screen, route, fields, button) => {
      await renderScreen(Screen, { route });
      await settle();
      const scroll = within(keyboardAwareScroll());
      for (const testID of [...fields, button]) expect(scroll.getByTestId(testID)).toBeTruthy();
    },
  );

  it.each(FORMS)(
    '%s keeps the room from the focused field down to its button',
    async (_, Screen, route, fields, button) => {
      await renderScreen(Screen, { route });
      await settle();
      const rowHeight = 56;
      fields.forEach((testID, index) => layOut(testID, index * 72, rowHeight));
      // For the help form's three fields the button starts at 216 and ends at 268. With the first
      // field focused the offset must be 268 + FIELD_GAP, with the last one (y = 144) 124 +
      // FIELD_GAP.
      const buttonBottom = fields.length * 72 + 52;
      layOut(button, fields.length * 72, 52);
      // Before a field has the focus, the least room.
      expect(keyboardAwareScroll().props.bottomOffset).toBe(FIELD_GAP);
      // From the last field upwards the expected room grows with every focus, so an offset left
      // over from the field before fails the comparison. The test ID is compared along with it to
      // name the field in a failure.
      for (const [index, testID] of [...fields.entries()].reverse()) {
        fireEvent(screen.getByTestId(testID), 'focus');
        expect([testID, keyboardAwareScroll().props.bottomOffset]).toEqual([
          testID,
          buttonBottom - index * 72 + FIELD_GAP,
        ]);
      }
    },
  );

  it('a form too tall for the room above the keyboard keeps the focused field in view first', async () => {
    await renderScreen(HelpScreen, { route: '/pageFaq' });
    await settle();
    const windowHeight = Dimensions.get('window').height;
    layOut('contact-name', 0, 56);
    // The button ends 52 below a full window height, so the whole form cannot fit. In a window 900
    // high the uncapped offset would be 952 + FIELD_GAP, and the expected one is 300.
    layOut('contact-submit', windowHeight, 52);
    fireEvent(screen.getByTestId('contact-name'), 'focus');
    expect(keyboardAwareScroll().props.bottomOffset).toBe(windowHeight / 3);
  });

  it('the country list ends above the keyboard that its search opens', async () => {
    await renderScreen(AddNumberScreen, { route: '/pageAddContact' });
    await settle();
    fireEvent.press(screen.getByTestId('addcontact-country'));
    await settle();
    const [box] = screen.UNSAFE_getAllByType(KeyboardAvoidingView);
    expect(box!.props.behavior).toBe('padding');
    expect(within(box!).getByTestId('country-search')).toBeTruthy();
    expect(within(box!).getAllByTestId(/^country-option-/).length).toBeGreaterThan(0);
  });
});
