/*
 * Checks the browser permission module against a fake global `Notification` that a case installs,
 * or leaves out, before calling it. The module looks the global up at call time, so swapping it
 * between tests is enough and nothing has to be loaded again.
 */
import { queryNotificationPermission, requestNotificationPermission } from './notificationPermission.web';

// The browser build reads the page's own notification permission.

type FakeNotification = { permission: string; requestPermission: jest.Mock };
const globals = globalThis as unknown as { Notification?: FakeNotification };

afterEach(() => {
  // The test of a browser without notifications needs the global to be absent, since the module
  // decides by `typeof Notification`; a fake left over from an earlier case would give it an
  // answer.
  delete globals.Notification;
});

describe('the browser notification permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'unknown'],
  ])('permission "%s" reads as %s', async (permission, word) => {
    globals.Notification = { permission, requestPermission: jest.fn() };
    await expect(queryNotificationPermission()).resolves.toBe(word);
  });

  it('a browser without notifications has no answer, and a request there does nothing', async () => {
    await expect(queryNotificationPermission()).resolves.toBeNull();
    await expect(requestNotificationPermission()).resolves.toBeUndefined();
  });

  it('the request asks the browser and waits for its answer', async () => {
    const notification: FakeNotification = {
      permission: 'default',
      requestPermission: jest.fn(async () => {
        notification.permission = 'granted';
        return 'granted';
      }),
    };
    globals.Notification = notification;
    await requestNotificationPermission();
    expect(notification.requestPermission).toHaveBeenCalledTimes(1);
    await expect(queryNotificationPermission()).resolves.toBe('granted');
  });
});
