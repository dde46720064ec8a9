/*
 * Loads one reservation local, the other locals of its groups and the active reservations, then
 * carries the choice of day, period, residence, linked locals and fees to a booking or a queue
 * entry. Loading comes first, because the calendar marks and the period lists are worked out from
 * the loaded local, the earliest date and the reservations grouped by day. Picking a day splits
 * its periods into free and taken ones; picking linked locals rebuilds the fee rows, and the total
 * follows from those rows. State lives in signals, except for the day map and the busy flag. Both
 * ways of submitting pass the same checks before anything is sent.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { firstValueFrom } from 'rxjs';

import { CalendarComponent, CalendarDay } from '../../../components/calendar/calendar.component';
import { FileStripComponent } from '../../../components/file-strip/file-strip';
import { CurrencyPipe } from '../../../components/pipes/currency.pipe';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { viewCloser } from '../../../components/residence-picker/view-closer';
import { ResidencePickerModal } from '../../../components/residence-picker/residence-picker-modal';
import { Condo } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { Reservation, ReservationLocal, ReservationPeriod } from '../../../models/reservation';
import { User } from '../../../models/user';
import { REQUEST_TIMEOUT_MS, fromError } from '../../../services/feedback/feedback.service';
import { ReservationBody, ReservationLocalGroup } from '../../../services/reservations/reservation.service';
import { SessionService } from '../../../services/session/session.service';
import {
  FeeRow,
  LINKED_PRICE_ROW,
  NO_FEE,
  applyFeeChoice,
  cutOnMinDate,
  dayKey,
  freePeriods,
  groupByDay,
  mergeFeeRows,
  ownFeeRows,
  periodsOfWeekDay,
  sortPeriods,
  takenPeriods,
  totalOf,
} from './create-reservation-rules';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';
import { ReservationScreen } from '../reservation-screen';
import {
  BookedResidence,
  asResidence,
  bookableResidences,
  bookingBody,
  dayTitleOf,
  penaltyTime,
  periodText,
  FREE_PERIODS,
  TAKEN_PERIODS,
  enterQueue,
  localsOpenOn,
} from './create-reservation-booking';

const TOAST_MS = 2500;

/** The booking of one reservation local: a day, a free period (or a taken one for the queue), fees and terms. */
@Component({
  selector: 'create-reservation-page',
  imports: [
    LIST_KIT,
    ICON_BUTTON_KIT,
    SELECT_KIT,
    ModalHeaderComponent,
    FormsModule,
    IonButtons,
    IonContent,
    IonFooter,
    IonItemDivider,
    IonSpinner,
    IonCheckbox,
    IonTextarea,
    CalendarComponent,
    FileStripComponent,
    CurrencyPipe,
    CustomLabelsPipe,
  ],
  templateUrl: './create-reservation.html',
  styleUrl: './create-reservation.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateReservationPage extends ReservationScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly closeView = viewCloser();

  /** The id of the local to book. */
  readonly local = input<string | undefined>(undefined);

  /**
   * Read once, when the page is created. `condo` and `picksResidence` are initialised from it, so
   * it has to stay declared above them and below `session`.
   */
  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo;
  /**
   * Starts as an empty local rather than undefined, so the computed values and the template can
   * read it before the load ends.
   */
  readonly reservationLocal = signal(new ReservationLocal({ name: '' }));
  readonly reservationLocalGroup = signal<ReservationLocalGroup[] | undefined>(undefined);
  readonly availableLocals = signal<ReservationLocal[]>([]);
  /**
   * Keyed by local id. A local without an entry counts as not selected.
   */
  readonly selectedLocals = signal<Record<string, { selected: boolean }>>({});
  readonly linkedReservations = signal<ReservationLocal[]>([]);
  readonly reservations = signal<Reservation[]>([]);
  /**
   * A plain map, not a signal: replacing it notifies nothing by itself. `getData` replaces it in
   * the same synchronous run as the signals, so whatever reacts to those finds the new map.
   */
  reservationsByDate = new Map<string, Reservation[]>();
  readonly reservationsStatus = signal<number | undefined>(undefined);
  readonly minDate = signal<Date | undefined>(undefined);
  readonly maxDate = signal<Date | undefined>(undefined);
  readonly selectedDate = signal<Date | undefined>(undefined);
  readonly availablePeriods = signal<ReservationPeriod[]>([]);
  readonly reservedPeriods = signal<ReservationPeriod[]>([]);
  readonly selectedPeriod = signal<ReservationPeriod | undefined>(undefined);
  readonly selectedPeriodToQueue = signal<ReservationPeriod | undefined>(undefined);
  readonly userResidences = signal<BookedResidence[]>([]);
  readonly selectedResidence = signal<BookedResidence | undefined>(undefined);
  readonly createNewAccessLiberation = signal(false);
  readonly agreed = signal(false);
  readonly observation = signal<string | undefined>(undefined);
  readonly extraFees = signal<FeeRow[]>([]);
  readonly selectedExtraFees = signal<number[]>([NO_FEE]);
  readonly totalReservationValue = signal(0);

  protected readonly LoadStatus = LoadStatus;
  protected readonly LINKED_PRICE_ROW = LINKED_PRICE_ROW;
  protected readonly NO_FEE = NO_FEE;
  /** Owners, administrators and gatekeepers pick the residence; residents choose among theirs. */
  protected readonly picksResidence = !!(this.user?.isOwner() || this.user?.isAdmin() || this.user?.isGatekeeper());
  /**
   * The strict comparison makes missing params, or a missing flag, count as no queue.
   */
  protected readonly queueEnabled = computed(() => this.reservationLocal().params?.isQueueEnabled === true);
  /**
   * The rule is read from the first group only, as is the limit in `selectLocal`; params of
   * further groups have no say.
   */
  protected readonly canReserveMultiple = computed(
    () =>
      this.availableLocals().length > 0 && this.reservationLocalGroup()?.[0]?.params?.canReserveMultipleLocals === true,
  );
  /**
   * At most one of the two is set, since picking either clears the other, so the order of this
   * fallback never hides a choice.
   */
  protected readonly chosenPeriod = computed(() => this.selectedPeriod() ?? this.selectedPeriodToQueue());
  /** The free periods to book, then (with a queue) the taken ones to queue for; each shows when it has any. */
  protected readonly periodGroups = computed(() => [
    {
      ...FREE_PERIODS,
      periods: this.availablePeriods(),
      pick: (period: ReservationPeriod) => this.selectPeriod(period),
    },
    {
      ...TAKEN_PERIODS,
      periods: this.queueEnabled() ? this.reservedPeriods() : [],
      // Goes to a separate signal from the free periods, because `confirmReservation` and
      // `confirmReservationToQueue` each read only their own.
      pick: (period: ReservationPeriod) => this.selectPeriodToQueue(period),
    },
  ]);
  protected readonly disabledDays = computed(() => this.reservationLocal().params?.blockedDays ?? []);
  protected readonly dayTitle = computed(() => dayTitleOf(this.selectedDate()));
  /**
   * Matches by `_id`, so two separate objects for the same residence are equal. Two missing values
   * do not match.
   */
  protected readonly compareResidences = (a?: BookedResidence, b?: BookedResidence) => !!a && !!b && a._id === b._id;

  /**
   * Shared by booking and queueing, so one cannot start while the other is being sent.
   */
  private busy = false;

  ngOnInit(): void {
    // Only a resident gets a list and a preselected first residence. With an empty list
    // `residences[0]` is undefined, and `checkedBody` then asks for a residence.
    if (this.user?.isUser()) {
      const residences = bookableResidences(this.user, this.condo?._id);
      this.userResidences.set(residences);
      this.selectedResidence.set(residences[0]);
    }
    // Not awaited: the loader catches its own failures and reports them through
    // `reservationsStatus`.
    void this.getReservationLocalDetails(this.local() ?? '');
  }

  // ---------- loading

  async getReservationLocalDetails(localId: string): Promise<void> {
    const condoId = this.condo?._id ?? '';
    try {
      // Groups are asked for first because they already carry their locals; the single local is
      // fetched only when there is no group.
      const { localGroups } = await firstValueFrom(this.reservationService.getGroupsOfLocal(condoId, localId));
      let groupIds: string[] | undefined;
      if (localGroups.length > 0) {
        this.reservationLocalGroup.set(localGroups);
        const joined = localGroups.flatMap((group) => group.reservationLocals);
        // Takes in the ids of all joined locals, whatever their status, whereas only the available
        // ones are offered for linking below.
        groupIds = joined.map((l) => l.id);
        const own = joined.find((l) => l.id === localId);
        if (own) this.reservationLocal.set(own);
        const others = joined.filter((l) => l.id !== localId && l.status === ReservationLocal.STATUS_AVAILABLE);
        this.availableLocals.set(others);
        this.selectedLocals.set(Object.fromEntries(others.map((l) => [l.id, { selected: false }])));
      } else {
        const { local } = await firstValueFrom(this.reservationService.getLocalToBook(condoId, localId));
        this.reservationLocal.set(local);
      }
      // Must run after `reservationLocal` is set, since `getData` takes the time limits, value and
      // fees from it. Awaiting it inside the try turns its failure into the error status too.
      await this.getData(groupIds);
    } catch {
      this.reservationsStatus.set(LoadStatus.ERROR);
    }
  }

  /** The active reservations of the local, or of every local of its groups. */
  async getData(groupIds?: string[]): Promise<void> {
    const local = this.reservationLocal();
    this.reservationsStatus.set(LoadStatus.DOWNLOADING);
    const { reservations } = await firstValueFrom(
      this.reservationService.getActiveReservations(this.condo?._id ?? '', groupIds ?? this.local() ?? ''),
    );
    const now = Date.now();
    // The limits are added to a millisecond clock: a `minTimeToReserve` of 86400000 puts the
    // earliest date exactly 24 hours from now. Missing or non-numeric limits count as 0.
    this.minDate.set(new Date(now + (Number(local.params?.minTimeToReserve) || 0)));
    this.maxDate.set(new Date(now + (Number(local.params?.maxTimeToReserve) || 0)));
    // The starting total is the local's own value, before any fee or linked local is chosen.
    this.totalReservationValue.set(local.value);
    if (local.extraFees.length > 0) this.extraFees.set(ownFeeRows(local));
    this.reservations.set(reservations);
    this.reservationsByDate = groupByDay(reservations);
    // Set last, so the success status is not announced before the dates, fees and reservations are
    // in place.
    this.reservationsStatus.set(LoadStatus.SUCCESS);
  }

  // ---------- days and periods

  onDaysChanges(days: CalendarDay[]): void {
    // Changes the calendar's own day objects in place. Days of other months and days already
    // disabled are left untouched.
    for (const day of days) {
      if (!day.isThisMonth || day.disabled) continue;
      const ofWeekDay = periodsOfWeekDay(this.reservationLocal(), day.date);
      const candidates = this.candidatesOf(day.date);
      // A day is disabled when its weekday has no periods, or when the earliest date cuts all of
      // them away. A day that is merely full stays enabled, so its taken periods can still be
      // looked at or queued for.
      if (ofWeekDay.length === 0 || candidates.length === 0) {
        day.disabled = true;
        continue;
      }
      // The classes are appended, hence the leading space that keeps them apart from what
      // `cssClass` already holds. A full day reads `queue` or `reserved` depending on whether the
      // local has a queue.
      if (this.dateIsReserved(day.date)) day.cssClass += this.queueEnabled() ? ' queue' : ' reserved';
      else day.cssClass += ' available';
    }
  }

  onDateSelect(day: Date): void {
    this.selectedDate.set(day);
    const candidates = this.candidatesOf(day);
    // A day with no entry in the map has no reservations, so the empty list stands in for it. Map
    // keys and lookups must both go through `dayKey`.
    const ofDay = this.reservationsByDate.get(dayKey(day)) ?? [];
    const free = sortPeriods(this.filterAvailablePeriodsByReservations(candidates, ofDay));
    this.availablePeriods.set(free);
    this.reservedPeriods.set(takenPeriods(candidates, ofDay));
    // A single free period is chosen at once; with two or more the user has to pick.
    if (free.length === 1) this.selectPeriod(free[0]);
    if (this.availableLocals().length > 0) this.availableLocals.update((locals) => localsOpenOn(locals, day));
  }

  /** A day without free period. */
  dateIsReserved(day: Date): boolean {
    const ofDay = this.reservationsByDate.get(dayKey(day)) ?? [];
    return this.filterAvailablePeriodsByReservations(this.candidatesOf(day), ofDay).length === 0;
  }

  /**
   * Empties the period lists along with the date, and drops the chosen period, which belonged to
   * that day.
   */
  clearSelectedDate(): void {
    this.selectedDate.set(undefined);
    this.availablePeriods.set([]);
    this.reservedPeriods.set([]);
    this.clearSelectedPeriod();
  }

  selectPeriod(period: ReservationPeriod): void {
    this.selectedPeriod.set(period);
    // Clearing the other signal keeps a free choice and a queue choice from standing together;
    // `chosenPeriod` relies on that.
    this.selectedPeriodToQueue.set(undefined);
  }

  selectPeriodToQueue(period: ReservationPeriod): void {
    this.selectedPeriodToQueue.set(period);
    this.selectedPeriod.set(undefined);
  }

  clearSelectedPeriod(): void {
    this.selectedPeriod.set(undefined);
    this.selectedPeriodToQueue.set(undefined);
  }

  private candidatesOf(day: Date): ReservationPeriod[] {
    const periods = periodsOfWeekDay(this.reservationLocal(), day);
    const min = this.minDate();
    // Until `getData` has set the earliest date, the periods of the weekday come back uncut.
    return min ? cutOnMinDate(periods, day, min) : periods;
  }

  private filterAvailablePeriodsByReservations(
    candidates: ReservationPeriod[],
    ofDay: Reservation[],
  ): ReservationPeriod[] {
    // The last argument tells whether the local belongs to a group. In that case the loaded
    // reservations cover all the group's locals, not just this one.
    return freePeriods(candidates, ofDay, !!this.reservationLocalGroup()?.length);
  }

  // ---------- residence, linked locals and fees

  async selectResidence(): Promise<void> {
    const { data } = await this.nav.presentModal<BookedResidence>(ResidencePickerModal, {
      isMultipleSelection: false,
      residencesToHide: [],
    });
    const picked = asResidence(data);
    // When the modal gives back no residence, the earlier choice stays.
    if (picked) this.selectedResidence.set(picked);
  }

  selectLocal(local: ReservationLocal): void {
    // A missing or non-numeric limit becomes 0, which stands for no limit.
    const limit = Number(this.reservationLocalGroup()?.[0]?.params?.limitOfMultipleReservations) || 0;
    const current = this.selectedLocals();
    // Builds a new record instead of changing the current one, so it can be counted first and
    // thrown away if the limit refuses it.
    const next = { ...current, [local.id]: { selected: !current[local.id]?.selected } };
    const count = this.availableLocals().filter((l) => next[l.id]?.selected).length;
    // The extra 1 is the local being booked. With a limit of 3, a second linked local gives 2 + 1
    // = 3 and passes; a third gives 4, so the toast shows and the selection stays as it was.
    if (limit !== 0 && count + 1 > limit) {
      void this.toast(
        `Número máximo de locais atingido, você pode escolher no máximo ${limit} incluindo o local sendo reservado.`,
      );
      return;
    }
    this.selectedLocals.set(next);
    this.mergeLocalsExtraFees();
  }

  isLocalSelected(local: ReservationLocal): boolean {
    return !!this.selectedLocals()[local.id]?.selected;
  }

  mergeLocalsExtraFees(): void {
    // Filters `availableLocals` rather than the record, so an id that is no longer offered cannot
    // end up among the linked locals.
    const linked = this.availableLocals().filter((l) => this.selectedLocals()[l.id]?.selected);
    this.linkedReservations.set(linked);
    const { rows, chosen } = mergeFeeRows(this.reservationLocal(), linked);
    // The merged rows must be stored before `onExtraFeeChange` runs, because that method reads
    // them back and `chosen` holds positions within them.
    this.extraFees.set(rows);
    this.onExtraFeeChange(chosen);
  }

  onExtraFeeChange(indexes: readonly number[] | null | undefined): void {
    // The copy gives the signal a new array, so setting it below is seen as a change. A null or
    // undefined choice is handled as an empty one.
    const rows = [...this.extraFees()];
    this.selectedExtraFees.set(applyFeeChoice(rows, indexes ?? []));
    this.extraFees.set(rows);
    // Comes last, as the total is worked out from the rows just stored.
    this.calcTotalReservationAmount();
  }

  calcTotalReservationAmount(): void {
    this.totalReservationValue.set(totalOf(this.reservationLocal(), this.extraFees()));
  }

  async openInfoModal(): Promise<void> {
    if (this.linkedReservations().length === 0) return;
    await this.nav.presentModal('OtherReservationLocalInfoModal', { reservationLocals: this.linkedReservations() });
  }

  protected readonly penaltyTime = penaltyTime;
  protected readonly periodText = periodText;

  // ---------- booking and queue

  async confirmReservation(): Promise<void> {
    const body = await this.checkedBody(this.selectedPeriod());
    // The flag is tested after the awaited checks, with no await between the test and setting it.
    // If two quick taps both pass the checks, the first to get here sets it and the second
    // returns.
    if (!body || this.busy) return;
    this.busy = true;
    const sent = await this.feedback.run(this.reservationService.createReservation(this.condo?._id ?? '', body), {
      loading: 'Reservando...',
      timeout: REQUEST_TIMEOUT_MS,
      failure: fromError('Problema ao submeter', 'Não foi possível reservar este local.\nTente novamente.'),
    });
    // The page closes only on success; after a failure it stays open with the user's choices. The
    // flag is released after closing, so taps in the meantime do nothing.
    if (sent.ok) await this.dismiss(true);
    this.busy = false;
  }

  async confirmReservationToQueue(): Promise<void> {
    const body = await this.checkedBody(this.selectedPeriodToQueue());
    if (!body || this.busy) return;
    await this.feedback.show({
      header: 'Entrar na fila de espera?',
      message: 'Essa ação não garante a reserva do local, apenas permitirá sua entrada na fila de espera.',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void this.enqueue(body) },
      ],
    });
  }

  async dismiss(booked?: boolean): Promise<void> {
    // Only a literal true shows the success message and closes with a result. A queue entry closes
    // without one, because no reservation was made.
    if (booked === true) {
      void this.toast('Reserva solicitada com sucesso');
      await this.closeView(true);
      return;
    }
    await this.closeView();
  }

  private async enqueue(body: ReservationBody): Promise<void> {
    // Tested again because `confirmReservationToQueue` does not raise the flag while its question
    // is open.
    if (this.busy) return;
    this.busy = true;
    if (await enterQueue(this.feedback, this.reservationService, this.condo?._id ?? '', body)) await this.dismiss();
    this.busy = false;
  }

  /** The checks of a booking or queue entry, in order; answers the body once they pass. */
  private async checkedBody(period: ReservationPeriod | undefined): Promise<ReservationBody | undefined> {
    const day = this.selectedDate();
    // `return void (await ...)` shows the toast and answers undefined, which callers take as a
    // stop. Only the first failed check is reported.
    if (!day) return void (await this.toast('Selecione uma data'));
    if (!period) return void (await this.toast('Selecione um período'));
    const residence = this.selectedResidence();
    if (!residence) return void (await this.toast('Selecione a residência que irá locar'));
    if (!this.agreed()) {
      await this.feedback.alert('Leia os termos de reserva', 'Você tem de concordar com os termos de reserva.');
      return undefined;
    }
    return bookingBody({
      day,
      period,
      localId: this.reservationLocal().id,
      observation: this.observation(),
      createNewAccessLiberation: this.createNewAccessLiberation(),
      residence,
      extraFees: this.extraFees(),
      linkedIds: this.linkedReservations().map((l) => l.id),
    });
  }

  private toast(message: string): Promise<void> {
    return this.feedback.toast(message, { duration: TOAST_MS });
  }
}
