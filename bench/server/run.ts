/*
 * Puts the demo server under load, prints the results as a table and writes them with the probe
 * figures to a JSON file. One server is seeded with two devices, the long history is paged through
 * once to collect its cursors, and only then do the two load runs follow, one after the other.
 * That server is stopped before the probes start theirs, so the two parts do not compete. The file
 * is written whether or not the targets are met; a miss shows only in the table and the exit code.
 */
import autocannon, { type Result } from 'autocannon';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { formatTable, verdict } from '../lib/report';
import { startServerProcess } from '../lib/serverProcess';
import { runProbes } from './probes';

// Throughput and latency of the demo server's two hottest reads, over loopback:
// "/GetNumbers" for a device that tracks 100 numbers, and "/GetDetails" paging
// at random through a 10,000-period history. Each run: 10 connections, 10 s,
// at most MAX_REQUESTS requests. Target: 5,000 requests/s and p99 <= 20 ms.
// Then the probes of probes.ts (memory, slow clients, ticks, seeding).

const CONNECTIONS = 10;
const DURATION_S = 10;
/**
 * Over 10 seconds this cap is reached only above 100,000 requests/s, and the run then ends early.
 */
const MAX_REQUESTS = 1_000_000;
const TARGET_RPS = 5000;
const TARGET_P99_MS = 20;
const HEADERS = { 'content-type': 'text/plain; charset=utf-8', accept: 'application/json' };

/**
 * The two devices are seeded apart, so the long history does not weigh on the list of 100 numbers.
 */
const NUMBERS_DEVICE = 'bench-numbers-device';
const HISTORY_DEVICE = 'bench-history-device';
const HISTORY_NUMBER = '+14155550000';

interface Row {
  name: string;
  result: Result;
}

async function post(
  url: string,
  body: object,
  headers: Record<string, string> = HEADERS,
): Promise<Record<string, unknown>> {
  const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  if (response.status !== 200)
    throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

async function seed(url: string): Promise<void> {
  const day = 86_400_000;
  // Mixes the states a list can hold. Entry 7 is +14155551007, offline, with 3 periods, last seen
  // 7 days ago and muted. Entries 1, 6, 11 and so on have no periods, and their undefined LastSeen
  // is left out by JSON.stringify.
  const numbers = Array.from({ length: 100 }, (_, i) => ({
    Number: `+1415555${String(1000 + i).padStart(4, '0')}`,
    Name: `Contact ${i + 1}`,
    Online: i % 5 === 0,
    Periods: i % 5 === 1 ? 0 : 3,
    LastSeen: i % 5 === 1 ? undefined : new Date(Date.now() - (i % 9) * day).toISOString(),
    IsMute: i % 7 === 0 ? 1 : 0,
  }));
  // The seed calls are sent as JSON, whereas the other calls keep the text/plain default of
  // HEADERS.
  const asJson = { 'content-type': 'application/json' };
  await post(
    `${url}/admin/seed`,
    { DeviceId: NUMBERS_DEVICE, Lang: 'tr_TR', Timezone: 'Europe/Istanbul', Numbers: numbers },
    asJson,
  );
  await post(
    `${url}/admin/seed`,
    {
      DeviceId: HISTORY_DEVICE,
      Lang: 'de_DE',
      Timezone: 'Europe/Berlin',
      Numbers: [{ Number: HISTORY_NUMBER, Name: 'Long history', Periods: 10_000 }],
    },
    asJson,
  );
}

/** Every page cursor of the long history, found by paging through it once. */
async function historyCursors(url: string): Promise<number[]> {
  // Each reply holds the cursor of the next page, so the pages can only be fetched in sequence.
  const cursors = [0];
  for (;;) {
    const page = await post(`${url}/GetDetails`, {
      Number: HISTORY_NUMBER,
      OffSet: cursors[cursors.length - 1],
      DeviceId: HISTORY_DEVICE,
      AppVersion: '1.0.0',
    });
    // The last cursor led to an empty page, so it is dropped: if 0 and a have entries and b has
    // none, the result is 0 and a. The load run thus asks only for pages with content.
    if (page.Details === 0) return cursors.slice(0, -1);
    cursors.push(page.OffSet as number);
  }
}

async function load(name: string, options: Parameters<typeof autocannon>[0]): Promise<Row> {
  const instance = autocannon({
    connections: CONNECTIONS,
    duration: DURATION_S,
    maxOverallRequests: MAX_REQUESTS,
    method: 'POST',
    headers: HEADERS,
    ...options,
  });
  // A hard stop in case the run outlives its duration (a stuck connection).
  const watchdog = setTimeout(() => instance.stop(), (DURATION_S + 10) * 1000);
  // Awaiting the instance yields the result once the run ends, by itself or through the watchdog
  // after 20 s. The timer is cleared next, as it would otherwise keep the process alive.
  const result = await instance;
  clearTimeout(watchdog);
  return { name, result };
}

/** autocannon measures whole milliseconds. */
function latencyText(ms: number): string {
  return ms < 1 ? '< 1' : String(ms);
}

function printTable(rows: Row[]): boolean {
  const header = ['endpoint', 'requests/s', 'p50 ms', 'p99 ms', 'errors', 'target'];
  const lines = rows.map(({ name, result }) => {
    const meets = result.requests.average >= TARGET_RPS && result.latency.p99 <= TARGET_P99_MS;
    // Kept apart from the speed check because quick error answers can raise the request rate. A
    // single failure marks the row MISSED, even at 9000 requests/s.
    const failures = result.errors + result.timeouts + result.non2xx;
    return [
      name,
      Math.round(result.requests.average).toString(),
      latencyText(result.latency.p50),
      latencyText(result.latency.p99),
      String(failures),
      meets && failures === 0 ? 'met' : 'MISSED',
    ];
  });
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  console.log(format(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of lines) console.log(format(line));
  console.log(
    `(${CONNECTIONS} connections, ${DURATION_S} s each; target ${TARGET_RPS} requests/s, p99 <= ${TARGET_P99_MS} ms)`,
  );
  // Reads the verdict back from the sixth cell, so the order of the columns matters here.
  return lines.every((line) => line[5] === 'met');
}

/** The two load runs against one server, seeded for them. */
async function loadRuns(): Promise<Row[]> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  const server = await startServerProcess(['--port', '0', '--db', join(dir, 'bench.sqlite'), '--admin']);
  try {
    await seed(server.url);
    const cursors = await historyCursors(server.url);
    // The bodies are serialized before the run, which keeps that work out of the measured time.
    const detailBodies = cursors.map((offset) =>
      JSON.stringify({
        Number: HISTORY_NUMBER,
        OffSet: offset,
        DeviceId: HISTORY_DEVICE,
        AppVersion: '1.0.0',
      }),
    );
    let next = 0;

    // The entries of the array are awaited in order, so the second run starts only when the first
    // is over.
    const rows = [
      await load('/GetNumbers (100 numbers)', {
        url: `${server.url}/GetNumbers`,
        body: JSON.stringify({ DeviceId: NUMBERS_DEVICE, AppVersion: '1.0.0' }),
      }),
      await load(`/GetDetails (10,000 periods, ${cursors.length} pages)`, {
        url: `${server.url}/GetDetails`,
        requests: [
          {
            // All connections share the one counter, so together they step through the pages in
            // order and start again after the last: with three bodies the indexes run 0, 1, 2, 0.
            setupRequest: (request) => ({ ...request, body: detailBodies[next++ % detailBodies.length] }),
          },
        ],
      }),
    ];
    return rows;
  } finally {
    // The server goes first, since its database lies in the directory removed next.
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const rows = await loadRuns();
  const met = printTable(rows);
  console.log('\nProbes (each against its own server process)');
  const probes = await runProbes();
  console.log(formatTable(probes));

  // The path is relative to the working directory, which `runServerBench` sets to the project
  // root. `measureServer` reads the keys `load` and `probes` and the field names of each row, so
  // they must change in both places.
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(
    'bench/results/server.json',
    JSON.stringify(
      {
        load: rows.map(({ name, result }) => ({
          name,
          requestsPerSecond: result.requests.average,
          p50Ms: result.latency.p50,
          p99Ms: result.latency.p99,
          errors: result.errors + result.timeouts + result.non2xx,
        })),
        probes,
      },
      null,
      2,
    ),
  );
  // Sets the code without ending the process at once, so pending output is still written.
  // `runServerBench` resolves on any exit code.
  if (!met || probes.some((figure) => verdict(figure) !== 'met')) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
