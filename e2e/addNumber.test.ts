import assert from 'node:assert/strict';
import { test } from 'node:test';

import en from '../assets/lang/en.json';
import tr from '../assets/lang/tr.json';
import { fillAndSubmit } from './harness/addNumberForm';
import { browserForThisFile, newDeviceId, openApp, openSeededApp, screenshot } from './harness';
import { serverDevice } from './harness/flows';

const browser = browserForThisFile();

test(
  'a number added twice shows the "added before" toast over the home screen',
  { timeout: 90_000 },
  async () => {
    const { session, deviceId } = await openSeededApp(
      browser,
      { Lang: 'tr_TR', Numbers: [{ Number: '+905321234567', Name: 'Ann' }] },
      { locale: 'tr-TR' },
    );
    const { page } = session;

    await page.getByTestId('number-card-+905321234567').waitFor();
    await page.getByTestId('add-card').click();
    // Turkish UI: the form starts on Türkiye, so the number is typed nationally.
    await page.getByTestId('addcontact-name').waitFor();
    await fillAndSubmit(page, { name: 'Ann again', typed: '5321234567' });
    await page.getByTestId('dialog-confirm').click();

    const toast = page.getByTestId('toast');
    await toast.waitFor();
    assert.equal(
      await toast.textContent(),
      tr._toast_number_added_before.split('<number>').join('+905321234567'),
    );
    await screenshot(page, 'add-number-added-before');
    await page.getByTestId('number-card-+905321234567').last().waitFor();

    assert.equal((await serverDevice(deviceId)).Numbers.length, 1);
    session.assertNoErrors();
    await session.close();
  },
);

test(
  'an invalid number is never sent and its field says why; a pasted sentence gives its number; Enter submits',
  { timeout: 60_000 },
  async () => {
    const deviceId = newDeviceId();
    const session = await openApp(browser, { deviceId, locale: 'en-US' });
    const { page } = session;
    for (let press = 0; press < 3; press++) await page.getByTestId('splash-next').click();

    const phone = page.getByTestId('addcontact-phone');
    assert.equal(await phone.getAttribute('placeholder'), '(201) 555-0123');
    await page.getByTestId('addcontact-name').fill('Bob');
    await phone.pressSequentially('201555');
    await page.getByTestId('addcontact-submit').click();
    assert.equal(
      await page.getByTestId('addcontact-phone-error').textContent(),
      en._page_addcontact_form_phone_invalid,
    );
    assert.equal(await page.getByTestId('custom-dialog').count(), 0);
    assert.equal(await phone.inputValue(), '(201) 555');
    await screenshot(page, 'add-number-phone-error');

    // Typed in as a paste is, longer than the field keeps.
    await phone.fill('');
    await phone.focus();
    await page.keyboard.insertText('Please call my mobile at +1 201 555 0123');
    assert.equal(await phone.inputValue(), '+1 201 555 0123');
    assert.equal(await page.getByTestId('addcontact-phone-error').count(), 0);
    await phone.press('Enter');
    await page.getByTestId('custom-dialog').waitFor();
    await page.getByTestId('dialog-dismiss').click();

    assert.deepEqual((await serverDevice(deviceId)).Numbers, []);
    session.assertNoErrors();
    await session.close();
  },
);

test(
  'editing inside a formatted number keeps the caret where the user types',
  { timeout: 60_000 },
  async () => {
    const session = await openApp(browser, { deviceId: newDeviceId(), locale: 'en-US' });
    const { page } = session;
    for (let press = 0; press < 3; press++) await page.getByTestId('splash-next').click();

    const field = page.getByTestId('addcontact-phone');
    await field.pressSequentially('2015550123');
    const fieldState = () =>
      field.evaluate((input: HTMLInputElement) => ({ text: input.value, caret: input.selectionStart }));
    assert.deepEqual(await fieldState(), { text: '(201) 555-0123', caret: 14 });

    // Behind the dash: deleting it takes the digit before it, and the caret stays there.
    await field.press('End');
    for (let step = 0; step < 4; step++) await field.press('ArrowLeft');
    await field.press('Backspace');
    assert.deepEqual(await fieldState(), { text: '(201) 550-123', caret: 8 });
    await field.press('5');
    assert.deepEqual(await fieldState(), { text: '(201) 555-0123', caret: 9 });
    await field.press('End');
    await field.press('Backspace');
    assert.deepEqual(await fieldState(), { text: '(201) 555-012', caret: 13 });
    session.assertNoErrors();
    await session.close();
  },
);

test(
  'digits typed at the start in front of the same digit each keep the caret behind them',
  { timeout: 60_000 },
  async () => {
    const session = await openApp(browser, { deviceId: newDeviceId(), locale: 'tr-TR' });
    const { page } = session;
    for (let press = 0; press < 3; press++) await page.getByTestId('splash-next').click();

    const field = page.getByTestId('addcontact-phone');
    await field.pressSequentially('532123');
    await field.press('Home');
    await field.pressSequentially('4567');
    const state = await field.evaluate((input: HTMLInputElement) => ({
      text: input.value,
      caret: input.selectionStart,
    }));
    assert.deepEqual(state, { text: '456 753 21 23', caret: 5 });
    session.assertNoErrors();
    await session.close();
  },
);
