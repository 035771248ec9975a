/*
 * Runs the rating prompt through the whole home screen, against a fake server, with spied links
 * and collected toasts. Unless a test changes it, the stored showRateApp flag is 1 and the
 * platform is Android, so opening home brings up the star dialog. The tests then press stars and
 * buttons by their test IDs and check four outcomes: the request sent, the toast, the stored flags
 * and the link opened. Since ratingFlow.ts keeps the open prompt in a module variable, tests that
 * leave the dialog showing close it before they end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import en from '../../../assets/lang/en.json';
import { getPreferences, resetPreferencesForTests } from '@/services/preferences';
import { lightColors as colors } from '@/ui/theme';
import { installFakeServer, ok, type FakeServer } from '../../../test/fakeServer';
import {
  freshPreferences,
  installHomeTestHooks,
  listReply,
  numberJson,
  openHome,
  settleReplies,
} from '../../../test/homeTestKit';
import { renderScreen } from '../../../test/renderScreen';
import { HomeScreen } from './HomeScreen';

const toasts = installHomeTestHooks();

let server: FakeServer;
let openURL: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  await freshPreferences({ showRateApp: 1 });
  server = installFakeServer();
  server.on('/GetNumbers', listReply([numberJson('+905321234567', 'Ann')]));
  server.on('/RateApp', ok());
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.replaceProperty(Platform, 'OS', 'android');
});

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Gives the IDs in the order in which the buttons are rendered, so comparing the array checks
 * their order as well as their presence.
 */
const buttons = () => screen.queryAllByTestId(/^rating-(ok|cancel)$/).map((button) => button.props.testID);
const showRateApp = async () => (await getPreferences()).get('showRateApp');
const dialogOpen = () => screen.queryByTestId('rating-dialog') !== null;

/**
 * Waits for the dialog as well, because it opens only after asynchronous steps such as loading the
 * prompt's saved state.
 */
async function openHomeWithDialog() {
  const rendered = await openHome(server);
  await screen.findByTestId('rating-dialog');
  return rendered;
}

describe('rating prompt', () => {
  // Only the number 1 asks for the dialog; other numbers, such as 2, count as no request.
  it.each([
    ['absent', undefined],
    ['0', 0],
    ['2', 2],
  ])('does not open when the stored flag is %s', async (_, flag) => {
    await freshPreferences({ showRateApp: flag });
    await openHome(server);
    // An absent dialog proves something only once the start has run its course, so the list and
    // the remaining replies are awaited first.
    await screen.findByTestId('add-card');
    await settleReplies();
    expect(dialogOpen()).toBe(false);
  });

  it('does not open for a flag stored as text (by an older build, say)', async () => {
    // Pending writes go out first, so that none of them lands later over the raw value stored
    // next.
    await (await getPreferences()).flush();
    // JSON.stringify('1') stores the digit with its quotes, so it reads back as a string and not
    // as the number 1.
    await AsyncStorage.setItem('lumora:showRateApp', JSON.stringify('1'));
    resetPreferencesForTests();
    await openHome(server);
    await screen.findByTestId('add-card');
    expect(dialogOpen()).toBe(false);
  });

  it('opens once, beside one list request, even when the start runs twice (StrictMode)', async () => {
    await openHome(server, [numberJson('+905321234567', 'Ann')], { strict: true });
    expect(screen.getAllByTestId('rating-dialog')).toHaveLength(1);
    expect(server.sent('/GetNumbers')).toHaveLength(1);
    // Closing settles the shared promise in ratingFlow.ts, so that a later opening starts a dialog
    // of its own.
    tap('rating-cancel');
  });

  it('opens beside the list with the default texts, five empty stars and CANCEL alone; a star adds OK first', async () => {
    await openHomeWithDialog();
    // The card is searched for among hidden elements too, as an open dialog can hide the screen
    // behind it from accessibility queries.
    await screen.findByTestId('add-card', { includeHiddenElements: true });
    const dialog = within(screen.getByTestId('rating-dialog'));
    expect(dialog.getByText('Rate this app')).toBeTruthy();
    expect(
      dialog.getByText('You like this app ? Then take a little bit of your time to leave a rating :'),
    ).toBeTruthy();
    const starLabels = [1, 2, 3, 4, 5].map(
      (n) => screen.getByTestId(`rating-star-${n}`).props.accessibilityLabel,
    );
    expect(starLabels).toEqual([
      '1 of 5 stars',
      '2 of 5 stars',
      '3 of 5 stars',
      '4 of 5 stars',
      '5 of 5 stars',
    ]);
    expect(
      [1, 2, 3, 4, 5].map((n) => screen.getByTestId(`rating-star-${n}`).props.accessibilityState.checked),
    ).toEqual([false, false, false, false, false]);
    expect(buttons()).toEqual(['rating-cancel']);
    expect(within(screen.getByTestId('rating-cancel')).getByText('CANCEL')).toBeTruthy();

    // The buttons are built anew for each star count: 0 gives the cancel button alone, 4 gives
    // both.
    tap('rating-star-4');
    expect(buttons()).toEqual(['rating-ok', 'rating-cancel']);
    expect(within(screen.getByTestId('rating-ok')).getByText('OK')).toBeTruthy();
    expect(screen.getByTestId('rating-star-4').props.accessibilityState.checked).toBe(true);
    tap('rating-cancel');
  });

  // The rows sit on both sides of the flow's test, rating > 2: 2 still gets the low thanks and no
  // store page, 3 gets the high thanks and the Play link.
  it.each([
    [1, 'Thank you! We will work to make the app better.', false],
    [2, 'Thank you! We will work to make the app better.', false],
    [3, 'Thank you for your rating!', true],
    [5, 'Thank you for your rating!', true],
  ])(
    '%i stars and OK: sends the rating, thanks, clears the flag and closes',
    async (stars, thanks, storePage) => {
      await openHomeWithDialog();
      tap(`rating-star-${stars}`);
      tap('rating-ok');
      await settleReplies();
      // The body is compared as text, so the order of its fields counts too. The flow itself
      // passes only Rating; the other two fields are added on the way to the server.
      expect(server.sent('/RateApp').map((request) => request.text)).toEqual([
        `{"Rating":${stars},"DeviceId":"device-1","AppVersion":"1.0.0"}`,
      ]);
      expect(toasts).toEqual([[thanks, colors.successFill]]);
      expect(await showRateApp()).toBe(0);
      expect(dialogOpen()).toBe(false);
      expect(openURL.mock.calls).toEqual(storePage ? [['market://details?id=com.orbelle.lumora']] : []);
    },
  );

  it('CANCEL closes, sends nothing, keeps the flag and records the refusal; the next home screen asks again', async () => {
    await openHomeWithDialog();
    tap('rating-star-5');
    tap('rating-cancel');
    await settleReplies();
    expect(dialogOpen()).toBe(false);
    expect(server.sent('/RateApp')).toEqual([]);
    expect(toasts).toEqual([]);
    const prefs = await getPreferences();
    expect(prefs.get('showRateApp')).toBe(1);
    expect(prefs.get('ratePrompt.doNotOpenAgain')).toBe(true);

    // The recorded refusal makes the prompt's own verdict negative, but that verdict is only
    // logged. The server's flag, still 1, decides, and the new dialog starts again without a star.
    await openHomeWithDialog();
    expect(buttons()).toEqual(['rating-cancel']);
    tap('rating-cancel');
  });

  it('a tap outside closes it and records nothing', async () => {
    await openHomeWithDialog();
    const backdrop = screen.getByTestId('rating-dialog').children[0];
    fireEvent.press(backdrop as never);
    await settleReplies();
    expect(dialogOpen()).toBe(false);
    const prefs = await getPreferences();
    expect(prefs.get('showRateApp')).toBe(1);
    // The value is false rather than undefined because init() writes all three of its keys on
    // every opening.
    expect(prefs.get('ratePrompt.doNotOpenAgain')).toBe(false);
  });

  it('after a failed request says so and stays open with the flag set and no thanks; OK sends again', async () => {
    // Only the first request fails; the second is answered by the handler set before each test.
    server.once('/RateApp', { status: 500 });
    await openHomeWithDialog();
    tap('rating-star-3');
    tap('rating-ok');
    await settleReplies();
    expect(dialogOpen()).toBe(true);
    expect(toasts).toEqual([[en._toast_failed_refused, colors.dangerFill]]);
    // Emptied in place, because the test hooks go on adding to this same array.
    toasts.length = 0;
    expect(await showRateApp()).toBe(1);
    expect(openURL).not.toHaveBeenCalled();

    // This second press works because the flow drops its sending mark in a finally block, after a
    // failure too. The chosen 3 stars are still in place.
    tap('rating-ok');
    await settleReplies();
    expect(server.sent('/RateApp')).toHaveLength(2);
    expect(dialogOpen()).toBe(false);
    expect(toasts).toEqual([['Thank you for your rating!', colors.successFill]]);
  });

  it('a double tap on OK sends one rating and closes only the dialog', async () => {
    const { pushedRoutes } = await openHomeWithDialog();
    // Holding the reply keeps the request under way, so the second and third presses both meet the
    // sending mark and are ignored.
    const reply = server.hold('/RateApp');
    tap('rating-star-2');
    tap('rating-ok');
    tap('rating-ok');
    await settleReplies();
    tap('rating-ok');
    reply.release();
    await settleReplies();
    expect(server.sent('/RateApp')).toHaveLength(1);
    expect(toasts).toHaveLength(1);
    expect(dialogOpen()).toBe(false);
    // An unchanged route list and a visible card show that the repeated presses did not reach the
    // screen beneath.
    expect(pushedRoutes()).toEqual([]);
    expect(screen.getByTestId('add-card')).toBeTruthy();
  });

  it('keeps its own counters under its prefix, one launch per opening', async () => {
    await openHomeWithDialog();
    tap('rating-cancel');
    await openHomeWithDialog();
    tap('rating-cancel');
    const prefs = await getPreferences();
    // The first opening stores 0 + 1 = 1; the second reads that 1 back and stores 2.
    expect(prefs.get('ratePrompt.launches')).toBe(2);
    expect(prefs.get('ratePrompt.baseLaunchDate')).toEqual(expect.any(Number));
  });

  it('on iOS shows the system review prompt instead, when it is offered', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValueOnce(true);
    await openHome(server);
    await screen.findByTestId('add-card');
    await settleReplies();
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
    expect(dialogOpen()).toBe(false);
    // The system prompt reports no star count to the flow, so no rating is sent and the flag stays
    // set.
    expect(await showRateApp()).toBe(1);
  });

  it('a home screen that starts while the dialog is open opens no second one', async () => {
    // A push opens a new home screen over the one whose dialog is showing.
    function TwoHomeScreens() {
      return (
        <>
          <HomeScreen />
          <HomeScreen />
        </>
      );
    }
    // Both screens ask for the prompt at their start; the second is handed the promise of the
    // dialog already opening.
    await renderScreen(TwoHomeScreens, { route: '/homepage' });
    await screen.findByTestId('rating-dialog');
    await settleReplies();
    expect(screen.getAllByTestId('rating-dialog')).toHaveLength(1);

    // Once it is closed, the next home screen may open it again.
    tap('rating-cancel');
    // Lets the closed dialog's promise settle, which clears the shared variable; before that, a
    // new request would only get the old promise back.
    await settleReplies();
    expect(dialogOpen()).toBe(false);
    await openHomeWithDialog();
    expect(screen.getAllByTestId('rating-dialog')).toHaveLength(1);
    tap('rating-cancel');
  });
});
