import type { Messaging } from '@react-native-firebase/messaging';

import { describeError, log } from '@/lib/log';

// iOS hands out a Firebase token only once the app is registered with APNs for
// remote messages; before that `getToken` rejects with "unregistered". Firebase
// registers by itself as the app starts, so the first start-up can come before
// that has finished. Start-up waits for the registration, but not for ever: a
// device that cannot register in time (a Simulator, no network) starts without
// a token, as a build without Firebase does.

/** How long start-up waits for the registration with APNs. */
export const REGISTRATION_WAIT_MS = 10_000;

type RegistrationApi = Pick<
  typeof import('@react-native-firebase/messaging'),
  'isDeviceRegisteredForRemoteMessages' | 'registerDeviceForRemoteMessages'
>;

/** Settles with the promise's outcome, or with 'late' once `ms` have passed. */
function withinTime(promise: Promise<void>, ms: number): Promise<'done' | 'late' | { failed: unknown }> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('late'), ms);
    promise
      .then(
        () => 'done' as const,
        (error: unknown) => ({ failed: error }),
      )
      .then((outcome) => {
        clearTimeout(timer);
        resolve(outcome);
      });
  });
}

/** Whether this device is registered for remote messages, waiting for the registration at most `waitMs`. */
export async function registeredForRemoteMessages(
  firebase: RegistrationApi,
  messaging: Messaging,
  waitMs = REGISTRATION_WAIT_MS,
): Promise<boolean> {
  if (firebase.isDeviceRegisteredForRemoteMessages(messaging)) return true;
  const outcome = await withinTime(firebase.registerDeviceForRemoteMessages(messaging), waitMs);
  // Firebase's own registration may have got there while ours failed.
  if (outcome === 'done' || firebase.isDeviceRegisteredForRemoteMessages(messaging)) return true;
  log.line(
    outcome === 'late'
      ? `No push token: the device was not registered for remote messages within ${waitMs / 1000} s`
      : `No push token: the registration for remote messages failed (${describeError(outcome.failed)})`,
  );
  return false;
}
