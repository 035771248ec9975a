import { longestFittingStart, REQUEST_BODY_LIMIT_BYTES, requestBodyBytes, utf8Length } from './requestBody';

describe('request body size', () => {
  it.each([
    ['ASCII', 'abc'],
    ['two-byte letters', 'Привет'],
    ['three-byte characters', '€ 日本'],
    ['a pair of surrogates', '😀 ok'],
    ['a lone surrogate', 'a\ud83d b'],
    ['line breaks and quotes, as JSON escapes them', 'a\n"b"\\'],
  ])('counts %s as the bytes sent', (_case, text) => {
    const body = { Message: text };
    expect(requestBodyBytes(body)).toBe(Buffer.byteLength(JSON.stringify(body), 'utf8'));
    expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });

  it('is the limit the server keeps: 16 KiB', () => {
    expect(REQUEST_BODY_LIMIT_BYTES).toBe(16 * 1024);
  });
});

describe('longestFittingStart', () => {
  const within = (limit: number) => (start: string) => utf8Length(start) <= limit;

  it.each([
    ['a text that fits, whole', 'hello', 10, 'hello'],
    ['ASCII, to the byte', 'hello world', 5, 'hello'],
    ['two-byte letters, never half a letter', 'ПриветПривет', 5, 'Пр'],
    ['before a surrogate pair that does not fit whole', 'ab😀cd', 5, 'ab'],
    ['after a pair that fits', 'ab😀cd', 6, 'ab😀'],
    ['to nothing when nothing fits', '😀', 3, ''],
  ])('cuts %s', (_case, text, limit, expected) => {
    expect(longestFittingStart(text, within(limit))).toBe(expected);
  });

  it('never ends between the halves of a pair, whatever the measure', () => {
    // A measure by code units would stop inside the pair.
    expect(longestFittingStart('a😀', (start) => start.length <= 2)).toBe('a');
  });
});
