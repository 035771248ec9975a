// Where a toast stands while a dialog shows: above the bottom bar, beneath the
// dialog's box, so that it hides none of the dialog's text or buttons. When the
// box leaves no room there, the toast stands above the box instead.

export interface ToastPlacementInput {
  /** The height of the layer the dialog and the toast are drawn on. */
  layerHeight: number;
  /** The height of the dialog's box, which stands at the layer's vertical centre. */
  boxHeight: number;
  toastHeight: number;
  /** From the layer's bottom edge to the top of the bottom bar. */
  barTop: number;
  /** The space kept between the toast and what it stands beside. */
  gap: number;
}

/** The toast's distance from the layer's bottom edge. */
export function toastBottomBesideDialog({
  layerHeight,
  boxHeight,
  toastHeight,
  barTop,
  gap,
}: ToastPlacementInput): number {
  const boxBottomFromBottom = (layerHeight - boxHeight) / 2;
  const aboveBar = barTop + gap;
  if (aboveBar + toastHeight + gap <= boxBottomFromBottom) return aboveBar;
  return boxBottomFromBottom + boxHeight + gap;
}
