/*
 * Edits the general data and the picture of one condo. The record is chosen once at initialisation
 * and fills a reactive form, whose phone, CNPJ and postal code fields are rewritten in their
 * punctuated form shortly after typing stops; a postal code also leads to an address lookup that
 * fills street, city and state. Submitting builds the request body from the form, the record and
 * the current picture. The record in memory changes only after the server accepts the update, and
 * the session's user is then brought in line before the page closes.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonIcon } from '../../../components/kit/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { debounceTime } from 'rxjs';

import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { CondoDataForm } from '../condo-data-form';
import { FieldRow, FieldRowsComponent } from '../../../components/field-rows/field-rows';
import { SelectChoice, SelectRowComponent, SelectRowSpec } from '../../../components/field-rows/select-row';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import { Notification } from '../../../models/notification';
import { withTimeout } from '../../../services/http/error-builder';
import { CepAddress } from '../../../services/forms/cep-address';
import { CEP_MASK, CNPJ_MASK, PHONE_MASK, masked } from '../../../services/forms/input-masks';
import { generalDataBody, GeneralDataBody } from './condo-general-data';
import { LIST_KIT } from '../../../components/kit/list-kit';

export const NO_PICTURE = 'assets/img/logo.png';
export const SAVED = 'Dados atualizados com suceesso';
export const FAILURE_TITLE = 'Falha ao atualizar os dados';
/**
 * Milliseconds a field has to stay quiet before it is reformatted; each further change restarts
 * the wait.
 */
const FORMAT_SETTLE_MS = 25;
/**
 * Upper limit in milliseconds for one address lookup, so ten seconds.
 */
const CEP_TIMEOUT_MS = 10000;

const STATE_ROW: SelectRowSpec = { name: 'state', label: 'Estado', error: '* Estado é obrigatório' };
const TYPE_ROW: SelectRowSpec = { name: 'type', label: 'Tipo', interface: 'popover' };

/**
 * With nonNullable the control is typed as a plain string and a reset returns to the starting
 * value, so validators and formatters here never have to deal with null.
 */
const field = (value: string, validators: ValidatorFn[] = []) =>
  new FormControl(value, { nonNullable: true, validators });

/** The condo's administration: its screens, its picture and its general data. */
@Component({
  selector: 'condo-admin-page',
  imports: [
    LIST_KIT,
    ReactiveFormsModule,
    FormShellComponent,
    IonItemDivider,
    IonIcon,
    IonSpinner,
    FilePickerComponent,
    FieldRowsComponent,
    SelectRowComponent,
  ],
  templateUrl: './condo.admin.html',
  styleUrl: './condo.admin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CondoAdminPage extends CondoDataForm implements OnInit {
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the navigation parameter; the field holds the record edited
  readonly condoInput = input<Condo | undefined>(undefined, { alias: 'condo' });
  /** Passed by the dashboard's tiles; not read here. */
  readonly notifications = input<Notification[]>([]);

  /**
   * Read once when the page is created. save() asks the session again, because the user may have
   * been replaced by then.
   */
  readonly user = this.session.user;
  /** Set at creation; edited in place after a successful save. */
  condo!: Condo;
  readonly ufList = this.util.getUfList();
  /**
   * Has to stay below ufList: field initialisers run from top to bottom.
   */
  protected readonly ufChoices: readonly SelectChoice[] = this.ufList.map((uf) => ({ value: uf, label: uf }));
  protected readonly typeChoices: readonly SelectChoice[] = this.tiposKeys.map((key) => ({
    value: key,
    label: this.tipos[key].label,
  }));
  /**
   * Templates reach class members only, so the module constants are repeated as fields.
   */
  protected readonly STATE_ROW = STATE_ROW;
  protected readonly TYPE_ROW = TYPE_ROW;
  readonly condoImage = signal<File | undefined>(undefined);
  readonly isLoadingImage = signal(false);
  /**
   * The type follows from buildForm, so a control added there is known here at once. It stays
   * unset until ngOnInit, because the record it starts from may come from an input.
   */
  condoForm!: ReturnType<CondoAdminPage['buildForm']>;
  /**
   * Each name has to match a control made in buildForm. State and type are missing on purpose:
   * they are choices, described by STATE_ROW and TYPE_ROW.
   */
  protected readonly rows: FieldRow[] = [
    {
      name: 'name',
      label: 'Nome',
      errors: [
        { key: 'required', text: '* Nome é obrigatório' },
        { key: 'minlength', text: '* Nome muito curto' },
      ],
    },
    {
      name: 'phone',
      type: 'tel',
      maxlength: 15,
      mask: PHONE_MASK,
      label: 'Telefone',
      errors: [{ text: '* Telefone inválido' }],
    },
    // Typed with letters too: an alphanumeric CNPJ does not fit the phone keypad.
    { name: 'cnpj', maxlength: 18, mask: CNPJ_MASK, label: 'CNPJ', errors: [{ text: '* CNPJ inválido' }] },
    { name: 'zipCode', type: 'tel', maxlength: 9, mask: CEP_MASK, label: 'CEP' },
    {
      name: 'address',
      label: 'Endereço',
      errors: [
        { key: 'required', text: '* Endereço é obrigatório' },
        { key: 'minlength', text: '* Endereço muito curto' },
      ],
    },
    { name: 'number', type: 'tel', label: 'Número', errors: [{ key: 'required', text: '* Número é obrigatório' }] },
    {
      name: 'city',
      label: 'Cidade',
      errors: [
        { key: 'required', text: '* Cidade é obrigatória' },
        { key: 'minlength', text: '* Cidade inválida' },
      ],
    },
  ];
  protected readonly NO_PICTURE = NO_PICTURE;

  /**
   * Guards against overlapping saves; held from the start of a submit until it ends in success,
   * refusal or an exception.
   */
  private saving = false;

  /**
   * Inputs have no value yet in the constructor, so the work starts here. The order matters: the
   * form is built from the record, and the listeners attach to controls that exist only once the
   * form does.
   */
  ngOnInit(): void {
    this.condo = this.condoInput() ?? this.user?.defaultCondo ?? new Condo();
    this.condoForm = this.buildForm(this.condo);
    // An empty picture list gives undefined, which means no picture.
    this.condoImage.set(this.condo.pictures[0]);
    const c = this.condoForm.controls;
    this.reformat(c.phone, (value) => String(this.util.formatPhone(value) ?? ''));
    this.reformat(c.cnpj, (value) => masked(value, CNPJ_MASK));
    // Only the postal code passes a follow-up step. It runs after the formatted text is in the
    // control, so the lookup never starts from the half-formatted value.
    this.reformat(
      c.zipCode,
      (value) => String(this.util.formatCep(value) ?? ''),
      () => this.consultarCEP(),
    );
    // Handed over as a function, so each lookup creates its own request with its own time limit.
    this.listenForAddresses((cep) => this.http.consultarCEP(cep).pipe(withTimeout(CEP_TIMEOUT_MS)));
  }

  /**
   * A getter rather than a field, because condoForm is assigned only in ngOnInit.
   */
  protected get dataForm() {
    return this.condoForm;
  }

  /** Each time the page is about to show: the condo's first picture, dropping a picked, unsaved one. */
  ionViewWillEnter(): void {
    // Ionic also calls this on the return to a page it kept alive, where ngOnInit does not run
    // again.
    this.condoImage.set(this.condo.pictures[0]);
  }

  /**
   * The length rules count the punctuation, since the controls hold the text as displayed: a CNPJ
   * is 14 characters plus 4 separators, hence exactly 18, and a CEP is 8 digits plus a hyphen,
   * hence 9. Storing bare digits in the controls would make valid values fail.
   */
  private buildForm(condo: Condo) {
    // Turns a missing or empty formatter result into an empty string, so that "undefined" or
    // "null" never appears as text in a field.
    const shown = (value: unknown) => (value ? String(value) : '');
    return new FormGroup({
      name: field(condo.name, [Validators.required, Validators.minLength(3)]),
      phone: field(shown(this.util.formatPhoneToShow(condo.phone ?? '')), [
        Validators.required,
        Validators.minLength(13),
      ]),
      cnpj: field(shown(this.util.formatCnpjToShow(condo.cnpj ?? '')), [
        Validators.required,
        Validators.minLength(18),
        Validators.maxLength(18),
      ]),
      zipCode: field(shown(this.util.formatCep(condo.zipCode)), [Validators.required, Validators.minLength(9)]),
      address: field(condo.address, [Validators.required, Validators.minLength(5)]),
      number: field(condo.number, [Validators.required]),
      city: field(condo.city, [Validators.required, Validators.minLength(3)]),
      state: field(condo.state, [Validators.required, Validators.minLength(2)]),
      type: new FormControl({ value: condo.type, disabled: true }, { nonNullable: true }),
    });
  }

  /** Rewrites a field once typing has settled; the rewrite is no edit, so it starts nothing further. */
  private reformat(control: FormControl<string>, format: (value: string) => string, after?: () => void): void {
    control.valueChanges
      .pipe(debounceTime(FORMAT_SETTLE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        // Without emitEvent: false the rewrite would emit again and start another round after each
        // wait. An emptied field is not formatted, but the follow-up step still runs for it.
        if (value) control.setValue(format(value), { emitEvent: false });
        after?.();
        // Under OnPush a change made inside a subscription does not refresh the view by itself.
        this.changes.markForCheck();
      });
  }

  /**
   * With street "Rua A" and district "Centro" the address becomes "Rua A, Centro". A null reply or
   * one without data empties address, city and state, so the required rules keep the form from
   * being sent until they are filled again. The number is left as typed.
   */
  protected applyAddress(address: CepAddress | null): void {
    const c = this.condoForm.controls;
    const found = address?.hasData ? address : undefined;
    c.address.setValue(found ? `${found.logradouro}, ${found.bairro}` : '');
    c.city.setValue(found ? found.localidade : '');
    c.state.setValue(found ? found.uf : '');
    this.changes.markForCheck();
  }

  /**
   * The role must be held on the condo being edited; a role on another condo does not count, and
   * without a user the answer is false.
   */
  protected showsCollaborators(): boolean {
    return !!this.user && (this.user.isOwnerOnCondo(this.condo.id) || this.user.isAdminOnCondo(this.condo.id));
  }

  async goToAdmins(): Promise<void> {
    await this.nav.presentModal('CondoAdminsPage');
  }

  async goToCondoCustomLabelsModal(): Promise<void> {
    await this.nav.presentModal('CondoCustomLabelsPage', { condo: this.condo });
  }

  async goToConfig(): Promise<void> {
    await this.nav.presentModal('CondoConfigPage', { condo: this.condo });
  }

  /**
   * Does nothing while no picker is available; the promise is deliberately not awaited.
   */
  pickImage(): void {
    void this.picker()?.pickFile();
  }

  protected uploadStarted(): void {
    this.isLoadingImage.set(true);
  }

  /**
   * Ends the loading state that uploadStarted began, whatever arrives. An empty array counts as no
   * picture, just like undefined.
   */
  setCondoImage(file: File | File[] | undefined): void {
    this.condoImage.set(Array.isArray(file) ? file[0] : file);
    this.isLoadingImage.set(false);
  }

  /**
   * Uses getRawValue because the type control is disabled, and a disabled control is left out of
   * the form's ordinary value.
   */
  body(): GeneralDataBody {
    return generalDataBody(this.condoForm.getRawValue(), this.condo, this.condoImage());
  }

  async onSubmit(): Promise<void> {
    // A second tap (or the keyboard's enter) while a save runs sends nothing.
    if (this.saving) return;
    // Set before the first await, so a second call cannot slip in between; the finally block
    // releases it even when save() throws.
    this.saving = true;
    try {
      await this.save();
    } finally {
      this.saving = false;
    }
  }

  /**
   * An invalid form sends nothing: all fields are marked as touched so that their errors can show,
   * and a toast asks for the missing data.
   */
  private async save(): Promise<void> {
    if (this.condoForm.invalid) {
      this.condoForm.markAllAsTouched();
      this.changes.markForCheck();
      await this.feedback.toast('Preencha todos os campos');
      return;
    }
    // Built before the request, so the field values copied into the record later are those that
    // were sent, even if someone types in the meantime.
    const body = this.body();
    const condo = this.condo;
    const label = condo.customLabels?.condo?.singular || 'condomínio';
    const sent = await this.feedback.run(this.condoService.updateCondo(condo.id, body), {
      loading: 'Atualizando ' + label + '...',
      failure: (error) => ({
        alert: FAILURE_TITLE,
        message: 'Não foi possível atualizar os dados.\nErro: ' + error.message,
        button: 'OK',
      }),
    });
    // On failure the page stays open with the typed values, and the record remains as it was.
    if (!sent.ok) return;
    // Pictures are held back from the copy because the record's list is rebuilt separately below.
    const { pictures, ...fields } = body;
    Object.assign(condo, fields);
    const picture = this.condoImage();
    // Replaces the first picture and keeps the others: [a, b, c] with x picked becomes [x, b, c],
    // and an empty list becomes [x].
    if (pictures && picture) condo.pictures = [picture, ...condo.pictures.slice(1)];
    const user = this.session.user;
    // Compared by id, since the session may hold a different object for the same condo; that
    // object is then replaced by the edited one.
    if (user && user.defaultCondo?.id === condo.id) {
      user.defaultCondo = condo;
      this.session.user = user;
    }
    // Leaving comes first, so the confirmation appears over the screen the user returns to.
    await this.nav.pop();
    await this.feedback.toast(SAVED);
  }
}
