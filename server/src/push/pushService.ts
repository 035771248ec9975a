import type { DeviceRow } from '../db/devices';
import { masked, type ServerLog } from '../log';
import { textLanguage } from '../text/deviceLocale';
import type { PushMessage, PushSender, PushTarget } from './pushSender';
import { onlineNowText, PUSH_TITLE } from './pushTexts';

// Sends a device's push messages through every sender that serves it.

export class PushService {
  constructor(
    private readonly senders: readonly PushSender[],
    private readonly log: ServerLog,
  ) {}

  /** Sends to the device's push token; gives how many receivers got the message. */
  async sendToDevice(device: DeviceRow, message: PushMessage): Promise<number> {
    if (device.notify_token === null || device.notify_token === '') return 0;
    const target: PushTarget = {
      deviceId: device.device_id,
      token: device.notify_token,
      platform: device.platform,
    };
    let delivered = 0;
    for (const sender of this.senders) {
      if (!sender.serves(target)) continue;
      try {
        delivered += await sender.send(target, message);
      } catch (error) {
        this.log.warn(`push via ${sender.name} to ${masked(target.token)} failed`, error);
      }
    }
    return delivered;
  }

  /** The message that a tracked number has come online, in the device's language. */
  onlineMessage(device: DeviceRow, number: string, name: string): PushMessage {
    return {
      notification: {
        title: PUSH_TITLE,
        body: onlineNowText(textLanguage(device.lang), name, number),
      },
      data: { Number: number },
    };
  }
}
