import { forAnyDevice, forKnownDevice, type Endpoint } from '../http/endpoints';
import { nonEmptyString, orNull, string } from '../http/members';
import { OK } from '../http/replies';
import { RequestError } from '../http/requestError';
import { masked } from '../log';
import type { Services } from '../services';
import { asksForRating } from './ratingPolicy';

// Start-up: is the device known (each start of a known device is counted, and
// may bring the rating prompt), register it, refresh its push settings. A new
// registration first forgets devices that registered long ago, never came back
// and left nothing behind, so abandoned registrations do not fill the server.

export function deviceEndpoints({ store, options, log }: Services): Endpoint[] {
  const { devices, numbers } = store;
  return [
    forAnyDevice('/Init0', {}, (_input, known, now) => {
      if (known === undefined) return { ShowRating: 0, Email: null, Registered: false, HasNumbers: 0 };
      const device = store.transaction(() => {
        devices.countStart(known.id);
        return devices.get(known.id)!;
      });
      const tracked = numbers.count(device.id);
      const askForRating = asksForRating(device, tracked, options.rateAfter, now);
      if (askForRating) devices.setRatingAsked(device.id, now);
      return {
        ShowRating: askForRating ? 1 : 0,
        Email: device.email,
        Registered: true,
        HasNumbers: tracked,
      };
    }),

    forAnyDevice(
      '/Register',
      {
        DeviceId: nonEmptyString,
        Platform: orNull(string),
        NotifyToken: orNull(string),
        Lang: string,
        Timezone: string,
      },
      (input, known, now) => {
        if (known === undefined) devices.forgetUnreturned(now - options.unreturnedDeviceMs);
        if (known === undefined && devices.count() >= options.maxDevices) {
          throw new RequestError(503, `The server already holds its ${options.maxDevices} devices`);
        }
        devices.register(
          {
            deviceId: input.DeviceId,
            platform: input.Platform,
            notifyToken: input.NotifyToken,
            lang: input.Lang,
            timezone: input.Timezone,
            appVersion: input.AppVersion,
          },
          now,
        );
        log.info(
          `device ${masked(input.DeviceId)} ${known ? 'registered again' : 'registered'} (${input.Platform})`,
        );
        return OK;
      },
    ),

    forKnownDevice(
      '/UpdateFCM',
      { NotifyToken: orNull(string), Lang: string, Timezone: string },
      (input, device, now) => {
        devices.setPushSettings(
          device.id,
          {
            notifyToken: input.NotifyToken,
            lang: input.Lang,
            timezone: input.Timezone,
            appVersion: input.AppVersion,
          },
          now,
        );
        return OK;
      },
    ),
  ];
}
