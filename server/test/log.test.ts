/*
 * Feeds text with control characters into the log, once through a real registration and once by
 * calling the logger directly, and checks the lines that come out. In both cases a callback
 * collects the lines in an array instead of printing them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createLog } from '../src/log';
import { registerDevice, startTestServer } from './helpers';

// Values a client sends are logged with their control characters escaped: they
// cannot forge a line of their own or reach the terminal as escape sequences.

const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

describe('the event log', () => {
  test('a "Platform" with a line break and ANSI escapes stays on its one line, escaped', async () => {
    const lines: string[] = [];
    const server = await startTestServer({ log: (line) => lines.push(line) });
    try {
      await registerDevice(server, 'forger', {
        Platform: 'android)\n2026-12-20 device 1234**** registered (ios\u001b[31m\u2028\u0085',
      });
      const registered = lines.filter((line) => line.includes('registered'));
      // The text sent as the platform contains "registered" too, so a forged entry logged on its
      // own would raise this count to 2.
      assert.equal(registered.length, 1);
      assert.doesNotMatch(registered[0], CONTROLS);
      assert.match(registered[0], /\(android\)\\u000a2026-12-20 .*\(ios\\u001b\[31m\\u2028\\u0085\)$/);
    } finally {
      await server.close();
    }
  });

  test('every kind of line escapes its texts; an error keeps its stack frames on lines of their own', () => {
    const lines: string[] = [];
    const log = createLog((line) => lines.push(line));
    const error = new Error('bad\rvalue');
    log.info('info\u001b]0;title\u0007');
    log.warn('warn\n', new Error('x\ny'));
    log.error('error\t', error);
    // A warning adds only the error's name and message, without the stack.
    assert.deepEqual(lines.slice(0, 2), ['info\\u001b]0;title\\u0007', 'warn\\u000a: Error: x\\u000ay']);
    // Splits at real line breaks. The carriage return in the message must already be escaped, so
    // only the stack frames follow the first line.
    const [first, ...frames] = lines[2].split('\n');
    assert.equal(first, 'error\\u0009: Error: bad\\u000dvalue');
    assert.ok(frames.length > 0 && frames.every((frame) => /^\s+at /.test(frame)), lines[2]);
  });
});
