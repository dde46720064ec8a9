// Writes the dashboard's table of the icon font's drawings (src/pages/dashboard/tile-glyphs.ts) from the installed
// font-awesome package, for the font classes the tile table names: node --import tsx scripts/tile-glyphs.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { glyphDrawings } from '../src/testing/font-glyphs';

const ROOT = join(import.meta.dirname, '..');
const FONT = join(ROOT, 'node_modules/font-awesome');
const TILES = join(ROOT, 'src/pages/dashboard/dashboard-tiles.ts');
const TABLE = join(ROOT, 'src/pages/dashboard/tile-glyphs.ts');

/**
 * Reads the tile table as text, so a class is found only where it is written exactly as fa:
 * 'fa-…', with one space and single quotes. The set drops repeats and the sort makes the list
 * independent of tile order: fa-car, fa-bed, fa-car becomes fa-bed, fa-car.
 */
const classes = [...new Set([...readFileSync(TILES, 'utf8').matchAll(/\bfa: '(fa-[\w-]+)'/g)].map((m) => m[1]))].sort();
const drawings = glyphDrawings(
  readFileSync(join(FONT, 'css/font-awesome.css'), 'utf8'),
  readFileSync(join(FONT, 'fonts/fontawesome-webfont.svg'), 'utf8'),
  classes,
);
const { version } = JSON.parse(readFileSync(join(FONT, 'package.json'), 'utf8')) as { version: string };

/**
 * JSON.stringify quotes and escapes the address, so quotes or backslashes inside it cannot end the
 * literal early.
 */
const rows = Object.entries(drawings).map(([name, address]) => `  '${name}':\n    ${JSON.stringify(address)},`);
// Replaces the whole table, so edits made by hand in it are lost at the next run.
writeFileSync(
  TABLE,
  `// Written by scripts/tile-glyphs.ts from font-awesome ${version} (its stylesheet and its SVG font): run it again
// after an upgrade or a new font class in the tile table; tile-glyphs.test.ts compares the two.

/**
 * The icon font's own drawings of the font classes the tiles show, drawn inline as the icon set's are: the first
 * frame shows them without waiting for the font.
 */
export const TILE_GLYPHS = {
${rows.join('\n')}
} as const;

export type TileGlyph = keyof typeof TILE_GLYPHS;
`,
);
console.log(`${TABLE}: ${classes.join(', ')}`);
