import { darkColors, lightColors, type SemanticColors } from './colors';

// Each palette's texts against what they stand on: at least 4.5:1, as the
// browser's accessibility check asks of every text it draws, and as phones need
// alike.

/** The relative luminance of "#RRGGBB" or "rgb(r, g, b)" (alpha left out). */
function luminance(colour: string): number {
  const channels = colour.startsWith('#')
    ? [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16))
    : (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const [r, g, b] = channels.map((value) => {
    const share = value / 255;
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(one: string, other: string): number {
  const [lighter, darker] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}

type Name = keyof SemanticColors;

const TEXT_ON: [text: Name, ground: Name][] = [
  ['text', 'background'],
  ['text', 'surface'],
  ['textMuted', 'background'],
  ['textMuted', 'surface'],
  ['alert', 'surface'],
  ['alert', 'background'],
  ['fieldError', 'surface'],
  ['accentText', 'surface'],
  ['onlineText', 'surface'],
  ['onAction', 'successFill'],
  ['onAction', 'dangerFill'],
  ['onAction', 'infoFill'],
  ['brand', 'surfaceDark'],
  ['onAction', 'action'],
  ['onAction', 'surfaceDark'],
  ['appBarText', 'appBarFrom'],
  ['appBarText', 'appBarTo'],
];

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('the %s palette', (_name, palette) => {
  it.each(TEXT_ON)('%s on %s reads at 4.5:1 or more', (text, ground) => {
    expect(contrast(palette[text], palette[ground])).toBeGreaterThanOrEqual(4.5);
  });
});
