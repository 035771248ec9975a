import type { PushMessage, PushSender, PushTarget } from './pushSender';

// Native delivery through Firebase Cloud Messaging, for Android and iOS devices.
// The demo server holds no Firebase project credentials and sends no traffic off
// the machine, so this adapter only reports that it cannot deliver. Real
// delivery posts, per message, the FCM HTTP v1 request
//   {"message": {"token": <token>, "notification": <notification>, "data": <data>}}
// to https://fcm.googleapis.com/v1/projects/<project>/messages:send with an
// OAuth access token of the project's service account.

export class FirebaseUnavailableError extends Error {
  override name = 'FirebaseUnavailableError';
  constructor() {
    super('Firebase delivery is not available in the demo server');
  }
}

export class FirebaseSender implements PushSender {
  readonly name = 'firebase';

  serves(target: PushTarget): boolean {
    return target.platform === 'android' || target.platform === 'ios';
  }

  async send(_target: PushTarget, _message: PushMessage): Promise<number> {
    throw new FirebaseUnavailableError();
  }
}
