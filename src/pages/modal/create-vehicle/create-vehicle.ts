/*
 * Shows a form for a vehicle that belongs to a residence or to a visitor, and saves it as new or
 * over an existing one. ngOnInit loads the brand table and fills the form; submit validates again,
 * builds the request body and passes it to create or update, whose results put full objects back
 * where the body held ids. Plate and chassis depend on each other and on the type, so a delayed
 * check revalidates them together. Brands and colours typed by the user join the select choices,
 * brands through a module-level store and colours through the form's own list. Handlers bump the
 * touched signal so that helpers reading it are evaluated again.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { debounceTime, merge } from 'rxjs';

import { InputRowComponent, InputRowSpec } from '../../../components/field-rows/input-row';
import { ResidenceRowComponent } from '../../../components/field-rows/residence-row';
import { SelectChoice, SelectRowComponent, SelectRowSpec } from '../../../components/field-rows/select-row';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { HouseholdFormScreen } from '../../../components/household/household-form';
import { residentTitle } from '../../../components/household/household-ui';
import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { File } from '../../../models/file';
import { idOf } from '../../../models/record-utils';
import { ResidenceLike } from '../../../models/residence';
import { User, UserRecord, toUser } from '../../../models/user';
import { BaseVehicle, Vehicle } from '../../../models/vehicle';
import {
  VEHICLES_COLORS,
  VEHICLES_COLORS_LABEL,
  VEHICLE_TYPES,
  VEHICLE_TYPES_LABEL,
} from '../../../models/vehicle.data';
import { VehicleService } from '../../../services/residence/vehicle.service';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';

export const OTHER_BRAND = '+ OUTRA MARCA';
export const OTHER_COLOR = '+ OUTRA COR';
/**
 * In milliseconds. Times the delayed validation and also the wait before the prompts for another
 * brand or colour.
 */
const CROSS_CHECK_MS = 500;
const TYPES_KEYS = [VEHICLE_TYPES.CAR, VEHICLE_TYPES.TRUCK, VEHICLE_TYPES.MOTORCYCLE, VEHICLE_TYPES.BICYCLE];

/** Brands typed by users, per brand table; they are offered again by every form of this run of the app. */
const TYPED_BRANDS = new Map<object, Record<string, string>>();

/**
 * Merges the fixed table with the typed brands into a new object, so callers cannot alter either.
 * The map compares keys by identity: typed brands are found again only while brandsFor returns the
 * same object for a type, and types sharing one table share their typed brands.
 */
function brandTableFor(type: string): Record<string, string> {
  const base = BaseVehicle.brandsFor(type);
  if (!TYPED_BRANDS.has(base)) TYPED_BRANDS.set(base, {});
  return { ...base, ...TYPED_BRANDS.get(base) };
}

/**
 * A brand already in the fixed table is skipped, which keeps its label from being overridden by
 * the typed text. A new one is stored with the text as both key and label, so adding it twice
 * changes nothing.
 */
function addTypedBrand(type: string, brand: string): void {
  const base = BaseVehicle.brandsFor(type);
  if (Object.hasOwn(base, brand)) return;
  TYPED_BRANDS.set(base, { ...TYPED_BRANDS.get(base), [brand]: brand });
}

/** Required unless the vehicle is a bicycle or the other identifier is filled in. */
function requiredUnless(other: 'plate' | 'chassis'): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const group = control.parent;
    // Angular also runs validators while a control is being constructed, before it has a parent;
    // the rule passes then and has to be run again later. A filled-in control passes here too,
    // leaving its length to the other validators.
    if (!group || control.value) return null;
    const type = group.get('type')?.value;
    // For a car with both fields empty, plate and chassis are each required. Filling the chassis
    // frees the plate, but only when the plate's own validators next run, because a change
    // revalidates the changed control and its parents, not its siblings.
    if (type === VEHICLE_TYPES.BICYCLE || group.get(other)?.value) return null;
    return { required: true };
  };
}

/**
 * The extra choice has the same text as value and label, and the chosen-handlers recognise it by
 * that value.
 */
function withOther(other: string, list: { key: string; label: string }[]): SelectChoice[] {
  return [{ value: other, label: other }, ...list.map(({ key, label }) => ({ value: key, label }))];
}

/**
 * Narrows the name to three form controls, so a row's name can be passed to showError and
 * markTouched without a cast.
 */
interface TextRow extends InputRowSpec {
  name: 'plate' | 'chassis' | 'model';
}

/** The identifier and model rows, in screen order. */
const TEXT_ROWS: readonly TextRow[] = [
  {
    name: 'plate',
    inputClass: 'plate uppercase',
    label: 'Placa:',
    placeholder: 'XXX-XXXX',
    maxlength: 7,
    error: '* Placa é obrigatório',
  },
  {
    name: 'chassis',
    inputClass: 'chassis uppercase',
    label: 'Chassi:',
    placeholder: 'Exemplo: 9BRBLWHEXG0107721',
    maxlength: 17,
    error: '* Chassi é obrigatório',
  },
  {
    name: 'model',
    inputClass: 'model',
    label: 'Modelo:',
    placeholder: 'Exemplo: Civic',
    error: '* Modelo é obrigatório',
  },
];

const ROWS: { type: SelectRowSpec; brand: SelectRowSpec; color: SelectRowSpec; parkingSpot: InputRowSpec } = {
  type: { name: 'type', selectClass: 'type', label: 'Tipo', placeholder: 'Selecione o tipo' },
  brand: {
    name: 'brand',
    selectClass: 'brand',
    label: 'Marca',
    placeholder: 'Selecione a marca',
    error: '* Marca é obrigatória',
  },
  color: { name: 'color', selectClass: 'color', label: 'Cor:', placeholder: 'Selecione a cor' },
  parkingSpot: {
    name: 'parkingSpot',
    inputClass: 'parking-spot',
    label: 'Vaga de garagem:',
    placeholder: 'Exemplo: A1',
  },
};

/**
 * The empty string is the control's starting value and null means none; the code that reads the
 * control treats both alike.
 */
type Residence = ResidenceLike | null | '';
type Owner = User | UserRecord | null | '';

/** Creates a vehicle of a residence or of a visitor, or edits one. */
@Component({
  selector: 'page-create-vehicle',
  imports: [
    LIST_KIT,
    ICON_BUTTON_KIT,
    ReactiveFormsModule,
    FormShellComponent,
    IonItemDivider,
    InputRowComponent,
    SelectRowComponent,
    ResidenceRowComponent,
    FilePickerComponent,
    CustomLabelsPipe,
  ],
  templateUrl: './create-vehicle.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateVehiclePage extends HouseholdFormScreen implements OnInit {
  private readonly vehicleService = inject(VehicleService);

  readonly vehicle = input<Vehicle | undefined>(undefined);
  readonly vehicleResidence = input<ResidenceLike | undefined>(undefined);
  /**
   * A visitor's vehicle needs no residence, is sent without a parking spot, and is created through
   * VehicleService instead of the residence service.
   */
  readonly isVisitorVehicle = input(false);
  readonly showOnlyResidenceResidents = input(false);

  protected readonly ROWS = ROWS;
  protected readonly TEXT_ROWS = TEXT_ROWS;
  protected readonly TYPES = TYPES_KEYS.map((value) => ({ value, label: VEHICLE_TYPES_LABEL[value] }));
  protected readonly brands = signal<{ key: string; label: string }[]>([]);
  /**
   * Belongs to this form alone: a typed colour disappears with it, whereas a typed brand stays for
   * later forms.
   */
  protected readonly colors = signal(
    Object.keys(VEHICLES_COLORS).map((key) => ({
      key,
      label: VEHICLES_COLORS_LABEL[key as keyof typeof VEHICLES_COLORS],
    })),
  );
  /** The choices of the two selects: "other" first, then the table's. */
  protected readonly brandChoices = computed(() => withOther(OTHER_BRAND, this.brands()));
  protected readonly colorChoices = computed(() => withOther(OTHER_COLOR, this.colors()));
  protected readonly editing = signal(false);
  protected readonly resident = () => residentTitle(this.condo);
  protected pictures: File[] = [];
  /**
   * The type whose brand table is loaded. onTypeChosen compares against it, and a typed brand is
   * stored under it.
   */
  private brandType: string = VEHICLE_TYPES.CAR;

  readonly form = new FormGroup({
    type: new FormControl<string>(VEHICLE_TYPES.CAR, { nonNullable: true, validators: [Validators.required] }),
    brand: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(30)] }),
    plate: new FormControl('', {
      nonNullable: true,
      validators: [requiredUnless('chassis'), Validators.minLength(3), Validators.maxLength(7)],
    }),
    chassis: new FormControl('', {
      nonNullable: true,
      validators: [requiredUnless('plate'), Validators.minLength(7), Validators.maxLength(17)],
    }),
    model: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(40)] }),
    color: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(30)] }),
    parkingSpot: new FormControl('', { nonNullable: true }),
    residence: new FormControl<Residence>(''),
    vehicleUser: new FormControl<Owner>(''),
  });

  constructor() {
    super();
    const { plate, chassis, type } = this.form.controls;
    // A change to one of these three can alter the result of the others, so all controls are
    // checked once the changes have paused for 500 ms. takeUntilDestroyed without an argument
    // needs an injection context, which is why this is set up in the constructor.
    merge(plate.valueChanges, chassis.valueChanges, type.valueChanges)
      .pipe(debounceTime(CROSS_CHECK_MS), takeUntilDestroyed())
      .subscribe(() => {
        // Without emitEvent: false, revalidating plate, chassis and type would emit their
        // valueChanges again and restart this check endlessly.
        for (const control of Object.values(this.form.controls)) control.updateValueAndValidity({ emitEvent: false });
        this.touched.update((n) => n + 1);
      });
  }

  protected residenceField(): AbstractControl {
    return this.form.controls.residence;
  }

  ngOnInit(): void {
    // Adding a validator does not run it. It takes effect when the control is next validated, for
    // example when a residence is set below, or in submit at the latest.
    if (!this.isVisitorVehicle()) this.form.controls.residence.addValidators(Validators.required);
    const vehicle = this.vehicle();
    this.editing.set(!!vehicle);
    if (vehicle) {
      // Brand and colour are left out here because their choices may first have to be extended.
      // The patch is silent, so loading a vehicle does not start the delayed check.
      this.form.patchValue(
        {
          plate: vehicle.plate,
          chassis: vehicle.chassis,
          model: vehicle.model,
          type: vehicle.type,
          parkingSpot: vehicle.parkingSpot ?? '',
          residence: (vehicle.residence as ResidenceLike) ?? '',
          vehicleUser: (vehicle.user as User) ?? '',
        },
        { emitEvent: false },
      );
      // A copy, so changes to the list in this form do not reach the array of the vehicle passed
      // in.
      this.pictures = [...(vehicle.pictures ?? [])];
      // A colour outside the palette, such as 'Furta-cor', is added as its own choice first, so
      // the select has an entry to match the value.
      if (vehicle.color && !this.colors().some((c) => c.key === vehicle.color)) {
        this.colors.update((list) => [...list, { key: vehicle.color, label: vehicle.color }]);
      }
      this.form.controls.color.setValue(vehicle.color, { emitEvent: false });
      // The type's table is loaded first to see whether it contains the brand. A missing brand
      // such as 'Marca Própria' is stored and the table is loaded again, all before the control
      // receives its value.
      this.populateBrands(vehicle.type);
      if (vehicle.brand && !this.brands().some((b) => b.key === vehicle.brand)) {
        addTypedBrand(vehicle.type, vehicle.brand);
        this.populateBrands(vehicle.type);
      }
      this.form.controls.brand.setValue(vehicle.brand, { emitEvent: false });
    } else {
      if (this.vehicleResidence()) this.form.controls.residence.setValue(this.vehicleResidence()!);
      this.populateBrands(VEHICLE_TYPES.CAR);
    }
    // Works out the group's status from the current state of its controls; it does not run the
    // controls' own validators again.
    this.form.updateValueAndValidity();
  }

  /**
   * Remembers the type along with the list, so the two must change together through this method.
   * Call it again after addTypedBrand, since the signal holds a snapshot of the table.
   */
  populateBrands(type: string): void {
    this.brandType = type;
    const table = brandTableFor(type);
    this.brands.set(Object.keys(table).map((key) => ({ key, label: table[key] })));
  }

  changeBrand(type: string): void {
    // These values described the previous type. The patch emits, so the delayed check then applies
    // the new type's rules to the emptied plate and chassis.
    this.form.patchValue({ brand: '', plate: '', chassis: '', model: '', color: '' });
    this.populateBrands(type);
  }

  protected onTypeChosen(type: string): void {
    // Choosing the type already loaded must not wipe what the user has typed.
    if (type !== this.brandType) this.changeBrand(type);
  }

  /**
   * Ordinary brands need no work here. For the "other" entry the user is asked for a text: '
   * Ágata ' is trimmed to 'Ágata', added to the table of the current type and then selected.
   */
  protected onBrandChosen(value: string): void {
    if (value !== OTHER_BRAND) return;
    setTimeout(async () => {
      const text = (await this.otherValue('Inserir marca diferente', 'brand', 'Digite a marca...'))?.trim();
      if (text) {
        addTypedBrand(this.brandType, text);
        this.populateBrands(this.brandType);
      }
      // Comes after the list has been extended, so the value has a matching choice. Cancelling or
      // entering only spaces leaves '', and marking the field as touched lets its required error
      // appear.
      this.form.controls.brand.setValue(text ?? '');
      this.form.controls.brand.markAsTouched();
      this.touched.update((n) => n + 1);
    }, CROSS_CHECK_MS);
  }

  protected onColorChosen(value: string): void {
    if (value !== OTHER_COLOR) return;
    setTimeout(async () => {
      const text = (await this.otherValue('Inserir cor diferente', 'color', 'Digite a cor...'))?.trim();
      // A colour already listed by key is selected without adding a duplicate. Cancelling empties
      // the field, which is valid because a colour is optional.
      if (text && !this.colors().some((c) => c.key === text)) {
        this.colors.update((list) => [...list, { key: text, label: text }]);
      }
      this.form.controls.color.setValue(text ?? '');
      this.touched.update((n) => n + 1);
    }, CROSS_CHECK_MS);
  }

  protected showError(name: 'brand' | 'plate' | 'chassis' | 'model' | 'residence'): boolean {
    // Read for its dependency alone: the controls are not signals, so this is what makes the
    // template ask again after a change.
    this.touched();
    const control = this.form.controls[name];
    if (!control.touched) return false;
    // For these three an error shows only while the value is missing. Plate and chassis show it
    // for a wrong length too, so the plate 'AB' counts.
    if (name === 'brand' || name === 'model' || name === 'residence') return !!control.errors?.['required'];
    return control.invalid;
  }

  protected markTouched(name: keyof typeof this.form.controls): void {
    this.form.controls[name].markAsTouched();
    this.touched.update((n) => n + 1);
  }

  protected ownerName(): string | undefined {
    this.touched();
    const owner = this.form.controls.vehicleUser.value;
    // A missing first or last name becomes empty text instead of the word "undefined"; with no
    // owner the result itself is undefined.
    return owner ? `${owner.firstName ?? ''} ${owner.lastName ?? ''}` : undefined;
  }

  protected clearOwner(event: Event): void {
    // Keeps the click from also reaching the handlers of the elements around the button.
    event.stopPropagation();
    this.form.controls.vehicleUser.setValue(null);
    this.touched.update((n) => n + 1);
  }

  /** The body of a save. */
  buildRecord(): Record<string, unknown> {
    // Raw values include disabled controls. Plate, chassis and parking spot go out in upper case,
    // so 'abc1d23' is sent as 'ABC1D23', while the form keeps what was typed.
    const v = this.form.getRawValue();
    const record: Record<string, unknown> = {
      plate: (v.plate ?? '').toUpperCase(),
      chassis: (v.chassis ?? '').toUpperCase(),
      model: v.model,
      parkingSpot: this.isVisitorVehicle() ? '' : (v.parkingSpot ?? '').toUpperCase(),
    };
    // The starting '' and null are both skipped, so a visitor vehicle without a residence has no
    // such key at all.
    if (v.residence && typeof v.residence === 'object') record['residence'] = v.residence._id;
    if (v.type) record['type'] = v.type;
    if (v.brand) record['brand'] = v.brand;
    if (v.color) record['color'] = v.color;
    if (this.pictures.length > 0) record['pictures'] = [...this.pictures];
    // The owner goes as an id: a whole user record may carry its token.
    record['user'] = idOf(v.vehicleUser || null) || null;
    return record;
  }

  async submit(): Promise<void> {
    // The cross-field rules may still wait for their delayed check.
    for (const control of Object.values(this.form.controls)) control.updateValueAndValidity({ emitEvent: false });
    this.form.updateValueAndValidity({ emitEvent: false });
    // Must follow the revalidation above. A plate typed less than 500 ms ago could otherwise still
    // leave the chassis marked as required and block a valid save.
    if (await this.refused(this.form)) return;
    const record = this.buildRecord();
    await this.submitOnce(() => (this.vehicle() ? this.update(record) : this.create(record)));
  }

  async create(record: Record<string, unknown>): Promise<void> {
    const residence = this.form.controls.residence.value;
    // Both requests take the condo id and the record; the residence request also needs the
    // residence id, which falls back to '' when none is set.
    const request = this.isVisitorVehicle()
      ? this.vehicleService.createVehicle(this.condoId(), record)
      : this.residences.addVehicle(this.condoId(), idOf(residence || null) ?? '', record);
    await this.saveAndClose(request, {
      done: 'Veículo cadastrado com sucesso.',
      failure: { toast: 'Não foi possível cadastrar o veículo, tente novamente' },
      result: (reply) => {
        const id = (reply as { _id?: string } | null)?._id ?? '';
        // The record holds ids for residence and owner, so the new vehicle goes through result to
        // receive the full objects. A reply without an _id leaves ''.
        const vehicle = this.result(new Vehicle({ ...(record as object), _id: id }));
        vehicle.createdBy = null;
        return vehicle;
      },
    });
  }

  async update(record: Record<string, unknown>): Promise<void> {
    const edited = this.vehicle()!;
    await this.saveAndClose(this.vehicleService.updateVehicle(this.condoId(), edited._id, record), {
      done: 'Veículo atualizado com sucesso.',
      failure: { toast: 'Não foi possível atualizar o veículo, tente novamente' },
      result: () => {
        // Copies the edited vehicle and then the record onto a new object: fields outside the form
        // survive, sent ones replace the old, and the input stays unchanged. The ids this brings
        // in for owner and residence are replaced in result.
        const vehicle = Object.assign(new Vehicle(), edited, record) as Vehicle;
        vehicle.pictures = [...this.pictures];
        return this.result(vehicle);
      },
    });
  }

  async selectResidence(): Promise<void> {
    const data = await this.pickResidence();
    if (data) this.form.controls.residence.setValue(data);
    // Happens even when nothing was picked, so leaving the picker with the field still empty shows
    // the required error.
    this.form.controls.residence.markAsTouched();
    this.touched.update((n) => n + 1);
  }

  async selectVehicleUser(): Promise<void> {
    const residence = this.form.controls.residence.value;
    // The residence is passed only when showOnlyResidenceResidents is set; otherwise, or when none
    // is chosen yet, the picker receives null.
    const { data } = await this.nav.presentModal<UserRecord>('ModalResidentPicker', {
      residence: this.showOnlyResidenceResidents() ? residence || null : null,
    });
    this.form.controls.vehicleUser.setValue(data ?? null);
    this.touched.update((n) => n + 1);
  }

  /** The residence record (none for a visitor), the owner as a user and the pictures as files. */
  private result(vehicle: Vehicle): Vehicle {
    const residence = this.form.controls.residence.value;
    vehicle.residence = this.isVisitorVehicle() ? null : residence || null;
    const owner = this.form.controls.vehicleUser.value;
    vehicle.user = owner ? toUser(owner as UserRecord) : null;
    // File is the app's model here, not the browser's global of that name. Existing instances are
    // kept and plain records are wrapped.
    vehicle.pictures = this.pictures.map((picture) => (picture instanceof File ? picture : new File(picture)));
    return vehicle;
  }

  /** One line of text; answers it on "Salvar", undefined on "Cancelar". */
  private otherValue(header: string, name: string, placeholder: string): Promise<string | undefined> {
    return this.feedback.prompt({ header, name, placeholder, confirm: 'Salvar' });
  }
}
