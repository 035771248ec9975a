import { Platform } from 'react-native';

// Whether flag emoji are drawn as flags, not as two letters. Phones draw them
// from their system emoji font. Browsers draw them only where the system has a
// colour emoji font with flags (Chrome on Windows, for one, shows two letters
// instead); there one flag is drawn on a small canvas: colour emoji leave
// coloured pixels, while letters or missing-glyph boxes are drawn in the black
// of the pen.

let supported: boolean | undefined;

function drawsColouredFlag(): boolean {
  const canvas = document.createElement('canvas');
  canvas.width = 20;
  canvas.height = 20;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return false;
  context.fillStyle = 'black';
  context.textBaseline = 'top';
  context.font = '16px sans-serif';
  context.fillText('\u{1F1FA}\u{1F1F8}', 0, 0);
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
  for (let i = 0; i < pixels.length; i += 4) {
    const [red, green, blue, alpha] = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!, pixels[i + 3]!];
    if (alpha > 0 && (red !== green || green !== blue)) return true;
  }
  return false;
}

export function canShowFlagEmoji(): boolean {
  if (Platform.OS !== 'web') return true;
  if (supported === undefined) {
    try {
      supported = drawsColouredFlag();
    } catch {
      supported = false;
    }
  }
  return supported;
}
