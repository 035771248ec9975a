import isEmail from 'validator/lib/isEmail';

// The check a stored report address must pass before a report is requested.
// Addresses whose domain is a single label ("ann@localhost") are refused; non-ASCII
// letters in the local part and international domain names are accepted.

const OPTIONS = { require_tld: true, allow_utf8_local_part: true } as const;

export function isUsableReportAddress(address: string | undefined): address is string {
  return address !== undefined && isEmail(address, OPTIONS);
}
