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
  /** How many times faster than real time simulated spells pass (1: spells of minutes, as people have). */
  speed: number;
  /** At most this many numbers change state in one tick; the rest wait for the next. */
  tickBatch: number;
  /** At most one "is online" push per number within this many milliseconds; 0 sends each one. */
  quietMs: number;
  /** Periods kept per number; the oldest go first. */
  historyLimit: number;
  /** Devices the server registers at most. */
  maxDevices: number;
  /** Numbers all devices together may track. */
  maxTracked: number;
  /** Open connections at most; past it a new one pushes out the socket that has waited longest (see ConnectionGuard). */
  maxConnections: number;
  /** Sockets one client address may keep open without a request under way. */
  waitingPerAddress: number;
  /** Push streams open at most (never more than half of `maxConnections`). */
  maxStreams: number;
  /** Push streams one device may keep open. */
  streamsPerDevice: number;
  /** Push streams one client address may keep open. */
  streamsPerAddress: number;
  /** Milliseconds a device waits between two reports it asks for. */
  reportIntervalMs: number;
  /** A device that never started again and tracks nothing is forgotten this many milliseconds after it registered. */
  unreturnedDeviceMs: number;
  /** Milliseconds a client has to send a whole request, headers and body. */
  requestTimeoutMs: number;
  /** Milliseconds a connection may stay silent before it is closed (push streams get heartbeats). */
  idleTimeoutMs: number;
  /** Bytes a push stream may have waiting for a client that does not read, before it is closed. */
  streamBufferBytes: number;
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
  /** The time of a request, in milliseconds since the epoch; a made-up clock in tests. */
  clock: () => number;
}

export const DEFAULT_OPTIONS: ServerOptions = {
  host: '127.0.0.1',
  port: 8787,
  db: 'data/lumora.sqlite',
  tickMs: 3000,
  speed: 1,
  tickBatch: 500,
  quietMs: 30 * 60_000,
  historyLimit: 10_000,
  maxDevices: 1000,
  maxTracked: 10_000,
  maxConnections: 256,
  waitingPerAddress: 64,
  maxStreams: 128,
  streamsPerDevice: 4,
  streamsPerAddress: 64,
  reportIntervalMs: 60_000,
  unreturnedDeviceMs: 24 * 60 * 60_000,
  requestTimeoutMs: 10_000,
  idleTimeoutMs: 60_000,
  streamBufferBytes: 256 * 1024,
  admin: false,
  maxNumbers: 50,
  pageSize: 20,
  rateAfter: 3,
  heartbeatMs: 15_000,
  firebase: false,
  log: (line) => console.log(line),
  clock: () => Date.now(),
};

export function withDefaults(options: Partial<ServerOptions>): ServerOptions {
  const merged = { ...DEFAULT_OPTIONS };
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined) Object.assign(merged, { [key]: value });
  }
  return merged;
}
