import { forAnyDevice, forKnownDevice, type Endpoint } from '../http/endpoints';
import { nonEmptyString, orNull, string } from '../http/members';
import { OK } from '../http/replies';
import { RequestError } from '../http/requestError';
import { masked } from '../log';
import type { Services } from '../services';

// Start-up: is the device known, register it, refresh its push settings.

export function deviceEndpoints({ store, options, log }: Services): Endpoint[] {
  const { devices, numbers } = store;
  return [
    forAnyDevice('/Init0', {}, (_input, device) => {
      if (device === undefined) return { ShowRating: 0, Email: null, Registered: false, HasNumbers: 0 };
      const tracked = numbers.count(device.id);
      const showRating = tracked >= options.rateAfter && device.rated === 0 ? 1 : 0;
      return {
        ShowRating: showRating,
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
