import isEmail from 'validator/lib/isEmail';

// The one check of the address activity reports are sent to: the settings
// screen saves only an address that passes it, and the report action asks for
// a report only to one that does. Addresses whose domain is a single label
// ("ann@localhost") are refused; non-ASCII letters in the local part and
// international domain names are accepted. Control characters and the
// invisible ones (zero-width spaces and joiners, direction overrides, the byte
// order mark, soft hyphens) are refused: they would make an address that looks
// like another one.

const OPTIONS = { require_tld: true, allow_utf8_local_part: true } as const;

const CONTROL_OR_INVISIBLE =
  /[\u0000-\u001F\u007F-\u009F\u00AD\u061C\u180E\u200B-\u200F\u2028-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\uFFF9-\uFFFB]/;

export function isUsableReportAddress(address: string | undefined): address is string {
  return address !== undefined && !CONTROL_OR_INVISIBLE.test(address) && isEmail(address, OPTIONS);
}
