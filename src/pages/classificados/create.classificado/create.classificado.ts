/*
 * Collects title, description, price, phone, category, condition, visibility and pictures of a
 * classified ad in one reactive form and sends them to the service. The ad input decides the mode:
 * with an ad, the form is filled from it and save calls update; without one, the form keeps its
 * defaults and save calls create. Price and phone are rewritten into display form while the user
 * types, and buildRecord turns them back into a number and bare digits before sending. The modal
 * closes only after a successful request.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { debounceTime } from 'rxjs';

import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { ModalFormScreen } from '../../../components/form-shell/form-screen';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { TextField, TextFieldComponent, requiredErrors, textControl } from '../../../components/text-field/text-field';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { readPrice } from '../../../models/classified-ad';
import {
  AdRecord,
  ClassifiedAd,
  ClassifiedCategory,
  ClassifiedCategoryLabels,
  ClassifiedCondition,
  ClassifiedConditionLabels,
} from '../../../models/classified-enums';
import { File } from '../../../models/file';
import { idOf } from '../../../models/record-utils';
import { MONEY_MASK, PHONE_MASK } from '../../../services/forms/input-masks';
import { AdvertiseService } from '../../../services/condo/advertise.service';
import { fromError } from '../../../services/feedback/feedback.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';

const SAVE_FAILED = 'Não foi possível criar seu anúncio, tente novmente';
/**
 * Controls whose required message is worded by error() instead of an errors entry in the field
 * lists.
 */
type Field = 'category' | 'state';

const ABOUT_FIELDS: TextField[] = [
  {
    name: 'title',
    label: 'Título',
    placeholder: 'Digite o tíulo do anúncio',
    errors: requiredErrors('* Título é obrigatório', '* Título muito curto'),
  },
  {
    name: 'description',
    label: 'Descrição',
    placeholder: 'Digite o descrição do anúncio',
    rows: 5,
    maxlength: 400,
    errors: requiredErrors('* Descrição é obrigatória', '* Descrição muito curta'),
  },
];
/**
 * Price has no errors entry because its control is optional. Both limits of 15 characters repeat
 * the maxLength validators of the form, so change them together.
 */
const CONTACT_FIELDS: TextField[] = [
  { name: 'price', label: 'Valor', type: 'tel', maxlength: 15, mask: MONEY_MASK, placeholder: 'R$0.00' },
  {
    name: 'phone',
    label: 'Número de contato',
    type: 'tel',
    maxlength: 15,
    mask: PHONE_MASK,
    placeholder: 'Digite o nº de contato',
    errors: requiredErrors('* Número de telefone é obrigatório', '* Preencha o número completo'),
  },
];

/** Writes a classified ad of the default condo, or changes one; closes with {ad: the record sent}. */
@Component({
  selector: 'create-classificado-page',
  templateUrl: 'create.classificado.html',
  styleUrl: 'create.classificado.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LIST_KIT,
    SELECT_KIT,
    ReactiveFormsModule,
    FormShellComponent,
    TextFieldComponent,
    FilePickerComponent,
    CustomLabelsPipe,
    IonToggle,
  ],
})
export class CreateClassificadoPage extends ModalFormScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly classificadoService = inject(AdvertiseService);
  private readonly util = inject(UtilService);
  private readonly destroyRef = inject(DestroyRef);

  readonly ad = input<AdRecord | undefined>(undefined);

  /**
   * Read once when the page is created; a user assigned to the session later is not followed here.
   */
  readonly user = this.session.user;
  readonly condo = this.user?.defaultCondo;
  /**
   * Object.keys yields the key names of the enum, so the cast holds only while each key equals its
   * value.
   */
  readonly STATES = Object.keys(ClassifiedCondition) as ClassifiedCondition[];
  readonly STATES_LABEL = ClassifiedConditionLabels;
  readonly CATEGORIES = Object.keys(ClassifiedCategory) as ClassifiedCategory[];
  readonly CATEGORIES_LABEL = ClassifiedCategoryLabels;
  protected readonly ABOUT_FIELDS = ABOUT_FIELDS;
  protected readonly CONTACT_FIELDS = CONTACT_FIELDS;
  /** The picker adds and removes in this list itself. */
  protected pictures: File[] = [];

  /**
   * The phone lengths of 14 and 15 count the formatted text, punctuation included, not the digits.
   * For public, required accepts false and refuses only a missing value, so an edited ad without
   * the flag needs a choice first.
   */
  readonly form = new FormGroup({
    title: textControl(Validators.required, Validators.minLength(3)),
    description: textControl(Validators.required, Validators.minLength(3), Validators.maxLength(400)),
    price: textControl(Validators.maxLength(15)),
    category: textControl(Validators.required),
    phone: textControl(Validators.required, Validators.minLength(14), Validators.maxLength(15)),
    state: new FormControl<string>(ClassifiedCondition.NEW, { nonNullable: true, validators: [Validators.required] }),
    public: new FormControl<boolean | null>(true, { validators: [Validators.required] }),
  });

  /**
   * Inputs are not set yet while the fields are initialised, so the ad can first be read here.
   */
  ngOnInit(): void {
    this.setUpForm();
  }

  protected get editing(): boolean {
    return !!this.ad();
  }

  /** Fills the form from the ad being edited, then formats price and phone as they are typed. */
  setUpForm(): void {
    const ad = this.ad();
    if (ad) {
      // A missing or zero price leaves the field empty. Otherwise toFixed(2) gives the formatter
      // two decimals: 12.5 reaches it as 12.50.
      const price = Number(ad.price ?? 0);
      // setValue throws unless every control gets a value, hence a fallback for each field. An
      // empty category or state then fails its required check on submit.
      this.form.setValue({
        title: ad.title ?? '',
        description: ad.description ?? '',
        price: price ? this.util.formatCurrency(price.toFixed(2)) : '',
        category: ad.category ?? '',
        phone: ad.phone ? String(this.util.formatPhone(ad.phone)) : '',
        state: ad.state ?? '',
        public: ad.public ?? null,
      });
      // Wraps the pictures in a new array, so the picker's changes in place leave the ad's own
      // list untouched if the user gives up. File is the model class here, not the browser's.
      this.pictures = (ad.pictures ?? []).map((picture) => new File(picture as never));
    }
    // Subscribed after the form is filled, so the values set above do not go through the
    // formatters a second time.
    this.formatAsTyped('price', 25, (text) => this.util.formatCurrency(text));
    this.formatAsTyped('phone', 50, (text) => String(this.util.formatPhone(text)));
  }

  /**
   * Waits until typing pauses for the given milliseconds, then replaces the text with its
   * formatted form. DestroyRef is passed in because ngOnInit runs outside an injection context.
   */
  private formatAsTyped(name: 'price' | 'phone', ms: number, format: (text: string) => string): void {
    const control = this.form.controls[name];
    control.valueChanges.pipe(debounceTime(ms), takeUntilDestroyed(this.destroyRef)).subscribe((text) => {
      const formatted = format(text);
      // Writing without an event keeps the correction from starting this same subscription again.
      if (formatted !== text) control.setValue(formatted, { emitEvent: false });
    });
  }

  /**
   * Returns an empty text until the control was touched and whenever it holds a value. Reading the
   * touched counter ties the OnPush template to it, as the control's own touched flag is not a
   * signal.
   */
  protected error(name: Field): string {
    this.touched();
    const control = this.form.controls[name];
    if (!control.touched) return '';
    const value = String(control.value ?? '');
    if (value) return '';
    return name === 'state' ? '* Condição é obrigatória' : '* Categoria é obrigatória';
  }

  /**
   * The control must be marked before the counter moves, since the counter is what makes the
   * template ask error() again.
   */
  protected markTouched(name: Field): void {
    this.form.controls[name].markAsTouched();
    this.touched.update((n) => n + 1);
  }

  /**
   * Reads the counter for the same reason as error(): the control's value alone would not notify
   * the template.
   */
  protected hasCondition(): boolean {
    this.touched();
    return !!this.form.controls.state.value;
  }

  /** The record handed to the service: what was typed, the price as a number, the phone as digits. */
  buildRecord(): ClassifiedAd {
    const values = this.form.getRawValue();
    const edited = this.ad();
    const record: ClassifiedAd = {
      title: values.title,
      description: values.description,
      category: values.category,
      state: values.state,
      pictures: [...this.pictures],
      // Editing keeps the ad's own residence; a new ad takes the user's first one.
      residence: edited ? idOf(edited.residence) : idOf(this.user?.getResidences()[0]),
      public: values.public ?? undefined,
    };
    // An empty price leaves the key out for a new ad but sends null for an edited one, so that a
    // price cleared by the user differs from one not mentioned.
    if (values.price) record.price = readPrice(values.price);
    else if (edited) record.price = null;
    // Drops everything but digits: (11) 98765-4321 becomes 11987654321.
    if (values.phone) record.phone = values.phone.replace(/\D/g, '');
    return record;
  }

  /**
   * A truthy answer from refused ends the submit before a record is built or a request made.
   */
  async onSubmit(): Promise<void> {
    if (await this.refused(this.form, null)) return;
    await this.submitOnce(() => this.save());
  }

  /**
   * The same record object goes to the service and to the opener, so the opener receives what was
   * sent and not the server's reply.
   */
  private async save(): Promise<void> {
    const record = this.buildRecord();
    const condoId = this.condo?._id ?? '';
    const edited = this.ad();
    const request = edited
      ? this.classificadoService.update(condoId, edited._id, record)
      : this.classificadoService.create(condoId, record);
    const sent = await this.feedback.run<unknown>(request, {
      loading: 'Criando...',
      failure: fromError('Ops...', SAVE_FAILED),
    });
    // After a failure the modal stays open with the input intact, and the user can submit again.
    if (sent.ok) await this.closeWith({ ad: record });
  }
}
