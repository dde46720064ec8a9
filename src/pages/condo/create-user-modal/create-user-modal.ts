/*
 * Runs the registration screen: it masks input while typing, collects picture, birth date and
 * residence from their pickers, and saves the user. A save validates the form, builds the record,
 * creates the user and then, when adding with a residence chosen, links them to it before closing
 * with the record. The id of a created user is kept while linking is pending, so a retry does not
 * create a second one. Form controls are not signals, so values shown from them are mirrored in
 * signals or refreshed through the inherited touched counter.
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
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable, forkJoin, of } from 'rxjs';

import { InputRowComponent, InputRowSpec } from '../../../components/field-rows/input-row';
import { DaySheetComponent } from '../../../components/day-period/day-period';
import { DATE_FIELDS, dateFieldText } from '../../../components/day-period/date-field';
import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { ModalFormScreen } from '../../../components/form-shell/form-screen';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { PickedResidence, ResidencePickerModal } from '../../../components/residence-picker/residence-picker-modal';
import { File } from '../../../models/file';
import type { ResidenceRecord } from '../../../models/residence';
import { CondoService } from '../../../services/condo/condo.service';
import { HideLoading } from '../../../services/feedback/feedback.service';
import { ResidenceService } from '../../../services/residence/residence.service';
import { SessionService } from '../../../services/session/session.service';
import { phoneMask } from '../../../services/forms/input-masks';
import { maskCnpj, maskCpf, maskPhone } from '../../../services/forms/validators';
import {
  DOCUMENT_MAX_LENGTH,
  MARITAL_STATUS,
  NewUserRecord,
  PHONE_MAX_LENGTH,
  ROLE_LINKS,
  createUserForm,
  failureTexts,
  invites,
  newUserRecord,
} from './create-user-form';
import { ITEM_KIT } from '../../../components/kit/item-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';

export const EMPTY_USER_PICTURE = 'assets/img/empty-user-picture.png';

/**
 * The keys whose controls hold plain text and have a row with an error line; occupation, which has
 * no validator, gets its row separately.
 */
type TextField = 'name' | 'email' | 'cpf' | 'cnpj' | 'rg' | 'passport' | 'ra' | 'phone' | 'phone2' | 'phone3';

/** A text row of the form and its error line. */
interface TextRow {
  key: TextField;
  row: InputRowSpec;
}

/** A row found by its `data-field`, its error line by its `data-error`. */
const textRow = (key: TextField, label: string, error: string, look: Partial<InputRowSpec> = {}): TextRow => ({
  key,
  row: { ...look, label, error, itemClass: `field ${key}`, dataField: key, errorName: key },
});

/** The text fields in the order shown, with their error lines. */
const FIELDS: readonly TextRow[] = [
  textRow('name', 'Nome completo *', '* Nome e sobrenome são obrigatórios.'),
  textRow('email', 'E-mail *', '* E-mail inválido.', { type: 'email' }),
  textRow('cpf', 'CPF', '* CPF inválido.', { maxlength: 14 }),
  textRow('cnpj', 'CNPJ', '* CNPJ inválido.', { maxlength: 18 }),
  textRow('rg', 'RG', '* RG inválido.', { maxlength: DOCUMENT_MAX_LENGTH }),
  textRow('passport', 'Passaporte', '* Passaporte inválido.', { maxlength: DOCUMENT_MAX_LENGTH }),
  textRow('ra', 'RA', '* RA inválido.', { maxlength: DOCUMENT_MAX_LENGTH }),
];
const PHONE_LOOK: Partial<InputRowSpec> = {
  type: 'tel',
  inputmode: 'tel',
  maxlength: PHONE_MAX_LENGTH,
  mask: phoneMask(false),
};
/**
 * Labels count from one: phone becomes "Telefone 1" and phone3 "Telefone 3".
 */
const PHONES: readonly TextRow[] = (['phone', 'phone2', 'phone3'] as const).map((key, at) =>
  textRow(key, `Telefone ${at + 1}`, '* Telefone inválido.', PHONE_LOOK),
);
const OCCUPATION_ROW: InputRowSpec = { name: 'occupation', itemClass: 'field occupation', label: 'Profissão' };

/** Registers a new user of the default condo, adding them (linked to a residence) or inviting them. */
@Component({
  selector: 'create-user-modal',
  templateUrl: 'create-user-modal.html',
  styleUrl: 'create-user-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    InputRowComponent,
    ITEM_KIT,
    ICON_BUTTON_KIT,
    SELECT_KIT,
    ReactiveFormsModule,
    CustomLabelsPipe,
    FilePickerComponent,
    FormShellComponent,
    DaySheetComponent,
    IonInput,
    IonItemDivider,
    IonRadio,
    IonRadioGroup,
    IonSpinner,
    NgTemplateOutlet,
  ],
})
export class CreateUserModal extends ModalFormScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly condoService = inject(CondoService);
  private readonly residenceService = inject(ResidenceService);
  private readonly destroyRef = inject(DestroyRef);

  /** Asked by the opener; the condo and the user's role may override it. */
  readonly invite = input<unknown>(undefined);

  readonly user = this.session.user;
  readonly condo = this.user?.defaultCondo;
  /**
   * Declared after user and condo because field initialisers run in order; '' stands for a missing
   * condo.
   */
  private readonly condoId = this.condo?._id ?? '';
  /** Only an approved member of the default condo registers people for it. */
  readonly allowed = !!this.user && this.user.isApprovedOnCondo(this.condoId);

  readonly userForm = createUserForm();
  protected readonly FIELDS = FIELDS;
  protected readonly PHONES = PHONES;
  protected readonly OCCUPATION_ROW = OCCUPATION_ROW;
  protected readonly MARITAL_STATUS = MARITAL_STATUS;
  protected readonly EMPTY_PICTURE = EMPTY_USER_PICTURE;

  /** Inviting mode, fixed when the modal opens. */
  inviting = false;
  readonly isUploadingImage = signal(false);
  /**
   * Copy of the picture control for the view: with OnPush, setting the control alone would not
   * schedule a refresh. Both are written together in onUploadCompleted().
   */
  readonly picture = signal<File | null>(null);
  /**
   * Copy of the residence control, and the one linking() reads; setResidence() keeps the two
   * equal.
   */
  readonly residence = signal<PickedResidence | null>(null);
  readonly pickingDate = signal(false);
  /** The user created by a save whose linking failed: a further save only links them. */
  private createdUserId: string | null = null;

  /**
   * Undefined until the view has been rendered, which is why pickFile() calls it optionally.
   */
  private readonly picturePicker = viewChild('picturePicker', { read: FilePickerComponent });

  constructor() {
    super();
  }

  /**
   * The invite input is not yet set in the constructor, so the mode is decided here. A later
   * change of the input does not alter it.
   */
  ngOnInit(): void {
    this.inviting = invites(this.invite(), this.condo, this.isAdmin());
    this.maskOnChange('cpf', maskCpf);
    this.maskOnChange('cnpj', maskCnpj);
    for (const { key } of PHONES) this.maskOnChange(key, maskPhone);
  }

  isAdmin(): boolean {
    // Owners count as administrators here, so they too always add and never invite.
    return !!this.user && (this.user.isAdmin() || this.user.isOwner());
  }

  /**
   * Narrows the lookup to string controls, which keeps the picture, residence and role controls
   * out at compile time.
   */
  protected control(key: TextField): FormControl<string> {
    return this.userForm.controls[key];
  }

  protected showError(key: TextField): boolean {
    // Read for its dependency alone: touching a control changes no signal, so the counter is what
    // makes the view ask again.
    this.touched();
    const control = this.control(key);
    return control.touched && control.invalid;
  }

  /**
   * The counter must go up after the control is marked, or the error line would not appear under
   * OnPush.
   */
  protected markTouched(key: TextField): void {
    this.control(key).markAsTouched();
    this.touched.update((n) => n + 1);
  }

  // ---------- picture

  pickFile(): void {
    void this.picturePicker()?.pickFile();
  }

  onUploadStarted(): void {
    this.isUploadingImage.set(true);
  }

  onUploadCompleted(file: File | File[] | null | undefined): void {
    // Takes the first file of a list. An empty list, null or undefined becomes null, which clears
    // the picture and still ends the uploading state.
    const picked = (Array.isArray(file) ? file[0] : file) ?? null;
    this.userForm.controls.picture.setValue(picked);
    this.picture.set(picked);
    this.isUploadingImage.set(false);
  }

  // ---------- birth date

  protected readonly DATE_FIELD = DATE_FIELDS.condoUserBirthDate;

  protected birthDateText(): string {
    // The birth date has no signal of its own; pickBirthDate() raises this counter to refresh the
    // text.
    this.touched();
    return dateFieldText(this.userForm.controls.birthDate.value, this.DATE_FIELD);
  }

  protected pickBirthDate(value: unknown): void {
    // Keeps the day of a date with time: "1990-05-10T00:00:00" becomes "1990-05-10", the shape
    // newUserRecord() accepts. A value that is not text leaves the earlier date in place, and the
    // sheet closes either way.
    const day = typeof value === 'string' ? value.slice(0, 10) : '';
    if (day) this.userForm.controls.birthDate.setValue(day);
    this.touched.update((n) => n + 1);
    this.pickingDate.set(false);
  }

  // ---------- residence

  async selectResidence(): Promise<void> {
    const { data } = await this.nav.presentModal<PickedResidence>(ResidencePickerModal, {
      isMultipleSelection: false,
      residencesToHide: [],
    });
    // Closing the picker without a choice keeps the current residence; removing it goes through
    // clearResidence().
    if (data) this.setResidence(data);
  }

  clearResidence(): void {
    this.setResidence(null);
  }

  private setResidence(residence: PickedResidence | null): void {
    this.userForm.controls.residence.setValue(residence);
    this.residence.set(residence);
  }

  // ---------- saving

  onSubmit(): void {
    if (!this.allowed) return;
    const form = this.userForm;
    // Touching all controls brings up the error lines of fields the user never visited, and the
    // counter makes the view show them.
    if (form.invalid) {
      form.markAllAsTouched();
      this.touched.update((n) => n + 1);
      return;
    }
    // The record is built inside the callback, from the form as it stands when the save starts.
    void this.submitOnce(() => this.register(newUserRecord(form.getRawValue())));
  }

  /**
   * Runs creation, then linking, then closing, and returns early on a failure so that the modal
   * stays open with its form. One loading covers all steps: its handle goes to both requests and
   * finally to finish().
   */
  private async register(record: NewUserRecord): Promise<void> {
    const hide = await this.feedback.loading(this.inviting ? 'Convidando' : 'Adicionando');
    // Shared by both requests, so a failed link shows the same texts as a failed creation. The
    // condo supplies the label used in them.
    const failure = (error: Parameters<typeof failureTexts>[0]) => ({
      alert: 'Ops...',
      button: 'Ok',
      ...failureTexts(error, this.condo),
    });
    // Null on a first save. After a failed linking it holds the created user's id, and the
    // creation is skipped.
    let userId = this.createdUserId;
    if (!userId) {
      const created = await this.feedback.run(this.condoService.addUserToCondo(this.condoId, record), {
        loading: hide,
        failure,
      });
      // The id has not been stored at this point, so the next save tries the creation again.
      if (!created.ok) return;
      userId = String(created.value?._id ?? '');
    }
    const linking = this.linking(userId);
    if (linking) {
      // Stored before the request runs; set afterwards, it would be missing after a failure and
      // the retry would create the user twice.
      this.createdUserId = userId;
      const linked = await this.feedback.run(linking, { loading: hide, failure });
      if (!linked.ok) return;
    }
    await this.finish(hide, record);
  }

  /** The residence links of the chosen role; none when inviting or without a residence. */
  private linking(userId: string): Observable<ResidenceRecord[] | null> | null {
    const residenceId = this.residence()?._id;
    if (this.inviting || !residenceId) return null;
    // Read at each save, so a role changed after a failed linking applies to the retry.
    const links = ROLE_LINKS[this.userForm.controls.residenceRole.value];
    const calls: Observable<ResidenceRecord>[] = [];
    if (links.voter) calls.push(this.residenceService.changeResidenceVoter(this.condoId, residenceId, userId));
    if (links.resident) calls.push(this.residenceService.addUserToResidence(this.condoId, residenceId, userId));
    // forkJoin runs the calls side by side, succeeds once all have completed and fails as soon as
    // one does, so a retry repeats them all. On an empty list it would complete without a value;
    // of(null) gives one instead.
    return calls.length ? forkJoin(calls) : of(null);
  }

  private async finish(hide: HideLoading, record: NewUserRecord): Promise<void> {
    // The loading is taken down before the modal closes, not left over the page beneath.
    await hide();
    await this.closeWith(record);
  }

  dismissWithData(record: NewUserRecord): Promise<void> {
    return this.closeWith(record);
  }

  /**
   * Called from ngOnInit, outside the injection context, so takeUntilDestroyed needs the
   * DestroyRef passed in.
   */
  private maskOnChange(key: TextField, mask: (value: string) => string): void {
    const control = this.control(key);
    control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      // A cleared field stays empty, which the optional validators accept.
      if (!value) return;
      const masked = mask(value);
      // "52998224725" is written back as "529.982.247-25". emitEvent: false keeps this write from
      // triggering the same subscription again, while the control's validity is still recomputed
      // on the masked text.
      if (masked !== value) control.setValue(masked, { emitEvent: false });
    });
  }
}
