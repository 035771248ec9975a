/*
 * Drives the phone field as a user would and checks, after each edit, the text it shows and the
 * reports it hands to its owner. A small wrapper collects the reports in a module-level array,
 * which the opening helper empties before rendering, so a test sees only its own. The tests wait
 * with `settle` after opening or closing the country list. The caret test replays key presses as a
 * selection event followed by a text event, the order the field relies on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import tr from '../../../assets/lang/tr.json';
import { renderScreen, settle } from '../../../test/renderScreen';
import type { PhoneNumberReport } from '@/lib/phone';
import { PhoneInput } from './PhoneInput';

/**
 * Kept outside the component because `renderScreen` is given `Field` itself, with no props through
 * which a test could pass its own array.
 */
let reports: PhoneNumberReport[];

function Field() {
  return (
    <PhoneInput
      initialCountry="TR"
      onInputChanged={(report) => reports.push(report)}
      countryTestID="country"
      phoneTestID="phone"
    />
  );
}

async function open() {
  reports = [];
  await renderScreen(Field, { locale: { languageCode: 'tr', countryCode: 'TR' } });
  await settle();
}

const phoneText = () => screen.getByTestId('phone').props.value as string;

async function openList() {
  fireEvent.press(screen.getByTestId('country'));
  await settle();
}

describe('PhoneInput', () => {
  it('formats as typed and reports once after every change', async () => {
    await open();
    // Mounting alone must not report; the first report belongs to the first edit.
    expect(reports).toEqual([]);
    fireEvent.changeText(screen.getByTestId('phone'), '532123');
    expect(phoneText()).toBe('532 123');
    fireEvent.changeText(screen.getByTestId('phone'), '532 1234567');
    expect(phoneText()).toBe('532 123 45 67');
    expect(reports).toEqual([
      { phoneNumber: undefined, dialCode: '+90', isoCode: 'TR', isValid: false },
      { phoneNumber: '+905321234567', dialCode: '+90', isoCode: 'TR', isValid: true },
    ]);
  });

  it('reads a pasted sentence longer than the field for its number, and shows the country example until typed', async () => {
    await open();
    expect(screen.getByTestId('phone').props.placeholder).toBe('0501 234 56 78');
    // The field itself sets no length limit, which would cut the paste before it is read.
    expect(screen.getByTestId('phone').props.maxLength).toBeUndefined();
    // 42 characters long: cut at 30 before being read, it would end in "+90 5" and the number
    // would be lost.
    const pasted = 'Please call my mobile at +90 532 123 45 67';
    expect(pasted.length).toBeGreaterThan(30);
    fireEvent.changeText(screen.getByTestId('phone'), pasted);
    expect(phoneText()).toBe('+90 532 123 45 67');
    expect(reports.at(-1)).toEqual({
      phoneNumber: '+905321234567',
      dialCode: '+90',
      isoCode: 'TR',
      isValid: true,
    });
    fireEvent.changeText(screen.getByTestId('phone'), '9'.repeat(50));
    expect(phoneText().length).toBeLessThanOrEqual(30);
  });

  it('the list finds a country by search, and choosing it judges the number again', async () => {
    await open();
    // Ten digits that are not a valid Turkish number but are a valid US one, so the verdict can
    // change through the country alone.
    fireEvent.changeText(screen.getByTestId('phone'), '2015550123');
    expect(reports.at(-1)?.isValid).toBe(false);

    await openList();
    fireEvent.changeText(screen.getByTestId('country-search'), 'abd');
    expect(screen.getByText('ABD')).toBeTruthy();
    fireEvent.press(screen.getByTestId('country-option-US'));
    await settle();

    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(reports.at(-1)).toEqual({
      phoneNumber: '+12015550123',
      dialCode: '+1',
      isoCode: 'US',
      isValid: true,
    });
    expect(phoneText()).toBe('(201) 555-0123');
    expect(screen.getByText('+1')).toBeTruthy();
  });

  it('closing the list, or choosing the country already selected, changes and reports nothing', async () => {
    await open();
    await openList();
    fireEvent.changeText(screen.getByTestId('country-search'), 'qqq');
    expect(screen.getByText(tr._page_addcontact_country_none)).toBeTruthy();
    fireEvent.press(screen.getByTestId('country-close'));
    await settle();
    expect(screen.queryByTestId('country-picker')).toBeNull();

    // Choosing TR again closes the list but returns before any state is set, so the owner hears
    // nothing.
    await openList();
    fireEvent.press(screen.getByTestId('country-option-TR'));
    await settle();
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(reports).toEqual([]);
  });

  it('names the country button with the country and the texts it shows', async () => {
    await open();
    // The code stands in for the flag where the system has no flag emoji.
    expect(screen.getByTestId('country').props.accessibilityLabel).toBe('Ülke: Türkiye, TR +90');
  });
});

describe('PhoneInput caret', () => {
  /** Types one key at `caret` (by default where the field keeps its caret), as the platform reports it. */
  function typeKey(key: string, caret?: number) {
    const field = screen.getByTestId('phone');
    const value = field.props.value as string;
    // The field sets `selection` only while the caret is inside the text; without it the key goes
    // at the end.
    const at = caret ?? (field.props.selection as { start: number } | undefined)?.start ?? value.length;
    // The selection goes first because `onChangeText` reads the last one reported to learn where
    // the edit happened. The text alone cannot tell when a 5 is typed beside another 5.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });
    fireEvent.changeText(field, value.slice(0, at) + key + value.slice(at));
  }

  it('stays behind each digit typed in front of the same digit', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('phone'), '532123');
    // The digits grow from 4532123 to 45532123, 456532123 and 4567532123. The typed 5 lands in
    // front of the 5 already there, and the caret must end at 5, right behind "456 7".
    typeKey('4', 0);
    for (const key of '567') typeKey(key);
    expect(phoneText()).toBe('456 753 21 23');
    expect(screen.getByTestId('phone').props.selection).toEqual({ start: 5, end: 5 });
  });
});
