import type { ComponentRef, ComponentType, Ref } from 'react';
import type { LayoutChangeEvent, ScrollView, ScrollViewProps, ViewProps } from 'react-native';

// What each platform's keyboard-aware containers offer (keyboardAware.tsx for
// phones, keyboardAware.web.tsx for the browser).

export interface KeyboardAwareScrollProps extends ScrollViewProps {
  ref?: Ref<ComponentRef<typeof ScrollView>>;
}

/** What a form hands its rows, its button and its fields' focus to (useFormButtonInView). */
export interface FormButtonInView<Row extends string> {
  /** For each field's row: its place within the form. */
  onRowLayout(row: Row): (event: LayoutChangeEvent) => void;
  /** For the form's button: its place within the form. */
  onButtonLayout(event: LayoutChangeEvent): void;
  /** When a row's field takes the focus. */
  onFieldFocus(row: Row): void;
}

export interface KeyboardAwareModule {
  /**
   * A scroll view that keeps the focused field above the keyboard, and with it
   * the rest of its form down to the form's button (useFormButtonInView).
   */
  KeyboardAwareScroll: ComponentType<KeyboardAwareScrollProps>;
  /**
   * For a form inside a KeyboardAwareScroll (called in a component below it),
   * whose field rows and button stand in one view.
   */
  useFormButtonInView<Row extends string>(): FormButtonInView<Row>;
  /** A box whose content ends above the keyboard where the keyboard covers its lower part. */
  KeyboardAvoidingBox: ComponentType<ViewProps>;
}
