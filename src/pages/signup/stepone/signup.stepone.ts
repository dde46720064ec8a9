import { ChangeDetectionStrategy, Component, OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { MaskitoOptions } from '@maskito/core';
import dayjs from 'dayjs';
import { debounceTime, distinctUntilChanged, map } from 'rxjs';

import { DayFields, DayFieldsSheetComponent } from '../../../components/day-fields/day-fields';
import { InputRowComponent, InputRowSpec } from '../../../components/field-rows/input-row';
import { DATE_FIELDS } from '../../../components/day-period/date-field';
import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { File } from '../../../models/file';
import { IdDocument } from '../../../models/id-document';
import { User } from '../../../models/user';
import { nameValidator } from '../../../services/forms/validators';
import { dayOf } from '../../../core/calendar-day';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { CPF_MASK, PHONE_MASK, masked } from '../../../services/forms/input-masks';
import { UtilService } from '../../../services/forms/util.service';
import { SignUpStep } from '../signup-step';

const FORMAT_DELAY_MS = 50;
export const MINIMUM_AGE = 18;
const DAY = 'YYYY-MM-DD';

type TextName = 'name' | 'cpf' | 'phone';

/** A text field's row and the text of each error, by its key, in the order they are checked. */
interface TextRow {
  look: InputRowSpec;
  errors: Record<string, string>;
}

/** A row found by its id; with `keypad`, a phone keyboard, this many characters at most and a mask. */
const textRow = (
  name: TextName,
  label: string,
  placeholder: string,
  errors: Record<string, string>,
  keypad?: { maxlength: number; mask: MaskitoOptions },
): TextRow => ({
  look: { id: name, name, label, placeholder, ...(keypad && { type: 'tel', inputmode: 'tel', ...keypad }) },
  errors,
});

/** The text fields of the step, by control name, each with the errors it shows once touched. */
const TEXT_ROWS: Record<TextName, TextRow> = {
  name: textRow('name', 'Nome completo:', 'Digite seu nome completo', {
    required: '* Nome e sobrenome são obrigatórios',
    nameValidator: '* Nome e sobrenome são obrigatórios',
  }),
  cpf: textRow(
    'cpf',
    'CPF:',
    'Digite seu cpf',
    { required: '* CPF obrigatório', isValidCPF: '* CPF inválido' },
    { maxlength: 14, mask: CPF_MASK },
  ),
  phone: textRow(
    'phone',
    'Celular:',
    'Digite o nº de celular',
    { required: '* Número de telefone é obrigatório', minlength: '* Preencha o número completo' },
    { maxlength: 15, mask: PHONE_MASK },
  ),
};

/** The CPF check-digit rule of the utility service, under the key the screen's texts read. */
function cpfRule(util: UtilService) {
  return (control: AbstractControl): ValidationErrors | null =>
    util.isValidCPF(String(control.value ?? '')) ? null : { isValidCPF: true };
}

/** Whole calendar years from the chosen day's local midnight to now must reach the minimum age. */
export function minimumAgeValidator(control: AbstractControl): ValidationErrors | null {
  const value = control.value as string | null;
  if (!value) return { minimumAge: true };
  const born = dayjs(value, DAY);
  return born.isValid() && dayjs().diff(born, 'year') >= MINIMUM_AGE ? null : { minimumAge: true };
}

/** Sign-up step one: the personal data the condo's administration needs to identify the new user. */
@Component({
  selector: 'signup-step-one-page',
  imports: [
    PAGE_KIT,
    InputRowComponent,
    LIST_KIT,
    ReactiveFormsModule,
    NgTemplateOutlet,
    FilePickerComponent,
    BackHeaderComponent,
    IonButton,
    IonSpinner,
    DayFieldsSheetComponent,
  ],
  templateUrl: './signup.stepone.html',
  styleUrl: './signup.stepone.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpStepOnePage extends SignUpStep implements OnInit {
  readonly signUpForm = new FormGroup({
    image: new FormControl<File | null>(null, Validators.required),
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, nameValidator] }),
    cpf: new FormControl('', { nonNullable: true, validators: [Validators.required, cpfRule(this.util)] }),
    birthDate: new FormControl('', { nonNullable: true, validators: [Validators.required, minimumAgeValidator] }),
    phone: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(14)] }),
  });

  readonly isUploadingImage = signal(false);
  /** The latest birth date offered, fixed when the page opens. */
  readonly maxDate = dayjs().subtract(MINIMUM_AGE, 'year').format(DAY);
  /** The birth date's sheet, opening on the latest day allowed while none is chosen; leaving it marks the field. */
  protected readonly birthDate = new DayFields('birthDate', {
    max: this.maxDate,
    day: () => this.signUpForm.controls.birthDate.value || this.maxDate,
    picked: (_field, value) => this.onBirthDate(value),
    closed: () => this.signUpForm.controls.birthDate.markAsTouched(),
    specs: { birthDate: DATE_FIELDS.signUpBirthDate },
  });
  protected readonly pickedFiles: File[] = [];
  /** Redraws the view on every change of the form's values, validity or touched state. */
  private readonly formState = toSignal(this.signUpForm.events.pipe(map(() => ({}))), { initialValue: {} });
  private readonly picker = viewChild.required(FilePickerComponent);

  constructor() {
    super();
    this.liveFormat('phone', (text) => String(this.util.formatPhone(text)));
    this.liveFormat('cpf', (text) => masked(text, CPF_MASK));
  }

  ngOnInit(): void {
    const user = this.user();
    const name = user.firstName || user.lastName ? `${user.firstName ?? ''} ${user.lastName ?? ''}` : '';
    this.signUpForm.patchValue({
      name,
      phone: String(this.util.formatPhone(user.phone ?? '') ?? ''),
      cpf: masked(user.cpf?.number, CPF_MASK),
      birthDate: dayOf(user.birthDate),
    });
    if (user.picture) this.signUpForm.controls.image.setValue(user.picture);
  }

  /** True while the control is touched and fails the given rule. */
  protected rowOf(name: TextName): InputRowSpec {
    return TEXT_ROWS[name].look;
  }

  protected controlOf(name: TextName): FormControl<string> {
    return this.signUpForm.controls[name];
  }

  /** The first error text the row shows, if any. */
  protected errorOf(name: TextName): string | undefined {
    return Object.entries(TEXT_ROWS[name].errors).find(([key]) => this.shows(name, key))?.[1];
  }

  protected shows(name: keyof SignUpStepOnePage['signUpForm']['controls'], error: string): boolean {
    this.formState();
    const control = this.signUpForm.controls[name];
    return control.touched && control.hasError(error);
  }

  protected image(): File | null {
    this.formState();
    return this.signUpForm.controls.image.value;
  }

  protected birthDateText(): string {
    this.formState();
    return this.birthDate.text('birthDate', this.signUpForm.controls.birthDate.value);
  }

  protected onBirthDate(value: string | string[] | null | undefined): void {
    const day = typeof value === 'string' && value ? value.slice(0, 10) : '';
    const control = this.signUpForm.controls.birthDate;
    control.setValue(day);
    control.markAsTouched();
  }

  pickFile(): void {
    void this.picker().pickFile();
  }

  protected uploadStarted(): void {
    this.isUploadingImage.set(true);
  }

  setUserPicture(picture: File | File[] | undefined): void {
    const file = Array.isArray(picture) ? picture[0] : picture;
    this.signUpForm.controls.image.setValue(file ?? null);
    this.isUploadingImage.set(false);
  }

  async proceedToNextStep(): Promise<void> {
    const form = this.signUpForm;
    if (form.invalid) {
      form.markAllAsTouched();
      if (!form.controls.image.value) {
        await this.feedback.alert(
          'Imagem obrigatória',
          'Adicione uma imagem de preferência de rosto e recente para facilitar sua identificação pela administração de seu condomínio',
        );
      }
      return;
    }
    const user = this.user();
    this.applyForm(user);
    const sent = await this.feedback.run(this.userService.updateUser(user.id, this.body(user)), {
      loading: 'Registrando...',
      failure: 'silent',
    });
    if (!sent.ok) {
      await this.util.presentToast(sent.error.message);
      return;
    }
    if (user.isFullyRegistered()) {
      this.session.user = user;
      await this.nav.setRoot('DashboardPage');
    } else {
      await this.nav.push('SignUpStepTwoPage', { user });
    }
  }

  /** Writes the form onto the user; other identity documents and phones stay, the form's come first. */
  private applyForm(user: User): void {
    const value = this.signUpForm.getRawValue();
    const [firstName, ...rest] = value.name.split(' ').filter(Boolean);
    user.firstName = firstName;
    user.lastName = rest.join(' ');
    user.birthDate = dayjs(value.birthDate, DAY).toDate().toISOString();
    const phone = value.phone.replace(/\D/g, '');
    user.phones = [phone, ...user.phones.filter((held) => held !== phone)];
    user.signupStep = 2;
    user.picture = value.image ?? undefined;
    user.cpf = new IdDocument({ type: IdDocument.TYPES.CPF, number: value.cpf.replace(/\D/g, ''), pictures: [] });
  }

  private body(user: User) {
    return {
      firstName: user.firstName,
      lastName: user.lastName,
      ids: user.ids.map((document) => document.createBackObject()),
      birthDate: user.birthDate,
      phones: user.phones,
      signupStep: 2,
      picture: user.picture?.id,
    };
  }

  /** Rewrites a field once its text rests, so that it always shows its mask. */
  private liveFormat(name: 'phone' | 'cpf', format: (text: string) => string): void {
    const control = this.signUpForm.controls[name];
    control.valueChanges
      .pipe(debounceTime(FORMAT_DELAY_MS), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => {
        const formatted = text ? format(text) : text;
        if (formatted !== text) control.setValue(formatted);
      });
  }
}
