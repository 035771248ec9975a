/*
 * Runs the chosen jobs one after another and gathers their figures, details and notes. The jobs
 * share one context, which builds exports and starts servers and the browser environment at the
 * first request and keeps them for later jobs. A job that throws becomes a failed row, and the
 * next one still runs. The context is closed before the table is printed and the results are
 * written.
 */
import { parseArgs } from 'node:util';

import { measureAddNumberOpen } from './figures/addNumberOpen';
import { measureAndroidBundle } from './figures/androidBundle';
import { formatBundleDetails, measureBundle } from './figures/bundle';
import { formatEmailDetails, measureEmailCheck } from './figures/emailCheck';
import { measureHistoryScale } from './figures/historyScale';
import { measureListScale } from './figures/listScale';
import { measureServer } from './server/figures';
import { measureSessionMemory } from './figures/sessionMemory';
import { measureStartup } from './figures/startup';
import {
  buildBenchExport,
  startBrowserEnvironment,
  type BrowserEnvironment,
  type WebExport,
} from './lib/environment';
import { freePort } from '../e2e/harness/ports';
import { serveStatic } from '../e2e/harness/staticServer';
import { buildBlankExport } from './lib/blankApp';
import { buildReferenceExport } from './lib/referenceApp';
import type { ScratchExport } from './lib/scratchExport';
import { formatTable, machineLoad, writeResults, type Figure } from './lib/report';
import type { Bounds } from './lib/stats';

// `npm run bench [-- --only bundle,startup,... --quick]`: measures the app where
// users feel it and prints one table (and bench/results/latest.json). The
// benchmarks report; they never fail a build.

interface Measured {
  figures: Figure[];
  details: unknown;
  /** Printed below the table. */
  notes?: string;
}

interface Context {
  webExport(): Promise<WebExport>;
  browser(): Promise<BrowserEnvironment>;
  /** Where the blank Expo app's web export is served. */
  blankSite(): Promise<string>;
  /** Where the web export of the reference app of our stack is served. */
  referenceSite(): Promise<string>;
  bounds: Bounds;
}

/**
 * The keys serve as the names `--only` accepts, as the keys of the written details and, without
 * `--only`, as the running order.
 */
const JOBS: Record<string, (context: Context) => Promise<Measured>> = {
  bundle: async (context) => {
    const bundle = await measureBundle((await context.webExport()).dir);
    return { ...bundle, notes: formatBundleDetails(bundle.details) };
  },
  // The environment, the export and both sites are awaited before the measuring function is
  // called, so their builds do not run during it. Asking for the export twice gives the same
  // build.
  startup: async (context) =>
    measureStartup((await context.browser()).browser, context.bounds, {
      exportDir: (await context.webExport()).dir,
      apiBaseUrl: (await context.webExport()).apiBaseUrl,
      blankUrl: await context.blankSite(),
      referenceUrl: await context.referenceSite(),
    }),
  addnumber: async (context) => measureAddNumberOpen((await context.browser()).browser, context.bounds),
  list: async (context) => measureListScale((await context.browser()).browser, context.bounds),
  // Each run reads 500 pages, so fewer runs.
  history: async (context) =>
    measureHistoryScale((await context.browser()).browser, {
      runs: Math.min(3, context.bounds.runs),
      budgetMs: context.bounds.budgetMs * 3,
    }),
  memory: async (context) => measureSessionMemory((await context.browser()).browser),
  email: async () => {
    const email = await measureEmailCheck();
    return { ...email, notes: formatEmailDetails(email.details) };
  },
  server: () => measureServer(),
  android: () => measureAndroidBundle(),
};

const USAGE = `Usage: npm run bench -- [--only ${Object.keys(JOBS).join(',')}] [--quick]`;

/**
 * Splits "startup, list" into two trimmed names and keeps the order given. An unknown or empty
 * name throws, and `main` calls this before it makes the context, so a typing error costs no
 * build.
 */
function selected(only: string | undefined): string[] {
  if (only === undefined) return Object.keys(JOBS);
  const names = only.split(',').map((name) => name.trim());
  for (const name of names) if (!(name in JOBS)) throw new Error(`Unknown figure "${name}"\n${USAGE}`);
  return names;
}

interface ScratchSite {
  url: string;
  close(): Promise<void>;
}

/** Builds a scratch app's export and serves it on a free loopback port. */
async function startScratchSite(build: () => Promise<ScratchExport>): Promise<ScratchSite> {
  const scratchExport = await build();
  // From here the temporary folder exists, so a failure to get a port or to serve must remove it
  // before the error goes on.
  try {
    const port = await freePort();
    const site = await serveStatic(scratchExport.dir, port);
    return {
      url: `http://127.0.0.1:${port}`,
      close: async () => {
        // `close` calls back only once every connection has ended, so connections still open are
        // cut first. The folder goes last, when nothing serves from it.
        site.closeAllConnections();
        await new Promise((resolve) => site.close(resolve));
        scratchExport.remove();
      },
    };
  } catch (error) {
    scratchExport.remove();
    throw error;
  }
}

/** Builds the export and starts the browser environment once, when a figure first needs them. */
function lazyContext(bounds: Bounds): Context & { close(): Promise<void> } {
  // Promises are kept rather than results: a second caller joins a build still running, and a
  // failed build is remembered, so later jobs that need it fail with the same error without
  // building again.
  let web: Promise<WebExport> | undefined;
  let environment: Promise<BrowserEnvironment> | undefined;
  let blank: Promise<ScratchSite> | undefined;
  let reference: Promise<ScratchSite> | undefined;
  const webExport = () => {
    if (!web) {
      console.log('Building the web export (with source maps) …');
      web = buildBenchExport();
    }
    return web;
  };
  return {
    bounds,
    webExport,
    browser: () => (environment ??= webExport().then(startBrowserEnvironment)),
    blankSite: async () => {
      if (!blank) {
        console.log('Building the blank Expo app for the web …');
        blank = startScratchSite(buildBlankExport);
      }
      return (await blank).url;
    },
    referenceSite: async () => {
      if (!reference) {
        console.log('Building the reference app of our stack for the web …');
        reference = startScratchSite(buildReferenceExport);
      }
      return (await reference).url;
    },
    // What was never asked for is skipped. A build or start that failed counts as nothing to
    // close, so its error, already reported by the job, does not keep the others from being
    // closed.
    close: async () => {
      if (environment) await (await environment.catch(() => undefined))?.close();
      if (blank) await (await blank.catch(() => undefined))?.close();
      if (reference) await (await reference.catch(() => undefined))?.close();
    },
  };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { only: { type: 'string' }, quick: { type: 'boolean' } },
    allowPositionals: false,
  });
  const names = selected(values.only);
  // The history job derives its own bounds from these: min(3, 9) = 3 runs within 540 seconds
  // normally, and 3 runs within 180 seconds with `--quick`.
  const bounds: Bounds = values.quick ? { runs: 3, budgetMs: 60_000 } : { runs: 9, budgetMs: 180_000 };

  const figures: Figure[] = [];
  const details: Record<string, unknown> = {};
  const notes: string[] = [];
  const context = lazyContext(bounds);
  try {
    for (const name of names) {
      console.log(`Measuring ${name} …`);
      try {
        const measured = await JOBS[name]!(context);
        figures.push(...measured.figures);
        details[name] = measured.details;
        if (measured.notes) notes.push(measured.notes);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        console.error(`The ${name} figures failed: ${message}`);
        // NaN makes the verdict FAILED and prints as "n/a"; JSON writes it as null. Only the
        // message's first line is noted, since a line break would split the table row.
        figures.push({ name, value: Number.NaN, unit: '', note: `failed: ${message.split('\n')[0]}` });
      }
    }
  } finally {
    await context.close();
  }

  console.log(`\n${formatTable(figures)}\n${machineLoad()}\n`);
  for (const note of notes) console.log(`${note}\n`);
  console.log(`Written to ${writeResults(figures, details)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  // Reached by bad arguments or by a failure to close or write, not by a failed figure. Setting
  // the code instead of exiting lets pending output finish.
  process.exitCode = 1;
});
