import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Figure } from '../lib/report';

// The demo server under load: runs the server's own benchmark (bench/server/run.ts,
// autocannon on loopback, 10 connections for 10 s per endpoint, then its probes)
// as a child process and turns the figures it writes into rows of the table.

const ROOT = join(__dirname, '..', '..');
const RESULTS = join(ROOT, 'bench', 'results', 'server.json');
/** Two 10-second runs, seeding and start-up, and the probes (about two minutes); far more is a stuck run. */
const TIME_LIMIT_MS = 360_000;

interface ServerRow {
  name: string;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
}

function runServerBench(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join('bench', 'server', 'run.ts')], {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`bench/server/run.ts took longer than ${TIME_LIMIT_MS / 1000} s`));
    }, TIME_LIMIT_MS);
    child.once('error', reject);
    // It exits with 1 when a target is missed, which the table shows anyway.
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export async function measureServer(): Promise<{ figures: Figure[]; details: ServerRow[] }> {
  rmSync(RESULTS, { force: true });
  await runServerBench();
  const { load: rows, probes } = JSON.parse(readFileSync(RESULTS, 'utf8')) as {
    load: ServerRow[];
    probes: Figure[];
  };
  const figures = rows.flatMap((row): Figure[] => {
    const endpoint = row.name.split(' ')[0]!;
    const note = `${row.name}; ${row.errors} error(s)`;
    const measured: Figure[] = [
      {
        name: `Server ${endpoint} throughput`,
        value: row.requestsPerSecond,
        unit: 'req/s',
        target: { min: 5000 },
        note,
      },
      { name: `Server ${endpoint} p99 latency`, value: row.p99Ms, unit: 'ms', target: { max: 20 }, note },
    ];
    // Fast failures would pass for throughput.
    if (row.errors > 0)
      measured.push({ name: `Server ${endpoint} errors`, value: row.errors, unit: '', target: { max: 0 } });
    return measured;
  });
  return {
    figures: [...figures, ...probes.map((probe) => ({ ...probe, name: `Server ${probe.name}` }))],
    details: rows,
  };
}
