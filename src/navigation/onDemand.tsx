import { lazy, Suspense, type ReactNode } from 'react';

import { runDetached } from '@/lib/log';

// A screen whose code the browser fetches as a chunk of its own, the first time
// it is asked for: by `preload` (in the background) or by being shown.

type Component<P> = (props: P) => ReactNode;

export interface OnDemandScreen<P extends object> {
  Screen: Component<P>;
  /** Starts fetching the screen's code, at most once; a failed fetch is tried again later. */
  preload(): void;
}

export function onDemand<P extends object>(load: () => Promise<Component<P>>): OnDemandScreen<P> {
  let loading: Promise<Component<P>> | undefined;
  const loadOnce = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const Lazy = lazy(async () => ({ default: await loadOnce() }));
  // Until its code has arrived the screen is left empty.
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload: () => runDetached('Loading a screen', loadOnce) };
}
