/*
 * Runs the form that creates a condo contact or edits one, then closes its view with the resulting
 * contact. On init it takes the input contact, adds a control for each field the condo offers, and
 * in edit mode fills the masked fields afterwards, either revealed or locked. A typed CPF or RG
 * goes through a debounced stream that searches for existing contacts; submitting stops that
 * stream, runs the unanswered lookups itself, and sends the body if no contacts turn up. The
 * `typed` and `checked` maps tell these two paths which documents still need a lookup, while
 * `saving` and `closing` keep a second submit or close from overlapping. Silent writes to controls
 * must be followed by a bump of `formState`, which the template's getters read.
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
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  debounceTime,
  filter,
  finalize,
  firstValueFrom,
  from,
  map,
  merge,
  of,
  switchMap,
} from 'rxjs';

import { Condo } from '../../../models/condo';
import { CondoContact, Contact, MaskableField, UserContact } from '../../../models/contact';
import { File } from '../../../models/file';
import { IdDocument, IdDocumentRecord } from '../../../models/id-document';
import { User } from '../../../models/user';
import { CondoContactList, CondoContactService } from '../../../services/condo/condo-contact.service';
import { withTimeout } from '../../../services/http/error-builder';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { ContactOverlays, HideLoading } from '../contacts-picker/contact-overlays';
import { DaySheetComponent } from '../../day-period/day-period';
import { DATE_FIELDS, dateFieldText } from '../../day-period/date-field';
import { CustomLabelsPipe } from '../../pipes/custom-labels.pipe';
import { CPF_MASK, PHONE_MASK, masked } from '../../../services/forms/input-masks';
import { viewCloser } from '../../residence-picker/view-closer';
import {
  EMPTY_USER_PICTURE,
  SelectDuplicatedContactPage,
} from '../select-duplicated-contact/select-duplicated-contact';
import {
  ContactBody,
  ContactTypeOption,
  FIELD_VALIDATORS,
  FieldSetting,
  MaskedField,
  OptionalField,
  contactBody,
  contactTypesFor,
  firstStoredEmail,
  firstStoredPhone,
  offeredFields,
  storedDocument,
} from './contact-form';
import { ModalHeaderComponent } from '../../modal-header/modal-header';
import { InputRowComponent, InputRowSpec } from '../../field-rows/input-row';
import { SelectChoice, SelectRowComponent, SelectRowSpec } from '../../field-rows/select-row';
import { DayRowComponent, DayRowSpec } from '../../field-rows/day-row';
import { UnlockButton } from '../../field-rows/unlock-button';
import { PictureFieldComponent } from '../../picture-field/picture-field';
import { ICON_BUTTON_KIT } from '../../kit/icon-button-kit';
import { logger } from '../../../core/logger';

/**
 * Limit in milliseconds for one field's reveal. Reveals run one after another and each gets its
 * own limit.
 */
export const REVEAL_TIMEOUT_MS = 15000;
/**
 * Pause in milliseconds after the last accepted value before its lookup starts, so typing does not
 * send a request per key.
 */
export const LOOKUP_DEBOUNCE_MS = 500;
const TOAST_MS = 3000;

type LookupType = 'CPF' | 'RG';
/**
 * The two cases are told apart by the presence of the `failure` key, not by its value. Both carry
 * the document that was asked about, since the control may hold something else by the time the
 * answer arrives.
 */
type LookupOutcome = { value: string; reply: CondoContactList } | { value: string; failure: unknown };

/** The creator's form: a control per offered field, each holding text except the picture. */
export type ContactForm = FormGroup<Record<string, FormControl<unknown>>>;

/**
 * Controls hold unknown values, so null, undefined or an object reads as the empty text here.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** A revealed birth date may come as a date-time: the form holds its calendar day. */
const calendarDay = (value: unknown): string => {
  // '2001-05-09T00:00:00Z' gives '2001-05-09'. The day is cut from the text without building a
  // Date, so no time zone can shift it; a plain day or a masked date has no match and passes
  // through unchanged.
  const day = /^(\d{4}-\d{2}-\d{2})T/.exec(text(value));
  return day ? day[1] : text(value);
};

/** A text field the contact may hold, as its row draws it (the row's name and item class are the field). */
interface TextRow extends InputRowSpec {
  /**
   * The birth date has a row of its own with a date picker, so it cannot be listed among the text
   * rows.
   */
  field: Exclude<MaskedField, 'birthDate'>;
  type: 'text' | 'tel' | 'email';
  placeholder: string;
  error: string;
}

/** The text rows after the type, in screen order; a required CPF stands above the name instead. */
const TEXT_ROWS: readonly TextRow[] = (
  [
    {
      field: 'phone',
      type: 'tel',
      label: 'Celular',
      placeholder: '(XX) XXXX-XXXX',
      maxlength: 15,
      mask: PHONE_MASK,
      error: '* Número de telefone inválido.',
    },
    { field: 'email', type: 'email', label: 'E-mail', placeholder: 'Digite o e-mail', error: '* E-mail inválido.' },
    {
      field: 'cpf',
      type: 'text',
      inputmode: 'numeric',
      mask: CPF_MASK,
      label: 'CPF',
      placeholder: 'Digite o CPF',
      error: '* CPF inválido.',
    },
    { field: 'rg', type: 'text', label: 'RG', placeholder: 'Digite o RG', error: '* RG inválido.' },
  ] satisfies Omit<TextRow, 'name' | 'itemClass'>[]
).map((row) => ({ ...row, name: row.field, itemClass: row.field }));

const TYPE_ROW: SelectRowSpec = {
  name: 'type',
  itemClass: 'type',
  label: 'Tipo do contato*',
  placeholder: 'Selecione o tipo',
  error: '* Tipo é obrigatório',
};

const BIRTH_DATE_ROW: DayRowSpec = {
  itemClass: 'birth-date',
  label: 'Data de nascimento',
  placeholder: 'Selecione a data de nascimento',
  error: '* Data de nascimento inválido.',
};

/** The pencil of a locked row: a tap empties the field for a new value. */
const EDIT_BUTTON: UnlockButton = { icon: 'create', cssClass: 'edit', label: 'Editar' };

/**
 * Creates a contact of the default condo or edits one. Staff see masked personal data revealed; residents
 * see it locked and may only replace it, and are offered the existing contacts of a document they type.
 */
@Component({
  selector: 'user-contact-creator-page',
  imports: [
    ICON_BUTTON_KIT,
    ModalHeaderComponent,
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonButtons,
    IonContent,
    IonList,
    InputRowComponent,
    SelectRowComponent,
    DayRowComponent,
    PictureFieldComponent,
    DaySheetComponent,
    CustomLabelsPipe,
  ],
  templateUrl: './user-contact-creator.html',
  styleUrl: './user-contact-creator.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserContactCreatorPage implements OnInit {
  private readonly session = inject(SessionService);
  private readonly condoContacts = inject(CondoContactService);
  private readonly util = inject(UtilService);
  private readonly overlays = inject(ContactOverlays);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly closeView = viewCloser();
  private readonly labels = new CustomLabelsPipe();
  /**
   * Undefined while the template draws no picture field, which is why `pickImage` calls it
   * optionally.
   */
  private readonly picker = viewChild(PictureFieldComponent);

  /** The contact to edit (with an id) or to prefill (without); an empty contact when absent. */
  readonly userContact = input<Contact | null | undefined>(undefined);

  /**
   * Read once when the component is created: if the session later holds another user, this form
   * still acts for the first one and their default condo.
   */
  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo;
  /** The contact the form works on. */
  protected contact: Contact = new UserContact();
  isEditing = false;
  contactTypes: ContactTypeOption[] = [];
  protected typeChoices: SelectChoice[] = [];
  /**
   * Starts empty and gets its controls in `setUpForm`. A missing control means the condo does not
   * offer that field, so most accesses allow for undefined.
   */
  readonly form: ContactForm = new FormGroup<Record<string, FormControl<unknown>>>({});
  readonly isUploadingImage = signal(false);
  /** The fields holding a masked value that the user may only replace. */
  readonly locked = signal<ReadonlySet<MaskedField>>(new Set());
  protected readonly datePickerOpen = signal(false);
  protected readonly EMPTY_PICTURE = EMPTY_USER_PICTURE;
  protected readonly TYPE_ROW = TYPE_ROW;
  protected readonly BIRTH_DATE_ROW = BIRTH_DATE_ROW;
  protected readonly EDIT_BUTTON = EDIT_BUTTON;
  protected readonly text = text;
  /** Bumped on every change of the form's state that the template shows. */
  protected readonly formState = signal(0);
  /**
   * Filled by `setUpForm` with the offered fields; a field absent here counts as not required.
   */
  private fieldSettings = new Map<OptionalField, FieldSetting>();
  /**
   * True from the document check until the request has failed or the view has closed. It blocks a
   * second submit and makes the typing stream drop its debounced values.
   */
  private saving = false;
  /**
   * Shared by both ways of closing: the first one wins, and it is not reset because the view goes
   * away.
   */
  private closing = false;
  /** The document last typed in each lookup field, and the one its last lookup answered. */
  private readonly typed = new Map<OptionalField, string>();
  /**
   * Written when a lookup gets an answer, with or without contacts; a failed lookup leaves it
   * alone, so the next submit asks again.
   */
  private readonly checked = new Map<OptionalField, string>();
  /** Ends the lookups that typing started: a save runs its own, then sends. */
  private readonly lookupsStopped = new Subject<void>();
  /**
   * Filled by `watchField` for offered document fields, CPF before RG, which is also the order a
   * submit checks them in.
   */
  private readonly lookupFields: [OptionalField, LookupType][] = [];

  ngOnInit(): void {
    // The input has its value by now, which it would not have in a field initializer or the
    // constructor.
    this.contact = this.userContact() ?? new UserContact();
    // A contact without an id only prefills the form and is saved as a new one.
    this.isEditing = !!this.contact._id;
    this.contactTypes = contactTypesFor(this.user, this.condo);
    this.typeChoices = this.contactTypes.map((option) => ({ value: option.key, label: option.value }));
    this.setUpForm();
    // Controls are not signals, so their events are turned into bumps of `formState` that an
    // OnPush view notices.
    this.form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refresh());
    // Needs the controls that `setUpForm` added. It is not awaited, so the form is drawn while the
    // masked values are still loading.
    void this.initializeFormValues();
  }

  protected visitorLabel(plural = false): string {
    return this.labels.transform('visitor', plural) || (plural ? 'visitantes' : 'visitante');
  }

  protected has(field: string): boolean {
    // The value is ignored; reading the signal ties the caller's view to the form's changes. The
    // other getters that start this way do it for the same reason.
    this.formState();
    return !!this.form.controls[field];
  }

  protected control(field: string): FormControl {
    // The cast hides a missing control, so ask `has` first.
    return this.form.controls[field] as FormControl;
  }

  /** The offered text rows above the name (`top`) or after the type. */
  protected textRows(top: boolean): TextRow[] {
    // With a required CPF, `textRows(true)` gives the CPF row alone and `textRows(false)` the
    // other offered rows. With an optional one, the top is empty and CPF keeps its place between
    // e-mail and RG.
    const cpfOnTop = this.cpfRequired();
    return TEXT_ROWS.filter((row) => this.has(row.field) && (row.field === 'cpf' ? cpfOnTop === top : !top));
  }

  protected isLocked(field: MaskedField): boolean {
    return this.locked().has(field);
  }

  protected showError(field: string): boolean {
    this.formState();
    const control = this.form.controls[field];
    // A disabled control has neither valid nor invalid status in Angular, so a locked field shows
    // no error even though its masked text would not pass the validators.
    return !!control && control.touched && control.invalid;
  }

  protected nameError(): string | undefined {
    this.formState();
    const control = this.form.controls['name'];
    if (!control.touched) return undefined;
    // An empty name fails just this test, because Angular's `minLength` lets empty values through.
    if (control.hasError('required')) return '* Nome é obrigatório';
    if (control.hasError('minlength')) return '* Nome muito curto';
    if (control.hasError('maxlength')) return '* Nome muito longo';
    return undefined;
  }

  protected cpfRequired(): boolean {
    return this.fieldSettings.get('cpf')?.required === true;
  }

  protected pictureUrl(): string {
    this.formState();
    const picture = this.form.controls['picture']?.value as File | null | undefined;
    // The placeholder stands in for a picture that is not offered, not set, or has no thumbnail.
    return picture?.thumbnail || EMPTY_USER_PICTURE;
  }

  protected readonly DATE_FIELD = DATE_FIELDS.visitorBirthDate;

  protected birthDateText(): string {
    this.formState();
    const value = text(this.form.controls['birthDate']?.value);
    // A masked date shows as it came.
    return /^\d{4}-\d{2}-\d{2}$/.test(value) ? dateFieldText(value, this.DATE_FIELD) : value;
  }

  protected openDatePicker(): void {
    // A locked date must first be emptied by `handleEditMaskedField`, which also unlocks it.
    if (!this.isLocked('birthDate')) this.datePickerOpen.set(true);
  }

  protected onBirthDate(value: string | string[] | null | undefined): void {
    const control = this.form.controls['birthDate'];
    if (control) {
      // Keeps the calendar day of a date-time, so '2001-05-09T10:00:00' is stored as '2001-05-09'.
      // A cleared value or an array of dates empties the field.
      control.setValue(typeof value === 'string' ? value.slice(0, 10) : '');
      control.markAsTouched();
    }
    this.datePickerOpen.set(false);
  }

  protected markTouched(field: string): void {
    this.form.controls[field]?.markAsTouched();
  }

  setUpForm(): void {
    const contact = this.contact;
    // The outer trim removes the joining space when one part is empty: 'Ana' and '' give 'Ana',
    // not 'Ana '.
    const name = `${contact.firstName.trim()} ${contact.lastName.trim()}`.trim();
    this.form.addControl(
      'name',
      new FormControl<unknown>(name, [Validators.required, Validators.minLength(3), Validators.maxLength(50)]),
    );
    this.form.addControl('type', new FormControl<unknown>(contact.type ?? '', [Validators.required]));
    for (const [field, setting] of offeredFields(this.condo)) {
      this.fieldSettings.set(field, setting);
      const own = FIELD_VALIDATORS[field];
      // The field's own validators apply whether or not it is required; the condo's setting just
      // adds the required check.
      const validators = setting.required ? [Validators.required, ...own] : [...own];
      this.form.addControl(field, new FormControl<unknown>(this.startingValue(field), validators));
    }
    // Must follow the loop above, as `watchField` does nothing for a control that does not exist
    // yet. The phone is formatted but names no lookup type, while RG is looked up without a mask.
    this.watchField('cpf', (value) => masked(value, CPF_MASK), 'CPF');
    this.watchField('phone', (value) => String(this.util.formatPhone(value) ?? ''));
    this.watchField('rg', undefined, 'RG');
  }

  /** In edit mode, fills the masked fields: revealed for staff, locked as received for everyone else. */
  async initializeFormValues(): Promise<void> {
    // A new contact keeps the starting values from `setUpForm`, with nothing to reveal or lock.
    if (!this.isEditing) return;
    const contact = this.contact;
    const condoId = this.condoId();
    const user = this.user;
    // Any one of the three roles in this condo is enough. The variable is not constant because the
    // first failed reveal turns it off for the fields after it.
    let mayReveal =
      !!user && (user.isGatekeeperOnCondo(condoId) || user.isAdminOnCondo(condoId) || user.isOwnerOnCondo(condoId));
    const hide = await this.overlays.loading('Carregando dados...');
    let failed = false;
    // After a failed reveal, the remaining fields keep the values as received, locked, so the form stays usable.
    const reveal = async (field: MaskableField, fallback: () => void, apply: (data: unknown) => void) => {
      // Without the right to reveal, no request is sent. If the phones are revealed and the
      // e-mails then fail, the phone stays open and filled, while e-mail, documents and birth date
      // are locked with no further requests.
      if (!mayReveal) return fallback();
      try {
        apply(await this.getUnmaskedField(field));
      } catch (failure) {
        logger.error('Contact field not revealed', failure);
        failed = true;
        mayReveal = false;
        fallback();
      }
    };
    try {
      // A contact without phones has nothing to hide, so the field stays enabled for typing. The
      // checks on e-mails, documents and birth date work the same way.
      if (this.has('phone') && contact.phones.length) {
        await reveal(
          'phones',
          () => this.setLocked('phone', firstStoredPhone(contact) ?? ''),
          (data) => this.setQuietly('phone', this.util.formatPhone(firstFilled(data) ?? '') ?? ''),
        );
      }
      if (this.has('email') && contact.emails.length) {
        await reveal(
          'emails',
          () => this.setLocked('email', firstStoredEmail(contact) ?? ''),
          (data) => this.setQuietly('email', firstFilled(data) ?? ''),
        );
      }
      // CPF and RG arrive in one list, so a single reveal serves both, even when just one of them
      // is offered.
      if ((this.has('cpf') || this.has('rg')) && contact.ids.length) {
        const fillDocuments = (documents: readonly (IdDocument | IdDocumentRecord)[], revealed: boolean) => {
          const cpf = storedDocument(documents, IdDocument.TYPES.CPF)?.number;
          if (this.has('cpf') && cpf) {
            // Silent writes skip the typing stream and its mask, so a revealed CPF is masked here.
            // A locked one is shown exactly as received.
            if (revealed) this.setQuietly('cpf', masked(cpf, CPF_MASK));
            else this.setLocked('cpf', cpf);
          }
          const rg = storedDocument(documents, IdDocument.TYPES.RG)?.number;
          // A revealed RG goes in exactly as stored: dots, dash and check letter are the number's own.
          if (this.has('rg') && rg) {
            if (revealed) this.setQuietly('rg', rg);
            else this.setLocked('rg', rg);
          }
        };
        await reveal(
          'ids',
          () => fillDocuments(contact.ids, false),
          (data) => fillDocuments(Array.isArray(data) ? (data as IdDocumentRecord[]) : [], true),
        );
      }
      if (this.has('birthDate') && contact.birthDate) {
        await reveal(
          'birthDate',
          () => this.setLocked('birthDate', contact.birthDate),
          (data) => this.setQuietly('birthDate', calendarDay(data)),
        );
      }
      if (this.has('picture')) this.setQuietly('picture', contact.picture);
    } finally {
      // Runs even if filling throws, so the loading indicator does not stay over the form, and it
      // comes before the alert below.
      await hide();
    }
    // One alert covers the whole load, since no reveal is tried after the first failure.
    if (failed) {
      await this.overlays.alert({
        message: `Não foi possível carregar os dados do ${this.visitorLabel()}.`,
        buttons: [{ text: 'Ok', role: 'cancel' }],
      });
    }
  }

  async verifyCondoContactByDoc(type: LookupType, number: string): Promise<CondoContactList> {
    // The bare request: no indicator or toast, and a failure rejects to the caller instead of
    // becoming a `LookupOutcome`.
    return firstValueFrom(this.lookupRequest(type, number));
  }

  async getUnmaskedField(field: MaskableField): Promise<unknown> {
    const reply = await firstValueFrom(
      this.condoContacts
        .getCondoContactUnmaskedField(this.condoId(), this.contact._id, field)
        .pipe(withTimeout(REVEAL_TIMEOUT_MS)),
    );
    return reply.data;
  }

  /** Empties a locked field and lets the user type a new value; nothing is revealed. */
  handleEditMaskedField(field: MaskedField): void {
    const control = this.form.controls[field];
    if (!control) return;
    // Silent, so that emptying the field does not count as typing. Enabling it next brings back
    // its validators and lets `enabledText` return what the user enters.
    control.setValue('', { emitEvent: false });
    control.enable({ emitEvent: false });
    // A signal compares by reference, so a changed copy is set; deleting from the current set
    // would not notify the template.
    const next = new Set(this.locked());
    next.delete(field);
    this.locked.set(next);
    this.refresh();
  }

  pickImage(): void {
    this.picker()?.pickFile();
  }

  setContactPicture(file: File | File[] | null | undefined): void {
    // Of several files the first is kept. With none, the current picture stays, and the uploading
    // state ends either way.
    const picked = Array.isArray(file) ? file[0] : file;
    if (picked) this.setQuietly('picture', picked);
    this.isUploadingImage.set(false);
  }

  async onSubmit(): Promise<void> {
    if (this.saving) return;
    // Locked fields are disabled and so left out of the group's validity: masked text cannot block
    // a save.
    if (this.form.invalid) {
      // Errors are shown for touched controls alone, so this brings out those of fields the user
      // has not visited.
      this.form.markAllAsTouched();
      this.refresh();
      return;
    }
    // The document check and the save run in order: a lookup after the save would offer the contact it created.
    this.saving = true;
    // Cancels a running lookup and closes its indicator. A value still waiting in the debounce is
    // held back by `saving`, which is why the flag is set first.
    this.lookupsStopped.next();
    // False means contacts were found and offered, so this submit ends and the user has to send
    // again. A failed lookup does not stop the save.
    const clear = await this.lookUpUnchecked();
    // Leaves no gap for a second submit: `save` sets the flag again before its first await, and
    // everything in between is synchronous.
    this.saving = false;
    if (!clear) return;
    // A locked field goes in as empty text, so its masked characters are not mistaken for
    // something the user typed.
    const body = contactBody(
      {
        name: this.enabledText('name'),
        type: this.enabledText('type'),
        cpf: this.enabledText('cpf'),
        rg: this.enabledText('rg'),
        phone: this.enabledText('phone'),
        email: this.enabledText('email'),
        birthDate: this.enabledText('birthDate'),
        pictureId: this.formPicture()?._id || undefined,
      },
      this.contact,
    );
    if (this.isEditing) await this.updateCondoContact(body);
    else await this.createCondoContact(body);
  }

  async createCondoContact(body: ContactBody): Promise<void> {
    await this.save(
      this.condoContacts.createCondoContact(this.condoId(), body),
      (reply) => text(reply?._id),
      body,
      'Não foi possível criar um novo contato.\nTente novamente.',
    );
  }

  async updateCondoContact(body: ContactBody): Promise<void> {
    await this.save(
      this.condoContacts.updateCondoContact(this.condoId(), this.contact._id, body),
      () => this.contact._id,
      body,
      'Não foi possível salvar o contato.\nTente novamente.',
    );
  }

  async dismissWithData(contact: Contact): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.closeView(contact);
  }

  async dismiss(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.closeView();
  }

  /**
   * Shared by create and update, which differ in where the id comes from: the reply for a new
   * contact, the contact itself for an edited one.
   */
  private async save<T>(
    request: Observable<T>,
    idOf: (reply: T) => string,
    body: ContactBody,
    failureMessage: string,
  ): Promise<void> {
    this.saving = true;
    const hide = await this.overlays.loading('Salvando...');
    // The outcome is read from `sent.ok` rather than from a thrown error, and the failure is
    // silent here because the alert below carries the message for this action.
    const sent = await this.feedback.run(request, { loading: hide, failure: 'silent' });
    await hide();
    if (sent.ok) {
      // The flag is cleared after the view has closed, so a tap during the closing sends nothing.
      await this.dismissWithData(this.savedContact(idOf(sent.value), body));
      this.saving = false;
      return;
    }
    // The form stays open with its values, ready for another try.
    this.saving = false;
    logger.error('Contact not saved', sent.error.type || 'unknown');
    await this.overlays.alert({ message: failureMessage, buttons: [{ text: 'Ok', role: 'cancel' }] });
  }

  private savedContact(id: string, body: ContactBody): CondoContact {
    // The body's own picture entry is left out, because the returned contact takes the file object
    // held by the form, or null.
    const { picture: _, ...fields } = body;
    // Built from what was sent, not from the server's reply, so the opener gets the new values
    // without loading the contact again.
    const contact = new CondoContact({ ...fields, _id: id, picture: this.formPicture() ?? null });
    // The vehicles of an edited contact stay with it, so its opener does not drop them on a later change.
    if (this.contact instanceof CondoContact) contact.condoVehicles = [...this.contact.condoVehicles];
    return contact;
  }

  private formPicture(): File | null | undefined {
    return this.form.controls['picture']?.value as File | null | undefined;
  }

  private startingValue(field: OptionalField): unknown {
    const contact = this.contact;
    switch (field) {
      case 'phone':
        return contact.phones[0] ?? '';
      case 'email':
        return contact.emails[0] ?? '';
      case 'birthDate':
        return contact.birthDate ?? '';
      case 'picture':
        return contact.picture ?? null;
      default:
        // CPF and RG start empty. `initializeFormValues` fills them in edit mode, so a prefill
        // without an id leaves the documents for the user to type.
        return '';
    }
  }

  /** Masks a field's every change at once and, for documents, looks up the condo's contacts holding it. */
  private watchField(field: OptionalField, mask?: (value: string) => string, lookup?: LookupType): void {
    const control = this.form.controls[field];
    if (!control) return;
    if (lookup) this.lookupFields.push([field, lookup]);
    // Masking sits ahead of the filter and the debounce, so it applies to each change at once,
    // while lookups wait. The filter then judges validity on the masked value already written
    // back.
    const typed = control.valueChanges.pipe(
      map((value) => {
        const typed = text(value);
        const masked = mask ? mask(typed) : typed;
        // Written without an event, as a normal write would send the value through this same
        // stream again.
        if (masked !== value) control.setValue(masked, { emitEvent: false });
        // Silent fills do not pass here, and that is how a submit tells a typed document from a
        // revealed one.
        if (lookup) this.typed.set(field, masked);
        return masked;
      }),
      filter((value) => !!lookup && this.looksUp() && value !== '' && control.valid),
      debounceTime(LOOKUP_DEBOUNCE_MS),
      filter(() => !this.saving),
    );
    // The null skips the debounce and reaches `switchMap` at once, which drops the running lookup;
    // `EMPTY` then emits nothing to the subscriber. For the phone no value passes the filter, so
    // the missing lookup type is not used.
    merge(typed, this.lookupsStopped.pipe(map(() => null)))
      .pipe(
        switchMap((value) => (value === null ? EMPTY : this.lookup(lookup!, value))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ outcome, hide }) => void this.onLookup(lookup!, field, outcome, hide));
  }

  /** Residents look up the condo's contacts by the documents they type. */
  private looksUp(): boolean {
    return !!this.user?.isUserOnCondo(this.condoId());
  }

  /** Looks up each document typed that no lookup answered yet; false when one found contacts (its picker shown). */
  private async lookUpUnchecked(): Promise<boolean> {
    if (!this.looksUp()) return true;
    for (const [field, type] of this.lookupFields) {
      const control = this.form.controls[field];
      const value = text(control?.value);
      // Locked, invalid and empty documents are passed over.
      if (!control?.enabled || !control.valid || value === '') continue;
      // A CPF submitted before its debounce ends is in `typed` but not in `checked`, so it is
      // looked up now. One already answered is in both and is not asked again.
      if (this.typed.get(field) !== value || this.checked.get(field) === value) continue;
      const { outcome, hide } = await firstValueFrom(this.lookup(type, value));
      // Stops at the first document that finds contacts, so the RG is not looked up when the CPF
      // already has a match.
      if (await this.onLookup(type, field, outcome, hide)) return false;
    }
    return true;
  }

  /** One lookup under its loading indicator; a newer lookup cancels it and closes the indicator. */
  private lookup(type: LookupType, value: string): Observable<{ outcome: LookupOutcome; hide: HideLoading }> {
    const shown = this.overlays.loading(`Buscando ${this.visitorLabel(true)} com esse documento...`);
    // Waits for the indicator to appear before closing it, so a lookup cancelled early does not
    // leave one behind. Both `finalize` and `onLookup` call this, so the closing function has to
    // bear a second call.
    const hide = async () => (await shown)();
    // The request starts once the indicator is up. An error becomes an ordinary outcome, which
    // keeps the typing stream alive for the next document.
    return from(shown).pipe(
      switchMap(() => this.lookupRequest(type, value)),
      map((reply): LookupOutcome => ({ value, reply })),
      catchError((failure: unknown) => of<LookupOutcome>({ value, failure })),
      map((outcome) => ({ outcome, hide })),
      finalize(() => void hide()),
    );
  }

  private lookupRequest(type: LookupType, number: string): Observable<CondoContactList> {
    return this.condoContacts.lookUpDocument(this.condoId(), type, number);
  }

  /** Says what a lookup found; true when it found contacts and offered them. */
  private async onLookup(
    type: LookupType,
    field: OptionalField,
    outcome: LookupOutcome,
    hide: HideLoading,
  ): Promise<boolean> {
    // Closed first, so the indicator does not cover the toast or the picker.
    await hide();
    if ('failure' in outcome) {
      // The failure is not logged whole: its request carries the document number.
      logger.error('Document lookup failed');
      await this.overlays.toast(
        `Ocorreu um erro ao tentar buscar ${this.visitorLabel(true)} com esse documento.`,
        TOAST_MS,
      );
      // Counts as nothing found, which lets a submit go on when the lookup service fails.
      return false;
    }
    this.checked.set(field, outcome.value);
    const found = outcome.reply.contacts;
    if (found.length === 0) {
      await this.overlays.toast(`Não há nenhum ${this.visitorLabel()} cadastrado com esse documento.`, TOAST_MS);
      return false;
    }
    // The CPF is emptied, so another has to be typed before it is sent. A found RG stays in the
    // field and is now in `checked`, so submitting again saves it without a new lookup.
    if (type === 'CPF') this.setQuietly(field, '');
    const { data } = await this.nav.presentModal<CondoContact>(SelectDuplicatedContactPage, {
      contacts: found,
      docType: type,
      docNumber: outcome.value,
    });
    // Choosing a contact closes this form with it and saves nothing; leaving the picker without a
    // choice returns to the form.
    if (data) await this.dismissWithData(data);
    return true;
  }

  /**
   * Sets a value without counting it as typed, so no lookup follows. No mask runs either, so
   * callers pass the text already formatted.
   */
  private setQuietly(field: string, value: unknown): void {
    this.form.controls[field]?.setValue(value, { emitEvent: false });
    this.refresh();
  }

  private setLocked(field: MaskedField, value: string): void {
    const control = this.form.controls[field];
    if (!control) return;
    control.setValue(value, { emitEvent: false });
    // Disabling is what keeps the masked text out of both the validity check and the body; the
    // `locked` set beside it drives what the template shows.
    control.disable({ emitEvent: false });
    this.locked.set(new Set([...this.locked(), field]));
    this.refresh();
  }

  /** The value of an enabled control as text; a locked field or one not offered gives the empty text. */
  private enabledText(field: string): string {
    const control = this.form.controls[field];
    return control && control.enabled ? text(control.value).trim() : '';
  }

  private refresh(): void {
    // The number has no meaning of its own. Silent writes raise no form event, so whoever makes
    // one calls this by hand.
    this.formState.update((n) => n + 1);
  }

  private condoId(): string {
    return this.condo?._id ?? '';
  }
}

/**
 * Picks the value from a revealed list of unknown shape: ['', null, 'a@b'] gives 'a@b'. A reply
 * that is no array, or has no filled text, gives undefined, which the callers turn into an empty
 * field.
 */
function firstFilled(values: unknown): string | undefined {
  return Array.isArray(values)
    ? values.find((value): value is string => typeof value === 'string' && value !== '')
    : undefined;
}
