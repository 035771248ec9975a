import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

// Which numbers the server accepts and which it can track.

/** A number libphonenumber calls valid, written exactly in its E.164 form. */
export function isValidE164(number: string): boolean {
  const parsed = parsePhoneNumberFromString(number);
  return parsed !== undefined && parsed.isValid() && parsed.number === number;
}

/**
 * The simulated service cannot track numbers whose digits end in "000": their
 * first check marks them untrackable (and not valid). A fixed rule, so a test
 * or a demo can pick such a number on purpose.
 */
export function isUntrackable(number: string): boolean {
  return number.replace(/\D/g, '').endsWith('000');
}
