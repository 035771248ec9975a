import { fireEvent, screen } from '@testing-library/react-native';

import en from '../../../assets/lang/en.json';
import { ANN_RECORD } from '../../../test/fixtures/trackedNumbers';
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

const ann = numberJson('+905321234567', 'Ann');
const bob = numberJson('+4915112345678', 'Bob', { LastSeen: '0' });
const cem = numberJson('+33612345678', 'Cem', { LastSeen: '12.03.2026 14:05' });

const toasts = installHomeTestHooks();

let server: FakeServer;
beforeEach(async () => {
  await freshPreferences();
  server = installFakeServer();
});

describe('HomeScreen list', () => {
  it('shows only the spinner inside the frame until the list arrives, then the add card and the numbers in order', async () => {
    const reply = server.hold('/GetNumbers');
    await openHome(server);
    expect(screen.getByTestId('home-spinner')).toBeTruthy();
    expect(screen.getByText('Tracked numbers')).toBeTruthy();
    expect(screen.getByTestId('nav-home')).toBeTruthy();
    expect(screen.queryByTestId('add-card')).toBeNull();

    reply.release(listReply([ann, bob, cem]));
    await screen.findByTestId('add-card');
    expect(screen.queryByTestId('home-spinner')).toBeNull();
    expect(cardNumbers()).toEqual([ann.Number, bob.Number, cem.Number]);
    expect(screen.getByText('Add a new number')).toBeTruthy();
    expect(server.sent('/GetNumbers')[0]!.text).toBe('{"DeviceId":"device-1","AppVersion":"1.0.0"}');
  });

  it.each([
    ['an empty "Numbers"', { Status: 'OK', Numbers: [] }],
    ['no "Numbers" at all', { Status: 'OK' }],
  ])('a reply with %s shows the add card alone', async (_, json) => {
    server.on('/GetNumbers', ok(json));
    await openHome(server);
    await screen.findByTestId('add-card');
    expect(cardNumbers()).toEqual([]);
  });

  const failures = [
    ['a failed request', { status: 500 }],
    ['a reply that does not decode', ok({ Status: 'OK', Numbers: [{ ...ann, Status: 'active' }] })],
    ['a reply that is not JSON', { status: 200, text: '<html>' }],
  ] as const;

  it.each(failures)(
    'after %s at the start the spinner stays, the failure is told and logged once',
    async (_, failure) => {
      server.once('/GetNumbers', failure);
      await openHome(server);
      await settleReplies();
      expect(screen.getByTestId('home-spinner')).toBeTruthy();
      expect(toasts).toEqual([[en._toast_failed_refused, colors.dangerFill]]);
      expect(screen.getByTestId('home-out-of-date')).toHaveTextContent(en._page_home_out_of_date);
      expect(log.lines().filter((line) => line.startsWith('Getting the tracking list failed'))).toHaveLength(
        1,
      );
    },
  );

  it.each(failures)('after %s at the start a pull down on the spinner asks again', async (_, failure) => {
    server.once('/GetNumbers', failure);
    await openHome(server);
    await settleReplies();
    server.on('/GetNumbers', listReply([ann]));
    pullDown();
    await screen.findByTestId('add-card');
    expect(cardNumbers()).toEqual([ann.Number]);
    expect(screen.queryByTestId('home-spinner')).toBeNull();
  });

  it.each(failures)('after %s on a pull-down the list stays as it was, said to be maybe out of date', async (_, failure) => {
    await openHome(server, [ann]);
    server.once('/GetNumbers', failure);
    pullDown();
    await settleReplies();
    expect(cardNumbers()).toEqual([ann.Number]);
    expect(toasts).toEqual([[en._toast_failed_refused, colors.dangerFill]]);
    expect(screen.getByTestId('home-out-of-date')).toBeTruthy();
    // Until a refresh succeeds.
    pullDown();
    await settleReplies();
    expect(screen.queryByTestId('home-out-of-date')).toBeNull();
    expect(log.lines().filter((line) => line.startsWith('Refreshing the tracking list failed'))).toHaveLength(
      1,
    );
  });

  it('a pull-down shows the refreshing state while its request is under way, and completed with the new list', async () => {
    await openHome(server, [ann]);
    const reply = server.hold('/GetNumbers');
    pullDown();
    await settleReplies();
    expect(screen.getByTestId('home-list-header-refreshing')).toBeTruthy();
    expect(screen.queryByTestId('home-list-header-completed')).toBeNull();
    expect(cardNumbers()).toEqual([ann.Number]);
    reply.release(listReply([bob, ann]));
    await settleReplies();
    expect(cardNumbers()).toEqual([bob.Number, ann.Number]);
    expect(screen.getByTestId('home-list-header-completed')).toHaveTextContent('Refresh completed');
  });

  it('drops a list reply older than the one shown', async () => {
    await openHome(server, [ann, bob]);
    const slow = server.hold('/GetNumbers');
    const fast = server.hold('/GetNumbers');
    pullDown();
    pullDown();
    await settleReplies();
    fast.release(listReply([ann]));
    await settleReplies();
    slow.release(listReply([ann, bob, cem]));
    await settleReplies();
    expect(cardNumbers()).toEqual([ann.Number]);
  });

  it('builds only the rows near the viewport of a long list', async () => {
    const many = Array.from({ length: 1000 }, (_, index) =>
      numberJson(`+1555${String(index).padStart(7, '0')}`, `N${index}`),
    );
    await openHome(server, many);
    const built = cardNumbers().length;
    expect(built).toBeGreaterThan(5);
    expect(built).toBeLessThan(60);
  });
});

describe('number card', () => {
  // Red glyphs are the design's red; red names and statuses its darker shade, readable as text.
  const { online: green, offline: red, alert: redText, text: black } = colors;

  it.each([
    ['online', {}, 'Online', { presence: green, mute: green, name: black, status: black }],
    ['not seen yet', { LastSeen: '0' }, 'Waiting for first check', { presence: red, status: redText }],
    [
      'last seen at a time',
      { LastSeen: '12.03.2026 14:05' },
      '12.03.2026 14:05',
      { presence: red, status: black },
    ],
    ['a wrong number', { Status: -1, LastSeen: 'x' }, 'Wrong number', { presence: red, status: redText }],
    [
      'a wrong number that is online',
      { Status: -1, LastSeen: 1 },
      'Wrong number',
      { presence: green, status: black },
    ],
    ['invalid', { IsValid: 0 }, 'Online', { name: redText }],
    ['muted', { IsMute: 1 }, 'Online', { mute: red }],
  ] as const)('%s', async (_, change, statusText, expected) => {
    const record = numberJson('+905321234567', 'Ann', change);
    await openHome(server, [record]);
    const n = record.Number;
    expect(textOf(`status-${n}`)).toBe(statusText);
    const seen = {
      presence: colorOf(`presence-${n}`),
      mute: colorOf(`mute-${n}`),
      name: colorOf(`name-${n}`),
      number: colorOf(`number-${n}`),
      status: colorOf(`status-${n}`),
    };
    expect(seen).toMatchObject(expected);
    expect(seen.number).toBe(seen.name);
  });

  it.each([
    [0, 'Notifications on', 'bellRinging'],
    [1, 'Notifications muted', 'bellOff'],
    [2, 'Notifications muted', 'bellRinging'],
  ])('mute state %d shows "%s" with the %s glyph', async (isMute, label, glyph) => {
    const record = numberJson('+905321234567', 'Ann', { IsMute: isMute });
    await openHome(server, [record]);
    const bell = screen.getByTestId(`mute-${record.Number}`);
    expect(bell.props.accessibilityLabel).toBe(label);
    // The bells' code points in the glyph font: bell-off 0xf009b, bell-ring 0xf009e.
    expect(textOf(`mute-${record.Number}`)).toBe(
      String.fromCodePoint(glyph === 'bellOff' ? 0xf009b : 0xf009e),
    );
  });
});

describe('tapping a card', () => {
  it('the add card opens the add-number screen', async () => {
    const { pushedRoutes } = await openHome(server, [ann]);
    fireEvent.press(screen.getByTestId('add-card'));
    expect(pushedRoutes()).toEqual([{ name: '/pageAddContact', params: undefined }]);
  });

  it('a tracked number opens its history with the record itself; other states open nothing', async () => {
    const wrong = numberJson('+905320000000', 'Wrong', { Status: -1 });
    const paused = numberJson('+905320000001', 'Paused', { Status: 0 });
    const { pushedRoutes } = await openHome(server, [ann, wrong, paused]);
    fireEvent.press(screen.getByTestId(`number-card-${wrong.Number}`));
    fireEvent.press(screen.getByTestId(`number-card-${paused.Number}`));
    expect(pushedRoutes()).toEqual([]);
    fireEvent.press(screen.getByTestId(`number-card-${ann.Number}`));
    expect(pushedRoutes()).toEqual([
      {
        name: '/pageActivities',
        params: { record: ANN_RECORD },
      },
    ]);
  });
});
