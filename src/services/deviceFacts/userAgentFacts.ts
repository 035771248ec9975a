// What a browser's user agent tells of the device and its system, for the web
// device facts. A small reader of the common forms: the system and its version
// on Windows, macOS, iOS, Android, ChromeOS and Linux; Apple's devices; an
// Android phone's model (its maker for Samsung and Google). Anything else is
// left unknown. (A full user-agent library costs the browser's start-up about
// 10 ms to compile its patterns, for facts the app only stores.)

export interface UserAgentFacts {
  vendor: string | null;
  model: string | null;
  osName: string | null;
  osVersion: string | null;
}

/** Windows versions by their NT number. */
const WINDOWS_VERSIONS: Readonly<Record<string, string>> = {
  '10.0': '10',
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
  '6.0': 'Vista',
  '5.1': 'XP',
};

const dotted = (version: string) => version.replace(/_/g, '.');

function system(userAgent: string): Pick<UserAgentFacts, 'osName' | 'osVersion'> {
  const windows = /Windows NT (\d+\.\d+)/.exec(userAgent);
  if (windows) return { osName: 'Windows', osVersion: WINDOWS_VERSIONS[windows[1]!] ?? windows[1]! };
  const ios = /\b(?:iPhone|iPad|iPod)\b.*? OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios) return { osName: 'iOS', osVersion: dotted(ios[1]!) };
  const mac = /Mac OS X (\d+(?:[._]\d+)*)/.exec(userAgent);
  if (mac) return { osName: 'Mac OS', osVersion: dotted(mac[1]!) };
  const android = /Android(?: (\d+(?:\.\d+)*))?/.exec(userAgent);
  if (android) return { osName: 'Android', osVersion: android[1] ?? null };
  const chromeOs = /CrOS \S+ (\d+(?:\.\d+)*)/.exec(userAgent);
  if (chromeOs) return { osName: 'Chromium OS', osVersion: chromeOs[1]! };
  if (/Ubuntu/.test(userAgent)) return { osName: 'Ubuntu', osVersion: null };
  if (/Linux/.test(userAgent)) return { osName: 'Linux', osVersion: null };
  return { osName: null, osVersion: null };
}

/** Android models whose maker the model itself names. */
const ANDROID_MAKERS: readonly (readonly [RegExp, string])[] = [
  [/^(SM|GT)-/, 'Samsung'],
  [/^Pixel\b/, 'Google'],
];

function device(userAgent: string): Pick<UserAgentFacts, 'vendor' | 'model'> {
  const apple = /\((iPhone|iPad|iPod|Macintosh);/.exec(userAgent);
  if (apple) return { vendor: 'Apple', model: apple[1]! };
  // "Android 14; Pixel 8 Build/UQ1A…)" or, in today's reduced form, "Android 10; K)".
  const model = /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(userAgent)?.[1] ?? null;
  if (model === null) return { vendor: null, model: null };
  return { vendor: ANDROID_MAKERS.find(([mark]) => mark.test(model))?.[1] ?? null, model };
}

export function userAgentFacts(userAgent: string): UserAgentFacts {
  return { ...device(userAgent), ...system(userAgent) };
}
