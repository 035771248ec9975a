/*
 * Drives onDemand with loads that are settled by hand, so each test decides when a screen's code
 * arrives or fails. The manual load counts its calls and the two small views show which component
 * was rendered, which together reveal when a fetch is shared, repeated or given up. Tests of the
 * timed retry run on fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { log } from '@/lib/log';
import { onDemand } from './onDemand';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/**
 * Takes the same props as Greeting, so the texts also prove that props reach whichever of the two
 * is shown.
 */
function Waiting({ name }: { name: string }) {
  return <Text>Waiting for {name}</Text>;
}

/** A load the test resolves or rejects by hand. */
function manualLoad() {
  // One entry for each call of load, in order: calls[0] settles the first fetch and calls[1] the
  // second.
  const calls: { resolve: (component: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe('a screen loaded on demand', () => {
  it('shows its waiting view until its code arrives, then shows with its props; one load serves every use', async () => {
    const { load, calls } = manualLoad();
    const { Screen, preload } = onDemand(load, Waiting);
    render(<Screen name="Ann" />);
    expect(screen.getByText('Waiting for Ann')).toBeTruthy();
    // The shown screen's fetch is still pending, so preload gets that same promise and load stays
    // at one call.
    preload();
    expect(load).toHaveBeenCalledTimes(1);
    // The async act lets the promise chain and the state update it causes finish before the next
    // check.
    await act(async () => calls[0]!.resolve(Greeting));
    expect(screen.getByText('Hello Ann')).toBeTruthy();
  });

  it('once preloaded, shows in its very first render', async () => {
    const { load, calls } = manualLoad();
    const { Screen, preload } = onDemand(load, Waiting);
    preload();
    await act(async () => calls[0]!.resolve(Greeting));
    // The code has already arrived, so the screen's initial state picks it up and the waiting view
    // is skipped.
    render(<Screen name="Bob" />);
    expect(screen.getByText('Hello Bob')).toBeTruthy();
  });

  it('logs a failed load once and tries again the next time it is asked for', async () => {
    log.clear();
    const { load, calls } = manualLoad();
    const { Screen, preload } = onDemand(load, Waiting);
    preload();
    // The rejection clears the stored promise. Without that, the render below would be handed the
    // same failed promise and load would stay at one call.
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(log.lines()).toEqual(['Loading a screen failed: Error: offline']);
    render(<Screen name="Cem" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Greeting));
    expect(screen.getByText('Hello Cem')).toBeTruthy();
  });

  it('shown, asks again after a failed load until its code arrives', async () => {
    jest.useFakeTimers();
    try {
      log.clear();
      const { load, calls } = manualLoad();
      const { Screen } = onDemand(load, Waiting);
      render(<Screen name="Dila" />);
      await act(async () => calls[0]!.reject(new Error('offline')));
      expect(log.lines()).toEqual(['Loading a screen failed: Error: offline']);
      // The failure alone starts no second fetch; the retry waits on a timer.
      expect(load).toHaveBeenCalledTimes(1);
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => calls[1]!.resolve(Greeting));
      expect(screen.getByText('Hello Dila')).toBeTruthy();
    } finally {
      // Restored even when an expectation throws, so the tests that follow don't inherit a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('stops asking once the screen is gone', async () => {
    jest.useFakeTimers();
    try {
      const { load, calls } = manualLoad();
      const { Screen } = onDemand(load, Waiting);
      const { unmount } = render(<Screen name="Ece" />);
      await act(async () => calls[0]!.reject(new Error('offline')));
      // Unmounting turns the effect's mounted flag false, which the retry loop consults before
      // asking again.
      unmount();
      // A minute is far beyond the one second within which the previous test sees its retry, so a
      // loop still running would show as a second call.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
