// The settings for building a phone's release bundle here as Gradle and Xcode
// build it: this shell's, less the bundle settings they never pass, so that the
// bundle follows the project's own files (.env.production) alone.

const OUTSIDE_BUNDLE_SETTINGS = ['EXPO_UNSTABLE_TREE_SHAKING', 'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH'];

export function releaseBundleEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of OUTSIDE_BUNDLE_SETTINGS) delete env[name];
  return env;
}
