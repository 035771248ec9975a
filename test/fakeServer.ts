import {
  installFakeServer as installFakeFetch,
  type FakeReply,
  type FakeRoute,
} from './fakeFetch';

// The shared fake server, with replies that can be queued for the next request
// to a path (ahead of the path's standing reply) or held back until released.

export type { FakeReply } from './fakeFetch';

export const ok = (json: unknown = { Status: 'OK' }): FakeReply => ({ status: 200, json });

export interface HeldReply {
  release(reply?: FakeReply): void;
}

export function installFakeServer() {
  const routes: Record<string, FakeRoute> = {};
  const standing: Record<string, FakeRoute> = {};
  const queued = new Map<string, FakeRoute[]>();
  const fake = installFakeFetch(routes);

  const dispatchTo = (path: string) => {
    routes[path] ??= (body) => {
      const route = queued.get(path)?.shift() ?? standing[path] ?? { status: 404 };
      return typeof route === 'function' ? route(body) : route;
    };
  };

  const server = {
    /** The requests made to `path`, oldest first. */
    sent: (path: string) => fake.requests.filter((request) => request.path === path),
    /** The standing reply of `path`. */
    on(path: string, route: FakeRoute) {
      standing[path] = route;
      dispatchTo(path);
    },
    /** The reply to the next request to `path` only. */
    once(path: string, route: FakeRoute) {
      queued.set(path, [...(queued.get(path) ?? []), route]);
      dispatchTo(path);
    },
    /** The next request to `path` waits until `release` (by default with `ok()`). */
    hold(path: string): HeldReply {
      let release: (reply: FakeReply) => void = () => {};
      const reply = new Promise<FakeReply>((resolve) => {
        release = resolve;
      });
      server.once(path, () => reply);
      return { release: (value = ok()) => release(value) };
    },
  };
  return server;
}

export type FakeServer = ReturnType<typeof installFakeServer>;
