/*
 * Runs the add and edit form of a dependent on two sets of controls. `form` decides whether a save
 * is allowed, while `extra` owns the four personal fields, which join `form` at once when adding
 * but only after a reveal or typing when editing. ngOnInit fills both from the inputs, buildRecord
 * merges them into one body, and create or update sends it through the service that
 * `useNewPermissions` selects. Reactive forms are not signals, so methods that report control
 * state read `touched` and the handlers bump it, which gets the OnPush view redrawn.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { DATE_FIELDS, dateFieldText } from '../../../components/day-period/date-field';
import { DaySheetComponent } from '../../../components/day-period/day-period';
import { DayRowComponent } from '../../../components/field-rows/day-row';
import { InputRowComponent } from '../../../components/field-rows/input-row';
import { ResidenceRowComponent } from '../../../components/field-rows/residence-row';
import { UnlockButton } from '../../../components/field-rows/unlock-button';
import { SelectRowComponent } from '../../../components/field-rows/select-row';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { HouseholdPictureFormScreen } from '../../../components/household/household-form';
import { PictureFieldComponent } from '../../../components/picture-field/picture-field';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { AllowVisitorsLabels, Dependent, DependentMaskableField } from '../../../models/dependent';
import { File } from '../../../models/file';
import { LoadStatus } from '../../../models/load-status';
import { idOf } from '../../../models/record-utils';
import { ResidenceLike } from '../../../models/residence';
import { DependentService } from '../../../services/residence/dependent.service';
import { ResponseError } from '../../../services/http/error-builder';
import { UtilService } from '../../../services/forms/util.service';
import { capitalizeText } from '../../../core/utils';
import { conditionalValidator, cpfValidator } from '../../../services/forms/validators';
import {
  MASKABLE_FIELDS,
  PERSONAL_ROWS,
  REVEAL,
  dependentRows,
  errorText,
  formatCpf,
  utcDay,
} from './create-dependent-rows';

/** Adds a dependent (an employee in a business condo) to a residence, or edits one. */
@Component({
  selector: 'page-create-dependent',
  imports: [
    ReactiveFormsModule,
    FormShellComponent,
    IonList,
    IonItem,
    IonCheckbox,
    InputRowComponent,
    SelectRowComponent,
    DayRowComponent,
    ResidenceRowComponent,
    DaySheetComponent,
    PictureFieldComponent,
    CustomLabelsPipe,
  ],
  templateUrl: './create-dependent.html',
  styleUrl: './create-dependent.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateDependentPage extends HouseholdPictureFormScreen implements OnInit {
  private readonly dependents = inject(DependentService);
  private readonly util = inject(UtilService);

  /**
   * Signal inputs do not hold the caller's values during construction, so ngOnInit is the first to
   * read them. A given `dependent` means edit mode, a missing one add mode.
   */
  readonly dependent = input<Dependent | undefined>(undefined);
  readonly dependentResidence = input<ResidenceLike | undefined>(undefined);
  readonly useNewPermissions = input(false);

  private readonly labels = new CustomLabelsPipe();
  /**
   * Field initialisers run in order, so `labels` has to be declared above this line. The wording
   * is computed once per page; a condo label changed later does not reach these rows.
   */
  protected readonly ROWS = dependentRows(this.label(), String(this.labels.transform('visitor', true)));
  protected readonly PERSONAL_ROWS = PERSONAL_ROWS;
  readonly ALLOW_VISITORS_ACCESS_LABELS = Object.entries(AllowVisitorsLabels).map(([value, label]) => ({
    value,
    label,
  }));
  /**
   * Set when the user asks for a field in the clear and not reset in this class. It hides the
   * pencil and tells buildRecord to send the field.
   */
  readonly editField = signal<Record<DependentMaskableField, boolean>>({
    cpf: false,
    rg: false,
    phone: false,
    birthDate: false,
  });
  /**
   * Undefined until the first accepted submit, then PROCESSING, and ERROR when the save did not go
   * through.
   */
  readonly status = signal<number | undefined>(undefined);
  protected readonly editing = signal(false);
  protected readonly datePickerOpen = signal(false);

  /**
   * Must be declared before `extra`: Angular validates a control while constructing it, and the
   * CPF condition asks this group first. As the group has no cpf yet, the condition stops there
   * and does not touch `extra`, which is still unassigned at that moment.
   */
  readonly form = new FormGroup<Record<string, FormControl>>({
    picture: new FormControl<File | null>(null),
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    kinship: new FormControl('', { nonNullable: true }),
    residence: new FormControl<ResidenceLike | string | null>(null, { validators: [Validators.required] }),
    allowVisitors: new FormControl<string>('NO', { nonNullable: true }),
    specialNeeds: new FormControl(false, { nonNullable: true }),
    specialNeedsDetails: new FormControl('', { nonNullable: true }),
  });
  /** The four personal fields; each takes part in the group's validity once it has joined it. */
  readonly extra: Record<DependentMaskableField, FormControl<string>> = {
    birthDate: new FormControl('', { nonNullable: true }),
    phone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.minLength(14), Validators.maxLength(15)],
    }),
    rg: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(30)] }),
    cpf: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.minLength(14),
        Validators.maxLength(14),
        conditionalValidator(() => !!this.form.contains('cpf') && !!this.extra.cpf.value, cpfValidator),
      ],
    }),
  };

  constructor() {
    super();
    // Keeps the control punctuated whoever sets it, the user, ngOnInit or a reveal: "52998224725"
    // becomes "529.982.247-25". The comparison and emitEvent: false keep the correction from
    // triggering this subscription again.
    this.extra.cpf.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      const formatted = formatCpf(value);
      if (formatted !== value) this.extra.cpf.setValue(formatted, { emitEvent: false });
    });
    this.form.controls['specialNeeds'].valueChanges.pipe(takeUntilDestroyed()).subscribe((on) => {
      // Switching special needs off discards the details at once, so switching it on again starts
      // from an empty text.
      if (!on) this.form.controls['specialNeedsDetails'].setValue('');
      this.touched.update((n) => n + 1);
    });
  }

  protected readonly emptyPicture = 'assets/img/empty-user-picture.png';

  protected pictureField(): AbstractControl {
    return this.form.controls['picture'];
  }

  protected residenceField(): AbstractControl {
    return this.form.controls['residence'];
  }

  /**
   * In edit mode the personal controls get their values but stay outside `form`; in add mode they
   * hold nothing and join immediately, so their rules apply from the first character.
   */
  ngOnInit(): void {
    const dependent = this.dependent();
    this.editing.set(!!dependent);
    if (dependent) {
      this.form.patchValue({
        name: dependent.name,
        residence: dependent.residence,
        allowVisitors: dependent.allowVisitors,
        kinship: dependent.kinship,
        picture: dependent.picture,
        specialNeeds: dependent.specialNeeds,
        specialNeedsDetails: dependent.specialNeedsDetails,
      });
      this.extra.rg.setValue(dependent.rg ?? '');
      // The subscription reformats a stored mask too: "***.144.098-**" becomes "***144.098**", 12
      // characters, which fails the minimum of 14. Joining the control here would therefore block
      // the save of a dependent whose CPF nobody touched.
      this.extra.cpf.setValue(dependent.cpf ?? '');
      // Taking the UTC day keeps a midnight date such as "2020-01-02T00:00:00.000Z" on the 2nd,
      // where local time west of UTC would give the 1st.
      this.extra.birthDate.setValue(utcDay(dependent.birthDate));
      this.extra.phone.setValue(String(this.util.formatPhone(dependent.phone || '') ?? ''));
      // A stored value that nobody changes never blocks the save: a field is validated once revealed or typed in.
    } else {
      if (this.dependentResidence()) this.form.controls['residence'].setValue(this.dependentResidence());
      for (const field of MASKABLE_FIELDS) this.join(field);
    }
  }

  /**
   * An empty stored label counts as none, because of `||`, and falls back by kind of condo. The
   * capital form opens the success toasts, as in "Dependente atualizado com sucesso."
   */
  protected label(capital = false): string {
    const condo = this.condo;
    const stored = condo?.customLabels?.dependent?.singular;
    const fallback = condo?.isBusinessCondo?.() ? 'funcionário' : 'dependente';
    const label = stored || fallback;
    return capital ? capitalizeText(label) : label;
  }

  private pluralLabel(): string {
    const condo = this.condo;
    return condo?.customLabels?.dependent?.plural || (condo?.isBusinessCondo?.() ? 'funcionários' : 'dependentes');
  }

  /**
   * Looks only in `form`, so a personal field that has not joined shows no error. The bare read of
   * `touched` registers the dependency that makes the view ask again after a blur.
   */
  protected showError(name: string): boolean {
    this.touched();
    const control = this.form.controls[name];
    return !!control && control.touched && control.invalid;
  }

  /**
   * Falls back to `extra` so that leaving a personal field not yet in the group is recorded as
   * well.
   */
  protected markTouched(name: string): void {
    (this.form.controls[name] ?? this.extra[name as DependentMaskableField])?.markAsTouched();
    this.touched.update((n) => n + 1);
  }

  /**
   * Needs a dependent being edited, a value to reveal, the masked flag for that field and no
   * earlier reveal; in add mode it is false for every field.
   */
  protected showPencil(field: DependentMaskableField): boolean {
    this.touched();
    const dependent = this.dependent();
    return !!dependent && !!dependent[field] && !!dependent.isDataMasked?.[field] && !this.editField()[field];
  }

  /** The pencil of a masked field, while it shows. */
  protected revealButton(field: DependentMaskableField): UnlockButton | null {
    // REVEAL holds constants, so the row receives the same object on each check and not a new one
    // that would look like a change.
    return this.showPencil(field) ? REVEAL[field] : null;
  }

  protected specialNeedsOn(): boolean {
    this.touched();
    return !!this.form.controls['specialNeeds'].value;
  }

  protected readonly DATE_FIELD = DATE_FIELDS.dependentBirthDate;

  /**
   * Matching the leading ten characters avoids parsing a Date, which could shift the day by time
   * zone. An empty control passes undefined on to dateFieldText.
   */
  protected birthDateText(): string {
    this.touched();
    // The service's day, as it wrote it: a revealed date is that UTC day.
    return dateFieldText(/^\d{4}-\d{2}-\d{2}/.exec(this.extra.birthDate.value ?? '')?.[0], this.DATE_FIELD);
  }

  /**
   * Keeps the day of a date-time, "2020-01-02T10:00:00" giving "2020-01-02"; null or a list clears
   * the field. setValue leaves a control pristine, so `typed` has to follow, or buildRecord would
   * drop a new date chosen over a masked one.
   */
  protected onBirthDate(value: string | string[] | null | undefined): void {
    this.extra.birthDate.setValue(typeof value === 'string' ? value.slice(0, 10) : '');
    this.typed('birthDate');
    this.datePickerOpen.set(false);
    this.touched.update((n) => n + 1);
  }

  protected clearBirthDate(): void {
    this.onBirthDate('');
  }

  /** A field the user types in is validated from then on. */
  protected typed(field: DependentMaskableField): void {
    // The dirty mark is what lets buildRecord send a masked field that was typed over without
    // being revealed.
    this.extra[field].markAsDirty();
    this.join(field);
  }

  formatPhone(): void {
    this.extra.phone.setValue(String(this.util.formatPhone(this.extra.phone.value) ?? ''));
  }

  /**
   * Joining comes before the request because the CPF rule applies only to a control inside the
   * group: the revealed value is then checked as it is set.
   */
  async enableFieldToEdit(field: DependentMaskableField): Promise<void> {
    this.editField.update((flags) => ({ ...flags, [field]: true }));
    this.join(field);
    await this.unmaskField(field);
  }

  /**
   * Only replaces the value; the flag that makes buildRecord send the field is set by
   * enableFieldToEdit. Called alone, this would show the clear value and still leave the field out
   * of the save.
   */
  async unmaskField(field: DependentMaskableField): Promise<void> {
    const dependent = this.dependent();
    if (!dependent) return;
    const condoId = this.condoId();
    // On a failure the masked value stays; it is now validated like a typed one.
    const reply = await this.feedback.run(this.dependents.revealDependentField(condoId, dependent._id, field), {
      loading: false,
      failure: 'silent',
    });
    if (reply.ok) {
      const data = reply.value.data;
      // Just a missing or null reply becomes empty; other values are turned into text. The CPF
      // needs no branch below, since its subscription punctuates whatever is set.
      const value = data === undefined || data === null ? '' : String(data);
      if (field === 'birthDate') this.extra.birthDate.setValue(utcDay(value));
      else if (field === 'phone') this.extra.phone.setValue(String(this.util.formatPhone(value) ?? ''));
      else this.extra[field].setValue(value);
    }
    this.form.updateValueAndValidity();
    this.touched.update((n) => n + 1);
  }

  /** The body of a save; a masked field the user neither revealed nor changed is left out. */
  buildRecord(): Record<string, unknown> {
    const v = this.form.getRawValue();
    const residence = v['residence'] as ResidenceLike | string | null;
    const residenceId =
      residence && typeof residence === 'object' && residence._id ? residence._id : idOf(this.dependentResidence());
    // Personal values come from `extra` because getRawValue lacks the controls that have not
    // joined. The CPF keeps its punctuation while the phone is cut to digits and asterisks, "(11)
    // 93333-4444" becoming "11933334444". Details are sent as "" whenever special needs is off.
    const record: Record<string, unknown> = {
      picture: (v['picture'] as File | null)?._id || null,
      name: v['name'],
      birthDate: this.extra.birthDate.value || '',
      specialNeeds: v['specialNeeds'],
      specialNeedsDetails: v['specialNeeds'] ? v['specialNeedsDetails'] || '' : '',
      kinship: v['kinship'] || '',
      rg: this.extra.rg.value || '',
      cpf: this.extra.cpf.value ? formatCpf(this.extra.cpf.value) : '',
      phone: (this.extra.phone.value || '').replace(/[^\d*]/g, ''),
      residence: residenceId,
      allowVisitors: v['allowVisitors'] ?? '',
    };
    const dependent = this.dependent();
    if (dependent) {
      for (const field of MASKABLE_FIELDS) {
        // Without this removal a save would write the asterisks over the real value. A field that
        // is not masked stays in even when empty, so an rg of "" is sent as "".
        const untouched = !this.editField()[field] && !this.extra[field].dirty;
        if (dependent.isDataMasked?.[field] && untouched) delete record[field];
      }
    }
    return record;
  }

  /**
   * A refused form ends here with the status unchanged and nothing sent. The record is built
   * before submitOnce runs its callback, so edits made while the save is under way do not reach
   * the body.
   */
  async submit(): Promise<void> {
    if (await this.refused(this.form)) return;
    this.status.set(LoadStatus.PROCESSING);
    const record = this.buildRecord();
    await this.submitOnce(() => (this.dependent() ? this.update(record) : this.create(record)));
  }

  /**
   * The newer route names the residence in the call itself, with "" when none is set; the other
   * relies on the `residence` inside the record.
   */
  async create(record: Record<string, unknown>): Promise<void> {
    const condoId = this.condoId();
    const residence = this.form.controls['residence'].value as ResidenceLike | string | null;
    const request = this.useNewPermissions()
      ? this.residences.addDependent(condoId, idOf(residence) ?? '', record)
      : this.dependents.create(condoId, record);
    const saved = await this.saveAndClose(request, {
      done: `${this.label(true)} cadastrado com sucesso.`,
      failure: (error) => {
        // Anything but a ResponseError gives an empty text and so the generic toast. The
        // permission toast hangs on an English phrase in the service's reply; if that wording
        // changes, users get the generic one.
        const text = error instanceof ResponseError ? errorText(error.originalError) : '';
        const residencePlural = this.condo?.customLabels?.residence?.plural || 'unidades';
        return {
          toast: text.includes('Only a voter or resident')
            ? `Você não tem permissão para criar ${this.pluralLabel()} em ${residencePlural} das quais não pertence, contate um administrador`
            : `Não foi possível cadastrar o ${this.label()}, tente novamente`,
        };
      },
      // Later sources win in Object.assign: the record carries only ids, so the full residence and
      // picture from the form replace them. The new id comes from the reply, or is "" if it has
      // none.
      result: (reply) =>
        Object.assign(new Dependent(), record, {
          residence,
          picture: this.form.controls['picture'].value,
          _id: (reply as { _id?: string } | null)?._id ?? '',
        }),
    });
    if (!saved) this.status.set(LoadStatus.ERROR);
  }

  /**
   * Requires `dependent` to be set, which submit checks before choosing this path. The newer route
   * addresses the dependent through the residence the page was opened with, not through the form's
   * control.
   */
  async update(record: Record<string, unknown>): Promise<void> {
    const dependent = this.dependent()!;
    const condoId = this.condoId();
    const request = this.useNewPermissions()
      ? this.residences.updateDependent(condoId, idOf(this.dependentResidence()) ?? '', dependent._id, record)
      : this.dependents.update(condoId, dependent._id, record);
    const saved = await this.saveAndClose(request, {
      done: `${this.label(true)} atualizado com sucesso.`,
      failure: { toast: `Não foi possível atualizar o ${this.label()}, tente novamente` },
      // Starting from the stored dependent lets a masked field left out of the record keep its old
      // value in the result; fields that were sent override it.
      result: () =>
        Object.assign(new Dependent(), dependent, record, {
          residence: this.form.controls['residence'].value,
          picture: this.form.controls['picture'].value,
        }),
    });
    if (!saved) this.status.set(LoadStatus.ERROR);
  }

  /**
   * Closing the picker without a choice keeps the current residence.
   */
  async selectResidence(): Promise<void> {
    const data = await this.pickResidence();
    if (data) this.form.controls['residence'].setValue(data);
    this.touched.update((n) => n + 1);
  }

  private join(field: DependentMaskableField): void {
    // Adds the very control held in `extra`, so value, dirty mark and errors are shared by both. A
    // repeated call adds nothing, and no method here takes a control out again.
    if (!this.form.contains(field)) this.form.addControl(field, this.extra[field]);
    this.form.updateValueAndValidity();
  }
}
