// A stand-in for the server behind `fetch`: replies per endpoint path, records
// every request body as sent, and can hold a reply back until the test lets it go.

export interface SeenRequest {
  path: string;
  bodyText: string;
  body: Record<string, unknown>;
}

export interface FakeReply {
  status: number;
  json?: unknown;
  /** Raw reply text, for replies that are not JSON. */
  text?: string;
}

type Handler = (body: Record<string, unknown>) => FakeReply | Promise<FakeReply>;

export const ok = (json: unknown = { Status: 'OK' }): FakeReply => ({ status: 200, json });

export interface HeldReply {
  release(reply?: FakeReply): void;
}

function toResponse(reply: FakeReply) {
  const text = reply.text ?? JSON.stringify(reply.json ?? {});
  return {
    status: reply.status,
    headers: {
      get: (name: string) =>
        name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null,
    },
    arrayBuffer: async () => new TextEncoder().encode(text).buffer,
  };
}

export function installFakeServer() {
  const requests: SeenRequest[] = [];
  const handlers = new Map<string, Handler[]>();
  const fallback = new Map<string, Handler>();

  const fetchMock = jest.fn(async (url: string, init: { body: string }) => {
    const path = new URL(url).pathname.replace(/^\/lumora/, '');
    const body = JSON.parse(init.body) as Record<string, unknown>;
    requests.push({ path, bodyText: init.body, body });
    const handler = handlers.get(path)?.shift() ?? fallback.get(path);
    return toResponse(handler ? await handler(body) : { status: 404 });
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  return {
    requests,
    /** The requests made to `path`, oldest first. */
    sent: (path: string) => requests.filter((request) => request.path === path),
    /** Every request to `path` gets this reply (unless one is queued with `once`/`hold`). */
    on(path: string, handler: Handler | FakeReply) {
      fallback.set(path, typeof handler === 'function' ? handler : () => handler);
    },
    /** The next request to `path` gets this reply. */
    once(path: string, handler: Handler | FakeReply) {
      const queue = handlers.get(path) ?? [];
      queue.push(typeof handler === 'function' ? handler : () => handler);
      handlers.set(path, queue);
    },
    /** The next request to `path` waits until `release` (by default with `ok()`). */
    hold(path: string): HeldReply {
      let release: (reply: FakeReply) => void = () => {};
      const reply = new Promise<FakeReply>((resolve) => {
        release = resolve;
      });
      this.once(path, () => reply);
      return { release: (value = ok()) => release(value) };
    },
  };
}

export type FakeServer = ReturnType<typeof installFakeServer>;
