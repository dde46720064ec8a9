/*
 * Shows a form for one pet and saves it, either as a new record or over an existing one. ngOnInit
 * copies the incoming pet or residence into a reactive form; submit checks the form, has petRecord
 * turn its values into a request body, and hands that to create or update, which pass the request
 * to saveAndClose. Form controls are not signals, so under OnPush the handlers bump the inherited
 * touched counter and the display helpers read it, which ties the view's refresh to those changes.
 * A handler that changes a control without that bump can leave old text or errors on screen.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { DATE_FIELDS, dateFieldText } from '../../../components/day-period/date-field';
import { DaySheetComponent } from '../../../components/day-period/day-period';
import { DayRowComponent, DayRowSpec } from '../../../components/field-rows/day-row';
import { InputRowComponent, InputRowSpec } from '../../../components/field-rows/input-row';
import { ResidenceRowComponent } from '../../../components/field-rows/residence-row';
import { SelectRowComponent, SelectRowSpec } from '../../../components/field-rows/select-row';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { HouseholdPictureFormScreen } from '../../../components/household/household-form';
import { PictureFieldComponent } from '../../../components/picture-field/picture-field';
import { File } from '../../../models/file';
import { Pet, PetSex, PetSexLabels, PetSize, PetSizeLabels, petSpeciesOptions } from '../../../models/pet';
import { ResidenceLike } from '../../../models/residence';
import { PetService } from '../../../services/residence/pet.service';
import { ITEM_KIT } from '../../../components/kit/item-kit';

const EMPTY_PICTURE = 'assets/img/empty-pet-picture.png';

const ROWS: { name: InputRowSpec; specie: SelectRowSpec; birthDate: DayRowSpec; breed: InputRowSpec } = {
  name: { name: 'name', label: 'Nome:', placeholder: 'Nome do animal' },
  specie: {
    name: 'specie',
    label: 'Espécie',
    placeholder: 'Selecione uma espécie',
    error: '* Espécie é obrigatória',
  },
  birthDate: { itemClass: 'birth-date', label: 'Data de nascimento', placeholder: 'DD/MM/AAAA' },
  breed: { name: 'breed', label: 'Raça:', placeholder: 'Ex: Poodle, Labrador, etc' },
};

/**
 * The residence may be a full record or a bare id. petRecord writes it into the body only when it
 * is a record, while create accepts both and passes the id as its own argument.
 */
type PetResidence = ResidenceLike | string | null;

/** The body of a save: the species and residence, then only the optional fields that hold a value. */
export function petRecord(
  values: {
    specie: string;
    residence: PetResidence;
    name: string;
    breed: string;
    picture: File | null;
    birthDate: string;
    sex: string;
    size: string;
  },
  editing: boolean,
): Record<string, unknown> {
  const record: Record<string, unknown> = { specie: values.specie };
  // The truthiness test comes first because typeof null is also 'object', and reading _id from
  // null would throw.
  if (values.residence && typeof values.residence === 'object') record['residence'] = values.residence._id;
  // On an edit a cleared optional field goes out empty, so the service clears it too.
  const optional = (key: string, value: unknown) => {
    // With a breed cleared, an edit sends breed: '' while a registration leaves the key out. A
    // missing picture goes as null rather than as empty text, because the field carries an id.
    if (value) record[key] = value;
    else if (editing) record[key] = key === 'picture' ? null : '';
  };
  optional('name', values.name);
  optional('breed', values.breed);
  // Only the id of the picture is sent. No picture, or one without an id, becomes null and then
  // follows the rule for empty optional fields.
  optional('picture', values.picture?._id || null);
  optional('birthDate', values.birthDate);
  // Sex and size skip the helper, so an empty one is left out even on an edit, where the helper
  // would have sent ''.
  if (values.sex) record['sex'] = values.sex;
  if (values.size) record['size'] = values.size;
  return record;
}

/** Registers a pet of a residence, or edits one. */
@Component({
  selector: 'page-create-pet',
  imports: [
    ITEM_KIT,
    ReactiveFormsModule,
    FormShellComponent,
    InputRowComponent,
    SelectRowComponent,
    DayRowComponent,
    ResidenceRowComponent,
    IonSegment,
    IonSegmentButton,
    DaySheetComponent,
    PictureFieldComponent,
  ],
  templateUrl: './create-pet.html',
  styleUrl: './create-pet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreatePetPage extends HouseholdPictureFormScreen implements OnInit {
  private readonly pets = inject(PetService);

  /**
   * A pet given here makes the screen an edit: it fills the form, and submit then calls update
   * instead of create.
   */
  readonly pet = input<Pet | undefined>(undefined);
  /**
   * Has two uses: it prefills the residence of a new pet, and on an edit its presence selects the
   * request that update sends. It does not replace the residence of a pet being edited.
   */
  readonly petResidence = input<ResidenceLike | undefined>(undefined);

  protected readonly ROWS = ROWS;
  protected readonly PETS = petSpeciesOptions();
  protected readonly PET_SIZES = Object.values(PetSize).map((value) => ({ value, label: PetSizeLabels[value] }));
  /**
   * Must stay above SEGMENTS, together with PET_SIZES: field initialisers run from top to bottom,
   * and SEGMENTS reads both lists while it is being built.
   */
  protected readonly PET_SEX = Object.values(PetSex).map((value) => ({ value, label: PetSexLabels[value] }));
  /** The sex and size segments, each under its caption. */
  protected readonly SEGMENTS = [
    { name: 'sex', label: 'Sexo', options: this.PET_SEX },
    { name: 'size', label: 'Porte', options: this.PET_SIZES },
  ] as const;
  protected readonly datePickerOpen = signal(false);
  /**
   * Filled in ngOnInit, because the inputs do not hold the caller's values yet when field
   * initialisers run.
   */
  protected readonly editing = signal(false);

  /**
   * Species and residence are the two required values. minLength(1) does not make the name
   * required, since Angular's length validators accept an empty value. The nonNullable text
   * controls start as '' and give petRecord plain strings.
   */
  readonly form = new FormGroup({
    picture: new FormControl<File | null>(null),
    name: new FormControl('', { nonNullable: true, validators: [Validators.minLength(1)] }),
    specie: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    birthDate: new FormControl('', { nonNullable: true }),
    breed: new FormControl('', { nonNullable: true }),
    sex: new FormControl('', { nonNullable: true }),
    size: new FormControl('', { nonNullable: true }),
    residence: new FormControl<PetResidence>(null, { validators: [Validators.required] }),
  });

  constructor() {
    super();
  }

  protected readonly emptyPicture = EMPTY_PICTURE;

  protected pictureField(): AbstractControl {
    return this.form.controls.picture;
  }

  protected residenceField(): AbstractControl {
    return this.form.controls.residence;
  }

  ngOnInit(): void {
    const pet = this.pet();
    this.editing.set(!!pet);
    if (pet) {
      // The species is absent from this patch, so its required rule keeps the form invalid until
      // the timer below has run.
      this.form.patchValue({
        name: pet.name,
        breed: pet.breed,
        birthDate: pet.birthDate,
        sex: pet.sex,
        size: pet.size,
        residence: pet.residence,
        picture: pet.picture,
      });
      // The species is set once its options are drawn, so the select shows it as chosen.
      setTimeout(() => this.form.controls.specie.setValue(pet.specie));
    } else if (this.petResidence()) {
      // Reached for a new pet only; an edited one keeps the residence from its own record.
      this.form.controls.residence.setValue(this.petResidence()!);
    }
  }

  protected showError(name: 'residence'): boolean {
    // The value is not used. Reading the signal makes the template depend on it, so the error is
    // worked out again after markTouched.
    this.touched();
    const control = this.form.controls[name];
    return control.touched && control.invalid;
  }

  protected markTouched(name: keyof typeof this.form.controls): void {
    this.form.controls[name].markAsTouched();
    this.touched.update((n) => n + 1);
  }

  protected readonly DATE_FIELD = DATE_FIELDS.petBirthDate;

  /**
   * The pattern keeps the leading day: '2020-05-17T03:00:00.000Z' gives '2020-05-17'. No Date
   * object is involved, so the time zone cannot move it to the day before. An empty or differently
   * shaped value gives undefined, which is passed on as such.
   */
  protected birthDateText(): string {
    this.touched();
    // The day as the service wrote it, whatever time follows.
    return dateFieldText(/^\d{4}-\d{2}-\d{2}/.exec(this.form.controls.birthDate.value ?? '')?.[0], this.DATE_FIELD);
  }

  /**
   * Stores the first ten characters, so '2020-05-17T10:30:00' becomes '2020-05-17'. An array, null
   * or undefined stores '', which petRecord later sends as a cleared date on an edit and leaves
   * out on a registration.
   */
  protected onBirthDate(value: string | string[] | null | undefined): void {
    const text = typeof value === 'string' ? value.slice(0, 10) : '';
    this.form.controls.birthDate.setValue(text);
    this.datePickerOpen.set(false);
    this.touched.update((n) => n + 1);
  }

  async submit(): Promise<void> {
    // A truthy answer ends the save here, before a body is built or a request is made.
    if (await this.refused(this.form)) return;
    const record = petRecord(this.form.getRawValue(), !!this.pet());
    await this.submitOnce(() => (this.pet() ? this.update(record) : this.create(record)));
  }

  async create(record: Record<string, unknown>): Promise<void> {
    const residence = this.form.controls.residence.value;
    // Reduces the three shapes to one id: a record gives its _id, a string is used as it is, and
    // null or a record without an id gives ''.
    const residenceId = typeof residence === 'object' && residence ? (residence._id ?? '') : (residence ?? '');
    await this.saveAndClose(this.residences.addPet(this.condoId(), residenceId, record), {
      done: 'Pet cadastrado com sucesso.',
      failure: { toast: 'Não foi possível cadastrar o Pet, tente novamente' },
      // The record is applied first and the form's values after it, because the record holds bare
      // ids for residence and picture while the resulting pet needs the full objects. A reply
      // without an _id leaves ''.
      result: (reply) =>
        Object.assign(new Pet(), record, {
          residence,
          picture: this.form.controls.picture.value,
          _id: (reply as { _id?: string } | null)?._id ?? '',
        }),
    });
  }

  async update(record: Record<string, unknown>): Promise<void> {
    const pet = this.pet()!;
    const residence = this.petResidence();
    // With petResidence given, the update goes through that residence and needs its id; otherwise
    // PetService updates the pet from the condo and pet ids alone.
    const request = residence
      ? this.residences.updatePet(this.condoId(), residence._id ?? '', pet._id, record)
      : this.pets.update(this.condoId(), pet._id, record);
    await this.saveAndClose(request, {
      done: 'Pet atualizado com sucesso.',
      failure: { toast: 'Não foi possível atualizar o Pet, tente novamente' },
      // Later sources win: the old pet supplies what the form does not cover, the record replaces
      // what was edited, including fields cleared to '', and the form restores the full residence
      // and picture. Starting from a new Pet leaves the input object unchanged.
      result: () =>
        Object.assign(new Pet(), pet, record, {
          residence: this.form.controls.residence.value,
          picture: this.form.controls.picture.value,
        }),
    });
  }

  async selectResidence(): Promise<void> {
    const data = await this.pickResidence();
    // An empty answer from the picker leaves the current residence and the error state as they
    // were.
    if (data) {
      this.form.controls.residence.setValue(data);
      this.touched.update((n) => n + 1);
    }
  }
}
