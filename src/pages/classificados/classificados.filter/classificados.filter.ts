/*
 * Lets the user edit the classifieds' search criteria in a modal and hands them back when it
 * closes. On init the form takes the defaults, overlaid with the values received; from then on the
 * form holds the state and the input is not read again. Choice buttons write through choose and
 * read their look from a signal that mirrors the form. The opener's values are never changed; it
 * sees a result only through the modal's dismissal.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { ClassifiedCategory, ClassifiedCategoryLabels } from '../../../models/classified-enums';
import { ClassifiedFilter, DEFAULT_FILTER, SORT } from '../../../services/condo/classifieds.queries';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';

type FilterKey = keyof ClassifiedFilter;

/** The classifieds' filter: edits the six values in memory and closes with them on "Filtrar". */
@Component({
  selector: 'classificados-filter-component',
  templateUrl: 'classificados.filter.html',
  styleUrl: 'classificados.filter.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    LIST_KIT,
    ICON_BUTTON_KIT,
    SELECT_KIT,
    ReactiveFormsModule,
    CustomLabelsPipe,
    ModalHeaderComponent,
    IonToolbar,
    IonButtons,
    IonContent,
    IonInput,
    IonFooter,
  ],
})
export class ClassificadosFilterComponent implements OnInit {
  private readonly modals = inject(ModalController);

  readonly filterValues = input<Partial<ClassifiedFilter> | undefined>(undefined);

  readonly MOST_RECENT = SORT.MOST_RECENT;
  readonly LOWER_PRICE = SORT.LOWER_PRICE;
  readonly HIGHER_PRICE = SORT.HIGHER_PRICE;
  /**
   * The enum's keys, in the order declared, are used as the category values.
   */
  readonly CATEGORIES_KEY = Object.keys(ClassifiedCategory) as ClassifiedCategory[];
  readonly CATEGORIES_LABEL = ClassifiedCategoryLabels;

  /**
   * The six controls must match the keys of the default filter, because setValue throws on a
   * missing or an unknown key. Being non-nullable, they give plain strings, not null.
   */
  readonly filterControl = new FormGroup({
    term: new FormControl('', { nonNullable: true }),
    category: new FormControl('', { nonNullable: true }),
    sort: new FormControl<string>(SORT.MOST_RECENT, { nonNullable: true }),
    adType: new FormControl<string>('MY_CONDO_ADS', { nonNullable: true }),
    city: new FormControl('', { nonNullable: true }),
    state: new FormControl('', { nonNullable: true }),
  });
  /**
   * Turns form changes into a signal, so that a choice redraws the buttons under OnPush.
   * valueChanges does not emit on subscription, so the initial value is given here.
   */
  protected readonly values = toSignal(this.filterControl.valueChanges, {
    initialValue: this.filterControl.getRawValue(),
  });

  ngOnInit(): void {
    this.setUpFilter(this.filterValues());
  }

  setUpFilter(values?: Partial<ClassifiedFilter>): void {
    // Defaults go in first, so keys absent from a partial filter do not keep older values.
    // patchValue then accepts the subset: with just { city: 'Santos' }, the other five stay at
    // their defaults.
    this.filterControl.setValue({ ...DEFAULT_FILTER });
    if (values) this.filterControl.patchValue(values);
  }

  resetFilter(): void {
    // Changes the form but does not close the modal, so the user still has to apply the cleared
    // filter.
    this.filterControl.setValue({ ...DEFAULT_FILTER });
  }

  protected choose(key: FilterKey, value: string): void {
    // Setting one control also makes the group emit, which updates the values signal and so the
    // buttons.
    this.filterControl.controls[key].setValue(value);
  }

  protected isChosen(key: FilterKey, value: string): boolean {
    // The form's change type marks its values as optional, so a missing one is compared as an
    // empty string.
    return (this.values()[key] ?? '') === value;
  }

  /** "Todos" of the condition stands for anything but the two conditions. */
  protected anyCondition(): boolean {
    const state = this.values().state;
    return state !== 'NEW' && state !== 'USED';
  }

  dismiss(): Promise<boolean> {
    // Closes without data, so edits made in the form are dropped.
    return this.modals.dismiss();
  }

  /**
   * The default is evaluated at the moment of the call, so it takes the latest edits, including a
   * city whose field is currently hidden.
   */
  dismissWithData(values: ClassifiedFilter = this.filterControl.getRawValue()): Promise<boolean> {
    return this.modals.dismiss(values);
  }
}
