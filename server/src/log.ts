import { maskSecret } from '../../contract/masking';

// The server's event log: one line per event worth knowing about (a device
// registered, a report written, a failure). Device identifiers and push tokens
// only ever appear masked; callers pass them through `masked`.

export type LogSink = (line: string) => void;

export interface ServerLog {
  info(text: string): void;
  /** An expected failure: its message is enough. */
  warn(text: string, error?: unknown): void;
  /** An unexpected failure: with its stack, for whoever runs the server (never for a client). */
  error(text: string, error: unknown): void;
}

export const masked = maskSecret;

function message(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export function createLog(sink: LogSink | false): ServerLog {
  if (sink === false) return { info: () => {}, warn: () => {}, error: () => {} };
  return {
    info: (text) => sink(text),
    warn: (text, error) => sink(error === undefined ? text : `${text}: ${message(error)}`),
    error: (text, error) =>
      sink(`${text}: ${error instanceof Error && error.stack ? error.stack : message(error)}`),
  };
}
