/*
 * Tests the list window, which draws only the rows near the scroll position and fills the rest of
 * the height with two spacers. A host component puts the list between two paragraphs, a faked
 * layout answers the size reads from inline heights, and faked frames and timeouts let each step
 * settle before the DOM is read. A probe on every row exposes its ListRow, so that memory can be
 * compared by identity across redraws. The range arithmetic is tested apart from any DOM at the
 * end.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Directive, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ListRow } from './list-row';
import { ListWindowDirective, ROWS_WITHOUT_LAYOUT, rowRange } from './list-window.directive';

interface Item {
  name: string;
  height: number;
}

/**
 * The prefix tells rows of one batch from another, as n0 of an appended page from r0 of the first.
 */
const rowsOf = (count: number, height: (i: number) => number = () => 100, prefix = 'r'): Item[] =>
  Array.from({ length: count }, (_, i) => ({ name: `${prefix}${i}`, height: height(i) }));

/** Hands each drawn row its `ListRow`, to see what survives a row being scrolled away. */
@Directive({ selector: '[appRowProbe]', exportAs: 'appRowProbe' })
class RowProbeDirective {
  /**
   * Shared by all probes and keyed by item name; a redrawn row overwrites its entry, so a test
   * must take the old value before scrolling. It is cleared before each test.
   */
  static seen = new Map<string, ListRow>();
  readonly row = inject(ListRow);
}

@Component({
  template: `<ion-content>
    <p class="above" style="height: 200px">above</p>
    <ng-template [appListWindow]="items()" let-item let-i="index">
      <div class="row" appRowProbe #probe="appRowProbe" [style.height.px]="item.height" [attr.data-i]="i">
        {{ item.name }}{{ remember(item.name, probe.row) }}
      </div>
    </ng-template>
    <p class="end">end</p>
  </ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [ListWindowDirective, RowProbeDirective],
})
class HostComponent {
  readonly items = signal<Item[]>([]);
  remember(name: string, row: ListRow): string {
    RowProbeDirective.seen.set(name, row);
    // Empty, so that the call in the template adds nothing to the row's text, which the tests
    // compare with item names.
    return '';
  }
}

/** A block layout of the scroller's children from their inline heights: enough for the window's reads. */
function layOut(scroller: HTMLElement, viewport: number) {
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => viewport });
  // Kept so that elements other than the scroller and its direct children still get their real
  // answer.
  const own = HTMLElement.prototype.getBoundingClientRect;
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this === scroller) return { top: 0, height: viewport } as DOMRect;
    if (this.parentElement !== scroller) return own.call(this);
    // Tops are relative to the screen: scrolled to 20200, an element with 20200px of siblings
    // above it is at 0.
    let top = -scroller.scrollTop;
    for (let node = this.previousElementSibling; node; node = node.previousElementSibling) {
      // An element without an inline height counts as 0, so whatever should take up room among the
      // scroller's children needs one.
      top += parseFloat((node as HTMLElement).style.height) || 0;
    }
    return { top, height: parseFloat(this.style.height) || 0 } as DOMRect;
  });
}

describe('ListWindowDirective', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
    RowProbeDirective.seen.clear();
  });
  afterEach(() => {
    // Takes the fake layout off HTMLElement's prototype, where it would otherwise reach into later
    // tests.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  async function open(items: Item[], viewport = 600) {
    const fixture = TestBed.createComponent(HostComponent);
    const el = fixture.nativeElement as HTMLElement;
    const scroller = el.querySelector('ion-content') as HTMLElement;
    // The block above the list is 200px high.
    (el.querySelector('p.above') as HTMLElement).style.height = '200px';
    // The layout goes in before the items, so the rows are measured against it from the start.
    layOut(scroller, viewport);
    fixture.componentInstance.items.set(items);
    // Lets the scheduled frames and timeouts run, then waits for Angular to render what they
    // changed.
    const settle = async () => {
      await vi.advanceTimersByTimeAsync(100);
      await fixture.whenStable();
    };
    await settle();
    const rows = () => [...el.querySelectorAll<HTMLElement>('div.row')].map((row) => row.textContent!.trim());
    const spacers = () =>
      [...el.querySelectorAll<HTMLElement>('.list-window-spacer')].map((s) => parseFloat(s.style.height));
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
      await settle();
    };
    return { fixture, el, scroller, rows, spacers, scrollTo, settle };
  }

  it.each([40, 400, 2000])('draws a bounded window of %i rows and keeps the full scroll height', async (count) => {
    const t = await open(rowsOf(count));
    // 600px on screen and one screen below it, less the 200px above the list.
    expect(t.rows()).toEqual(rowsOf(10).map((r) => r.name));
    const [before, after] = t.spacers();
    expect(before).toBe(0);
    // For 400 rows: 0 before, 10 drawn rows of 100px and 39000 after make 40000.
    expect(before + t.rows().length * 100 + after).toBe(count * 100);
  });

  it('shows the rows under the scroll position, measured with their own heights', async () => {
    // Rows of 50 and 150px: each pair is 200px.
    const t = await open(rowsOf(400, (i) => (i % 2 ? 150 : 50)));
    await t.scrollTo(200 + 20000);
    const shown = t.rows();
    // 20000px into the list is row 200; the screen and one screen (600px, six rows) above and below it.
    expect(shown[0]).toBe('r194');
    expect(shown.at(-1)).toBe('r211');
    const [before, after] = t.spacers();
    // Rows 0 to 193 are 97 pairs of 200px, hence 19400. The 18 rows drawn, 194 to 211, are the
    // 1800 added in the next check.
    expect(before).toBe(19400);
    expect(before + 1800 + after).toBe(400 * 100);
    // Back to the top.
    await t.scrollTo(0);
    expect(t.rows()[0]).toBe('r0');
    expect(t.spacers()[0]).toBe(0);
  });

  it('at the end shows the last rows with nothing below, and draws an appended page under them', async () => {
    const items = rowsOf(100);
    const t = await open(items);
    // The 200px block and 10000px of rows, less the 600px screen: the position where the last row
    // ends at the screen's lower edge.
    await t.scrollTo(200 + 100 * 100 - 600);
    expect(t.rows().at(-1)).toBe('r99');
    expect(t.spacers()[1]).toBe(0);
    const drawn = t.rows().length;

    t.fixture.componentInstance.items.set([...items, ...rowsOf(20, () => 100, 'n')]);
    await t.settle();
    expect(t.rows()).toContain('n0');
    // One screen below is 600px, six rows, so the window may grow by that much and the rest of the
    // 20 new rows stays in the spacer.
    expect(t.rows().length).toBeLessThanOrEqual(drawn + 6);
    expect(t.spacers()[1]).toBeGreaterThan(0);
  });

  it('keeps a row memory while its record stays in the list; a reload starts afresh', async () => {
    const items = rowsOf(200);
    const t = await open(items);
    const first = RowProbeDirective.seen.get('r0');
    await t.scrollTo(10000);
    // Makes sure r0 really left the DOM; otherwise the same ListRow afterwards would prove
    // nothing.
    expect(t.rows()).not.toContain('r0');
    await t.scrollTo(0);
    expect(RowProbeDirective.seen.get('r0')).toBe(first);

    // New objects with the same names and heights: the memory follows the record's identity, not
    // its content.
    t.fixture.componentInstance.items.set(rowsOf(200));
    await t.settle();
    expect(RowProbeDirective.seen.get('r0')).not.toBe(first);
  });

  it('draws the first rows while there is no layout', async () => {
    // A viewport height of 0 stands for a scroller that has no layout yet.
    const t = await open(rowsOf(50), 0);
    expect(t.rows()).toHaveLength(ROWS_WITHOUT_LAYOUT);
  });
});

describe('rowRange', () => {
  // The end is exclusive. Top 250, height 300 and margin 100 cover 150 to 650, which touches rows
  // 1 to 6 and gives 1 to 7. A position outside the list still yields one row, the first or the
  // last.
  it.each([
    { top: 0, height: 300, margin: 0, start: 0, end: 3 },
    { top: 250, height: 300, margin: 0, start: 2, end: 6 },
    { top: 250, height: 300, margin: 100, start: 1, end: 7 },
    { top: -500, height: 300, margin: 0, start: 0, end: 1 },
    { top: 5000, height: 300, margin: 0, start: 9, end: 10 },
  ])('at $top for $height±$margin: rows $start to $end', ({ top, height, margin, start, end }) => {
    const range = rowRange(Array(10).fill(100), top, height, margin);
    // The heights left out on each side: for rows 1 to 7 that is 100 before and 300 after.
    expect(range).toEqual({ start, end, before: start * 100, after: (10 - end) * 100 });
  });
});
