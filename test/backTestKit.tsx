/*
 * Registers Jest tests that press Back while dialogs are open, using whatever `pressBack` the
 * caller hands to `describeBack`. Tests render the probe screen above another route, open entries
 * of `DIALOGS`, press Back inside `act`, let the screen settle, then compare the open dialog count
 * and the current route. The mocks `confirmed` and `rated` are shared by the whole module, so
 * their calls are cleared before each test.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { renderScreen, settle } from './renderScreen';
import type { RootStackParamList } from '@/navigation/paramList';
import { PhoneInput } from '@/screens/AddNumber/PhoneInput';
import { ratePrompt } from '@/screens/Home/ratePrompt';
import { showConfirmDialog } from '@/ui/ConfirmDialog';
import { openDialogCount } from '@/ui/DialogHost';

// Back with each of the app's dialogs open, for one way in which Back arrives.

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;
export type PressBack = (navigation: Navigation) => void;

/**
 * The country list is opened by pressing a field of this input, so the probe must be on screen for
 * that case. Starting at TR gives the +90 that `untouched` looks for afterwards.
 */
function AddNumberProbe() {
  return (
    <PhoneInput initialCountry="TR" onInputChanged={() => {}} countryTestID="country" phoneTestID="phone" />
  );
}

interface DialogCase {
  dialog: string;
  /** Opens the dialog over the screen `owner`; a dialog with a result resolves with it once it has closed. */
  open: (owner: string | undefined) => Promise<unknown> | void;
  /** What the dialog's other ways out would have done, none of which may have happened. */
  untouched: () => void;
}

const confirmed = jest.fn();
const rated = jest.fn();

const DIALOGS: DialogCase[] = [
  {
    dialog: 'the confirmation dialog (as its dismiss button)',
    open: (owner) =>
      showConfirmDialog(
        {
          title: 'Delete',
          description: 'Delete this number?',
          subject: 'Ayşe +905321234567',
          dismissText: 'No',
          confirmText: 'Yes',
          callBackValue: 3,
          callBack: confirmed,
        },
        owner,
      ),
    untouched: () => expect(confirmed).not.toHaveBeenCalled(),
  },
  {
    dialog: 'the rating dialog (as a tap outside it)',
    open: (owner) =>
      ratePrompt().showStarRateDialog(() => [{ caption: 'OK', testID: 'rating-ok', onPress: rated }], owner),
    untouched: () => expect(rated).not.toHaveBeenCalled(),
  },
  {
    dialog: 'the country list',
    // Takes no owner, unlike the other two: the press goes to the input that is already rendered.
    open: () => fireEvent.press(screen.getByTestId('country')),
    // Still the country it had: no row was chosen.
    untouched: () => expect(screen.getByTestId('country')).toHaveTextContent(/\+90/),
  },
];

/** Back closes the top dialog and nothing else; with no dialog open the screen goes back. */
export function describeBack(how: string, pressBack: PressBack): void {
  describe(how, () => {
    beforeEach(() => jest.clearAllMocks());

    it.each(DIALOGS)('with $dialog open, closes that dialog only', async ({ open, untouched }) => {
      const { navigation, pushedRoutes } = await renderScreen(AddNumberProbe, {
        route: '/pageAddContact',
        beneath: '/homepage',
      });
      await settle();
      let closedWith: unknown;
      const owner = navigation.getCurrentRoute()?.key;
      // Opened inside act(), as a screen's event handler would.
      let closing: Promise<unknown> = Promise.resolve();
      // The promise is stored, not awaited, because a dialog with a result resolves only after
      // Back has closed it; waiting here would hang. `Promise.resolve` also lets an `open` that
      // returns nothing share this path.
      act(() => {
        closing = Promise.resolve(open(owner)).then((result) => (closedWith = result));
      });
      await settle();
      expect(openDialogCount()).toBe(1);

      act(() => pressBack(navigation));
      await settle();
      await closing;
      expect(openDialogCount()).toBe(0);
      // Rules out a confirmed result only: false passes, and so does the undefined of a dialog
      // without a result.
      expect(closedWith).not.toBe(true);
      untouched();
      expect(pushedRoutes().map((route) => route.name)).toEqual(['/pageAddContact']);

      // With the dialog gone the same press now reaches the screen: /pageAddContact was still
      // there after the first Back, and the second leads to /homepage.
      act(() => pressBack(navigation));
      await settle();
      expect(navigation.getCurrentRoute()?.name).toBe('/homepage');
    });

    it('on the first screen above start-up, never shows start-up: Android hands Back to the system', async () => {
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      const { navigation } = await renderScreen(AddNumberProbe, { route: '/homepage', beneath: '/startup' });
      act(() => pressBack(navigation));
      await settle();
      expect(navigation.getCurrentRoute()?.name).toBe('/homepage');
      expect(exitApp).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
      // `clearAllMocks` resets recorded calls but keeps the replacement, so the spy is removed
      // here.
      exitApp.mockRestore();
    });

    it('with two dialogs open, closes the newest only', async () => {
      const { navigation } = await renderScreen(AddNumberProbe, {
        route: '/pageAddContact',
        beneath: '/homepage',
      });
      const owner = navigation.getCurrentRoute()?.key;
      act(() => {
        // Order matters: the confirmation opens first and the rating dialog second, so the first
        // Back must take the rating dialog. Neither promise is awaited, as both dialogs are still
        // open.
        void DIALOGS[0]!.open(owner);
        void DIALOGS[1]!.open(owner);
      });
      await settle();
      act(() => pressBack(navigation));
      await settle();
      expect(openDialogCount()).toBe(1);
      // The count alone would not tell which of the two was left.
      expect(screen.getByTestId('custom-dialog')).toBeTruthy();
      act(() => pressBack(navigation));
      await settle();
      expect(openDialogCount()).toBe(0);
      // Two presses closed two dialogs, so none was left over to move the screen.
      expect(navigation.getCurrentRoute()?.name).toBe('/pageAddContact');
    });
  });
}
