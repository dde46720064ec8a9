import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { debounceTime, distinctUntilChanged, firstValueFrom } from 'rxjs';

import { InputRowComponent, InputRowSpec } from '../../../../components/field-rows/input-row';
import { UnlockButton } from '../../../../components/field-rows/unlock-button';
import { FilePickerComponent } from '../../../../components/file-picker/file-picker.component';
import { Condo } from '../../../../models/condo';
import { CondoContact } from '../../../../models/contact';
import { File } from '../../../../models/file';
import { PHONE_MASK } from '../../../../services/forms/input-masks';
import { CondoContactService } from '../../../../services/condo/condo-contact.service';
import { withTimeout } from '../../../../services/http/error-builder';
import { REQUEST_TIMEOUT_MS } from '../../../../services/feedback/feedback.service';
import { SessionService } from '../../../../services/session/session.service';
import { emailValidator } from '../../../../services/forms/validators';
import { keepsTheBooks } from '../../finance-ui';
import { isMasked, supplierBody } from '../supplier-rules';
import { FormShellComponent } from '../../../../components/form-shell/form-shell';
import { FinanceFormScreen } from '../../finance-form-screen';

export const EMPTY_USER_PICTURE = 'assets/img/empty-user-picture.png';
export const PHONE_MIN_LENGTH = 13;
export const PHONE_MAX_LENGTH = 15;
const PHONE_REST_MS = 50;

export type ViewAction = 'VIEW' | 'CREATE' | 'EDIT';
export type RevealedField = 'phones' | 'emails';

/** The `data` the list's callback receives. */
export interface SupplierResult {
  contact: CondoContact;
}

/** One row of the supplier form: its look (and its look while only viewed), its control, its pencil. */
interface SupplierField {
  row: InputRowSpec;
  viewRow: InputRowSpec;
  control: FormControl<string>;
  reveal?: RevealedField;
  unlock?: UnlockButton;
  errorShown?: () => boolean;
}

/** A row whose error line is classed after its item; `viewPlaceholder` is shown while the supplier is only viewed. */
function supplierField(
  row: InputRowSpec & { itemClass: string },
  control: FormControl<string>,
  extra: { viewPlaceholder?: string; reveal?: RevealedField; errorShown?: () => boolean } = {},
): SupplierField {
  const look = { ...row, errorClass: `${row.itemClass}-error` };
  return {
    row: look,
    viewRow: { ...look, placeholder: extra.viewPlaceholder ?? row.placeholder },
    control,
    reveal: extra.reveal,
    unlock: extra.reveal && { icon: 'create', cssClass: `reveal-${row.itemClass}` },
    errorShown: extra.errorShown,
  };
}

/** One supplier: shown, created or edited; masked phone and e-mail are revealed one at a time before a change. */
@Component({
  selector: 'create-supplier-page',
  templateUrl: 'create.supplier.html',
  styleUrl: 'create.supplier.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormShellComponent, ReactiveFormsModule, IonList, InputRowComponent, IonSpinner, FilePickerComponent],
})
export class CreateSupplierPage extends FinanceFormScreen implements OnInit {
  readonly supplier = input<CondoContact | undefined>(undefined);

  private readonly session = inject(SessionService);
  private readonly contactService = inject(CondoContactService);
  private readonly picturePicker = viewChild('picturePicker', { read: FilePickerComponent });

  readonly user = this.session.user;
  readonly condo: Condo = this.user?.defaultCondo ?? new Condo({});
  readonly mayManage = keepsTheBooks(this.user);
  readonly viewAction = signal<ViewAction>('CREATE');
  readonly editField = signal<Record<RevealedField, boolean>>({ phones: false, emails: false });
  readonly contactImage = signal<File | null>(null);
  readonly isUploadingImage = signal(false);
  editingContact: CondoContact | undefined;

  readonly form = new FormGroup<{
    firstName: FormControl<string>;
    lastName: FormControl<string>;
    company: FormControl<string>;
    phone?: FormControl<string>;
    email?: FormControl<string>;
  }>({
    firstName: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(2)] }),
    lastName: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(2)] }),
    company: new FormControl('', { nonNullable: true }),
  });
  readonly phone = new FormControl('', {
    nonNullable: true,
    validators: [Validators.minLength(PHONE_MIN_LENGTH), Validators.maxLength(PHONE_MAX_LENGTH)],
  });
  readonly email = new FormControl('', { nonNullable: true, validators: [emailValidator] });

  protected readonly EMPTY_PICTURE = EMPTY_USER_PICTURE;
  /** The form's rows in order; a row with `reveal` unmasks its stored value through its pencil. */
  protected readonly FIELDS: readonly SupplierField[] = [
    this.nameField('first-name', 'Nome', 'firstName'),
    this.nameField('last-name', 'Sobrenome', 'lastName'),
    supplierField(
      { itemClass: 'company', type: 'text', label: 'Empresa:', placeholder: 'Digite a empresa' },
      this.form.controls.company,
      { viewPlaceholder: 'Não informada' },
    ),
    supplierField(
      {
        itemClass: 'phone',
        type: 'tel',
        maxlength: PHONE_MAX_LENGTH,
        mask: PHONE_MASK,
        label: 'Telefone: *',
        placeholder: 'Digite o nº do telefone',
        error: '* Preencha o número completo',
      },
      this.phone,
      { viewPlaceholder: 'Não informado', reveal: 'phones', errorShown: () => this.showPhoneError() },
    ),
    supplierField(
      { itemClass: 'email', type: 'email', label: 'Email', placeholder: 'Digite o email', error: '* Email inválido.' },
      this.email,
      { viewPlaceholder: 'Não informado', reveal: 'emails', errorShown: () => this.showError('email') },
    ),
  ];
  /** Bumped on every change the template shows of the controls. */
  protected readonly formState = signal(0);

  constructor() {
    super();
    for (const control of [this.form, this.phone, this.email]) {
      control.events.pipe(takeUntilDestroyed()).subscribe(() => this.formState.update((n) => n + 1));
    }
    this.phone.valueChanges
      .pipe(debounceTime(PHONE_REST_MS), distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((text) => this.phone.setValue(this.formatPhone(text), { emitEvent: false }));
  }

  ngOnInit(): void {
    const supplier = this.supplier();
    this.editingContact = supplier;
    if (!supplier) {
      this.form.addControl('phone', this.phone);
      this.form.addControl('email', this.email);
      this.viewAction.set('CREATE');
      return;
    }
    this.form.setValue({ firstName: supplier.firstName, lastName: supplier.lastName, company: supplier.company ?? '' });
    this.phone.setValue(this.formatPhone(supplier.phone ?? ''), { emitEvent: false });
    this.email.setValue(supplier.email ?? '');
    this.contactImage.set(supplier.picture);
    this.viewAction.set('VIEW');
    for (const control of [this.form, this.phone, this.email]) control.disable();
  }

  /** A required name row: its label, placeholder and error all name the field. */
  private nameField(itemClass: string, word: 'Nome' | 'Sobrenome', key: 'firstName' | 'lastName'): SupplierField {
    return supplierField(
      {
        itemClass,
        type: 'text',
        label: `${word}: *`,
        placeholder: `Digite o ${word.toLowerCase()}`,
        error: `* ${word} é obrigatório e deve ter mais de 2 caracteres`,
      },
      this.form.controls[key],
      { errorShown: () => this.showError(key) },
    );
  }

  get title(): string {
    return this.editingContact ? 'Editar fornecedor' : 'Novo fornecedor';
  }

  protected showError(name: 'firstName' | 'lastName' | 'email'): boolean {
    this.formState();
    const control = name === 'email' ? this.email : this.form.controls[name];
    return control.touched && control.invalid;
  }

  protected showPhoneError(): boolean {
    this.formState();
    return this.phone.touched && this.phone.value.length > 0 && this.phone.value.length < PHONE_MIN_LENGTH;
  }

  protected showPencil(field: RevealedField): boolean {
    const held = field === 'phones' ? this.editingContact?.phones : this.editingContact?.emails;
    return this.viewAction() === 'EDIT' && (held?.length ?? 0) > 0 && !this.editField()[field];
  }

  editSupplier(): void {
    this.viewAction.set('EDIT');
    this.form.enable();
    // A field still masked opens by its reveal; one the supplier lacks takes typing, and its rules, at once.
    for (const field of ['phones', 'emails'] as const) {
      if (!this.showPencil(field)) this.openField(field);
    }
  }

  enableFieldToEdit(field: RevealedField): void {
    this.editField.update((flags) => ({ ...flags, [field]: true }));
    void this.unmaskField(field);
    this.openField(field);
  }

  private openField(field: RevealedField): void {
    const control = field === 'phones' ? this.phone : this.email;
    control.enable({ emitEvent: false });
    if (field === 'phones') this.form.addControl('phone', this.phone);
    else this.form.addControl('email', this.email);
    this.form.updateValueAndValidity();
  }

  async unmaskField(field: RevealedField): Promise<void> {
    const supplier = this.editingContact;
    if (!supplier) return;
    try {
      const { data } = await firstValueFrom(
        this.contactService.getSupplierField(this.condo._id, supplier.id, field).pipe(withTimeout(REQUEST_TIMEOUT_MS)),
      );
      const first = Array.isArray(data) && typeof data[0] === 'string' ? data[0] : '';
      if (field === 'phones') this.phone.setValue(this.formatPhone(first), { emitEvent: false });
      else this.email.setValue(first);
    } catch {
      // A reveal that fails leaves the masked value; nothing is shown, and the clear data is never logged.
    }
  }

  pickFile(): void {
    void this.picturePicker()?.pickFile();
  }

  setUserPicture(file: File | File[] | null | undefined): void {
    const picked = Array.isArray(file) ? file[0] : file;
    if (picked) this.contactImage.set(picked);
    this.isUploadingImage.set(false);
  }

  async onSubmit(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      this.formState.update((n) => n + 1);
      return;
    }
    // The role is checked again before the write: the user may have changed since the screen opened.
    if (!keepsTheBooks(this.session.user)) return;
    await this.submitOnce(() => this.save());
  }

  private async save(): Promise<void> {
    const supplier = this.editingContact;
    const { firstName, lastName, company } = this.form.getRawValue();
    const body = supplierBody(
      {
        firstName,
        lastName,
        company,
        phone: this.fieldText('phones'),
        email: this.fieldText('emails'),
      },
      this.contactImage()?.id,
      supplier ? { supplier, emailRevealed: this.editField().emails } : undefined,
    );
    const request = supplier
      ? this.contactService.updateCondoContact(this.condo._id, supplier.id, body)
      : this.contactService.createCondoContact(this.condo._id, body);
    const verb = supplier ? 'atualizar' : 'criar';
    const sent = await this.feedback.run(request, {
      loading: 'Registrando...',
      until: this.destroyRef,
      failure: (error) => ({
        alert: error.messageTitle || 'Ops...',
        subHeader: `Não foi possível ${verb} o fornecedor.`,
        message: error.message,
        button: 'OK',
      }),
    });
    if (!sent.ok) return;
    const replyId = (sent.value as { _id?: unknown } | null)?._id;
    const contact = new CondoContact({ ...body, ...(typeof replyId === 'string' ? { _id: replyId } : {}) } as never);
    this.answer({ shouldReload: true, data: { contact } });
    await this.nav.pop();
  }

  /** What a field sends: nothing while it is masked, closed to typing or out of the form's rules. */
  private fieldText(field: RevealedField): string {
    const control = field === 'phones' ? this.phone : this.email;
    if (control.disabled || isMasked(control.value)) return '';
    return control.value;
  }

  private formatPhone(text: string | null | undefined): string {
    return String(this.util.formatPhone(text ?? '') ?? '');
  }
}
