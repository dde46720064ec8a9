import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';

import { glyphDrawings } from '../../testing/font-glyphs';
import { InlineIconsHost } from '../../testing/inline-icons';
import { TILE_ROWS } from './dashboard-tiles';
import { TILE_GLYPHS, TileGlyph } from './tile-glyphs';

const FONT = 'node_modules/font-awesome';

describe('tile glyphs', () => {
  it("are the installed font's drawings of every font class of the tile table (else: node --import tsx scripts/tile-icons.ts)", () => {
    const classes = [...new Set(TILE_ROWS.map((row) => row.fa).filter((name) => !!name))].sort();
    expect(Object.keys(TILE_GLYPHS).sort()).toEqual(classes);
    const installed = glyphDrawings(
      readFileSync(`${FONT}/css/font-awesome.css`, 'utf8'),
      readFileSync(`${FONT}/fonts/fontawesome-webfont.svg`, 'utf8'),
      classes as TileGlyph[],
    );
    expect(TILE_GLYPHS).toEqual(installed);
  });

  it.each([
    // The font's own outline (its start) in a box of its advance, from the font's ascent down one em (1792 units).
    ['fa-key', '0 -1536 1792 1792', 'M832 1024q0 80 -56 136'],
    ['fa-building', '0 -1536 1536 1792', 'M1344 1536q26 0 45 -19'],
    ['fa-map-marker', '0 -1536 1024 1792', 'M768 896q0 106 -75 181'],
  ] as const)('%s is drawn inline, turned up, hidden from screen readers', async (name, box, outline) => {
    const fixture = TestBed.createComponent(InlineIconsHost);
    fixture.componentInstance.drawings.set([TILE_GLYPHS[name]]);
    await fixture.whenStable();
    const icon = (fixture.nativeElement as HTMLElement).querySelector('app-inline-icon')!;
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    const svg = icon.firstElementChild as SVGElement;
    expect([svg.namespaceURI, svg.getAttribute('viewBox')]).toEqual(['http://www.w3.org/2000/svg', box]);
    const path = svg.querySelector('path')!;
    expect(path.getAttribute('transform')).toBe('scale(1 -1)');
    expect(path.getAttribute('d')?.startsWith(outline)).toBe(true);
  });
});
