/*
 * Turns command-line arguments into server options without printing or exiting, which is left to
 * the caller. Node's parseArgs settles which options exist and which take a value, then
 * wholeNumber checks the numeric ones, and a mistake found by either surfaces as a UsageError. The
 * help text and the parser take their defaults from the same DEFAULT_OPTIONS, but the option names
 * stand in both and must be kept in step.
 */
import { parseArgs } from 'node:util';

import { DEFAULT_OPTIONS, type ServerOptions } from './options';

// The command line of `npm run server -- [options]`.

export const USAGE = `Usage: npm run server -- [options]

  --host HOST         address to bind (default ${DEFAULT_OPTIONS.host})
  --port N            port, 0 for a free one (default ${DEFAULT_OPTIONS.port})
  --db FILE           SQLite file or :memory: (default ${DEFAULT_OPTIONS.db})
  --outbox DIR        folder for report e-mails (default: "outbox" beside the database)
  --tick-ms N         presence tick in ms, 0 turns the simulator off (default ${DEFAULT_OPTIONS.tickMs})
  --speed N           simulated spells pass N times faster than real time (default ${DEFAULT_OPTIONS.speed})
  --quiet-minutes N   at most one "is online" push per number in N minutes, 0 for every one (default ${DEFAULT_OPTIONS.quietMs / 60_000})
  --seed N            seed of the presence simulator (default: from the clock)
  --history-limit N   periods kept per number (default ${DEFAULT_OPTIONS.historyLimit})
  --max-numbers N     numbers one device may add (default ${DEFAULT_OPTIONS.maxNumbers})
  --max-tracked N     numbers all devices together may track (default ${DEFAULT_OPTIONS.maxTracked})
  --max-devices N     devices the server registers (default ${DEFAULT_OPTIONS.maxDevices})
  --max-connections N open connections at most (default ${DEFAULT_OPTIONS.maxConnections})
  --max-streams N     push streams open at most, at most half the connections (default ${DEFAULT_OPTIONS.maxStreams})
  --page-size N       periods per history page (default ${DEFAULT_OPTIONS.pageSize})
  --rate-after N      numbers tracked before the rating prompt is offered (default ${DEFAULT_OPTIONS.rateAfter})
  --admin             enable the /lumora/admin routes (loopback peers only)
  --firebase          also hand pushes for Android and iOS devices to the Firebase adapter
  --help              show this text`;

/**
 * Marks a mistake in the command line itself, so that a caller can tell it from a failure of the
 * program and show just the message.
 */
export class UsageError extends Error {
  override name = 'UsageError';
}

/**
 * Gives the fallback when the option is absent, without checking it against min. There is no upper
 * bound here beyond the safe integers, so a caller that needs one checks it itself, as the port
 * does.
 */
function wholeNumber(name: string, raw: string | undefined, fallback: number, min: number): number {
  if (raw === undefined) return fallback;
  const value = Number(raw);
  // The pattern tests the text because Number alone is too lenient: it reads "" as 0, "1e3" as
  // 1000 and "0x10" as 16, and all three are refused here. The safe-integer test stops long digit
  // strings that would be rounded silently.
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(value) || value < min) {
    throw new UsageError(`--${name} must be a whole number of at least ${min}, not "${raw}"`);
  }
  return value;
}

/** The options of the command line, or null when help was asked for. */
export function parseCommandLine(argv: string[]): Partial<ServerOptions> | null {
  let values;
  try {
    // Strict parsing throws on an unknown option, a missing value or a stray word. Numbers are
    // declared as strings because parseArgs knows just strings and booleans.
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
        speed: { type: 'string' },
        'quiet-minutes': { type: 'string' },
        seed: { type: 'string' },
        'history-limit': { type: 'string' },
        'max-numbers': { type: 'string' },
        'max-tracked': { type: 'string' },
        'max-devices': { type: 'string' },
        'max-connections': { type: 'string' },
        'max-streams': { type: 'string' },
        'page-size': { type: 'string' },
        'rate-after': { type: 'string' },
        admin: { type: 'boolean' },
        firebase: { type: 'boolean' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    // Keeps parseArgs's message but changes the type, so callers have one error class to handle.
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  // Comes before the number checks, so "--help --port abc" still gives help; an unknown option
  // beside --help has already thrown above.
  if (values.help) return null;
  const port = wholeNumber('port', values.port, DEFAULT_OPTIONS.port, 0);
  if (port > 65535) throw new UsageError(`--port must be at most 65535, not ${port}`);
  // Options where 0 has a meaning of its own (tick-ms, quiet-minutes, seed) accept it; the other
  // counts start at 1. Quiet time is given in minutes and kept in milliseconds, so 5 becomes
  // 300000, and the default is divided first because the product applies to it too. An absent seed
  // stays undefined so that buildServer takes one from the clock, while "--seed 0" is a real seed.
  // The limit of streams to half the connections is not applied here but in buildServer.
  return {
    host: values.host ?? DEFAULT_OPTIONS.host,
    port,
    db: values.db ?? DEFAULT_OPTIONS.db,
    outbox: values.outbox,
    tickMs: wholeNumber('tick-ms', values['tick-ms'], DEFAULT_OPTIONS.tickMs, 0),
    speed: wholeNumber('speed', values.speed, DEFAULT_OPTIONS.speed, 1),
    quietMs:
      wholeNumber('quiet-minutes', values['quiet-minutes'], DEFAULT_OPTIONS.quietMs / 60_000, 0) * 60_000,
    seed: values.seed === undefined ? undefined : wholeNumber('seed', values.seed, 0, 0),
    historyLimit: wholeNumber('history-limit', values['history-limit'], DEFAULT_OPTIONS.historyLimit, 1),
    maxNumbers: wholeNumber('max-numbers', values['max-numbers'], DEFAULT_OPTIONS.maxNumbers, 1),
    maxTracked: wholeNumber('max-tracked', values['max-tracked'], DEFAULT_OPTIONS.maxTracked, 1),
    maxDevices: wholeNumber('max-devices', values['max-devices'], DEFAULT_OPTIONS.maxDevices, 1),
    maxConnections: wholeNumber(
      'max-connections',
      values['max-connections'],
      DEFAULT_OPTIONS.maxConnections,
      1,
    ),
    maxStreams: wholeNumber('max-streams', values['max-streams'], DEFAULT_OPTIONS.maxStreams, 1),
    pageSize: wholeNumber('page-size', values['page-size'], DEFAULT_OPTIONS.pageSize, 1),
    rateAfter: wholeNumber('rate-after', values['rate-after'], DEFAULT_OPTIONS.rateAfter, 1),
    admin: values.admin ?? false,
    firebase: values.firebase ?? false,
  };
}
