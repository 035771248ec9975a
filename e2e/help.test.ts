/*
 * Each test opens its own browser profile as a freshly seeded device, walks from the home screen
 * to the help screen, and then checks two sides: what the page shows and what the demo server
 * stored for that device. The device identifier returned by the opening helper ties the two
 * together. Tests that submit wait for a visible sign of the outcome before reading the server,
 * since the form is sent asynchronously. Each ends by asserting that the page logged no errors,
 * then closes its session.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { admin, type AppSession, browserForThisFile, openSeededApp, screenshot } from './harness';
import { type ServerDevice, serverDevice } from './harness/flows';
import { onTop } from './harness/screens';

// The help screen against the demo server: the question cards and the contact form.

// The number is muted, so that no push message about it opens a new home screen mid-test.
const NUMBER = '+905321234567';

/**
 * Called while the module loads, because it registers the before and after hooks; a session opened
 * outside a test would find no browser yet and throw.
 */
const browser = browserForThisFile();

async function openHelp(expectFailedRequests = false): Promise<{ session: AppSession; deviceId: string }> {
  const { session, deviceId } = await openSeededApp(
    browser,
    { Numbers: [{ Number: NUMBER, Name: 'Ann', IsMute: 1 }] },
    { expectFailedRequests },
  );
  // The seeded card shows that the home screen has loaded its data, so the click on the navigation
  // does not race the start-up.
  await onTop(session.page, `number-card-${NUMBER}`).waitFor();
  await onTop(session.page, 'nav-help').click();
  await onTop(session.page, 'faq-card-8').waitFor();
  return { session, deviceId };
}

async function submissions(deviceId: string): Promise<ServerDevice['FormSubmissions']> {
  return (await serverDevice(deviceId)).FormSubmissions;
}

test('a card opens to its answer, in view, and closes again', { timeout: 60_000 }, async () => {
  const { session } = await openHelp();
  const { page } = session;
  await screenshot(page, 'help');
  const header = onTop(page, 'faq-card-8-header');
  await header.click();
  const answer = onTop(page, 'faq-card-8-answer');
  await answer.waitFor();
  // The table text holds "<contact>" as a marker; the pair of checks shows that it was replaced by
  // the plain word.
  assert.match((await answer.textContent()) ?? '', /contact form below/);
  assert.doesNotMatch((await answer.textContent()) ?? '', /<contact>/);
  assert.equal(await header.getAttribute('aria-expanded'), 'true');
  // The whole opened card is inside the list's visible area.
  const list = await onTop(page, 'faq-list').boundingBox();
  const card = await onTop(page, 'faq-card-8').boundingBox();
  // One pixel of slack absorbs fractional layout: with a list ending at 700, a card ending at
  // 700.6 passes and one at 702 fails.
  assert.ok(list && card && card.y + card.height <= list.y + list.height + 1, 'the opened card is in view');
  await screenshot(page, 'help-card-open');

  await answer.click();
  await answer.waitFor({ state: 'detached' });
  assert.equal(await header.getAttribute('aria-expanded'), 'false');
  session.assertNoErrors();
  await session.close();
});

test('an invalid form shows its errors and sends nothing', { timeout: 60_000 }, async () => {
  const { session, deviceId } = await openHelp();
  const { page } = session;
  await onTop(page, 'contact-name').fill('Ann');
  // The leading space is what makes this address invalid, and the message stays empty, so two of
  // the three fields fail.
  await onTop(page, 'contact-email').fill(' ann@example.com');
  await onTop(page, 'contact-submit').click();
  await onTop(page, 'contact-email-error').waitFor();
  assert.equal(
    await onTop(page, 'contact-email-error').textContent(),
    'The E-mail Address must be a valid email address.',
  );
  await onTop(page, 'contact-message-error').waitFor();
  // count() does not wait, so it comes after both expected errors have appeared and validation has
  // surely run.
  assert.equal(await onTop(page, 'contact-name-error').count(), 0);
  await screenshot(page, 'help-form-errors');
  assert.deepEqual(await submissions(deviceId), []);
  session.assertNoErrors();
  await session.close();
});

test(
  'a sent contact form reaches the server as typed and opens the home screen',
  { timeout: 60_000 },
  async () => {
    const { session, deviceId } = await openHelp();
    const { page } = session;
    // The trailing space is deliberate: the stored name must still have it, untrimmed.
    await onTop(page, 'contact-name').fill('Ann Lee ');
    await onTop(page, 'contact-email').fill('ann.lee@mail.example.org');
    await onTop(page, 'contact-message').fill('Hello,\nthe report did not arrive.');
    await screenshot(page, 'help-form-filled');
    await onTop(page, 'contact-submit').click();
    await page.getByText('Thank you! We have received your message.').waitFor();
    await onTop(page, `number-card-${NUMBER}`).waitFor();

    // Comparing the whole array also proves that the form was stored exactly once.
    assert.deepEqual(
      (await submissions(deviceId)).map(({ Email, Name, Message }) => ({ Email, Name, Message })),
      [
        {
          Email: 'ann.lee@mail.example.org',
          Name: 'Ann Lee ',
          Message: 'Hello,\nthe report did not arrive.',
        },
      ],
    );
    session.assertNoErrors();
    await session.close();
  },
);

test('a send the server refuses keeps the form as typed', { timeout: 60_000 }, async () => {
  // The 500 reply makes the browser log a failed resource, which would otherwise trip
  // assertNoErrors.
  const { session, deviceId } = await openHelp(true);
  const { page } = session;
  // The fault lives in the server, not the session, so the finally block clears it even when an
  // assertion fails.
  await admin('/fault', { Endpoint: '/FormSubmit', Fault: 'status500' });
  try {
    await onTop(page, 'contact-name').fill('Ann');
    await onTop(page, 'contact-email').fill('ann@example.com');
    await onTop(page, 'contact-message').fill('Hello');
    // Listening starts before the click, so that a quick reply is not missed.
    const refused = page.waitForResponse((response) => response.url().endsWith('/FormSubmit'));
    await onTop(page, 'contact-submit').click();
    assert.equal((await refused).status(), 500);
    // The app has had its turn with the reply: no home screen, no toast.
    await page.waitForTimeout(500);
    // Counted over all screens, not just the top one: the home screen underneath holds one card,
    // and a second would mean another home screen had opened.
    assert.equal(await page.getByTestId(`number-card-${NUMBER}`).count(), 1);
    assert.equal(await onTop(page, 'contact-name').inputValue(), 'Ann');
    assert.equal(await page.getByText('Thank you! We have received your message.').count(), 0);
    assert.deepEqual(await submissions(deviceId), []);
  } finally {
    await admin('/faults/clear');
  }
  session.assertNoErrors();
  await session.close();
});

test(
  'a long pasted message is cut to what the server takes, with the room left shown',
  { timeout: 60_000 },
  async () => {
    const { session, deviceId } = await openHelp();
    const { page } = session;
    await onTop(page, 'contact-name').fill('Ann');
    await onTop(page, 'contact-email').fill('ann@example.com');
    // Two-byte letters and surrogate pairs, well past the limit.
    await onTop(page, 'contact-message').fill('Привет 😀 '.repeat(2000));
    // Each repeat takes 12 + 1 + 4 + 1 = 18 bytes in UTF-8, so 2000 of them make 36,000 against
    // the 16,384 allowed.
    await onTop(page, 'contact-message-left').waitFor();
    // A single digit means the cut used up nearly all the room.
    assert.match((await onTop(page, 'contact-message-left').textContent()) ?? '', /^\d characters left$/);
    await onTop(page, 'contact-message').evaluate((field) => field.scrollIntoView({ block: 'center' }));
    await screenshot(page, 'help-message-room-left');

    const sent = page.waitForRequest((request) => request.url().endsWith('/FormSubmit'));
    await onTop(page, 'contact-submit').click();
    const body = (await sent).postDataBuffer();
    // The limit is measured in bytes on the whole JSON body, so the name, the address and the
    // quoting count too.
    assert.ok(body !== null && body.length <= 16 * 1024, `${body?.length} bytes sent`);
    const message = (JSON.parse(body.toString('utf8')) as { Message: string }).Message;
    // Without the u flag the pattern sees single UTF-16 units, so it can spot a high surrogate
    // that lost its partner.
    assert.ok(!/[\ud800-\udbff]$/.test(message), 'no half of a surrogate pair at the end');
    await page.getByText('Thank you! We have received your message.').waitFor();
    const [submission] = await submissions(deviceId);
    assert.equal(submission?.Message, message);
    session.assertNoErrors();
    await session.close();
  },
);
