/*
 * Tests the settings screen against a fake server and a mocked permission module, through the same
 * fields, button and switch a user works with. The setup before each test gives an undecided
 * permission and a server that accepts a save; a test changes one of these answers before the step
 * that needs it, then waits with settle and reads the screen. Results are also checked outside the
 * screen: in the requests sent, the stored preferences, the pushed routes, the toast and the log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { installFakeServer } from '../../../test/fakeServer';
import { renderScreen, settle } from '../../../test/renderScreen';
import { log } from '@/lib/log';
import { getPreferences, resetPreferencesForTests } from '@/services/preferences';
import { currentToast, resetToastForTests, toastColors } from '@/ui/toast';
import { SettingsScreen } from './SettingsScreen';

// The permission module of the phone build talks to expo-notifications, a native
// module: this stand-in answers with the status a test sets.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
/**
 * The same functions the screen's permission code ends up calling, typed as mocks so that a test
 * can set their answers and count their calls.
 */
const getPermissions = Notifications.getPermissionsAsync as jest.Mock;
const requestPermissions = Notifications.requestPermissionsAsync as jest.Mock;

let server: ReturnType<typeof installFakeServer>;

// Preferences, log lines and the toast live outside the rendered screen and would carry over from
// one test to the next. mockReset also drops earlier call counts and answers before the default is
// set.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  log.clear();
  resetToastForTests();
  getPermissions.mockReset().mockResolvedValue({ status: 'undetermined' });
  requestPermissions.mockReset().mockResolvedValue({ status: 'granted' });
  server = installFakeServer({ '/SaveSettings': { json: { Status: 'OK' } } });
});

async function openSettings() {
  // Strict mode runs the opening effects twice, so opening may query the permission more than
  // once. Tests that count queries therefore compare with the number reached after opening.
  const rendered = await renderScreen(SettingsScreen, { route: '/pageSettings', strict: true });
  await settle();
  return rendered;
}

/**
 * Reads through the preferences service, so it shows what was really stored and not what the field
 * displays.
 */
async function storedEmail(): Promise<string | undefined> {
  return (await getPreferences()).get('Email');
}

describe('SettingsScreen e-mail form', () => {
  it('shows the stored address as it was stored', async () => {
    // A save would trim these spaces, so seeing them in the field shows that loading changes
    // nothing.
    (await getPreferences()).set('Email', ' kept@example.com ');
    await openSettings();
    expect(screen.getByTestId('settings-email').props.value).toBe(' kept@example.com ');
  });

  const ENTER = 'Please enter your e-mail address';
  const INVALID = 'Please enter a valid e-mail address';
  // Each row is a name, the typed text and the expected message. Blanks are trimmed to nothing and
  // get the "enter" message; text that remains but is no usable address gets the "valid" one.
  it.each([
    ['an empty field', '', ENTER],
    ['a field of blanks only', ' \t  ', ENTER],
    // The report action would refuse these, and send the user back here.
    ['text that is no address', 'not-an-email', INVALID],
    ['a domain of one label', 'ann@localhost', INVALID],
    ['an invisible character', 'ann\u200B@example.com', INVALID],
    ['a direction override', 'ann@exam\u202Eelpmoc.com', INVALID],
  ])(
    'refuses %s before anything is sent, with the error on the field until it is edited',
    async (_case, typed, error) => {
      const { pushedRoutes } = await openSettings();
      fireEvent.changeText(screen.getByTestId('settings-email'), typed);
      fireEvent.press(screen.getByTestId('settings-submit'));
      await settle();
      expect(screen.getByTestId('settings-email-error')).toHaveTextContent(error);
      expect(log.lines()).toContain('Form not valid.');
      expect(server.requests).toEqual([]);
      expect(pushedRoutes()).toEqual([]);
      // Any edit removes the error at once; the new text is not judged until the next press.
      fireEvent.changeText(screen.getByTestId('settings-email'), 'ann@example.com');
      expect(screen.queryByTestId('settings-email-error')).toBeNull();
    },
  );

  it.each([
    ['spaces around an address', '  a@b.co ', 'a@b.co', { Status: 'OK' }],
    ['a reply without "Status"', 'x@y.org', 'x@y.org', {}],
  ])(
    '%s: sends and stores the trimmed text, opens home and shows the green toast',
    async (_case, typed, sent, reply) => {
      server.on('/SaveSettings', { json: reply });
      const { pushedRoutes } = await openSettings();
      fireEvent.changeText(screen.getByTestId('settings-email'), typed);
      fireEvent.press(screen.getByTestId('settings-submit'));
      await settle();

      expect(server.requests).toHaveLength(1);
      expect(server.requests[0]!.path).toBe('/SaveSettings');
      // The screen itself passes only Email; the other two keys are added on the way to the
      // server. Comparing the arrays fixes the order of the keys too.
      expect(Object.keys(server.requests[0]!.body)).toEqual(['Email', 'DeviceId', 'AppVersion']);
      expect(server.requests[0]!.body.Email).toBe(sent);
      expect(await storedEmail()).toBe(sent);
      expect(pushedRoutes().map((route) => route.name)).toEqual(['/homepage']);
      expect(currentToast()).toEqual({ text: 'Your settings have been saved.', color: toastColors.green });
      // Checks that these lines are present, not their order or that they are alone. The typed
      // text is logged untrimmed, the request with the trimmed address.
      expect(log.lines()).toEqual(
        expect.arrayContaining([
          'Form is valid.',
          '>> Forms Submit',
          `E-mail: ${typed}`,
          JSON.stringify({ Email: sent }),
        ]),
      );
    },
  );

  it('a failed save stores nothing, opens nothing, keeps the text and logs the failure once', async () => {
    (await getPreferences()).set('Email', 'old@example.com');
    server.on('/SaveSettings', { status: 500 });
    const { pushedRoutes } = await openSettings();
    fireEvent.changeText(screen.getByTestId('settings-email'), 'new@example.com');
    fireEvent.press(screen.getByTestId('settings-submit'));
    await settle();

    expect(server.requests).toHaveLength(1);
    // The address is stored only after the server has replied, so a failed call leaves the old
    // one.
    expect(await storedEmail()).toBe('old@example.com');
    expect(pushedRoutes()).toEqual([]);
    expect(currentToast()).toEqual({
      text: 'The service could not do this right now. Please try again.',
      color: toastColors.red,
    });
    expect(screen.getByTestId('settings-email').props.value).toBe('new@example.com');
    // The error is caught for the toast and then thrown on, so it passes two places that could log
    // it; the list must still hold one line.
    expect(log.lines().filter((line) => line.startsWith('Saving the settings failed'))).toEqual([
      'Saving the settings failed: ApiStatusError: Failed to call api.',
    ]);

    // The user may simply press again.
    server.on('/SaveSettings', { json: { Status: 'OK' } });
    // This works only if the failed save has also ended the busy state, because a press during a
    // save is ignored.
    fireEvent.press(screen.getByTestId('settings-submit'));
    await settle();
    expect(await storedEmail()).toBe('new@example.com');
    expect(pushedRoutes().map((route) => route.name)).toEqual(['/homepage']);
  });
});

// Outside the describe blocks, yet the setup at the top of the file still runs before it.
it('while a save is under way the button shows progress and a second press sends nothing', async () => {
  // The held reply keeps the save under way until release is called, so the checks in between see
  // a steady busy state.
  const reply = server.hold('/SaveSettings');
  const { pushedRoutes } = await openSettings();
  fireEvent.changeText(screen.getByTestId('settings-email'), 'a@b.co');
  fireEvent.press(screen.getByTestId('settings-submit'));
  fireEvent.press(screen.getByTestId('settings-submit'));
  await settle();
  // The keyboard's done key calls the save handler without going through the button, so a busy
  // button alone would not stop this attempt.
  fireEvent(screen.getByTestId('settings-email'), 'submitEditing');
  await settle();
  expect(server.sent('/SaveSettings')).toHaveLength(1);
  expect(screen.getByTestId('settings-submit-progress')).toBeTruthy();
  expect(screen.getByTestId('settings-submit').props.accessibilityState).toMatchObject({ busy: true });

  reply.release();
  await settle();
  expect(screen.queryByTestId('settings-submit-progress')).toBeNull();
  expect(pushedRoutes().map((route) => route.name)).toEqual(['/homepage']);
});

describe('SettingsScreen notification permission', () => {
  it('shows a progress indicator while the platform has not answered', async () => {
    // A promise that never settles keeps the query pending for the whole test.
    getPermissions.mockReturnValue(new Promise(() => {}));
    await openSettings();
    expect(screen.getByTestId('settings-permission-loading')).toBeTruthy();
    expect(screen.queryByTestId('settings-permission-status')).toBeNull();
  });

  // Only "granted" replaces the switch with the check mark. A user who was never asked sees the
  // same text and switch as one who refused.
  it.each([
    ['granted', 'Notifications Enabled', true],
    ['denied', 'Notifications Disabled', false],
    ['undetermined', 'Notifications Disabled', false],
  ])('status %s shows "%s"', async (status, text, granted) => {
    getPermissions.mockResolvedValue({ status });
    await openSettings();
    expect(screen.getByTestId('settings-permission-status')).toHaveTextContent(text);
    const toggle = screen.queryByTestId('settings-permission-switch');
    if (granted) {
      expect(
        await screen.findByTestId('settings-permission-granted', { includeHiddenElements: true }),
      ).toBeTruthy();
      expect(toggle).toBeNull();
    } else {
      expect(toggle!.props.value).toBe(false);
      // Hidden elements are included so that this cannot pass merely because the mark is hidden
      // from screen readers.
      expect(screen.queryByTestId('settings-permission-granted', { includeHiddenElements: true })).toBeNull();
    }
  });

  it('a query that fails shows "No permission status yet"', async () => {
    getPermissions.mockRejectedValue(new Error('no notifications module'));
    await openSettings();
    expect(screen.getByTestId('settings-permission-status')).toHaveTextContent('No permission status yet');
    // The failed query ends as a null status word, which the log shows as text.
    expect(log.lines()).toContain('null');
  });

  it('turning the switch on asks for alerts, badges and sounds, stays off, then shows the new state', async () => {
    // The promise's function runs at once, so answerRequest is the real resolver before the switch
    // is touched. The empty function only gives the variable a value until then.
    let answerRequest: (value: unknown) => void = () => {};
    requestPermissions.mockReturnValue(new Promise((resolve) => (answerRequest = resolve)));
    await openSettings();
    const toggle = screen.getByTestId('settings-permission-switch');
    expect(toggle.props.accessibilityLabel).toBe('Allow notifications');
    const queriesAtOpen = getPermissions.mock.calls.length;

    fireEvent(toggle, 'valueChange', true);
    await settle();
    expect(requestPermissions).toHaveBeenCalledWith({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowProvisional: false,
        provideAppNotificationSettings: true,
      },
    });
    // While the system's question is open the switch still reads off, and no new query has
    // started, because that waits for the request to end.
    expect(screen.getByTestId('settings-permission-switch').props.value).toBe(false);
    expect(getPermissions).toHaveBeenCalledTimes(queriesAtOpen);

    // Must be set before the request is answered: the screen takes the new state from the query
    // that follows, not from the request's own result.
    getPermissions.mockResolvedValue({ status: 'granted' });
    answerRequest({ status: 'granted' });
    await settle();
    expect(getPermissions).toHaveBeenCalledTimes(queriesAtOpen + 1);
    expect(screen.getByTestId('settings-permission-status')).toHaveTextContent('Notifications Enabled');
    expect(
      await screen.findByTestId('settings-permission-granted', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByTestId('settings-permission-switch')).toBeNull();
  });

  it('a request that fails is logged and the state is read again', async () => {
    requestPermissions.mockRejectedValue(new Error('denied by the system'));
    getPermissions.mockResolvedValue({ status: 'denied' });
    await openSettings();
    const queriesAtOpen = getPermissions.mock.calls.length;
    fireEvent(screen.getByTestId('settings-permission-switch'), 'valueChange', true);
    await settle();
    // A failed request leads to a fresh query just as a granted one does, so the section does not
    // stay on the progress indicator.
    expect(getPermissions).toHaveBeenCalledTimes(queriesAtOpen + 1);
    expect(screen.getByTestId('settings-permission-status')).toHaveTextContent('Notifications Disabled');
    expect(
      log.lines().filter((line) => line.startsWith('Requesting the notification permission failed')),
    ).toHaveLength(1);
  });
});
