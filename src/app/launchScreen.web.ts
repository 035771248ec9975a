import { useSyncExternalStore } from 'react';

import type { LaunchScreenModule } from './launchScreen.types';

// The browser: the launch view of LaunchView.web.tsx, which shows until the
// start-up screen has been drawn.

let shown = true;
const listeners = new Set<() => void>();

/** The launch view shows from the start; there is nothing to keep. */
export async function keepLaunchScreen(): Promise<void> {}

export function hideLaunchScreen(): void {
  if (!shown) return;
  shown = false;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the launch view still shows; the component renders again once it is hidden. */
export function useLaunchScreenShown(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );
}

({ keepLaunchScreen, hideLaunchScreen }) satisfies LaunchScreenModule;
