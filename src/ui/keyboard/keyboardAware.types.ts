import type { ComponentRef, ComponentType, ReactNode, Ref } from 'react';
import type { ScrollView, ScrollViewProps, ViewProps } from 'react-native';

// What each platform's keyboard-aware containers offer (keyboardAware.tsx for
// phones, keyboardAware.web.tsx for the browser).

export interface KeyboardAwareScrollProps extends ScrollViewProps {
  ref?: Ref<ComponentRef<typeof ScrollView>>;
}

export interface KeyboardAwareModule {
  /** Around the whole app: follows the keyboard for the containers below. */
  KeyboardRoot: ComponentType<{ children?: ReactNode }>;
  /**
   * A scroll view that keeps the focused field above the keyboard, and with it
   * the rest of its form down to the form's button (useFormButtonInView).
   */
  KeyboardAwareScroll: ComponentType<KeyboardAwareScrollProps>;
  /** A box whose content ends above the keyboard where the keyboard covers its lower part. */
  KeyboardAvoidingBox: ComponentType<ViewProps>;
}
