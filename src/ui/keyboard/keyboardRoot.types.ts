import type { ComponentType, ReactNode } from 'react';

// What each platform's keyboard root offers (keyboardRoot.tsx for phones,
// keyboardRoot.web.tsx for the browser).

export interface KeyboardRootModule {
  /** Around the whole app: follows the keyboard for the keyboard-aware containers below. */
  KeyboardRoot: ComponentType<{ children?: ReactNode }>;
}
