/*
 * Lists a condo's device requests under a filter and lets the user decide on them from an action
 * sheet. `PagedList` asks `getData` for its rows: staff get the condo's requests page by page,
 * while residents get one joined load with a call per residence. The filter signals are read at
 * the moment of a load, so changing one has no effect on the rows until something loads again. A
 * choice on the sheet goes through `decide`, which asks for a reason and then sends the staff or
 * the resident call. After success the staff path leaves the page, while the resident path
 * replaces the row in the list.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { ListHeaderComponent } from '../../../components/list-header/list-header';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonInput } from '@ionic/angular/ion-input';
import dayjs from 'dayjs';
import { Observable, forkJoin, map, of } from 'rxjs';

import { FilteredListScreen } from '../../../components/filtered-list/filtered-list-screen';
import { ListStateComponent } from '../../../components/list-state/list-state';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { PickedResidence } from '../../../components/residence-picker/residence-picker-modal';
import { DeviceRequest } from '../../../models/device-request';
import { VIEW_CALLBACK } from '../../../models/view-callback';
import { createdAtLabel } from '../../../core/date-labels';
import { DeviceRequestAction, DeviceRequestService } from '../../../services/access/device-request.service';
import { Page } from '../../../services/lists/page';
import { LoadEvent, PagedList } from '../../../services/lists/paged-list';
import { SessionService } from '../../../services/session/session.service';
import { REQUESTS_PER_PAGE, RequestFilter } from '../../../services/access/device-request.queries';
import {
  STATUS_COLORS,
  STATUS_OPTIONS,
  SheetEntry,
  creatorPicture,
  isStaff,
  offersSheet,
  personName,
  sheetEntries,
  shiftDay,
} from './request-devices-rules';
import { Choice, ChoiceSelectComponent } from '../../../components/choice-select/choice-select';
import { DaySheetComponent } from '../../../components/day-period/day-period';
import { DATE_FIELDS, dateFieldText } from '../../../components/day-period/date-field';
import { PAGED_LIST_KIT } from '../../../components/pull-refresher/paged-list-kit';
import { CARD_KIT } from '../../../components/kit/card-kit';
import { FAB_KIT } from '../../../components/kit/fab-kit';

const DAY = 'YYYY-MM-DD';
const DECISION_FAILURE = 'Não foi possível atualizar a solicitação, verifique sua conexão e tente novamente';

/**
 * Accepts either a plain id or an object carrying `_id`, and gives an empty string for anything
 * else, including null. `getData` relies on that empty string to drop residences without an id.
 */
const idOf = (value: unknown): string =>
  typeof value === 'string' ? value : (((value as { _id?: string } | null)?._id ?? '') as string);

/** The condo's access-device requests: staff see and decide on all of them, residents follow their own. */
@Component({
  selector: 'request-devices-page',
  templateUrl: 'request.devices.html',
  styleUrl: 'request.devices.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGED_LIST_KIT,
    CARD_KIT,
    FAB_KIT,
    DaySheetComponent,
    ChoiceSelectComponent,
    FormsModule,
    ListHeaderComponent,
    IonInput,
    IonAvatar,
    IonBadge,
    ListStateComponent,
    CustomLabelsPipe,
  ],
})
export class RequestDevicesPage extends FilteredListScreen {
  private readonly accessDevicesService = inject(DeviceRequestService);

  /**
   * Read once at construction, as are the condo, residences and roles derived from it below, so a
   * later change of the session's user does not reach an open page.
   */
  readonly user = inject(SessionService).user!;
  readonly condo = this.user?.defaultCondo;
  readonly userResidences = this.user?.getResidences() ?? [];
  /**
   * Selects three things at once: the list call used, whether the list pages at all, and which
   * call a cancellation goes through.
   */
  readonly isStaff = !!this.user && isStaff(this.user);
  readonly isAdministrative = !!this.user && (this.user.isAdmin() || this.user.isOwner());

  readonly searchText = signal('');
  readonly residenceToFilterBy = signal<PickedResidence | null>(null);
  readonly searchStatus = signal('');
  /**
   * The filter opens on the current year up to today: on 10 May 2026 it would run from 2026-01-01
   * to 2026-05-10. `resetFilter` does not return to this range but empties both days.
   */
  readonly startDate = signal(dayjs().startOf('year').format(DAY));
  readonly endDate = signal(dayjs().format(DAY));
  /**
   * Worked out when the page is created, so it stays on that day if the page is kept open past
   * midnight.
   */
  readonly maxDate = dayjs().format(DAY);
  /**
   * Which of the two days is being picked; null means neither.
   */
  protected readonly picker = signal<'start' | 'end' | null>(null);
  /** The filter's two days, each moved a day back or on by its arrows, or picked on its wheel. */
  protected readonly dayRows = [
    { end: 'start', label: 'Data inicial', day: this.startDate, shift: (days: number) => this.changeStartDate(days) },
    { end: 'end', label: 'Data final', day: this.endDate, shift: (days: number) => this.changeEndDate(days) },
  ] as const;
  protected readonly STATUS_CHOICE: Choice = {
    css: 'status',
    label: 'Status',
    labelPlacement: 'start',
    options: STATUS_OPTIONS.map(({ value, text }) => ({ value, label: text })),
  };
  protected readonly colors = STATUS_COLORS;

  readonly list = new PagedList<DeviceRequest>({
    perPage: REQUESTS_PER_PAGE,
    // Called anew for each load, so every page is requested with the filter values of that moment.
    load: (page) => this.getData(page),
    // Only a failed refresh or a failed next page raises a toast; a failure of another kind passes
    // silently through this handler.
    failed: (kind) => {
      if (kind === 'refresh') void this.feedback.toast('Erro ao sincronizar com o servidor', { duration: 3000 });
      if (kind === 'next') void this.feedback.toast('Erro', { duration: 2500 });
    },
  });
  /**
   * The list's own signal, not a copy, so an update of `list.items` shows up here at once.
   */
  readonly myDevicesRequest = this.list.items;
  readonly status = this.list.status;
  /** The per-residence view reads everything at once: it never asks for more. */
  readonly hasMoreData = computed(() => this.isStaff && this.list.hasMore());
  /**
   * Needs a successful load, at least one full page of rows and more to fetch. A first page of 3
   * rows with a page size of 5 therefore leaves the scroll off.
   */
  protected readonly scrollOn = computed(
    () => this.status().isSuccess() && this.myDevicesRequest().length >= REQUESTS_PER_PAGE && this.hasMoreData(),
  );

  protected readonly picture = creatorPicture;
  protected readonly name = personName;
  protected readonly createdLabel = (request: DeviceRequest) => createdAtLabel(request.createdAt);
  protected readonly offersSheet = (request: DeviceRequest) => offersSheet(request, this.user);

  /**
   * Ionic runs this on each entry, including the return from a pushed page, so the list is loaded
   * again after a request has been created or edited.
   */
  ionViewWillEnter(): void {
    this.list.load();
  }

  /** One page of the staff view, or every residence's requests joined in the order of the user's residences. */
  getData(page: number): Observable<Page<DeviceRequest>> {
    const condoId = this.condo?._id ?? '';
    const filter: RequestFilter = {
      searchText: this.searchText(),
      residenceId: this.residenceToFilterBy()?._id,
      searchStatus: this.searchStatus(),
      startDate: this.startDate(),
      endDate: this.endDate(),
    };
    // Kept apart from the filter object, which is why resetting the filter leaves the restriction
    // to notified requests in place.
    const notifications = this.notifications() ?? [];
    if (this.isStaff) {
      // The service reports its count as text, so it is turned into a number for the list's
      // `total`.
      return this.accessDevicesService
        .getDeviceRequest(condoId, filter, page, notifications)
        .pipe(map((reply) => ({ items: reply.requests, total: Number(reply.count) })));
    }
    const residences = this.userResidences.map(idOf).filter((id) => !!id);
    // `forkJoin` over an empty array completes without emitting, so without this line the load
    // would end with no page at all. An explicit empty page lets it succeed with zero rows.
    if (residences.length === 0) return of({ items: [], total: 0 });
    // Sends all the calls together and emits once, after the last has completed. If one
    // residence's call fails, the whole load fails.
    return forkJoin(
      residences.map((residenceId) =>
        this.accessDevicesService.getResidenceDeviceRequest(condoId, residenceId, filter, notifications),
      ),
    ).pipe(
      map((replies) => {
        // `forkJoin` keeps the order of its input, so rows stay grouped by residence whichever
        // reply came first. They are not sorted again across residences.
        const items = replies.flatMap((reply) => reply.requests);
        // The total equals the number of rows delivered, as nothing is left to fetch.
        return { items, total: items.length };
      }),
    );
  }

  doRefresh(event: LoadEvent): void {
    this.list.refresh(event);
  }

  doInfinite(event: LoadEvent): void {
    this.list.next(event);
  }

  /**
   * Closes the panel and starts a fresh load with the current filter values; `resetFilter` ends
   * here as well.
   */
  applyFilter(): void {
    this.showFilter.set(false);
    this.list.load();
  }

  resetFilter(): void {
    this.searchText.set('');
    this.searchStatus.set('');
    this.residenceToFilterBy.set(null);
    // Empty days lift the date limit altogether. The arrows then start from today, so one step
    // back after a reset gives yesterday.
    this.startDate.set('');
    this.endDate.set('');
    this.applyFilter();
  }

  async showFilterToTop(): Promise<void> {
    // Scrolls only when the panel is about to open, and waits for the scroll to finish before
    // showing it. Closing leaves the position alone.
    if (!this.showFilter()) await this.content()?.scrollToTop();
    this.showFilter.update((shown) => !shown);
  }

  changeStartDate(days: number): void {
    this.startDate.set(shiftDay(this.startDate(), days));
  }

  changeEndDate(days: number): void {
    this.endDate.set(shiftDay(this.endDate(), days));
  }

  protected openPicker(which: 'start' | 'end'): void {
    this.picker.set(which);
  }

  protected onPicked(value: unknown): void {
    const which = this.picker();
    // Keeps the date part of an ISO value: '2026-03-01T00:00:00' becomes '2026-03-01', the form
    // the signals hold. A value that is not a string counts as no choice.
    const day = typeof value === 'string' ? value.slice(0, 10) : '';
    // Cleared whether or not a day was chosen; `which` was read beforehand because the target
    // would be lost here.
    this.picker.set(null);
    if (!day) return;
    if (which === 'start') this.startDate.set(day);
    else if (which === 'end') this.endDate.set(day);
  }

  protected readonly dateFields = {
    start: DATE_FIELDS.deviceRequestsStartDate,
    end: DATE_FIELDS.deviceRequestsEndDate,
  } as const;

  protected day(value: string, end: 'start' | 'end'): string {
    return dateFieldText(value, this.dateFields[end]);
  }

  /**
   * Only stores the chosen residence; the rows change once the filter is applied.
   */
  selectResidenceToFilter(): Promise<void> {
    return this.pickResidence((residence) => this.residenceToFilterBy.set(residence));
  }

  removeResidenceToFilter(): void {
    this.residenceToFilterBy.set(null);
  }

  // ---------- a request's sheet and decisions

  async showActionSheet(request: DeviceRequest): Promise<void> {
    // Holds all four entries regardless of the user; `sheetEntries` then picks the permitted ones
    // and sets their order. The handlers discard the promise with `void`, so the sheet has nothing
    // to wait for.
    const entries: Record<SheetEntry, { text: string; icon: string; handler: () => void }> = {
      approve: { text: 'Aprovar solicitação', icon: 'thumbs-up', handler: () => void this.decide('approve', request) },
      reject: { text: 'Recusar solicitação', icon: 'thumbs-down', handler: () => void this.decide('reject', request) },
      cancel: {
        text: 'Cancelar solicitação',
        icon: 'close-circle',
        handler: () => void this.decide('cancel', request),
      },
      edit: { text: 'Editar solicitação', icon: 'create', handler: () => void this.editRequest(request) },
    };
    await this.feedback.options(
      [
        ...sheetEntries(request, this.user).map((entry) => entries[entry]),
        { text: 'Cancelar', icon: 'close', role: 'cancel' },
      ],
      { name: this.name(request.createdBy) },
    );
  }

  /**
   * The common path of the three decisions: ask for a reason, check it, then choose the call.
   */
  private async decide(action: DeviceRequestAction, request: DeviceRequest): Promise<void> {
    const titles = { approve: 'Aprovar solicitação', reject: 'Recusar solicitação', cancel: 'Cancelar solicitação' };
    const reason = await this.feedback.prompt({
      header: titles[action],
      name: 'description',
      placeholder: 'informe o motivo',
      confirm: 'Continuar',
      cancel: null,
    });
    // `undefined` means the prompt was left without confirming, so nothing is sent. An empty
    // string is a confirmed empty reason and goes on to the check below.
    if (reason === undefined) return;
    // Rejecting and cancelling need a reason, and one made only of spaces counts as missing.
    // Approval may go without.
    if (action !== 'approve' && !reason.trim()) {
      const verb = action === 'reject' ? 'Recusar' : 'Cancelar';
      await this.feedback.alert('Ops...', `Para ${verb}, uma observação é obrigatoria!`, 'Ok');
      return;
    }
    // A resident's cancellation has a call of its own that names the residence. Cancellations by
    // staff take the same route as approvals and rejections.
    if (action === 'cancel' && !this.isStaff) await this.updateStatusToCanceled(request, reason);
    else await this.updateStatusSubmit(action, request, reason);
  }

  async updateStatusSubmit(action: DeviceRequestAction, request: DeviceRequest, reason: string): Promise<void> {
    const sent = await this.feedback.run(
      this.accessDevicesService.updateStatusRequest(this.condo?._id ?? '', request.id ?? '', action, reason),
      { loading: false, failure: { alert: 'Ops...', message: DECISION_FAILURE, button: 'Ok' } },
    );
    // Leaves the page only on success; after a failure the alert has been shown and the list stays
    // as it was.
    if (sent.ok) await this.nav.pop();
  }

  async updateStatusToCanceled(request: DeviceRequest, reason: string): Promise<void> {
    const sent = await this.feedback.run(
      this.accessDevicesService.updateStatusResidenceCanceled(
        this.condo?._id ?? '',
        idOf(request.residence),
        request.id ?? '',
        reason,
      ),
      { loading: false, failure: { alert: 'Ops...', message: DECISION_FAILURE, button: 'Ok' } },
    );
    if (!sent.ok) return;
    // Builds a new array in which only the matching row is replaced, so the signal notifies its
    // readers. No reload takes place, which keeps the rows and their order.
    this.list.items.update((list) => list.map((row) => (row.id === request.id ? canceledCopy(row) : row)));
  }

  async editRequest(request: DeviceRequest): Promise<void> {
    // The callback does nothing because this page loads its list again when it is re-entered.
    await this.nav.push('NewRequestDevicesPage', { request, [VIEW_CALLBACK]: () => undefined });
  }

  async openLocalsPage(): Promise<void> {
    await this.nav.push('NewRequestDevicesPage');
  }

  protected residenceOf(request: DeviceRequest): string {
    // A residence held as a bare id string has no `identification`, so it yields an empty text,
    // just as null does.
    return (request.residence as { identification?: string } | null)?.identification ?? '';
  }

  protected vehicleOf(request: DeviceRequest): { model?: string; plate?: string } | null {
    const vehicle = request.condoVehicle as { model?: string; plate?: string } | null | undefined;
    // A vehicle counts only when it is an object with a model: `{ plate: 'ABC1D23' }` or a bare id
    // gives null, and its plate is not shown.
    return vehicle && typeof vehicle === 'object' && vehicle.model ? vehicle : null;
  }
}

/** The same request shown as canceled: a new record, so the card redraws. */
function canceledCopy(request: DeviceRequest): DeviceRequest {
  // Copies the fields onto an object with the same prototype, so methods such as `isPending` still
  // work; a plain spread would lose them. The copy is shallow: nested objects such as the
  // residence are shared with the original, whose own status is left untouched.
  const copy = Object.assign(Object.create(Object.getPrototypeOf(request) as object) as DeviceRequest, request);
  copy.status = DeviceRequest.CANCELED_STATUS;
  return copy;
}
