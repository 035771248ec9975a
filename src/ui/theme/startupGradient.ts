// The start-up screen's diagonal gradient of three colours. The native launch
// screen, the icons and the notification accent are made from it too
// (app.json, scripts/render-icons.ts), so it stands on nothing else.

/** Alignment coordinates (-1..1, 0 at the centre) turned into the 0..1 points of the gradient. */
function fromAlignment(x: number, y: number): { x: number; y: number } {
  return { x: (x + 1) / 2, y: (y + 1) / 2 };
}

export const STARTUP_GRADIENT = {
  colors: ['#69D96F', '#80CE7F', '#FED966'] as const,
  start: fromAlignment(0.3145, 0.0),
  end: fromAlignment(0.6282, 1.0399),
};
