import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { log } from '@/lib/log';

// Opens the app's page in the platform's store. Android (and the browser) go to
// the Play page of the package; the app has no App Store identifier, so on iOS
// the system's review prompt stands in when it is offered, and nothing opens otherwise.

export type StorePlatform = 'android' | 'ios' | 'web' | 'windows' | 'macos';

/** The addresses to try, best first: the Play app, then the Play page in a browser. */
export function storePageUrls(platform: StorePlatform, androidPackage: string): string[] {
  const web = `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`;
  if (platform === 'android') return [`market://details?id=${encodeURIComponent(androidPackage)}`, web];
  if (platform === 'web') return [web];
  return [];
}

export async function openStorePage(platform: StorePlatform, androidPackage: string): Promise<void> {
  if (platform === 'ios') {
    if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
    return;
  }
  for (const url of storePageUrls(platform, androidPackage)) {
    try {
      await Linking.openURL(url);
      return;
    } catch (error) {
      // A phone without the Play app cannot open market:// links; the next address can.
      log.failure(`Opening ${url}`, error);
    }
  }
}
