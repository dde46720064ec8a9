/*
 * Shows the accesses of the user's default condo for a span of days, and lets the gate cancel one
 * or record a new one. The list asks for its pages with the days that the period holds at that
 * moment, so a changed period takes effect by reloading from page 0. Entering the page starts the
 * first load, and the list's signals carry the outcome to the template. A cancel runs from the
 * action sheet through a question to the update and reloads on success, while a new access reports
 * back through a callback passed with the navigation.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal, viewChild } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import dayjs from 'dayjs';

import { DayPeriod, PeriodFieldsComponent, PeriodPickerComponent } from '../../../components/day-period/day-period';
import { DATE_FIELDS } from '../../../components/day-period/date-field';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { Access } from '../../../models/access';
import { Condo } from '../../../models/condo';
import { Notification } from '../../../models/notification';
import { User } from '../../../models/user';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../models/view-callback';
import { ACCESSES_PER_PAGE, AccessService } from '../../../services/access/access.service';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { LoadEvent, PagedList } from '../../../services/lists/paged-list';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { ListWindowDirective } from '../../../components/list-window/list-window.directive';
import { ListHeaderComponent } from '../../../components/list-header/list-header';
import { ListStateComponent } from '../../../components/list-state/list-state';
import { FAB_KIT } from '../../../components/kit/fab-kit';
import { LoadMoreComponent } from '../../../components/load-more/load-more';
import { PullRefresherComponent } from '../../../components/pull-refresher/pull-refresher';
import { LIST_SCREEN_KIT } from '../../../components/list-screen-kit/list-screen-kit';

const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';
/**
 * With the year first, days in this form sort as text in date order: 2024-03-08 comes before
 * 2024-03-10.
 */
const DAY = 'YYYY-MM-DD';

/** The gate's record of entries and exits over a period of days, newest first. */
@Component({
  selector: 'gate-access-list-page',
  templateUrl: 'gate.access.list.html',
  styleUrl: 'gate.access.list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LIST_SCREEN_KIT,
    FAB_KIT,
    PullRefresherComponent,
    LoadMoreComponent,
    ListWindowDirective,
    ListHeaderComponent,
    ListStateComponent,
    CustomLabelsPipe,
    PeriodFieldsComponent,
    PeriodPickerComponent,
    IonAvatar,
    IonBadge,
  ],
})
export class GateAccessListPage {
  private readonly session = inject(SessionService);
  private readonly accessService = inject(AccessService);
  private readonly nav = inject(NavService);
  private readonly util = inject(UtilService);
  private readonly feedback = inject(FeedbackService);
  private readonly content = viewChild(IonContent);

  /** Passed by the dashboard; this page has no use for it. */
  readonly notifications = input<Notification[] | null | undefined>(undefined);

  /**
   * Read once when the page is built, so assigning another user to the session later does not
   * change this field.
   */
  readonly user: User = this.session.user as User;
  /**
   * The cast drops undefined from the type. Loading and cancelling both read condo._id, so the
   * page needs a user with a default condo.
   */
  readonly condo: Condo = this.user?.defaultCondo as Condo;

  /**
   * The load function reads startDate and endDate, which are assigned further down, so the list
   * must not load until the fields have all been initialised.
   */
  protected readonly list = new PagedList<Access>({
    perPage: ACCESSES_PER_PAGE,
    // The days are read at call time, not captured, so paging on and reloading both use the
    // current period.
    load: (page) => this.accessService.getAccessListPage(this.condo._id, this.startDate(), this.endDate(), page),
    // Only a failure to fetch a further page gives a toast, as the records already loaded are
    // still there to look at.
    failed: (kind) => kind === 'next' && void this.toast('Erro'),
  });
  readonly status = this.list.status;
  readonly accessList = this.list.items;
  readonly numberOfItemsPerPage = ACCESSES_PER_PAGE;
  readonly hasMoreData = this.list.hasMore;
  readonly showSearch = signal(false);
  /** Today alone at first, back to a year ago; every change reloads from the first page. */
  readonly period = new DayPeriod(
    dayjs().subtract(1, 'year').format(DAY),
    dayjs().format(DAY),
    dayjs().format(DAY),
    dayjs().format(DAY),
    () => this.loadFirstPage(),

    { start: DATE_FIELDS.gateAccessStartDate, end: DATE_FIELDS.gateAccessEndDate },
  );
  /**
   * These are the period's own signals, not copies, so setting one changes the period itself.
   */
  readonly startDate = this.period.start;
  readonly endDate = this.period.end;

  /** The next page the list asks for. */
  get pageNumber(): number {
    return this.list.page();
  }

  /**
   * Ionic runs this on each entry, including a return from a pushed page. A list that has loaded
   * is left alone, and one that failed is tried again.
   */
  ionViewWillEnter(): void {
    if (!this.status().isSuccess()) this.loadFirstPage();
  }

  // ---------- loading

  /** Reloads page 0 while the list stays drawn. */
  loadFirstPage(): void {
    this.list.load('keep');
  }

  doRefresh(event?: LoadEvent): void {
    // The state is read before the refresh and put back straight after it, so what was drawn stays
    // during the request. Read after the refresh, it would be the refresh's own state.
    const shown = this.list.state();
    this.list.refresh(event);
    this.list.state.set(shown);
  }

  doInfinite(event: LoadEvent): void {
    this.list.next(event);
  }

  // ---------- period

  async toggleSearch(): Promise<void> {
    this.showSearch.update((shown) => !shown);
    // The optional call covers the time when the view has no content element yet.
    await this.content()?.scrollToTop();
  }

  // ---------- new access

  async createAccess(): Promise<void> {
    await this.nav.push('GateNewAccessPage', {
      [VIEW_CALLBACK]: (result: ViewCallbackResult) => void this.viewCallback(result),
    });
  }

  async viewCallback(result: ViewCallbackResult | undefined): Promise<void> {
    // A result that is undefined or reports nothing recorded leaves the list and its scroll
    // position as they are.
    if (!result?.shouldReload) return;
    await this.content()?.scrollToTop();
    this.loadFirstPage();
  }

  // ---------- cancelling

  async showActionSheet(access: Access): Promise<void> {
    // A canceled access has no action to offer, so no sheet opens.
    if (access.isCanceled()) return;
    await this.feedback.options(
      [
        { text: 'Cancelar acesso', icon: 'swap-horizontal', handler: () => void this.askCancelAccess(access) },
        { text: 'Cancelar', role: 'cancel', icon: this.util.isIosPlatform() ? undefined : 'close' },
      ],
      { name: access.condoContact?.fullName ?? '' },
    );
  }

  /**
   * Asks first and cancels only on a yes. cancelAccess itself does not ask, so a caller that needs
   * the question must come through here.
   */
  async askCancelAccess(access: Access): Promise<void> {
    const cancel = await this.feedback.confirm({
      header: 'Cancelar acesso',
      message: 'Deseja cancelar o acesso selecionado?',
    });
    if (cancel) await this.cancelAccess(access);
  }

  async cancelAccess(access: Access): Promise<void> {
    // A failed update comes back as a result whose ok is false, after the alert described below
    // has been shown, so no try block is needed.
    const cancelled = await this.feedback.run(
      this.accessService.updateAccess(this.condo._id, access.id ?? '', { status: Access.STATUS.CANCELED }),
      {
        loading: 'Cancelando...',
        failure: (error) => ({
          alert: 'Ops...',
          subHeader: 'Não foi possível cancelar o acesso, tente novamente',
          message: error.message,
        }),
      },
    );
    // Leaving here on failure skips the reload and keeps the list as it was.
    if (!cancelled.ok) return;
    // Not awaited, so the reload starts without waiting for the toast.
    void this.toast('Accesso cancelado com sucesso');
    this.loadFirstPage();
  }

  // ---------- screen helpers

  protected accessTime(access: Access): string {
    // The check matters because dayjs(undefined) means the present moment, which would show as a
    // false access time. The output is local: 15:04:05 UTC on 10 March 2024 reads 10/03/2024 -
    // 12:04:05 at UTC-3.
    return access.accessDate ? dayjs(access.accessDate).format('DD/MM/YYYY - HH:mm:ss') : '';
  }

  protected picture(access: Access): string {
    // Using || makes an empty thumbnail fall back to the default picture too, not just null or
    // undefined.
    return access.condoContact?.picture?.thumbnail || EMPTY_PICTURE;
  }

  protected residenceOf(access: Access): string {
    return (access.residence as { identification?: string } | null | undefined)?.identification ?? '';
  }

  protected vehicleOf(access: Access): string {
    const vehicle = access.condoVehicle;
    if (!vehicle) return '';
    // A blank plate gives way to the chassis number: Fiat, Uno, '' and 9BW123 become "Fiat Uno -
    // 9BW123".
    return `${vehicle.brand} ${vehicle.model} - ${vehicle.plate || vehicle.chassis}`;
  }

  protected approverOf(access: Access): string {
    // The recorded name wins over the linked user. Without it, approvedBy counts only when it is a
    // User instance, since other values have no fullName to rely on.
    if (access.approvedByName) return access.approvedByName;
    return access.approvedBy instanceof User ? access.approvedBy.fullName : '';
  }

  private async toast(message: string): Promise<void> {
    await this.feedback.toast(message);
  }
}
