import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Figure } from '../lib/report';
import { median } from '../lib/stats';
import type { EmailCheckJob } from './emailCheck.worker';
import { HOSTILE_INPUTS, HOSTILE_LENGTH } from './emailInputs';

// The contact form's e-mail check on hostile 100,000-character inputs: the
// median time per input, and the worst input's median as the figure. Each
// input is timed in its own worker, stopped when it runs past the time limit.

const RUNS = 21;
const BUDGET_MS = 2000;
/** A check still running after this is stopped and reported as at least this slow. */
const TIME_LIMIT_MS = 10_000;
const WORKER = join(__dirname, 'emailCheck.worker.ts');

interface InputTiming {
  input: string;
  medianMs: number;
  runs: number;
  stopped: boolean;
}

function timeInput(input: string, text: string): Promise<InputTiming> {
  const job: EmailCheckJob = { text, runs: RUNS, budgetMs: BUDGET_MS };
  // A worker does not inherit tsx's loader: the worker's script registers it first.
  const script = `require('tsx/cjs/api').register(); require(${JSON.stringify(WORKER)});`;
  const worker = new Worker(script, { eval: true, workerData: job });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void worker.terminate();
      resolve({ input, medianMs: TIME_LIMIT_MS, runs: 0, stopped: true });
    }, TIME_LIMIT_MS);
    worker.once('message', (durations: number[]) => {
      clearTimeout(timer);
      void worker.terminate();
      resolve({ input, medianMs: median(durations), runs: durations.length, stopped: false });
    });
    worker.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

export async function measureEmailCheck(): Promise<{ figures: Figure[]; details: InputTiming[] }> {
  const timings: InputTiming[] = [];
  for (const [input, text] of Object.entries(HOSTILE_INPUTS)) timings.push(await timeInput(input, text));
  const worst = timings.reduce((slowest, timing) => (timing.medianMs > slowest.medianMs ? timing : slowest));
  const note = worst.stopped
    ? `"${worst.input}" stopped after ${TIME_LIMIT_MS / 1000} s`
    : `worst of ${timings.length} inputs of ${HOSTILE_LENGTH.toLocaleString('en-US')} characters: "${worst.input}"`;
  return {
    figures: [
      {
        name: 'E-mail check, hostile input',
        value: worst.medianMs,
        unit: 'ms',
        target: { max: 5 },
        runs: worst.runs,
        note,
      },
    ],
    details: timings,
  };
}

export function formatEmailDetails(timings: readonly InputTiming[]): string {
  return [
    'E-mail check per input (median):',
    ...timings.map(
      (timing) =>
        `  ${(timing.stopped ? `>${TIME_LIMIT_MS}` : timing.medianMs.toFixed(3)).padStart(9)} ms  ${timing.input}`,
    ),
  ].join('\n');
}
