import { forKnownDevice, type Endpoint } from '../http/endpoints';
import { between, nonEmptyString, string, withoutHidden } from '../http/members';
import { OK } from '../http/replies';
import type { Services } from '../services';

// What the user tells the server: a rating, the report address, a contact form.

export function settingsEndpoints({ store }: Services): Endpoint[] {
  const { devices, messages } = store;
  return [
    forKnownDevice('/RateApp', { Rating: between(1, 5) }, (input, device, now) => {
      devices.setRating(device.id, input.Rating, now);
      return OK;
    }),

    forKnownDevice('/SaveSettings', { Email: withoutHidden(nonEmptyString) }, (input, device, now) => {
      devices.setEmail(device.id, input.Email, now);
      return OK;
    }),

    forKnownDevice('/FormSubmit', { Email: string, Name: string, Message: string }, (input, device, now) => {
      messages.addSubmission(
        device.id,
        { email: input.Email, name: input.Name, message: input.Message },
        now,
      );
      return OK;
    }),
  ];
}
