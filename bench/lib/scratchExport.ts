import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runCommand } from '../../e2e/harness/runCommand';

// Builds a small Expo app for the web in a temporary folder from this project's
// installed packages (its node_modules is linked in; nothing is downloaded),
// exported with the same production settings as ours, so that its figures can
// be taken side by side with ours on one machine.

const ROOT = join(__dirname, '..', '..');
const NODE_MODULES = realpathSync(join(ROOT, 'node_modules'));

export interface ScratchApp {
  /** Names the temporary folder and the app. */
  name: string;
  /** The app's own files by path in its folder. */
  sources: Record<string, string>;
  /** The entry among them; `index.js` unless named. */
  entry?: string;
  /** Transform with this project's Metro options rather than Expo's defaults. */
  ourMetroOptions?: boolean;
}

export interface ScratchExport {
  dir: string;
  remove(): void;
}

function metroConfig(ourMetroOptions: boolean): string {
  return [
    `const { getDefaultConfig } = require('expo/metro-config');`,
    `const config = getDefaultConfig(__dirname);`,
    // The linked node_modules lives outside the folder, so Metro is told to watch it.
    `config.watchFolders = [${JSON.stringify(NODE_MODULES)}];`,
    ...(ourMetroOptions
      ? [
          `config.transformer.getTransformOptions = require(${JSON.stringify(join(ROOT, 'metro.config.js'))}).transformer.getTransformOptions;`,
        ]
      : []),
    `module.exports = config;`,
    '',
  ].join('\n');
}

function projectFiles(app: ScratchApp): Record<string, string> {
  return {
    'package.json': JSON.stringify({
      name: app.name,
      version: '1.0.0',
      private: true,
      main: app.entry ?? 'index.js',
    }),
    'app.json': JSON.stringify({
      expo: {
        name: app.name,
        slug: app.name,
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
    'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n`,
    'metro.config.js': metroConfig(app.ourMetroOptions ?? false),
    ...app.sources,
  };
}

/** Builds the app's web export; `remove` deletes the temporary folder. */
export async function buildScratchExport(app: ScratchApp): Promise<ScratchExport> {
  const appDir = mkdtempSync(join(tmpdir(), `lumora-${app.name}-`));
  const remove = () => rmSync(appDir, { recursive: true, force: true });
  try {
    for (const [name, content] of Object.entries(projectFiles(app)))
      writeFileSync(join(appDir, name), content);
    symlinkSync(NODE_MODULES, join(appDir, 'node_modules'), 'dir');
    const dir = join(appDir, 'dist');
    mkdirSync(dir);
    await runCommand(
      process.execPath,
      [join(NODE_MODULES, 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', dir],
      {
        cwd: appDir,
        env: {
          ...process.env,
          CI: '1',
          EXPO_UNSTABLE_TREE_SHAKING: '1',
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        },
      },
    );
    return { dir, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
