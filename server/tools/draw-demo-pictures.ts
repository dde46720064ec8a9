/*
 * Draws the demo pictures (small SVG files kept in server/seed/pictures/):
 *   npx tsx server/tools/draw-demo-pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 * `make-demo-files.ts` reads `highlight-assembleia.svg` from this same place, so that picture has
 * to exist before the other script runs.
 */
const OUT = join(import.meta.dirname, '..', 'seed', 'pictures');

/**
 * The view box equals the size, so one unit is one pixel at natural size and the drawing scales
 * when the size changes. `make-demo-files.ts` looks for the exact text `width="640" height="360"`
 * to enlarge a picture; another order or spacing of these attributes would stop it from matching.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/**
 * Covers the full 640 by 360 area, so it has to come first in a scene or it would hide what was
 * painted before. The gradient has the fixed id `s`, which must stay unique within a picture, so a
 * scene can hold one sky.
 */
const sky = (top: string, bottom: string) =>
  `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="640" height="360" fill="url(#s)"/>`;

/**
 * `x` and `y` are the centre of the disc, whose radius is 34: `sun(560, 70)` reaches from 526 to
 * 594 across and from 36 to 104 down.
 */
const sun = (x: number, y: number, color = '#ffd75e') => `<circle cx="${x}" cy="${y}" r="34" fill="${color}"/>`;
/**
 * The curve runs from the left edge at 270 through (320, 260) to the right edge at 240. `T`
 * mirrors the first control point, giving (480, 320), so the line swings down where it first swung
 * up. The shape is closed along the bottom and hides what was painted below the line. The
 * `condo-palmeiras` scene replaces the text `270` in it with `320`, which lowers only the left
 * start, so keep that number in the path if the curve is changed.
 */
const hills = (color: string) => `<path d="M0 270 Q160 200 320 260 T640 240 V360 H0Z" fill="${color}"/>`;
/**
 * `y` is the top of the trunk, not the ground: `tree(70, 290)` has a trunk from 290 to 330 and a
 * crown centred at 282 that overlaps its upper end.
 */
const tree = (x: number, y: number) =>
  `<rect x="${x - 5}" y="${y}" width="10" height="40" fill="#7a5230"/><circle cx="${x}" cy="${y - 8}" r="26" fill="#3f9a4a"/>`;

/** An apartment block with a grid of lit windows. */
function building(x: number, y: number, w: number, h: number, wall: string): string {
  let windows = '';
  // Rows start 18 below the roof and repeat every 34. For `building(120, 80, 170, 250)` they fall
  // at 98, 132, 166, 200, 234 and 268, since 302 is past the limit of 300. The last row ends at
  // 288, just above the door at 294.
  for (let wy = y + 18; wy < y + h - 30; wy += 34) {
    // Columns repeat every 30 and start while at least 20 of the wall is left, which a window 16
    // wide fits into. The same block, 170 wide, gets five, at 134, 164, 194, 224 and 254.
    for (let wx = x + 14; wx < x + w - 20; wx += 30)
      windows += `<rect x="${wx}" y="${wy}" width="16" height="20" rx="2" fill="#fff3c4"/>`;
  }
  // The order is wall, windows, door. The door comes last so that it covers windows it meets: in
  // the block 300 high of `advice-fachada` the last row spans 316 to 336 while the door begins at
  // 324. The door is 28 wide and centred, so a wall from 120 with width 170 has it at 191.
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${wall}"/>${windows}<rect x="${x + w / 2 - 14}" y="${y + h - 36}" width="28" height="36" fill="#5b4636"/>`;
}

/**
 * Each key becomes a file name, and within a picture later shapes cover earlier ones, so the order
 * of the joined strings is the order of painting. Where a shape takes its colour by index, the
 * list of colours must be as long as the list of positions, or the fill becomes the text
 * `undefined`. The fruit in `highlight-feira` avoids this with `(i + j) % 3`, which also shifts
 * the colours from stall to stall: the second begins with orange, then green, then red.
 */
const scenes: Record<string, string> = {
  // Condos
  'condo-palmeiras': svg(
    640,
    360,
    sky('#8fd3ff', '#e6f6ff') +
      sun(560, 70) +
      building(120, 80, 170, 250, '#e7a96b') +
      building(330, 120, 170, 210, '#d98c5f') +
      tree(70, 290) +
      tree(560, 290) +
      hills('#6fbf5a').replace('270', '320'),
  ),
  'condo-villa-verde': svg(
    640,
    360,
    sky('#a5e0ff', '#f0fbff') +
      sun(90, 70) +
      hills('#79c267') +
      [140, 320, 500]
        .map(
          (x, i) =>
            `<rect x="${x - 60}" y="200" width="120" height="90" fill="${['#f4e1c1', '#f7d6d0', '#dfe9c6'][i]}"/><path d="M${x - 72} 204 L${x} 150 L${x + 72} 204Z" fill="#b5523b"/><rect x="${x - 14}" y="246" width="28" height="44" fill="#6b4b35"/>`,
        )
        .join(''),
  ),
  // Highlights
  'highlight-assembleia': svg(
    640,
    360,
    sky('#3a5ba0', '#6f8fd6') +
      `<rect x="80" y="220" width="480" height="20" rx="6" fill="#8a5a33"/>` +
      [140, 230, 320, 410, 500]
        .map(
          (x) =>
            `<circle cx="${x}" cy="180" r="24" fill="#f2c9a0"/><rect x="${x - 26}" y="204" width="52" height="40" rx="14" fill="#23365f"/>`,
        )
        .join('') +
      `<rect x="260" y="60" width="120" height="80" rx="8" fill="#fff"/><path d="M280 85h80M280 105h60M280 125h70" stroke="#3a5ba0" stroke-width="8" stroke-linecap="round"/>`,
  ),
  'highlight-piscina': svg(
    640,
    360,
    sky('#7fd0ff', '#dff4ff') +
      sun(540, 70) +
      `<rect x="60" y="200" width="520" height="130" rx="18" fill="#f1f1f1"/><rect x="80" y="215" width="480" height="100" rx="12" fill="#36b3e8"/>` +
      `<path d="M100 250 q20 -10 40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0" fill="none" stroke="#bdeeff" stroke-width="5"/><path d="M120 285 q20 -10 40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0" fill="none" stroke="#bdeeff" stroke-width="5"/>` +
      `<path d="M520 200 V150 M550 200 V150 M520 165 H550 M520 185 H550" stroke="#9aa3ad" stroke-width="6"/>`,
  ),
  'highlight-feira': svg(
    640,
    360,
    sky('#ffe7a8', '#fff6de') +
      `<rect x="0" y="280" width="640" height="80" fill="#c9a97a"/>` +
      [120, 320, 520]
        .map(
          (x, i) =>
            `<path d="M${x - 90} 150 H${x + 90} L${x + 80} 180 H${x - 80}Z" fill="${['#e4572e', '#2e86ab', '#4caf50'][i]}"/><rect x="${x - 80}" y="180" width="160" height="100" fill="#f3e3c3"/>` +
            [-45, 0, 45]
              .map(
                (d, j) =>
                  `<circle cx="${x + d}" cy="230" r="18" fill="${['#e74c3c', '#f39c12', '#7cb342'][(i + j) % 3]}"/>`,
              )
              .join(''),
        )
        .join(''),
  ),
  // Advices
  'advice-elevador': svg(
    640,
    360,
    `<rect width="640" height="360" fill="#eceff3"/><rect x="220" y="40" width="200" height="300" rx="8" fill="#b8c2cc"/><rect x="236" y="60" width="80" height="270" fill="#dfe5ea"/><rect x="324" y="60" width="80" height="270" fill="#dfe5ea"/>` +
      `<path d="M470 120 l30 -40 l30 40z M470 170 l30 40 l30 -40z" fill="#f0a202"/><path d="M90 300 l60 -100 l60 100z" fill="#f7c948" stroke="#333" stroke-width="6"/><path d="M150 240 v30 M150 282 v4" stroke="#333" stroke-width="8" stroke-linecap="round"/>`,
  ),
  'advice-cronograma': svg(
    640,
    360,
    `<rect width="640" height="360" fill="#fdfdf8"/><rect x="60" y="40" width="520" height="60" rx="6" fill="#4a6fa5"/>` +
      [0, 1, 2, 3, 4]
        .map(
          (r) =>
            `<rect x="60" y="${120 + r * 44}" width="520" height="34" rx="4" fill="${r % 2 ? '#e8eef7' : '#f4f7fb'}"/><rect x="${90 + r * 70}" y="${128 + r * 44}" width="${140 + (r % 3) * 40}" height="18" rx="9" fill="#6fb07f"/>`,
        )
        .join(''),
  ),
  'advice-reciclagem': svg(
    640,
    360,
    `<rect width="640" height="360" fill="#eaf6ee"/>` +
      [
        ['#2e86de', 150],
        ['#e74c3c', 270],
        ['#f1c40f', 390],
        ['#27ae60', 510],
      ]
        .map(
          ([c, x]) =>
            `<rect x="${Number(x) - 45}" y="130" width="90" height="170" rx="10" fill="${c}"/><rect x="${Number(x) - 52}" y="112" width="104" height="24" rx="6" fill="${c}" opacity=".8"/><path d="M${Number(x) - 18} 210 l18 -30 l18 30z" fill="none" stroke="#fff" stroke-width="6"/>`,
        )
        .join(''),
  ),
  'advice-fachada': svg(
    640,
    360,
    sky('#cfe8ff', '#f5fbff') +
      building(160, 60, 320, 300, '#d9d2c5') +
      `<rect x="120" y="40" width="12" height="320" fill="#7d8791"/><rect x="508" y="40" width="12" height="320" fill="#7d8791"/><rect x="120" y="150" width="400" height="10" fill="#7d8791"/><rect x="120" y="250" width="400" height="10" fill="#7d8791"/><rect x="300" y="160" width="60" height="40" fill="#4a90e2"/><path d="M330 200 v60" stroke="#333" stroke-width="4"/>`,
  ),
  'advice-dedetizacao': svg(
    640,
    360,
    `<rect width="640" height="360" fill="#fff4e6"/><circle cx="320" cy="180" r="120" fill="none" stroke="#d63031" stroke-width="22"/><path d="M235 265 L405 95" stroke="#d63031" stroke-width="22"/>` +
      `<ellipse cx="320" cy="190" rx="34" ry="46" fill="#5d4037"/><circle cx="320" cy="136" r="18" fill="#5d4037"/><path d="M288 170 l-40 -20 M288 195 l-44 0 M288 220 l-40 20 M352 170 l40 -20 M352 195 l44 0 M352 220 l40 20" stroke="#5d4037" stroke-width="6"/>`,
  ),
  // Reservation locals
  'local-salao': svg(
    640,
    360,
    `<rect width="640" height="360" fill="#f6e7d7"/><rect y="280" width="640" height="80" fill="#b08968"/>` +
      [160, 320, 480]
        .map(
          (x) =>
            `<ellipse cx="${x}" cy="260" rx="60" ry="14" fill="#fff"/><rect x="${x - 4}" y="262" width="8" height="40" fill="#7f5539"/><circle cx="${x}" cy="236" r="10" fill="#e76f51"/>`,
        )
        .join('') +
      [100, 220, 340, 460, 580]
        .map(
          (x, i) =>
            `<path d="M${x} 0 V60" stroke="#888" stroke-width="2"/><circle cx="${x}" cy="${70}" r="14" fill="${['#f4a261', '#2a9d8f', '#e9c46a', '#e76f51', '#8ab17d'][i]}"/>`,
        )
        .join(''),
  ),
  'local-churrasqueira': svg(
    640,
    360,
    sky('#ffd8a8', '#fff3e0') +
      `<rect y="280" width="640" height="80" fill="#a1887f"/><rect x="220" y="140" width="200" height="140" fill="#b5651d"/><rect x="250" y="170" width="140" height="60" fill="#3e2723"/>` +
      `<path d="M270 225 q10 -30 20 0 q10 -30 20 0 q10 -30 20 0 q10 -30 20 0 q10 -30 20 0 q10 -30 20 0" fill="#ff7043"/><rect x="290" y="60" width="60" height="80" fill="#8d6e63"/><path d="M320 50 q-16 -20 0 -40" stroke="#bbb" stroke-width="8" fill="none"/>`,
  ),
  'local-quadra': svg(
    640,
    360,
    `<rect width="640" height="360" fill="#2f8f5b"/><rect x="40" y="40" width="560" height="280" fill="none" stroke="#fff" stroke-width="6"/><path d="M320 40 V320" stroke="#fff" stroke-width="6"/><circle cx="320" cy="180" r="50" fill="none" stroke="#fff" stroke-width="6"/>` +
      `<rect x="40" y="120" width="60" height="120" fill="none" stroke="#fff" stroke-width="6"/><rect x="540" y="120" width="60" height="120" fill="none" stroke="#fff" stroke-width="6"/><circle cx="420" cy="150" r="14" fill="#ff9f1c"/>`,
  ),
  'local-piscina': svg(
    640,
    360,
    sky('#9be3ff', '#e9fbff') +
      sun(90, 70) +
      `<rect x="40" y="190" width="560" height="140" rx="20" fill="#e8e8e8"/><rect x="60" y="205" width="520" height="110" rx="14" fill="#29a9e1"/>` +
      `<path d="M80 245 q25 -12 50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0" fill="none" stroke="#c8f1ff" stroke-width="5"/><circle cx="470" cy="260" r="22" fill="none" stroke="#ff5252" stroke-width="10"/>`,
  ),
};

/** A partner's round logo: a sign in white on the partner's colour. */
const logo = (ground: string, sign: string) =>
  svg(160, 160, `<rect width="160" height="160" fill="${ground}"/>` + sign);

// Partners
scenes['partner-seguro'] = logo(
  '#1d4e89',
  `<path d="M80 30 L122 46 V82 Q122 116 80 132 Q38 116 38 82 V46Z" fill="#fff"/><path d="M62 82 L76 96 L100 68" fill="none" stroke="#1d4e89" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
);
// Two equal bars, 28 by 92, cross at (80, 80), the middle of the 160 square. Their overlap does
// not show because both are the same opaque white.
scenes['partner-farmacia'] = logo(
  '#2a9d4b',
  `<rect x="66" y="34" width="28" height="92" rx="6" fill="#fff"/><rect x="34" y="66" width="92" height="28" rx="6" fill="#fff"/>`,
);
// The shapes mirror each other around x = 80: the bar from 50 to 110, the large plates outside it,
// the small ones outside those. Each is centred on y = 80, so a change on one side needs its twin
// on the other.
scenes['partner-academia'] = logo(
  '#e4572e',
  `<rect x="50" y="72" width="60" height="16" fill="#fff"/><rect x="30" y="50" width="20" height="60" rx="5" fill="#fff"/><rect x="110" y="50" width="20" height="60" rx="5" fill="#fff"/><rect x="18" y="62" width="12" height="36" rx="4" fill="#fff"/><rect x="130" y="62" width="12" height="36" rx="4" fill="#fff"/>`,
);

/**
 * Holds the file name, the initials and the ground colour. The name has to differ from the other
 * keys of `scenes`, or the later picture replaces the earlier one. The initials enter the SVG
 * unescaped, so they must not contain `&` or `<`. The ground colour is also the colour of the
 * letters, which lie on nearly white shoulders, so a pale ground would make them hard to read.
 */
const PEOPLE: [string, string, string][] = [
  ['person-sindico', 'CE', '#4a6fa5'],
  ['person-admin', 'FL', '#b5838d'],
  ['person-portaria', 'JC', '#2a9d8f'],
  ['person-zelador', 'AM', '#e09f3e'],
  ['person-morador', 'RO', '#6d597a'],
  ['person-solicitante', 'JR', '#e76f51'],
  ['person-visitante-1', 'AP', '#457b9d'],
  ['person-visitante-2', 'JP', '#8ab17d'],
  ['person-visitante-3', 'MS', '#bc6c25'],
];

/** A round portrait: face, hair and shoulders on a coloured ground, with the initials below the chin. */
const portrait = (initials: string, ground: string) =>
  svg(
    160,
    160,
    `<rect width="160" height="160" fill="${ground}"/><circle cx="80" cy="66" r="32" fill="#f1c9a5"/><path d="M48 60 q32 -44 64 0 q-8 -22 -32 -24 q-24 2 -32 24z" fill="#3b2a20"/><path d="M28 160 q0 -48 52 -48 q52 0 52 48z" fill="#fff" opacity=".85"/>` +
      `<text x="80" y="148" font-family="sans-serif" font-size="22" font-weight="700" text-anchor="middle" fill="${ground}">${initials}</text>`,
  );
// Has to run before the files are written, because the loop below saves only what `scenes` holds
// at that moment.
for (const [name, initials, ground] of PEOPLE) scenes[name] = portrait(initials, ground);

// With `recursive`, missing parent folders are created and an existing folder is not an error, so
// the script can be run again.
mkdirSync(OUT, { recursive: true });
// Overwrites files of the same name but removes none, so the file of a scene that was renamed or
// dropped stays until it is deleted by hand. The key goes into the path as it is and must
// therefore be a plain file name without a slash.
for (const [name, text] of Object.entries(scenes)) writeFileSync(join(OUT, `${name}.svg`), text);
// With the present entries it reports 26: 14 scenes, 3 logos and 9 portraits.
console.log(`${Object.keys(scenes).length} pictures in ${OUT}`);
