// The five device facts that start-up stores and sends, and how each platform's
// device information is turned into them.

/** Device name, system version, physical device ("true"/"false"), device identifier, platform. */
export type DeviceFacts = readonly [
  deviceName: string | undefined,
  systemVersion: string | undefined,
  isPhysical: string | undefined,
  identifier: string | undefined,
  platform: string | undefined,
];

export const NO_DEVICE_FACTS: DeviceFacts = [undefined, undefined, undefined, undefined, undefined];

/** The platform's device-information service failed; start-up goes on without the facts. */
export class PlatformError extends Error {
  override name = 'PlatformError';
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

/** Parts that are known, joined by single spaces; unknown parts are left out. */
function joinKnown(parts: readonly (string | number | null | undefined)[]): string {
  return parts.filter((part) => part !== null && part !== undefined && part !== '').join(' ');
}

export interface AndroidDeviceInfo {
  manufacturer: string | null;
  model: string | null;
  /** Build.VERSION.CODENAME, "REL" on release builds. */
  codename: string | null;
  /** Build.VERSION.RELEASE, for example "14". */
  release: string | null;
  sdkLevel: number | null;
  /** Build.VERSION.SECURITY_PATCH, for example "2024-05-01". */
  securityPatch: string | null;
  isPhysical: boolean;
  androidId: string | null;
}

export function androidDeviceFacts(info: AndroidDeviceInfo): DeviceFacts {
  return [
    joinKnown([info.manufacturer, info.model]),
    joinKnown([info.codename, info.release, info.sdkLevel, info.securityPatch]),
    String(info.isPhysical),
    info.androidId ?? undefined,
    'android',
  ];
}

export interface IosDeviceInfo {
  name: string | null;
  systemVersion: string | null;
  isPhysical: boolean;
  identifierForVendor: string | null;
}

export function iosDeviceFacts(info: IosDeviceInfo): DeviceFacts {
  return [
    info.name ?? undefined,
    info.systemVersion ?? undefined,
    String(info.isPhysical),
    info.identifierForVendor ?? undefined,
    'ios',
  ];
}

export interface BrowserInfo {
  userAgent: string;
  /** What the user agent tells of the device and system (phones name a vendor and model). */
  vendor: string | null;
  model: string | null;
  osName: string | null;
  osVersion: string | null;
  /** The browser's own identifier, made once and kept. */
  identifier: string;
}

// Checked in this order: Edge, Opera and Samsung's browser also name Chrome,
// and every Chromium browser also names Safari.
const BROWSER_MARKS: readonly (readonly [RegExp, string])[] = [
  [/\bEdg(e|A|iOS)?\//, 'Edge'],
  [/\b(OPR|Opera)\//, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\b(Firefox|FxiOS)\//, 'Firefox'],
  // Headless Chrome writes its name as one word, with no boundary before "Chrome".
  [/\b(HeadlessChrome|Chrome|CriOS|Chromium)\//, 'Chrome'],
  [/\bSafari\//, 'Safari'],
];

export function browserName(userAgent: string): string {
  return BROWSER_MARKS.find(([mark]) => mark.test(userAgent))?.[1] ?? 'Browser';
}

export function webDeviceFacts(info: BrowserInfo): DeviceFacts {
  const device = joinKnown([info.vendor, info.model]) || info.osName || 'the web';
  const system = joinKnown([info.osName, info.osVersion]) || info.userAgent;
  return [`${browserName(info.userAgent)} on ${device}`, system, 'true', info.identifier, 'web'];
}
