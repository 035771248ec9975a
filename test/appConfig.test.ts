import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appConfig } from '../app.config';
import appJson from '../app.json';

const root = mkdtempSync(path.join(tmpdir(), 'lumora-config-'));
writeFileSync(path.join(root, 'google-services.json'), '{}');
writeFileSync(path.join(root, 'GoogleService-Info.plist'), '<plist/>');

const base = appJson.expo;
const firebasePlugins = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

describe('the app config', () => {
  it.each([
    { env: {}, plugins: base.plugins, android: undefined, ios: undefined },
    {
      env: { GOOGLE_SERVICES_JSON: '  ', GOOGLE_SERVICE_INFO_PLIST: '' },
      plugins: base.plugins,
      android: undefined,
      ios: undefined,
    },
    {
      env: {
        GOOGLE_SERVICES_JSON: 'google-services.json',
        GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist',
      },
      plugins: [...base.plugins, ...firebasePlugins],
      android: 'google-services.json',
      ios: 'GoogleService-Info.plist',
    },
    {
      env: { GOOGLE_SERVICES_JSON: 'google-services.json' },
      plugins: [...base.plugins, ...firebasePlugins],
      android: 'google-services.json',
      ios: undefined,
    },
  ])('with $env: Firebase files $android / $ios', ({ env, plugins, android, ios }) => {
    const config = appConfig(base as never, env, root);
    expect(config.plugins).toEqual(plugins);
    expect(config.android?.googleServicesFile).toBe(android);
    expect(config.ios?.googleServicesFile).toBe(ios);
    expect(config.android?.package).toBe(base.android.package);
    expect(config.ios?.bundleIdentifier).toBe(base.ios.bundleIdentifier);
  });

  it('fails loudly when a Firebase path names no file', () => {
    expect(() =>
      appConfig(base as never, { GOOGLE_SERVICE_INFO_PLIST: 'missing/GoogleService-Info.plist' }, root),
    ).toThrow('GOOGLE_SERVICE_INFO_PLIST names "missing/GoogleService-Info.plist", which does not exist');
  });
});
