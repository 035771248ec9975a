import type { JsonObject } from './json';

// The size of a request body. The server refuses a body of more bytes than the
// limit; the app keeps every body it sends within it. Bodies are compact JSON
// sent in UTF-8, so the measure is the UTF-8 length of that text.

export const REQUEST_BODY_LIMIT_BYTES = 16 * 1024;

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** The UTF-8 length of `text`; a lone surrogate counts as the replacement character it becomes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (isHighSurrogate(unit) && isLowSurrogate(text.charCodeAt(index + 1))) {
      bytes += 4;
      index++;
    } else bytes += 3;
  }
  return bytes;
}

/** The bytes of `body` as the client sends it. */
export function requestBodyBytes(body: JsonObject): number {
  return utf8Length(JSON.stringify(body));
}

/**
 * The longest start of `text` for which `fits` holds (the whole text when it
 * does), never ending between the two halves of a surrogate pair. `fits` must
 * hold for every start of a start it holds for, as a size limit does.
 */
export function longestFittingStart(text: string, fits: (start: string) => boolean): string {
  if (fits(text)) return text;
  let low = 0;
  let high = text.length;
  // fits(text.slice(0, low)) holds or low is 0; fits(text.slice(0, high)) does not.
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if (fits(text.slice(0, middle))) low = middle;
    else high = middle;
  }
  if (low > 0 && isHighSurrogate(text.charCodeAt(low - 1)) && isLowSurrogate(text.charCodeAt(low))) low--;
  return text.slice(0, low);
}
