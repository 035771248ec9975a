import { parentPort, workerData } from 'node:worker_threads';

import { isContactEmail } from '../../src/lib/contactEmail';

// Times the contact form's e-mail check on one input, in a worker so that the
// caller can stop a check that never ends. Posts the durations in milliseconds.

export interface EmailCheckJob {
  text: string;
  runs: number;
  budgetMs: number;
}

const { text, runs, budgetMs } = workerData as EmailCheckJob;
const durations: number[] = [];
const deadline = performance.now() + budgetMs;
for (let run = 0; run < runs && (run === 0 || performance.now() < deadline); run++) {
  const start = performance.now();
  isContactEmail(text);
  durations.push(performance.now() - start);
}
parentPort!.postMessage(durations);
