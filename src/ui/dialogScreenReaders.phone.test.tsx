import { StackActions } from '@react-navigation/native';
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderScreen, settle } from '../../test/renderScreen';
import { showConfirmDialog } from './ConfirmDialog';

// A screen reader stays in an open dialog: TalkBack no longer sees the screens
// behind it, and VoiceOver keeps to the dialog's layer, which is modal.

function Blank() {
  return null;
}

async function openDialogOverScreen() {
  const rendered = await renderScreen(Blank, { route: '/pageAddContact', beneath: '/homepage' });
  act(() => {
    void showConfirmDialog(
      {
        title: 'Attention',
        description: 'Add this number?',
        subject: 'Ann : +90 5321234567',
        dismissText: 'Edit',
        confirmText: 'OK',
        callBackValue: 1,
        callBack: () => {},
      },
      rendered.navigation.getCurrentRoute()?.key,
    );
  });
  await settle();
  return rendered;
}

const hiddenFromTalkBack = Platform.OS === 'android' ? 'no-hide-descendants' : 'auto';

/** The navigator's view, whether or not a screen reader may reach it. */
function appScreens() {
  return screen.getByTestId('app-screens', { includeHiddenElements: true });
}

describe(`on ${Platform.OS}, a screen reader and an open dialog`, () => {
  it('the screens are hidden from TalkBack and the whole layer is modal for VoiceOver', async () => {
    await openDialogOverScreen();
    expect(appScreens().props.importantForAccessibility).toBe(hiddenFromTalkBack);
    // As the screen reader of this platform sees it.
    expect(isHiddenFromAccessibility(appScreens())).toBe(true);
    const layer = screen.getByTestId('custom-dialog');
    expect(layer.props.accessibilityViewIsModal).toBe(true);
    // Not the box inside the layer, whose only sibling is the backdrop.
    const [box] = layer.findAll((node) => typeof node.type === 'string' && node.props.role === 'dialog');
    expect(box!.props.accessibilityViewIsModal).not.toBe(true);
    expect(box!.props['aria-modal']).toBe(false);
  });

  it('the screens come back to TalkBack when the dialog closes, or while a pushed screen hides it', async () => {
    const { navigation } = await openDialogOverScreen();
    act(() => navigation.dispatch(StackActions.push('/homepage')));
    await settle();
    expect(appScreens().props.importantForAccessibility).toBe('auto');
    act(() => navigation.goBack());
    await settle();
    expect(appScreens().props.importantForAccessibility).toBe(hiddenFromTalkBack);
    fireEvent.press(screen.getByTestId('dialog-dismiss'));
    await settle();
    expect(appScreens().props.importantForAccessibility).toBe('auto');
    expect(isHiddenFromAccessibility(appScreens())).toBe(false);
  });
});
