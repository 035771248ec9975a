// Proof of the phone builds without a phone: `expo prebuild` generates the
// Android and iOS projects into a copy of the app, once with placeholder
// Firebase config files and once without, and the generated files are read.

import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { NOTIFICATION_COLOUR } from '../../app.config';
import { SUPPORTED_LANGUAGES } from '../../contract/languages';
import firebaseJson from '../../firebase.json';
import { STARTUP_GRADIENT } from '../../src/ui/theme/startupGradient';
import { darkColors } from '../../src/ui/theme/colors';

/**
 * Rejects when the command exits with a non-zero code, so a failed prebuild fails the `before`
 * hook instead of leaving half a project to be read.
 */
const run = promisify(execFile);
const root = path.resolve(__dirname, '../..');
const firebaseSettings = firebaseJson['react-native'];
/**
 * These are expected in the manifest still, but marked for removal; a missing entry would fail the
 * check, since its marker would be undefined rather than "remove".
 */
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * The keys are environment variable names. The paths are relative, and prebuild runs inside the
 * copy, which is why the fixtures are copied there as well.
 */
const FIREBASE_FILES = {
  GOOGLE_SERVICES_JSON: 'test/fixtures/firebase/placeholder.google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: 'test/fixtures/firebase/placeholder.GoogleService-Info.plist',
};
// What prebuild reads: the config, the package (its main and dependencies) and the pictures.
const PROJECT_FILES = [
  'app.json',
  'app.config.ts',
  'firebase.json',
  'package.json',
  'tsconfig.json',
  'assets',
];

/** Generates both native projects into a fresh copy of the app; resolves to the copy's folder. */
async function prebuild(withFirebase: boolean): Promise<string> {
  // A folder of its own per call lets both variants run at once without writing into each other's
  // android and ios folders, or into the real project.
  const copy = mkdtempSync(path.join(tmpdir(), 'lumora-prebuild-'));
  for (const file of PROJECT_FILES) cpSync(path.join(root, file), path.join(copy, file), { recursive: true });
  if (withFirebase)
    cpSync(path.join(root, 'test/fixtures'), path.join(copy, 'test/fixtures'), { recursive: true });
  // The link gives the copy its dependencies without an install, which `--no-install` also keeps
  // prebuild from doing.
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // Values inherited from the shell or a build machine would change what is generated, for
  // instance by giving Firebase files to the variant without them. The deletions come before the
  // assignment below, or they would remove the fixture paths too.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  delete env.LUMORA_RELEASE;
  delete env.EAS_BUILD_PROFILE;
  if (withFirebase) Object.assign(env, FIREBASE_FILES);
  await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], { cwd: copy, env });
  return copy;
}

interface AndroidFacts {
  /**
   * Maps a permission name to its `tools:node` marker. Undefined can mean either an entry without
   * a marker or no entry at all, so `has` is needed to tell them apart.
   */
  permissions: Map<string, string | undefined>;
  metaData: Map<string, string | undefined>;
}

async function readAndroidManifest(project: string): Promise<AndroidFacts> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  const permissions = new Map<string, string | undefined>();
  for (const entry of manifest.manifest['uses-permission'] ?? []) {
    const attributes = entry.$ as Record<string, string>;
    permissions.set(attributes['android:name']!, attributes['tools:node']);
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const metaData = new Map<string, string | undefined>();
  for (const entry of application['meta-data'] ?? []) {
    metaData.set(entry.$['android:name'], entry.$['android:value'] ?? entry.$['android:resource']);
  }
  return { permissions, metaData };
}

function readPlist(file: string): Record<string, unknown> {
  return plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

function read(project: string, file: string): string {
  return readFileSync(path.join(project, file), 'utf8');
}

/** The density folders of `res` that hold a file of this name. */
function densitiesWith(project: string, prefix: string, file: string): string[] {
  // The prefix match is loose: "drawable-" also takes in "drawable-night-hdpi". The result is
  // sorted because directory order is not something to compare against.
  const res = path.join(project, 'android/app/src/main/res');
  return readdirSync(res)
    .filter((folder) => folder.startsWith(prefix) && existsSync(path.join(res, folder, file)))
    .sort();
}

/**
 * Kept in alphabetical order, since these names with a prefix are compared with the sorted result
 * of `densitiesWith`.
 */
const DENSITIES = ['hdpi', 'mdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Keyed by whether the Firebase files were given; filled once in `before` and shared by the tests,
 * which only read the projects.
 */
const projects = new Map<boolean, string>();

before(async () => {
  const [without, withFiles] = await Promise.all([prebuild(false), prebuild(true)]);
  projects.set(false, without);
  projects.set(true, withFiles);
});

after(() => {
  // Recursive removal unlinks the node_modules link itself and leaves the folder it points to
  // alone.
  for (const project of projects.values()) rmSync(project, { recursive: true, force: true });
});

for (const withFirebase of [false, true]) {
  describe(withFirebase ? 'prebuild with the Firebase files' : 'prebuild without the Firebase files', () => {
    // A function, because the suite body runs while the tests are being registered, before the
    // `before` hook has filled the map.
    const project = () => projects.get(withFirebase)!;

    it('asks for the notification permission and drops the template permissions the app never uses', async () => {
      const { permissions } = await readAndroidManifest(project());
      assert.equal(permissions.has('android.permission.POST_NOTIFICATIONS'), true);
      // Together with the line above this means present and unmarked, so the merger keeps the
      // permission.
      assert.equal(permissions.get('android.permission.POST_NOTIFICATIONS'), undefined);
      // Removed by the manifest merger, also where a library asks for them.
      for (const permission of BLOCKED) assert.equal(permissions.get(permission), 'remove', permission);
    });

    it('points Firebase and local notifications at the app channel, the white emblem and its accent', async () => {
      const { metaData } = await readAndroidManifest(project());
      assert.equal(
        metaData.get('com.google.firebase.messaging.default_notification_channel_id'),
        firebaseSettings.messaging_android_notification_channel_id,
      );
      // The same colour as the one the Firebase library's own manifest gets from
      // firebase.json, so that the manifests merge without a conflict.
      for (const name of [
        'com.google.firebase.messaging.default_notification_color',
        'expo.modules.notifications.default_notification_color',
      ]) {
        assert.equal(metaData.get(name), firebaseSettings.messaging_android_notification_color, name);
      }
      for (const name of [
        'com.google.firebase.messaging.default_notification_icon',
        'expo.modules.notifications.default_notification_icon',
      ]) {
        assert.equal(metaData.get(name), '@drawable/notification_icon', name);
      }
      assert.deepEqual(
        densitiesWith(project(), 'drawable-', 'notification_icon.png'),
        DENSITIES.map((density) => `drawable-${density}`),
      );
      // Case is ignored because a hex colour may be written in either case and still be the same
      // colour.
      assert.match(
        read(project(), 'android/app/src/main/res/values/colors.xml'),
        new RegExp(`<color name="notification_icon_color">${NOTIFICATION_COLOUR}</color>`, 'i'),
      );
    });

    it('has the emblem as launcher icon (adaptive with a themed layer) and on the launch screen', () => {
      for (const file of ['ic_launcher.webp', 'ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp']) {
        assert.deepEqual(
          densitiesWith(project(), 'mipmap-', file),
          DENSITIES.map((density) => `mipmap-${density}`),
        );
      }
      const adaptive = read(project(), 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
      assert.match(adaptive, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
      assert.match(
        read(project(), 'android/app/src/main/res/values/colors.xml'),
        new RegExp(`<color name="splashscreen_background">${STARTUP_GRADIENT.colors[0]}</color>`, 'i'),
      );
      // Night folders match the same prefix, so they are filtered out: with five plain and five
      // night folders the count would otherwise be 10 instead of 5.
      assert.equal(
        densitiesWith(project(), 'drawable-', 'splashscreen_logo.png').filter(
          (folder) => !folder.includes('night'),
        ).length,
        DENSITIES.length,
      );
      // In the dark appearance: the emblem in green on the app's dark background.
      assert.match(
        read(project(), 'android/app/src/main/res/values-night/colors.xml'),
        new RegExp(`<color name="splashscreen_background">${darkColors.background}</color>`, 'i'),
      );
      assert.equal(
        densitiesWith(project(), 'drawable-night-', 'splashscreen_logo.png').length,
        DENSITIES.length,
      );
      assert.match(read(project(), 'android/app/src/main/res/values/styles.xml'), /Theme\.\w+\.DayNight/);
      assert.equal(
        readPlist(path.join(project(), 'ios/Lumora/Info.plist')).UIUserInterfaceStyle,
        'Automatic',
      );
      const iconSet = JSON.parse(
        read(project(), 'ios/Lumora/Images.xcassets/AppIcon.appiconset/Contents.json'),
      );
      assert.deepEqual(
        iconSet.images.map((image: { size: string }) => image.size),
        ['1024x1024'],
      );
      assert.equal(
        existsSync(path.join(project(), 'ios/Lumora/Images.xcassets/SplashScreenLogo.imageset/image@3x.png')),
        true,
      );
    });

    it(`applies google-services ${withFirebase ? 'with' : 'only with'} the Android file`, () => {
      const gradle = read(project(), 'android/app/build.gradle');
      // Accepts either quote style in the Gradle line, and expects the plugin to be absent in the
      // variant without the file.
      assert.equal(/apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(gradle), withFirebase);
      assert.equal(existsSync(path.join(project(), 'android/app/google-services.json')), withFirebase);
    });

    it('builds the iOS pods as dynamic frameworks, which Firebase needs', () => {
      const properties = JSON.parse(read(project(), 'ios/Podfile.properties.json'));
      assert.equal(properties['ios.useFrameworks'], 'dynamic');
    });

    it('declares the eight languages to both systems and no non-exempt encryption to the App Store', async () => {
      const info = readPlist(path.join(project(), 'ios/Lumora/Info.plist'));
      // The comparison includes order, so the list must follow `SUPPORTED_LANGUAGES` exactly; the
      // Android list below is held to the same order.
      assert.deepEqual(info.CFBundleLocalizations, [...SUPPORTED_LANGUAGES]);
      assert.equal(info.ITSAppUsesNonExemptEncryption, false);
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(project(), 'android/app/src/main/AndroidManifest.xml'),
      );
      assert.equal(
        AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$['android:localeConfig'],
        '@xml/locales_config',
      );
      // Takes the captured name of each locale element, in document order.
      const locales = [
        ...read(project(), 'android/app/src/main/res/xml/locales_config.xml').matchAll(
          /<locale android:name="([^"]+)"\/>/g,
        ),
      ].map((match) => match[1]);
      assert.deepEqual(locales, [...SUPPORTED_LANGUAGES]);
    });

    it(`${withFirebase ? 'has' : 'leaves out'} the push entitlement and the remote-notification background mode`, () => {
      const entitlements = readPlist(path.join(project(), 'ios/Lumora/Lumora.entitlements'));
      assert.equal(entitlements['aps-environment'], withFirebase ? 'development' : undefined);
      const info = readPlist(path.join(project(), 'ios/Lumora/Info.plist'));
      // The key may be missing from the plist altogether; an empty list then makes the check below
      // read false instead of throwing.
      const modes = (info.UIBackgroundModes as string[] | undefined) ?? [];
      assert.equal(modes.includes('remote-notification'), withFirebase);
      assert.equal(existsSync(path.join(project(), 'ios/Lumora/GoogleService-Info.plist')), withFirebase);
    });
  });
}
