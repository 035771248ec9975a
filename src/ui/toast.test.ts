/*
 * Drives the toast module through its exported functions, with no host mounted, and checks what is
 * announced and how long a toast stays current.
 */
import { AccessibilityInfo } from 'react-native';

import {
  currentToast,
  FAILURE_TOAST_DURATION_MS,
  resetToastForTests,
  showFailureToast,
  showToast,
  TOAST_DURATION_MS,
  toastColors,
} from './toast';

// The module's variables outlast a test, so each one starts with the toast and its timer cleared.
beforeEach(() => {
  jest.useFakeTimers();
  resetToastForTests();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('toasts', () => {
  it('are announced to screen readers as they appear', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    showToast('Saved.', toastColors.green);
    showFailureToast('No answer.');
    expect(announce.mock.calls).toEqual([['Saved.'], ['No answer.']]);
  });

  it('a failure stays at least 3 s, in red; the others the platform’s short time', () => {
    expect(FAILURE_TOAST_DURATION_MS).toBeGreaterThanOrEqual(3000);
    showFailureToast('No answer.');
    // At 3999 ms the toast still shows; one more brings the 4000 at which the timer publishes
    // null.
    jest.advanceTimersByTime(FAILURE_TOAST_DURATION_MS - 1);
    expect(currentToast()).toEqual({ text: 'No answer.', color: toastColors.red });
    jest.advanceTimersByTime(1);
    expect(currentToast()).toBeNull();

    // Red alone earns no longer stay: without a third argument the default duration applies.
    showToast('Ayşe is online', toastColors.red);
    jest.advanceTimersByTime(TOAST_DURATION_MS);
    expect(currentToast()).toBeNull();
  });
});
