import { Directive, ElementRef, Input, Renderer2, inject, output } from '@angular/core';

import { drawInlineIcon } from '../../components/inline-icon/inline-icon';
import type { DashboardItem } from './dashboard-tile-types';
import { TILE_DRAWINGS } from './tile-drawings';
import { TILE_GLYPHS } from './tile-glyphs';

/** A tile's own icon: its font glyph or the icon set's drawing. */
const iconOf = (item: DashboardItem) => (item.fa ? TILE_GLYPHS[item.fa] : TILE_DRAWINGS[item.icon!]);

/** The drawings tiles show: each one's icon or font glyph, and its sub-icon. */
export function drawingsOf(tiles: readonly DashboardItem[]): string[] {
  return tiles.flatMap((tile) => [iconOf(tile), ...(tile.subIcon ? [TILE_DRAWINGS[tile.subIcon]] : [])]);
}

interface Drawn {
  item: DashboardItem;
  look: string;
  cell: HTMLElement;
}

/** What a tile draws: a tile whose drawing is unchanged keeps its elements. */
const lookOf = (item: DashboardItem) => [item.fa ?? item.icon, item.subIcon, item.notifications.length].join(' ');

/**
 * The dashboard's grid of tiles, built in one pass: each tile is a copy of one made once, filled with its name, its
 * icon (app-inline-icon, as the icon directive draws it) and its badge. The elements come from the page's renderer,
 * so the page's styles reach them. One click listener for the grid: a tap on a tile emits its item.
 */
@Directive({
  selector: '[appTileGrid]',
  host: { '(click)': 'tapped($event)' },
})
export class TileGrid {
  private readonly grid = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private blank?: HTMLElement;
  private drawn = new Map<string, Drawn>();

  readonly tileTap = output<DashboardItem>();

  @Input({ required: true }) set appTileGrid(tiles: readonly DashboardItem[]) {
    const drawn = new Map<string, Drawn>();
    for (const item of tiles) {
      const look = lookOf(item);
      const was = this.drawn.get(item.name);
      drawn.set(item.name, { item, look, cell: was?.look === look ? was.cell : this.cell(item) });
    }
    this.drawn = drawn;
    const cells = [...drawn.values()].map((entry) => entry.cell);
    const children = this.grid.children;
    if (cells.length !== children.length || cells.some((cell, i) => children[i] !== cell)) {
      this.grid.replaceChildren(...cells);
    }
  }

  protected tapped(event: Event): void {
    const name = (event.target as Element | null)?.closest?.('[data-tile]')?.getAttribute('data-tile');
    const item = this.drawn.get(name ?? '')?.item;
    if (item) this.tileTap.emit(item);
  }

  private cell(item: DashboardItem): HTMLElement {
    const cell = this.blankCell().cloneNode(true) as HTMLElement;
    const tile = cell.firstElementChild as HTMLElement;
    const [icon, name] = [...tile.children] as HTMLElement[];
    tile.setAttribute('data-tile', item.name);
    icon.append(this.drawing(iconOf(item), item.fa ? 'glyph' : ''));
    if (item.subIcon) icon.append(this.drawing(TILE_DRAWINGS[item.subIcon], 'sub-icon'));
    if (item.notifications.length) {
      const badge = this.element('ion-badge', 'tile-badge');
      badge.setAttribute('color', 'danger');
      badge.textContent = String(item.notifications.length);
      icon.append(badge);
    }
    name.textContent = item.name;
    return cell;
  }

  /** A tile without name, icon or badge: `div.tile-cell > div.tile[role=button] > (div.tile-icon, span.tile-name)`. */
  private blankCell(): HTMLElement {
    if (this.blank) return this.blank;
    const cell = this.element('div', 'tile-cell');
    const tile = this.element('div', 'tile');
    tile.setAttribute('role', 'button');
    tile.append(this.element('div', 'tile-icon'), this.element('span', 'tile-name'));
    cell.append(tile);
    return (this.blank = cell);
  }

  /** An app-inline-icon element with its drawing, as the icon directive draws it. */
  private drawing(address: string, kind: string): HTMLElement {
    const drawn = this.element('app-inline-icon', kind);
    drawInlineIcon(drawn, address);
    return drawn;
  }

  private element(name: string, className: string): HTMLElement {
    const element = this.renderer.createElement(name) as HTMLElement;
    if (className) element.className = className;
    return element;
  }
}
