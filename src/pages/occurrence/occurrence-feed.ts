import { Directive, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Observable } from 'rxjs';
import dayjs from 'dayjs';

import { DateFieldSpec, dateFieldText } from '../../components/day-period/date-field';
import { Condo } from '../../models/condo';
import { FeedBadges, Notification, feedBadges, notificationIds } from '../../models/notification';
import { AnyOccurrence } from '../../models/occurrence';
import { Page } from '../../services/lists/page';
import { idOf } from '../../models/record-utils';
import { User } from '../../models/user';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { OccurrenceService } from '../../services/occurrences/occurrence.service';
import { LoadEvent, PageKind, PagedList } from '../../services/lists/paged-list';
import { PushNotificationService } from '../../services/notifications/push-notification.service';
import { SessionService } from '../../services/session/session.service';

export const SYNC_FAILED = 'Erro ao sincronizar com o servidor';

/** The local start of 1 January of the date's year, as ISO text. */
export function startOfYear(date: string | Date): string {
  return dayjs(date).startOf('year').toISOString();
}

/** The date moved by whole local calendar days, as ISO text. */
export function shiftDays(date: string, days: number): string {
  return dayjs(date).add(days, 'day').toISOString();
}

/** How a feed screen pages its occurrences of one kind. */
export interface FeedPages<T> {
  kind: abstract new (...args: never[]) => T;
  perPage: number;
  initialStatus?: number;
  /** The keyword typed, if any: the feed then pages the search's results. */
  search: () => string;
  /** One page of the feed under the screen's filter, or of the keyword's results when one was typed. */
  pages: (condoId: string, page: number, search: string) => Observable<Page<AnyOccurrence | null>>;
  /** How long a failed first page tells over the cards already shown, in ms. */
  firstFailureMs: number;
}

/**
 * A feed screen of one kind of occurrence, a page at a time: the notifications the dashboard passed (badges on
 * the listed cards; read on a refresh, on a tap of the card, or once the whole list is in without them) and the
 * filter (shown from the header's search button, its two day rows from 1 January to now, "Buscar" and
 * "Resetar"). A screen brings its `list`, the fields its filter clears and its day picker.
 */
@Directive()
export abstract class OccurrenceFeedScreen<T extends { _id: string }> implements OnInit {
  protected readonly session = inject(SessionService);
  protected readonly occurrenceService = inject(OccurrenceService);
  protected readonly pushNotifications = inject(PushNotificationService);
  protected readonly nav = inject(NavService);
  protected readonly feedback = inject(FeedbackService);
  private readonly content = viewChild(IonContent);

  readonly notifications = input<Notification[] | null | undefined>([]);

  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo ?? undefined;

  protected abstract readonly list: PagedList<T, AnyOccurrence | null>;
  /** The page's own notification list: read ones stay until their card is tapped. */
  pageNotifications: Notification[] = [];
  readonly notificationBadges = signal<FeedBadges>({});
  /** Whether a tap on a card also reads the notifications of records the list no longer has. */
  protected readonly tapReadsUnlisted: boolean = true;

  readonly showFilter = signal(false);
  isFiltered = false;
  readonly maxDate = dayjs().toISOString();
  readonly startDate = signal(startOfYear(this.maxDate));
  readonly endDate = signal(this.maxDate);
  /** The date picker open, if any. */
  protected readonly picker = signal<'start' | 'end' | null>(null);
  /** The filter's two day rows, drawn alike. */
  protected readonly dayRows = [
    { end: 'start', caption: 'Data inicial', day: this.startDate, step: (days: number) => this.changeStartDate(days) },
    { end: 'end', caption: 'Data final', day: this.endDate, step: (days: number) => this.changeEndDate(days) },
  ] as const;

  /** How the filter's two days show and are picked. */
  protected abstract readonly dateFields: Readonly<Record<'start' | 'end', DateFieldSpec>>;

  /** Empties the screen's own filter fields for "Resetar". */
  protected abstract clearFilter(): void;

  ngOnInit(): void {
    this.pageNotifications = [...(this.notifications() ?? [])];
  }

  ionViewWillEnter(): void {
    if (!this.user) {
      // Nobody signed in: the page is not for anyone.
      void this.nav.back();
      return;
    }
    this.list.load();
  }

  /** The next page a scroll asks for. */
  get pageNumber(): number {
    return this.list.page();
  }

  // ---------- loading

  /** The screen's paged feed: its kind's records of each page, badged once they land. */
  protected feedList(feed: FeedPages<T>): PagedList<T, AnyOccurrence | null> {
    return new PagedList<T, AnyOccurrence | null>({
      perPage: feed.perPage,
      initialStatus: feed.initialStatus,
      load: (page) => feed.pages(this.condo?.id ?? '', page, feed.search()),
      select: (records) => records.filter((o): o is AnyOccurrence & T => o instanceof feed.kind),
      loaded: () => this.setNotifications(),
      failed: (kind) => this.loadFailed(kind, feed.firstFailureMs),
    });
  }

  doRefresh(refresher?: LoadEvent): void {
    this.markRead(this.pageNotifications);
    this.list.refresh(refresher);
  }

  doInfinite(infiniteScroll?: LoadEvent): void {
    this.list.next(infiniteScroll);
  }

  /** The toast of a failed page; a first page only tells over cards already shown, for `firstDuration` ms. */
  protected loadFailed(kind: PageKind, firstDuration: number): void {
    if (kind === 'first' && this.list.items().length > 0)
      void this.feedback.toast(SYNC_FAILED, { duration: firstDuration });
    else if (kind === 'refresh') void this.feedback.toast(SYNC_FAILED, { duration: 3000 });
    else if (kind === 'next') void this.feedback.toast('Erro', { duration: 2500 });
  }

  /** Asks "Cancelar"/"Apagar" in an alert; "Apagar" deletes the record and drops its card. */
  protected async askToDelete(row: T, texts: { header: string; message: string; failure: string }): Promise<void> {
    await this.feedback.show({
      header: texts.header,
      message: texts.message,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Apagar', handler: () => void this.sendDelete(row, texts.failure) },
      ],
    });
  }

  private async sendDelete(row: T, failure: string): Promise<void> {
    const sent = await this.feedback.run(this.occurrenceService.deleteFromFeed(this.condo?.id ?? '', row._id), {
      loading: 'Apagando...',
      failure: { alert: 'Erro', message: failure },
    });
    if (sent.ok) this.list.items.update((list) => list.filter((item) => item._id !== row._id));
  }

  // ---------- filter

  async showFilterToTop(): Promise<void> {
    if (!this.showFilter()) await this.content()?.scrollToTop();
    this.showFilter.update((shown) => !shown);
  }

  applyFilter(): void {
    this.showFilter.set(false);
    this.isFiltered = true;
    this.list.load();
  }

  resetFilter(): void {
    this.startDate.set(startOfYear(this.maxDate));
    this.endDate.set(this.maxDate);
    this.clearFilter();
    this.showFilter.set(false);
    this.isFiltered = false;
    this.list.load();
  }

  changeStartDate(days: number): void {
    this.startDate.update((date) => shiftDays(date, days));
  }

  changeEndDate(days: number): void {
    this.endDate.update((date) => shiftDays(date, days));
  }

  protected dayText(date: string, end: 'start' | 'end'): string {
    return dateFieldText(date, this.dateFields[end]);
  }

  // ---------- notifications

  /** Badges the listed cards; once the whole list is in, reads the notifications of records it lacks. */
  setNotifications(readUnlisted = true): void {
    const listed = this.list.items().map((row) => row._id);
    const { badges, unlisted } = feedBadges(this.pageNotifications, listed, this.list.hasMore());
    this.notificationBadges.set(badges);
    if (readUnlisted) this.markRead(unlisted);
  }

  /** A tap on a card with a badge drops and reads that record's notifications. */
  readNotifications(row: T): void {
    if (!this.notificationBadges()[row._id]) return;
    const read = this.pageNotifications.filter((n) => idOf(n.occurrence) === row._id);
    this.pageNotifications = this.pageNotifications.filter((n) => idOf(n.occurrence) !== row._id);
    this.setNotifications(this.tapReadsUnlisted);
    this.markRead(read);
  }

  protected markRead(notifications: readonly Notification[]): void {
    const ids = notificationIds(notifications);
    if (ids.length > 0 && this.user) this.pushNotifications.readNotifications(this.user.id, ids);
  }
}
