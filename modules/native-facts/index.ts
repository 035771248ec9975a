import { requireOptionalNativeModule } from 'expo';

// Android build facts that expo-device lacks. The module is absent where the
// app runs without its own native code (Expo Go, the web, tests).

interface NativeFacts {
  /** Build.VERSION.CODENAME: "REL" on release builds. */
  buildCodename: string;
  /** Build.VERSION.SECURITY_PATCH, for example "2024-05-01". */
  securityPatch: string;
}

export const nativeFacts = requireOptionalNativeModule<NativeFacts>('LumoraNativeFacts');
