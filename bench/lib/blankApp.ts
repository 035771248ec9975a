import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runCommand } from '../../e2e/harness/runCommand';

// The reference for first paint: a blank Expo app (one line of text) built for
// the web in a temporary folder from this project's installed packages (its
// node_modules is linked in; nothing is downloaded), exported the same way as
// ours, so that the two first paints are taken side by side on one machine.

const ROOT = join(__dirname, '..', '..');
const NODE_MODULES = realpathSync(join(ROOT, 'node_modules'));

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n`,
  // The linked node_modules lives outside the folder, so Metro is told to watch it.
  'metro.config.js': [
    `const { getDefaultConfig } = require('expo/metro-config');`,
    `const config = getDefaultConfig(__dirname);`,
    `config.watchFolders = [${JSON.stringify(NODE_MODULES)}];`,
    `module.exports = config;`,
    '',
  ].join('\n'),
  'index.js': [
    `import { registerRootComponent } from 'expo';`,
    `import { Text, View } from 'react-native';`,
    `function App() {`,
    `  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Blank</Text></View>;`,
    `}`,
    `registerRootComponent(App);`,
    '',
  ].join('\n'),
};

export interface BlankExport {
  dir: string;
  remove(): void;
}

/** Builds the blank app's web export; `remove` deletes the temporary folder. */
export async function buildBlankExport(): Promise<BlankExport> {
  const appDir = mkdtempSync(join(tmpdir(), 'lumora-blank-'));
  const remove = () => rmSync(appDir, { recursive: true, force: true });
  try {
    for (const [name, content] of Object.entries(FILES)) writeFileSync(join(appDir, name), content);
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
