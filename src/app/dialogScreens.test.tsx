import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, settle } from '../../test/renderScreen';
import { showConfirmDialog } from '@/ui/ConfirmDialog';
import { openDialogCount } from '@/ui/DialogHost';
import { TAP_SHIELD_MS } from '@/ui/dialogStore';

// Dialogs follow the screen that opened them: hidden while a later screen covers
// it, back when it is on top again, closed as dismissed when it leaves the stack.
// After a dialog closes, its place takes no tap for a moment.

function Blank() {
  return null;
}

const confirmed = jest.fn();

async function openOverScreen() {
  const rendered = await renderScreen(Blank, { route: '/pageAddContact', beneath: '/homepage' });
  let closedWith: boolean | undefined;
  act(() => {
    void showConfirmDialog(
      {
        title: 'Attention',
        description: 'Add this number?',
        subject: 'Ann : +90 5321234567',
        dismissText: 'Edit',
        confirmText: 'OK',
        callBackValue: 1,
        callBack: confirmed,
      },
      rendered.navigation.getCurrentRoute()?.key,
    ).then((result) => (closedWith = result));
  });
  await settle();
  return { ...rendered, closedWith: () => closedWith };
}

describe('a dialog and its screen', () => {
  beforeEach(() => confirmed.mockClear());

  it('hides while a pushed screen covers its screen, and is there again on Back', async () => {
    const { navigation } = await openOverScreen();
    expect(screen.getByTestId('custom-dialog')).toBeTruthy();
    act(() => navigation.dispatch(StackActions.push('/homepage')));
    await settle();
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(openDialogCount()).toBe(1);
    // Back from the covering screen is that screen's: the hidden dialog does not stop it.
    act(() => navigation.goBack());
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('/pageAddContact');
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(confirmed).toHaveBeenCalledWith(1);
  });

  it.each([
    ['replaced', StackActions.replace('/homepage')],
    ['dropped', StackActions.popToTop()],
  ])(
    'closes as dismissed when its screen is %s by the app, which the dialog does not stop',
    async (_case, action) => {
      const { navigation, closedWith } = await openOverScreen();
      act(() => navigation.dispatch(action));
      await settle();
      expect(navigation.getCurrentRoute()?.name).toBe('/homepage');
      expect(openDialogCount()).toBe(0);
      expect(closedWith()).toBe(false);
      expect(confirmed).not.toHaveBeenCalled();
    },
  );

  it('keeps a shield where its box stood for a moment after it closes', async () => {
    jest.useFakeTimers();
    try {
      await openOverScreen();
      fireEvent(screen.getByTestId('dialog-box'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 342, height: 220 } },
      });
      fireEvent.press(screen.getByTestId('dialog-confirm'));
      await settle();
      // Drawn for touches only: screen readers never meet it.
      const shield = () => screen.queryByTestId('dialog-tap-shield', { includeHiddenElements: true });
      expect(shield()).toHaveStyle({ width: 342, height: 220 });
      await settle(TAP_SHIELD_MS - 1);
      expect(shield()).not.toBeNull();
      await settle(1);
      expect(shield()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
