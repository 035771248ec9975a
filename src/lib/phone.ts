import {
  AsYouType,
  getCountryCallingCode,
  getExampleNumber,
  isSupportedCountry,
  parseIncompletePhoneNumber,
  parsePhoneNumberWithError,
  type CountryCode,
  type PhoneNumber,
} from 'libphonenumber-js/max';
import mobileExamples from 'libphonenumber-js/mobile/examples';

// The rules of the phone-number field: what is shown while the user types, which
// country the number belongs to, and whether it is a valid number. Validity uses
// the full ("max") metadata, so it matches what the server accepts.

export type { CountryCode };

/**
 * The number field keeps at most this many characters. A longer text (a pasted
 * sentence) is read for its number first, and only what is kept is cut.
 */
export const PHONE_TEXT_MAX_LENGTH = 30;

/** What the phone input reports after every change of its text or country. */
export interface PhoneNumberReport {
  /** The number in E.164 form ("+905321234567"), present only while it is valid. */
  phoneNumber: string | undefined;
  /** "+" and the selected country's calling code: "+90". */
  dialCode: string;
  /** The selected country (ISO 3166 two-letter code). */
  isoCode: CountryCode;
  isValid: boolean;
}

/** The field's text and country after a change, with the report it delivers. */
export interface PhoneInputState {
  text: string;
  country: CountryCode;
  report: PhoneNumberReport;
}

/** A two-letter code as a country of the phone metadata, or `fallback` when it is none. */
export function phoneCountry(code: string, fallback: CountryCode): CountryCode {
  const upper = code.toUpperCase();
  return isSupportedCountry(upper) ? upper : fallback;
}

export function dialCode(country: CountryCode): string {
  return `+${getCountryCallingCode(country)}`;
}

/** The country's example mobile number as a person would type it there: the field's placeholder. */
export function examplePhoneText(country: CountryCode): string {
  return getExampleNumber(country, mobileExamples)?.formatNational() ?? '';
}

/** The phone characters of a typed or pasted text: a leading "+" and the digits. */
export function phoneChars(text: string): string {
  return parseIncompletePhoneNumber(text);
}

/**
 * The phone characters the user meant when the field's text went from `previous`
 * to `next`. Deleting only punctuation (the ")" of "(213)") deletes the digit
 * before it; otherwise the formatter would put the punctuation straight back.
 */
export function editedPhoneChars(previous: string, next: string): string {
  const previousChars = phoneChars(previous);
  const nextChars = phoneChars(next);
  if (next.length >= previous.length || nextChars !== previousChars) return nextChars;
  const firstChange = sharedStartLength(previous, next);
  const charsBefore = phoneChars(previous.slice(0, firstChange)).length;
  if (charsBefore === 0) return nextChars;
  return previousChars.slice(0, charsBefore - 1) + previousChars.slice(charsBefore);
}

/** A caret or selected range in a text field, as character positions. */
export interface TextSelection {
  start: number;
  end: number;
}

/**
 * Where the caret stands in `next` right after the edit that turned `previous`
 * into it. The selection the field had before the edit tells exactly where the
 * edit was; from the two texts alone, typing a digit in front of the same digit
 * cannot be told from typing it behind, so without a selection that fits the
 * texts the caret is taken to stand at the end of the changed stretch.
 */
export function caretInEditedText(previous: string, next: string, before?: TextSelection): number {
  if (before !== undefined) {
    const fromSelection = caretFromSelection(previous, next, before);
    if (fromSelection !== undefined) return fromSelection;
  }
  const prefix = sharedStartLength(previous, next);
  let suffix = 0;
  const room = Math.min(previous.length, next.length) - prefix;
  while (suffix < room && previous[previous.length - 1 - suffix] === next[next.length - 1 - suffix]) suffix++;
  return next.length - suffix;
}

/** The caret after an edit made at `before`, or undefined when the texts do not fit it. */
function caretFromSelection(
  previous: string,
  next: string,
  { start, end }: TextSelection,
): number | undefined {
  if (start < 0 || end < start || end > previous.length) return undefined;
  const kept = previous.length - (end - start);
  const inserted = next.length - kept;
  // Typing or pasting over the selection, or deleting it.
  if (inserted >= 0 && next.startsWith(previous.slice(0, start)) && next.endsWith(previous.slice(end))) {
    return start + inserted;
  }
  const removed = previous.length - next.length;
  if (start !== end || removed <= 0) return undefined;
  // Backspace deletes in front of the caret, the Delete key behind it.
  if (start >= removed && next === previous.slice(0, start - removed) + previous.slice(start))
    return start - removed;
  if (next === previous.slice(0, start) + previous.slice(start + removed)) return start;
  return undefined;
}

/**
 * Where the caret belongs in `formatted`, the field's new text, when it stood
 * at `caret` in `next`, the text as edited: right behind the digit that came
 * before it, so that formatting never throws it to the end.
 */
export function caretAfterEdit(next: string, caret: number, formatted: string): number {
  const digitsAfter = countDigits(next.slice(caret));
  if (digitsAfter === 0) return formatted.length;
  const digitsBefore = countDigits(formatted) - digitsAfter;
  if (digitsBefore <= 0) {
    const firstDigit = formatted.search(/\d/);
    return firstDigit < 0 ? formatted.length : firstDigit;
  }
  let seen = 0;
  for (let position = 0; position < formatted.length; position++) {
    if (isDigit(formatted[position]!) && ++seen === digitsBefore) return position + 1;
  }
  return formatted.length;
}

/** How many characters `a` and `b` have in common from the start. */
function sharedStartLength(a: string, b: string): number {
  let length = 0;
  while (length < a.length && length < b.length && a[length] === b[length]) length++;
  return length;
}

function isDigit(char: string): boolean {
  return char >= '0' && char <= '9';
}

function countDigits(text: string): number {
  let count = 0;
  for (const char of text) if (isDigit(char)) count++;
  return count;
}

/**
 * Whether `number` is a valid number of `country` by that country's own
 * patterns. A number of another country is not one of the selected one, even
 * when it is valid where it belongs: also not one of a country that shares the
 * selected calling code (Canada's under the United States, Kazakhstan's under
 * Russia). Regions that share a main country's numbering plan (Åland with
 * Finland, the Isle of Man with the United Kingdom) are judged by their own
 * patterns, although libphonenumber files their numbers under the main country.
 */
function isValidInCountry(number: PhoneNumber, country: CountryCode): boolean {
  if (number.countryCallingCode !== getCountryCallingCode(country)) return false;
  if (number.country === country) return number.isValid();
  // The same number (with the metadata it was read with), as one of the
  // selected country: its validity then follows that country's patterns.
  const asSelected = Object.assign(
    Object.create(Object.getPrototypeOf(number) as object) as PhoneNumber,
    number,
    {
      country,
    },
  );
  return asSelected.isValid();
}

/** The field's text and report for phone characters in a country, formatted as typed. */
export function evaluatePhone(chars: string, country: CountryCode): PhoneInputState {
  const formatter = new AsYouType(country);
  const formatted = formatter.input(chars);
  // Digits beyond any known format come back unformatted, but may still run long.
  const text = formatted.length <= PHONE_TEXT_MAX_LENGTH ? formatted : chars.slice(0, PHONE_TEXT_MAX_LENGTH);
  const number = formatter.getNumber();
  const isValid = number !== undefined && isValidInCountry(number, country);
  return {
    text,
    country,
    report: {
      phoneNumber: isValid ? number.number : undefined,
      dialCode: dialCode(country),
      isoCode: country,
      isValid,
    },
  };
}

/**
 * The state after the user edited the text. A valid number typed or pasted in
 * international form with another calling code brings its own country along.
 */
export function phoneTextChanged(
  previousText: string,
  nextText: string,
  country: CountryCode,
): PhoneInputState {
  const chars = editedPhoneChars(previousText, nextText).slice(0, PHONE_TEXT_MAX_LENGTH);
  const state = evaluatePhone(chars, country);
  if (state.report.isValid || !chars.startsWith('+')) return state;
  const international = new AsYouType();
  international.input(chars);
  const numberCountry = international.getNumber()?.country;
  if (numberCountry === undefined || !international.isValid()) return state;
  return evaluatePhone(chars, numberCountry);
}

/** The state after the user chose another country: the same text judged for it. */
export function phoneCountryChanged(text: string, country: CountryCode): PhoneInputState {
  return evaluatePhone(phoneChars(text), country);
}

/**
 * The confirmation line for a stored E.164 number: the name, " : +", the calling
 * code, a blank and the national part ("Ann : +90 5321234567"). Throws a
 * ParseError when the number cannot be read.
 */
export function confirmationSubject(name: string, e164Number: string): string {
  const parsed = parsePhoneNumberWithError(e164Number);
  const callingCode = parsed.countryCallingCode;
  const nationalPart = parsed.number.slice(1 + callingCode.length);
  return `${name} : +${callingCode} ${nationalPart}`;
}
