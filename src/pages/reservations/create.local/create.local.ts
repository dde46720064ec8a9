/*
 * Keeps one reservation local in a reactive form, plus signals for what the form doesn't hold: the
 * checklist, blocked days, periods and files. With an `_id` in `local`, the stored record is
 * loaded on init and `fill` spreads it over both; otherwise the form starts from its defaults.
 * `saveOrUpdate` stops an incomplete form, then `send` creates, or asks about the queue and the
 * hours before it updates. Both requests end in `send_`, which joins form and signals into one
 * record and closes the modal on success.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, debounceTime } from 'rxjs';

import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { ModalFormScreen } from '../../../components/form-shell/form-screen';
import { CurrencyPipe } from '../../../components/pipes/currency.pipe';
import { LocalFieldsComponent } from '../local-fields/local-fields';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { SeparatorComponent } from '../../../components/separator/separator.component';
import { File } from '../../../models/file';
import {
  Reservation,
  ReservationLocal,
  ReservationLocalParams,
  ReservationLocalRecord,
  ReservationPeriod,
} from '../../../models/reservation';
import { ErrorBuilder, withTimeout } from '../../../services/http/error-builder';
import { ReservationService } from '../../../services/reservations/reservation.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { canKeepLocals } from '../locals-admin';
import {
  Penalty,
  WEEK_DAYS,
  blockedDayError,
  createDataToSave,
  extraFeeError,
  formValuesOf,
  hourOptions,
  nextPeriod,
  penaltyError,
  periodsByWeekDay,
  periodsChanged,
  priceText,
} from './create.local-rules';
import {
  BLOCKED_DAY_PROMPT,
  CHECKLIST_PROMPT,
  EXTRA_FEE_PROMPT,
  HOUR_ENDS,
  LIMIT_FIELDS,
  askAndAdd,
  LocalSwitch,
  PERIODS_QUESTION,
  MAIN_FIELDS,
  PENALTY_FIELDS,
  PENALTY_PROMPT,
  RULES_FIELDS,
  SWITCHES,
  localForm,
  queueLimitMessage,
} from './create.local-form';
import { LocalQueueOff } from './create.local-queue';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { ITEM_KIT } from '../../../components/kit/item-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';
import { logger } from '../../../core/logger';

/** The form of one reservation local: create it, or load and edit it. */
@Component({
  selector: 'create-local-page',
  templateUrl: 'create.local.html',
  styleUrl: 'create.local.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ITEM_KIT,
    ICON_BUTTON_KIT,
    SELECT_KIT,
    LocalFieldsComponent,
    ReactiveFormsModule,
    CurrencyPipe,
    FormShellComponent,
    FilePickerComponent,
    SeparatorComponent,
    IonItemDivider,
    IonInput,
    IonToggle,
    IonChip,
    IonFooter,
    IonToolbar,
  ],
})
export class CreateLocalPage extends ModalFormScreen implements OnInit {
  /** Only an administrator or the owner of the default condo enters. */
  static canEnter(injector: Injector): boolean {
    // Static, so the check can run before an instance exists; the user is read from the session at
    // each call.
    return canKeepLocals(injector.get(SessionService).user);
  }

  private readonly reservationService = inject(ReservationService);
  private readonly util = inject(UtilService);
  private readonly destroyRef = inject(DestroyRef);

  /** The local to edit as listed (at least its `_id`, `status` and `params`); none or an empty record creates. */
  readonly local = input<ReservationLocal | { _id?: string; status?: string; params?: ReservationLocalParams } | null>(
    null,
  );
  /**
   * Read once, at construction; without a default condo the requests below carry '' as the condo
   * id.
   */
  readonly condo = inject(SessionService).user?.defaultCondo;
  readonly localForm = localForm();
  protected readonly mainFields = MAIN_FIELDS;
  protected readonly rulesFields = RULES_FIELDS;
  protected readonly limitFields = LIMIT_FIELDS;
  protected readonly penaltyFields = PENALTY_FIELDS;
  protected readonly SWITCHES = SWITCHES;
  protected readonly HOUR_ENDS = HOUR_ENDS;
  private readonly labels = new CustomLabelsPipe();
  readonly getLocal = signal<ReservationLocal | undefined>(undefined);
  readonly checklist = signal<string[]>([]);
  readonly blockedDays = signal<string[]>([]);
  /**
   * One list per week day: the position in the outer array is the `weekDay` that the list editors
   * take, so all days stay present even when empty.
   */
  readonly periods = signal<ReservationPeriod[][]>(WEEK_DAYS.map(() => []));
  readonly images = signal<File[]>([]);
  readonly rulesAttachments = signal<File[]>([]);
  readonly isInGroup = signal(false);
  readonly triedToSubmit = signal(false);
  /**
   * Follows the id passed in, not the loaded record, so it is already true while the details are
   * still on their way.
   */
  protected readonly editing = computed(() => !!this.localId());
  /**
   * Periods sit outside the form, so the form's validity says nothing about them and
   * `saveOrUpdate` has to check this as well.
   */
  protected readonly hasPeriod = computed(() => this.periods().some((day) => day.length > 0));
  protected readonly WEEK_DAYS = WEEK_DAYS;
  protected readonly hourOptions = hourOptions;
  /**
   * Counter that makes form changes visible to signals: the form itself isn't one, so an OnPush
   * view that reads only the form would not be told to redraw.
   */
  private readonly formState = signal(0);
  private readonly photos = viewChild<FilePickerComponent>('photos');
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The periods as the load put them in the form, to tell a change of hours. */
  private loadedPeriods: ReservationPeriod[][] = WEEK_DAYS.map(() => []);

  constructor() {
    super();
    // `takeUntilDestroyed()` without an argument needs an injection context, so these
    // subscriptions belong in the constructor; elsewhere `destroyRef` is handed over.
    this.localForm.events.pipe(takeUntilDestroyed()).subscribe(() => this.formState.update((n) => n + 1));
    this.localForm.controls.isQueueEnabled.valueChanges.pipe(takeUntilDestroyed()).subscribe((on) => {
      this.setQueueLimitRule(on);
    });
    const value = this.localForm.controls.value;
    // The price is rewritten once typing has paused for 25 ms. `emitEvent: false` keeps that
    // rewrite from firing `valueChanges` again and looping.
    value.valueChanges.pipe(debounceTime(25), takeUntilDestroyed()).subscribe((text) => {
      value.setValue(
        priceText(text ?? '', (t) => this.util.formatCurrency(t)),
        { emitEvent: false },
      );
      // The silent `setValue` raises no form event, so the counter is moved by hand.
      this.formState.update((n) => n + 1);
    });
  }

  /**
   * An empty `_id` becomes undefined as well, so it counts as creating.
   */
  private localId(): string | undefined {
    const local = this.local();
    return (local as { _id?: string } | null)?._id || undefined;
  }

  /**
   * Inputs are not yet set in the constructor, so the id can first be read here. The two requests
   * run side by side and either may answer first.
   */
  ngOnInit(): void {
    const id = this.localId();
    if (!id) return;
    this.getReservationLocalDetails(id);
    this.reservationService
      .getReservationLocalGroups(this.condo?._id ?? '', { reservationLocals: id, deleted: false })
      .pipe(withTimeout(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ localGroups }) => {
          // One undeleted group holding this local is enough to lock the queue toggle. The value
          // of the disabled control is still saved, since `createDataToSave` reads the raw form.
          if (localGroups.length === 0) return;
          this.isInGroup.set(true);
          this.localForm.controls.isQueueEnabled.disable({ emitEvent: false });
        },
        // A failed check is only logged; the toggle stays as it was and the form remains usable.
        error: (error: unknown) => logger.error('Local groups not checked:', error),
      });
  }

  /**
   * Joins the fixed text before the term, the condo's own label for it and the text after; a
   * missing part adds nothing.
   */
  protected switchLabel(toggle: LocalSwitch): string {
    const term = toggle.term ? this.labels.transform(toggle.term.key, toggle.term.plural, toggle.term.capital) : '';
    return `${toggle.before ?? ''}${term ?? ''}${toggle.after ?? ''}`;
  }

  /**
   * The queue limit counts only while the queue is on: then blank or 0 is invalid and 1 is the
   * lowest value accepted. With the queue off the validators are removed, so a leftover value
   * can't block saving. New validators take effect only after `updateValueAndValidity`.
   */
  private setQueueLimitRule(on: boolean): void {
    const limit = this.localForm.controls.residenceReservationQueueLimit;
    limit.setValidators(on ? [Validators.required, Validators.min(1)] : []);
    limit.updateValueAndValidity();
  }

  /**
   * The answer is a list, of which the first entry is used; an empty list leaves the form
   * untouched.
   */
  getReservationLocalDetails(id: string): void {
    this.reservationService
      .getLocalDetails(this.condo?._id ?? '', id)
      .pipe(withTimeout(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ locals }) => {
          const local = locals[0];
          if (local) this.fill(local);
        },
        error: (failure: unknown) => {
          const error = ErrorBuilder.build(failure);
          void this.feedback.alert(error.messageTitle || 'Ops...', error.message);
        },
      });
  }

  /**
   * Everything goes in as copies of the lists, so edits don't reach the loaded record. Missing
   * blocked days or checklist become empty lists.
   */
  private fill(local: ReservationLocal): void {
    this.getLocal.set(local);
    const periods = periodsByWeekDay(local.periods);
    this.periods.set(periods);
    // Copies each period object too, so the snapshot stays at the loaded hours whatever happens to
    // the edited list; `periodsChanged` compares the two when saving.
    this.loadedPeriods = periods.map((day) => day.map((p) => ({ ...p })));
    const values = formValuesOf(local);
    this.localForm.patchValue(values as never);
    // Set directly from the loaded value, so the rule is right even if the patch brings no value
    // for the toggle.
    this.setQueueLimitRule(!!values.isQueueEnabled);
    this.images.set([...local.pictures]);
    this.rulesAttachments.set([...local.rulesAttachments]);
    this.blockedDays.set([...(local.params?.blockedDays ?? [])]);
    this.checklist.set([...(local.checklist ?? [])]);
    this.localForm.updateValueAndValidity();
  }

  /**
   * Reads both signals just to depend on them: the view then checks again when the form or
   * `touched` moves. Without `error`, whatever makes the field invalid counts; a disabled control
   * is never invalid.
   */
  protected showError(control: keyof CreateLocalPage['localForm']['controls'], error?: string): boolean {
    this.formState();
    this.touched();
    const field = this.localForm.controls[control];
    return field.touched && field.invalid && (!error || field.hasError(error));
  }

  async saveOrUpdate(): Promise<void> {
    // A valid form with no hours on any day is refused too. Marking all fields as touched is what
    // lets `showError` reveal their errors.
    if (this.localForm.invalid || !this.hasPeriod()) {
      this.triedToSubmit.set(true);
      this.localForm.markAllAsTouched();
      this.touched.update((n) => n + 1);
      return;
    }
    await this.submitOnce(() => this.send());
  }

  /**
   * The order matters when editing: look up the queued reservations, ask about them, ask about
   * changed hours, and only then cancel and update. A "no" to either question thus leaves both the
   * queue and the local as they were.
   */
  private async send(): Promise<void> {
    if (!this.editing()) {
      await this.save();
      return;
    }
    const queue = new LocalQueueOff(
      this.reservationService,
      this.feedback,
      this.condo?._id ?? '',
      this.localId() ?? '',
    );
    let queued: Reservation[] = [];
    // The former setting comes from the record passed in, not from the loaded one, and only an
    // explicit `true` counts as on.
    const wasQueueOn = (this.local() as { params?: ReservationLocalParams } | null)?.params?.isQueueEnabled === true;
    if (wasQueueOn && !this.localForm.controls.isQueueEnabled.value) {
      const hide = await this.feedback.loading();
      const found = await queue.queued();
      await hide();
      // No result ends the save, while an empty list is truthy and goes on: nothing is queued, so
      // there is nothing to ask.
      if (!found) return;
      queued = found;
      if (queued.length > 0 && !(await queue.askToCancel())) return;
    }
    if (periodsChanged(this.loadedPeriods, this.periods())) {
      if (!(await this.feedback.confirm(PERIODS_QUESTION))) return;
    }
    // Cancels before updating, so when the cancellation doesn't go through, the local is not
    // updated and the new queue setting isn't saved.
    if (queued.length > 0 && !(await queue.cancel(queued))) return;
    await this.update();
  }

  /**
   * `getRawValue` includes disabled controls, which `value` would drop; a queue toggle locked by a
   * group is therefore still sent. `_id` and `status` come from the input and are undefined when
   * creating.
   */
  createDataToSave(): Record<string, unknown> {
    const local = (this.local() ?? {}) as { _id?: string; status?: string };
    return createDataToSave(
      this.condo?._id ?? '',
      this.localForm.getRawValue() as never,
      {
        checklist: this.checklist(),
        blockedDays: this.blockedDays(),
        periods: this.periods(),
        images: this.images(),
        rulesAttachments: this.rulesAttachments(),
      },
      { _id: local._id, status: local.status },
      new Date().getFullYear(),
    );
  }

  async save(): Promise<void> {
    await this.send_('Criando...', (record) =>
      this.reservationService.createReservationLocal(this.condo?._id ?? '', record),
    );
  }

  async update(): Promise<void> {
    await this.send_('Atualizando...', (record) =>
      this.reservationService.updateReservationLocal(this.condo?._id ?? '', this.localId() ?? '', record),
    );
  }

  /**
   * Common path of `save` and `update`, which differ only in the loading text and the request. On
   * failure it returns without closing, so the entries stay for another try.
   */
  private async send_(
    loading: string,
    request: (record: Record<string, unknown>) => Observable<ReservationLocalRecord>,
  ) {
    const hide = await this.feedback.loading(loading);
    const record = this.createDataToSave();
    const sent = await this.feedback.run(request(record), {
      loading: hide,
      failure: (error) => ({
        alert: error.messageTitle || 'Problema ao submeter',
        message: error.message || 'Não foi possível criar este local.\nTente novamente.',
      }),
    });
    if (!sent.ok) return;
    // Waits for the loading overlay to go before the modal closes with `true` as its result.
    await hide();
    await this.closeWith(true);
  }

  // ---------- list editors

  addPeriod(weekDay: number): void {
    // The new period is worked out from those the day already has.
    this.editDay(weekDay, (list) => [...list, nextPeriod(list, weekDay)]);
  }

  removePeriod(weekDay: number, index: number): void {
    this.editDay(weekDay, (list) => list.filter((_, i) => i !== index));
  }

  /**
   * Replaces only the period at `index` with a changed copy; the others keep their objects.
   */
  protected setHour(weekDay: number, index: number, field: 'startHour' | 'endHour', hour: string): void {
    this.editDay(weekDay, (list) => list.map((period, i) => (i === index ? { ...period, [field]: hour } : period)));
  }

  /**
   * Builds a new outer array and a new list for the one day, since a signal tells a change by
   * identity and editing in place would go unnoticed. With `weekDay` 2, only the third list is
   * replaced.
   */
  private editDay(weekDay: number, edit: (list: ReservationPeriod[]) => ReservationPeriod[]): void {
    this.periods.update((days) => days.map((list, day) => (day === weekDay ? edit(list) : list)));
  }

  /**
   * The callback answers with an error and how long to show it, or with undefined once the entry
   * is stored; the other prompts below follow the same pattern. A missing answer is checked as ''.
   */
  async addBlockedDay(): Promise<void> {
    await askAndAdd(this.feedback, BLOCKED_DAY_PROMPT, (values) => {
      const date = values['date'] ?? '';
      const error = blockedDayError(date, this.blockedDays(), new Date().getFullYear());
      if (error) return { error, ms: 2000 };
      this.blockedDays.update((list) => [...list, date]);
      return undefined;
    });
  }

  /**
   * Penalties live in a form control, unlike blocked days, so they are added by `setValue`, which
   * also raises the form event that refreshes the view.
   */
  async addPenalty(): Promise<void> {
    await askAndAdd(this.feedback, PENALTY_PROMPT, (values) => {
      const time = values['time'] ?? '';
      const value = values['value'] ?? '';
      const penalties = this.localForm.controls.penalties;
      const error = penaltyError(time, value, penalties.value);
      if (error) return { error, ms: 2500 };
      penalties.setValue([...penalties.value, { time, value }]);
      return undefined;
    });
  }

  async addExtraFee(): Promise<void> {
    await askAndAdd(this.feedback, EXTRA_FEE_PROMPT, (values) => {
      const name = values['name'] ?? '';
      const value = values['value'] ?? '';
      const error = extraFeeError(name, value);
      if (error) return { error, ms: 2500 };
      const fees = this.localForm.controls.extraFees;
      fees.setValue([...fees.value, { name, value }]);
      return undefined;
    });
  }

  async addChecklistItem(): Promise<void> {
    await askAndAdd(this.feedback, CHECKLIST_PROMPT, (values) => {
      const item = values['item'] ?? '';
      // Only an empty text is refused; a repeated item is added again, and removal by position
      // keeps the two apart.
      if (!item) return { error: 'Preenha o item...', ms: 2000 };
      this.checklist.update((list) => [...list, item]);
      return undefined;
    });
  }

  protected removeAt(list: 'checklist' | 'blockedDays', index: number): void {
    this[list].update((entries) => entries.filter((_, i) => i !== index));
  }

  /**
   * The cast is needed because the two controls hold different entry types, while the filter looks
   * only at positions.
   */
  protected removeFrom(control: 'penalties' | 'extraFees', index: number): void {
    const field = this.localForm.controls[control] as FormControl<unknown[]>;
    field.setValue(field.value.filter((_, i) => i !== index));
  }

  /**
   * Takes the leading number of the text, so "2.5" gives 2.5; a text that starts with no number
   * gives NaN.
   */
  protected penaltyDays(penalty: Penalty): number {
    return parseFloat(String(penalty.time));
  }

  // ---------- photos

  pickFile(): void {
    // Does nothing while the file picker isn't rendered.
    void this.photos()?.pickFile();
  }

  goBottom(): void {
    // Starts after 300 ms and scrolls for another 300; without an `ion-content` nothing happens.
    setTimeout(() => void this.element.querySelector('ion-content')?.scrollToBottom(300), 300);
  }

  protected queueLimitMessage(): string {
    return queueLimitMessage(this.localForm.controls.residenceReservationQueueLimit.value);
  }
}
