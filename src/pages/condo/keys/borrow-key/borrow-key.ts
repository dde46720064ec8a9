/*
 * Collects a person, an optional residence and an observation for a key, and sends them as a loan.
 * The residence is held twice, in a form control that feeds the request and in a signal that feeds
 * the screen, and both are always set together. `save` validates first and then runs `send`
 * through the base class, which also supplies the key, the condo, the navigation and the closing
 * of the modal.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { FormShellComponent } from '../../../../components/form-shell/form-shell';
import { CustomLabelsPipe } from '../../../../components/pipes/custom-labels.pipe';
import { ResidencePickerModal } from '../../../../components/residence-picker/residence-picker-modal';
import { KeyResidence } from '../../../../models/condo-key';
import { Residence } from '../../../../models/residence';
import { TextFieldComponent } from '../../../../components/text-field/text-field';
import { KeyMoveForm, observationControl } from '../key-move-form';
import { BorrowResult, borrowBody } from '../keys-rules';
import { LIST_KIT } from '../../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../../components/kit/icon-button-kit';
import { logger } from '../../../../core/logger';

/** Records that a key leaves the board with a person, optionally on behalf of a residence. */
@Component({
  selector: 'page-borrow-key',
  imports: [
    LIST_KIT,
    ICON_BUTTON_KIT,
    ReactiveFormsModule,
    FormShellComponent,
    IonListHeader,
    IonInput,
    TextFieldComponent,
    CustomLabelsPipe,
  ],
  templateUrl: './borrow-key.html',
  styleUrl: '../key-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BorrowKeyPage extends KeyMoveForm {
  /**
   * Only the person is required; a space passes, since the value is not trimmed.
   */
  readonly form = new FormGroup({
    residence: new FormControl<KeyResidence | null>(null),
    person: new FormControl('', { nonNullable: true, validators: Validators.required }),
    obs: observationControl(),
  });
  /** The chosen residence, drawn from a signal. */
  protected readonly residence = signal<KeyResidence | null>(null);

  constructor() {
    super();
  }

  /**
   * A residence may be a bare id, shown as it is, or a record, shown by its identification.
   */
  protected residenceText(residence: KeyResidence): string {
    return typeof residence === 'string' ? residence : (residence.identification ?? '');
  }

  async selectResidence(): Promise<void> {
    const { data } = await this.nav.presentModal<Residence>(ResidencePickerModal, {
      isMultipleSelection: false,
      residencesToHide: [],
    });
    // Closing the picker without a choice keeps the residence chosen before.
    if (!data) return;
    this.form.controls.residence.setValue(data);
    // Setting the form control alone would not redraw this OnPush page; the signal does.
    this.residence.set(data);
  }

  removeResidence(): void {
    this.form.controls.residence.setValue(null);
    this.residence.set(null);
  }

  /**
   * An invalid form stops here with the toast, before any request is made.
   */
  async save(): Promise<void> {
    if (await this.refused(this.form, 'Preencha a pessoa que está retirando a chave')) return;
    await this.submitOnce(() => this.send());
  }

  private async send(): Promise<void> {
    // Taken once before the request, so the modal closes with exactly what was sent, even if a
    // field changes meanwhile. `borrowBody` drops what is blank: person 'Ana' with no residence
    // and no observation becomes { person: 'Ana' }, and a chosen record is sent as its id.
    const value = this.form.getRawValue() as BorrowResult;
    await this.saveAndClose(this.keyService.borrowKey(this.condo?.id ?? '', this.key().id, borrowBody(value)), {
      done: 'Retirada registrada com sucesso',
      // The modal stays open with the typed values, so the user can try again.
      failure: (error) => {
        logger.error('Key not lent', error);
        return { toast: 'Não foi possível registrar a retirada, tente novamente...' };
      },
      result: () => value,
    });
  }
}
