// The browser's swipes and pulls need no gesture handler (see GestureRoot.web.tsx).
export {};
