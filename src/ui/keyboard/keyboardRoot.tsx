import type { ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardRootModule } from './keyboardRoot.types';

// Phones: react-native-keyboard-controller follows the keyboard frame by frame
// for the keyboard-aware containers (keyboardAware.tsx) below it.

export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

({ KeyboardRoot }) satisfies KeyboardRootModule;
