import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import firebaseJson from './firebase.json';

// The app's config: app.json, the native build settings, and Firebase when its
// config files are given. Those files are settings of a build, never committed:
// their paths come from
//   GOOGLE_SERVICES_JSON       google-services.json (Android)
//   GOOGLE_SERVICE_INFO_PLIST  GoogleService-Info.plist (iOS)
// A build without them runs with push messages disabled. Firebase's config
// plugins need the file of each platform they prebuild, so give both or neither.
//
// A release (store) build -- the EAS production profile, or LUMORA_RELEASE=1 --
// must name the server's https: address in EXPO_PUBLIC_API_BASE_URL; without one
// it fails here, before anything is bundled. So must every other EAS profile
// but development (preview's APK refuses plain http, so a loopback default
// would leave it unable to reach anything), though preview stays a development
// build in every other way. Every other build (development, the tests' and
// benchmarks' exports) may use plain http to loopback, or the default.

const FIREBASE_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

/** The Android channel that Firebase's notifications and the app's own go to (firebase.json). */
export const NOTIFICATION_CHANNEL_ID = firebaseJson['react-native'].messaging_android_notification_channel_id;

/** The notification icon's accent: the identity green behind the emblem on the app icon. */
export const NOTIFICATION_COLOUR = '#69D96F';

type Environment = Record<string, string | undefined>;
type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

/** A store build: the EAS production profile, or one asked for by LUMORA_RELEASE=1. */
export function isReleaseBuild(env: Environment): boolean {
  return env.LUMORA_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}

/** A build that must reach the server over https: a release, or any EAS profile but development. */
export function needsHttpsAddress(env: Environment): boolean {
  const profile = env.EAS_BUILD_PROFILE?.trim();
  return isReleaseBuild(env) || (Boolean(profile) && profile !== 'development');
}

// React Native Firebase takes the Firebase iOS SDK from Swift packages, whose
// products are linked into each pod that uses them: its pods need dynamic
// frameworks (with static ones, `pod install` stops on the duplicate copies).
// Its pods are linked into every build, with or without the config files.
const BUILD_PROPERTIES: PluginEntry = ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }];

/**
 * Notifications: the white emblem and its accent for Android's status bar, the
 * channel that Firebase posts to, and on iOS the push entitlement and the
 * background mode for remote messages, in builds that have Firebase only (a
 * build without push then signs without the push capability).
 */
function notificationsPlugin(iosPush: boolean, release: boolean): PluginEntry {
  return [
    'expo-notifications',
    {
      icon: './assets/notification-icon.png',
      color: NOTIFICATION_COLOUR,
      defaultChannel: NOTIFICATION_CHANNEL_ID,
      enableRemoteNotifications: iosPush,
      enableBackgroundRemoteNotifications: iosPush,
      mode: release ? 'production' : 'development',
    },
  ];
}

/** Fails a build whose server address is missing or not https:. */
function checkHttpsAddress(env: Environment): void {
  const address = env.EXPO_PUBLIC_API_BASE_URL?.trim();
  const build = isReleaseBuild(env)
    ? 'A release build'
    : `The EAS profile "${env.EAS_BUILD_PROFILE?.trim()}"`;
  if (!address) {
    throw new Error(
      `${build} needs EXPO_PUBLIC_API_BASE_URL: the https: address of the server, ending in "/lumora"`,
    );
  }
  let protocol: string | undefined;
  try {
    protocol = new URL(address).protocol;
  } catch {
    protocol = undefined;
  }
  if (protocol !== 'https:') {
    throw new Error(`${build} needs an https: address in EXPO_PUBLIC_API_BASE_URL, not "${address}"`);
  }
}

/** The path a variable names, checked to exist, or undefined when it is not set. */
function firebaseFile(env: Environment, variable: string, projectRoot: string): string | undefined {
  const value = env[variable]?.trim();
  if (!value) return undefined;
  if (!existsSync(path.resolve(projectRoot, value))) {
    throw new Error(`${variable} names "${value}", which does not exist`);
  }
  return value;
}

export function appConfig(config: Partial<ExpoConfig>, env: Environment, projectRoot: string): ExpoConfig {
  if (needsHttpsAddress(env)) checkHttpsAddress(env);
  const androidFile = firebaseFile(env, 'GOOGLE_SERVICES_JSON', projectRoot);
  const iosFile = firebaseFile(env, 'GOOGLE_SERVICE_INFO_PLIST', projectRoot);
  const firebase = Boolean(androidFile || iosFile);
  const plugins = [
    ...(config.plugins ?? []),
    BUILD_PROPERTIES,
    notificationsPlugin(Boolean(iosFile), isReleaseBuild(env)),
    ...(firebase ? FIREBASE_PLUGINS : []),
  ];
  const base = { ...config, name: config.name ?? 'Lumora', slug: config.slug ?? 'lumora', plugins };
  if (!firebase) return base;
  return {
    ...base,
    android: { ...base.android, ...(androidFile && { googleServicesFile: androidFile }) },
    ios: { ...base.ios, ...(iosFile && { googleServicesFile: iosFile }) },
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const built = appConfig(config, process.env, projectRoot);
  // The bundle's config module reads only EXPO_PUBLIC_* variables: mark the
  // build, so that it applies the release rule at start too.
  if (isReleaseBuild(process.env)) process.env.EXPO_PUBLIC_RELEASE_BUILD = '1';
  return built;
};
