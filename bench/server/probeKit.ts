import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServerProcess, type ServerProcess } from '../lib/serverProcess';

// What the server probes share: a server process with its own database, calls
// with time limits, the server's resident memory, and raw sockets for clients
// that misbehave. All traffic stays on loopback.

const HEADERS = { 'content-type': 'text/plain; charset=utf-8', accept: 'application/json' };
export const MB = 1024 * 1024;

/** The server with `args` and its own database, optionally under a lower limit of open files. */
export async function startProbed(args: string[], openFiles?: number): Promise<ServerProcess> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-probe-'));
  const server = await startServerProcess(['--port', '0', '--db', join(dir, 'p.sqlite'), ...args], {
    openFiles,
  }).catch((error: unknown) => {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  });
  return {
    ...server,
    async stop() {
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const match = /VmRSS:\s+(\d+) kB/.exec(status);
  return match ? Number(match[1]) * 1024 : Number.NaN;
}

export async function post(url: string, body: object, timeoutMs = 10_000): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: HEADERS,
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  });
  const text = await response.text();
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}: ${text}`);
  return JSON.parse(text) as Record<string, unknown>;
}

export const adminPost = (server: ServerProcess, path: string, body: object, timeoutMs?: number) =>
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

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `work(i)` for i below `count`, `parallel` at a time. */
export async function inParallel(count: number, parallel: number, work: (i: number) => Promise<unknown>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next < count) await work(next++);
    }),
  );
}

/** Latencies of a trivial call made back to back for `durationMs`. */
export async function trivialLatencies(server: ServerProcess, durationMs: number): Promise<number[]> {
  const latencies: number[] = [];
  const end = Date.now() + durationMs;
  while (Date.now() < end) {
    const started = performance.now();
    await post(`${server.url}/Init0`, { DeviceId: null, AppVersion: null }, 30_000);
    latencies.push(performance.now() - started);
    await sleep(5);
  }
  return latencies.sort((a, b) => a - b);
}

export const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;

export function openSocket(url: URL): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** The request line and headers of a push stream that never reads its answer. */
export function streamRequest(url: URL, deviceId: string): string {
  const body = JSON.stringify({ DeviceId: deviceId, AppVersion: '1.0.0' });
  return (
    `POST ${url.pathname}/push HTTP/1.1\r\nHost: ${url.host}\r\n` +
    `Content-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`
  );
}

export type { ServerProcess };
