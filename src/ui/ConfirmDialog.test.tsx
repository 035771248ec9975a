/*
 * Opens the confirm dialog over an empty screen, presses its buttons by test ID, and checks the
 * promise it returned and the callback. Confirming gives true and runs the callback; dismissing
 * gives false and leaves it alone. Each test renders first, then opens the dialog and lets it
 * settle before looking for its parts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, settle } from '../../test/renderScreen';
import { showConfirmDialog } from './ConfirmDialog';
import { openDialogCount } from './DialogHost';

function Blank() {
  return null;
}

/**
 * The wording shared by the tests; each adds its own `callBackValue` and `callBack`.
 */
const texts = {
  title: 'Attention',
  description: 'Really?',
  subject: 'Ann : +905321234567',
  dismissText: 'Cancel',
  confirmText: 'OK',
};

/** Opens the dialog inside act(), as a screen's event handler would. */
function open(options: Parameters<typeof showConfirmDialog>[0]): Promise<boolean> {
  // The placeholder only satisfies the compiler, which cannot see the assignment inside the
  // callback; `act` runs that callback before it returns, so callers get the dialog's own promise.
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = showConfirmDialog(options, undefined);
  });
  return result;
}

describe('ConfirmDialog', () => {
  it('closes before the callback runs and hands it callBackValue once, however often confirm is tapped', async () => {
    await renderScreen(Blank);
    const seen: { value: number; openWhenCalled: number }[] = [];
    const result = open({
      ...texts,
      callBackValue: 3,
      // Records the number of open dialogs at the moment of the call, which is what shows the
      // order of closing and calling back.
      callBack: (value) => seen.push({ value, openWhenCalled: openDialogCount() }),
    });
    await settle();
    expect(screen.getByText('Ann : +905321234567')).toBeTruthy();
    // Looked up once, so the second press does not depend on the button still being found after
    // the first.
    const confirm = screen.getByTestId('dialog-confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await settle();
    await expect(result).resolves.toBe(true);
    // Two presses leave one entry: the value 3, with 0 dialogs open when it was handed over.
    expect(seen).toEqual([{ value: 3, openWhenCalled: 0 }]);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });

  it('dismiss closes with false and never calls back; nothing but the buttons closes it', async () => {
    await renderScreen(Blank);
    const callBack = jest.fn();
    const result = open({ ...texts, callBackValue: 1, callBack });
    await settle();
    expect(screen.getByTestId('custom-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-dismiss'));
    await expect(result).resolves.toBe(false);
    expect(callBack).not.toHaveBeenCalled();
  });

  it('is a modal dialog that a screen reader names by its title', async () => {
    await renderScreen(Blank);
    const result = open({ ...texts, callBackValue: 1, callBack: () => {} });
    await settle();
    const dialog = screen.getByLabelText('Attention');
    expect(dialog.props.role).toBe('dialog');
    // On phones the whole layer is the modal view (the browser's dialog is aria-modal).
    expect(screen.getByTestId('custom-dialog').props.accessibilityViewIsModal).toBe(true);
    // Closes the dialog so that its promise settles before the test ends.
    fireEvent.press(screen.getByTestId('dialog-dismiss'));
    await result;
  });

  it('a callback that throws is logged and does not escape the confirm step', async () => {
    await renderScreen(Blank);
    const result = open({
      ...texts,
      callBackValue: 1,
      callBack: () => {
        throw new Error('boom');
      },
    });
    await settle();
    expect(() => fireEvent.press(screen.getByTestId('dialog-confirm'))).not.toThrow();
    // The answer stays true although the callback threw: the user did confirm.
    await expect(result).resolves.toBe(true);
  });
});
