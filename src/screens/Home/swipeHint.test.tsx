/*
 * Follows the swipe hint on the home list over time, using fake timers and the delays exported by
 * the code itself. The row's brief opening and the line of text run on separate timers, so each is
 * checked at its own moment. The stored swipeHint.shown flag links one opening of the screen to
 * the next.
 */
import { screen } from '@testing-library/react-native';

import { installFakeServer, type FakeServer } from '../../../test/fakeServer';
import { freshPreferences, installHomeTestHooks, numberJson, openHome } from '../../../test/homeTestKit';
import { settle } from '../../../test/renderScreen';
import { getPreferences } from '@/services/preferences';
import { HINT_DELAY_MS, HINT_HOLD_MS } from '@/ui/swipeRow/useHintPeek';
import { SWIPE_HINT_SHOWN_MS } from './useSwipeHint';

// The first-time cue that the home list's rows swipe.

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(),
}));

const ann = numberJson('+905321234567', 'Ann');
const bob = numberJson('+4915112345678', 'Bob');

installHomeTestHooks();

let server: FakeServer;
beforeEach(async () => {
  // queueMicrotask stays real, so work queued through it runs without the fake clock being
  // advanced.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  await freshPreferences();
  server = installFakeServer();
});
afterEach(() => jest.useRealTimers());

/** Whether the row around a number's card is open: an open row's content takes taps itself. */
function rowIsOpen(number: string): boolean {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(`number-card-${number}`);
  // Climbs from the card to the nearest ancestor that sets pointerEvents; if there is none, the
  // row counts as closed.
  while (node && node.props.pointerEvents === undefined) node = node.parent;
  return node?.props.pointerEvents === 'box-only';
}

describe('the swipe hint', () => {
  it('opens the first row for a moment and says that rows swipe, then never again on this install', async () => {
    await openHome(server, [ann, bob]);
    expect(screen.getByTestId('swipe-hint')).toHaveTextContent(
      'Swipe a number to the left to see its actions.',
    );
    expect(rowIsOpen(ann.Number)).toBe(false);

    await settle(HINT_DELAY_MS);
    expect([rowIsOpen(ann.Number), rowIsOpen(bob.Number)]).toEqual([true, false]);
    await settle(HINT_HOLD_MS);
    expect(rowIsOpen(ann.Number)).toBe(false);
    // The text's time began when the hint was chosen, before the row opened, so this further full
    // wait surely outlasts it.
    await settle(SWIPE_HINT_SHOWN_MS);
    expect(screen.queryByTestId('swipe-hint')).toBeNull();
    expect((await getPreferences()).get('swipeHint.shown')).toBe(true);

    // Preferences are not renewed here, so the second opening finds the flag the first one stored.
    screen.unmount();
    await openHome(server, [ann, bob]);
    await settle(HINT_DELAY_MS);
    expect(screen.queryByTestId('swipe-hint')).toBeNull();
    expect(rowIsOpen(ann.Number)).toBe(false);
  });

  it('waits for a list that shows a number', async () => {
    await openHome(server, []);
    await settle(HINT_DELAY_MS);
    expect(screen.queryByTestId('swipe-hint')).toBeNull();
    // An empty list has no first number, so the hook returns before deciding anything and the hint
    // remains unused.
    expect((await getPreferences()).get('swipeHint.shown')).toBeUndefined();
  });
});
