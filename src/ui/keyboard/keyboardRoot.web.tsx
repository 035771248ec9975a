import type { ReactNode } from 'react';

import type { KeyboardRootModule } from './keyboardRoot.types';

// The browser follows its on-screen keyboard itself: the root passes its
// children through, and keeps the keyboard library out of the page. (Its own
// module, apart from the containers, so that the app's root chunk does not
// bring the scroll view into the page's first scripts.)

export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

({ KeyboardRoot }) satisfies KeyboardRootModule;
