// Renders every picture of the app's identity from the emblem (the radar glyph
// that the start-up screen shows), in Chromium, into assets/ (the web manifest's
// two icons into public/icons/):
//   icon.png                        1024 px, the store and launcher icon (opaque)
//   adaptive-icon.png               1024 px, Android's adaptive-icon foreground and
//                                   its monochrome (themed) layer: the emblem alone
//   adaptive-icon-background.png    1024 px, the adaptive icon's background
//   splash-icon.png                 1024 px, the native launch screen's emblem
//   splash-icon-dark.png            1024 px, the same in the identity green, for the dark appearance
//   notification-icon.png           96 px, Android's status-bar icon (white on clear)
//   favicon.png                     48 px, the browser tab
//   icon-192.png, icon-512.png      the web manifest's icons (safe to mask)
// Run by hand after changing the emblem or the colours:  npx tsx scripts/render-icons.ts

import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { STARTUP_GRADIENT } from '../src/ui/theme/startupGradient';
import { APP_ICONS, EMBLEM, type IconArt } from './icon-art';
import { MATERIAL_ICON_FONT } from './materialIconFont';
import { renderPictures } from './renderPictures';

const root = resolve(__dirname, '..');

const emblemFont = readFileSync(MATERIAL_ICON_FONT).toString('base64');

const { colors, start, end } = STARTUP_GRADIENT;
const gradient = `<svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
  <defs><linearGradient id="g" x1="${start.x}" y1="${start.y}" x2="${end.x}" y2="${end.y}">
    ${colors.map((colour, index) => `<stop offset="${index / (colors.length - 1)}" stop-color="${colour}"/>`).join('')}
  </linearGradient></defs><rect width="1" height="1" fill="url(#g)"/></svg>`;

function page(art: IconArt): string {
  return `<!doctype html><html><head><style>
    @font-face { font-family: 'Emblem'; src: url(data:font/ttf;base64,${emblemFont}); }
    html, body { margin: 0; background: transparent; }
    .icon { position: relative; width: ${art.size}px; height: ${art.size}px; }
    .icon > * { position: absolute; inset: 0; }
    .emblem { display: flex; align-items: center; justify-content: center; font-family: 'Emblem';
      line-height: 1; font-size: ${art.size * art.emblemScale}px; color: ${art.emblemColour}; }
  </style></head><body><div class="icon">${art.gradient ? gradient : ''}
    <div class="emblem">${art.emblemScale > 0 ? EMBLEM : ''}</div></div></body></html>`;
}

renderPictures(
  APP_ICONS.map((art) => ({ path: join(root, art.file), html: page(art), size: art.size })),
).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
