import type { EndpointPath } from '@contract/endpoints';
import type { JsonObject } from '@contract/json';
import { config } from '@/config';

// A stand-in for the server behind `fetch`. Each endpoint path has a standing
// reply (a status and a JSON body); a reply can also be queued for the next
// request to a path only, or held back until the test releases it. Every
// request is kept for the test to read.

export interface FakeReply {
  status?: number;
  json?: unknown;
  /** A reply body sent as it is instead of `json` (for replies that are not JSON). */
  text?: string;
}

export type FakeRoute = FakeReply | ((body: JsonObject) => FakeReply | Promise<FakeReply>);

export interface RecordedRequest {
  path: string;
  /** The body exactly as sent. */
  text: string;
  body: JsonObject;
}

export interface HeldReply {
  release(reply?: FakeReply): void;
}

export const ok = (json: unknown = { Status: 'OK' }): FakeReply => ({ status: 200, json });

/** Installs the fake behind `fetch`, with `routes` as the first standing replies. */
export function installFakeServer(routes: Partial<Record<EndpointPath, FakeRoute>> = {}) {
  const requests: RecordedRequest[] = [];
  const standing = new Map<string, FakeRoute>(Object.entries(routes));
  const queued = new Map<string, FakeRoute[]>();

  const fetchMock = jest.fn(async (url: string, init: { body: string }) => {
    const path = url.startsWith(config.apiBaseUrl) ? url.slice(config.apiBaseUrl.length) : url;
    const body = JSON.parse(init.body) as JsonObject;
    requests.push({ path, text: init.body, body });
    const route = queued.get(path)?.shift() ?? standing.get(path) ?? { status: 404 };
    const reply = typeof route === 'function' ? await route(body) : route;
    return new Response(reply.text ?? JSON.stringify(reply.json ?? {}), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  const server = {
    requests,
    paths: () => requests.map((request) => request.path),
    /** The requests made to `path`, oldest first. */
    sent: (path: EndpointPath) => requests.filter((request) => request.path === path),
    /** The member names of the first request's body to `path`, in the order they were sent. */
    memberOrder: (path: EndpointPath) =>
      Object.keys(requests.find((request) => request.path === path)?.body ?? {}),
    /** The standing reply of `path`. */
    on(path: EndpointPath, route: FakeRoute) {
      standing.set(path, route);
    },
    /** The reply to the next request to `path` only, ahead of the standing one. */
    once(path: EndpointPath, route: FakeRoute) {
      queued.set(path, [...(queued.get(path) ?? []), route]);
    },
    /** The next request to `path` waits until `release` (by default with `ok()`). */
    hold(path: EndpointPath): HeldReply {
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
