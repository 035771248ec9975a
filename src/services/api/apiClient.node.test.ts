/*
 * Checks what `ApiClient.call` puts on the wire and what it makes of the answer: envelope,
 * statuses, charsets, time limit, redirects and sizes. One server runs for the whole file; it
 * records a request in `received` once its body is complete, then passes the response to `answer`,
 * which a test replaces before it calls. Both are set afresh before each test, along with the log
 * and the preferences, so a test that needs a device identifier stores one first. Results are
 * judged by the promise, by `received` and by the log lines.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { REQUEST_BODY_LIMIT_BYTES } from '@contract/requestBody';
import {
  ApiClient,
  ApiRedirectError,
  ApiRefusedError,
  ApiStatusError,
  ApiTimeoutError,
  RequestTooLargeError,
} from './apiClient';
import { ReplyTooLargeError } from './replyBody';
import { log } from '@/lib/log';
import { getPreferences, resetPreferencesForTests } from '@/services/preferences';

// The client against a real HTTP server on loopback.

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let server: Server;
let baseUrl: string;
let received: Received[] = [];
/**
 * Looked up anew for every request, so assigning another function changes the behaviour of the
 * server that is already running.
 */
let answer: (response: ServerResponse, path: string) => void = () => undefined;

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The chunks are joined as bytes, so a letter split between two of them survives. Recording
    // comes before answering: once the client has its reply, the request is already in `received`.
    request.on('end', () => {
      received.push({
        method: request.method!,
        url: request.url!,
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      answer(response, request.url!);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // URL has to be built after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/lumora`;
});

afterAll(async () => {
  // Some tests leave a response unfinished. `close` waits for open connections to end, so they are
  // cut first or the callback might not come.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  received = [];
  log.clear();
  await AsyncStorage.clear();
  resetPreferencesForTests();
  answer = reply(200, 'application/json; charset=utf-8', '{"Status":"OK"}');
});

/**
 * Builds an `answer` that ignores the path. An undefined content type leaves the header out
 * altogether instead of sending an empty one.
 */
function reply(status: number, contentType: string | undefined, body: string | Buffer) {
  return (response: ServerResponse) => {
    response.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
    response.end(body);
  };
}

/**
 * Stores the two values that the client's `envelope()` reads. Without this call both members go
 * out as null.
 */
async function storeDevice() {
  const prefs = await getPreferences();
  prefs.set('identifier', 'dev-123456');
  prefs.set('appVersion', '1.0.0');
}

describe('ApiClient.call envelope', () => {
  it('posts exactly the two identifying members for a call without data, with the fixed headers', async () => {
    await storeDevice();
    await expect(new ApiClient({ baseUrl }).call('/Init0')).resolves.toEqual({ Status: 'OK' });
    const [request] = received;
    expect(request!.method).toBe('POST');
    expect(request!.url).toBe('/lumora/Init0');
    // Compared as text, not as a parsed object, so the order of the members and the absence of
    // spaces count too.
    expect(request!.body.toString('utf8')).toBe('{"DeviceId":"dev-123456","AppVersion":"1.0.0"}');
    expect(request!.headers.accept).toBe('application/json');
    expect(request!.headers['content-type']).toBe('text/plain; charset=utf-8');
  });

  it('keeps the caller order, a "DeviceId" already present in its place, and non-ASCII text as UTF-8', async () => {
    await storeDevice();
    // The caller's `DeviceId` loses its value but keeps its first place, while `AppVersion`, which
    // the caller did not give, is appended last. A null member is sent as null, not dropped.
    await new ApiClient({ baseUrl }).call('/Register', {
      DeviceId: 'ignored',
      Platform: 'web',
      NotifyToken: null,
      Lang: 'tr_TR',
      Timezone: 'Çağrı Öz "x"',
    });
    expect(received[0]!.body.toString('utf8')).toBe(
      '{"DeviceId":"dev-123456","Platform":"web","NotifyToken":null,"Lang":"tr_TR","Timezone":"Çağrı Öz \\"x\\"","AppVersion":"1.0.0"}',
    );
  });

  it('sends JSON null for preferences not stored yet', async () => {
    await new ApiClient({ baseUrl }).call('/GetNumbers');
    expect(received[0]!.body.toString()).toBe('{"DeviceId":null,"AppVersion":null}');
  });

  // A request that slipped past the types (decoded from somewhere, say).
  it.each([[[1, 2]], [5], ['text'], [null]])(
    'refuses the request %j without sending anything',
    async (request) => {
      // The cast gets the bad value past the compiler. Null is refused as well: the client
      // replaces only an undefined request with an empty object.
      await expect(new ApiClient({ baseUrl }).call('/AddNumber', request as never)).rejects.toThrow(
        TypeError,
      );
      expect(received).toHaveLength(0);
    },
  );

  it('logs the call with the credentials masked', async () => {
    await storeDevice();
    await new ApiClient({ baseUrl }).call('/UpdateFCM', {
      NotifyToken: 'secret-token-value',
      Lang: 'en_US',
      Timezone: 'UTC',
    });
    // The whole log is compared, so an extra line fails too. Masking keeps four characters and
    // adds four asterisks whatever the length: the 18 characters of the token and the 10 of the
    // identifier both end up as 8. The body that is sent is not masked.
    expect(log.lines()).toEqual([
      '## Api Call',
      `End Point:${baseUrl}/UpdateFCM`,
      'Send Data:{"NotifyToken":"secr****","Lang":"en_US","Timezone":"UTC","DeviceId":"dev-****","AppVersion":"1.0.0"}',
      'Response: {"Status":"OK"}',
    ]);
  });
});

describe('ApiClient.call replies', () => {
  it.each([201, 204, 404, 500])(
    'status %i fails with "Failed to call api." and logs the status',
    async (status) => {
      // A 204 cannot carry a body. The others carry one that would pass as a success, which shows
      // that the status alone decides, even for 201.
      answer = reply(status, 'application/json', status === 204 ? '' : '{"Status":"OK"}');
      // The promise is kept so that both expectations look at the same single call.
      const failure = new ApiClient({ baseUrl }).call('/Init0');
      await expect(failure).rejects.toThrow('Failed to call api.');
      await expect(failure).rejects.toBeInstanceOf(ApiStatusError);
      expect(log.lines()).toContain(String(status));
      expect(log.lines().some((line) => line.startsWith('Response:'))).toBe(false);
    },
  );

  it('fails when the reply refuses the request, and takes any other reply as it stands', async () => {
    answer = reply(200, 'application/json', '{"Status":"ERROR","Message":"unknown number"}');
    const refused = new ApiClient({ baseUrl }).call('/MuteNumber', { Number: '+905321234567' });
    await expect(refused).rejects.toBeInstanceOf(ApiRefusedError);
    await expect(refused).rejects.toMatchObject({ path: '/MuteNumber' });
    // The reply is in the log all the same.
    expect(log.lines()).toContain('Response: {"Status":"ERROR","Message":"unknown number"}');
    // The start-up calls have rules of their own.
    await expect(new ApiClient({ baseUrl }).call('/Init0')).resolves.toEqual({
      Status: 'ERROR',
      Message: 'unknown number',
    });
    // A reply without a `Status` is not a refusal, so the empty object reaches the caller.
    answer = reply(200, 'application/json', '{}');
    await expect(
      new ApiClient({ baseUrl }).call('/MuteNumber', { Number: '+905321234567' }),
    ).resolves.toEqual({});
  });

  it('fails on a reply that is not JSON', async () => {
    answer = reply(200, 'application/json', '<html>oops</html>');
    await expect(new ApiClient({ baseUrl }).call('/Init0')).rejects.toThrow(SyntaxError);
  });

  const utf8Name = Buffer.from('{"Name":"Ayşe Çelik"}', 'utf8');
  // In latin1 the é is the single byte 0xE9, here followed by a space, which is not valid UTF-8.
  // The last case below therefore gets the right name only if the decoder falls back to latin1.
  const latin1Name = Buffer.from('{"Name":"José Müller"}', 'latin1');
  it.each([
    ['a named utf-8', 'application/json; charset=utf-8', utf8Name, 'Ayşe Çelik'],
    ['a quoted, upper-case charset', 'application/json; charset="UTF-8"', utf8Name, 'Ayşe Çelik'],
    ['no charset (JSON is UTF-8)', 'application/json', utf8Name, 'Ayşe Çelik'],
    ['no content type at all', undefined, utf8Name, 'Ayşe Çelik'],
    ['an unknown charset', 'application/json; charset=x-unknown', utf8Name, 'Ayşe Çelik'],
    ['a named latin1', 'application/json; charset=iso-8859-1', latin1Name, 'José Müller'],
    ['bytes that are not UTF-8 and no charset', 'application/json', latin1Name, 'José Müller'],
  ])('decodes %s', async (_case, contentType, body, name) => {
    answer = reply(200, contentType, body);
    await expect(new ApiClient({ baseUrl }).call('/GetNumbers')).resolves.toEqual({ Name: name });
  });

  it('fails like a network failure when no answer comes within the time limit', async () => {
    answer = () => undefined; // never answers
    const started = Date.now();
    await expect(new ApiClient({ baseUrl, timeoutMs: 300 }).call('/Init0')).rejects.toBeInstanceOf(
      ApiTimeoutError,
    );
    // The lower bound shows that the client really waited; it sits 10 ms under the limit to allow
    // for rounding in timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('sends a body of exactly the size limit, and refuses one byte more without sending it', async () => {
    await storeDevice();
    const client = new ApiClient({ baseUrl });
    const empty = { Email: '', Name: '', Message: '' };
    // The body with empty texts takes 80 bytes, and each "x" adds exactly one, so a fill of the
    // limit less 80 lands on the limit.
    const envelopeBytes = Buffer.byteLength(
      JSON.stringify({ ...empty, DeviceId: 'dev-123456', AppVersion: '1.0.0' }),
    );
    const fill = 'x'.repeat(REQUEST_BODY_LIMIT_BYTES - envelopeBytes);
    await client.call('/FormSubmit', { ...empty, Message: fill });
    expect(received.map((request) => request.body.length)).toEqual([REQUEST_BODY_LIMIT_BYTES]);
    // One byte more: a two-byte letter in place of a one-byte one.
    const over = { ...empty, Message: `é${fill.slice(1)}` };
    // Both messages have the same number of characters, so a limit that counted characters instead
    // of UTF-8 bytes would let this one through.
    await expect(client.call('/FormSubmit', over)).rejects.toBeInstanceOf(RequestTooLargeError);
    expect(received).toHaveLength(1);
  });

  it('passes a network failure on unchanged', async () => {
    // Nothing is expected to listen on port 1, so the connection fails well before the time limit.
    // Matching by name avoids depending on which realm's `TypeError` fetch throws.
    await expect(
      new ApiClient({ baseUrl: 'http://127.0.0.1:1/lumora' }).call('/Init0'),
    ).rejects.toMatchObject({ name: 'TypeError' });
  });
});

describe('ApiClient.call redirects', () => {
  /** Redirects the endpoint's call to another address of the same server, which answers OK. */
  function redirectWith(status: number) {
    return (response: ServerResponse, path: string) => {
      // The target answers with a good reply, so a client that followed the redirect would report
      // a success and fail the test.
      if (path === '/lumora/elsewhere') return reply(200, 'application/json', '{"Status":"OK"}')(response);
      response.writeHead(status, { Location: '/lumora/elsewhere' });
      response.end();
    };
  }

  it.each([301, 302, 303, 307, 308])('a %i is a failure, and nothing is sent on', async (status) => {
    await storeDevice();
    answer = redirectWith(status);
    const failure = new ApiClient({ baseUrl }).call('/Register', {
      DeviceId: null,
      Platform: 'web',
      NotifyToken: 'token',
      Lang: 'en_US',
      Timezone: 'UTC',
    });
    await expect(failure).rejects.toThrow('Failed to call api.');
    await expect(failure).rejects.toMatchObject({ status });
    expect(received.map((request) => request.url)).toEqual(['/lumora/Register']);
    // The client logs the number only on its path for statuses other than 200; a redirect it
    // detects from the response type or address logs a different line.
    expect(log.lines()).toContain(String(status));
  });

  // Where the platform follows redirects whatever it is asked (React Native's own fetch).
  describe('on a platform that follows them anyway', () => {
    const platformFetch = global.fetch;
    beforeEach(() => {
      // `redirect` comes after the spread and so overrides the client's 'manual'. The wrapper
      // calls the saved function, since calling `global.fetch` here would call itself without end.
      global.fetch = (input, init) => platformFetch(input, { ...init, redirect: 'follow' });
    });
    afterEach(() => {
      global.fetch = platformFetch;
    });

    it.each([301, 302, 303, 307, 308])('the answer that a %i led to is not used', async (status) => {
      answer = redirectWith(status);
      const failure = new ApiClient({ baseUrl }).call('/GetNumbers');
      await expect(failure).rejects.toBeInstanceOf(ApiRedirectError);
      await expect(failure).rejects.toThrow('Failed to call api.');
      // The second request does go out here. Its answer is a 200, so only the response's
      // `redirected` flag or its address can tell the client to reject it.
      expect(received.map((request) => request.url)).toEqual(['/lumora/GetNumbers', '/lumora/elsewhere']);
      expect(log.lines().some((line) => line.startsWith('Response:'))).toBe(false);
    });
  });
});

describe('ApiClient.call reply size', () => {
  const LIMIT = 100_000;

  /** A JSON reply of exactly `size` bytes. */
  function jsonOfSize(size: number): Buffer {
    // The 11 bytes are the frame around the text: 9 for `{"Text":"` and 2 for `"}`. A size of
    // 100,000 thus takes 99,989 letters.
    return Buffer.from(`{"Text":"${'x'.repeat(size - 11)}"}`);
  }

  /** Sends `body` whole or in chunks without a length, as the case asks. */
  function replyWith(body: Buffer, announced: boolean) {
    return (response: ServerResponse) => {
      // With the headers already settled by `writeHead`, Node cannot add a length in `end` and
      // sends the body chunked. The client must then count bytes as they arrive.
      response.writeHead(200, announced ? { 'Content-Length': body.length } : {});
      response.end(body);
    };
  }

  it.each([
    ['announced', true],
    ['chunked', false],
  ])('a reply of exactly the limit is taken, one byte more is refused (%s)', async (_case, announced) => {
    answer = replyWith(jsonOfSize(LIMIT), announced);
    await expect(new ApiClient({ baseUrl, maxReplyBytes: LIMIT }).call('/GetNumbers')).resolves.toMatchObject(
      {},
    );
    answer = replyWith(jsonOfSize(LIMIT + 1), announced);
    await expect(new ApiClient({ baseUrl, maxReplyBytes: LIMIT }).call('/GetNumbers')).rejects.toBeInstanceOf(
      ReplyTooLargeError,
    );
  });

  // The server never finishes: a client that read on would wait for its time limit.
  it.each([
    ['that announces 64 MB', { 'Content-Length': 64 * 1024 * 1024 }],
    ['without a length that passes the limit', {}],
  ])('a reply %s fails at once, its body read no further', async (_case, headers) => {
    answer = (response) => {
      response.writeHead(200, headers);
      // One byte over the limit and no `end`. In the first case the announced length is already
      // too large; in the second only counting the bytes reveals it.
      response.write(Buffer.alloc(LIMIT + 1, 0x20));
    };
    const started = Date.now();
    await expect(
      new ApiClient({ baseUrl, maxReplyBytes: LIMIT, timeoutMs: 20_000 }).call('/GetNumbers'),
    ).rejects.toBeInstanceOf(ReplyTooLargeError);
    // Far below the 20-second time limit, so the failure came from the size and not from waiting.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(log.lines().some((line) => line.startsWith('Response:'))).toBe(false);
  });

  it('keeps only the start of a long reply in the log, marked as cut', async () => {
    answer = replyWith(jsonOfSize(LIMIT), true);
    await new ApiClient({ baseUrl, maxReplyBytes: LIMIT }).call('/GetNumbers');
    const line = log.lines().find((text) => text.startsWith('Response: '))!;
    expect(line.length).toBeLessThan(5_000);
    // The count covers the whole log line: 10 characters of "Response: " plus the 100,000 of the
    // reply, which is plain ASCII and so has as many characters as bytes.
    expect(line).toMatch(/^Response: \{"Text":"x+… \[cut, 100010 characters in all\]$/);
  });
});
