// `npm start`: the demo server and the Expo dev server side by side. Once the
// dev server answers, a few lines say the app's address, how to open it on a
// phone and how to stop, and the app opens in the browser where there is a
// desktop to open it on. Ctrl+C stops both.
//
//   npm start                      demo server on 8787, app on 8081
//   npm start -- --clear           the same with Metro's cache emptied first
//   LUMORA_SERVER_PORT=8788 LUMORA_WEB_PORT=8082 npm start
//   LUMORA_DATA_DIR=/tmp/lumora npm start   the demo server's database and outbox elsewhere
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

import { expoCommand } from './expo.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const quietTerminal = join(root, 'scripts', 'expo', 'quietTerminal.cjs');

function portSetting(name, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    console.error(`${name} must be a port number: "${text}"`);
    process.exit(2);
  }
  return port;
}

const webPort = portSetting('LUMORA_WEB_PORT', process.env.LUMORA_WEB_PORT, 8081);
const serverPort = portSetting('LUMORA_SERVER_PORT', process.env.LUMORA_SERVER_PORT, 8787);
const appAddress = `http://localhost:${webPort}`;
const dataDir = process.env.LUMORA_DATA_DIR || join(root, 'data');
const extraServerArgs = process.env.LUMORA_SERVER_ARGS
  ? process.env.LUMORA_SERVER_ARGS.split(' ').filter(Boolean)
  : [];
// The app is built for the demo server's address unless one is set outright.
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || `http://127.0.0.1:${serverPort}/lumora`;

const devServer = expoCommand(['start', '--port', String(webPort), ...process.argv.slice(2)], {
  env: {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    // The QR code is for Expo Go on a phone on the same network; the line below says how to open a phone build.
    EXPO_NO_QR_CODE: '1',
  },
  preloads: [quietTerminal],
});

const children = [
  spawn(
    process.execPath,
    [
      join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      join(root, 'server', 'src', 'main.ts'),
      '--db',
      join(dataDir, 'lumora.sqlite'),
      '--port',
      String(serverPort),
      ...extraServerArgs,
    ],
    { cwd: root, stdio: 'inherit' },
  ),
  // The browser is opened below, once the bundler answers, so not with --web.
  spawn(devServer.command, devServer.args, { cwd: root, env: devServer.env, stdio: 'inherit' }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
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
  console.log(
    [
      '',
      `  Lumora is running at ${appAddress} — ${how}.`,
      `  On a phone: a development build of Lumora loads from this dev server (press a for Android, see docs/phone.md).`,
      '  Press Ctrl+C to stop both servers.',
      '',
    ].join('\n'),
  );
}

announceWhenReady();
