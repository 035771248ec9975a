/*
 * Times a trivial "/Init0" call while the server is busy with other work, and returns the waits as
 * figures with targets. Each probe starts its own server, seeds it through the admin endpoint and
 * stops it in a finally block, so it is stopped even when the probe fails. In the tick and report
 * probes the seeding must be over before timing starts, while the seed probe times calls during
 * the seeding itself. The latencies come back sorted in ascending order, and both the percentiles
 * and the longest wait depend on that.
 */
import type { Figure } from '../lib/report';
import {
  adminPost,
  percentile,
  post,
  sleep,
  startProbed,
  trivialLatencies,
  type ServerProcess,
} from './probeKit';

// How much other work slows a trivial call: presence ticks over 10,000
// numbers, one large seed, and clients asking for reports.

/** Seeds `devices` × `perDevice` numbers, 100 per request. */
async function seedMany(server: ServerProcess, devices: number, perDevice: number): Promise<void> {
  for (let device = 0; device < devices; device++) {
    for (let start = 0; start < perDevice; start += 100) {
      // Each device gets its own block of `perDevice` numbers, so none repeats: with 1000 per
      // device, device 3, start 200 and offset 5 give 1,003,205, sent as +905321003205.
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
    // At one tick per 1000 ms this leaves room for about three ticks over the full set before
    // timing begins.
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
    // The body is plain ASCII, so its length in characters is its size in bytes. With 10,000
    // periods, 306 entries make 16,255 and the 307th would make 16,308, above the limit of 16,284,
    // so that one is taken off again.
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
    // Not awaited yet, so that calls can be timed while the seed is being written. `finally` sets
    // the flag on success and on failure, which ends the loop below either way.
    const seeding = adminPost(server, '/seed', body, 300_000).finally(() => (done = true));
    let longest = 0;
    await sleep(50);
    while (!done) {
      const before = performance.now();
      await post(`${server.url}/Init0`, { DeviceId: null, AppVersion: null }, 300_000);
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

/** "/Init0" of one client while ten others, each with a number of 10,000 periods, ask for its report without pause. */
export async function probeReportLoad(): Promise<Figure[]> {
  const CLIENTS = 10;
  const server = await startProbed(['--tick-ms', '0', '--admin']);
  try {
    const devices = Array.from({ length: CLIENTS }, (_, i) => `probe-report-${i}`);
    const number = '+14155550199';
    for (const deviceId of devices) {
      await adminPost(server, '/seed', {
        DeviceId: deviceId,
        Lang: 'de_AT',
        Timezone: 'Europe/Vienna',
        Email: 'probe@example.com',
        Numbers: [{ Number: number, Name: 'Report', Periods: 10_000 }],
      });
    }
    let stop = false;
    let answered = 0;
    let written = 0;
    const askers = devices.map(async (deviceId) => {
      while (!stop) {
        const reply = await post(
          `${server.url}/DownloadReport`,
          { Number: number, DeviceId: deviceId, AppVersion: '1.0.0' },
          30_000,
        );
        // Counts every reply that `post` accepts, while `written` counts only those with status
        // OK, so the note shows how many requests led to a report.
        answered++;
        if (reply.Status === 'OK') written++;
      }
    });
    await sleep(500);
    const latencies = await trivialLatencies(server, 12_000);
    // Has to be set before the wait below, or the askers would loop on and the wait would not end.
    // Each one finishes its request in flight first, so both counts are final when the note is
    // built.
    stop = true;
    await Promise.all(askers);
    return [
      {
        name: `"/Init0" p99 latency while ${CLIENTS} clients ask for reports`,
        value: percentile(latencies, 99),
        unit: 'ms',
        target: { max: 20 },
        note: `p50 ${percentile(latencies, 50).toFixed(1)} ms; ${answered} report requests answered, ${written} reports written`,
      },
    ];
  } finally {
    await server.stop();
  }
}
