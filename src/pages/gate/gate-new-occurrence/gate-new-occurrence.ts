/*
 * Collects a gate notice, new or edited, and posts it for the chosen residences. The form group
 * holds title, description and kind, while residences, tracking numbers and attachments live
 * beside it and are checked or merged when saving. Choosing a kind fills in the preset texts and
 * decides whether the title can be edited. Form state is not made of signals, so a version counter
 * is bumped after changes and read by the validity helpers to keep the OnPush view current. A
 * successful save answers the opener and then leaves the page; a refused or failed one keeps the
 * inputs.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, FormsModule, Validators } from '@angular/forms';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';

import { InputRowComponent, InputRowSpec } from '../../../components/field-rows/input-row';
import { SelectChoice, SelectRowComponent, SelectRowSpec } from '../../../components/field-rows/select-row';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { FormScreen } from '../../../components/form-shell/form-screen';
import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import {
  PickedResidence,
  ResidencePickerModal,
  ResidencePickerResult,
  residencesOf,
} from '../../../components/residence-picker/residence-picker-modal';
import { SeparatorComponent } from '../../../components/separator/separator.component';
import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import { GateOccurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../models/view-callback';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { postGateOccurrence } from '../gate-post';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { GATE_NOTICE_KINDS, GateNoticeBody, TRACKING_NUMBER_LENGTH, gateNoticeBody } from './gate-notice';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';
import { GATE_FORM_KIT } from '../gate-form-kit';

const SCROLL_DELAY_MS = 100;

/** A residence as chosen here: its id is sent, its identification shown. */
type ChosenResidence = PickedResidence & { _id?: string; identification?: string };

/**
 * The name in this row and in the text rows below equals a control name of the form, which is also
 * what fieldError takes.
 */
const KIND_ROW: SelectRowSpec = {
  name: 'portariaType',
  selectClass: 'kind-select',
  label: 'Tipo*',
  error: '* Tipo é obrigatório',
  errorClass: 'large',
};
const TEXT_ROWS: readonly (InputRowSpec & { name: 'title' | 'description' })[] = [
  {
    name: 'title',
    inputClass: 'title-input',
    label: 'Título*',
    error: '* Título é obrigatório',
    errorClass: 'large',
  },
  {
    name: 'description',
    inputClass: 'description-input',
    label: 'Descrição*',
    rows: 2,
    error: '* Descrição é obrigatório',
    errorClass: 'large',
  },
];

/** The gate's notice to one or more residences: a parcel, a noise reminder or another matter; new or edited. */
@Component({
  selector: 'gate-new-occurrence-page',
  templateUrl: 'gate-new-occurrence.html',
  styleUrl: 'gate-new-occurrence.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    GATE_FORM_KIT,
    LIST_KIT,
    SELECT_KIT,
    FormsModule,
    IonNote,
    IonInput,
    InputRowComponent,
    SelectRowComponent,
    IonFooter,
    FilePickerComponent,
    SeparatorComponent,
  ],
})
export class GateNewOccurrencePage extends FormScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly occurService = inject(OccurrenceService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shell = viewChild(FormShellComponent);
  private readonly filePicker = viewChild(FilePickerComponent);
  /**
   * Scroll timers still pending; each removes itself when it fires, and the rest are cancelled
   * when the page is destroyed.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The notice to edit; none for a new one. */
  readonly occurrence = input<GateOccurrence | undefined>(undefined);

  protected readonly KINDS: readonly SelectChoice[] = Object.values(GATE_NOTICE_KINDS).map((kind) => ({
    value: kind.type,
    label: kind.optionValue,
  }));
  protected readonly KIND_ROW = KIND_ROW;
  protected readonly TEXT_ROWS = TEXT_ROWS;

  /**
   * Validity covers these three controls and nothing else. The title may be disabled, which takes
   * it out of both the group's validity and its plain value.
   */
  readonly occurrenceForm = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: Validators.required }),
    description: new FormControl('', { nonNullable: true, validators: Validators.required }),
    portariaType: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  readonly isEditing = signal(false);
  readonly checkedResidences = signal<ChosenResidence[]>([]);
  readonly trackingNumbers = signal<string[]>([]);
  /**
   * The text still in the input, kept apart from the listed numbers until it is pushed or picked
   * up by a save.
   */
  readonly trackingNumber = signal('');
  /**
   * Set when a tracking number of the wrong length is refused, and cleared by the next one that is
   * accepted.
   */
  readonly tryingToAddTN = signal(false);
  /**
   * Set when a save is refused for lack of residences; this class does not set it back, so it
   * merely records that an attempt was made.
   */
  readonly triedToSubmit = signal(false);
  /** The kind chosen, as a signal for the template. */
  readonly kind = signal('');
  /** Bumped whenever the form's validity or touched state may have changed. */
  protected readonly formVersion = signal(0);
  /** Shared with the file picker, which adds and removes files in place. */
  attachments: File[] = [];

  /**
   * Read once during construction, as is the condo derived from it, so a later change of the
   * session does not reach an open page.
   */
  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo ?? undefined;

  constructor() {
    super();
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
    // Covers changes of validity; touched state does not emit here, so methods that alter it bump
    // the counter themselves. takeUntilDestroyed without an argument needs the injection context
    // that the constructor provides.
    this.occurrenceForm.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.formVersion.update((n) => n + 1));
  }

  /**
   * Runs here and not in the constructor because the occurrence input has no value until Angular
   * has bound it. The fields are patched directly, since onPortariaTypeChange would replace the
   * saved texts with the presets.
   */
  ngOnInit(): void {
    const occurrence = this.occurrence();
    if (occurrence) {
      this.isEditing.set(true);
      this.occurrenceForm.patchValue({
        title: occurrence.title,
        description: occurrence.description,
        portariaType: occurrence.subType,
      });
      this.kind.set(occurrence.subType);
      // Copies: what is changed here stays off the opener's record until it is saved.
      this.attachments = [...occurrence.pictures];
      if (occurrence.subType === GateOccurrence.DELIVERY_TYPE) {
        this.trackingNumbers.set([...occurrence.trackingNumbers]);
      }
      this.checkedResidences.set(residencesOf(occurrence.viewers.residences));
    }
    // Must come after the patch, as it decides by the kind held in the form. For a new notice the
    // kind is empty and the title stays enabled.
    this.enableDisableTitle();
  }

  protected formValid(): boolean {
    // Read for its dependency alone: without it the view would not be told to ask for the form's
    // validity again.
    this.formVersion();
    return this.occurrenceForm.valid;
  }

  protected fieldError(name: 'title' | 'description' | 'portariaType'): boolean {
    this.formVersion();
    const control = this.occurrenceForm.controls[name];
    return control.invalid && control.touched;
  }

  onPortariaTypeChange(value: string): void {
    // A value without an entry gives undefined, and both texts then become empty, just as they do
    // for the kind whose presets are empty strings.
    const row = GATE_NOTICE_KINDS[value];
    const { title, description, portariaType } = this.occurrenceForm.controls;
    // Skipped when the control already holds the value, which avoids a needless round of form
    // events.
    if (portariaType.value !== value) portariaType.setValue(value);
    this.kind.set(value);
    title.setValue(row?.title ?? '');
    description.setValue(row?.text ?? '');
    title.updateValueAndValidity();
    description.updateValueAndValidity();
    // Relies on the control having been given the new kind above, because it reads the kind from
    // the form and takes no argument.
    this.enableDisableTitle();
  }

  enableDisableTitle(): void {
    const kind = this.occurrenceForm.controls.portariaType.value;
    const title = this.occurrenceForm.controls.title;
    if (kind && kind !== GateOccurrence.OTHER_TYPE) {
      // Drops an error left from an earlier refused submit, so that it does not come back at once
      // when the title is enabled again.
      title.markAsUntouched();
      title.disable();
    } else {
      title.enable();
    }
    this.formVersion.update((n) => n + 1);
  }

  async selectResidences(): Promise<void> {
    // Residences without an id cannot be matched in the picker and are left out. With r1 chosen,
    // the picker receives ['r1'].
    const residencesToHide = this.checkedResidences()
      .map((r) => r._id)
      .filter((id): id is string => !!id);
    await this.nav.push(ResidencePickerModal, {
      isMultipleSelection: true,
      residencesToHide,
      [VIEW_CALLBACK]: (result: ViewCallbackResult<ResidencePickerResult>) => {
        const chosen = result?.data?.selectedResidences;
        // Appends to the earlier choice instead of replacing it, which fits a picker that hides
        // what is already chosen. An answer without a selection changes nothing.
        if (chosen) this.checkedResidences.update((list) => [...list, ...chosen]);
      },
    });
  }

  removeResidence(_residence: ChosenResidence, index: number): void {
    // Filters by position, so an entry without an id can be removed too, and an equal entry
    // elsewhere in the list stays.
    this.checkedResidences.update((list) => list.filter((_, i) => i !== index));
  }

  removeTrackingNumber(index: number): void {
    this.trackingNumbers.update((list) => list.filter((_, i) => i !== index));
  }

  pushTrackingNumber(): void {
    const text = this.trackingNumber();
    // A text of 12 characters stops here: the list and the field stay as they are, so the number
    // can be completed and pushed again.
    if (text.length < TRACKING_NUMBER_LENGTH) {
      this.tryingToAddTN.set(true);
      return;
    }
    this.tryingToAddTN.set(false);
    this.trackingNumbers.update((list) => [...list, text.toUpperCase()]);
    // Emptying the field also keeps a following save from adding the same number a second time.
    this.trackingNumber.set('');
    // The wait gives the new row time to be rendered, so that the scroll reaches the real bottom.
    // The optional calls make it harmless when there is no shell or content.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.shell()?.content()?.scrollToBottom();
    }, SCROLL_DELAY_MS);
    this.timers.add(timer);
  }

  /** The header button and the form's own submit: one save, however often pressed. */
  onSubmit(): Promise<void> {
    return this.submitOnce(() => this.save());
  }

  /**
   * Works through its checks in order: form and residences first, then a tracking number left in
   * the field, and the request last. Each refusal returns before the service is called and sets
   * the state that its message depends on.
   */
  private async save(): Promise<void> {
    const noResidence = this.checkedResidences().length === 0;
    if (this.occurrenceForm.invalid || noResidence) {
      this.occurrenceForm.markAllAsTouched();
      if (noResidence) this.triedToSubmit.set(true);
      this.formVersion.update((n) => n + 1);
      return;
    }
    const kind = this.occurrenceForm.controls.portariaType.value;
    // An empty field skips this block. With 12 characters left the save stops and shows the
    // message; with 13 the number joins the list, which must happen before the body below copies
    // that list.
    if (kind === GateOccurrence.DELIVERY_TYPE && this.trackingNumber()) {
      if (this.trackingNumber().length !== TRACKING_NUMBER_LENGTH) {
        this.tryingToAddTN.set(true);
        return;
      }
      this.pushTrackingNumber();
    }
    // The plain form value would lack the title for the parcel and noise kinds, whose title
    // control is disabled.
    const raw = this.occurrenceForm.getRawValue();
    const body: GateNoticeBody = gateNoticeBody({
      title: raw.title,
      description: raw.description,
      kind,
      residences: this.checkedResidences(),
      attachments: this.attachments,
      trackingNumbers: this.trackingNumbers(),
      editedId: this.isEditing() ? this.occurrence()?._id : undefined,
    });

    // The body's _id is undefined for a new notice, which leads to a create, and set for an edited
    // one, which leads to an update. Without a condo, an empty id is passed.
    const posted = await postGateOccurrence(this.feedback, this.occurService, this.condo?.id ?? '', body._id, body);
    if (!posted) return;
    // The opener gets its answer before the page is popped, so it knows that it has to reload by
    // the time it is shown again.
    this.answer({ shouldReload: true, data: {} });
    await this.nav.pop();
  }

  clickGetPicture(): void {
    void this.filePicker()?.pickFile();
  }

  protected residenceTitle(residence: ChosenResidence): string {
    return residence.identification ?? '';
  }

  protected isKind(value: string): boolean {
    // Reads the signal and not the form control, so parts of the view that depend on the kind
    // update when it changes.
    return this.kind() === value;
  }
}
