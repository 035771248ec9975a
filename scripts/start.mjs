// `npm start`: the demo server and the Expo dev server side by side; the app
// opens in the browser. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const extraServerArgs = process.env.LUMORA_SERVER_ARGS ? process.env.LUMORA_SERVER_ARGS.split(' ') : [];

const children = [
  spawn(bin('tsx'), [join(root, 'server', 'src', 'main.ts'), '--db', join(root, 'data', 'lumora.sqlite'), ...extraServerArgs], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn(bin('expo'), ['start', '--web'], { cwd: root, stdio: 'inherit' }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.once('exit', (code) => stop(code ?? 0));
process.once('SIGINT', () => stop(0));
process.once('SIGTERM', () => stop(0));
