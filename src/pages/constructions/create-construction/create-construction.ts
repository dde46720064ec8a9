/*
 * Builds the form for a construction work, loads an existing work into it when one is passed in,
 * and saves it through ResidenceService before closing with the resulting record. The three form
 * groups, their filling, masking, checks and request body come from construction-form; this class
 * joins them to inputs, error lines and overlays. ngOnInit prepares the groups, the template edits
 * them, and onSubmit checks them, builds one body and hands it to create or update. Form controls
 * are not signals, so the inherited `touched` counter is bumped after changes and read by the
 * display methods to make the OnPush view redraw.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { AbstractControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { DaySheetComponent } from '../../../components/day-period/day-period';
import { DATE_FIELDS, dateFieldText } from '../../../components/day-period/date-field';
import { InputRowComponent, InputRowSpec } from '../../../components/field-rows/input-row';
import { SelectRowComponent, SelectRowSpec } from '../../../components/field-rows/select-row';
import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { ModalFormScreen } from '../../../components/form-shell/form-screen';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { ResidencePickerModal, PickedResidence } from '../../../components/residence-picker/residence-picker-modal';
import { Condo } from '../../../models/condo';
import { Construction, ConstructionStatus, ConstructionStatusLabels } from '../../../models/construction';
import { File } from '../../../models/file';
import { ResidenceLike } from '../../../models/residence';
import { User } from '../../../models/user';
import { phoneMask } from '../../../services/forms/input-masks';
import { ResidenceService } from '../../../services/residence/residence.service';
import {
  ConstructionBody,
  constructionBody,
  constructionForms,
  fillFrom,
  maskWhileTyping,
  saveProblems,
} from './construction-form';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { ITEM_KIT } from '../../../components/kit/item-kit';

/** A text row of the responsible groups: its error line shows once the field was left invalid. */
interface TextField {
  name: string;
  row: InputRowSpec;
  /**
   * A plain string is shown when the control is touched and invalid. A function decides for
   * itself, both when to show and which text, as the CNPJ field needs two messages.
   */
  error: string | ((control: AbstractControl) => string | undefined);
}

/** A text field named `name` in an item of class `css`. */
/** Phones as the work's form writes them: no toll-free form. */
const PHONE = phoneMask(false);

/**
 * Only the 'tel' type gets the phone mask; other fields leave `mask` undefined. `name` is the
 * control's key, while `css` only marks the row, so the technical and company groups can share
 * names such as 'email' under different classes.
 */
const textField = (
  css: string,
  label: string,
  name: string,
  error: TextField['error'],
  type?: 'email' | 'tel',
): TextField => ({ name, row: { label, type, itemClass: css, mask: type === 'tel' ? PHONE : undefined }, error });

const STATUS_ROW: SelectRowSpec = {
  label: 'Situação *',
  placeholder: 'Selecione uma situação',
  itemClass: 'status',
  name: 'status',
  error: 'Situação é obrigatório',
};
const NOISE_ROW: SelectRowSpec = {
  label: 'Barulho *',
  placeholder: 'Selecione um valor',
  itemClass: 'noise',
  name: 'noise',
};
const PROFESSION_ROW: SelectRowSpec = {
  label: 'Profissão *',
  placeholder: 'Selecione uma profissão',
  itemClass: 'tm-profession',
  name: 'profession',
  error: 'Profissão é obrigatória',
};
/**
 * Noise is held as the numbers 1 and 0, not as booleans, so "Não" is a real choice with a falsy
 * value. Code that tests this value for presence must not use plain truthiness.
 */
const NOISE = [
  { value: 1, label: 'Sim' },
  { value: 0, label: 'Não' },
];
const PROFESSIONS = [
  { value: 'ENGINEER', label: 'Engenheiro' },
  { value: 'ARCHITECT', label: 'Arquiteto' },
];

/**
 * The prefix changes only the CSS class: 'tm' gives the classes 'tm-email' and 'tm-phone', while
 * the control names stay 'email' and 'phone' in both groups.
 */
const CONTACT_FIELDS = (prefix: string): TextField[] => [
  textField(`${prefix}-email`, 'Email', 'email', 'Email é inválido', 'email'),
  textField(`${prefix}-phone`, 'Telefone', 'phone', 'Telefone é inválido', 'tel'),
];

/** Registers or changes a work inside a residence; closes with the saved work. */
@Component({
  selector: 'create-construction',
  imports: [
    ITEM_KIT,
    ICON_BUTTON_KIT,
    ReactiveFormsModule,
    NgTemplateOutlet,
    FormShellComponent,
    FilePickerComponent,
    CustomLabelsPipe,
    IonItemDivider,
    IonInput,
    IonTextarea,
    DaySheetComponent,
    SelectRowComponent,
    InputRowComponent,
  ],
  templateUrl: './create-construction.html',
  styleUrl: './create-construction.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateConstruction extends ModalFormScreen implements OnInit, OnDestroy {
  private readonly residences = inject(ResidenceService);

  readonly condo = input<Condo | undefined>(undefined);
  readonly user = input<User | undefined>(undefined);
  readonly construction = input<Construction | undefined>(undefined);
  readonly residence = input<ResidenceLike | undefined>(undefined);
  /** Passed by the dashboard to every page. */
  readonly notifications = input<unknown>(undefined);

  /**
   * Must be initialised before the group shortcuts below and before `stopMasks`, since class
   * fields run in order and they all read it.
   */
  readonly forms = constructionForms();
  readonly constructionForm = this.forms.constructionForm;
  readonly technicalResponsibleForm = this.forms.technicalResponsibleForm;
  readonly companyForm = this.forms.companyForm;
  /**
   * These lists live beside the form groups, not inside them, so onSubmit has to pass them on
   * separately: the technical one to the checks, both to the body builder.
   */
  generalAttachments: File[] = [];
  technicalAttachments: File[] = [];

  protected readonly editing = signal(false);
  protected readonly fixedResidence = signal(false);
  /** Only owners and administrators choose the status; anyone else's work waits for approval. */
  protected readonly choosesStatus = signal(false);
  /**
   * Filled when a submit is refused and cleared at the start of the next one, so an old message
   * does not outlive a corrected form.
   */
  protected readonly responsibleErrorMessage = signal<string | undefined>(undefined);
  protected readonly technicalAttachmentsError = signal<string | undefined>(undefined);
  protected readonly datePickerOpen = signal(false);
  protected readonly SELECTS = { status: STATUS_ROW, noise: NOISE_ROW, profession: PROFESSION_ROW };
  protected readonly CHOICES = { noise: NOISE, profession: PROFESSIONS };
  /**
   * One option for each ConstructionStatus value, with its text looked up by that value; a new
   * status needs its label in ConstructionStatusLabels too.
   */
  protected readonly statuses = Object.values(ConstructionStatus).map((value) => ({
    value,
    label: ConstructionStatusLabels[value],
  }));

  protected readonly technicalResponsibleFields: TextField[] = [
    textField('tm-name', 'Nome *', 'name', 'Nome é obrigatório'),
    textField('tm-cpf', 'CPF *', 'cpf', 'CPF é obrigatório'),
    ...CONTACT_FIELDS('tm'),
  ];
  /**
   * The CNPJ entry wraps cnpjError in an arrow function, which keeps `this` and delays the call
   * until fieldError asks for the text during drawing.
   */
  protected readonly companyFields: TextField[] = [
    textField('company-name', 'Nome *', 'name', 'Nome é obrigatório'),
    textField('company-cnpj', 'CNPJ *', 'cnpj', (control) => this.cnpjError(control)),
    ...CONTACT_FIELDS('company'),
  ];

  /**
   * Starts masking as soon as the instance exists and keeps the function that ends it. ngOnDestroy
   * calls that function, so the masking does not go on after the modal is gone.
   */
  private readonly stopMasks = maskWhileTyping(this.forms);

  constructor() {
    super();
  }

  get residenceControl() {
    return this.constructionForm.controls.residence;
  }

  /**
   * The order matters: the existing work is filled in first, then the status default looks at what
   * was filled, and the residence input is set last so that it wins over the residence of the
   * loaded work.
   */
  ngOnInit(): void {
    const user = this.user();
    this.choosesStatus.set(!!user && (user.isAdmin() || user.isOwner()));
    const construction = this.construction();
    this.editing.set(!!construction);
    if (construction) {
      fillFrom(this.forms, construction);
      // Copies of the arrays, so adding or removing a file in the form leaves the caller's
      // construction untouched if the user gives up. A work without attachments starts with an
      // empty list.
      this.generalAttachments = [...(construction.attachments ?? [])];
      this.technicalAttachments = [...(construction.technicalAttachments ?? [])];
    }
    // Someone who cannot choose the status gets WAITING_APPROVAL for a new work, or for an edited
    // one that came without a status. An edited work that already has a status keeps it.
    if (!this.choosesStatus() && (!construction || !this.constructionForm.controls.status.value)) {
      this.constructionForm.controls.status.setValue(ConstructionStatus.WAITING_APPROVAL);
    }
    const residence = this.residence();
    this.fixedResidence.set(!!residence);
    if (residence) this.residenceControl.setValue(residence);
  }

  ngOnDestroy(): void {
    this.stopMasks();
  }

  protected readonly DATE_FIELD = DATE_FIELDS.constructionStartDate;

  /**
   * Reading `touched` ties the template to the counter. Without that read, a changed start date
   * would not by itself tell the OnPush view to redraw.
   */
  protected shownDay(): string {
    this.touched();
    return dateFieldText(this.constructionForm.controls.startDate.value, this.DATE_FIELD);
  }

  /**
   * The picker's value may be a list, of which the first entry counts. The first ten characters of
   * an ISO date-time are its day part, so the time is dropped; an empty value or an empty list
   * stores null.
   */
  protected onDayPicked(value: string | string[] | null | undefined): void {
    const picked = Array.isArray(value) ? value[0] : value;
    this.constructionForm.controls.startDate.setValue(picked ? picked.slice(0, 10) : null);
    this.constructionForm.controls.startDate.markAsTouched();
    this.touched.update((n) => n + 1);
  }

  /** Whether a field shows its error line (`key`: that one error). */
  protected shows(
    control: { touched: boolean; invalid: boolean; hasError(key: string): boolean },
    key?: string,
  ): boolean {
    this.touched();
    return control.touched && (key ? control.hasError(key) : control.invalid);
  }

  /**
   * Does not wait for the field to be touched, so typing 0 reports at once. An empty field holds
   * no number and gives false here; durationMissing covers that case.
   */
  protected durationBelowOne(): boolean {
    this.touched();
    const value = this.constructionForm.controls.duration.value;
    return typeof value === 'number' && value < 1;
  }

  /**
   * Shows only after the field was left or a submit was refused, and treats a value under the
   * minimum like a missing one.
   */
  protected durationMissing(): boolean {
    this.touched();
    const control = this.constructionForm.controls.duration;
    return control.touched && (control.hasError('required') || control.hasError('min'));
  }

  /**
   * Function errors are returned as they are, without the touched check, so such a function has to
   * make that check itself, as cnpjError does.
   */
  protected fieldError(control: AbstractControl, field: TextField): string | undefined {
    if (typeof field.error === 'function') return field.error(control);
    return this.shows(control) ? field.error : undefined;
  }

  /**
   * An untouched or valid control gives no text. Otherwise an empty value reads as required and a
   * filled one as invalid, so a half-typed number gives 'CNPJ inválido' once the field is left.
   */
  private cnpjError(control: AbstractControl): string | undefined {
    this.touched();
    if (!control.touched || control.valid) return undefined;
    return control.value ? 'CNPJ inválido' : 'CNPJ é obrigatório';
  }

  /**
   * markAsTouched changes only the control, which no signal sees; the counter is what brings the
   * error line onto the screen.
   */
  protected leave(control: { markAsTouched(): void }): void {
    control.markAsTouched();
    this.touched.update((n) => n + 1);
  }

  async selectResidence(): Promise<void> {
    // A single choice closes the picker with the residence itself.
    const { data: picked } = await this.nav.presentModal<PickedResidence>(ResidencePickerModal, {
      isMultipleSelection: false,
      residencesToHide: [],
    });
    // Closing the picker without a choice yields no `_id`, and the residence chosen before stays
    // in place.
    if (picked?._id) {
      this.residenceControl.setValue(picked as ResidenceLike);
      this.touched.update((n) => n + 1);
    }
  }

  /**
   * A submit that arrives while another is running is dropped. Otherwise the group checks come
   * first and nothing is sent when they refuse; the user then sees every invalid field marked, the
   * two special messages and a toast.
   */
  async onSubmit(): Promise<void> {
    if (this.submitting()) return;
    this.responsibleErrorMessage.set(undefined);
    this.technicalAttachmentsError.set(undefined);
    const problems = saveProblems(this.forms, this.technicalAttachments);
    if (problems.refused) {
      // Fields the user never visited are still untouched and would hide their errors, so all
      // three groups are marked before the counter is bumped.
      for (const form of [this.constructionForm, this.technicalResponsibleForm, this.companyForm])
        form.markAllAsTouched();
      this.responsibleErrorMessage.set(problems.responsibleErrorMessage);
      this.technicalAttachmentsError.set(problems.technicalAttachmentsError);
      this.touched.update((n) => n + 1);
      await this.feedback.toast('Preencha os campos obrigatórios.', { duration: 3000 });
      return;
    }
    const body = constructionBody(this.forms, this.technicalAttachments, this.generalAttachments);
    const condoId = this.condo()?._id ?? '';
    const residenceId = body.residence?._id ?? '';
    // Read once before the save starts, so the choice between update and create and the record
    // passed to update come from the same value.
    const construction = this.construction();
    await this.submitOnce(() =>
      construction ? this.update(condoId, residenceId, construction, body) : this.create(condoId, residenceId, body),
    );
  }

  async create(condoId: string, residenceId: string, body: ConstructionBody): Promise<void> {
    await this.saveAndClose(this.residences.createConstruction(condoId, residenceId, body), {
      loading: false,
      done: 'Obra criada com sucesso.',
      doneDuration: 3000,
      failure: { toast: 'Não foi possível cria a obra, tente novamente', duration: 3000 },
      // The caller gets a full Construction without a new fetch: the submitted body, the id from
      // the reply (empty when the reply has none), the current user and this device's time. Later
      // sources of Object.assign win over earlier ones, so these values replace any of the same
      // name in the body.
      result: (reply) =>
        Object.assign(new Construction({}), body, {
          _id: (reply as { _id?: string } | null)?._id ?? '',
          condo: new Condo(),
          createdBy: this.user(),
          createdAt: new Date().toISOString(),
        }),
    });
  }

  async update(
    condoId: string,
    residenceId: string,
    construction: Construction,
    body: ConstructionBody,
  ): Promise<void> {
    await this.saveAndClose(this.residences.updateConstruction(condoId, residenceId, construction._id, body), {
      loading: false,
      done: 'Obra atualizada com sucesso.',
      doneDuration: 3000,
      failure: { toast: 'Não foi possível atualizar a obra, tente novamente', duration: 3000 },
      // Object.create gives the class's methods without running its constructor. The old record is
      // copied first and the edited body laid over it, then identity, condo and audit fields are
      // put back from the old record so that nothing in the body can replace them.
      result: () =>
        Object.assign(Object.create(Construction.prototype) as Construction, construction, body, {
          _id: construction._id,
          condo: construction.condo,
          createdBy: construction.createdBy,
          createdAt: construction.createdAt,
          updatedBy: construction.updatedBy,
          updatedAt: construction.updatedAt,
        }),
    });
  }

  dismissWithData(record: Construction): Promise<void> {
    return this.closeWith(record);
  }
}
