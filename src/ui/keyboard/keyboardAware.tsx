import { useState, type Ref } from 'react';
import type { ViewProps } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

import { FIELD_GAP, FieldRoomContext, useFormButtonInView } from './formButtonInView';
import type { KeyboardAwareModule, KeyboardAwareScrollProps } from './keyboardAware.types';

// Phones: react-native-keyboard-controller (its provider is KeyboardRoot). React
// Native draws edge to edge on Android, where the window no longer shrinks for
// the keyboard; the library follows the keyboard frame by frame on both systems
// instead.

export function KeyboardAwareScroll({ children, ref, ...props }: KeyboardAwareScrollProps) {
  // Set by the form whose field has the focus: the room from that field down to its button.
  const [roomBelowField, setRoomBelowField] = useState(FIELD_GAP);
  return (
    <FieldRoomContext.Provider value={setRoomBelowField}>
      <KeyboardAwareScrollView
        // The library's scroll view has one method more; callers use it as a plain one.
        ref={ref as Ref<KeyboardAwareScrollViewRef>}
        bottomOffset={roomBelowField}
        {...props}
      >
        {children}
      </KeyboardAwareScrollView>
    </FieldRoomContext.Provider>
  );
}

export function KeyboardAvoidingBox(props: ViewProps) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}

export { useFormButtonInView };

({ KeyboardAwareScroll, KeyboardAvoidingBox, useFormButtonInView }) satisfies KeyboardAwareModule;
