/*
 * Builds the Expo config from the project's own app.json under different environments and checks
 * the Firebase files and plugins, the notification options, the server address a build demands and
 * the release mark. Most cases hand appConfig a plain environment object and a temporary folder as
 * project root, so they need no real Firebase files. The release mark is tested through the
 * default export instead, with process.env changed for the call and put back afterwards. The last
 * group builds nothing: it holds app.json and eas.json to the language list and to package.json.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import defaultAppConfig, { appConfig, isReleaseBuild } from '../app.config';
import appJson from '../app.json';
import easJson from '../eas.json';
import packageJson from '../package.json';
import { SUPPORTED_LANGUAGES } from '@contract/languages';

/**
 * The cases name these two files by relative path and pass this folder as the root. They have to
 * exist, because a path that names no file makes appConfig throw.
 */
const root = mkdtempSync(path.join(tmpdir(), 'lumora-config-'));
writeFileSync(path.join(root, 'google-services.json'), '{}');
writeFileSync(path.join(root, 'GoogleService-Info.plist'), '<plist/>');

const base = appJson.expo;
const firebasePlugins = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

type PluginList = NonNullable<ReturnType<typeof appConfig>['plugins']>;

/**
 * An entry is either a bare name or a pair of name and options; both come out as the name, and a
 * missing list as an empty one.
 */
function pluginNames(plugins: PluginList | undefined): string[] {
  return (plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) as string);
}

/**
 * Finds only an entry written as a pair. Without one the index throws, so the test fails at once.
 */
function notificationOptions(plugins: PluginList | undefined): Record<string, unknown> {
  const entry = (plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications');
  return (entry as [string, Record<string, unknown>])[1];
}

/**
 * The order matters, since the lists are compared item by item: app.json's own plugins first, then
 * these two, then the Firebase ones if any. Taking the first part from app.json lets a plugin be
 * added there without a change here.
 */
const nativePlugins = [
  ...pluginNames(base.plugins as PluginList),
  'expo-build-properties',
  'expo-notifications',
];

describe('the app config', () => {
  // A blank or empty path counts as none given. One platform's file is enough to bring in both
  // Firebase plugins, while the other platform's path stays undefined.
  it.each([
    { env: {}, firebase: false, android: undefined, ios: undefined },
    {
      env: { GOOGLE_SERVICES_JSON: '  ', GOOGLE_SERVICE_INFO_PLIST: '' },
      firebase: false,
      android: undefined,
      ios: undefined,
    },
    {
      env: {
        GOOGLE_SERVICES_JSON: 'google-services.json',
        GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist',
      },
      firebase: true,
      android: 'google-services.json',
      ios: 'GoogleService-Info.plist',
    },
    {
      env: { GOOGLE_SERVICES_JSON: 'google-services.json' },
      firebase: true,
      android: 'google-services.json',
      ios: undefined,
    },
  ])('with $env: Firebase files $android / $ios', ({ env, firebase, android, ios }) => {
    // The cast to never fits any parameter type, so the type inferred from the JSON is not checked
    // against the one appConfig takes.
    const config = appConfig(base as never, env, root);
    expect(pluginNames(config.plugins)).toEqual([...nativePlugins, ...(firebase ? firebasePlugins : [])]);
    expect(config.android?.googleServicesFile).toBe(android);
    expect(config.ios?.googleServicesFile).toBe(ios);
    expect(config.android?.package).toBe(base.android.package);
    expect(config.ios?.bundleIdentifier).toBe(base.ios.bundleIdentifier);
    // The push entitlement and background mode come with the iOS file only.
    expect(notificationOptions(config.plugins)).toMatchObject({
      enableRemoteNotifications: ios !== undefined,
      enableBackgroundRemoteNotifications: ios !== undefined,
    });
  });

  // The value of LUMORA_RELEASE decides, not its presence: "0" is no release. Of the two profiles
  // here only production is one.
  it.each([
    { env: {}, release: false },
    { env: { LUMORA_RELEASE: '1' }, release: true },
    { env: { LUMORA_RELEASE: '0' }, release: false },
    { env: { EAS_BUILD_PROFILE: 'production' }, release: true },
    { env: { EAS_BUILD_PROFILE: 'preview' }, release: false },
  ])('with $env the build is a release: $release, and asks for APNs of that kind', ({ env, release }) => {
    expect(isReleaseBuild(env)).toBe(release);
    const config = appConfig(
      base as never,
      // A release build needs an https: server address (below).
      {
        ...env,
        EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/lumora',
        GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist',
      },
      root,
    );
    // The plist is named in each of these cases, so the mode is checked with remote notifications
    // switched on.
    expect(notificationOptions(config.plugins).mode).toBe(release ? 'production' : 'development');
  });

  // A wrong path stops the build instead of leaving Firebase out, and the message repeats the
  // variable and the path as given.
  it('fails loudly when a Firebase path names no file', () => {
    expect(() =>
      appConfig(base as never, { GOOGLE_SERVICE_INFO_PLIST: 'missing/GoogleService-Info.plist' }, root),
    ).toThrow('GOOGLE_SERVICE_INFO_PLIST names "missing/GoogleService-Info.plist", which does not exist');
  });
});

describe('a build that must reach the server over https (a release, any EAS profile but development)', () => {
  const https = 'https://api.example.com/lumora';
  // Each text in "fails" need only be part of the message, as toThrow looks for a substring;
  // undefined means the build must succeed. A blank address counts as missing, and one without a
  // scheme is refused like an http: one. Production is reported as a release build, preview by its
  // profile name.
  it.each([
    { env: {}, fails: undefined },
    { env: { EAS_BUILD_PROFILE: 'development' }, fails: undefined },
    {
      env: { EAS_BUILD_PROFILE: 'preview' },
      fails: 'The EAS profile "preview" needs EXPO_PUBLIC_API_BASE_URL',
    },
    {
      env: { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/lumora' },
      fails: 'The EAS profile "preview" needs an https: address',
    },
    { env: { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_API_BASE_URL: https }, fails: undefined },
    {
      env: { EAS_BUILD_PROFILE: 'development', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787/lumora' },
      fails: undefined,
    },
    { env: { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: https }, fails: undefined },
    { env: { LUMORA_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: https }, fails: undefined },
    { env: { LUMORA_RELEASE: '1' }, fails: 'A release build needs EXPO_PUBLIC_API_BASE_URL' },
    {
      env: { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: '  ' },
      fails: 'needs EXPO_PUBLIC_API_BASE_URL',
    },
    {
      env: { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8787/lumora' },
      fails:
        'A release build needs an https: address in EXPO_PUBLIC_API_BASE_URL, not "http://10.0.2.2:8787/lumora"',
    },
    {
      env: { LUMORA_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/lumora' },
      fails: 'needs an https: address',
    },
    {
      env: { LUMORA_RELEASE: '1', EXPO_PUBLIC_API_BASE_URL: 'api.example.com/lumora' },
      fails: 'needs an https: address',
    },
  ])('with $env fails at build time: $fails', ({ env, fails }) => {
    // Wrapped in a function so that expect makes the call itself and can catch what it throws.
    const build = () => appConfig(base as never, env, root);
    if (fails) expect(build).toThrow(fails);
    else expect(build).not.toThrow();
  });

  it.each([
    { env: { LUMORA_RELEASE: '1' }, marked: '1' },
    // Preview needs the https: address, and stays a development build otherwise.
    { env: { EAS_BUILD_PROFILE: 'preview' }, marked: undefined },
  ])('with $env marks its bundle as a release: $marked', ({ env, marked }) => {
    // A copy, taken before anything changes; the finally block puts it back even when the
    // expectation fails, so later tests do not see these variables.
    const saved = { ...process.env };
    try {
      Object.assign(process.env, env, { EXPO_PUBLIC_API_BASE_URL: https });
      // A mark already in the environment would let the release case pass without the config
      // having set it.
      delete process.env.EXPO_PUBLIC_RELEASE_BUILD;
      defaultAppConfig({ config: base, projectRoot: root } as never);
      expect(process.env.EXPO_PUBLIC_RELEASE_BUILD).toBe(marked);
    } finally {
      process.env = saved;
    }
  });
});

describe('what the stores and the systems are told', () => {
  it('declares the eight languages of the string tables to both systems', () => {
    // The type predicate narrows the found entry to a pair, so that its options can be read. The
    // comparison below is of ordered lists, so the locales must also stand in the order of
    // SUPPORTED_LANGUAGES.
    const localization = base.plugins.find(
      (plugin): plugin is [string, { supportedLocales: string[] }] =>
        Array.isArray(plugin) && plugin[0] === 'expo-localization',
    );
    expect(localization?.[1].supportedLocales).toEqual([...SUPPORTED_LANGUAGES]);
  });

  it('has every EAS profile build on one Node version, of the 22 line that engines names', () => {
    // The set folds equal versions into one, so a single profile that differs, or names no version
    // beside others that do, makes its size 2.
    const versions = new Set(Object.values(easJson.build).map((profile) => profile.node));
    expect(versions.size).toBe(1);
    const [version] = [...versions];
    // Asks for a full version such as 22.1.0; a range or a bare "22" does not match.
    expect(version).toMatch(/^22\.\d+\.\d+$/);
    expect(packageJson.engines.node).toContain('^22.');
  });
});
