import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';

import { prepareDrawings } from '../../components/inline-icon/inline-icon';
import { InlineIconsHost } from '../../testing/inline-icons';
import { TILE_DRAWINGS, TileIcon } from './tile-drawings';

const addresses = (names: TileIcon[]) => names.map((name) => TILE_DRAWINGS[name]);

describe('tile drawings', () => {
  it.each(Object.keys(TILE_DRAWINGS) as TileIcon[])(
    '%s is the drawing the icon element fetches by that name',
    (name) => {
      const address = TILE_DRAWINGS[name];
      const file = readFileSync(`node_modules/ionicons/dist/ionicons/svg/${name}.svg`, 'utf8').trim();
      expect(address.slice(address.indexOf(',') + 1).replaceAll("'", '"')).toBe(file);
    },
  );

  it('draws each icon inside its element, hidden from screen readers, and redraws it when the name changes', async () => {
    const fixture = TestBed.createComponent(InlineIconsHost);
    fixture.componentInstance.drawings.set(addresses(['home', 'home', 'chevron-back']));
    await fixture.whenStable();
    const icons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-inline-icon')];
    expect(icons.map((icon) => icon.getAttribute('aria-hidden'))).toEqual(['true', 'true', 'true']);
    const drawn = icons.map((icon) => icon.firstElementChild as SVGElement);
    expect(drawn.map((svg) => [svg.namespaceURI, svg.getAttribute('class'), icon(svg)])).toEqual([
      ['http://www.w3.org/2000/svg', 'ionicon', 'path path'],
      ['http://www.w3.org/2000/svg', 'ionicon', 'path path'],
      ['http://www.w3.org/2000/svg', 'ionicon', 'path'],
    ]);
    // Each use draws its own copy: a shared node would leave all but the last element empty.
    expect(drawn[0]).not.toBe(drawn[1]);
    expect(drawn[2].querySelector('path')!.getAttribute('class')).toBe('ionicon-fill-none');

    fixture.componentInstance.drawings.set(addresses(['home', 'home', 'chevron-forward']));
    await fixture.whenStable();
    const last = (fixture.nativeElement as HTMLElement).querySelectorAll('app-inline-icon')[2];
    expect(last.children).toHaveLength(1);
    expect(last.querySelector('path')!.getAttribute('d')).toBe('m184 112 144 144-144 144');
  });
});

describe('drawings prepared together', () => {
  it('draw each icon as its address parsed alone does', async () => {
    const names: TileIcon[] = ['cube', 'paw', 'star', 'cube'];
    prepareDrawings(addresses(names));
    const fixture = TestBed.createComponent(InlineIconsHost);
    fixture.componentInstance.drawings.set(addresses(names));
    await fixture.whenStable();
    const drawn = [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-inline-icon')].map(
      (icon) => icon.innerHTML,
    );
    const own = (name: TileIcon) => {
      const parsed = document.createElement('template');
      parsed.innerHTML = TILE_DRAWINGS[name].slice(TILE_DRAWINGS[name].indexOf(',') + 1);
      return parsed.innerHTML;
    };
    expect(drawn).toEqual(names.map(own));
  });
});

/** The drawing's element names, in order. */
function icon(svg: SVGElement): string {
  return [...svg.children].map((child) => child.localName).join(' ');
}
