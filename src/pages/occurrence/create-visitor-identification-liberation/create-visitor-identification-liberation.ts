/*
 * Lets a resident create or edit a short gate liberation from a modal: who is coming, for what
 * service, from when and for how long. Start and period are the values that drive the window, and
 * `endDateTime` is recomputed whenever either changes. On `submit` a valid form becomes a record,
 * `FeedbackService` runs the create or update call, and the modal closes with a result; an invalid
 * form or a failed save leaves it open with its values. Edit mode fills the same form from an
 * existing record before the recompute subscriptions exist. Form controls are not signals, so the
 * view follows them through a signal made from the form's events.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Platform } from '@ionic/angular/platform';

import { InputRowComponent, InputRowSpec } from '../../../components/field-rows/input-row';
import { DaySheetComponent } from '../../../components/day-period/day-period';
import { DATE_FIELDS, dateFieldText } from '../../../components/day-period/date-field';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { closeView } from '../../../components/residence-picker/close-view';
import { GateOccurrence } from '../../../models/occurrence';
import { ResidenceLike } from '../../../models/residence';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import {
  AllowedDay,
  WEEK_DAYS,
  addMinutes,
  endOfDay,
  getDaysAllowed,
  localText,
  minutesBetween,
  nextTenMinutes,
  startOfDay,
  wallClockIn,
  withTime,
} from './quick-liberation';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';
import { CARD_KIT } from '../../../components/kit/card-kit';

/** The result the modal closes with. */
export interface QuickLiberationResult {
  /**
   * Set when the user leaves without saving, by the back arrow or the device's back button.
   */
  close?: boolean;
  /**
   * The edited copy after an update, and undefined after a create.
   */
  updatedOccurrence?: GateOccurrence;
}

/** The record a quick liberation sends, in the service's field order. */
export interface QuickLiberationRecord {
  title: string;
  description: string;
  type: 'GATE';
  subType: 'ACCESS';
  status: 'OPENED';
  residence: string;
  /**
   * Both dates are whole-day bounds in the device's zone, sent as ISO texts. The hours of the
   * window travel in `daysAllowed`.
   */
  startDate: string;
  endDate: string;
  condoContacts: [];
  /**
   * One entry for a window within a day, two when it crosses midnight.
   */
  daysAllowed: AllowedDay[];
  visitorIdentification: string;
  shouldCall: boolean;
}

// Above the app's own back-button handler, which closes the top modal with no value.
const BACK_BUTTON_PRIORITY = 102;

/**
 * A residence may come as a bare id or as an object. Anything without an id gives an empty string,
 * which the form's required rule then rejects.
 */
const residenceId = (residence: unknown): string =>
  typeof residence === 'string' ? residence : ((residence as { _id?: string } | null)?._id ?? '');

/** A one-day liberation for a deliveryman or a driver, whom the gate identifies on arrival. */
@Component({
  selector: 'create-visitor-identification-liberation',
  imports: [
    FormShellComponent,
    LIST_KIT,
    ICON_BUTTON_KIT,
    SELECT_KIT,
    CARD_KIT,
    ReactiveFormsModule,
    NgTemplateOutlet,
    CustomLabelsPipe,
    InputRowComponent,
    IonToggle,
    DaySheetComponent,
  ],
  templateUrl: './create-visitor-identification-liberation.html',
  styleUrl: './create-visitor-identification-liberation.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateVisitorIdentificationLiberation implements OnInit {
  private readonly session = inject(SessionService);
  private readonly occurrenceService = inject(OccurrenceService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /**
   * Only preselects the kind for a new liberation; when `occurrence` is given, the record's own
   * kind is used instead.
   */
  readonly visitorIdentification = input<string | undefined>(undefined);
  /**
   * Its presence switches to edit mode, both for filling the form and for choosing the service
   * call.
   */
  readonly occurrence = input<GateOccurrence | undefined>(undefined);

  /**
   * The fields below derive from this one as the instance is built, in order: condo, then clock,
   * then `minDate`, then the form's default start. Moving one above its source would make it read
   * undefined.
   */
  readonly user = this.session.user;
  readonly condo = this.user?.defaultCondo;
  /**
   * Only an explicit false turns the option off, so a condo without the setting keeps it.
   */
  readonly useShouldCall = this.condo?.accessLiberationParams.useShouldCall !== false;
  readonly visitorIdentifications = [
    GateOccurrence.VISITOR_IDENTIFICATION_TYPES.DELIVERYMAN,
    GateOccurrence.VISITOR_IDENTIFICATION_TYPES.DRIVER,
  ].map((value) => ({ value, label: GateOccurrence.VISITOR_IDENTIFICATION_LABELS[value] }));
  /**
   * Values are minutes, added directly to the start to get the end.
   */
  readonly periods = [
    { value: 10, label: '10 minutos' },
    { value: 20, label: '20 minutos' },
    { value: 30, label: '30 minutos' },
    { value: 60, label: '1 hora' },
    { value: 120, label: '2 horas' },
    { value: 180, label: '3 horas' },
  ];
  /** The kind and the period rows, drawn alike. */
  protected readonly choiceRows = [
    {
      css: 'kind',
      control: 'visitorIdentification',
      label: 'Quem você deseja liberar?',
      options: this.visitorIdentifications,
      error: '* Tipo de visitante é obrigatório',
    },
    {
      css: 'period',
      control: 'period',
      label: 'Período de validade',
      options: this.periods,
      error: '* Período é obrigatório',
    },
  ] as const;
  protected readonly DETAIL_ROW: InputRowSpec = {
    name: 'detail',
    itemClass: 'detail',
    label: 'Informe o serviço',
    placeholder: 'Exemplo: Uber, iFood',
  };
  readonly detailSuggestions = ['iFood', 'Uber Eats', 'Taxi', 'Uber', '99Pop', 'Outros'];
  readonly WEEK_DAYS = WEEK_DAYS;
  /**
   * Uses the condo's wall clock, not the device's, so a resident abroad is offered a start that
   * fits the gate's local time.
   */
  readonly today = wallClockIn(this.condo?.timeZone || 'America/Sao_Paulo');
  readonly minDate = this.getNextDateTimeMinute(this.today);
  readonly residences: (ResidenceLike | string)[] = this.user?.getResidences() ?? [];

  /**
   * `endDateTime` is required yet derived: it stays empty until a start or period change fills it.
   * `period` starts as an empty string, which fails its rule until a choice is made.
   */
  readonly form = new FormGroup({
    visitorIdentification: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    detail: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] }),
    startDateTime: new FormControl(this.minDate, { nonNullable: true, validators: [Validators.required] }),
    period: new FormControl<number | ''>('', { nonNullable: true, validators: [Validators.required] }),
    endDateTime: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    residence: new FormControl(residenceId(this.residences[0]), {
      nonNullable: true,
      validators: [Validators.required],
    }),
    shouldCall: new FormControl(false, { nonNullable: true, validators: [Validators.required] }),
  });

  // Every change of value, status or touch re-renders what depends on the form.
  private readonly formEvent = toSignal(this.form.events);
  /**
   * Calling `formEvent` inside the computed registers the dependency. Without it the first value
   * would be cached, since reading a control's value notifies nothing.
   */
  protected readonly detail = computed(() => (this.formEvent(), this.form.controls.detail.value));
  protected readonly DATE_FIELD = DATE_FIELDS.quickLiberationStart;
  protected readonly startText = computed(
    () => (this.formEvent(), dateFieldText(this.form.controls.startDateTime.value, this.DATE_FIELD)),
  );
  protected readonly pickerOpen = signal(false);

  constructor() {
    const sub = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (next) => {
      // When another overlay is on top, `next` hands the press to the handler with the next lower
      // priority, so this modal doesn't close beneath it.
      if (this.isTopOverlay()) void this.close();
      else next();
    });
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  ngOnInit(): void {
    const occurrence = this.occurrence();
    if (occurrence) this.editOccurrence(occurrence);
    else this.form.controls.visitorIdentification.setValue(this.visitorIdentification() ?? '');

    // An unset period counts as 0 minutes, so the end equals the start until one is chosen. With
    // 23:50 on the 14th and 30 minutes, the end becomes 00:20 on the 15th.
    const recompute = () => {
      const { startDateTime, period } = this.form.getRawValue();
      this.form.controls.endDateTime.setValue(addMinutes(startDateTime, Number(period) || 0));
    };
    // Only the start and the period are watched. Listening to the whole form would make the
    // recompute trigger itself when it sets the end.
    this.form.controls.startDateTime.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(recompute);
    this.form.controls.period.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(recompute);
  }

  protected showError(name: keyof typeof this.form.controls): boolean {
    // Read for its side effect: a template that calls this method is then checked again on each
    // form event, despite `OnPush`.
    this.formEvent();
    const control = this.form.controls[name];
    return control.touched && control.invalid;
  }

  protected residenceLabel(residence: ResidenceLike | string): string {
    return typeof residence === 'string' ? residence : (residence.identification ?? '');
  }

  protected residenceValue(residence: ResidenceLike | string): string {
    return residenceId(residence);
  }

  protected onPicked(value: string | string[] | null | undefined): void {
    // An empty or multiple answer keeps the current start, but the field still counts as touched
    // and the picker closes.
    if (typeof value === 'string' && value) this.form.controls.startDateTime.setValue(localTextOf(value));
    this.form.controls.startDateTime.markAsTouched();
    this.pickerOpen.set(false);
  }

  pickDetail(detail: string): void {
    this.form.controls.detail.setValue(detail);
    this.form.controls.detail.markAsTouched();
  }

  getNextDateTimeMinute(dateTime: string): string {
    return nextTenMinutes(dateTime);
  }

  getDaysAllowed(start: string, end: string): AllowedDay[] {
    return getDaysAllowed(start, end);
  }

  getResidence(id: string): ResidenceLike | string | undefined {
    return this.residences.find((residence) => residenceId(residence) === id);
  }

  /** Edit mode: fills start, end and period from the record's allowed days (step 3). */
  updateSavePeriod(daysAllowed: AllowedDay[]): void {
    // An empty list leaves the form as it was. Otherwise the start time comes from the first entry
    // and the end time from the second, or from the first again when the window stays within one
    // day.
    const first = daysAllowed[0];
    if (!first) return;
    const last = daysAllowed.length >= 2 ? daysAllowed[1] : first;
    // Only the times are replaced; the dates are those already in the form. A start of
    // 2024-06-14T00:00 with 23:50 and an end of 2024-06-15T23:59 with 00:20 give a period of 30.
    const start = withTime(this.form.controls.startDateTime.value, first.startTime);
    const end = withTime(this.form.controls.endDateTime.value, last.endTime);
    // All three values are already consistent, so events are suppressed to keep the recompute from
    // running on a half-applied patch.
    this.form.patchValue(
      { startDateTime: start, endDateTime: end, period: minutesBetween(start, end) },
      { emitEvent: false },
    );
  }

  /**
   * Call it only with a valid form: `startOfDay` and `endOfDay` throw on a text they cannot parse.
   * A window from 23:50 on the 14th to 00:20 on the 15th gives dates from the start of the 14th to
   * the last millisecond of the 15th.
   */
  occurrenceBuilder(value = this.form.getRawValue()): QuickLiberationRecord {
    return {
      title: 'Liberação de ' + (GateOccurrence.VISITOR_IDENTIFICATION_LABELS[value.visitorIdentification] ?? ''),
      description: value.detail,
      type: 'GATE',
      subType: 'ACCESS',
      status: 'OPENED',
      residence: value.residence,
      startDate: startOfDay(value.startDateTime).toISOString(),
      endDate: endOfDay(value.endDateTime).toISOString(),
      condoContacts: [],
      daysAllowed: this.getDaysAllowed(value.startDateTime, value.endDateTime),
      visitorIdentification: value.visitorIdentification,
      shouldCall: value.shouldCall,
    };
  }

  async submit(): Promise<void> {
    if (this.form.invalid) {
      // Error messages need a touched control, so fields the user never visited are marked here to
      // show theirs.
      this.form.markAllAsTouched();
      await this.toast('Preencha os campos obrigatórios.');
      return;
    }
    // Built once, before the call, so the copy returned after an update holds what was sent even
    // if the form changes meanwhile. The service gets a shallow copy, which keeps its top-level
    // changes out of this object.
    const record = this.occurrenceBuilder();
    const editing = this.occurrence();
    const condoId = this.condo?._id ?? '';
    const saved = await this.feedback.run(
      editing
        ? this.occurrenceService.updateOcurrence(condoId, editing._id ?? '', { ...record })
        : this.occurrenceService.createOccurrence(condoId, { ...record }),
      {
        loading: 'Salvando...',
        failure: { toast: 'Não foi possível salvar esta liberação de acesso. Tente novamente!' },
      },
    );
    // The failure toast has been handled by `run`; returning here keeps the modal open so the user
    // can try again.
    if (!saved.ok) return;
    await this.dismiss(editing ? this.updated(editing, record) : undefined);
  }

  /** Closes with the record as it now stands, or with nothing new. */
  async dismiss(updatedOccurrence?: GateOccurrence): Promise<void> {
    await closeView(this.host, this.nav, { updatedOccurrence } satisfies QuickLiberationResult);
  }

  /** The back arrow: closes without a save. */
  async close(): Promise<void> {
    await closeView(this.host, this.nav, { close: true } satisfies QuickLiberationResult);
  }

  private editOccurrence(occurrence: GateOccurrence): void {
    // `localText` reads the dates in the device's zone, the same zone `startOfDay` and `endOfDay`
    // write them in, so an untouched record goes back with the same days.
    this.form.patchValue(
      {
        visitorIdentification: occurrence.visitorIdentification,
        detail: occurrence.description,
        startDateTime: localText(occurrence.startDate),
        endDateTime: localText(occurrence.endDate),
        residence: residenceId(occurrence.residence),
        shouldCall: occurrence.shouldCall,
      },
      { emitEvent: false },
    );
    // Has to follow the patch above, because it takes the dates from the form and only adds the
    // times.
    this.updateSavePeriod(occurrence.daysAllowed as AllowedDay[]);
  }

  /** A copy of the edited record with the fields sent, the full residence and the update stamp. */
  private updated(previous: GateOccurrence, record: QuickLiberationRecord): GateOccurrence {
    // Keeping the prototype preserves the model's methods and `instanceof` without running its
    // constructor. The copy is shallow, so fields not overwritten below still share their objects
    // with the original.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(previous)) as GateOccurrence, previous);
    // The record's texts are turned back into the model's shapes: dates become `Date` objects, and
    // the residence id becomes the full residence, or stays an id when it isn't in the user's
    // list.
    Object.assign(copy, {
      title: record.title,
      description: record.description,
      type: record.type,
      subType: record.subType,
      status: record.status,
      residence: this.getResidence(record.residence) ?? record.residence,
      startDate: new Date(record.startDate),
      endDate: new Date(record.endDate),
      condoContacts: [],
      daysAllowed: record.daysAllowed,
      visitorIdentification: record.visitorIdentification,
      shouldCall: record.shouldCall,
      updatedAt: new Date().toISOString(),
      updatedBy: this.user,
    });
    return copy;
  }

  private isTopOverlay(): boolean {
    const modal = this.host.closest('ion-modal');
    if (!modal) return false;
    // Overlay elements can be in the document without being shown, so one counts only with a
    // positive index and without the hidden class.
    const presented = (selector: string) =>
      [...document.querySelectorAll<HTMLElement & { overlayIndex?: number }>(selector)].filter(
        (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
      );
    // A visible loading blocks closing, for example while a save is running. Among the shown
    // modals, the last in document order is taken as the top one.
    return presented('ion-loading').length === 0 && presented('ion-modal').at(-1) === modal;
  }

  private async toast(message: string): Promise<void> {
    await this.feedback.toast(message);
  }
}

/** The picker answers an ISO text, possibly with seconds and a zone: keep its wall clock as written. */
function localTextOf(value: string): string {
  // Cuts the text without converting zones: "2024-06-10T10:00:00-03:00" becomes
  // "2024-06-10T10:00". A text of another shape passes through unchanged.
  return /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value) ? value.slice(0, 16) : value;
}
