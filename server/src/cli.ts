import { parseArgs } from 'node:util';

import { DEFAULT_OPTIONS, type ServerOptions } from './options';

// The command line of `npm run server -- [options]`.

export const USAGE = `Usage: npm run server -- [options]

  --host HOST         address to bind (default ${DEFAULT_OPTIONS.host})
  --port N            port, 0 for a free one (default ${DEFAULT_OPTIONS.port})
  --db FILE           SQLite file or :memory: (default ${DEFAULT_OPTIONS.db})
  --outbox DIR        folder for report e-mails (default: "outbox" beside the database)
  --tick-ms N         presence tick in ms, 0 turns the simulator off (default ${DEFAULT_OPTIONS.tickMs})
  --seed N            seed of the presence simulator (default: from the clock)
  --max-numbers N     numbers one device may add (default ${DEFAULT_OPTIONS.maxNumbers})
  --page-size N       periods per history page (default ${DEFAULT_OPTIONS.pageSize})
  --rate-after N      numbers tracked before the rating prompt is offered (default ${DEFAULT_OPTIONS.rateAfter})
  --admin             enable the /lumora/admin routes (loopback peers only)
  --firebase          also hand pushes for Android and iOS devices to the Firebase adapter
  --help              show this text`;

export class UsageError extends Error {
  override name = 'UsageError';
}

function wholeNumber(name: string, raw: string | undefined, fallback: number, min: number): number {
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(value) || value < min) {
    throw new UsageError(`--${name} must be a whole number of at least ${min}, not "${raw}"`);
  }
  return value;
}

/** The options of the command line, or null when help was asked for. */
export function parseCommandLine(argv: string[]): Partial<ServerOptions> | null {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        host: { type: 'string' },
        port: { type: 'string' },
        db: { type: 'string' },
        outbox: { type: 'string' },
        'tick-ms': { type: 'string' },
        seed: { type: 'string' },
        'max-numbers': { type: 'string' },
        'page-size': { type: 'string' },
        'rate-after': { type: 'string' },
        admin: { type: 'boolean' },
        firebase: { type: 'boolean' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  if (values.help) return null;
  const port = wholeNumber('port', values.port, DEFAULT_OPTIONS.port, 0);
  if (port > 65535) throw new UsageError(`--port must be at most 65535, not ${port}`);
  return {
    host: values.host ?? DEFAULT_OPTIONS.host,
    port,
    db: values.db ?? DEFAULT_OPTIONS.db,
    outbox: values.outbox,
    tickMs: wholeNumber('tick-ms', values['tick-ms'], DEFAULT_OPTIONS.tickMs, 0),
    seed: values.seed === undefined ? undefined : wholeNumber('seed', values.seed, 0, 0),
    maxNumbers: wholeNumber('max-numbers', values['max-numbers'], DEFAULT_OPTIONS.maxNumbers, 1),
    pageSize: wholeNumber('page-size', values['page-size'], DEFAULT_OPTIONS.pageSize, 1),
    rateAfter: wholeNumber('rate-after', values['rate-after'], DEFAULT_OPTIONS.rateAfter, 1),
    admin: values.admin ?? false,
    firebase: values.firebase ?? false,
  };
}
