// Reads the icon font's own drawings out of its package's files: what scripts/tile-icons.ts writes into the tiles'
// table, and what its test compares that table with.

const attributes = (tag: string): Record<string, string> =>
  Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]));

/** Each class of the font's stylesheet with the code point its `:before` shows (aliases share a rule). */
function codePoints(stylesheet: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const [, selectors, point] of stylesheet.matchAll(/([^{}]+)\{\s*content:\s*"\\([0-9a-f]+)";?\s*\}/g)) {
    for (const selector of selectors.split(',')) {
      const name = /^\s*\.([\w-]+):before\s*$/.exec(selector)?.[1];
      if (name) found.set(name, parseInt(point, 16));
    }
  }
  return found;
}

/**
 * The glyph each class draws, as a data address of an svg like the icon set's (`ionicons/icons`), so that the
 * inline icon element draws it: the outline of the font's SVG file as it is, turned up (font units grow upwards),
 * in a box one em high from the font's ascent to its descent and as wide as the glyph's advance. At the font's
 * size it is the glyph the font shows.
 */
export function glyphDrawings(stylesheet: string, svgFont: string, classes: readonly string[]): Record<string, string> {
  const points = codePoints(stylesheet);
  const font = attributes(/<font\b[^>]*>/.exec(svgFont)?.[0] ?? '');
  const face = attributes(/<font-face\b[^>]*>/.exec(svgFont)?.[0] ?? '');
  const glyphs = new Map<number, Record<string, string>>();
  for (const [tag] of svgFont.matchAll(/<glyph\b[^>]*>/g)) {
    const glyph = attributes(tag);
    const point = /^&#x([0-9a-f]+);$/.exec(glyph['unicode'] ?? '')?.[1];
    if (point) glyphs.set(parseInt(point, 16), glyph);
  }
  const em = Number(face['units-per-em']);
  const ascent = Number(face['ascent']);
  return Object.fromEntries(
    classes.map((name) => {
      const point = points.get(name);
      const glyph = point === undefined ? undefined : glyphs.get(point);
      if (!glyph?.['d']) throw new Error(`The icon font draws no glyph for "${name}"`);
      const advance = glyph['horiz-adv-x'] ?? font['horiz-adv-x'];
      const outline = glyph['d'].replace(/\s+/g, ' ').trim();
      const svg =
        `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 ${-ascent} ${advance} ${em}' class='glyph'>` +
        `<path transform='scale(1 -1)' d='${outline}'/></svg>`;
      return [name, `data:image/svg+xml;utf8,${svg}`];
    }),
  );
}
