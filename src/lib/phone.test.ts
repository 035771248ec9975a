/*
 * Checks the phone field's rules as plain functions, without rendering a field. Most cases pass a
 * text change through phoneTextChanged, which reduces it to phone characters, formats them and
 * judges the number for a country, then compare the returned text, country and report. The caret
 * functions are checked beside it, because reformatting moves characters around the place where
 * the user edits. Expected numbers and formats come from libphonenumber's metadata, so they depend
 * on the metadata in use.
 */
import {
  caretAfterEdit,
  caretInEditedText,
  confirmationSubject,
  editedPhoneChars,
  evaluatePhone,
  PHONE_TEXT_MAX_LENGTH,
  phoneChars,
  phoneCountry,
  phoneCountryChanged,
  phoneTextChanged,
  type CountryCode,
} from './phone';
import { getCountries, getExampleNumber } from 'libphonenumber-js/max';
import examples from 'libphonenumber-js/mobile/examples';

/** Types `text` into an empty field of `country`, as one change (a paste). */
function enter(text: string, country: CountryCode) {
  // With an empty previous text the change can't be a deletion, so the phone characters of `text`
  // are taken as they are.
  return phoneTextChanged('', text, country);
}

/** Types `text` one character at a time; gives the field's text after each key. */
function typeKeys(text: string, country: CountryCode): string[] {
  const shown: string[] = [];
  let field = '';
  for (const key of text) {
    // Each key is added to the formatted text, as in a real field, so earlier punctuation has to
    // be stripped and rebuilt: "(201)" and "5" are read as 2015 and shown as "(201) 5".
    field = phoneTextChanged(field, field + key, country).text;
    shown.push(field);
  }
  return shown;
}

describe('phone numbers per start country', () => {
  it.each<[CountryCode, string, string | undefined, string]>([
    // country, entered text, E.164 when valid, what the case shows
    ['US', '2015550123', '+12015550123', 'plain national digits'],
    ['US', '(201) 555-0123', '+12015550123', 'national punctuation'],
    ['US', '1 201 555 0123', '+12015550123', 'with the national prefix'],
    ['US', '201555012', undefined, 'one digit short'],
    ['US', '5550100000', undefined, 'well formed but not an assigned number'],
    ['US', '+1 201-555-0123', '+12015550123', 'pasted in international form'],
    ['TR', '5321234567', '+905321234567', 'mobile, no prefix'],
    ['TR', '0532 123 45 67', '+905321234567', 'mobile with the trunk 0 and spaces'],
    ['TR', '532-123-45', undefined, 'too short'],
    ['TR', '+90 (532) 123 45 67', '+905321234567', 'pasted in international form'],
    ['TR', '1234567890', undefined, 'no such number range'],
    ['DE', '030 123456', '+4930123456', 'Berlin landline'],
    ['DE', '01512 3456789', '+4915123456789', 'mobile'],
    ['DE', '0151', undefined, 'only the prefix'],
    ['RU', '8 (912) 345-67-89', '+79123456789', 'with the trunk 8 and punctuation'],
    ['RU', '912 345 67', undefined, 'too short'],
    ['IT', '312 345 6789', '+393123456789', 'mobile'],
    ['FR', '06.12.34.56.78', '+33612345678', 'dots between the pairs'],
    ['FR', '06 12 34 56 7', undefined, 'one digit short'],
    ['PT', '912 345 678', '+351912345678', 'mobile'],
    ['ES', '612 34 56 78', '+34612345678', 'mobile'],
    ['ES', '012 34 56 78', undefined, 'invalid leading digit'],
    // Countries that share a calling code: valid only for the one it belongs to.
    ['US', '4165551234', undefined, 'a Canadian number'],
    ['CA', '4165551234', '+14165551234', 'the same number in Canada'],
    ['RU', '701 234 56 78', undefined, 'a Kazakh number'],
    ['KZ', '701 234 56 78', '+77012345678', 'the same number in Kazakhstan'],
    ['IT', '06 698 12345', undefined, 'a Vatican number'],
    ['VA', '06 698 12345', '+390669812345', 'the same number in the Vatican'],
    ['GB', '07781 123456', undefined, 'a Guernsey mobile'],
  ])('%s %j → %s (%s)', (country, text, e164, _what) => {
    const { report } = enter(text, country);
    // The country must stay the one given in every row, also for the invalid numbers and the ones
    // pasted with a "+". The calling code is checked for its shape only.
    expect(report).toEqual({
      phoneNumber: e164,
      dialCode: expect.stringMatching(/^\+\d+$/),
      isoCode: country,
      isValid: e164 !== undefined,
    });
  });

  // Regions that share a main country's numbering plan: libphonenumber files
  // their numbers under it (FI, GP, AU, MA, GB, NO, IT), yet each is judged by
  // its own patterns.
  it.each<[CountryCode, string]>([
    ['AX', 'FI'],
    ['BL', 'GP'],
    ['CC', 'AU'],
    ['CX', 'AU'],
    ['EH', 'MA'],
    ['IM', 'GB'],
    ['MF', 'GP'],
    ['SJ', 'NO'],
    ['VA', 'IT'],
  ])('%s takes its own example number, which libphonenumber files under %s', (region) => {
    const example = getExampleNumber(region, examples)!;
    // The national form carries no "+", so the country can't be switched and the region has to
    // accept the number by its own patterns.
    expect(enter(example.formatNational(), region).report).toMatchObject({
      phoneNumber: example.number,
      isValid: true,
    });
  });

  it('every country of the list takes its own example number in national form', () => {
    // Collects the countries that fail instead of asserting inside a loop, so a failing run lists
    // all their codes at once. A country without an example number counts as refused.
    const refused = getCountries().filter((country) => {
      const example = getExampleNumber(country, examples);
      return !example || !enter(example.formatNational(), country).report.isValid;
    });
    expect(refused).toEqual([]);
  });

  it('a valid number pasted with another calling code brings its country along', () => {
    // Judged for TR first, where it fails because 44 is not 90. As it starts with "+", it is then
    // read without a country, found valid for GB and evaluated again for GB.
    const pasted = enter('+44 20 7946 0958', 'TR');
    expect(pasted.country).toBe('GB');
    expect(pasted.report).toEqual({
      phoneNumber: '+442079460958',
      dialCode: '+44',
      isoCode: 'GB',
      isValid: true,
    });
    // So does one of a country that shares the selected calling code.
    expect(enter('+1 416 555 1234', 'US')).toMatchObject({
      country: 'CA',
      report: { phoneNumber: '+14165551234', isoCode: 'CA', isValid: true },
    });
    // An incomplete one leaves the country alone and is not valid for it.
    expect(enter('+44 20 79', 'TR')).toMatchObject({
      country: 'TR',
      report: { isValid: false, dialCode: '+90' },
    });
  });

  it('choosing a country judges the same text again for it', () => {
    const asTurkish = enter('0532 123 45 67', 'TR');
    expect(asTurkish.report.isValid).toBe(true);
    // The formatted Turkish text is reduced to 05321234567 before it is formatted and judged as an
    // American number.
    const asAmerican = phoneCountryChanged(asTurkish.text, 'US');
    expect(asAmerican).toMatchObject({
      country: 'US',
      report: { isValid: false, isoCode: 'US', dialCode: '+1' },
    });
    // A chosen country is not overruled by a number of another calling code.
    const international = enter('+90 532 123 45 67', 'TR');
    // Choosing a country evaluates the text once and skips the second, country-free reading that
    // phoneTextChanged does, so the choice stands.
    expect(phoneCountryChanged(international.text, 'DE')).toMatchObject({
      country: 'DE',
      report: { isValid: false },
    });
  });

  it('letters and other characters are dropped, a leading "+" is kept', () => {
    // The "+" counts as leading although "tel: " stands before it, since no phone character was
    // taken earlier.
    expect(phoneChars('tel: +1 (201) 555-0123')).toBe('+12015550123');
    expect(enter('20a15b55', 'US').text).toBe('(201) 555');
  });
});

it('phoneCountry accepts a code of the metadata in any case and falls back otherwise', () => {
  // The code is put in upper case before the lookup, so "tr" gives "TR", while "XX" is no country
  // of the metadata and gives the fallback.
  expect([
    phoneCountry('tr', 'US'),
    phoneCountry('PT', 'US'),
    phoneCountry('XX', 'US'),
    phoneCountry('', 'DE'),
  ]).toEqual(['TR', 'PT', 'US', 'DE']);
});

describe('as-you-type display', () => {
  it.each<[CountryCode, string, string[]]>([
    [
      'US',
      '2015550123',
      [
        '2',
        '20',
        '(201)',
        '(201) 5',
        '(201) 55',
        '(201) 555',
        '(201) 555-0',
        '(201) 555-01',
        '(201) 555-012',
        '(201) 555-0123',
      ],
    ],
    [
      'TR',
      '5321234567',
      [
        '5',
        '53',
        '532',
        '532 1',
        '532 12',
        '532 123',
        '532 123 4',
        '532 123 45',
        '532 123 45 6',
        '532 123 45 67',
      ],
    ],
    [
      'RU',
      '89123456789',
      [
        '8',
        '8 9',
        '8 91',
        '8 (912)',
        '8 (912) 3',
        '8 (912) 34',
        '8 (912) 345',
        '8 (912) 345-6',
        '8 (912) 345-67',
        '8 (912) 345-67-8',
        '8 (912) 345-67-89',
      ],
    ],
    [
      'GB',
      '+442079460958',
      [
        '+',
        '+4',
        '+44',
        '+44 2',
        '+44 20',
        '+44 20 7',
        '+44 20 79',
        '+44 20 794',
        '+44 20 7946',
        '+44 20 7946 0',
        '+44 20 7946 09',
        '+44 20 7946 095',
        '+44 20 7946 0958',
      ],
    ],
  ])('%s while typing %s', (country, keys, expected) => {
    // Compares the text after every key, so a format that jumps or loses a digit midway fails even
    // when the final text is right.
    expect(typeKeys(keys, country)).toEqual(expected);
  });

  it.each([
    ['the closing parenthesis', '(201)', '(201', '20'],
    ['the blank after the area code', '(201) 5', '(201)5', '(205)'],
    ['a dash in the middle', '(201) 555-0123', '(201) 5550123', '(201) 550-123'],
    ['a digit', '(201) 555-0123', '(201) 555-012', '(201) 555-012'],
  ])(
    'deleting %s removes the digit before it, so the text never sticks',
    (_what, before, after, expected) => {
      // From "(201) 5" to "(201)5" the digits stay 2015 and the first difference is at index 5.
      // Three digits stand before it, so the third is dropped, which leaves 205, shown as "(205)".
      expect(phoneTextChanged(before, after, 'US').text).toBe(expected);
    },
  );

  it('keeps to the field limit even for digits beyond any format', () => {
    // The 40 digits are cut to 30 before they reach the formatter.
    const { text } = enter('1'.repeat(40), 'US');
    expect(text.length).toBeLessThanOrEqual(PHONE_TEXT_MAX_LENGTH);
    // Calls evaluatePhone directly with a text exactly as long as the limit: nothing may be lost,
    // and formatting may not push it over.
    expect(evaluatePhone('1'.repeat(PHONE_TEXT_MAX_LENGTH), 'US').text).toHaveLength(PHONE_TEXT_MAX_LENGTH);
  });

  it('deleting only punctuation at the start changes nothing else', () => {
    // The "+" is itself a phone character, so the two readings differ (+1201 and 1201) and the new
    // one is returned without removing another digit.
    expect(editedPhoneChars('+1 201', '1 201')).toBe('1201');
  });
});

describe('caretAfterEdit', () => {
  /**
   * Applies an edit given as the field's text with "|" where the caret stands
   * after it, and gives the formatted text with "|" where the caret goes.
   */
  function edit(before: string, afterWithCaret: string, country: CountryCode): string {
    // The mark has to be taken out again before the text is used; its index is then the caret's
    // position in the edited text.
    const caret = afterWithCaret.indexOf('|');
    const after = afterWithCaret.slice(0, caret) + afterWithCaret.slice(caret + 1);
    const { text } = phoneTextChanged(before, after, country);
    // Takes the formatted text, since the caret is placed by counting the digits that follow it in
    // the edited one.
    const position = caretAfterEdit(after, caret, text);
    return `${text.slice(0, position)}|${text.slice(position)}`;
  }

  it.each<[string, CountryCode, string, string, string]>([
    ['typing at the end', 'US', '(201) 555-012', '(201) 555-0123|', '(201) 555-0123|'],
    ['deleting a digit in the middle', 'US', '(201) 555-0123', '(201) 55|-0123', '(201) 55|0-123'],
    ['typing a digit in the middle', 'US', '(201) 550-123', '(201) 555|0-123', '(201) 555|-0123'],
    [
      'deleting the dash, which takes the digit before it',
      'US',
      '(201) 555-0123',
      '(201) 555|0123',
      '(201) 55|0-123',
    ],
    ['typing at the start', 'US', '(201) 555-012', '3|(201) 555-012', '(3|20) 155-5012'],
    ['deleting the first digit', 'TR', '532 123 45 67', '|32 123 45 67', '|321 234 56 7'],
    ['pasting into the middle', 'US', '(201) 0123', '(201) 555|0123', '(201) 555|-0123'],
  ])('%s (%s)', (_what, country, before, after, expected) => {
    // For the digit deleted in the middle, four digits follow the caret and the new text has nine,
    // so the caret goes behind the fifth: "(201) 55|0-123". With no digit after the caret it goes
    // to the end, and with none before it to the first digit.
    expect(edit(before, after, country)).toBe(expected);
  });
});

describe('caretInEditedText', () => {
  it.each<[string, string, string, [number, number] | undefined, number]>([
    // what, text before, text after, selection before the edit, caret after it
    ['a digit typed in front of the same digit', '453 212 3', '4553 212 3', [1, 1], 2],
    ['the same digit typed behind it', '453 212 3', '4553 212 3', [2, 2], 3],
    ['a paste over a selection', '532 123', '532 99123', [4, 4], 6],
    ['a selected stretch typed over', '532 123', '5327', [3, 7], 4],
    ['Backspace', '532 123', '532 13', [6, 6], 5],
    ['the Delete key', '532 123', '532 13', [5, 5], 5],
    ['a selection that does not fit the texts: the end of the change', '453 212 3', '4553 212 3', [7, 7], 3],
    ['no selection known: the end of the change', '453 212 3', '4553 212 3', undefined, 3],
  ])('%s', (_what, before, after, selection, expected) => {
    // An undefined selection stays undefined, which makes caretInEditedText work from the two
    // texts alone.
    const range = selection && { start: selection[0], end: selection[1] };
    // The first two rows have identical texts, and only the selection separates caret 2 from caret
    // 3. Without a fitting one, "45" is shared at the start and seven characters at the end, so
    // the caret is 10 - 7 = 3. Backspace and Delete likewise share their texts: removing the "2"
    // leaves the caret at 5 from either side.
    expect(caretInEditedText(before, after, range)).toBe(expected);
  });
});

describe('confirmationSubject', () => {
  it('names the calling code and the national part of the stored number', () => {
    // The calling code 90 has two digits, so the national part starts after three characters of
    // the stored number.
    expect(confirmationSubject('Ann', '+905321234567')).toBe('Ann : +90 5321234567');
    // The name is not trimmed: its two blanks and the one before the colon make three.
    expect(confirmationSubject('  ', '+12015550123')).toBe('   : +1 2015550123');
  });

  it('fails on a number it cannot read', () => {
    // Wrapped in a function so that expect makes the call itself and can catch the error.
    expect(() => confirmationSubject('Ann', '')).toThrow();
    expect(() => confirmationSubject('Ann', '+')).toThrow();
  });
});
