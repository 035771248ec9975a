import { fireEvent, screen, within } from '@testing-library/react-native';

import en from '../../../assets/lang/en.json';
import { pullDown } from '../../../test/pullGestures';
import { log } from '@/lib/log';
import { lightColors as colors } from '@/ui/theme';
import { installFakeServer, ok, type FakeServer } from '../../../test/fakeServer';
import {
  cardNumbers,
  colorOf,
  freshPreferences,
  listReply,
  numberJson,
  openHome,
  settleReplies,
  textOf,
  installHomeTestHooks,
} from '../../../test/homeTestKit';

const toasts = installHomeTestHooks();

const ann = numberJson('+905321234567', 'Ann');
const bob = numberJson('+4915112345678', 'Bob', { IsMute: 1 });
const cem = numberJson('+33612345678', 'Cem');

let server: FakeServer;
beforeEach(async () => {
  await freshPreferences({ email: 'ann@example.com' });
  server = installFakeServer();
  for (const path of ['/MuteNumber', '/UnMuteNumber', '/DeleteNumber', '/DownloadReport'] as const)
    server.on(path, ok());
});

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

function dialogTexts(): string[] {
  return within(screen.getByTestId('custom-dialog'))
    .queryAllByText(/./)
    .map((node) => String(node.props.children));
}

function failureLines(): string[] {
  return log.lines().filter((line) => / failed: /.test(line));
}

describe('swipe row', () => {
  it('offers Mute, Download Report and Delete in this order; a muted number offers UnMute first', async () => {
    await openHome(server, [ann, bob]);
    const captions = (number: string) =>
      ['mute', 'report', 'delete'].map(
        (action) => within(screen.getByTestId(`action-${action}-${number}`)).getByText(/./).props.children,
      );
    expect(captions(ann.Number)).toEqual(['Mute', 'Download Report', 'Delete']);
    expect(captions(bob.Number)).toEqual(['UnMute', 'Download Report', 'Delete']);
    expect(screen.queryByTestId('action-mute-a')).toBeNull();
  });

  it("keeps a closed row's actions, which are not on screen, out of the keyboard's Tab order", async () => {
    await openHome(server, [ann]);
    for (const action of ['mute', 'report', 'delete']) {
      expect(screen.getByTestId(`action-${action}-${ann.Number}`).props.tabIndex).toBe(-1);
    }
  });
});

describe('mute', () => {
  it('asks first; cancelling sends nothing', async () => {
    await openHome(server, [ann]);
    tap(`action-mute-${ann.Number}`);
    await settleReplies();
    expect(dialogTexts()).toEqual([
      'Attention',
      'You will no longer get notifications when this number comes online. You can unmute it at any time.',
      'Ann : +905321234567',
      'Cancel',
      'OK',
    ]);
    tap('dialog-dismiss');
    await settleReplies();
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(server.sent('/MuteNumber')).toEqual([]);
  });

  it('after confirming sends the number, then shows the red toast and the muted row', async () => {
    await openHome(server, [ann]);
    tap(`action-mute-${ann.Number}`);
    await settleReplies();
    tap('dialog-confirm');
    await settleReplies();
    const [request] = server.sent('/MuteNumber');
    expect(request!.text).toBe('{"Number":"+905321234567","DeviceId":"device-1","AppVersion":"1.0.0"}');
    expect(toasts).toEqual([['Notifications for +905321234567 are muted.', colors.dangerFill]]);
    expect(within(screen.getByTestId(`action-mute-${ann.Number}`)).getByText('UnMute')).toBeTruthy();
    expect(colorOf(`mute-${ann.Number}`)).toBe(colors.offline);
    expect(log.lines()).toEqual(expect.arrayContaining(['Tapped Mute', '>> Mute Call Back']));
  });

  it('UnMute sends at once, without a dialog, and shows the unmuted row', async () => {
    await openHome(server, [bob]);
    tap(`action-mute-${bob.Number}`);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    await settleReplies();
    expect(server.sent('/UnMuteNumber').map((request) => request.body.Number)).toEqual([bob.Number]);
    expect(toasts).toEqual([['Notifications for +4915112345678 are on again.', colors.dangerFill]]);
    expect(within(screen.getByTestId(`action-mute-${bob.Number}`)).getByText('Mute')).toBeTruthy();
    expect(colorOf(`mute-${bob.Number}`)).toBe(colors.online);
  });
});

describe('delete', () => {
  it('asks with the delete button, then removes the row so the rows below move up, then shows the toast', async () => {
    await openHome(server, [ann, bob, cem]);
    tap(`action-delete-${bob.Number}`);
    await settleReplies();
    expect(dialogTexts()).toEqual([
      'Attention',
      'This number and its whole activity history will be deleted. This cannot be undone.',
      'Bob : +4915112345678',
      'Cancel',
      'Delete',
    ]);
    tap('dialog-confirm');
    await settleReplies();
    expect(server.sent('/DeleteNumber').map((request) => request.body)).toEqual([
      { Number: bob.Number, DeviceId: 'device-1', AppVersion: '1.0.0' },
    ]);
    expect(cardNumbers()).toEqual([ann.Number, cem.Number]);
    expect(toasts).toEqual([['+4915112345678 has been deleted.', colors.dangerFill]]);
  });
});

describe('report', () => {
  it.each([
    ['no stored address', undefined],
    ['an address with a single-label domain', 'ann@mailhost'],
    ['an address that is no address', 'ann.example.com'],
  ])('with %s opens the settings and asks for an address', async (_, email) => {
    await freshPreferences({ email });
    const { pushedRoutes } = await openHome(server, [ann]);
    tap(`action-report-${ann.Number}`);
    await settleReplies();
    expect(pushedRoutes()).toEqual([{ name: '/pageSettings', params: undefined }]);
    expect(toasts).toEqual([['Please enter the e-mail address for your reports first.', colors.successFill]]);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(server.sent('/DownloadReport')).toEqual([]);
  });

  it('with a usable address asks with the number and the address put in literally', async () => {
    await freshPreferences({ email: 'jörg$&$1@exämple.de' });
    await openHome(server, [ann]);
    tap(`action-report-${ann.Number}`);
    await settleReplies();
    expect(dialogTexts()).toEqual([
      'Attention',
      'The activity report of +905321234567 will be sent to jörg$&$1@exämple.de.',
      '+905321234567 -> jörg$&$1@exämple.de',
      'Cancel',
      'Send',
    ]);
    tap('dialog-dismiss');
  });

  it('tells that the report is sent only once the server has answered', async () => {
    await openHome(server, [ann]);
    const reply = server.hold('/DownloadReport');
    tap(`action-report-${ann.Number}`);
    await settleReplies();
    tap('dialog-confirm');
    await settleReplies();
    expect(server.sent('/DownloadReport')[0]!.text).toBe(
      '{"Number":"+905321234567","DeviceId":"device-1","AppVersion":"1.0.0"}',
    );
    expect(toasts).toEqual([]);
    reply.release();
    await settleReplies();
    expect(toasts).toEqual([['The report is on its way to your e-mail.', colors.successFill]]);
  });
});

describe('a failed request', () => {
  it.each([
    ['mute', ann, '/MuteNumber', true],
    ['unmute', bob, '/UnMuteNumber', false],
    ['report', ann, '/DownloadReport', true],
    ['delete', ann, '/DeleteNumber', true],
  ] as const)(
    'of %s says so, changes nothing else and is logged once',
    async (action, record, path, confirmed) => {
      await openHome(server, [ann, bob]);
      server.once(path, { status: 503 });
      tap(`action-${action === 'unmute' ? 'mute' : action}-${record.Number}`);
      await settleReplies();
      if (confirmed) tap('dialog-confirm');
      await settleReplies();
      expect(server.sent(path)).toHaveLength(1);
      expect(toasts).toEqual([[en._toast_failed_refused, colors.dangerFill]]);
      expect(cardNumbers()).toEqual([ann.Number, bob.Number]);
      expect(textOf(`status-${record.Number}`)).toBe('Online');
      expect(colorOf(`mute-${record.Number}`)).toBe(
        record.IsMute === 0 ? colors.online : colors.offline,
      );
      expect(failureLines()).toHaveLength(1);
    },
  );
});

describe('a reply that arrives after the list was replaced', () => {
  async function muteWithHeldReply() {
    await openHome(server, [ann, cem]);
    const reply = server.hold('/MuteNumber');
    tap(`action-mute-${cem.Number}`);
    await settleReplies();
    tap('dialog-confirm');
    await settleReplies();
    return reply;
  }

  async function pullDownTo(numbers: ReturnType<typeof numberJson>[]) {
    server.once('/GetNumbers', listReply(numbers));
    pullDown();
    await settleReplies();
  }

  it('changes its number where it stands now', async () => {
    const reply = await muteWithHeldReply();
    await pullDownTo([bob, cem, ann]);
    reply.release();
    await settleReplies();
    expect(cardNumbers()).toEqual([bob.Number, cem.Number, ann.Number]);
    expect(within(screen.getByTestId(`action-mute-${cem.Number}`)).getByText('UnMute')).toBeTruthy();
    expect(within(screen.getByTestId(`action-mute-${ann.Number}`)).getByText('Mute')).toBeTruthy();
    expect(within(screen.getByTestId(`action-mute-${bob.Number}`)).getByText('UnMute')).toBeTruthy();
  });

  it('changes nothing when its number is gone, and fails nothing', async () => {
    const reply = await muteWithHeldReply();
    await pullDownTo([bob, ann]);
    reply.release();
    await settleReplies();
    expect(cardNumbers()).toEqual([bob.Number, ann.Number]);
    expect(within(screen.getByTestId(`action-mute-${ann.Number}`)).getByText('Mute')).toBeTruthy();
    expect(failureLines()).toEqual([]);
  });

  it('a delete removes its number wherever it stands now', async () => {
    await openHome(server, [ann, cem]);
    const reply = server.hold('/DeleteNumber');
    tap(`action-delete-${cem.Number}`);
    await settleReplies();
    tap('dialog-confirm');
    await settleReplies();
    await pullDownTo([cem, bob, ann]);
    reply.release();
    await settleReplies();
    expect(cardNumbers()).toEqual([bob.Number, ann.Number]);
  });

  it('a list reply sent before a delete was answered does not bring the number back', async () => {
    await openHome(server, [ann, cem]);
    const staleList = server.hold('/GetNumbers');
    pullDown();
    await settleReplies();
    tap(`action-delete-${cem.Number}`);
    await settleReplies();
    tap('dialog-confirm');
    await settleReplies();
    expect(cardNumbers()).toEqual([ann.Number]);
    staleList.release(listReply([ann, cem]));
    await settleReplies();
    expect(cardNumbers()).toEqual([ann.Number]);
  });
});

describe('an action under way', () => {
  it('shows progress on its row; the row takes no second action on its number until the reply', async () => {
    await openHome(server, [ann, cem]);
    const reply = server.hold('/MuteNumber');
    tap(`action-mute-${ann.Number}`);
    await settleReplies();
    tap('dialog-confirm');
    await settleReplies();
    expect(screen.getByTestId(`progress-${ann.Number}`)).toBeTruthy();
    expect(screen.queryByTestId(`progress-${cem.Number}`)).toBeNull();

    // No dialog and no request for the same number meanwhile; another number is free.
    tap(`action-delete-${ann.Number}`);
    tap(`action-report-${ann.Number}`);
    await settleReplies();
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    tap(`action-delete-${cem.Number}`);
    await settleReplies();
    tap('dialog-confirm');
    await settleReplies();
    expect(server.paths().filter((path) => path !== '/GetNumbers')).toEqual(['/MuteNumber', '/DeleteNumber']);

    reply.release();
    await settleReplies();
    expect(screen.queryByTestId(`progress-${ann.Number}`)).toBeNull();
    expect(within(screen.getByTestId(`action-mute-${ann.Number}`)).getByText(/./).props.children).toBe('UnMute');
    tap(`action-mute-${ann.Number}`);
    await settleReplies();
    expect(server.paths().at(-1)).toBe('/UnMuteNumber');
  });

  it('an unmute is sent once however often it is tapped before its reply', async () => {
    await openHome(server, [bob]);
    const reply = server.hold('/UnMuteNumber');
    tap(`action-mute-${bob.Number}`);
    tap(`action-mute-${bob.Number}`);
    await settleReplies();
    tap(`action-mute-${bob.Number}`);
    await settleReplies();
    expect(server.sent('/UnMuteNumber')).toHaveLength(1);
    reply.release();
    await settleReplies();
  });
});
