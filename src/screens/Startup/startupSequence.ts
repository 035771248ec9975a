import type { RouteWithoutArgument } from '@/navigation/paramList';
import type { ApiClient } from '@/services/api/apiClient';
import { maskedBodyText } from '@contract/masking';
import { NO_DEVICE_FACTS, PlatformError, type DeviceFacts } from '@/services/deviceFacts/deviceFacts';
import { readAppVersion, readDeviceFacts } from '@/services/deviceFacts/readDeviceFacts';
import type { Envelope, PushSettings, RegisterRequest } from '@contract/endpoints';
import { optionalInt, optionalString, requiredBool, requiredNumber, textForm } from '@contract/json';
import { asReceivedObject } from '@contract/received';
import { localeTag, type AppLocale } from '@/i18n/locales';
import { localTimeZone } from '@/i18n/localTimeZone';
import { log } from '@/lib/log';
import { getPreferences } from '@/services/preferences';
import type { PushClient } from '@/services/push/pushClient.types';

// The start-up sequence: gather the app's and the device's facts and the push
// token, store them, then tell the server about this device and open the first
// screen. Each step waits for the one before; a failure ends the sequence there.

export interface StartupContext {
  api: ApiClient;
  push: PushClient;
  /** The UI locale resolved for the app. */
  locale: AppLocale;
  /** Sets up push messages for this device; does its work only the first time it is called. */
  setUpPush: (device: Envelope) => void;
  /** Opens a screen above the start-up screen. */
  open: (name: RouteWithoutArgument) => void;
}

/** The five device facts; a failing device-information service leaves them all absent. */
export async function initPlatformState(): Promise<DeviceFacts> {
  try {
    return await readDeviceFacts();
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    log.line('Failed to get platform version');
    return NO_DEVICE_FACTS;
  }
}

function appVersion(): string {
  const version = readAppVersion();
  if (!version) throw new Error('The installed app names no version');
  return version;
}

export async function mainInit({ api, push, locale, setUpPush, open }: StartupContext): Promise<void> {
  log.line('## Main Initttt');
  const version = appVersion();
  const prefs = await getPreferences();
  const timeZone = localTimeZone();
  const lang = localeTag(locale);
  const [deviceName, deviceVersion, isPhysical, identifier, platform] = await initPlatformState();
  setUpPush({ DeviceId: identifier ?? null, AppVersion: version });
  const notifyToken = await push.getToken();

  prefs.set('identifier', identifier);
  prefs.set('deviceName', deviceName);
  prefs.set('deviceVersion', deviceVersion);
  prefs.set('isPhysical', isPhysical);
  prefs.set('locale', lang);
  prefs.set('currentTimeZone', timeZone);
  prefs.set('appVersion', version);
  prefs.set('showRateApp', 0);

  const init = asReceivedObject(await api.call('/Init0'), 'The /Init0 reply');
  log.line(textForm(init));
  prefs.set('showRateApp', optionalInt(init, 'ShowRating', 'The /Init0 reply'));
  prefs.set('Email', optionalString(init, 'Email', 'The /Init0 reply'));

  if (requiredBool(init, 'Registered', 'The /Init0 reply')) {
    log.line('User Exists..');
    const request: PushSettings = { NotifyToken: notifyToken, Lang: lang, Timezone: timeZone };
    log.line(maskedBodyText(request));
    await api.call('/UpdateFCM', request);
    push.deviceKnown();
    const hasNumbers = requiredNumber(init, 'HasNumbers', 'The /Init0 reply');
    open(hasNumbers > 0 ? '/homepage' : '/pageSplash');
  } else {
    log.line('No such user, registering the user..');
    const request: RegisterRequest = {
      DeviceId: identifier ?? null,
      Platform: platform ?? null,
      NotifyToken: notifyToken,
      Lang: lang,
      Timezone: timeZone,
    };
    log.line(maskedBodyText(request));
    const reply = await api.call('/Register', request);
    push.deviceKnown();
    log.line(textForm(reply));
    log.line('User registered..');
    open('/pageSplash');
  }
}
