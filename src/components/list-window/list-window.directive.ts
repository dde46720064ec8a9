/**
 * Draws only the rows of a long list that are near the visible part of its `ion-content`: one screen
 * above and one below. Two spacers stand for the rows left out, so the scroll height, the scroll bar,
 * the infinite scroll at the end and the pull-to-refresh at the top behave as with every row drawn.
 * Rows keep their own markup and may differ in height: each drawn row is measured, a row never drawn
 * counts as the average of those measured.
 *
 * A list screen adopts it by turning the `@for` over its items into a template, the rows unchanged,
 * and adding `ListWindowDirective` to the page's imports:
 *
 *   <ng-template [appListWindow]="items()" let-parcel let-i="index">   (was: @for (parcel of items(); track …; let i = $index) {)
 *     @let badge = badges()[parcel._id];
 *     <ion-card class="delivery">…the same card…</ion-card>
 *   </ng-template>                                                      (was: })
 *
 * Each row must be one element (a card, an item, a component) in the block flow of the page's
 * `ion-content`, directly or inside an `ion-list`. Rows are kept by identity, so a reload (new records)
 * draws them anew and an appended page keeps the ones drawn. A row scrolled away is destroyed with its
 * own state; what must happen once per record (the view log) asks the row's `ListRow`, which lives as
 * long as the record stays in the list. `let-i="index"` stands for `$index`.
 */
import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  EmbeddedViewRef,
  Injector,
  OnChanges,
  TemplateRef,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';

import { ListRow } from './list-row';

export { ListRow };

export interface ListWindowContext<T> {
  $implicit: T;
  /** The row's place in the whole list. */
  index: number;
}

export interface RowRange {
  start: number;
  /** One past the last row drawn. */
  end: number;
  /** Heights of the rows before `start` and from `end` on. */
  before: number;
  after: number;
}

/**
 * The rows that cross [top - margin, top + height + margin] of the list, where `top` is the scrolled
 * distance into the list (negative while content above it shows). At least one row when there are rows.
 */
export function rowRange(heights: readonly number[], top: number, height: number, margin: number): RowRange {
  const from = top - margin;
  const to = top + height + margin;
  let offset = 0;
  let start = 0;
  while (start < heights.length - 1 && offset + heights[start] <= from) offset += heights[start++];
  const before = offset;
  let end = start;
  while (end < heights.length && (end === start || offset < to)) offset += heights[end++];
  let after = 0;
  for (let i = end; i < heights.length; i++) after += heights[i];
  return { start, end, before, after };
}

/** Rows drawn while the list has no layout yet (or none at all, as under a test DOM). */
export const ROWS_WITHOUT_LAYOUT = 20;
/** The height counted for a row before any row was measured. */
const FIRST_ESTIMATE_PX = 300;

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

@Directive({ selector: '[appListWindow]' })
export class ListWindowDirective<T extends object> implements OnChanges {
  readonly items = input.required<readonly T[]>({ alias: 'appListWindow' });

  private readonly template = inject<TemplateRef<ListWindowContext<T>>>(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);

  private readonly views = new Map<T, EmbeddedViewRef<ListWindowContext<T>>>();
  private readonly rows = new WeakMap<T, ListRow>();
  private readonly heights = new WeakMap<T, number>();
  private measuredSum = 0;
  private measuredCount = 0;
  private range: RowRange = { start: 0, end: 0, before: 0, after: 0 };

  private spacers?: { before: HTMLElement; after: HTMLElement };
  private scroller?: HTMLElement;
  private frame?: number;
  private resize?: ResizeObserver;
  private destroyed = false;
  private laidOut = false;

  static ngTemplateContextGuard<T extends object>(
    _dir: ListWindowDirective<T>,
    _ctx: unknown,
  ): _ctx is ListWindowContext<T> {
    return true;
  }

  constructor() {
    const onScroll = () => this.schedule();
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      if (this.frame !== undefined) cancelAnimationFrame(this.frame);
      this.resize?.disconnect();
      this.scroller?.removeEventListener('scroll', onScroll);
      this.spacers?.before.remove();
      this.spacers?.after.remove();
    });
    queueMicrotask(() => void this.findScroller(onScroll));
  }

  ngOnChanges(): void {
    // Runs before the rows are checked, as a list directive's changes must.
    this.update(false);
    this.schedule();
  }

  private async findScroller(onScroll: () => void): Promise<void> {
    const anchor = this.container.element.nativeElement as Node;
    const content = anchor.parentElement?.closest('ion-content') as ScrollHost | null;
    if (!content) return;
    const scroller = content.getScrollElement ? await content.getScrollElement() : content;
    if (this.destroyed) return;
    this.scroller = scroller;
    scroller.addEventListener('scroll', onScroll, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => this.schedule());
      this.resize.observe(scroller);
      for (const view of this.views.values()) this.observe(view);
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.frame !== undefined || this.destroyed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      if (this.update(true)) this.schedule();
    });
  }

  /** Draws the rows for the current scroll; answers whether they changed (so new rows get measured). */
  private update(measure: boolean): boolean {
    const items = this.items();
    const spacers = this.placeSpacers();
    const scroller = this.scroller;
    const viewport = scroller?.clientHeight ?? 0;
    let range: RowRange;
    if (!scroller || viewport === 0) {
      // A page hidden under another keeps its rows and spacers; a list never laid out draws its first rows.
      range = this.laidOut
        ? this.keptRange(items)
        : { start: 0, end: Math.min(items.length, ROWS_WITHOUT_LAYOUT), before: 0, after: 0 };
    } else {
      this.laidOut = true;
      if (measure) this.measure(spacers.after);
      const estimate = this.measuredCount ? this.measuredSum / this.measuredCount : FIRST_ESTIMATE_PX;
      const heights = items.map((item) => this.heights.get(item) ?? estimate);
      const listTop =
        spacers.before.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      range = rowRange(heights, scroller.scrollTop - listTop, viewport, viewport);
    }
    const changed = this.draw(items, range);
    spacers.before.style.height = `${Math.round(range.before)}px`;
    spacers.after.style.height = `${Math.round(range.after)}px`;
    this.range = range;
    return changed;
  }

  /** The rows drawn before, within the list's new length; a replaced list starts again at its top. */
  private keptRange(items: readonly T[]): RowRange {
    const { start, end, before, after } = this.range;
    if (start >= items.length || !this.views.has(items[start])) {
      return { start: 0, end: Math.min(items.length, end - start), before: 0, after: 0 };
    }
    return { start, end: Math.min(items.length, end), before, after };
  }

  /** Heights of the drawn rows, each from its top to the next row's (margins included). */
  private measure(after: HTMLElement): void {
    const drawn = [...this.views.entries()].sort(([, a], [, b]) => a.context.index - b.context.index);
    const tops = drawn.map(([, view]) => rowElement(view)?.getBoundingClientRect().top);
    const end = after.getBoundingClientRect().top;
    drawn.forEach(([item], i) => {
      const top = tops[i];
      const next = tops.slice(i + 1).find((t) => t !== undefined) ?? end;
      if (top === undefined || next - top <= 0) return;
      const old = this.heights.get(item);
      if (old !== undefined) this.measuredSum -= old;
      else this.measuredCount++;
      this.measuredSum += next - top;
      this.heights.set(item, next - top);
    });
  }

  private draw(items: readonly T[], range: RowRange): boolean {
    const wanted = items.slice(range.start, range.end);
    const keep = new Set(wanted);
    let changed = false;
    for (const [item, view] of this.views) {
      if (keep.has(item)) continue;
      view.destroy();
      this.views.delete(item);
      changed = true;
    }
    wanted.forEach((item, i) => {
      const index = range.start + i;
      const view = this.views.get(item);
      if (!view) {
        const created = this.container.createEmbeddedView(
          this.template,
          { $implicit: item, index },
          { index: i, injector: this.rowInjector(item) },
        );
        this.views.set(item, created);
        this.observe(created);
        changed = true;
        return;
      }
      if (view.context.index !== index) view.context.index = index;
      if (this.container.indexOf(view) !== i) this.container.move(view, i);
    });
    if (changed) this.changes.markForCheck();
    return changed;
  }

  private rowInjector(item: T): Injector {
    let row = this.rows.get(item);
    if (!row) this.rows.set(item, (row = new ListRow()));
    return Injector.create({ providers: [{ provide: ListRow, useValue: row }], parent: this.injector });
  }

  private observe(view: EmbeddedViewRef<unknown>): void {
    const element = rowElement(view);
    if (this.resize && element) this.resize.observe(element);
  }

  /** The spacers around the rows: the rows are drawn before the template's anchor, the second after it. */
  private placeSpacers(): { before: HTMLElement; after: HTMLElement } {
    if (this.spacers) return this.spacers;
    const anchor = this.container.element.nativeElement as Node;
    const spacer = () => {
      const div = anchor.ownerDocument!.createElement('div');
      div.className = 'list-window-spacer';
      div.setAttribute('aria-hidden', 'true');
      div.style.cssText = 'display: block; margin: 0; padding: 0; height: 0;';
      return div;
    };
    const before = spacer();
    const after = spacer();
    // Rows come after the first spacer: views go in before the anchor, after the views already there.
    const first = this.container.length ? rowElement(this.container.get(0) as EmbeddedViewRef<unknown>) : null;
    anchor.parentNode?.insertBefore(before, first ?? anchor);
    anchor.parentNode?.insertBefore(after, anchor.nextSibling);
    return (this.spacers = { before, after });
  }
}

function rowElement(view: EmbeddedViewRef<unknown>): HTMLElement | undefined {
  return view.rootNodes.find((node): node is HTMLElement => node instanceof HTMLElement);
}
