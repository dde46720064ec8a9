/*
 * Collects three counts as text, offers two numbering choices and hands everything to the next
 * wizard page as one building record. Validators guard each count, and `goToStepTwo` checks the
 * parsed numbers once more before it navigates. The preview runs beside this: a change of the
 * floor count, after a pause, and of the zero choice, at once, both end in `generatePreview`. The
 * subscriptions start in `ngOnInit` and end with the component.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { debounceTime, distinctUntilChanged } from 'rxjs';

import { ResidenceWizardHeaderComponent } from '../residence-wizard-header/residence-wizard-header';
import { FieldRow, FieldRowsComponent } from '../../../components/field-rows/field-rows';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { NavService } from '../../../services/navigation/nav.service';
import { Building, previewNumber } from './building';
import { CARD_KIT } from '../../../components/kit/card-kit';

export type CountField = 'numberOfBlocks' | 'numberOfFloors' | 'numberOfApartmentsPerFloor';

/**
 * Quiet time needed after the last change of the floors; '1' quickly followed by '12' gives one
 * run, for '12'.
 */
const PREVIEW_DEBOUNCE_MS = 700;

/** A count written as one zero or two. */
export function notZeroValidator(control: AbstractControl): ValidationErrors | null {
  // '0' and '00' match, '05' does not, and an empty value is left to the required rule. The error
  // key is the one that `countRow` pairs with its text.
  return /^0{1,2}$/.test(String(control.value ?? '')) ? { notZeroValidator: { valid: false } } : null;
}

/**
 * A factory, because each field needs its own control; a shared one would hold one value for all
 * three.
 */
const countControl = () =>
  new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(2), notZeroValidator],
  });

/** A count's numeric row, its noun as placeholder and in its error lines. */
function countRow(name: CountField, label: string, noun: string): FieldRow {
  return {
    name,
    id: name,
    label,
    inputmode: 'numeric',
    maxlength: 2,
    placeholder: noun,
    errors: [
      { key: 'required', text: `* ${noun} é obrigatório` },
      { key: 'notZeroValidator', text: `* ${noun} não pode ser zero` },
    ],
  };
}

/** The residence wizard's counts of blocks, floors and apartments, and the numbering choices. */
@Component({
  selector: 'residence-wizard-step-one-page',
  imports: [
    CARD_KIT,
    ResidenceWizardHeaderComponent,
    IonContent,
    ReactiveFormsModule,
    IonList,
    FieldRowsComponent,
    IonRadioGroup,
    IonRadio,
    IonCardHeader,
    IonCardTitle,
  ],
  templateUrl: './residence-wizard-step-one.html',
  styleUrl: './residence-wizard-step-one.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResidenceWizardStepOnePage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);

  readonly signup = input<boolean | undefined>(undefined);

  readonly buildingForm = new FormGroup({
    numberOfBlocks: countControl(),
    numberOfFloors: countControl(),
    numberOfApartmentsPerFloor: countControl(),
  });
  private readonly labels = new CustomLabelsPipe();
  protected readonly rows: readonly FieldRow[] = [
    countRow('numberOfBlocks', `Quantos blocos tem seu(sua) ${this.labels.transform('condo')}?`, 'Número de blocos'),
    countRow('numberOfFloors', 'Quantos andares existem em cada bloco?', 'Número de andares'),
    countRow('numberOfApartmentsPerFloor', 'Quantos apartamentos possui cada andar?', 'Número de apartamentos'),
  ];
  readonly groundApartments = signal(false);
  readonly shouldAddZero = new FormControl(false, { nonNullable: true });
  readonly preview = signal<string | undefined>(undefined);

  get isSigningUp(): boolean {
    return this.signup() ?? false;
  }

  ngOnInit(): void {
    const floors = this.buildingForm.controls.numberOfFloors;
    floors.valueChanges
      .pipe(debounceTime(PREVIEW_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.generatePreview());
    this.shouldAddZero.valueChanges
      .pipe(distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.generatePreview());
    // `valueChanges` does not emit the starting values, so the first run is made by hand.
    this.generatePreview();
  }

  /** An emptied floor count keeps the last example. */
  generatePreview(): void {
    const example = previewNumber(this.buildingForm.controls.numberOfFloors.value, this.shouldAddZero.value);
    if (example !== undefined) this.preview.set(example);
  }

  replaceNonDigits(field: CountField): void {
    const control = this.buildingForm.controls[field];
    const digits = control.value.replace(/\D/g, '');
    // Setting a control emits `valueChanges` even for an equal value, which would restart the
    // preview's pause. It is therefore written only when something was dropped, as when '1a2'
    // becomes '12'.
    if (digits !== control.value) control.setValue(digits);
  }

  protected setGroundApartments(event: Event): void {
    // Anything but the boolean true, the string 'true' included, counts as false.
    this.groundApartments.set((event as CustomEvent<{ value: boolean }>).detail.value === true);
  }

  async goToStepTwo(values: Partial<Record<CountField, string>>): Promise<void> {
    // Text that does not start with a number becomes 0, so 'ab', which the validators let through,
    // is refused below; '05' gives 5. The numbers serve this check alone, as the record carries
    // the text.
    const counts = (['numberOfBlocks', 'numberOfFloors', 'numberOfApartmentsPerFloor'] as const).map(
      (field) => parseInt(values[field] ?? '', 10) || 0,
    );
    if (!this.buildingForm.valid || counts.some((n) => n <= 0)) {
      for (const control of Object.values(this.buildingForm.controls)) {
        if (control.invalid) control.markAsTouched();
      }
      return;
    }
    // Each call builds a new record with an empty name list. The next page fills `blockNames` in
    // place, so names from an earlier pass do not come back.
    const building: Building = {
      numberOfBlocks: values.numberOfBlocks ?? '',
      numberOfFloors: values.numberOfFloors ?? '',
      numberOfApartmentsPerFloor: values.numberOfApartmentsPerFloor ?? '',
      blockNames: [],
      groundApartments: this.groundApartments(),
      shouldAddZero: this.shouldAddZero.value,
    };
    await this.nav.push('ResidenceWizardStepTwoPage', {
      building,
      signup: this.isSigningUp,
    });
  }
}
