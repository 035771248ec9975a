import { View } from 'react-native';

// The browser's screens swipe and pull through pointer events of their own, with
// no gesture library, so the root around them is a plain view.
export const GestureRoot = View;
