import { createElement, useEffect, useState, type ReactNode } from 'react';

import { loadWithRetry } from '@/lib/loadWithRetry';
import { runDetached } from '@/lib/log';

// A screen whose code the browser fetches as a chunk of its own, the first time
// it is asked for: by `preload` (in the background) or by being shown. A screen
// whose code has arrived renders at once; one still on its way shows `Waiting`
// in its place until it arrives, and a shown one whose fetch fails asks again
// until it does or the screen is gone. (Not React's Suspense: it holds back
// content that arrives after its fallback showed for up to 300 ms.)

type Component<P> = (props: P) => ReactNode;

export interface OnDemandScreen<P extends object> {
  Screen: Component<P>;
  /** Starts fetching the screen's code, at most once; a failed fetch is tried again later. */
  preload(): void;
}

export function onDemand<P extends object>(
  load: () => Promise<Component<P>>,
  Waiting: Component<P>,
): OnDemandScreen<P> {
  let loaded: Component<P> | undefined;
  let loading: Promise<Component<P>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Screen(props: P) {
    const [component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (component) return;
      let mounted = true;
      runDetached('Loading a screen', async () => {
        const arrived = await loadWithRetry('Loading a screen', loadOnce, undefined, () => mounted);
        if (arrived && mounted) setComponent(() => arrived);
      });
      return () => {
        mounted = false;
      };
    }, [component]);
    return createElement(component ?? Waiting, props);
  }

  return { Screen, preload: () => runDetached('Loading a screen', loadOnce) };
}
