// `npm start`: the demo server and the Expo dev server side by side. Once the
// dev server answers, one line says the app's address, and the app opens in
// the browser where there is a desktop to open it on. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const extraServerArgs = process.env.LUMORA_SERVER_ARGS ? process.env.LUMORA_SERVER_ARGS.split(' ') : [];
const webPort = Number(process.env.LUMORA_WEB_PORT || 8081);
const appAddress = `http://localhost:${webPort}`;

if (!Number.isInteger(webPort) || webPort <= 0 || webPort > 65535) {
  console.error(`LUMORA_WEB_PORT must be a port number: "${process.env.LUMORA_WEB_PORT}"`);
  process.exit(2);
}

const children = [
  spawn(
    bin('tsx'),
    [join(root, 'server', 'src', 'main.ts'), '--db', join(root, 'data', 'lumora.sqlite'), ...extraServerArgs],
    {
      cwd: root,
      stdio: 'inherit',
    },
  ),
  // The browser is opened below, once the bundler answers, so not with --web.
  spawn(bin('expo'), ['start', '--port', String(webPort)], { cwd: root, stdio: 'inherit' }),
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

/** The command that opens an address in the desktop's browser, or null where there is no desktop. */
function browserOpener() {
  if (process.env.BROWSER === 'none') return null;
  if (process.platform === 'darwin') return ['open'];
  if (process.platform === 'win32') return ['cmd', '/c', 'start', '""'];
  // Linux and the BSDs: a desktop session names its display.
  if (process.env.DISPLAY || process.env.WAYLAND_DISPLAY) return ['xdg-open'];
  return null;
}

async function devServerAnswers() {
  try {
    const reply = await fetch(`${appAddress}/status`);
    return (await reply.text()).includes('packager-status:running');
  } catch {
    return false;
  }
}

async function announceWhenReady() {
  while (!stopping && !(await devServerAnswers())) await new Promise((resolve) => setTimeout(resolve, 500));
  if (stopping) return;
  const opener = browserOpener();
  if (opener) {
    const [command, ...args] = opener;
    const child = spawn(command, [...args, appAddress], { stdio: 'ignore', detached: true });
    child.on('error', () => {});
    child.unref();
  }
  const how = opener ? 'opening it in your browser' : 'open that address in a browser';
  console.log(`\n  Lumora is running at ${appAddress} — ${how}.\n`);
}

announceWhenReady();
