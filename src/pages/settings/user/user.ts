/*
 * Edits the signed-in user's profile in a modal form whose rows come from constant tables. Opening
 * fills the form from the session's user, locks it and fetches a fresh copy, which replaces the
 * one in the session, refills the form and unlocks it. Typed values live in the form while the
 * picture lives in a signal of its own, and saving joins the two into one request body. Once the
 * server accepts it, the same values are written onto the user object shared with the session and
 * the modal closes with a result.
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
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MaskitoOptions } from '@maskito/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { map } from 'rxjs';

import { DayFields, DayFieldsSheetComponent } from '../../../components/day-fields/day-fields';
import { DATE_FIELDS } from '../../../components/day-period/date-field';
import { DayRowComponent, DayRowSpec } from '../../../components/field-rows/day-row';
import { InputRowComponent, InputRowSpec } from '../../../components/field-rows/input-row';
import { SelectRowComponent, SelectRowSpec } from '../../../components/field-rows/select-row';
import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { ModalFormScreen } from '../../../components/form-shell/form-screen';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { File } from '../../../models/file';
import { Notification } from '../../../models/notification';
import { User } from '../../../models/user';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { PHONE_MASK } from '../../../services/forms/input-masks';
import { dayOf } from '../../../core/calendar-day';
import { fromError } from '../../../services/feedback/feedback.service';
import { SessionService } from '../../../services/session/session.service';
import { UserService } from '../../../services/session/user.service';
import { UtilService } from '../../../services/forms/util.service';
import { AccountDeletion } from './account-deletion';
import {
  DOCUMENT_MASKS,
  MARITAL_STATUS,
  PHONE_FIELDS,
  ProfileValue,
  applyProfile,
  createProfileForm,
  profileBody,
  profileDocuments,
  profileValues,
} from './user-form';

export const EMPTY_USER_PICTURE = 'assets/img/empty-user-picture.png';
export const PROFILE_SAVE_FAILED = 'Ocorreu uma falha ao tentar atualizar seu usuário, tente novamente.';

const PANIC_WORD_HINTS = [
  'Também conhecida como palavra de pânico, usada principalmente por portarias remotas e/ou virtual.',
  'Esta palavra ou frase deve ser utilizada quando houver uma emergência e os responsáveis entrarem em contato com você.',
];

type Field = keyof ProfileValue;

interface TextField {
  key: Field;
  label: string;
  error?: string;
  /**
   * Makes the row a `tel` input with the numeric keyboard, as TEXT_ROWS derives; without it the
   * row is a plain text input.
   */
  numeric?: boolean;
  maxlength?: number;
  /**
   * Only the phone entries carry one. The texts of cpf and cnpj are masked by the value listeners
   * in the page's constructor.
   */
  mask?: MaskitoOptions;
  /** What a key release in the field runs. */
  guard?: 'name' | 'phone';
}

/** The text fields between the e-mail and the birth date, in screen order. */
const TEXT_FIELDS: readonly TextField[] = [
  { key: 'firstName', label: 'Nome', error: '* Nome inválido', guard: 'name' },
  { key: 'lastName', label: 'Sobrenome', error: '* Sobrenome inválido', guard: 'name' },
  { key: 'cpf', label: 'CPF', error: '* CPF inválido', numeric: true, maxlength: 14 },
  { key: 'cnpj', label: 'CNPJ', error: '* CNPJ inválido', maxlength: 18 },
  { key: 'rg', label: 'RG', numeric: true },
  { key: 'passport', label: 'Passaporte' },
  { key: 'ra', label: 'RA' },
  ...PHONE_FIELDS.map((key, i) => ({
    key,
    label: `Telefone ${i + 1}`,
    error: '* Telefone inválido',
    numeric: true,
    maxlength: 15,
    mask: PHONE_MASK,
    guard: 'phone' as const,
  })),
];

/** A text field with the look of its row. */
const TEXT_ROWS = TEXT_FIELDS.map((text) => ({
  ...text,
  row: {
    itemClass: `field ${text.key}`,
    label: text.label,
    type: text.numeric ? 'tel' : 'text',
    inputmode: text.numeric ? 'numeric' : 'text',
    maxlength: text.maxlength,
    mask: text.mask,
    error: text.error,
    errorName: text.key,
  } satisfies InputRowSpec,
}));

/**
 * `satisfies` checks the entries against the row specs but keeps the literal keys, so the template
 * can name `ROWS.email` and a property unknown to all three specs fails to compile.
 */
const ROWS = {
  email: { name: 'email', itemClass: 'field email', type: 'email', label: 'E-mail' },
  birthDate: {
    itemClass: 'field birthDate',
    label: 'Data de nascimento:',
    error: '* Data inválida',
    errorName: 'birthDate',
  },
  occupation: { name: 'occupation', itemClass: 'field occupation', label: 'Profissão:' },
  maritalStatus: {
    name: 'maritalStatus',
    itemClass: 'field maritalStatus',
    label: 'Estado civil:',
    interface: 'alert',
    cancelText: 'Fechar',
  },
  panicWord: { name: 'panicWord', itemClass: 'field panicWord', label: 'Palavra de emergência:' },
  specialNeedsDetails: {
    name: 'specialNeedsDetails',
    itemClass: 'field specialNeedsDetails',
    label: 'Quais as necessidades?',
    placeholder: 'Detalhe aqui as necessidades',
    autoGrow: true,
  },
} satisfies Record<string, InputRowSpec | DayRowSpec | SelectRowSpec>;

/** The signed-in user's own data and picture, the way to a new password and the deletion of the account. */
@Component({
  selector: 'user-page',
  imports: [
    ReactiveFormsModule,
    FilePickerComponent,
    FormShellComponent,
    IonButton,
    IonCheckbox,
    IonItem,
    IonNote,
    IonSpinner,
    InputRowComponent,
    SelectRowComponent,
    DayRowComponent,
    DayFieldsSheetComponent,
  ],
  templateUrl: './user.html',
  styleUrl: './user.scss',
  providers: [AccountDeletion],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserPage extends ModalFormScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly users = inject(UserService);
  private readonly util = inject(UtilService);
  private readonly photoViewer = inject(PhotoViewer);
  /**
   * Provided by this component, so each opened page has an instance of its own that goes away with
   * it.
   */
  private readonly deletion = inject(AccountDeletion);
  private readonly destroyRef = inject(DestroyRef);

  /** Handed by the dashboard to every page; not read here. */
  readonly notifications = input<Notification[]>([]);

  /**
   * Starts as the very object in the session, not a copy, or as a blank user when the session
   * holds none. getUser() later swaps in the fetched one.
   */
  readonly user = signal<User>(this.session.user ?? new User());
  readonly userForm = createProfileForm();
  /**
   * Outside the form because the file picker delivers it apart from the typed values. It stays
   * local until save() reads it, and undefined stands for the placeholder picture.
   */
  readonly userPicture = signal<File | undefined>(undefined);
  readonly isUploadingImage = signal(false);
  /** False until the fresh user has arrived: the form is read-only meanwhile, so the fetch replaces nothing typed. */
  readonly ready = signal(false);
  /** The birth date's sheet (its field offers no day after today). */
  protected readonly birthDate = new DayFields('birthDate', {
    // An empty birth date reaches the sheet as null, never as an empty text.
    day: () => dayOf(this.userForm.controls.birthDate.value) || null,
    picked: (_field, value) => this.pickBirthDate(value),
    specs: { birthDate: DATE_FIELDS.profileBirthDate },
  });
  protected readonly MARITAL_STATUS = MARITAL_STATUS;
  protected readonly TEXT_FIELDS = TEXT_ROWS;
  protected readonly ROWS = ROWS;
  protected readonly PANIC_WORD_HINTS = PANIC_WORD_HINTS;
  /** Redraws the view on every change of the form's values, validity or touched state. */
  private readonly formState = toSignal(this.userForm.events.pipe(map(() => ({}))), { initialValue: {} });
  /**
   * A required query throws when read before the view exists, so it is read on demand in
   * pickImage() and not while the page is being built.
   */
  private readonly filePicker = viewChild.required(FilePickerComponent);

  constructor() {
    super();
    const controls = this.userForm.controls;
    // Unticking wipes the details, so that no explanation is left behind for needs the user no
    // longer declares. Fills from setUpForm() pass `emitEvent: false` and do not come through
    // here.
    controls.specialNeeds.valueChanges.pipe(takeUntilDestroyed()).subscribe((ticked) => {
      if (!ticked) controls.specialNeedsDetails.setValue('');
    });
    // Both documents are optional, so their rule comes and goes with their text.
    for (const key of ['cpf', 'cnpj'] as const) {
      const control = controls[key];
      const { rule, mask } = DOCUMENT_MASKS[key];
      control.valueChanges.pipe(takeUntilDestroyed()).subscribe((text) => {
        // setValidators() replaces the control's rules: with text the document's rule applies, and
        // emptied the control has none, so a blank cpf does not block saving. It comes before the
        // write below, which runs validation and must already find the new rule.
        control.setValidators(text ? rule : null);
        // Without `emitEvent: false` this write would trigger the same listener again, without
        // end.
        control.setValue(text ? mask(text) : text, { emitEvent: false });
        control.updateValueAndValidity({ emitEvent: false });
      });
    }
  }

  /**
   * Shows what the session already knows at once, but locked, and starts the fetch without waiting
   * for it.
   */
  ngOnInit(): void {
    this.setUpForm(this.user());
    // Disabling a control announces its value by default. It is kept silent here, or an unticked
    // specialNeeds would wipe the details and the stored documents would be masked and checked as
    // if typed.
    this.userForm.disable({ emitEvent: false });
    void this.getUser();
  }

  /**
   * Runs twice on a normal opening: with the session's copy, then with the fetched one. The
   * document rules are dropped first because the silent reset does not wake the listeners that
   * pair rule with text, so a stored cpf or cnpj is not checked until it is edited. The reset also
   * leaves every field untouched, which keeps errors hidden.
   */
  setUpForm(user: User): void {
    const { cpf, cnpj } = this.userForm.controls;
    cpf.clearValidators();
    cnpj.clearValidators();
    this.userForm.reset(
      profileValues(user, (phone) => String(this.util.formatPhoneToShow(phone))),
      { emitEvent: false },
    );
    this.userPicture.set(user.picture);
  }

  async getUser(): Promise<void> {
    const fetched = await this.feedback.run(this.users.getMe(), {
      loading: false,
      until: this.destroyRef,
      failure: {
        alert: 'Falha na recuperação de seus dados',
        message: 'Não foi possível atualizar seus dados no dispositivo, verifique sua conexão e tente novamente.',
      },
    });
    if (!fetched.ok) {
      // Without a fresh copy the form would stay locked, so the modal closes instead. A page
      // already destroyed has nothing left to close.
      if (!this.destroyRef.destroyed) await this.closeWith(undefined);
      return;
    }
    // Session and page must hold the same object from here on, because save() writes the accepted
    // values onto the page's one.
    this.session.user = fetched.value;
    this.user.set(fetched.value);
    this.setUpForm(fetched.value);
    this.userForm.enable({ emitEvent: false });
    // Enabling the group turns on each control in it, so the e-mail has to be locked again
    // afterwards.
    this.userForm.controls.email.disable({ emitEvent: false });
    // Opens the way to submitting, the date sheet and the picture picker; a failed fetch never
    // gets this far.
    this.ready.set(true);
  }

  protected shows(key: Field): boolean {
    // The read matters, not its value: `touched` and `invalid` are plain properties that no signal
    // tracks, so this ties the calling template to the form's events. Each event yields a new
    // object, which a signal counts as a change.
    this.formState();
    const control = this.userForm.controls[key];
    return control.touched && control.invalid;
  }

  /**
   * Widens the control to a plain FormControl, since a union of differently typed controls is
   * awkward to bind or write to.
   */
  protected field(key: Field): FormControl {
    return this.userForm.controls[key] as FormControl;
  }

  /**
   * Fields without a guard, such as cpf or passport, do nothing here.
   */
  protected typed(text: TextField): void {
    if (text.guard === 'name') this.checkName(this.field(text.key));
    else if (text.guard === 'phone') this.formatPhone();
  }

  /** A name never begins with a blank: such a text is cleared whole. */
  checkName(control: FormControl<string>): void {
    // Only the first character counts: "Ana Maria" and "Ana " stay as they are, while " Ana"
    // becomes "".
    if (control.value.startsWith(' ')) control.setValue('');
  }

  /**
   * A key release in one phone field goes over all of them. The comparison skips the write when
   * nothing changes, sparing needless form events, and `?? ''` keeps a missing result from
   * becoming the text "undefined".
   */
  formatPhone(): void {
    for (const key of PHONE_FIELDS) {
      const control = this.userForm.controls[key];
      const formatted = String(this.util.formatPhone(control.value) ?? '');
      if (formatted !== control.value) control.setValue(formatted);
    }
  }

  protected birthDateText(): string {
    this.formState();
    return this.birthDate.text('birthDate', this.userForm.controls.birthDate.value);
  }

  /**
   * A disabled control still accepts setValue(), so locking the form alone would not stop the
   * sheet from changing the date.
   */
  protected openDatePicker(): void {
    if (this.ready()) this.birthDate.open('birthDate');
  }

  /**
   * Keeps the calendar part only: "1990-05-17T00:00:00" is stored as "1990-05-17". A value that is
   * not a text, or is empty, leaves the earlier date in place, yet the field is still marked
   * touched so that a required date can show its error.
   */
  protected pickBirthDate(value: unknown): void {
    const day = typeof value === 'string' ? value.slice(0, 10) : '';
    if (day) this.userForm.controls.birthDate.setValue(day);
    this.userForm.controls.birthDate.markAsTouched();
    this.birthDate.close();
  }

  // ---------- picture

  pictureThumbnail(): string {
    // `||` rather than `??`, so an empty thumbnail address falls back to the placeholder too.
    return this.userPicture()?.thumbnail || EMPTY_USER_PICTURE;
  }

  showImage(url: string): void {
    this.photoViewer.show(url);
  }

  protected showPicture(): void {
    this.showImage(this.userPicture()?.url || EMPTY_USER_PICTURE);
  }

  pickImage(): void {
    if (!this.ready()) return;
    void this.filePicker().pickFile();
  }

  protected uploadStarted(): void {
    this.isUploadingImage.set(true);
  }

  /**
   * Takes one file, a list whose first entry counts, or nothing. With undefined or an empty list
   * the earlier picture stays, but the uploading flag is cleared either way, so the spinner cannot
   * outlive the upload.
   */
  setUserPicture(file: File | File[] | undefined): void {
    const picked = Array.isArray(file) ? file[0] : file;
    if (picked) this.userPicture.set(picked);
    this.isUploadingImage.set(false);
  }

  // ---------- saving

  async onSubmit(): Promise<void> {
    if (!this.ready() || this.submitting()) return;
    // Outside the save guard: a tap while the refusal's toast comes in is a new attempt.
    if (await this.refused(this.userForm, 'Preencha todos os campos corretamente')) return;
    await this.submitOnce(() => this.save());
  }

  private async save(): Promise<void> {
    // The raw value includes disabled controls; `value` would leave out the locked e-mail.
    const value = this.userForm.getRawValue();
    const user = this.user();
    const picture = this.userPicture();
    // Worked out once, so that the request and the later update of the local user carry the same
    // documents.
    const ids = profileDocuments(user.ids, value);
    const body = profileBody(value, ids, picture);
    const sent = await this.feedback.run(this.users.updateUser(user.id, body), {
      loading: 'Atualizando usuário...',
      failure: fromError('Ops...', PROFILE_SAVE_FAILED),
    });
    // A failed update ends here, before anything is applied to the user: the modal stays open with
    // what was typed, ready for another try.
    if (!sent.ok) return;
    // The very object the session holds: the signed-in user takes the values at once, nothing is published.
    applyProfile(user, body, ids, picture);
    await this.dismissWithData(true);
  }

  /**
   * The opener gets `{ user: true }` after a save, a mark that the user changed and not the user
   * itself. A failed first fetch closes with undefined instead.
   */
  dismissWithData(user: boolean): Promise<void> {
    return this.closeWith({ user });
  }

  // ---------- password and account

  async changePassword(): Promise<void> {
    const modal = await this.nav.createModal('ChangePasswordPage');
    await modal.present();
  }

  deleteOwnAccount(): Promise<void> {
    return this.deletion.start();
  }
}
