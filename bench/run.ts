import { parseArgs } from 'node:util';

import { formatBundleDetails, measureBundle } from './figures/bundle';
import { measureStartup } from './figures/startup';
import { buildBenchExport, startBrowserEnvironment, type BrowserEnvironment, type WebExport } from './lib/environment';
import { formatTable, writeResults, type Figure } from './lib/report';
import type { Bounds } from './lib/stats';

// `npm run bench [-- --only bundle,startup,... --quick]`: measures the app where
// users feel it and prints one table (and bench/results/latest.json). The
// benchmarks report; they never fail a build.

const FIGURES = ['bundle', 'startup'] as const;
type FigureName = (typeof FIGURES)[number];

const USAGE = `Usage: npm run bench -- [--only ${FIGURES.join(',')}] [--quick]`;

function selected(only: string | undefined): FigureName[] {
  if (only === undefined) return [...FIGURES];
  const names = only.split(',').map((name) => name.trim());
  for (const name of names) {
    if (!(FIGURES as readonly string[]).includes(name)) throw new Error(`Unknown figure "${name}"\n${USAGE}`);
  }
  return names as FigureName[];
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { only: { type: 'string' }, quick: { type: 'boolean' } },
    allowPositionals: false,
  });
  const names = selected(values.only);
  const browserRuns: Bounds = values.quick ? { runs: 3, budgetMs: 60_000 } : { runs: 9, budgetMs: 180_000 };

  const figures: Figure[] = [];
  const details: Record<string, unknown> = {};
  const notes: string[] = [];
  const failed = (name: string, error: unknown) => {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`The ${name} figure failed: ${message}`);
    figures.push({ name, value: Number.NaN, unit: '', note: `failed: ${message.split('\n')[0]}` });
  };

  let web: WebExport | undefined;
  let environment: BrowserEnvironment | undefined;
  const needsExport = names.some((name) => name === 'bundle' || name === 'startup');
  try {
    if (needsExport) {
      console.log('Building the web export (with source maps) …');
      web = await buildBenchExport();
    }
    if (web && names.includes('bundle')) {
      try {
        const bundle = await measureBundle(web.dir);
        figures.push(...bundle.figures);
        details.bundle = bundle.details;
        notes.push(formatBundleDetails(bundle.details));
      } catch (error) {
        failed('bundle', error);
      }
    }
    const browserFigures = names.filter((name) => name === 'startup');
    if (web && browserFigures.length > 0) {
      environment = await startBrowserEnvironment(web);
      if (browserFigures.includes('startup')) {
        try {
          const startup = await measureStartup(environment.browser, browserRuns);
          figures.push(...startup.figures);
          details.startup = startup.details;
        } catch (error) {
          failed('startup', error);
        }
      }
    }
  } finally {
    await environment?.close();
  }

  console.log(`\n${formatTable(figures)}\n`);
  for (const note of notes) console.log(`${note}\n`);
  console.log(`Written to ${writeResults(figures, details)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
