/*
 * Ties each screen's props to its route name; `undefined` means a route takes no parameters.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// The reference app's two screens.

export type ReferenceStackParams = { Startup: undefined; Home: undefined };

export type ReferenceScreenProps<Name extends keyof ReferenceStackParams> = NativeStackScreenProps<
  ReferenceStackParams,
  Name
>;
