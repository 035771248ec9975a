// In the browser the gesture handler sets itself up when the first screen that
// swipes or pulls loads it (see GestureRoot.web.tsx), not in the first script.
export {};
