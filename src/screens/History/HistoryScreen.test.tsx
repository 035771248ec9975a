import { fireEvent, screen, within } from '@testing-library/react-native';

import { pullDown, pullUp } from '../../../test/pullGestures';
import { renderScreen, settle } from '../../../test/renderScreen';
import { log } from '@/lib/log';
import type { HistoryPageJson, OnlinePeriodJson } from '@contract/history';
import type { JsonValue } from '@contract/json';
import type { ReceivedObject } from '@contract/received';
import { ANN_RECORD } from '../../../test/fixtures/trackedNumbers';
import { HistoryScreen } from './HistoryScreen';
import { COMPLETED_HOLD_MS } from '@/ui/refreshFrame/RefreshFrame';
import { PULL_DELAY_MS } from './historyPages';

// The screen against a stand-in for the server: every "/GetDetails" request
// waits until the test answers it, so the order of replies is the test's choice.

const RECORD = ANN_RECORD;

interface PendingRequest {
  url: string;
  body: Record<string, JsonValue>;
  reply(json: JsonValue): void;
  fail(status?: number): void;
}

function replyWith(status: number, text: string) {
  return {
    status,
    headers: { get: () => 'application/json; charset=utf-8' },
    arrayBuffer: async () => new TextEncoder().encode(text).buffer,
  };
}

let requests: PendingRequest[];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  log.clear();
  requests = [];
  global.fetch = jest.fn(
    (url: string, init: { body: string }) =>
      new Promise((resolve) => {
        requests.push({
          url,
          body: JSON.parse(init.body) as Record<string, JsonValue>,
          reply: (json) => resolve(replyWith(200, JSON.stringify(json))),
          fail: (status = 500) => resolve(replyWith(status, '')),
        });
      }),
  ) as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

function ActivitiesOfAnn() {
  return <HistoryScreen record={RECORD} />;
}

async function openScreen() {
  const view = await renderScreen(ActivitiesOfAnn);
  await settle();
  return view;
}

/** The one request asked for since the last call, answered or not yet. */
function latestRequest(): PendingRequest {
  const request = requests.at(-1);
  if (!request) throw new Error('No request was sent');
  return request;
}

async function answer(json: JsonValue) {
  latestRequest().reply(json);
  await settle();
}

function period(online: string, offline: string, tot: number): OnlinePeriodJson {
  return { Offline: offline, Online: online, tot };
}

/** A first page; `details` may also be of the wrong JSON type. */
function firstPage(offset: number, details: JsonValue): ReceivedObject<HistoryPageJson> {
  return { Status: 'OK', Number: RECORD.number, Name: RECORD.name, OffSet: offset, Details: details };
}

/** A pull up at the end, then the screen's wait before it asks. */
async function loadMore() {
  pullUp();
  await settle();
  await settle(PULL_DELAY_MS);
}

async function refresh() {
  pullDown();
  await settle();
  await settle(PULL_DELAY_MS);
}

/** Waits until the refresh header has shown its completed text and slid away. */
const headerClosed = () => settle(COMPLETED_HOLD_MS + 500);

const cardTexts = () =>
  screen.queryAllByTestId(/^status-card-/).map((card) => card.props.accessibilityLabel as string);

describe('HistoryScreen', () => {
  it('asks for the first page of the number and shows progress until it arrives', async () => {
    await openScreen();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Ann');
    expect(screen.getByTestId('activities-loading')).toBeTruthy();
    expect(requests).toHaveLength(1);
    expect(latestRequest().url).toMatch(/\/GetDetails$/);
    expect(Object.entries(latestRequest().body).slice(0, 2)).toEqual([
      ['Number', RECORD.number],
      ['OffSet', 0],
    ]);
    for (const id of ['nav-settings', 'nav-home', 'nav-help']) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ selected: false });
    }
    expect(log.lines()).toEqual(
      expect.arrayContaining([
        'Ann : 1 : _page_home_status_online : 0',
        'Activities for: Ann : 1 : _page_home_status_online : 0',
        '## Home Initttt',
        '## Getting Statuses List..',
      ]),
    );
  });

  it.each<[string, JsonValue, { none: boolean; list: boolean; cards: number }]>([
    ['"Details" 0 shows that there is no history, without a list', 0, { none: true, list: false, cards: 0 }],
    ['"Details" [] shows the empty list', [], { none: false, list: true, cards: 0 }],
    [
      'periods show one card each',
      [period('10:00', '0', 0), period('09:00', '09:30', 75)],
      { none: false, list: true, cards: 2 },
    ],
  ])('a first page with %s', async (_case, details, expected) => {
    await openScreen();
    await answer(firstPage(20, details));
    expect(screen.queryByText('No Activites yet.') !== null).toBe(expected.none);
    expect(screen.queryByTestId('activities-list') !== null).toBe(expected.list);
    expect(screen.queryByTestId('activities-loading')).toBeNull();
    expect(screen.queryAllByTestId(/^status-card-/)).toHaveLength(expected.cards);
    if (expected.list)
      expect(screen.getByTestId('activities-list-footer')).toHaveTextContent('Pull up to load more');
  });

  it('a card shows the end row only once the period has ended, and its length or "Online"; a tap logs it', async () => {
    await openScreen();
    await answer(
      firstPage(20, [period('10:00', '0', 0), period('09:00', '09:30', 75), period('08:00', '08:00', 10)]),
    );
    const shown = screen.getAllByTestId(/^status-card-/).map((card) =>
      within(card)
        .getAllByText(/\d|Online/)
        .map((text) => text.props.children as string),
    );
    expect(shown).toEqual([
      ['10:00', 'Online'],
      ['09:30', '09:00', '01:15'],
      ['08:00', '08:00', '00:10'],
    ]);
    // A screen reader hears the length in words.
    expect(cardTexts()[1]).toBe('09:00, 09:30, 1 minute 15 seconds');
    log.clear();
    fireEvent.press(screen.getByTestId('status-card-1'));
    expect(log.lines()).toEqual(['09:00 : 09:30 : 75']);
  });

  it('a page without "OffSet" is the last: the list ends there instead of starting over', async () => {
    await openScreen();
    await answer(firstPage(20, [period('10:00', '0', 0)]));
    await loadMore();
    await answer({ Status: 'OK', Details: [period('09:00', '09:30', 1800)] });
    expect(cardTexts()).toEqual(['10:00, Online', '09:00, 09:30, 30 minutes']);
    expect(screen.getByTestId('activities-list-footer')).toHaveTextContent('No more activities');
    await loadMore();
    expect(requests).toHaveLength(2);

    // A first page without one ends the list at once.
    await refresh();
    await answer({ Status: 'OK', Number: RECORD.number, Name: RECORD.name, Details: [period('11:00', '0', 0)] });
    expect(screen.getByTestId('activities-list-footer')).toHaveTextContent('No more activities');
    await loadMore();
    expect(requests).toHaveLength(3);
  });

  it('each next page sends the "OffSet" of the reply before it, until a page without periods ends the history', async () => {
    await openScreen();
    await answer(firstPage(20, [period('10:00', '0', 0)]));

    await loadMore();
    expect(latestRequest().body.OffSet).toBe(20);
    await answer({
      Status: 'OK',
      OffSet: 40,
      Details: [period('09:00', '09:30', 1800), period('08:00', '08:10', 600)],
    });
    expect(cardTexts()).toEqual(['10:00, Online', '09:00, 09:30, 30 minutes', '08:00, 08:10, 10 minutes']);
    expect(screen.getByTestId('activities-list-footer')).toHaveTextContent('Pull up to load more');

    await loadMore();
    expect(latestRequest().body.OffSet).toBe(40);
    await answer({ Status: 'OK', OffSet: 60, Details: 0 });
    expect(screen.getByTestId('activities-list-footer')).toHaveTextContent('No more activities');
    expect(log.lines().filter((line) => line === ' Onloading Set State')).toHaveLength(2);

    // The end: pulling up asks for nothing more.
    await loadMore();
    expect(requests).toHaveLength(3);

    // A refresh reloads the first page, and loading continues from its position.
    await refresh();
    expect(latestRequest().body.OffSet).toBe(0);
    await answer(firstPage(25, [period('11:00', '0', 0)]));
    expect(cardTexts()).toEqual(['11:00, Online']);
    expect(screen.getByTestId('activities-list-footer')).toHaveTextContent('Pull up to load more');
    await headerClosed();
    await loadMore();
    expect(latestRequest().body.OffSet).toBe(25);
  });

  it.each<[string, (request: PendingRequest) => void]>([
    ['the server fails', (request) => request.fail(500)],
    ['the reply does not decode', (request) => request.reply({ Status: 'OK', OffSet: 99 })],
  ])(
    'when %s on a next page, the footer says so and the next pull asks for the same page',
    async (_case, failure) => {
      await openScreen();
      await answer(firstPage(20, [period('10:00', '0', 0)]));
      await loadMore();
      expect(screen.getByTestId('activities-list-footer-loading')).toBeTruthy();
      failure(latestRequest());
      await settle();
      expect(screen.getByTestId('activities-list-footer')).toHaveTextContent(
        'Loading failed. Pull up to try again',
      );
      expect(log.lines().filter((line) => line.startsWith('Loading more failed:'))).toHaveLength(1);

      await loadMore();
      expect(requests).toHaveLength(3);
      expect(latestRequest().body.OffSet).toBe(20);
      await answer({ OffSet: 40, Details: [period('09:00', '09:30', 60)] });
      expect(cardTexts()).toHaveLength(2);
      expect(screen.getByTestId('activities-list-footer')).toHaveTextContent('Pull up to load more');
    },
  );

  it('a refresh while a page is loading drops that page when it comes after the new first page', async () => {
    await openScreen();
    await answer(firstPage(20, [period('10:00', '0', 0)]));
    await loadMore();
    const lateLoad = latestRequest();
    expect(lateLoad.body.OffSet).toBe(20);

    await refresh();
    expect(latestRequest().body.OffSet).toBe(0);
    await answer(firstPage(30, [period('12:00', '0', 0), period('11:00', '11:05', 300)]));
    expect(screen.getByTestId('activities-list-footer')).toHaveTextContent('Pull up to load more');

    // The new list loads on while the old list's page is still out.
    await headerClosed();
    await loadMore();
    const newLoad = latestRequest();
    expect(newLoad.body.OffSet).toBe(30);
    lateLoad.reply({ OffSet: 40, Details: [period('stale', 'stale', 1)] });
    await settle();
    expect(cardTexts()).toEqual(['12:00, Online', '11:00, 11:05, 5 minutes']);
    expect(screen.getByTestId('activities-list-footer-loading')).toBeTruthy();
    await answer({ OffSet: 50, Details: [period('10:00', '10:01', 60)] });
    expect(cardTexts()).toEqual(['12:00, Online', '11:00, 11:05, 5 minutes', '10:00, 10:01, 1 minute']);
    await loadMore();
    expect(latestRequest().body.OffSet).toBe(50);
  });

  it('a load still waiting when a refresh lands asks for nothing; the next pull loads from the new first page', async () => {
    await openScreen();
    await answer(firstPage(20, [period('10:00', '0', 0)]));
    await refresh();
    const refreshRequest = latestRequest();
    pullUp();
    await settle();
    refreshRequest.reply(firstPage(35, [period('12:00', '0', 0)]));
    await settle();
    expect(cardTexts()).toEqual(['12:00, Online']);
    await settle(PULL_DELAY_MS);
    expect(requests.map((request) => request.body.OffSet)).toEqual([0, 0]);
    expect(screen.getByTestId('activities-list-footer')).toHaveTextContent('Pull up to load more');
    await loadMore();
    expect(requests.map((request) => request.body.OffSet)).toEqual([0, 0, 35]);
  });

  it('a refresh whose first page has no periods says so inside the frame, and a later pull down brings them back', async () => {
    await openScreen();
    await answer(firstPage(20, [period('10:00', '0', 0)]));
    await refresh();
    await answer(firstPage(20, 0));
    expect(screen.getByTestId('activities-list')).toBeTruthy();
    expect(screen.getByText('No Activites yet.')).toBeTruthy();
    expect(screen.queryByTestId('activities-list-footer')).toBeNull();
    await refresh();
    await answer(firstPage(20, [period('11:00', '0', 0)]));
    expect(cardTexts()).toEqual(['11:00, Online']);
  });

  it.each<[string, (request: PendingRequest) => void, string]>([
    ['a failed request', (request) => request.fail(503), 'ApiStatusError: Failed to call api.'],
    [
      'a refusal (a number deleted meanwhile)',
      (request) => request.reply({ Status: 'ERROR' }),
      'ApiRefusedError: The server refused /GetDetails',
    ],
    ['a reply without "Details"', (request) => request.reply({ Status: 'OK', OffSet: 0 }), 'DecodeError'],
  ])(
    '%s for the first page shows that loading failed, and a pull down asks again',
    async (_case, fail, logged) => {
      await openScreen();
      fail(latestRequest());
      await settle();
      expect(screen.queryByTestId('activities-loading')).toBeNull();
      expect(screen.getByTestId('activities-load-failed')).toHaveTextContent(
        'The history could not be loaded. Pull down to try again.',
      );
      expect(screen.getByTestId('activities-list')).toBeTruthy();
      expect(log.lines().filter((line) => line.startsWith('Loading the activity history failed'))).toEqual([
        expect.stringContaining(logged),
      ]);

      // The refresh frame shows the retry under way, then the periods.
      await refresh();
      expect(requests).toHaveLength(2);
      expect(screen.getByTestId('activities-list-header-refreshing')).toBeTruthy();
      await answer(firstPage(20, [period('10:00', '0', 0)]));
      expect(screen.queryByTestId('activities-load-failed')).toBeNull();
      expect(cardTexts()).toEqual(['10:00, Online']);
      expect(screen.getByTestId('activities-list-header-completed')).toHaveTextContent('Refresh completed');
    },
  );

  it('a failed retry of the first page still shows that loading failed, without "completed"', async () => {
    await openScreen();
    latestRequest().fail(503);
    await settle();
    await refresh();
    latestRequest().fail(503);
    await settle(500);
    expect(screen.getByTestId('activities-load-failed')).toBeTruthy();
    expect(screen.queryByTestId('activities-list-header-completed')).toBeNull();
  });

  it('a reply that comes after the screen closed changes nothing and fails nothing', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = await openScreen();
    view.unmount();
    latestRequest().reply(firstPage(20, [period('10:00', '0', 0)]));
    await settle();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
