import { Directive, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { ResidenceLike } from '../../models/residence';
import { ResidenceService } from '../../services/residence.service';
import { SessionService } from '../../services/session.service';
import { ModalFormScreen } from '../form-shell/form-screen';
import { ResidencePickerModal } from '../residence-picker/residence-picker-modal';

/** Base of the forms of a residence's household (vehicle, pet, dependent): the default condo and the residence row. */
@Directive()
export abstract class HouseholdFormScreen extends ModalFormScreen {
  protected readonly session = inject(SessionService);
  protected readonly residences = inject(ResidenceService);
  protected readonly condo = this.session.user?.defaultCondo;

  /** The form's control holding the residence (a record once picked). */
  protected abstract residenceField(): AbstractControl;

  protected condoId(): string {
    return this.condo?._id ?? '';
  }

  /** The picked residence's identification, none before a pick. */
  protected residenceText(): string | undefined {
    this.touched();
    const residence = this.residenceField().value as ResidenceLike | string | null | undefined;
    return residence && typeof residence === 'object' ? residence.identification : undefined;
  }

  /** One residence from the picker; none when it was closed. */
  protected async pickResidence(): Promise<ResidenceLike | undefined> {
    const { data } = await this.nav.presentModal<ResidenceLike>(ResidencePickerModal, {
      isMultipleSelection: false,
      residencesToHide: [],
    });
    return data;
  }
}
