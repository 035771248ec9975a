import { fireEvent, screen } from '@testing-library/react-native';

import en from '../../../assets/lang/en.json';
import tr from '../../../assets/lang/tr.json';
import { installFakeServer, ok, type FakeServer } from '../../../test/fakeServer';
import { renderScreen, settle } from '../../../test/renderScreen';
import { StringTable } from '@/i18n/strings';
import { log } from '@/lib/log';
import * as phone from '@/lib/phone';
import * as toast from '@/ui/toast';
import { AddNumberScreen } from './AddNumberScreen';

// The screen talks to the fake server, which answers "/AddNumber" with the reply a
// test sets, and keeps the bodies it was server.requests.

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer({ '/AddNumber': ok() });
  log.clear();
});

const TURKISH = { languageCode: 'tr', countryCode: 'TR' };

async function open(locale = { languageCode: 'en', countryCode: 'US' }) {
  const rendered = await renderScreen(AddNumberScreen, { route: '/pageAddContact', locale });
  await settle();
  return rendered;
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

async function submit() {
  fireEvent.press(screen.getByTestId('addcontact-submit'));
  await settle();
}

async function confirm() {
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  await settle();
  await settle();
}

const dialogShown = () => screen.queryByTestId('custom-dialog') !== null;
const pushedNames = (pushedRoutes: () => { name: string }[]) => pushedRoutes().map((route) => route.name);

describe('AddNumberScreen form', () => {
  it('starts on the locale country and logs it with the form', async () => {
    await open(TURKISH);
    expect(screen.getByText('+90')).toBeTruthy();
    expect(log.lines()).toContain('Country Code: TR');
  });

  it('refuses only the empty name, and says so under the field', async () => {
    await open();
    type('addcontact-phone', '201 555 0123');
    await submit();
    expect(screen.getByText(en._page_addcontact_form_name_enter)).toBeTruthy();
    expect(dialogShown()).toBe(false);

    type('addcontact-name', '   ');
    expect(screen.queryByText(en._page_addcontact_form_name_enter)).toBeNull();
    await submit();
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('    : +1 2015550123')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-dismiss'));
  });

  it('a missing or invalid number is named under the phone field on submit, until the number is edited', async () => {
    await open();
    type('addcontact-name', 'Ann');
    await submit();
    expect(screen.getByTestId('addcontact-phone-error')).toHaveTextContent(en._page_addcontact_form_phone_enter);
    type('addcontact-phone', '201 555');
    expect(screen.queryByTestId('addcontact-phone-error')).toBeNull();
    await submit();
    expect(log.lines()).toContain('false');
    expect(screen.getByTestId('addcontact-phone-error')).toHaveTextContent(en._page_addcontact_form_phone_invalid);
    expect(dialogShown()).toBe(false);
    expect(screen.queryByText(en._page_addcontact_form_name_enter)).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('both fields show their errors at once; Enter in either field submits', async () => {
    await open();
    fireEvent(screen.getByTestId('addcontact-name'), 'submitEditing');
    await settle();
    expect(screen.getByTestId('addcontact-name-error')).toBeTruthy();
    expect(screen.getByTestId('addcontact-phone-error')).toBeTruthy();
    type('addcontact-name', 'Ann');
    type('addcontact-phone', '201 555 0123');
    fireEvent(screen.getByTestId('addcontact-phone'), 'submitEditing');
    await settle();
    expect(dialogShown()).toBe(true);
    fireEvent.press(screen.getByTestId('dialog-dismiss'));
  });

  it('a name too long to send is told on the name field, and nothing reaches the server', async () => {
    const { pushedRoutes } = await open();
    type('addcontact-name', 'A'.repeat(20_000));
    type('addcontact-phone', '201 555 0123');
    await submit();
    await confirm();
    expect(screen.getByTestId('addcontact-name-error')).toHaveTextContent(en._form_too_long);
    expect(server.requests).toEqual([]);
    expect(pushedRoutes()).toEqual([]);
  });

  it('an edit into an invalid number blocks submit until the number is valid again, then sends the new one', async () => {
    await open();
    type('addcontact-name', 'Ann');
    type('addcontact-phone', '201 555 0123');
    type('addcontact-phone', '201 555 012');
    await submit();
    expect(dialogShown()).toBe(false);
    expect(log.lines().filter((line) => line === 'true' || line === 'false')).toEqual(['false']);

    type('addcontact-phone', '201 555 0199');
    await submit();
    expect(screen.getByText('Ann : +1 2015550199')).toBeTruthy();
    await confirm();
    expect(server.requests.map((request) => request.body.Number)).toEqual(['+12015550199']);
  });

  it('the confirmation names the Turkish number by calling code and national part; Edit sends nothing', async () => {
    await open(TURKISH);
    type('addcontact-name', 'Ann');
    type('addcontact-phone', '0532 123 45 67');
    await submit();
    expect(screen.getByText('Ann : +90 5321234567')).toBeTruthy();
    expect(screen.getByText(tr._page_addcontact_info_add_number)).toBeTruthy();
    expect(log.lines()).toContain('>> Forms Submit');

    fireEvent.press(screen.getByTestId('dialog-dismiss'));
    await settle();
    expect(dialogShown()).toBe(false);
    expect(server.requests).toEqual([]);
    expect(screen.getByTestId('addcontact-phone').props.value).toBe('0532 123 45 67');
  });
});

describe('AddNumberScreen reply to "/AddNumber"', () => {
  // The toast host is shared by all tests; watching the calls tells this test's toasts apart.
  let toasts: jest.SpyInstance;
  beforeEach(() => {
    toast.resetToastForTests();
    toasts = jest.spyOn(toast, 'showToast');
  });
  afterEach(() => jest.restoreAllMocks());

  const green = toast.toastColors.green;
  // A refusal is told as a failure, in red: no dialog, nothing opened.
  const refused = { text: tr._toast_failed_refused, color: toast.toastColors.red };
  const addedBefore = tr._toast_number_added_before.split('<number>').join('+905321234567');

  it.each([
    ['Next Home', { Status: 'OK', Next: 'Home' }, ['/homepage'], null],
    ['Error -7', { Status: 'OK', Error: -7 }, ['/homepage'], [addedBefore, green]],
    ['Error 1', { Status: 'OK', Error: 1 }, [], [tr._page_addcontact_alert_1, green]],
    ['Error -1', { Status: 'OK', Error: -1 }, [], refused],
    [
      'Next Home and Error 1',
      { Status: 'OK', Next: 'Home', Error: 1 },
      ['/homepage'],
      [tr._page_addcontact_alert_1, green],
    ],
    ['no Error member', { Status: 'OK' }, [], null],
    ['Status not OK', { Status: 'ERROR', Next: 'Home', Error: -7 }, [], refused],
    ['Status missing', { Next: 'Home' }, [], refused],
    ['not an object', ['OK'], [], refused],
  ])('%s', async (_case, body, routes, shown) => {
    server.on('/AddNumber', ok(body));
    const { pushedRoutes } = await open(TURKISH);
    type('addcontact-name', 'Ann');
    type('addcontact-phone', '532 123 45 67');
    await submit();
    await confirm();

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.path).toBe('/AddNumber');
    expect(Object.keys(server.requests[0]!.body)).toEqual(['Name', 'Number', 'DeviceId', 'AppVersion']);
    expect(server.requests[0]!.body).toMatchObject({ Name: 'Ann', Number: '+905321234567' });
    expect(pushedNames(pushedRoutes)).toEqual(routes);
    if (Array.isArray(shown)) {
      expect(toasts.mock.calls).toEqual([shown]);
      expect(toast.currentToast()).toEqual({ text: shown[0], color: shown[1] });
    } else {
      expect(toast.currentToast()).toEqual(shown);
    }
    expect(log.lines()).toEqual(
      expect.arrayContaining([
        '>> Add Number Call Back',
        'Ann : +905321234567 ',
        '{"Name":"Ann","Number":"+905321234567"}',
      ]),
    );
  });

  it('puts the number in place of every "<number>", literally', async () => {
    const translate = StringTable.prototype.translate;
    jest.spyOn(StringTable.prototype, 'translate').mockImplementation(function (
      this: StringTable,
      key,
    ) {
      return key === '_toast_number_added_before' ? '$& <number> / <number> $1' : translate.call(this, key);
    });
    server.on('/AddNumber', ok({ Status: 'OK', Error: -7 }));
    await open(TURKISH);
    type('addcontact-name', 'Ann');
    type('addcontact-phone', '532 123 45 67');
    await submit();
    await confirm();
    expect(toast.currentToast()?.text).toBe('$& +905321234567 / +905321234567 $1');
  });

  it('a failed call is logged once, says so and leaves the form ready to send again', async () => {
    server.on('/AddNumber', { status: 500 });
    const { pushedRoutes } = await open(TURKISH);
    type('addcontact-name', 'Ann');
    type('addcontact-phone', '532 123 45 67');
    await submit();
    await confirm();

    expect(log.lines().filter((line) => line.includes('failed'))).toEqual([
      'Adding a number failed: ApiStatusError: Failed to call api.',
    ]);
    expect(pushedRoutes()).toEqual([]);
    expect(toast.currentToast()).toEqual(refused);

    server.on('/AddNumber', ok({ Status: 'OK', Next: 'Home' }));
    await submit();
    await confirm();
    expect(server.requests).toHaveLength(2);
    expect(pushedNames(pushedRoutes)).toEqual(['/homepage']);
  });

  it('while "/AddNumber" is under way the submit button shows progress and sends no second request', async () => {
    const reply = server.hold('/AddNumber');
    const { pushedRoutes } = await open(TURKISH);
    type('addcontact-name', 'Ann');
    type('addcontact-phone', '532 123 45 67');
    await submit();
    await confirm();
    expect(dialogShown()).toBe(false);
    expect(screen.getByTestId('addcontact-submit-progress')).toBeTruthy();
    expect(screen.getByTestId('addcontact-submit').props.accessibilityState).toMatchObject({ busy: true });

    await submit();
    expect(dialogShown()).toBe(false);
    expect(server.sent('/AddNumber')).toHaveLength(1);

    reply.release(ok({ Status: 'OK', Next: 'Home' }));
    await settle();
    expect(pushedNames(pushedRoutes)).toEqual(['/homepage']);
    expect(screen.queryByTestId('addcontact-submit-progress')).toBeNull();
  });

  it('a number the confirmation cannot read is logged once and shows no dialog', async () => {
    jest.spyOn(phone, 'confirmationSubject').mockImplementation(() => {
      throw new Error('unreadable');
    });
    await open(TURKISH);
    type('addcontact-name', 'Ann');
    type('addcontact-phone', '532 123 45 67');
    await submit();
    expect(dialogShown()).toBe(false);
    expect(log.lines().filter((line) => line.includes('failed'))).toEqual([
      'Confirming a number failed: Error: unreadable',
    ]);
    expect(screen.getByTestId('addcontact-phone').props.value).toBe('532 123 45 67');
  });
});
