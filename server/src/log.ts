import { maskSecret } from '../../contract/masking';
import { escapeControls } from './text/controls';

// The server's event log: one line per event worth knowing about (a device
// registered, a report written, a failure). Device identifiers and push tokens
// only ever appear masked; callers pass them through `masked`. Every text is
// written with its control characters escaped, so a value sent by a client can
// neither start a line of its own nor reach the terminal as an escape sequence.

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
  return escapeControls(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

/** The message, then the stack's frames on lines of their own (frames name code, not client values). */
function withStack(error: unknown): string {
  if (!(error instanceof Error) || error.stack === undefined) return message(error);
  const frames = error.stack.split('\n').filter((line) => /^\s+at /.test(line));
  return [message(error), ...frames.map(escapeControls)].join('\n');
}

export function createLog(sink: LogSink | false): ServerLog {
  if (sink === false) return { info: () => {}, warn: () => {}, error: () => {} };
  return {
    info: (text) => sink(escapeControls(text)),
    warn: (text, error) =>
      sink(error === undefined ? escapeControls(text) : `${escapeControls(text)}: ${message(error)}`),
    error: (text, error) => sink(`${escapeControls(text)}: ${withStack(error)}`),
  };
}
