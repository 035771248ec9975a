import { toastBottomBesideDialog } from './toastPlacement';

describe('a toast beside a dialog', () => {
  const phone = { layerHeight: 844, toastHeight: 40, barTop: 70, gap: 12 };

  it.each([
    // A short confirmation leaves room beneath it: the toast sits just above the bar.
    ['a short box', 260, 82],
    // Exactly the room a toast needs between bar and box.
    ['a box that leaves just enough room', 844 - 2 * (70 + 12 + 40 + 12), 82],
    // A tall list leaves none: the toast goes above the box, clear of it.
    ['a tall box', 720, 62 + 720 + 12],
  ])('%s', (_case, boxHeight, bottom) => {
    const placed = toastBottomBesideDialog({ ...phone, boxHeight });
    expect(placed).toBe(bottom);
    // Never over the box.
    const toastTop = placed + phone.toastHeight;
    const boxBottom = (phone.layerHeight - boxHeight) / 2;
    expect(toastTop <= boxBottom || placed >= boxBottom + boxHeight).toBe(true);
  });
});
