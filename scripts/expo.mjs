// Runs the project's Expo command line on the Node that runs this script, with
// what that Node needs: on Node older than 22 a preload defines the two Node 22
// built-ins Metro and Expo call (it reaches Metro's workers through
// NODE_OPTIONS). `npm run web`, `android`, `ios` and `export:web` go through it,
// and `npm start` uses `expoCommand` to start its dev server the same way.
//
//   node scripts/expo.mjs start --web
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const olderNodeBuiltins = join(root, 'scripts', 'expo', 'olderNodeBuiltins.cjs');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

/** True where this Node lacks what the Expo command line of this SDK calls. */
export function needsOlderNodeBuiltins(version = process.versions.node) {
  return Number(version.split('.')[0]) < 22;
}

/**
 * The command, arguments and environment that run `expo <args>` on this Node.
 * `preloads` are further scripts for the command line's own process only.
 */
export function expoCommand(args, { env = process.env, preloads = [] } = {}) {
  const childEnv = { ...env };
  if (needsOlderNodeBuiltins()) {
    const option = `--require ${JSON.stringify(olderNodeBuiltins)}`;
    childEnv.NODE_OPTIONS = childEnv.NODE_OPTIONS ? `${option} ${childEnv.NODE_OPTIONS}` : option;
  }
  const requires = preloads.flatMap((file) => ['--require', file]);
  return { command: process.execPath, args: [...requires, expoCli, ...args], env: childEnv };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { command, args, env } = expoCommand(process.argv.slice(2));
  const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
  // Ctrl+C reaches the child through the terminal as well; a SIGTERM is passed on.
  process.on('SIGINT', () => {});
  process.on('SIGTERM', () => child.kill('SIGTERM'));
  child.on('exit', (code, signal) => {
    process.exitCode = code ?? (signal ? 1 : 0);
  });
}
