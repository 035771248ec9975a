// A stand-in for the server in screen tests: answers every POST through the
// global fetch with the reply a test chooses, and keeps the requests it got.
// (The API client itself is tested against a real server.)

export interface FakeReply {
  status?: number;
  body?: unknown;
}

export interface RecordedRequest {
  path: string;
  /** The request body exactly as sent. */
  text: string;
  body: Record<string, unknown>;
}

export interface FakeFetch {
  requests: RecordedRequest[];
  /** Sets the reply to the next requests of `path` (every path when absent). */
  reply(reply: FakeReply | (() => Promise<FakeReply>), path?: string): void;
  restore(): void;
}

export function installFakeFetch(): FakeFetch {
  const original = global.fetch;
  const requests: RecordedRequest[] = [];
  const replies = new Map<string | undefined, FakeReply | (() => Promise<FakeReply>)>();
  replies.set(undefined, { body: { Status: 'OK' } });

  global.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    // The endpoint path follows the base address, which ends in "/lumora".
    const path = new URL(String(input)).pathname.replace(/^.*?\/lumora(?=\/)/, '');
    const text = String(init?.body ?? '');
    requests.push({ path, text, body: JSON.parse(text) as Record<string, unknown> });
    const chosen = replies.get(path) ?? replies.get(undefined)!;
    const { status = 200, body = {} } = typeof chosen === 'function' ? await chosen() : chosen;
    const bytes = new TextEncoder().encode(JSON.stringify(body));
    return {
      status,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
      arrayBuffer: async () => bytes.buffer,
    } as unknown as Response;
  }) as typeof fetch;

  return {
    requests,
    reply: (reply, path) => replies.set(path, reply),
    restore: () => {
      global.fetch = original;
    },
  };
}
