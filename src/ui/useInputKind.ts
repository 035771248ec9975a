import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

// Whether the person uses a touch screen or a mouse and keyboard, for texts
// that name a gesture. Phones are touch. In the browser the latest input
// decides: a finger or pen on the page, or a mouse, or the keys that move
// through a page (typing into a field on a phone says nothing); before any
// input, the kind of the device's main pointer does.

export type InputKind = 'touch' | 'mouseOrKeyboard';

const NAVIGATION_KEYS = new Set([
  'Tab',
  'Enter',
  ' ',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'PageUp',
  'PageDown',
  'Home',
  'End',
]);

let latest: InputKind | null = null;
const listeners = new Set<() => void>();

function update(kind: InputKind) {
  if (kind === latest) return;
  latest = kind;
  for (const listener of listeners) listener();
}

const onPointerDown = (event: PointerEvent) =>
  update(event.pointerType === 'mouse' ? 'mouseOrKeyboard' : 'touch');
const onKeyDown = (event: KeyboardEvent) => {
  if (NAVIGATION_KEYS.has(event.key)) update('mouseOrKeyboard');
};

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('pointerdown', onPointerDown, true);
    window.addEventListener('keydown', onKeyDown, true);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    window.removeEventListener('pointerdown', onPointerDown, true);
    window.removeEventListener('keydown', onKeyDown, true);
  };
}

function browserInputKind(): InputKind {
  latest ??= window.matchMedia?.('(pointer: coarse)').matches ? 'touch' : 'mouseOrKeyboard';
  return latest;
}

const onPhones = {
  subscribe: () => () => undefined,
  snapshot: (): InputKind => 'touch',
};
const inBrowser = { subscribe, snapshot: browserInputKind };

/** The input in use now; a change re-renders the component. */
export function useInputKind(): InputKind {
  const source = Platform.OS === 'web' ? inBrowser : onPhones;
  return useSyncExternalStore(source.subscribe, source.snapshot);
}
