import type { LogSink } from './log';

export interface ServerOptions {
  /** Address to bind; loopback unless asked otherwise. */
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** The SQLite file, or ":memory:". */
  db: string;
  /** Where report e-mails are written; by default "outbox" beside the database. */
  outbox?: string;
  /** Milliseconds between two presence ticks; 0 turns the simulator off. */
  tickMs: number;
  /** Seed of the presence simulator and of seeded histories; by default one from the clock. */
  seed?: number;
  /** Enables the test and demo routes under "/lumora/admin" (loopback peers only). */
  admin: boolean;
  /** How many numbers one device may track through "/AddNumber". */
  maxNumbers: number;
  /** Periods per "/GetDetails" page. */
  pageSize: number;
  /** How many numbers a device must track before the rating prompt is offered. */
  rateAfter: number;
  /** Milliseconds between two heartbeat comments on an open push stream. */
  heartbeatMs: number;
  /** Also hand messages for Android and iOS devices to the Firebase adapter. */
  firebase: boolean;
  /** Where event lines go; false for silence. */
  log: LogSink | false;
}

export const DEFAULT_OPTIONS: ServerOptions = {
  host: '127.0.0.1',
  port: 8787,
  db: 'data/lumora.sqlite',
  tickMs: 3000,
  admin: false,
  maxNumbers: 50,
  pageSize: 20,
  rateAfter: 3,
  heartbeatMs: 15_000,
  firebase: false,
  log: (line) => console.log(line),
};

export function withDefaults(options: Partial<ServerOptions>): ServerOptions {
  const merged = { ...DEFAULT_OPTIONS };
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined) Object.assign(merged, { [key]: value });
  }
  return merged;
}
