import { config } from '@/config';
import type { JsonObject } from '@contract/json';

// A stand-in for the server behind `fetch`: each endpoint path answers with a
// status and a JSON reply, and every request is kept for the test to read. A
// route function may answer later (a promise), so a test can hold a reply back.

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

export function installFakeServer(routes: Record<string, FakeRoute>) {
  const requests: RecordedRequest[] = [];
  const fetchMock = jest.fn(async (url: string, init: { body: string }) => {
    const path = url.startsWith(config.apiBaseUrl) ? url.slice(config.apiBaseUrl.length) : url;
    const body = JSON.parse(init.body) as JsonObject;
    requests.push({ path, text: init.body, body });
    const route = routes[path];
    const reply = typeof route === 'function' ? await route(body) : (route ?? { status: 404 });
    return new Response(reply.text ?? JSON.stringify(reply.json ?? {}), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    routes,
    requests,
    paths: () => requests.map((request) => request.path),
    /** The member names of a request's body in the order they were sent. */
    memberOrder: (path: string) => Object.keys(requests.find((request) => request.path === path)?.body ?? {}),
  };
}
