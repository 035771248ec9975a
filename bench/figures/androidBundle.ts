import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runCommand } from '../../e2e/harness/runCommand';
import type { Figure } from '../lib/report';

// The Android export's bundle: Hermes bytecode, one file (a phone loads no
// chunks). Its size is held against the size before the browser build was
// split into chunks, which the phone bundle must not outgrow by more than 5%.

const ROOT = join(__dirname, '..', '..');
const MB = 1024 * 1024;
/** The Android bundle of the project just before on-demand loading came in (bytes). */
const BASELINE_BYTES = 4_327_039;
const ALLOWED_GROWTH = 1.05;

export async function measureAndroidBundle(): Promise<{
  figures: Figure[];
  details: { files: { file: string; bytes: number }[] };
}> {
  const outputDir = mkdtempSync(join(tmpdir(), 'lumora-android-'));
  try {
    await runCommand(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'android',
        '--output-dir',
        outputDir,
      ],
      { cwd: ROOT, env: { ...process.env, CI: '1' } },
    );
    const dir = join(outputDir, '_expo', 'static', 'js', 'android');
    const files = readdirSync(dir)
      .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
      .map((file) => ({ file, bytes: statSync(join(dir, file)).size }));
    const bytes = files.reduce((sum, file) => sum + file.bytes, 0);
    return {
      figures: [
        {
          name: 'Android bundle (Hermes)',
          value: bytes / MB,
          unit: 'MB',
          target: { max: (BASELINE_BYTES * ALLOWED_GROWTH) / MB },
          note: `${files.length} file(s); ${((bytes / BASELINE_BYTES - 1) * 100).toFixed(1)}% against ${(BASELINE_BYTES / MB).toFixed(2)} MB before the web chunks`,
        },
      ],
      details: { files },
    };
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}
