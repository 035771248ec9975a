import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's config: app.json, plus Firebase when its config files are given.
// Those files are settings of a build, never committed: their paths come from
//   GOOGLE_SERVICES_JSON       google-services.json (Android)
//   GOOGLE_SERVICE_INFO_PLIST  GoogleService-Info.plist (iOS)
// A build without them runs with push messages disabled. Firebase's config
// plugins need the file of each platform they prebuild, so give both or neither.

const FIREBASE_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

type Environment = Record<string, string | undefined>;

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
  const androidFile = firebaseFile(env, 'GOOGLE_SERVICES_JSON', projectRoot);
  const iosFile = firebaseFile(env, 'GOOGLE_SERVICE_INFO_PLIST', projectRoot);
  const base = { ...config, name: config.name ?? 'Lumora', slug: config.slug ?? 'lumora' };
  if (!androidFile && !iosFile) return base;
  return {
    ...base,
    android: { ...base.android, ...(androidFile && { googleServicesFile: androidFile }) },
    ios: { ...base.ios, ...(iosFile && { googleServicesFile: iosFile }) },
    plugins: [...(base.plugins ?? []), ...FIREBASE_PLUGINS],
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  appConfig(config, process.env, projectRoot);
