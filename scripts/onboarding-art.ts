// The onboarding pictures as vector art (360 × 360 SVG), drawn in the app's
// palette: identity greens, the start screen's yellow, black and soft greys.
// Texts inside the pictures are names, numbers and times only, so the same
// picture serves every language.

const ink = '#1B1D1A';
/**
 * The same value as the dark launch screen's emblem in icon-art.ts. It is written out in both
 * places, so a change of this green has to be made in each.
 */
const green = '#69D96F';
const greenLight = '#80CE7F';
const greenDeep = '#28A745';
const red = '#DC354C';
const yellow = '#FED966';
const paper = '#FFFFFF';
const grey = '#E3E7E2';
const greyDark = '#9BA39A';
const wash = '#E6F6E4';

/**
 * Every picture carries these definitions, and shapes refer to them as url(#identity) and
 * url(#shadow), so the ids must match those references. The gradient runs upwards, from y 1 to y
 * 0, with the lighter green at the top. The filter's box reaches 20 % beyond a shape on the left,
 * right and top and 30 % below it, because the shadow falls 4 units down; whatever lands outside
 * that box is cut off.
 */
const defs = `
  <defs>
    <linearGradient id="identity" x1="0" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="${green}"/>
      <stop offset="1" stop-color="${greenLight}"/>
    </linearGradient>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="150%">
      <feDropShadow dx="0" dy="4" stdDeviation="6" flood-color="#000" flood-opacity="0.12"/>
    </filter>
  </defs>`;

/**
 * The box is 360 units at 360 px, so one unit is one CSS pixel; render-onboarding.ts passes the
 * same 360 as the picture's size, and the two must change together. The body goes in as raw
 * markup, so a text containing & or < would have to be escaped first. It runs while the module
 * loads, through ONBOARDING_ART, so the constants it reads must be declared above that array.
 */
function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 360" width="360" height="360">${defs}${body}</svg>`;
}

/** The soft round wash behind each picture, with a few confetti dots. */
function backdrop(): string {
  // SVG paints in document order, so this has to come first in a picture or it would cover the
  // rest. The large circle spans 24 to 336 across and 30 to 342 down.
  return `
    <circle cx="180" cy="186" r="156" fill="${wash}"/>
    <circle cx="46" cy="92" r="7" fill="${yellow}"/>
    <circle cx="332" cy="228" r="8" fill="${yellow}"/>
    <circle cx="318" cy="70" r="5" fill="${greenLight}"/>
    <circle cx="40" cy="282" r="5" fill="${greenLight}"/>`;
}

/**
 * The figure is drawn around its own origin, 18 units wide and running from 10 above to 9 below.
 * The translation stands before the scale, so cx and cy stay in picture units whatever the scale:
 * at (134, 130) and scale 1 it covers x 125 to 143 and y 120 to 139.
 */
function person(cx: number, cy: number, scale: number, color: string): string {
  return `
    <g transform="translate(${cx} ${cy}) scale(${scale})" fill="${color}">
      <circle cx="0" cy="-5" r="5"/>
      <path d="M -9 9 a 9 7 0 0 1 18 0 z"/>
    </g>`;
}

/**
 * The letter's font size equals the radius. SVG places text by its baseline, so y is lowered by
 * 0.36 of the radius to centre a capital: 7.2 units for a radius of 20.
 */
function avatar(cx: number, cy: number, r: number, fill: string, initial: string): string {
  return `
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>
    <text x="${cx}" y="${cy + r * 0.36}" text-anchor="middle" font-family="PT Sans" font-weight="700"
      font-size="${r}" fill="${ink}">${initial}</text>`;
}

/**
 * One path draws both hands, starting 3.4 above the centre, coming down to it and leaving to the
 * lower right. Half the stroke lies outside the circle, so the clock reaches 6.9 units from its
 * centre.
 */
function clock(cx: number, cy: number, color: string): string {
  return `
    <g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round">
      <circle cx="${cx}" cy="${cy}" r="6"/>
      <path d="M ${cx} ${cy - 3.4} V ${cy} L ${cx + 2.6} ${cy + 1.6}"/>
    </g>`;
}

/** Slide 1: a number is entered on the phone and the service starts watching it. */
function trackingNumber(): string {
  // The three waves are quarter circles around (262, 104), a point on the phone's right edge (98 +
  // 164), with radii 34, 56 and 78. Moving the phone means moving them too. The badge and the
  // flying card come last because they overlap the phone's edges.
  return svg(`
    ${backdrop()}
    <!-- radar waves: the service watching the number -->
    <g fill="none" stroke="${greenDeep}" stroke-linecap="round" stroke-width="5">
      <path d="M 262 70 a 34 34 0 0 1 34 34" opacity="0.9"/>
      <path d="M 262 48 a 56 56 0 0 1 56 56" opacity="0.55"/>
      <path d="M 262 26 a 78 78 0 0 1 78 78" opacity="0.25"/>
    </g>
    <!-- the phone -->
    <g filter="url(#shadow)">
      <rect x="98" y="34" width="164" height="296" rx="28" fill="${ink}"/>
    </g>
    <rect x="107" y="46" width="146" height="272" rx="20" fill="${paper}"/>
    <path d="M 107 66 a 20 20 0 0 1 20 -20 h 106 a 20 20 0 0 1 20 20 v 24 h -146 z" fill="url(#identity)"/>
    <circle cx="126" cy="70" r="8" fill="none" stroke="${ink}" stroke-width="2.4"/>
    <circle cx="126" cy="70" r="2.6" fill="${ink}"/>
    <rect x="142" y="65" width="62" height="10" rx="5" fill="${ink}"/>
    <!-- the form card -->
    <rect x="117" y="104" width="126" height="150" rx="12" fill="#F3F5F2"/>
    ${person(134, 130, 1, ink)}
    <text x="150" y="137" font-family="PT Sans" font-weight="700" font-size="17" fill="${ink}">Ann</text>
    <rect x="150" y="143" width="80" height="1.6" fill="${ink}"/>
    <rect x="125" y="156" width="110" height="1" fill="${grey}"/>
    <rect x="125" y="168" width="31" height="22" rx="6" fill="${paper}" stroke="${grey}"/>
    <text x="140.5" y="183.5" text-anchor="middle" font-family="PT Sans" font-weight="700" font-size="11" fill="${ink}">+90</text>
    <text x="161" y="183.5" font-family="PT Sans" font-size="11.5" fill="${ink}">532 123 45 67</text>
    <rect x="161" y="190" width="72" height="1.6" fill="${ink}"/>
    <rect x="125" y="208" width="110" height="30" rx="9" fill="${ink}"/>
    <path d="M 172 223 l 6 6 l 12 -12" fill="none" stroke="${paper}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
    <!-- lines of the info card -->
    <rect x="117" y="266" width="90" height="8" rx="4" fill="${grey}"/>
    <rect x="117" y="282" width="118" height="6" rx="3" fill="${grey}"/>
    <rect x="117" y="294" width="104" height="6" rx="3" fill="${grey}"/>
    <!-- the add badge -->
    <g filter="url(#shadow)">
      <circle cx="262" cy="254" r="40" fill="${green}" stroke="${paper}" stroke-width="6"/>
    </g>
    <path d="M 262 236 v 36 M 244 254 h 36" stroke="${paper}" stroke-width="8" stroke-linecap="round"/>
    <!-- a contact card flying into the list -->
    <g filter="url(#shadow)">
      <rect x="28" y="150" width="92" height="46" rx="12" fill="${paper}"/>
    </g>
    ${avatar(50, 173, 13, yellow, 'A')}
    <rect x="70" y="164" width="40" height="7" rx="3.5" fill="${ink}"/>
    <rect x="70" y="177" width="28" height="6" rx="3" fill="${greyDark}"/>`);
}

/**
 * The word 'online' selects the green mark; any other status is printed as it stands, as the time
 * last seen. The front flag enlarges the card and adds the green bar at its left edge.
 */
function listCard(
  y: number,
  initial: string,
  avatarFill: string,
  status: 'online' | string,
  front: boolean,
): string {
  // Both sizes are centred on x 180: 34 + 292 / 2 and 50 + 260 / 2. A change of x needs a matching
  // change of width.
  const x = front ? 34 : 50;
  const width = front ? 292 : 260;
  const height = front ? 74 : 62;
  const cy = y + height / 2;
  // The marks are placed from the card's right edge. On a back card that edge is 310, so the time
  // starts at 246 and the red dot at 282, which leaves 36 units: enough for a time such as 14:05,
  // while a longer text would run into the dot.
  const statusMark =
    status === 'online'
      ? `<circle cx="${x + width - 30}" cy="${cy}" r="15" fill="${greenDeep}" opacity="0.18"/>
         <circle cx="${x + width - 30}" cy="${cy}" r="8" fill="${greenDeep}"/>`
      : `${clock(x + width - 74, cy, greyDark)}
         <text x="${x + width - 64}" y="${cy + 4.5}" font-family="PT Sans" font-size="13" fill="${greyDark}">${status}</text>
         <circle cx="${x + width - 22}" cy="${cy}" r="6" fill="${red}"/>`;
  // The green bar is inset by 14 at both ends, the corner radius, so it stays on the straight part
  // of the card's edge.
  return `
    <g filter="url(#shadow)">
      <rect x="${x}" y="${y}" width="${width}" height="${height}" rx="14" fill="${paper}"/>
    </g>
    ${front ? `<rect x="${x}" y="${y + 14}" width="5" height="${height - 28}" rx="2.5" fill="${green}"/>` : ''}
    ${avatar(x + 34, cy, front ? 20 : 17, avatarFill, initial)}
    <rect x="${x + 64}" y="${cy - 11}" width="${front ? 96 : 80}" height="9" rx="4.5" fill="${ink}"/>
    <rect x="${x + 64}" y="${cy + 5}" width="${front ? 70 : 58}" height="7" rx="3.5" fill="${grey}"/>
    ${statusMark}`;
}

/** Slide 2: the list shows who is online now and when the others were last seen. */
function onlineNow(): string {
  // The card heights of 62, 74 and 62 leave gaps of 18 at these positions: 58 to 120, 138 to 212,
  // 230 to 292. The bell follows the cards because it sits over the front card's upper right
  // corner.
  return svg(`
    ${backdrop()}
    ${listCard(58, 'M', '#C9DDF6', '14:05', false)}
    ${listCard(138, 'A', yellow, 'online', true)}
    ${listCard(230, 'J', greenLight, '09:32', false)}
    <!-- the bell of the online notification -->
    <g filter="url(#shadow)">
      <circle cx="318" cy="132" r="23" fill="${ink}"/>
    </g>
    <path d="M 307 138 c 2.5 -2 3 -4.5 3 -9 a 8 8 0 0 1 16 0 c 0 4.5 0.5 7 3 9 z" fill="${paper}"/>
    <circle cx="318" cy="142" r="2.8" fill="${paper}"/>
    <circle cx="332" cy="116" r="6.5" fill="${green}" stroke="${ink}" stroke-width="2"/>`);
}

/**
 * The bar's width is given in picture units and is not worked out from the length text, so the two
 * are changed separately. The text starts 4 units after the bar: a width of 100 ends at 254 and
 * puts it at 258.
 */
function historyRow(y: number, time: string, barWidth: number, length: string): string {
  return `
    <circle cx="92" cy="${y}" r="7" fill="${greenDeep}" stroke="${paper}" stroke-width="3"/>
    <text x="110" y="${y + 5}" font-family="PT Sans" font-weight="700" font-size="14" fill="${ink}">${time}</text>
    <rect x="154" y="${y - 6}" width="${barWidth}" height="12" rx="6" fill="${green}"/>
    <text x="${158 + barWidth}" y="${y + 4.5}" font-family="PT Sans" font-size="12.5" fill="${greyDark}">${length}</text>`;
}

/** Slide 3: one number's history of online periods, and the report by e-mail. */
function history(): string {
  // The timeline's line is centred on x 92 (90.5 + 1.5), where historyRow puts its dots, and is
  // drawn first so that the dots' white rims cut through it. Rows are 48 apart, and the first and
  // last dots cover the line's ends at 138 and 290. The e-mail badge, painted last, begins near x
  // 255, so the bottom row's bar and text have to end before that.
  return svg(`
    ${backdrop()}
    <g filter="url(#shadow)">
      <rect x="52" y="44" width="256" height="272" rx="20" fill="${paper}"/>
    </g>
    ${avatar(86, 82, 18, yellow, 'A')}
    <rect x="114" y="72" width="84" height="9" rx="4.5" fill="${ink}"/>
    <rect x="114" y="87" width="60" height="7" rx="3.5" fill="${grey}"/>
    <!-- calendar -->
    <rect x="252" y="68" width="30" height="28" rx="6" fill="none" stroke="${ink}" stroke-width="2.4"/>
    <path d="M 252 78 h 30 M 260 64 v 8 M 274 64 v 8" stroke="${ink}" stroke-width="2.4" stroke-linecap="round"/>
    <circle cx="262" cy="87" r="2.4" fill="${green}"/>
    <rect x="68" y="114" width="224" height="1.2" fill="${grey}"/>
    <!-- the timeline of online periods -->
    <rect x="90.5" y="138" width="3" height="152" rx="1.5" fill="${grey}"/>
    ${historyRow(144, '21:40', 80, '14:05')}
    ${historyRow(192, '18:12', 30, '03:20')}
    ${historyRow(240, '13:55', 100, '22:47')}
    ${historyRow(288, '09:03', 52, '06:10')}
    <!-- the report on its way by e-mail -->
    <g filter="url(#shadow)">
      <circle cx="292" cy="286" r="34" fill="${yellow}" stroke="${paper}" stroke-width="5"/>
    </g>
    <rect x="274" y="274" width="36" height="25" rx="4" fill="${paper}" stroke="${ink}" stroke-width="2.4"/>
    <path d="M 275 276 l 17 13 l 17 -13" fill="none" stroke="${ink}" stroke-width="2.4" stroke-linejoin="round"/>`);
}

/** The three pictures, in slide order. */
export const ONBOARDING_ART: readonly { file: string; svg: string }[] = [
  { file: '1.png', svg: trackingNumber() },
  { file: '2.png', svg: onlineNow() },
  { file: '3.png', svg: history() },
];
