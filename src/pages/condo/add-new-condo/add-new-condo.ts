/*
 * Shows the form for a new condo, sends it to the service and moves on to the screen that suits
 * the user. While the user types, phone and CNPJ are masked after a short pause, and the CEP is
 * formatted and handed to the lookup inherited from CondoDataForm, whose answer comes back through
 * applyAddress. Submitting runs in a fixed order: create the condo, end sign-up if it is still
 * open, fetch the user into the session, then navigate. A failed creation or user fetch stops that
 * chain and leaves the page open.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable, catchError, debounceTime, distinctUntilChanged, firstValueFrom, forkJoin, of, retry } from 'rxjs';

import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { CondoDataForm } from '../condo-data-form';
import { ResidenceWizardHeaderComponent } from '../residence-wizard-header/residence-wizard-header';
import { FieldRow, FieldRowsComponent } from '../../../components/field-rows/field-rows';
import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import { User } from '../../../models/user';
import { CepAddress } from '../../../services/forms/cep-address';
import { withTimeout } from '../../../services/http/error-builder';
import { fromError } from '../../../services/feedback/feedback.service';
import { CEP_MASK, CNPJ_MASK, PHONE_MASK, masked } from '../../../services/forms/input-masks';
import { UserService } from '../../../services/session/user.service';
import { cnpjCharacters } from '../../../services/forms/validators';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';

/**
 * Retries after the first attempt, so a request that keeps failing is sent four times in all.
 */
const FOLLOW_UP_RETRIES = 3;
const PHONE_SETTLE_MS = 50;
const CNPJ_SETTLE_MS = 25;
export const NO_CONDO_PICTURE = 'assets/img/icon-condominios.png';
const FALLBACK_TITLE = 'Falha de comunicação';
const FALLBACK_MESSAGE =
  'Não foi possível criar o condomínio. Verifique se não existe um condomínio com este nome ou tente novamente';

/** Empty, or the full mask of fourteen digits. */
function cnpjValidator(control: AbstractControl): ValidationErrors | null {
  // The length is that of the masked text: "01.222.333/0001-81" has 18 characters. Fourteen raw
  // digits are therefore invalid until the mask has been applied.
  const text = String(control.value ?? '');
  return text === '' || text.length === 18 ? null : { cnpj: true };
}

const exactLength =
  (n: number) =>
  (control: AbstractControl): ValidationErrors | null =>
    String(control.value ?? '').length === n ? null : { length: true };

const field = (validators: ((c: AbstractControl) => ValidationErrors | null)[] = []) =>
  new FormControl('', { nonNullable: true, validators });

/** "RESIDENCIAL bela VISTA" becomes "Residencial Bela Vista"; inner runs of blanks stay. */
export function prefillName(name: string, capitalize: (word: string) => string): string {
  // "RESIDENCIAL bela" gives the pieces "Residencial " and "Bela ", and trim removes the last
  // blank. Blanks at the start of the name are trimmed too.
  return (name ?? '')
    .split(' ')
    .map((piece) => capitalize(piece) + ' ')
    .join('')
    .trim();
}

/** Registers a condo the service does not know yet. */
@Component({
  selector: 'add-new-condo-page',
  imports: [
    PAGE_KIT,
    SELECT_KIT,
    ReactiveFormsModule,
    IonList,
    IonItem,
    IonSpinner,
    FilePickerComponent,
    FieldRowsComponent,
    ResidenceWizardHeaderComponent,
  ],
  templateUrl: './add-new-condo.html',
  styleUrl: './add-new-condo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddNewCondoPage extends CondoDataForm implements OnInit {
  private readonly userService = inject(UserService);

  readonly condoName = input<string>('');
  /**
   * Set when the page is opened for a particular user. Left undefined, the page counts as not
   * signing up and returns to its opener after the creation.
   */
  readonly user = input<User | undefined>(undefined);

  /**
   * Lengths are measured on masked text: a phone has 14 characters as "(11) 3333-4444" or 15 as
   * "(11) 98765-4321", and a CEP has 9 as "01001-000". A mask change has to be matched here.
   */
  readonly newCondoForm = new FormGroup({
    nome: field([Validators.required, Validators.minLength(3)]),
    phone: field([Validators.required, Validators.minLength(14), Validators.maxLength(15)]),
    cnpj: field([cnpjValidator]),
    zipCode: field([Validators.required, exactLength(9)]),
    endereco: field([Validators.required]),
    numero: field([Validators.required]),
    cidade: field([Validators.required]),
    estado: field([Validators.required]),
    tipo: field([Validators.required]),
  });
  /**
   * Covers seven of the nine controls; estado and tipo have no row. The id also serves as a focus
   * target: applyAddress moves the focus to "numero".
   */
  protected readonly rows: FieldRow[] = [
    {
      id: 'nome',
      name: 'nome',
      label: 'Nome do condomínio: *',
      placeholder: 'Insira o nome',
      errors: [
        { key: 'required', text: '* Nome é obrigatório' },
        { key: 'minlength', text: '* Nome muito curto' },
      ],
    },
    {
      id: 'phone',
      name: 'phone',
      type: 'tel',
      maxlength: 15,
      mask: PHONE_MASK,
      label: 'Telefone:',
      placeholder: 'Insira o telefone',
      errors: [{ text: '* Telefone inválido' }],
    },
    {
      id: 'cnpj',
      name: 'cnpj',
      // Typed with letters too: an alphanumeric CNPJ does not fit the phone keypad.
      maxlength: 18,
      mask: CNPJ_MASK,
      label: 'CNPJ (opcional):',
      placeholder: 'Insira o CNPJ',
      errors: [{ text: '* CNPJ inválido' }],
    },
    {
      id: 'zipCode',
      name: 'zipCode',
      type: 'tel',
      maxlength: 9,
      mask: CEP_MASK,
      label: 'CEP:',
      placeholder: 'Insira o CEP',
      errors: [{ text: '* CEP inválido' }],
    },
    {
      id: 'endereco',
      name: 'endereco',
      label: 'Endereço: *',
      placeholder: 'Insira o endereço',
      errors: [{ text: '* Endereço é obrigatório' }],
    },
    { id: 'numero', name: 'numero', type: 'tel', label: 'Número: *', errors: [{ text: '* Número é obrigatório' }] },
    { id: 'cidade', name: 'cidade', label: 'Cidade: *', errors: [{ text: '* Cidade é obrigatória' }] },
  ];
  /**
   * Raised by uploadStarted and lowered by setUserPicture, whether or not a picture arrived.
   */
  readonly isUploadingImage = signal(false);
  readonly condoPicture = signal<File | undefined>(undefined);
  readonly uf_list = this.util.getUfList();
  /** The picker's own list of the uploaded picture. */
  protected readonly pictureFiles: File[] = [];
  protected readonly NO_CONDO_PICTURE = NO_CONDO_PICTURE;

  private readonly fields = viewChild(FieldRowsComponent);

  ngOnInit(): void {
    const controls = this.newCondoForm.controls;
    // Done here and not in a field initialiser, because inputs have no bound value until
    // initialisation.
    controls.nome.setValue(prefillName(this.condoName(), (word) => this.capitalize(word)));

    // Writing the mask back with emitEvent false keeps this stream from reacting to its own
    // change; validity is still recalculated. For example, "11987654321" becomes "(11) 98765-4321"
    // once 50 ms pass without another change.
    controls.phone.valueChanges
      .pipe(debounceTime(PHONE_SETTLE_MS), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => controls.phone.setValue(String(this.util.formatPhone(value) ?? ''), { emitEvent: false }));
    controls.cnpj.valueChanges
      .pipe(debounceTime(CNPJ_SETTLE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => controls.cnpj.setValue(masked(value, CNPJ_MASK), { emitEvent: false }));

    // Must run before the first consultarCEP: the lookups go through a plain Subject, which drops
    // codes sent while nobody is subscribed.
    this.listenForAddresses((cep) => this.http.consultarCEP(cep));
  }

  protected get dataForm() {
    return this.newCondoForm;
  }

  pickFile(): void {
    void this.picker()?.pickFile();
  }

  protected uploadStarted(): void {
    this.isUploadingImage.set(true);
  }

  setUserPicture(file: File | File[] | undefined): void {
    // The picker may hand over one file or a list, of which the first counts. With undefined or an
    // empty list the picture chosen earlier stays.
    const picked = Array.isArray(file) ? file[0] : file;
    if (picked) this.condoPicture.set(picked);
    this.isUploadingImage.set(false);
  }

  formatCep(): void {
    const control = this.newCondoForm.controls.zipCode;
    if (control.value) control.setValue(String(this.util.formatCep(control.value) ?? ''));
  }

  protected onCepKeyUp(): void {
    // Formatting comes first because consultarCEP ignores texts under nine characters: a bare
    // "01001000" has eight and would be skipped, "01001-000" passes.
    this.formatCep();
    this.consultarCEP();
  }

  capitalize(word: string): string {
    // An empty word gives an empty text, which prefillName relies on for runs of blanks.
    return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
  }

  /** The creation body, keys in the service's order. */
  buildBody(): Record<string, unknown> {
    const v = this.newCondoForm.getRawValue();
    // The phone is reduced to digits and wrapped in a list, so "(11) 3333-4444" becomes
    // ["1133334444"], whereas the CEP keeps its hyphen.
    const body: Record<string, unknown> = {
      name: v.nome,
      address: v.endereco,
      number: v.numero,
      city: v.cidade,
      zipCode: v.zipCode,
      phones: [v.phone.replace(/\D/g, '')],
      state: v.estado,
      type: v.tipo,
    };
    // Optional entries are left out of the body when empty instead of being sent as blanks.
    if (v.cnpj) body['cnpj'] = cnpjCharacters(v.cnpj);
    const picture = this.condoPicture();
    if (picture) body['pictures'] = [picture];
    return body;
  }

  async onSubmit(): Promise<void> {
    if (this.newCondoForm.invalid) {
      // Messages depend on the touched state, so without this an untouched form would refuse to
      // submit and give no reason.
      this.newCondoForm.markAllAsTouched();
      return;
    }
    // Body and sign-up state are taken before the first await, so edits made while the requests
    // run do not affect this submission.
    const body = this.buildBody();
    const user = this.user();
    const signingUp = !!user && !user.isFullyRegistered();
    // One loading over the creation, the end of sign-up and the user fetch.
    const hide = await this.feedback.loading('Carregando...');
    const failure = fromError(FALLBACK_TITLE, FALLBACK_MESSAGE);
    const created = await this.feedback.run(this.condoService.createCondo(body), { loading: hide, failure });
    if (!created.ok) return;
    // Must finish before getMe, whose answer should already carry the new default condo.
    if (signingUp) await this.finishSignUp(user, created.value?._id ?? '');
    const fetched = await this.feedback.run(this.userService.getMe(), { loading: hide, failure });
    if (!fetched.ok) return;
    this.session.user = fetched.value;
    await hide();
    if (!signingUp) {
      await this.nav.pop();
    } else if (body['type'] === Condo.TYPES.APARTMENT) {
      await this.nav.setRoot('ResidenceWizardStepZeroPage');
    } else {
      await this.nav.setRoot('DashboardPage');
    }
  }

  /**
   * Ends sign-up on the new condo. The user fetch that follows waits for these two, since the wizard and
   * the dashboard read the new default condo; their own failures are not shown.
   */
  private async finishSignUp(user: User, condoId: string): Promise<void> {
    // The timeout sits after the retry, so it spans the attempts together and is not itself
    // retried. Turning a failure into null matters because forkJoin would otherwise fail as a
    // whole and reject the submit.
    const followUp = <T>(request: Observable<T>) =>
      request.pipe(
        retry(FOLLOW_UP_RETRIES),
        withTimeout(),
        catchError(() => of(null)),
      );
    // firstValueFrom subscribes at once, so both requests are under way before the credentials are
    // handled. The default value covers a request that completes without emitting, which would
    // otherwise reject.
    const done = firstValueFrom(
      forkJoin([
        followUp(this.userService.updateUser(user.id, { signupStep: 0 })),
        followUp(this.userService.changeUserDefaultCondo(user.id, condoId)),
      ]),
      { defaultValue: null },
    );
    // Credentials are kept only where none exist yet, and only when the record carries both.
    if (!this.session.authorizationHeader && user.email && user.password) {
      // Not awaited, and the empty error handler keeps a failed save from surfacing as an
      // unhandled error.
      this.session.saveAuthorizationOnLocalData(user.email, user.password).subscribe({ error: () => undefined });
    }
    await done;
  }

  protected applyAddress(address: CepAddress | null): void {
    const c = this.newCondoForm.controls;
    // A failed lookup arrives as null and an unknown code as an address without data; both clear
    // the three fields, including text typed by hand.
    if (address?.hasData) {
      c.endereco.setValue(`${address.logradouro}, ${address.bairro}`);
      c.cidade.setValue(address.localidade);
      c.estado.setValue(address.uf);
      for (const control of [c.endereco, c.cidade, c.estado]) control.markAsTouched();
      // The lookup supplies no house number, so the user continues there.
      void this.fields()?.focus('numero');
    } else {
      c.endereco.setValue('');
      c.cidade.setValue('');
      c.estado.setValue('');
    }
    // The messages read the fields' touched state, which no signal carries.
    this.changes.markForCheck();
  }
}
