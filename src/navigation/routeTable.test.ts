import { log } from '@/lib/log';
import { TrackedNumber } from '@contract/trackedNumbers';
import { ANN_RECORD } from '../../test/fixtures/trackedNumbers';
import type { OpenScreen, RootNavigation } from './paramList';
import { pushNamedRoute, resolveRoute } from './routeTable';

const record = ANN_RECORD;

describe('route table', () => {
  it.each([
    ['/homepage', '/homepage'],
    ['/pageFaq', '/pageFaq'],
    ['/pageSettings', '/pageSettings'],
    ['/pageAddContact', '/pageAddContact'],
    ['/pageSplash', '/pageSplash'],
    ['/pagesettings', '/homepage'],
    ['/PageSettings', '/homepage'],
    ['/nowhere', '/homepage'],
    ['', '/homepage'],
  ])('%j opens %s', (name, screen) => {
    expect(resolveRoute(name).name).toBe(screen);
  });

  it('hands the very record to the history screen, and sends anything else home', () => {
    const route = resolveRoute('/pageActivities', record);
    expect(route).toEqual({ name: '/pageActivities', params: { record } });
    expect(route.params?.record).toBe(record);
    for (const argument of [undefined, null, 'Ann', { name: 'Ann' }, { number: 5 }]) {
      expect(resolveRoute('/pageActivities', argument).name).toBe('/homepage');
    }
  });

  it('logs every push, also of an unknown name, and pushes without replacing', () => {
    log.clear();
    const navigation = { push: jest.fn() } as unknown as RootNavigation;
    pushNamedRoute(navigation, '/nowhere', { x: 1 });
    pushNamedRoute(navigation, '/pageActivities', record);
    expect(log.lines()[0]).toBe('## Route RouteSettings("/nowhere", {"x":1})');
    expect(log.lines()[1]).toContain('/pageActivities');
    expect(log.lines()[1]).toContain(TrackedNumber.toString(record));
    expect((navigation.push as jest.Mock).mock.calls).toEqual([
      ['/homepage'],
      ['/pageActivities', { record }],
    ]);
  });

  it('types a push by the param list: a misspelt name or a missing record does not compile', () => {
    const push = jest.fn() as unknown as OpenScreen;
    push('/homepage');
    push('/pageActivities', record);
    // @ts-expect-error a name the table does not have
    push('/homepgae');
    // @ts-expect-error the history screen needs its record
    push('/pageActivities');
    // @ts-expect-error only the history screen takes an argument
    push('/pageSettings', record);
    expect(push).toHaveBeenCalledTimes(5);
  });
});
