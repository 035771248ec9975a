import { request as httpRequest } from 'node:http';
import type { Socket } from 'node:net';

import type { Figure } from '../lib/report';
import { openSocket, post, sleep, startProbed, streamRequest } from './probeKit';

// Whether a real client is still served while other sockets hold the server's
// connections: bodies announced and never sent, and held push streams.

export async function probeSlowClients(): Promise<Figure[]> {
  const SOCKETS = 320;
  const server = await startProbed(['--tick-ms', '0'], 300);
  const sockets: Socket[] = [];
  try {
    const url = new URL(server.url);
    let closedByServer = 0;
    for (let i = 0; i < SOCKETS; i++) {
      const socket = await openSocket(url).catch(() => undefined);
      if (socket === undefined) continue;
      socket.on('error', () => {});
      socket.once('close', () => closedByServer++);
      socket.write(`POST /lumora/Init0 HTTP/1.1\r\nHost: ${url.host}\r\nContent-Length: 100\r\n\r\n`);
      // Reads (and drops) whatever the server answers, so its closing is seen.
      socket.resume();
      sockets.push(socket);
    }
    await sleep(1000);
    const started = Date.now();
    let servedAfter = Number.NaN;
    while (Date.now() - started < 30_000) {
      try {
        await post(`${server.url}/Init0`, { DeviceId: null, AppVersion: null }, 1000);
        servedAfter = (Date.now() - started) / 1000;
        break;
      } catch {
        await sleep(250);
      }
    }
    // The held sockets are closed by the request time limit (10 s), or pushed out before.
    const limitPassed = started + 12_000 - Date.now();
    if (limitPassed > 0) await sleep(limitPassed);
    return [
      {
        name: `A new client served while ${SOCKETS} sockets hold unsent bodies (300 open files)`,
        value: servedAfter,
        unit: 's',
        target: { max: 15 },
        note: Number.isNaN(servedAfter) ? 'not served within 30 s' : undefined,
      },
      {
        name: 'Sockets with unsent bodies still open',
        value: sockets.length - closedByServer,
        unit: '',
        target: { max: 0 },
        note: `of ${sockets.length} opened, ${Math.round((Date.now() - started) / 1000) + 1} s after`,
      },
    ];
  } finally {
    for (const socket of sockets) socket.destroy();
    await server.stop();
  }
}

/** One "/Init0" on a connection of its own, as a client that just arrived makes it; whether it was answered within 1 s. */
function freshCall(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const body = JSON.stringify({ DeviceId: null, AppVersion: null });
    const request = httpRequest(
      `${url}/Init0`,
      {
        method: 'POST',
        agent: false,
        headers: { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(body) },
        timeout: 1000,
      },
      (response) => {
        response.resume();
        response.once('end', () => resolve(response.statusCode === 200));
        response.once('error', () => resolve(false));
      },
    );
    request.once('timeout', () => request.destroy());
    request.once('error', () => resolve(false));
    request.end(body);
  });
}

/** A newly arriving client's "/Init0" every 200 ms for `durationMs`: how many were served. */
async function servedCalls(url: string, durationMs: number): Promise<{ served: number; tried: number }> {
  let served = 0;
  let tried = 0;
  const end = Date.now() + durationMs;
  while (Date.now() < end) {
    tried++;
    if (await freshCall(url)) served++;
    await sleep(200);
  }
  return { served, tried };
}

/**
 * Keeps `count` sockets open, each opened again as soon as it drops (at most
 * `reopenLimit` times in all), each sending `request` (or nothing).
 */
function holdSockets(url: URL, count: number, request: string, reopenLimit: number) {
  const sockets = new Set<Socket>();
  let reopened = 0;
  let stopped = false;
  const open = async (): Promise<void> => {
    const socket = await openSocket(url).catch(() => undefined);
    if (socket === undefined || stopped) {
      socket?.destroy();
      if (!stopped && reopened++ < reopenLimit) setTimeout(() => void open(), 20);
      return;
    }
    sockets.add(socket);
    socket.on('error', () => {});
    socket.once('close', () => {
      sockets.delete(socket);
      if (!stopped && reopened++ < reopenLimit) setTimeout(() => void open(), 20);
    });
    if (request !== '') socket.write(request);
    // Reads (and drops) what the server sends: heartbeats keep a stream open.
    socket.resume();
  };
  return {
    start: () => Promise.all(Array.from({ length: count }, open)),
    held: () => sockets.size,
    stop() {
      stopped = true;
      for (const socket of sockets) socket.destroy();
    },
  };
}

const HELD = 256;
const MEASURED_MS = 30_000;

async function servedWhileHeld(name: string, request: (url: URL) => string): Promise<Figure> {
  const server = await startProbed(['--tick-ms', '0']);
  const url = new URL(server.url);
  const holder = holdSockets(url, HELD, request(url), 20_000);
  try {
    await holder.start();
    await sleep(1000);
    const heldAtStart = holder.held();
    const { served, tried } = await servedCalls(server.url, MEASURED_MS);
    return {
      name,
      value: (100 * served) / tried,
      unit: '%',
      target: { min: 99 },
      note: `${served} of ${tried} calls in ${MEASURED_MS / 1000} s; ${heldAtStart} sockets held at the start`,
    };
  } finally {
    holder.stop();
    await server.stop();
  }
}

export async function probeHeldStreams(): Promise<Figure[]> {
  return [
    await servedWhileHeld(
      `A real client's "/Init0" served, ${HELD} push streams of an unregistered id held`,
      (url) => streamRequest(url, 'probe-unregistered'),
    ),
    await servedWhileHeld(
      `A real client's "/Init0" served, ${HELD} silent sockets opened again as they drop`,
      () => '',
    ),
  ];
}
