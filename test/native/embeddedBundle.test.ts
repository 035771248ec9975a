// The JavaScript a release build embeds, made the way Gradle and Xcode make it
// (`expo export:embed` without `--dev`), left as text so it can be read: code
// no import reaches is left out, and every set-up that runs as a module loads
// (the ones the app's own code never calls by name) is still in it.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { releaseBundleEnv } from '../../e2e/harness/releaseBundleEnv';
import { runCommand } from '../../e2e/harness/runCommand';

const root = path.resolve(__dirname, '../..');
const outputDir = mkdtempSync(path.join(tmpdir(), 'lumora-embedded-'));
const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

async function embeddedBundle(platform: Platform): Promise<string> {
  const bundle = path.join(outputDir, `main.${platform}.bundle`);
  await runCommand(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export:embed',
      '--platform',
      platform,
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      'index.tsx',
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(outputDir, `assets-${platform}`),
    ],
    { cwd: root, env: releaseBundleEnv() },
  );
  return readFileSync(bundle, 'utf8');
}

const bundles = new Map<Platform, string>();

before(async () => {
  const texts = await Promise.all(PLATFORMS.map(embeddedBundle));
  PLATFORMS.forEach((platform, index) => bundles.set(platform, texts[index]!));
});

after(() => rmSync(outputDir, { recursive: true, force: true }));

// Exports of libraries the app imports from but never uses.
const UNUSED_EXPORTS = ['getExpoPushTokenAsync', 'scheduleNotificationAsync', 'findPhoneNumbersInText'];

// Set-ups that run because their module loads, each by a text only it holds.
const LOAD_TIME_SET_UPS: [string, string][] = [
  ["gesture handler's event listener", 'onGestureHandlerEvent'],
  [
    "Reanimated's native module",
    '[Reanimated] Tried to initialize Reanimated without a valid ReanimatedModule',
  ],
  ["Firebase's task for messages that arrive in the background", 'ReactNativeFirebaseMessagingHeadlessTask'],
  ["the keyboard controller's provider", 'KeyboardControllerView'],
  ['the launch screen kept up from the entry', 'Keeping the launch screen'],
];

for (const platform of PLATFORMS) {
  describe(`the ${platform} release bundle`, () => {
    it('leaves out the exports nothing imports', () => {
      const bundle = bundles.get(platform)!;
      assert.deepEqual(
        UNUSED_EXPORTS.filter((name) => bundle.includes(name)),
        [],
        'unused code is left in: production bundles are no longer tree shaken (see .env.production)',
      );
    });

    it('keeps every set-up that runs as its module loads', () => {
      const bundle = bundles.get(platform)!;
      const missing = LOAD_TIME_SET_UPS.filter(([, text]) => !bundle.includes(text)).map(([what]) => what);
      assert.deepEqual(missing, []);
    });
  });
}

it("keeps iOS's wait for the registration with APNs in the iOS bundle only", () => {
  const text = 'No push token: the device was not registered for remote messages within';
  assert.equal(bundles.get('ios')!.includes(text), true);
  assert.equal(bundles.get('android')!.includes(text), false);
});
