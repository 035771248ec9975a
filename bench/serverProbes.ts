/*
 * Runs the demo server through a series of stress situations and returns the measurements as
 * figures with targets. Every probe follows the same path: start a server with a temporary
 * database, prepare it, apply the load, take the readings, and stop the server in a finally block,
 * which also removes the database. The small helpers at the top supply timed calls, memory
 * readings, parallel work and raw sockets. `runProbes` awaits the probes one by one, so the load
 * of one does not distort the readings of the next.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Figure } from './lib/report';
import { startServerProcess, type ServerProcess } from './lib/serverProcess';

// How the demo server holds up against hostile or heavy use, each probe against
// its own server process on loopback, bounded in requests and time:
// - memory after 12,000 requests that each bring a new "Lang" and "Timezone";
// - connections that announce a body and never send it;
// - push streams whose clients never read;
// - the cost of a presence tick with 10,000 tracked numbers;
// - the longest pause of the event loop while one 16 KiB seed body is written.

const HEADERS = { 'content-type': 'text/plain; charset=utf-8', accept: 'application/json' };
const MB = 1024 * 1024;

/** The server with `args` and its own database, optionally under a lower limit of open files. */
async function startProbed(args: string[], openFiles?: number): Promise<ServerProcess> {
  // A fresh directory per server, so no probe sees data seeded by another.
  const dir = mkdtempSync(join(tmpdir(), 'lumora-probe-'));
  const server = await startServerProcess(['--port', '0', '--db', join(dir, 'p.sqlite'), ...args], {
    openFiles,
  }).catch((error: unknown) => {
    // Without a server there is no `stop` to call, so the directory is removed here before the
    // error goes on to the caller.
    rmSync(dir, { recursive: true, force: true });
    throw error;
  });
  return {
    ...server,
    // Replaces the server's own `stop` in the returned copy and calls the original through the
    // closure. The directory is removed only after the server has stopped, as it holds the
    // database.
    async stop() {
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // Linux gives this value in kB: 51200 kB becomes 52,428,800 bytes, which is 50 MB. If the line
  // is absent the result is NaN, which carries through to the growth figure.
  const match = /VmRSS:\s+(\d+) kB/.exec(status);
  return match ? Number(match[1]) * 1024 : Number.NaN;
}

async function post(url: string, body: object, timeoutMs = 10_000): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: HEADERS,
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  });
  // The body is read before the status is checked, so that the error can quote it. The time limit
  // covers this read as well as the wait for the headers.
  const text = await response.text();
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}: ${text}`);
  return JSON.parse(text) as Record<string, unknown>;
}

/**
 * Like `post`, but sent as JSON below the admin path and with 120 s by default, since a seed or
 * push may take far longer than a plain call.
 */
const adminPost = (server: ServerProcess, path: string, body: object, timeoutMs?: number) =>
  fetch(`${server.url}/admin${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs ?? 120_000),
  }).then(async (response) => {
    const text = await response.text();
    if (response.status !== 200) throw new Error(`admin ${path} answered ${response.status}: ${text}`);
    return JSON.parse(text) as Record<string, unknown>;
  });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `work(i)` for i below `count`, `parallel` at a time. */
async function inParallel(count: number, parallel: number, work: (i: number) => Promise<unknown>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      // The check and the increment run with no await between them, so no two workers take the
      // same index. A rejected `work` rejects the whole call, though the other workers are not
      // cancelled.
      while (next < count) await work(next++);
    }),
  );
}

/** Latencies of a trivial call made back to back for `durationMs`. */
async function trivialLatencies(server: ServerProcess, durationMs: number): Promise<number[]> {
  const latencies: number[] = [];
  const end = Date.now() + durationMs;
  // The time is checked only before a call, so the last one may end after `durationMs`.
  while (Date.now() < end) {
    const started = performance.now();
    await post(`${server.url}/Init0`, { DeviceId: null, AppVersion: null }, 30_000);
    latencies.push(performance.now() - started);
    // This pause lies outside the timed span, so it spaces out the calls without adding to their
    // latency.
    await sleep(5);
  }
  // Ascending order is required by `percentile`, and the longest wait is read from the last
  // element.
  return latencies.sort((a, b) => a - b);
}

/**
 * Expects ascending values. Of 2000 values, p 99 picks index 1980; the cap keeps p 100 on the last
 * element, and an empty list gives NaN.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;

export async function probeTagMemory(): Promise<Figure[]> {
  const server = await startProbed(['--tick-ms', '0', '--admin']);
  try {
    const deviceId = 'probe-tags';
    await adminPost(server, '/seed', {
      DeviceId: deviceId,
      Numbers: [{ Number: '+14155550100', Name: 'Ann', Periods: 3 }],
    });
    const round = async (i: number) => {
      // Round 1000 gives 000000rt, which is 1001 in base 36. Every round has a new language tag,
      // but only odd rounds have a new zone, so half of the requests keep UTC.
      const tag = (i + 1).toString(36).padStart(8, '0');
      await post(`${server.url}/UpdateFCM`, {
        NotifyToken: 'probe-token',
        Lang: `en-x-${tag}`,
        Timezone: i % 2 === 0 ? 'UTC' : `Probe/Zone${tag}`,
        DeviceId: deviceId,
        AppVersion: '1.0.0',
      });
      await post(`${server.url}/GetNumbers`, { DeviceId: deviceId, AppVersion: '1.0.0' });
    };
    // The warm-up lets the server load and allocate what it needs for such calls anyway, so that
    // this is not counted as growth.
    await inParallel(200, 4, round);
    const before = residentBytes(server.pid);
    // Measured rounds start at 1000, clear of the warm-up's 0 to 199, so none of their tags has
    // been sent before.
    await inParallel(12_000, 8, (i) => round(i + 1000));
    await sleep(3000);
    const after = residentBytes(server.pid);
    return [
      {
        name: 'Resident memory growth, 12,000 new Lang/Timezone tags',
        value: (after - before) / MB,
        unit: 'MB',
        target: { max: 50 },
        note: `${Math.round(before / MB)} MB → ${Math.round(after / MB)} MB`,
      },
    ];
  } finally {
    await server.stop();
  }
}

function openSocket(url: URL): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname, () => resolve(socket));
    // After the connection is made this can no longer change the settled promise; it matters only
    // for a failed connect.
    socket.once('error', reject);
  });
}

export async function probeSlowClients(): Promise<Figure[]> {
  const SOCKETS = 320;
  // The limit of 300 open files is below the 320 sockets, so the server can't hold them all at
  // once and must let some go before it can serve a new client.
  const server = await startProbed(['--tick-ms', '0'], 300);
  const sockets: Socket[] = [];
  try {
    const url = new URL(server.url);
    let closedByServer = 0;
    for (let i = 0; i < SOCKETS; i++) {
      // A refused connection is skipped rather than ending the probe, so `sockets` may hold fewer
      // than 320, and the second figure counts from its real length.
      const socket = await openSocket(url).catch(() => undefined);
      if (socket === undefined) continue;
      socket.on('error', () => {});
      socket.once('close', () => closedByServer++);
      // Announces 100 bytes of body and sends none, which leaves the request unfinished from the
      // server's side.
      socket.write(`POST /lumora/Init0 HTTP/1.1\r\nHost: ${url.host}\r\nContent-Length: 100\r\n\r\n`);
      // Reads (and drops) whatever the server answers, so its closing is seen.
      socket.resume();
      sockets.push(socket);
    }
    await sleep(1000);
    // The clock starts after the pause of one second, which the note below adds back: if the loop
    // ends at 4.3 s, it reads 5 s after.
    const started = Date.now();
    let servedAfter = Number.NaN;
    while (Date.now() - started < 30_000) {
      try {
        // The limit of 1 s makes a stalled attempt fail soon, so the next one can follow after 250
        // ms. If none succeeds within the 30 s, the value stays NaN.
        await post(`${server.url}/Init0`, { DeviceId: null, AppVersion: null }, 1000);
        servedAfter = (Date.now() - started) / 1000;
        break;
      } catch {
        await sleep(250);
      }
    }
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
    // Runs after the figures are built, so these closings are not counted as done by the server.
    for (const socket of sockets) socket.destroy();
    await server.stop();
  }
}

/** The request line and headers of a push stream that never reads its answer. */
function streamRequest(url: URL, deviceId: string): string {
  const body = JSON.stringify({ DeviceId: deviceId, AppVersion: '1.0.0' });
  // Content-Length counts bytes, not characters, so an id outside ASCII would still be framed
  // correctly. For "probe-streams" the body has 49 bytes.
  return (
    `POST ${url.pathname}/push HTTP/1.1\r\nHost: ${url.host}\r\n` +
    `Content-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`
  );
}

export async function probeNonReadingStreams(): Promise<Figure[]> {
  const STREAMS = 20;
  const PUSHES = 4000;
  const server = await startProbed(['--tick-ms', '0', '--admin']);
  const sockets: Socket[] = [];
  try {
    const url = new URL(server.url);
    const deviceId = 'probe-streams';
    await adminPost(server, '/seed', { DeviceId: deviceId, NotifyToken: 'probe-stream-token' });
    for (let i = 0; i < STREAMS; i++) {
      const socket = await openSocket(url);
      socket.on('error', () => {});
      socket.write(streamRequest(url, deviceId));
      // A paused socket stops taking data, so what the server sends soon fills the buffers in
      // between and backs up on its side.
      socket.pause();
      sockets.push(socket);
    }
    await sleep(500);
    const before = residentBytes(server.pid);
    // Each stream is due 4000 × 8 KiB, or 31.25 MB, and all 20 together 625 MB. Growth under 50 MB
    // is possible only if most of that is not kept.
    const body = 'x'.repeat(8192);
    let lastDelivered = 0;
    await inParallel(PUSHES, 4, async () => {
      const reply = await adminPost(server, '/push', { DeviceId: deviceId, Body: body, Number: '00' });
      // Holds the value of whichever reply came in last among the four workers; the target of 0
      // expects the server to have given up on all the streams by then.
      lastDelivered = reply.Delivered as number;
    });
    await sleep(2000);
    const after = residentBytes(server.pid);
    return [
      {
        name: `Resident memory growth, ${STREAMS} non-reading streams × ${PUSHES} pushes of 8 KiB`,
        value: (after - before) / MB,
        unit: 'MB',
        target: { max: 50 },
        note: `${Math.round(before / MB)} MB → ${Math.round(after / MB)} MB`,
      },
      {
        name: `Non-reading streams still written to after ${PUSHES} pushes`,
        value: lastDelivered,
        unit: '',
        target: { max: 0 },
        note: `of ${STREAMS}`,
      },
    ];
  } finally {
    for (const socket of sockets) socket.destroy();
    await server.stop();
  }
}

/** Seeds `devices` × `perDevice` numbers, 100 per request. */
async function seedMany(server: ServerProcess, devices: number, perDevice: number): Promise<void> {
  for (let device = 0; device < devices; device++) {
    for (let start = 0; start < perDevice; start += 100) {
      // The numbers of a device follow those of the one before it: with 1000 per device, device 0
      // ends at 1,000,999 and device 1 starts at 1,001,000. A last batch below 100 is cut to what
      // remains.
      await adminPost(server, '/seed', {
        DeviceId: `probe-device-${device}`,
        NotifyToken: `probe-token-${device}`,
        Numbers: Array.from({ length: Math.min(100, perDevice - start) }, (_, offset) => ({
          Number: `+90532${String(1_000_000 + device * perDevice + start + offset).padStart(7, '0')}`,
          Name: 'N',
        })),
      });
    }
  }
}

export async function probeTickCost(extraArgs: string[] = []): Promise<Figure[]> {
  const server = await startProbed(['--tick-ms', '1000', '--admin', ...extraArgs]);
  const settings = extraArgs.length === 0 ? '' : ` ${extraArgs.join(' ')}`;
  try {
    await seedMany(server, 10, 1000);
    // Leaves time for about three ticks with all 10,000 numbers in place before the first call is
    // timed.
    await sleep(3000);
    const latencies = await trivialLatencies(server, 12_000);
    return [
      {
        name: `"/Init0" p99 latency, ticks each second over 10,000 numbers${settings}`,
        value: percentile(latencies, 99),
        unit: 'ms',
        target: { max: 20 },
        note: `p50 ${percentile(latencies, 50).toFixed(1)} ms, ${latencies.length} calls`,
      },
      {
        name: `"/Init0" longest wait, ticks each second over 10,000 numbers${settings}`,
        value: latencies[latencies.length - 1],
        unit: 'ms',
        target: { max: 50 },
      },
    ];
  } finally {
    await server.stop();
  }
}

/** The 16 KiB seed body: as many numbers as fit, each with `periods` periods. */
function largestSeedBody(periods: number): object {
  const numbers: object[] = [];
  const body = { DeviceId: 'probe-seed', Numbers: numbers };
  for (let i = 0; ; i++) {
    numbers.push({ Number: `+90532${String(2_000_000 + i)}`, Name: '', Periods: periods });
    // Stops 100 below 16 KiB, at 16,284 characters. The size is tested after adding, so the entry
    // that crosses the line is removed and the body stays within it.
    if (JSON.stringify(body).length > 16 * 1024 - 100) {
      numbers.pop();
      return body;
    }
  }
}

export async function probeSeedFreeze(periods: number): Promise<Figure[]> {
  const server = await startProbed(['--tick-ms', '0', '--admin']);
  try {
    const body = largestSeedBody(periods);
    const count = (body as { Numbers: object[] }).Numbers.length;
    let done = false;
    const started = performance.now();
    // Started without await, so that the loop can send calls while the server is writing. The flag
    // is set on failure too, or the loop would not end.
    const seeding = adminPost(server, '/seed', body, 300_000).finally(() => (done = true));
    let longest = 0;
    await sleep(50);
    while (!done) {
      const before = performance.now();
      await post(`${server.url}/Init0`, { DeviceId: null, AppVersion: null }, 300_000);
      // A call held up by the seed shows the pause as its own duration, so the longest call stands
      // for the longest pause. If the seed is over within the first 50 ms, no call is made and the
      // value stays 0.
      longest = Math.max(longest, performance.now() - before);
      await sleep(10);
    }
    await seeding;
    const total = (performance.now() - started) / 1000;
    return [
      {
        name: `Longest wait of a call during one 16 KiB seed (${count} numbers × ${periods} periods)`,
        value: longest / 1000,
        unit: 's',
        target: { max: 1 },
        note: `the seed took ${total.toFixed(1)} s`,
      },
    ];
  } finally {
    await server.stop();
  }
}

/** Every probe, one after the other. */
export async function runProbes(): Promise<Figure[]> {
  // The tick probe runs twice, the second time with an extra speed setting that its figure names
  // include, so the two results can be told apart. If a probe throws, the ones after it do not
  // run.
  return [
    ...(await probeTagMemory()),
    ...(await probeSlowClients()),
    ...(await probeNonReadingStreams()),
    ...(await probeTickCost()),
    ...(await probeTickCost(['--speed', '60'])),
    ...(await probeSeedFreeze(10_000)),
  ];
}
