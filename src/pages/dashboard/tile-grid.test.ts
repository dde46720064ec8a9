import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { Notification } from '../../models/notification';
import type { DashboardItem } from './dashboard-tile-types';
import { TileGrid } from './tile-grid';

@Component({
  imports: [TileGrid],
  template: `<p class="scoped"></p>
    <div class="tiles" [appTileGrid]="tiles()" (tileTap)="tapped.push($event)"></div>`,
  styles: '.tile { color: red; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class GridHost {
  readonly tiles = signal<DashboardItem[]>([]);
  readonly tapped: DashboardItem[] = [];
}

const item = (name: string, extra: Partial<DashboardItem> = {}): DashboardItem => ({
  name,
  icon: 'home',
  notifications: [],
  onclick: () => undefined,
  ...extra,
});
const unread = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `n${i}` }) as Notification);

describe('tile grid', () => {
  async function draw(tiles: DashboardItem[]) {
    const fixture = TestBed.createComponent(GridHost);
    fixture.componentInstance.tiles.set(tiles);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const tile = (name: string) => root.querySelector<HTMLElement>(`[data-tile="${name}"]`)!;
    return { fixture, root, tile };
  }

  it('draws each tile with its name, icon, sub-icon and badge, in the page’s style scope', async () => {
    const { root, tile } = await draw([
      item('Avisos', { notifications: unread(2) }),
      item('Chave virtual', { icon: undefined, fa: 'fa-key' }),
      item('Gerenciar', { subIcon: 'cog' }),
    ]);
    expect([...root.querySelectorAll('.tile-cell > .tile[role=button] .tile-name')].map((e) => e.textContent)).toEqual([
      'Avisos',
      'Chave virtual',
      'Gerenciar',
    ]);
    const icons = (name: string) =>
      [...tile(name).querySelectorAll('.tile-icon > app-inline-icon')].map((icon) => [
        icon.className,
        icon.getAttribute('aria-hidden'),
        icon.querySelector('svg') !== null,
      ]);
    expect(icons('Avisos')).toEqual([['', 'true', true]]);
    expect(icons('Chave virtual')).toEqual([['glyph', 'true', true]]);
    expect(icons('Gerenciar')).toEqual([
      ['', 'true', true],
      ['sub-icon', 'true', true],
    ]);
    const badge = tile('Avisos').querySelector('ion-badge.tile-badge')!;
    expect([badge.textContent, badge.getAttribute('color')]).toEqual(['2', 'danger']);
    expect(tile('Gerenciar').querySelector('ion-badge')).toBeNull();
    // The page's rules reach the tiles as they reach its template's own elements.
    const scope = root.querySelector('.scoped')!.getAttributeNames();
    expect(scope.length).toBeGreaterThan(1);
    expect(tile('Avisos').getAttributeNames()).toEqual(expect.arrayContaining(scope.filter((a) => a !== 'class')));
  });

  it('keeps the tiles whose look is unchanged, redraws a changed badge and follows the order and removals', async () => {
    const { fixture, root, tile } = await draw([item('A'), item('B'), item('C', { notifications: unread(1) })]);
    const [a, b] = [tile('A'), tile('B')];
    fixture.componentInstance.tiles.set([
      item('B', { notifications: unread(3) }),
      item('C', { notifications: unread(1) }),
      item('A'),
    ]);
    await fixture.whenStable();
    expect([...root.querySelectorAll('[data-tile]')].map((e) => e.getAttribute('data-tile'))).toEqual(['B', 'C', 'A']);
    expect(tile('A')).toBe(a);
    expect(tile('B')).not.toBe(b);
    expect(tile('B').querySelector('ion-badge')?.textContent).toBe('3');
    fixture.componentInstance.tiles.set([item('A')]);
    await fixture.whenStable();
    expect(root.querySelectorAll('.tile-cell').length).toBe(1);
  });

  it('emits the tapped tile’s current item, whatever element of it is tapped, and nothing for the grid itself', async () => {
    const { fixture, root, tile } = await draw([item('A'), item('B')]);
    const current = item('B', { type: 'GATE' });
    fixture.componentInstance.tiles.set([item('A'), current]);
    await fixture.whenStable();
    tile('B').querySelector<HTMLElement>('.tile-name')!.click();
    tile('B')
      .querySelector('svg')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    root.querySelector<HTMLElement>('.tiles')!.click();
    expect(fixture.componentInstance.tapped).toEqual([current, current]);
  });
});
