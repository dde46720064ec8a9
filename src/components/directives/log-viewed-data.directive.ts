import { Directive, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';

import { Condo } from '../../models/condo';
import { ListRow } from '../list-window/list-row';
import { ElementVisibility, StopWatching } from '../../platform/element-visibility';
import { LogViewedDataService } from '../../services/condo/log-viewed-data.service';
import { SessionService } from '../../services/session/session.service';

export type ViewTrigger = 'onViewed' | 'manual';

/**
 * Logs one view of a record in the condo's log when the whole element first comes into sight, or
 * on each `manualActivate()` when `trigger` is "manual". A lost log is not retried. In a windowed list, a
 * row drawn again after being scrolled away is not logged again.
 */
@Directive({
  selector: '[logViewedData]',
  exportAs: 'intersection',
})
export class LogViewedDataDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<Element>>(ElementRef).nativeElement;
  private readonly visibility = inject(ElementVisibility);
  private readonly log = inject(LogViewedDataService);
  /** The default condo as it was when the element was created. */
  private readonly defaultCondo = inject(SessionService).user?.defaultCondo;
  private readonly row = inject(ListRow, { optional: true });
  private stopWatching?: StopWatching;

  readonly documentId = input<string>();
  readonly model = input<string>();
  readonly condo = input<Condo | undefined>(undefined);
  readonly trigger = input<ViewTrigger | string>('onViewed');

  ngOnInit(): void {
    if (this.trigger() !== 'onViewed') return;
    this.stopWatching = this.visibility.whenVisible(
      this.host,
      () => {
        this.stopWatching = undefined;
        if (this.row && !this.row.once(`viewed ${this.model()} ${this.documentId()}`)) return;
        this.logView();
      },
      1,
    );
  }

  ngOnDestroy(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  manualActivate(): void {
    if (this.trigger() === 'manual') this.logView();
  }

  private logView(): void {
    const condoId = (this.condo() ?? this.defaultCondo)?.id;
    const documentId = this.documentId();
    const model = this.model();
    if (!condoId || !documentId || !model) return;
    this.log.create(condoId, model, documentId).subscribe({ error: () => undefined });
  }
}
