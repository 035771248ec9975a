import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, settle } from '../../../test/renderScreen';
import { installFakeServer, type FakeServer } from '../../../test/fakeServer';
import {
  cardNumbers,
  freshPreferences,
  installHomeTestHooks,
  listReply,
  numberJson,
  settleReplies,
} from '../../../test/homeTestKit';
import { log } from '@/lib/log';
import { HomeScreen } from './HomeScreen';
import { beginHomeStartBeforeOpening, LIST_WAIT_MS } from './homeStart';

// Home's start begun by start-up as it opens home: the list request is sent
// before the screen is set up, and the screen takes it over.

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(),
}));

const ann = numberJson('+905321234567', 'Ann');

installHomeTestHooks();

let server: FakeServer;
beforeEach(async () => {
  await freshPreferences();
  server = installFakeServer();
  log.clear();
});

const homeLines = () =>
  log
    .lines()
    .filter((line) => line.startsWith('## Home') || line.startsWith('## Getting') || line === '## Api Call');

describe('home started before it opens', () => {
  it('has the list on its way before its first render, in the same order of lines, and asks only once', async () => {
    const reply = server.hold('/GetNumbers');
    beginHomeStartBeforeOpening();
    await settle();
    expect(server.sent('/GetNumbers')).toHaveLength(1);

    await renderScreen(HomeScreen, { route: '/homepage' });
    expect(screen.getByTestId('home-spinner')).toBeTruthy();
    reply.release(listReply([ann]));
    await screen.findByTestId('add-card');
    await settleReplies();

    expect(cardNumbers()).toEqual([ann.Number]);
    expect(server.sent('/GetNumbers')).toHaveLength(1);
    expect(homeLines()).toEqual(['## Home Initttt', '## Getting Tracking List..', '## Api Call']);
  });

  it('with the reply in before it opens, shows the list in its first render and logs the reply once', async () => {
    server.on('/GetNumbers', listReply([ann]));
    let opened = false;
    void beginHomeStartBeforeOpening().then(() => (opened = true));
    await settleReplies();
    expect(opened).toBe(true);

    await renderScreen(HomeScreen, { route: '/homepage' });
    expect(screen.queryByTestId('home-spinner')).toBeNull();
    expect(cardNumbers()).toEqual([ann.Number]);
    await settleReplies();
    expect(cardNumbers()).toEqual([ann.Number]);
    expect(server.sent('/GetNumbers')).toHaveLength(1);
    expect(log.lines().filter((line) => line.startsWith('{') && line.includes(ann.Number))).toHaveLength(1);
  });

  it('lets start-up open home after a short wait when the reply is slow', async () => {
    const reply = server.hold('/GetNumbers');
    let opened = false;
    void beginHomeStartBeforeOpening().then(() => (opened = true));
    await settle(LIST_WAIT_MS - 50);
    expect(opened).toBe(false);
    await settle(100);
    expect(opened).toBe(true);
    reply.release(listReply([ann]));
    await settleReplies();
  });

  it('leaves the list request to the screen when a rating prompt is due, so that the prompt starts first', async () => {
    await freshPreferences({ showRateApp: 1 });
    server.on('/GetNumbers', listReply([ann]));
    beginHomeStartBeforeOpening();
    await settle();
    expect(server.sent('/GetNumbers')).toHaveLength(0);

    await renderScreen(HomeScreen, { route: '/homepage' });
    await screen.findByTestId('rating-dialog-box');
    // Beneath the dialog, where a screen reader cannot reach it.
    await screen.findByTestId('add-card', { includeHiddenElements: true });
    expect(server.sent('/GetNumbers')).toHaveLength(1);
    expect(homeLines()).toEqual(['## Home Initttt', '## Getting Tracking List..', '## Api Call']);
    fireEvent.press(screen.getByTestId('rating-cancel'));
    await settle(600);
  });

  it('reports a list request that failed before the screen was set up once the screen takes it, and shows the spinner', async () => {
    server.once('/GetNumbers', { status: 500 });
    beginHomeStartBeforeOpening();
    await settleReplies();

    await renderScreen(HomeScreen, { route: '/homepage' });
    await settleReplies();
    expect(screen.getByTestId('home-spinner')).toBeTruthy();
    expect(log.lines().filter((line) => line.startsWith('Getting the tracking list failed'))).toHaveLength(1);
  });
});
