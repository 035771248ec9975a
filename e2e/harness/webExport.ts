import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { runCommand } from './runCommand';

// Builds the web export for one API base address (Expo inlines it at build time).

const ROOT = join(__dirname, '..', '..');

export interface WebExportOptions {
  outputDir: string;
  apiBaseUrl: string;
  apiTimeoutMs: number;
  /** Also write each bundle's source map beside it. */
  sourceMaps?: boolean;
}

/**
 * The scripts the export's page loads itself (index.html names them), which
 * hold the settings; the chunks loaded on demand do not.
 */
function bundleText(outputDir: string): string {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!);
  if (scripts.length === 0) throw new Error(`${outputDir}/index.html names no script`);
  return scripts.map((src) => readFileSync(join(outputDir, src), 'utf8')).join('\n');
}

export async function buildWebExport(options: WebExportOptions): Promise<void> {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: options.apiBaseUrl,
    EXPO_PUBLIC_API_TIMEOUT_MS: String(options.apiTimeoutMs),
    LUMORA_METRO_CACHE_DIR: join(ROOT, 'node_modules', '.cache', 'metro-web-export'),
  };
  const expo = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = ['export', '--platform', 'web', '--output-dir', options.outputDir];
  if (options.sourceMaps) args.push('--source-maps');
  await runCommand(process.execPath, [expo, ...args], { cwd: ROOT, env });
  if (!bundleText(options.outputDir).includes(options.apiBaseUrl)) {
    // A cached transform kept an older address: build once more from a clean cache.
    await runCommand(process.execPath, [expo, ...args, '--clear'], { cwd: ROOT, env });
    if (!bundleText(options.outputDir).includes(options.apiBaseUrl)) {
      throw new Error(`The web export does not use ${options.apiBaseUrl}`);
    }
  }
}
