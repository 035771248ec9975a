/*
 * Opens raw sockets and push streams against a test server with small limits, and checks which
 * connections it drops and which it keeps serving. Raw sockets leave a request unfinished, stay
 * silent or stop reading, which an ordinary HTTP client would not do. Each test lowers the limit
 * it is about, so a cut-off comes within milliseconds or a few connections, and then checks both
 * sides where there are two: the connection that goes and those that stay.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';

import { openStream } from './eventStream';
import { registerDevice, startTestServer, waitFor, type TestServer } from './helpers';

// Clients that hold connections without finishing a request, and push streams
// whose clients stop reading, are cut off instead of being served for ever.

function rawSocket(server: TestServer): Promise<Socket> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Resolves when the server has closed the connection (what it sent is read and dropped). */
function closed(socket: Socket): Promise<void> {
  // Unread data would hold back the end of the stream and with it the close event, so the socket
  // has to be drained.
  socket.resume();
  return new Promise((resolve) => {
    // A socket that is already destroyed may have emitted its close event before this call, and
    // waiting for another would hang.
    if (socket.destroyed) resolve();
    socket.once('close', () => resolve());
  });
}

const withTimeout = <T>(promise: Promise<T>, ms: number, what: string) =>
  Promise.race([
    promise,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`Timed out: ${what}`)), ms)),
  ]);

describe('slow clients', () => {
  test('a body announced and never sent, or headers never finished, lose their connection', async () => {
    const server = await startTestServer({ requestTimeoutMs: 300 });
    try {
      // The first request announces 100 body bytes and sends 6. The second stops inside a header
      // name, so the blank line that ends the headers does not arrive.
      const cases = [
        'POST /lumora/Init0 HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\n{"Devi',
        'POST /lumora/Init0 HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Le',
      ];
      for (const request of cases) {
        const socket = await rawSocket(server);
        // Being cut off can surface as a connection reset, and an error event without a listener
        // would bring down the test process.
        socket.on('error', () => {});
        socket.write(request);
        await withTimeout(closed(socket), 3000, JSON.stringify(request));
      }
    } finally {
      await server.close();
    }
  });

  test('past the connection cap, a new client pushes out the socket that waited longest and is served', async () => {
    const server = await startTestServer({ maxConnections: 4 });
    const held: Socket[] = [];
    try {
      // Opened one after another, each connected before the next, so held[0] is the one that has
      // waited longest.
      for (let i = 0; i < 4; i++) held.push(await rawSocket(server));
      const firstClosed = closed(held[0]!);
      // Gives the server time to take in the four sockets before the fifth connection arrives.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // A client that arrives now, as a browser would, on a connection of its own.
      const reply = await fetch(`${server.url}/Init0`, {
        method: 'POST',
        body: '{"DeviceId":null,"AppVersion":null}',
        signal: AbortSignal.timeout(2000),
      });
      assert.equal(reply.status, 200);
      await withTimeout(firstClosed, 2000, 'the longest-waiting socket closed');
      assert.deepEqual(
        held.map((socket) => socket.destroyed || socket.readyState !== 'open'),
        [true, false, false, false],
      );
    } finally {
      for (const socket of held) socket.destroy();
      await server.close();
    }
  });

  test('one address keeps only so many silent sockets; opening more pushes out its own oldest', async () => {
    const server = await startTestServer({ waitingPerAddress: 3 });
    const held: Socket[] = [];
    try {
      // All five come from the same loopback address. With room for three, the fourth pushes out
      // the first and the fifth pushes out the second.
      for (let i = 0; i < 5; i++) {
        const socket = await rawSocket(server);
        socket.on('error', () => {});
        socket.resume();
        held.push(socket);
      }
      // held[1] is the last to be pushed out, so once it is gone the final state can be compared.
      await waitFor(async () => (held[1]!.destroyed ? true : undefined), 'the two oldest pushed out');
      assert.deepEqual(
        held.map((socket) => socket.destroyed),
        [true, true, false, false, false],
      );
    } finally {
      for (const socket of held) socket.destroy();
      await server.close();
    }
  });

  test('a held request is closed once the connection has been silent for the idle limit', async () => {
    const server = await startTestServer({ idleTimeoutMs: 300 });
    try {
      await registerDevice(server, 'held');
      await server.admin('/fault', { Endpoint: '/GetNumbers', Fault: 'hang' });
      const started = Date.now();
      // Both outcomes become plain strings, so the expected failure of the call does not throw.
      const outcome = await server.call('/GetNumbers', {}, 'held').then(
        () => 'answered',
        () => 'dropped',
      );
      assert.equal(outcome, 'dropped');
      const heldFor = Date.now() - started;
      // The lower bound leaves 50 ms below the 300 ms limit for timer inaccuracy, while still
      // ruling out an immediate drop.
      assert.ok(heldFor >= 250 && heldFor < 3000, `held for ${heldFor} ms`);
    } finally {
      await server.close();
    }
  });

  test('a push stream lives past the request time limit, and a silent connection is closed', async () => {
    // A heartbeat each 100 ms keeps the stream from being silent for 400 ms, while its age soon
    // passes the 200 ms request limit.
    const server = await startTestServer({ requestTimeoutMs: 200, idleTimeoutMs: 400, heartbeatMs: 100 });
    try {
      await registerDevice(server, 'long-lived');
      const stream = await openStream(server.url, 'long-lived');
      const silent = await rawSocket(server);
      try {
        // The stream was opened before this socket, so once the socket has been closed the stream
        // has outlived the same wait.
        await withTimeout(closed(silent), 3000, 'the silent connection closed');
        const reply = await server.admin('/push', {
          DeviceId: 'long-lived',
          Body: 'Still here',
          Number: '00',
        });
        assert.deepEqual(reply.body, { Status: 'OK', Delivered: 1 });
        await stream.waitForMessages(1);
      } finally {
        stream.close();
      }
    } finally {
      await server.close();
    }
  });

  test('a push stream whose client does not read is closed once its unsent bytes pass the limit', async () => {
    const limit = 64 * 1024;
    const server = await startTestServer({ streamBufferBytes: limit });
    try {
      await registerDevice(server, 'reader-and-sleeper');
      const reading = await openStream(server.url, 'reader-and-sleeper');
      const sleeper = await rawSocket(server);
      // Plain ASCII, so the character count used as Content-Length below equals the number of
      // bytes.
      const body = JSON.stringify({ DeviceId: 'reader-and-sleeper', AppVersion: '1.0.0' });
      sleeper.write(
        `POST /lumora/push HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      );
      sleeper.pause();
      sleeper.on('error', () => {});
      await waitFor(async () => (reading.comments.length > 0 ? true : undefined), 'the reading stream');
      // The sleeping client reads nothing and so cannot report that its stream is open; this pause
      // gives the server time to register it.
      await new Promise((resolve) => setTimeout(resolve, 100));

      // Loopback buffers take a few megabytes before anything waits in the server.
      const text = 'x'.repeat(8 * 1024);
      let sent = 0;
      let delivered = 2;
      // Two streams take each message until the sleeper is cut off, and the first message counted
      // once ends the loop. The cap of 4,000 messages of 8 KB, about 32 MB, stops it if that does
      // not happen.
      while (delivered === 2 && sent < 4000) {
        const reply = await server.admin('/push', {
          DeviceId: 'reader-and-sleeper',
          Body: text,
          Number: '00',
        });
        delivered = (reply.body as { Delivered: number }).Delivered;
        sent++;
      }
      assert.equal(delivered, 1, `after ${sent} messages`);
      // The reading stream must have received each message, including the last, which reached it
      // alone.
      await reading.waitForMessages(sent, 10_000);
      reading.close();
    } finally {
      await server.close();
    }
  });
});
