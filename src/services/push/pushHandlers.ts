import type { Envelope } from '@contract/endpoints';
import type { RouteWithoutArgument } from '@/navigation/paramList';
import { isJsonObject, textForm } from '@contract/json';
import { log, runDetached } from '@/lib/log';
import type { PushClient, PushMessage } from './pushClient.types';
import { showToast, toastColors } from '@/ui/toast';

// What the app does with push messages. Screens are opened through the start-up
// screen, which stays at the bottom of the stack, so each one lands on top of
// whatever is showing (a fresh home takes the place of a home on top).

export type OpenRoute = (name: RouteWithoutArgument) => void;

/** A message that arrived while the app is open: its body as a red toast, then a new home screen. */
export function onForegroundMessage(message: PushMessage, open: OpenRoute): void {
  log.line(` onMessage called ${textForm(message)}`);
  const notification = message.notification;
  if (!isJsonObject(notification)) return;
  const body = notification.body;
  log.line(` ${textForm(body)}`);
  // A notification without a text has nothing to show.
  if (typeof body !== 'string') return;
  showToast(body, toastColors.red);
  open('/homepage');
}

/** A message the user opened: the home screen only for the server's "00". */
function onOpenedMessage(kind: 'onLaunch' | 'onResume', message: PushMessage, open: OpenRoute): void {
  log.line(` ${kind} called ${textForm(message)}`);
  const data = message.data;
  if (!isJsonObject(data)) return;
  if (data.Number === '00') open('/homepage');
}

export function onLaunchMessage(message: PushMessage, open: OpenRoute): void {
  onOpenedMessage('onLaunch', message, open);
}

export function onResumeMessage(message: PushMessage, open: OpenRoute): void {
  onOpenedMessage('onResume', message, open);
}

/**
 * Sets up push messages: the permission request (iOS) without waiting for the
 * answer, and the three handlers for the messages of `device`. A handler that
 * fails is logged and stops.
 */
export function fcmInit(client: PushClient, open: OpenRoute, device: Envelope): void {
  log.line('fcminit');
  runDetached('Requesting the notification permission', () => client.requestPermission());
  client.setHandlers(
    {
      onMessage: (message) =>
        runDetached('Foreground push message', () => onForegroundMessage(message, open)),
      onLaunch: (message) => runDetached('Launch push message', () => onLaunchMessage(message, open)),
      onResume: (message) => runDetached('Resume push message', () => onResumeMessage(message, open)),
    },
    device,
  );
  client.onSettingsRegistered(() => log.line('IOS Setting Registed'));
  log.line('eo fcminit');
}
