/*
 * Tests the question cards on their own and then the whole help screen with its contact form,
 * against a fake server that records the requests. Storage, preferences, log and toast live
 * outside the rendered tree, so they are reset before each test, and the server is installed anew
 * with a plain success reply. Tests that need another reply set it before opening the screen. The
 * form is then driven through its test IDs, and the outcome is read from four places: the screen,
 * the recorded requests, the pushed routes and the log or toast.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { REQUEST_BODY_LIMIT_BYTES } from '@contract/requestBody';
import { installFakeServer } from '../../../test/fakeServer';
import { renderScreen, settle } from '../../../test/renderScreen';
import { log } from '@/lib/log';
import { getPreferences, resetPreferencesForTests } from '@/services/preferences';
import { currentToast, resetToastForTests, toastColors } from '@/ui/toast';
import { HelpScreen, scrollOffsetToShow } from './HelpScreen';
import { QuestionCard } from './QuestionCard';
import { OPENING_MS } from '@/ui/OpeningPanel';

/**
 * Loaded as a plain string record so that keys can be built from a card's number, as in
 * `_page_faq_${card}`.
 */
const en = require('../../../assets/lang/en.json') as Record<string, string>;

let server: ReturnType<typeof installFakeServer>;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  log.clear();
  resetToastForTests();
  server = installFakeServer({ '/FormSubmit': { json: { Status: 'OK' } } });
});

async function openHelp() {
  const rendered = await renderScreen(HelpScreen, { route: '/pageFaq', strict: true });
  await settle();
  return rendered;
}

describe('QuestionCard', () => {
  // Layout events do not come by themselves in this renderer, so the tests fire them by hand. Only
  // the height varies; the card stays at y 40 with width 358.
  const layoutOf = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 40, width: 358, height } } });

  it('opens on a header tap, closes on an answer tap, and reports the layout it has once open', async () => {
    const onExpanded = jest.fn();
    render(
      <QuestionCard
        testID="card"
        question="Why?"
        answer="Use the <contact> form, the <contact> form."
        onExpanded={onExpanded}
      />,
    );
    await settle();
    // The closed card and its header are both 56 high. The card's open height is worked out from
    // these and the answer's height, so they must be reported before the first press.
    fireEvent(screen.getByTestId('card'), 'layout', layoutOf(56));
    fireEvent(screen.getByTestId('card-header'), 'layout', layoutOf(56));
    expect(screen.queryByTestId('card-answer')).toBeNull();

    fireEvent.press(screen.getByTestId('card-header'));
    expect(screen.getByText('Use the contact form, the contact form.')).toBeTruthy();
    expect(screen.getByTestId('card-header')).toBeExpanded();
    // The answer is measured at its own height while it grows in.
    fireEvent(screen.getByTestId('card-answer'), 'layout', layoutOf(64));
    // The same layout once more must not lead to a second report while the card is open.
    fireEvent(screen.getByTestId('card-answer'), 'layout', layoutOf(64));
    expect(onExpanded).toHaveBeenCalledTimes(1);
    // The reported height is 56 for the closed card plus 64 for the answer, 120 in all, although
    // no layout event ever carried that number. The card can thus be scrolled to before it has
    // finished growing.
    expect(onExpanded).toHaveBeenCalledWith(layoutOf(120).nativeEvent.layout);

    fireEvent.press(screen.getByTestId('card-answer'));
    // The header counts as collapsed at once, while the answer stays mounted until the closing
    // movement is over; hence the wait before the next check.
    expect(screen.getByTestId('card-header')).toBeCollapsed();
    await settle(OPENING_MS * 2);
    expect(screen.queryByTestId('card-answer')).toBeNull();
    // Closing is not reported.
    expect(onExpanded).toHaveBeenCalledTimes(1);

    // Opens and closes the card again before any time passes. No new layout event is fired, so the
    // second report can only use the height remembered from the first opening.
    fireEvent.press(screen.getByTestId('card-header'));
    fireEvent.press(screen.getByTestId('card-header'));
    await settle(OPENING_MS * 2);
    expect(screen.queryByTestId('card-answer')).toBeNull();
    // Opened again, it reports again, with the height measured before.
    expect(onExpanded).toHaveBeenCalledTimes(2);
  });

  // The columns are the card, the current offset, the height of the view and the expected offset.
  // A card below the view is brought up until its bottom shows: 500 + 200 - 400 = 300. For the
  // card of height 600 the same sum gives 700, which would hide its beginning, so the offset stops
  // at its top, 500. A card above the view goes to its own top, 20. One ending at exactly 300 +
  // 100 = 400 counts as visible and moves nothing.
  it.each([
    ['already in view', { y: 100, height: 100 }, 50, 400, 50],
    ['below the view', { y: 500, height: 200 }, 0, 400, 300],
    ['ends just at the bottom', { y: 300, height: 100 }, 0, 400, 0],
    ['taller than the view', { y: 500, height: 600 }, 0, 400, 500],
    ['above the view', { y: 20, height: 100 }, 80, 400, 20],
  ])('a card %s is scrolled into view from the least distance', (_case, card, offset, viewport, target) => {
    expect(scrollOffsetToShow(card, offset, viewport)).toBe(target);
  });
});

describe('HelpScreen', () => {
  it('shows the eight questions in order, each closed, and opens any number of them', async () => {
    await openHelp();
    for (let card = 1; card <= 8; card++) {
      expect(
        within(screen.getByTestId(`faq-card-${card}-header`)).getByText(en[`_page_faq_${card}`]!),
      ).toBeTruthy();
      expect(screen.queryByTestId(`faq-card-${card}-answer`)).toBeNull();
    }
    // Two cards far apart are opened one after the other; the second must not close the first.
    fireEvent.press(screen.getByTestId('faq-card-2-header'));
    fireEvent.press(screen.getByTestId('faq-card-8-header'));
    expect(screen.getByTestId('faq-card-2-answer')).toHaveTextContent(en._page_faq_2_answer!);
    // The language file marks the link word as <contact>, and the card shows it without the
    // brackets. Splitting and joining replaces every occurrence, not just the first.
    expect(screen.getByTestId('faq-card-8-answer')).toHaveTextContent(
      en._page_faq_8_answer!.split('<contact>').join('contact'),
    );
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Help');
  });

  it('an empty form shows each field its error and sends nothing', async () => {
    const { pushedRoutes } = await openHelp();
    fireEvent.press(screen.getByTestId('contact-submit'));
    await settle();
    expect(screen.getByTestId('contact-name-error')).toHaveTextContent('Please enter your name');
    expect(screen.getByTestId('contact-email-error')).toHaveTextContent(
      'The E-mail Address must be a valid email address.',
    );
    expect(screen.getByTestId('contact-message-error')).toHaveTextContent('Please enter a message');
    expect(server.requests).toEqual([]);
    expect(pushedRoutes()).toEqual([]);
    // The form logs this before it validates, so the line proves that the press reached the
    // handler and that validation, not a dead button, stopped the send.
    expect(log.lines()).toContain('x');

    // Editing a field takes its error away, and only its own.
    fireEvent.changeText(screen.getByTestId('contact-name'), 'Ann');
    expect(screen.queryByTestId('contact-name-error')).toBeNull();
    expect(screen.getByTestId('contact-email-error')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('contact-message'), 'Hello');
    expect(screen.queryByTestId('contact-message-error')).toBeNull();
    expect(screen.getByTestId('contact-email-error')).toBeTruthy();
  });

  // The form does not trim, so the space reaches the address check. The other two fields are
  // filled in properly to show that one error is enough to hold back the request.
  it('an address with a trailing space is refused while the other fields pass', async () => {
    await openHelp();
    fireEvent.changeText(screen.getByTestId('contact-name'), 'Ann');
    fireEvent.changeText(screen.getByTestId('contact-email'), 'ann@example.com ');
    fireEvent.changeText(screen.getByTestId('contact-message'), 'Hello');
    fireEvent.press(screen.getByTestId('contact-submit'));
    await settle();
    expect(screen.getByTestId('contact-email-error')).toBeTruthy();
    expect(screen.queryByTestId('contact-name-error')).toBeNull();
    expect(screen.queryByTestId('contact-message-error')).toBeNull();
    expect(server.requests).toEqual([]);
  });

  // The form does not look into the reply: any successful answer, even an empty object, leads to
  // the same result.
  it.each([
    ['a plain reply', { Status: 'OK' }],
    ['a reply without "Status"', {}],
  ])('sends the untrimmed texts in order, then opens home with the red toast (%s)', async (_case, reply) => {
    server.on('/FormSubmit', { json: reply });
    const { pushedRoutes } = await openHelp();
    fireEvent.changeText(screen.getByTestId('contact-name'), ' Ann  ');
    fireEvent.changeText(screen.getByTestId('contact-email'), 'ann+help@mail.example.org');
    fireEvent.changeText(screen.getByTestId('contact-message'), 'First line\nsecond line\n');
    fireEvent.press(screen.getByTestId('contact-submit'));
    await settle();

    expect(server.requests).toHaveLength(1);
    const request = server.requests[0]!;
    expect(request.path).toBe('/FormSubmit');
    // Comparing the key list also fixes the order: the three contact fields first, then the
    // envelope. `toMatchObject` below would not notice a changed order.
    expect(Object.keys(request.body)).toEqual(['Email', 'Name', 'Message', 'DeviceId', 'AppVersion']);
    expect(request.body).toMatchObject({
      Email: 'ann+help@mail.example.org',
      Name: ' Ann  ',
      Message: 'First line\nsecond line\n',
    });
    expect(pushedRoutes().map((route) => route.name)).toEqual(['/homepage']);
    expect(currentToast()).toEqual({ text: en._page_contact_form_received, color: toastColors.red });
    // Other lines may stand in the log as well; only the presence of these is required.
    expect(log.lines()).toEqual(
      expect.arrayContaining([
        'debugPrinting the contact form data.',
        'Name:  Ann  ',
        'Email: ann+help@mail.example.org',
        'Message: First line\nsecond line\n',
      ]),
    );
  });

  it('a failed send opens nothing, keeps the texts and logs the failure once', async () => {
    server.on('/FormSubmit', { status: 503 });
    const { pushedRoutes } = await openHelp();
    fireEvent.changeText(screen.getByTestId('contact-name'), 'Ann');
    fireEvent.changeText(screen.getByTestId('contact-email'), 'ann@example.com');
    fireEvent.changeText(screen.getByTestId('contact-message'), 'Hello');
    fireEvent.press(screen.getByTestId('contact-submit'));
    await settle();

    expect(server.requests).toHaveLength(1);
    expect(pushedRoutes()).toEqual([]);
    expect(currentToast()).toEqual({ text: en._toast_failed_refused, color: toastColors.red });
    expect(screen.getByTestId('contact-name').props.value).toBe('Ann');
    expect(screen.getByTestId('contact-message').props.value).toBe('Hello');
    // Filtering by the start of the line and comparing the whole list catches a failure that is
    // logged twice, which a mere search for the line would miss.
    expect(log.lines().filter((line) => line.startsWith('Sending the contact form failed'))).toEqual([
      'Sending the contact form failed: ApiStatusError: Failed to call api.',
    ]);
  });

  describe('the size of what is sent', () => {
    const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

    async function fillAndSend(text: string, name = 'Ann') {
      // Stored before the screen opens, because the form asks for its envelope once, on mounting.
      (await getPreferences()).set('identifier', 'device-1');
      const rendered = await openHelp();
      // The message has to come last. It is cut to the room left at that moment, so a name or
      // address typed afterwards would push the request over the limit and the send would be
      // refused.
      type('contact-name', name);
      type('contact-email', 'ann@example.com');
      type('contact-message', text);
      fireEvent.press(screen.getByTestId('contact-submit'));
      await settle();
      return rendered;
    }

    // One unit takes 1, 2, 4 and 2 bytes in the request. The emoji is also two UTF-16 units long,
    // so a careless cut could split it; the line break grows only when it is escaped in JSON.
    it.each([
      ['plain letters', 'x'],
      ['two-byte letters', 'ж'],
      ['pairs of surrogates', '😀'],
      ['line breaks, each sent as two bytes', '\n'],
    ])('a message of %s is cut to what the server takes, and sent whole', async (_case, unit) => {
      // Even at one byte per unit the message alone fills the limit, so together with the other
      // fields it has to be cut.
      await fillAndSend(unit.repeat(REQUEST_BODY_LIMIT_BYTES));
      expect(server.sent('/FormSubmit')).toHaveLength(1);
      const sent = server.sent('/FormSubmit')[0]!;
      expect(Buffer.byteLength(sent.text, 'utf8')).toBeLessThanOrEqual(REQUEST_BODY_LIMIT_BYTES);
      // Cut between whole characters, close to the limit.
      const sentMessage = sent.body.Message as string;
      // A cut through an emoji would leave an odd length. The division would then give a half,
      // `repeat` would round it down, and the two strings would differ.
      expect(sentMessage).toBe(unit.repeat(sentMessage.length / unit.length));
      // Guards against cutting too much. The largest unit takes 4 bytes, so a tight cut leaves at
      // most 3 unused, well within the 8 allowed here.
      expect(Buffer.byteLength(sent.text, 'utf8')).toBeGreaterThan(REQUEST_BODY_LIMIT_BYTES - 8);
    });

    it('shows the room left only near the limit', async () => {
      await openHelp();
      type('contact-message', 'Hello');
      expect(screen.queryByTestId('contact-message-left')).toBeNull();
      // The field names and the envelope take their share of the 200 bytes, so the exact number is
      // left open; it lies well under the 1024 at which the notice appears.
      type('contact-message', 'x'.repeat(REQUEST_BODY_LIMIT_BYTES - 200));
      expect(screen.getByTestId('contact-message-left')).toHaveTextContent(/^\d+ characters left$/);
      type('contact-message', 'x'.repeat(REQUEST_BODY_LIMIT_BYTES));
      // The message has been cut to fill the request, so a single digit is all that may be left.
      expect(screen.getByTestId('contact-message-left')).toHaveTextContent(/^[0-9] characters left$/);
    });

    it('a name that leaves the message no room is refused with a message, and nothing is sent', async () => {
      // The name itself is not cut, so it alone uses up the whole request. The size check comes
      // before the one for an empty message, which is why the text below speaks of length.
      await fillAndSend('Hello', 'N'.repeat(REQUEST_BODY_LIMIT_BYTES));
      expect(server.sent('/FormSubmit')).toEqual([]);
      expect(screen.getByTestId('contact-message-error')).toHaveTextContent(
        'The message is too long to send. Please shorten it.',
      );
    });
  });

  it('while a send is under way the button shows progress and a second press sends nothing', async () => {
    // Holds the reply back until `release`, so the form stays in its sending state for as long as
    // the test needs it.
    const reply = server.hold('/FormSubmit');
    const { pushedRoutes } = await openHelp();
    fireEvent.changeText(screen.getByTestId('contact-name'), 'Ann');
    fireEvent.changeText(screen.getByTestId('contact-email'), 'ann@example.com');
    fireEvent.changeText(screen.getByTestId('contact-message'), 'Hello');
    fireEvent.press(screen.getByTestId('contact-submit'));
    // The second press follows at once, the third after the request is on its way; neither may add
    // a request.
    fireEvent.press(screen.getByTestId('contact-submit'));
    await settle();
    fireEvent.press(screen.getByTestId('contact-submit'));
    await settle();
    expect(server.sent('/FormSubmit')).toHaveLength(1);
    expect(screen.getByTestId('contact-submit-progress')).toBeTruthy();

    reply.release();
    await settle();
    // The progress mark must go once the reply is in, and the home route must be pushed once, not
    // once per press.
    expect(screen.queryByTestId('contact-submit-progress')).toBeNull();
    expect(pushedRoutes().map((route) => route.name)).toEqual(['/homepage']);
  });
});
