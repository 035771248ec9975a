// Browser only: a mouse drag that started on a pressable still ends in a click
// on it. Called when a row's drag begins, this drops the click that ends it, so
// dragging a row open does not also press the card inside.
export function dropClickAfterDrag(): void {
  const drop = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener(
    'pointerup',
    () => {
      window.addEventListener('click', drop, { capture: true, once: true });
      // The click follows its pointerup at once, or not at all (a touch that moved).
      setTimeout(() => window.removeEventListener('click', drop, { capture: true }), 0);
    },
    { capture: true, once: true },
  );
}
