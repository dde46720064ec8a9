/*
 * Loads and shows the movements of one key for one month at a time. The opening load, a picked
 * month and a retry all go through setDate, which stores the date for display and pushes it into a
 * stream. The subscription made in the constructor turns each date into a request and writes the
 * outcome to the entries and status signals that the template can read. A reply that is not a list
 * counts as a failure, just like a request that errors.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import dayjs from 'dayjs';
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { DaySheetComponent } from '../../../../components/day-period/day-period';
import { DATE_FIELDS, dateFieldText } from '../../../../components/day-period/date-field';
import { closeView } from '../../../../components/residence-picker/close-view';
import { CondoKey, KeyHistoryEntry, keyTitle } from '../../../../models/condo-key';
import { LoadStatus } from '../../../../models/load-status';
import { KeyService, keyHistoryParams } from '../../../../services/access/key.service';
import { NavService } from '../../../../services/navigation/nav.service';
import { SessionService } from '../../../../services/session/session.service';
import { keyDateText } from '../keys-rules';
import { PAGE_KIT } from '../../../../components/kit/page-kit';
import { LIST_KIT } from '../../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../../components/kit/icon-button-kit';
import { ModalHeaderComponent } from '../../../../components/modal-header/modal-header';
import { withTimeout } from '../../../../services/http/error-builder';
import { logger } from '../../../../core/logger';

/** The month chooser's text ("MMMM, YYYY", with the pickers' month names). */
export function monthText(date: Date): string {
  return dateFieldText(date, DATE_FIELDS.keyHistoryMonth);
}

/** One key's loans and returns in a chosen month, newest first. */
@Component({
  selector: 'page-key-history',
  imports: [PAGE_KIT, ModalHeaderComponent, LIST_KIT, ICON_BUTTON_KIT, IonListHeader, IonSpinner, DaySheetComponent],
  templateUrl: './key-history.html',
  styleUrl: './key-history.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KeyHistoryPage implements OnInit {
  private readonly session = inject(SessionService);
  private readonly keyService = inject(KeyService);
  private readonly nav = inject(NavService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly key = input.required<CondoKey>();

  readonly condo = this.session.user?.defaultCondo;
  /**
   * Holds a full date, though just its month matters for display; it starts at the current time.
   */
  readonly date = signal(new Date());
  readonly keyHistory = signal<KeyHistoryEntry[]>([]);
  readonly status = signal(new LoadStatus());
  protected readonly picking = signal(false);
  /**
   * setDate is the one place that emits here, which keeps the displayed date and the requested
   * month in step.
   */
  private readonly dates = new Subject<Date>();

  protected readonly keyTitle = keyTitle;
  protected readonly keyDateText = keyDateText;
  protected readonly monthText = monthText;
  protected readonly DATE_FIELD = DATE_FIELDS.keyHistoryMonth;

  constructor() {
    this.dates
      .pipe(
        // The latest month wins: a change drops the reply still pending.
        switchMap((date) => {
          // Set before the request starts, so a new choice shows as loading even while entries of
          // the previous month are still held.
          this.setStatus((s) => s.setAsDownloading());
          // Errors are caught inside this inner pipe on purpose. Caught on the outer stream, the
          // first failure would end the subscription, and later months or a retry would load
          // nothing.
          return this.keyService.getKeyHistory(this.condo?._id ?? '', this.key()._id, keyHistoryParams(date)).pipe(
            withTimeout(),
            map((reply) => (Array.isArray(reply) ? { ok: true as const, entries: reply } : { ok: false as const })),
            catchError((error: unknown) => {
              logger.error('Key history not loaded', error);
              return of({ ok: false as const });
            }),
          );
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((result) => {
        // A failure changes the status and leaves the earlier entries in keyHistory, so the status
        // has to be consulted before they are taken as the chosen month's.
        if (result.ok) {
          this.keyHistory.set(result.entries);
          this.setStatus((s) => s.setAsSuccess());
        } else this.setStatus((s) => s.setAsError());
      });
  }

  ngOnInit(): void {
    // The key is a required input and cannot be read during construction, so the first load starts
    // here. The constructor has subscribed by then, which matters because a Subject does not
    // replay missed values.
    this.setDate(new Date());
  }

  setDate(date: Date): void {
    this.date.set(date);
    this.dates.next(date);
  }

  /** Loads the chosen month again. */
  retry(): void {
    // Works on a copy, since changing the date held in the signal would go unnoticed. Dropping the
    // milliseconds, say 08:05:30.250 to 08:05:30.000, cannot change the month.
    const date = new Date(this.date());
    date.setMilliseconds(0);
    this.setDate(date);
  }

  protected pickerValue(): string {
    return dayjs(this.date()).format('YYYY-MM');
  }

  protected pickMonth(value: unknown): void {
    // Closes the picker first, so it goes away even when the value turns out unusable and the
    // month stays as it was.
    this.picking.set(false);
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text !== 'string' || !text) return;
    // Keeps the year and month and pins the day: '2026-10-15T09:30:00' is cut to '2026-10' and
    // becomes 1 October 2026, local midnight.
    const chosen = dayjs(text.slice(0, 7) + '-01');
    if (chosen.isValid()) this.setDate(chosen.toDate());
  }

  async dismiss(): Promise<void> {
    await closeView(this.host, this.nav);
  }

  /**
   * Builds a fresh LoadStatus for each change, because a signal compares objects by reference and
   * would not notify readers of one altered in place.
   */
  private setStatus(change: (status: LoadStatus) => void): void {
    const next = new LoadStatus();
    change(next);
    this.status.set(next);
  }
}
