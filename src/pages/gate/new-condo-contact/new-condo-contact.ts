/*
 * Collects one visitor's data for a condo and either creates a contact or updates an existing one.
 * With an id in its input, the page loads that contact, `fill` spreads it over the form, the
 * separate phone control and the signals, and `unmaskField` later swaps masked phones or documents
 * for the full ones. Saving runs validation, the duplicate check and the request in that order,
 * sharing one loading indicator through `hideLoading`. Form controls and documents change without
 * notifying signals, so `refresh` bumps `formState`, and the methods the template calls read it to
 * be evaluated again.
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
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { FormScreen } from '../../../components/form-shell/form-screen';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { debounceTime, distinctUntilChanged, firstValueFrom } from 'rxjs';

import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { InputRowComponent, InputRowSpec } from '../../../components/field-rows/input-row';
import { SelectRowComponent } from '../../../components/field-rows/select-row';
import { UnlockButtonComponent } from '../../../components/field-rows/unlock-button';
import { EMPTY_USER_PICTURE } from '../contact-list-screen';
import { PictureFieldComponent } from '../../../components/picture-field/picture-field';
import { VehicleListComponent } from '../../../components/household/vehicle-list';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { Condo } from '../../../models/condo';
import { CondoContact } from '../../../models/contact';
import { File } from '../../../models/file';
import { IdDocument } from '../../../models/id-document';
import { User } from '../../../models/user';
import { Vehicle } from '../../../models/vehicle';
import { PHONE_MASK } from '../../../services/forms/input-masks';
import { CondoContactService } from '../../../services/condo/condo-contact.service';
import { ErrorBuilder, withTimeout } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { visitorLabel } from '../../../services/gate/gate-visitor-ui';
import { FeedbackService, HideLoading } from '../../../services/feedback/feedback.service';
import {
  PHONE_MAX_LENGTH,
  PHONE_MIN_LENGTH,
  PHONE_UNLOCK,
  IDS_UNLOCK,
  Option,
  contactTypeOptions,
  formContact,
  keptDocuments,
} from './new-condo-contact-rules';
import { ID_TYPE_OPTIONS, documentNumberText, duplicateDocuments, withRevealed } from './new-condo-contact-documents';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';
import { CARD_KIT } from '../../../components/kit/card-kit';
import { GATE_FORM_KIT } from '../gate-form-kit';
import { logger } from '../../../core/logger';

/**
 * Quiet time after the last change of the phone before its text is formatted.
 */
const PHONE_REST_MS = 50;

const NAME_ROW: InputRowSpec = {
  name: 'name',
  itemClass: 'name',
  label: 'Nome completo: *',
  placeholder: 'Digite o nome completo',
  error: '* Nome é obrigatório e deve ter mais de 2 caracteres',
  errorClass: 'name-error large',
};
const OBS_ROW: InputRowSpec = {
  name: 'obs',
  itemClass: 'obs',
  label: 'Observações',
  placeholder: 'Insira sua observação aqui',
  autoGrow: true,
};
const PHONE_ROW: InputRowSpec = {
  itemClass: 'phone',
  type: 'tel',
  inputmode: 'numeric',
  mask: PHONE_MASK,
  maxlength: PHONE_MAX_LENGTH,
  label: 'Telefone:',
  placeholder: 'Digite o nº do telefone',
  error: '* Preencha o número completo',
  errorClass: 'phone-error large',
};
/**
 * Leaves time for a newly added card to be rendered before the page scrolls down to it.
 */
const SCROLL_DELAY_MS = 150;

/** The fields that a pencil reveals. */
export type RevealedField = 'phones' | 'ids';

/** The `data` the opener's callback receives. */
export interface NewCondoContactResult {
  contact: CondoContact;
}

/**
 * The controls that decide whether saving is allowed. The phone and the documents live outside and
 * are joined in `createContact`.
 */
type ContactForm = FormGroup<{
  name: FormControl<string>;
  type: FormControl<string>;
  obs: FormControl<string>;
  condoVehicles: FormControl<Vehicle[]>;
}>;

/** The gate's form of one visitor of the condo: creates a contact, or edits one revealing its masked data. */
@Component({
  selector: 'new-condo-contact-page',
  imports: [
    GATE_FORM_KIT,
    LIST_KIT,
    SELECT_KIT,
    CARD_KIT,
    IonItemDivider,
    IonInput,
    FilePickerComponent,
    PictureFieldComponent,
    UnlockButtonComponent,
    InputRowComponent,
    SelectRowComponent,
    VehicleListComponent,
    CustomLabelsPipe,
  ],
  templateUrl: './new-condo-contact.html',
  styleUrl: './new-condo-contact.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewCondoContactPage extends FormScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly contacts = inject(CondoContactService);
  private readonly util = inject(UtilService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Both view queries give undefined until the template has rendered the child, hence the optional
   * calls where they are used.
   */
  private readonly pictureField = viewChild(PictureFieldComponent);
  private readonly shell = viewChild(FormShellComponent);

  /** The `_id` of the contact to edit; absent for a new one. */
  readonly contact = input<string | undefined>(undefined);

  /**
   * Read once, when the page is created. `condo` and `contactTypes` are derived from it by later
   * initialisers, so these fields must keep their order.
   */
  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo;
  /**
   * Set means the save is an update. Set while `editingContact` is still undefined means the
   * contact has not arrived, and `save` then refuses to go on.
   */
  contactIdToEdit: string | undefined;
  readonly editingContact = signal<CondoContact | undefined>(undefined);
  readonly form: ContactForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(2)] }),
    type: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    obs: new FormControl('', { nonNullable: true }),
    condoVehicles: new FormControl<Vehicle[]>([], { nonNullable: true }),
  });
  /** Outside `form`: its rules show a message but never block saving. */
  readonly phone = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(PHONE_MIN_LENGTH)],
  });
  /**
   * The list is replaced when cards are added or removed, but type and number are written into the
   * documents themselves. Such edits don't notify this signal and need `refresh`.
   */
  readonly ids = signal<IdDocument[]>([]);
  readonly contactImage = signal<File | null>(null);
  readonly isUploadingImage = signal(false);
  /**
   * True once the reveal of that field was asked for, which hides its pencil.
   */
  readonly editField = signal<Record<RevealedField, boolean>>({ phones: false, ids: false });
  readonly ID_TYPES: readonly Option[] = ID_TYPE_OPTIONS;
  readonly contactTypes: readonly Option[] = contactTypeOptions(this.condo);

  protected readonly EMPTY_PICTURE = EMPTY_USER_PICTURE;
  protected readonly PHONE_UNLOCK = PHONE_UNLOCK;
  protected readonly IDS_UNLOCK = IDS_UNLOCK;
  protected readonly NAME_ROW = NAME_ROW;
  protected readonly PHONE_ROW = PHONE_ROW;
  protected readonly OBS_ROW = OBS_ROW;
  /** Bumped on every change the template shows of the form or of the documents edited in place. */
  protected readonly formState = signal(0);
  /** The documents as loaded: a reveal replaces these entries wherever they still stand. */
  private loadedIds: IdDocument[] = [];
  /**
   * Hides the indicator of the save in progress. `createContact`, `send`, the `finally` in `save`
   * and the destroy hook may each call it, so one save can call it more than once.
   */
  private hideLoading?: HideLoading;

  constructor() {
    super();
    // `events` also reports touched and status changes, which `valueChanges` would miss, and the
    // error messages depend on both. `takeUntilDestroyed()` without an argument needs the
    // injection context of the constructor.
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => this.refresh());
    this.phone.events.pipe(takeUntilDestroyed()).subscribe(() => this.refresh());
    // Formatting writes back into the control it listens to. `emitEvent: false` keeps that write
    // from emitting again and starting another round.
    this.phone.valueChanges
      .pipe(debounceTime(PHONE_REST_MS), distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((text) => this.phone.setValue(String(this.util.formatPhone(text) ?? ''), { emitEvent: false }));
    // Takes the indicator down if the page goes away in the middle of a save.
    this.destroyRef.onDestroy(() => void this.hideLoading?.());
  }

  ngOnInit(): void {
    // An empty id counts as absent, so the page then creates a contact instead of loading one.
    this.contactIdToEdit = this.contact() || undefined;
    if (this.contactIdToEdit) void this.getContact(this.contactIdToEdit);
  }

  protected visitor(): string {
    return visitorLabel(this.condo);
  }

  protected showError(control: 'name' | 'type'): boolean {
    // The value is not used. Reading the signal ties the OnPush template to the form, whose
    // controls are not signals.
    this.formState();
    const field = this.form.controls[control];
    return field.touched && field.invalid;
  }

  /**
   * An empty phone shows no message even when touched. Only a started number shorter than
   * `PHONE_MIN_LENGTH` does.
   */
  protected showPhoneError(): boolean {
    this.formState();
    const text = this.phone.value;
    return this.phone.touched && text !== '' && text.length < PHONE_MIN_LENGTH;
  }

  /**
   * Needs a loaded contact with at least one phone, so a new contact, or one still loading, has no
   * pencil.
   */
  protected showPhonePencil(): boolean {
    return (this.editingContact()?.phones.length ?? 0) > 0 && !this.editField().phones;
  }

  protected showIdsPencil(): boolean {
    return (this.editingContact()?.ids.length ?? 0) > 0 && !this.editField().ids;
  }

  protected vehicles(): Vehicle[] {
    this.formState();
    return this.form.controls.condoVehicles.value;
  }

  protected documentPictures(document: IdDocument): File[] {
    return document.pictures;
  }

  /**
   * Writes into the document itself, so the entry in `ids` stays the same object. A value that is
   * not a string clears the type.
   */
  protected setDocumentType(document: IdDocument, value: unknown): void {
    document.type = typeof value === 'string' ? value : '';
    this.refresh();
  }

  protected setDocumentNumber(document: IdDocument, value: unknown): void {
    document.number = documentNumberText(value);
    this.refresh();
  }

  /**
   * On failure `editingContact` stays undefined after the alert, and that is what later stops
   * `save` from updating.
   */
  async getContact(contactId: string): Promise<void> {
    try {
      const contact = await firstValueFrom(
        this.contacts.getContactToEdit(this.condoId(), contactId).pipe(withTimeout()),
      );
      this.fill(contact);
    } catch (failure) {
      await this.loadFailed(failure);
    }
  }

  pickFile(): void {
    this.pictureField()?.pickFile();
  }

  /**
   * Null, undefined or an empty list keeps the current picture, and of several files only the
   * first is used. The uploading mark is cleared in every case.
   */
  setUserPicture(file: File | File[] | null | undefined): void {
    const picked = Array.isArray(file) ? file[0] : file;
    if (picked) this.contactImage.set(picked);
    this.isUploadingImage.set(false);
  }

  addId(): void {
    // The documents are revealed once; a later press only adds a card.
    if (this.editingContact() && !this.editField().ids) this.enableFieldToEdit('ids');
    this.ids.update((list) => [...list, new IdDocument()]);
    // The optional calls cover a page that is gone by the time the delay ends.
    setTimeout(() => void this.shell()?.content()?.scrollToBottom(), SCROLL_DELAY_MS);
  }

  /**
   * Removes by position: index 1 of A, B, C leaves A, C. `loadedIds` is left alone because a
   * reveal still needs it to recognise the loaded entries.
   */
  removeId(index: number): void {
    this.ids.update((list) => list.filter((_, i) => i !== index));
  }

  /**
   * Flips the mark rather than setting it, so it is meant to be called while the mark is false.
   * `addId` checks that first, and the pencils disappear once it is true. The request is not
   * awaited.
   */
  enableFieldToEdit(field: RevealedField): void {
    this.editField.update((marks) => ({ ...marks, [field]: !marks[field] }));
    void this.unmaskField(field);
  }

  /**
   * Does nothing without a loaded contact. A failure is only logged, and the field keeps the value
   * it had.
   */
  async unmaskField(field: RevealedField): Promise<void> {
    const contact = this.editingContact();
    if (!contact) return;
    let data: unknown;
    try {
      ({ data } = await firstValueFrom(
        this.contacts.getContactUnmaskedField(this.condoId(), contact._id, field).pipe(withTimeout()),
      ));
    } catch (failure) {
      logger.error('Contact field not revealed', failure);
      return;
    }
    // The reply is untyped, so anything but a list is ignored.
    if (!Array.isArray(data)) return;
    if (field === 'phones') {
      // Only the first phone is shown. The silent write raises no event, hence the explicit
      // `refresh` after it.
      this.phone.setValue(String(this.util.formatPhone(typeof data[0] === 'string' ? data[0] : '') ?? ''), {
        emitEvent: false,
      });
      this.refresh();
      return;
    }
    // Reads `ids` when the reply arrives, not when it was requested, so cards added or removed in
    // the meantime are taken into account.
    this.ids.set(withRevealed(this.ids(), this.loadedIds, data));
  }

  onVehicleCreate(vehicle: Vehicle): void {
    this.setVehicles([...this.form.controls.condoVehicles.value, vehicle]);
  }

  /**
   * Vehicles are matched by `_id`. Each of these handlers passes a new array and leaves the
   * previous one unchanged.
   */
  onVehicleUpdate(vehicle: Vehicle): void {
    this.setVehicles(this.form.controls.condoVehicles.value.map((v) => (v._id === vehicle._id ? vehicle : v)));
  }

  onVehicleDelete(vehicle: Vehicle): void {
    this.setVehicles(this.form.controls.condoVehicles.value.filter((v) => v._id !== vehicle._id));
  }

  /** The header button: one save, however often pressed. */
  onSubmit(): Promise<void> {
    return this.submitOnce(() => this.save());
  }

  private async save(): Promise<void> {
    if (this.form.invalid) {
      // `showError` waits for a touched control, so this brings up the messages of fields the user
      // never visited.
      this.form.markAllAsTouched();
      this.refresh();
      return;
    }
    if (this.contactIdToEdit && !this.editingContact()) {
      // The contact to edit never loaded: an update would overwrite it with an empty form.
      await this.feedback.alert('Ops...', '', 'OK', `Não foi possível buscar o ${this.visitor()}.`);
      return;
    }
    // Stored before any other step, so that `createContact` and `send` can take the indicator down
    // ahead of an alert or of leaving the page. The `finally` covers the paths that did not.
    this.hideLoading = await this.feedback.loading('Registrando...');
    try {
      const contact = await this.createContact();
      if (contact) await this.send(contact);
    } finally {
      await this.hideLoading?.();
    }
  }

  /** The contact to send, or nothing when the duplicate check stopped the save (its alert shown). */
  async createContact(): Promise<CondoContact | undefined> {
    const editing = this.editingContact();
    // The phone is added by hand because it is not part of `form`.
    const contact = formContact(editing, { ...this.form.getRawValue(), phone: this.phone.value }, this.condo);
    const image = this.contactImage();
    // Without a chosen image, the picture `formContact` gave the contact stays.
    if (image) contact.picture = image;
    // The same list is checked for duplicates and sent, so nothing goes out unchecked.
    const kept = keptDocuments(this.ids());
    const checked = await this.feedback.run(duplicateDocuments(this.contacts, this.condoId(), kept, editing?._id), {
      loading: this.hideLoading ?? false,
      // A failed check also ends the save: it is logged, no contact is returned and `send` is not
      // called.
      failure: (error) => {
        logger.error('Duplicate documents not checked', error);
        return 'silent';
      },
    });
    if (!checked.ok) return undefined;
    const duplicated = checked.value;
    if (duplicated.length) {
      // The indicator goes first so that it doesn't cover the alert. Two duplicates give two lines
      // of text, one for each document type.
      await this.hideLoading?.();
      await this.feedback.alert(
        'Ops...',
        duplicated.map((document) => `${document.type} já cadastrado no sistema`).join('\n'),
        'OK',
        'Não foi possivel continuar com o cadastro.',
      );
      return undefined;
    }
    contact.ids = kept;
    return contact;
  }

  private async send(contact: CondoContact): Promise<void> {
    const body = contact.createBackObject();
    const editing = !!this.contactIdToEdit;
    // An update needs the contact's `_id` in the request, while a creation has none yet and takes
    // it from the reply below.
    const request = editing
      ? this.contacts.updateAtGate(this.condoId(), contact._id, body)
      : this.contacts.createAtGate(this.condoId(), body);
    const sent = await this.feedback.run(request, {
      loading: this.hideLoading ?? false,
      failure: (error) => ({
        alert: error.messageTitle || 'Ops...',
        subHeader: `Não foi possível ${editing ? 'atualizar' : 'criar'} o ${this.visitor()}.`,
        message: error.message || '',
        button: 'OK',
      }),
    });
    // On failure the page stays open with its values, so the user can try again.
    if (!sent.ok) return;
    const reply = sent.value;
    // The reply's shape is not assumed. Only a non-empty string replaces the contact's `_id`,
    // which gives a created contact its id before it is handed back.
    const id = reply && typeof reply === 'object' ? (reply as { _id?: unknown })._id : undefined;
    if (typeof id === 'string' && id) contact._id = id;
    await this.hideLoading?.();
    const result: NewCondoContactResult = { contact };
    // The result is given before `pop` leaves the page.
    this.answer({ shouldReload: true, data: { ...result } });
    await this.nav.pop();
  }

  /**
   * Setting `editingContact` is what allows a later save to update. The vehicle list is copied, so
   * edits on the page don't change the loaded contact's own array.
   */
  private fill(contact: CondoContact): void {
    this.editingContact.set(contact);
    this.form.patchValue({
      name: `${contact.firstName} ${contact.lastName}`,
      type: contact.type,
      obs: contact.obs,
      condoVehicles: [...contact.condoVehicles],
    });
    this.phone.setValue(String(this.util.formatPhone(contact.phone ?? '') ?? ''), { emitEvent: false });
    this.contactImage.set(contact.picture);
    // Plain objects become `IdDocument` instances. `loadedIds` and `ids` must hold the same
    // instances, since the reveal finds the loaded entries among the current ones; only the array
    // is copied.
    const documents = contact.ids.map((d) => (d instanceof IdDocument ? d : new IdDocument(d)));
    this.loadedIds = [...documents];
    this.ids.set(documents);
    this.refresh();
  }

  private async loadFailed(failure: unknown): Promise<void> {
    const error = ErrorBuilder.build(failure, 'getCondoContactByIdWithParams');
    await this.feedback.alert(
      error.messageTitle || 'Ops...',
      error.message || '',
      'OK',
      `Não foi possível buscar o ${this.visitor()}.`,
    );
  }

  private setVehicles(list: Vehicle[]): void {
    this.form.controls.condoVehicles.setValue(list);
  }

  private refresh(): void {
    this.formState.update((n) => n + 1);
  }

  /**
   * Falls back to an empty id when the session has no user or no default condo.
   */
  private condoId(): string {
    return this.condo?._id ?? '';
  }
}
