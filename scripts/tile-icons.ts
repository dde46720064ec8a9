// Writes the dashboard's two tables of drawings from the installed packages: the icon set's drawings of the icons
// named below (src/pages/dashboard/tile-drawings.ts, from ionicons' own svg files) and the icon font's glyphs of the
// font classes the tile table names (src/pages/dashboard/tile-glyphs.ts, from font-awesome's stylesheet and SVG font).
// Run after an upgrade, or with a new icon: node --import tsx scripts/tile-icons.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

import { glyphDrawings } from '../src/testing/font-glyphs';

const ROOT = join(import.meta.dirname, '..');
const DASHBOARD = join(ROOT, 'src/pages/dashboard');
const IONICONS = join(ROOT, 'node_modules/ionicons');
const FONT = join(ROOT, 'node_modules/font-awesome');

/** Every icon of the set that the dashboard's tiles, configuration and condo switcher show. */
const ICONS = [
  'add',
  'alert-circle',
  'basket',
  'body',
  'briefcase',
  'build',
  'calendar',
  'car',
  'cart',
  'chatbubbles',
  'checkbox',
  'chevron-back',
  'chevron-forward',
  'cog',
  'construct',
  'cube',
  'document-text',
  'help-circle',
  'home',
  'information-circle',
  'key',
  'log-out',
  'logo-usd',
  'paw',
  'people',
  'person',
  'person-add',
  'pricetag',
  'qr-code',
  'repeat',
  'search',
  'share-social',
  'star',
  'videocam',
  'warning',
];

const version = (dir: string) =>
  (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string }).version;
const rows = (table: Record<string, string>) =>
  Object.entries(table).map(([name, address]) => `  '${name}': ${JSON.stringify(address)},`);

/** Written as the repository's formatter writes it. */
async function write(file: string, text: string): Promise<void> {
  writeFileSync(file, await format(text, { ...(await resolveConfig(file)), filepath: file }));
}

/** The icon's data address as the set's own module exports it: its svg file with the quotes turned. */
const drawing = (name: string) =>
  'data:image/svg+xml;utf8,' +
  readFileSync(join(IONICONS, `dist/ionicons/svg/${name}.svg`), 'utf8')
    .trim()
    .replaceAll('"', "'");

await write(
  join(DASHBOARD, 'tile-drawings.ts'),
  `// Written by scripts/tile-icons.ts from ionicons ${version(IONICONS)} (its svg files): run it again after an upgrade
// or for a new icon; tile-drawings.test.ts compares the two.

/**
 * The icon set's drawings of every icon the dashboard's tiles, configuration and condo switcher show, by the set's
 * names: drawn inline, so that the first draw starts no icon element and fetches no file. Kept with the dashboard's
 * code: the set's module itself is part of the first download, which would then hold them for every screen.
 */
export const TILE_DRAWINGS = {
${rows(Object.fromEntries(ICONS.map((name) => [name, drawing(name)]))).join('\n')}
} as const;

export type TileIcon = keyof typeof TILE_DRAWINGS;
`,
);

const tiles = readFileSync(join(DASHBOARD, 'dashboard-tiles.ts'), 'utf8');
const classes = [...new Set([...tiles.matchAll(/\bfa: '(fa-[\w-]+)'/g)].map((m) => m[1]))].sort();
const glyphs = glyphDrawings(
  readFileSync(join(FONT, 'css/font-awesome.css'), 'utf8'),
  readFileSync(join(FONT, 'fonts/fontawesome-webfont.svg'), 'utf8'),
  classes,
);
await write(
  join(DASHBOARD, 'tile-glyphs.ts'),
  `// Written by scripts/tile-icons.ts from font-awesome ${version(FONT)} (its stylesheet and its SVG font): run it again
// after an upgrade or for a new font class in the tile table; tile-glyphs.test.ts compares the two.

/**
 * The icon font's own drawings of the font classes the tiles show, drawn inline as the icon set's are: the first
 * frame shows them without waiting for the font.
 */
export const TILE_GLYPHS = {
${rows(glyphs).join('\n')}
} as const;

export type TileGlyph = keyof typeof TILE_GLYPHS;
`,
);
console.log(`tile-drawings.ts: ${ICONS.length} icons; tile-glyphs.ts: ${classes.join(', ')}`);
