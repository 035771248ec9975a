import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

// The web export leaves out the libraries that only phones use: their native
// modules do nothing in a browser, and they would only add to what it loads.

/** Every script of the export, the chunks loaded on demand among them. */
function exportScripts(): { file: string; text: string }[] {
  const exportDir = process.env.E2E_EXPORT_DIR;
  if (!exportDir) throw new Error('E2E_EXPORT_DIR is not set: run the browser tests with `npm run test:e2e`');
  const scriptsDir = join(exportDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scriptsDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file, text: readFileSync(join(scriptsDir, file), 'utf8') }));
}

// Texts of react-native-keyboard-controller's own modules (its avoiding view's
// behaviours, its native module's constants), which no other code holds.
const KEYBOARD_LIBRARY_MARKS = ['translate-with-padding', 'keyboardBorderRadius'];

test('the web export holds no part of the native keyboard library', () => {
  const scripts = exportScripts();
  assert.ok(scripts.length > 0, 'the export has scripts');
  const found = scripts.flatMap(({ file, text }) =>
    KEYBOARD_LIBRARY_MARKS.filter((mark) => text.includes(mark)).map((mark) => `${file}: ${mark}`),
  );
  assert.deepEqual(found, []);
});
