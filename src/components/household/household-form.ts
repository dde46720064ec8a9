import { Directive, inject, signal, viewChild } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { File } from '../../models/file';
import { ResidenceLike } from '../../models/residence';
import { ResidenceService } from '../../services/residence/residence.service';
import { SessionService } from '../../services/session/session.service';
import { ModalFormScreen } from '../form-shell/form-screen';
import { PictureFieldComponent } from '../picture-field/picture-field';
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

/** A household form with a picture (pet, dependent): the picture row's upload and the file it keeps. */
@Directive()
export abstract class HouseholdPictureFormScreen extends HouseholdFormScreen {
  readonly isUploadingImage = signal(false);
  private readonly picker = viewChild(PictureFieldComponent);

  /** The form's control holding the picture file. */
  protected abstract pictureField(): AbstractControl;

  /** The picture shown before one is picked. */
  protected abstract readonly emptyPicture: string;

  protected pictureUrl(): string {
    this.touched();
    return (this.pictureField().value as File | null)?.thumbnail || this.emptyPicture;
  }

  pickFile(): void {
    this.picker()?.pickFile();
  }

  setUserPicture(file: File | File[] | undefined): void {
    const picked = Array.isArray(file) ? file[0] : file;
    if (picked) this.pictureField().setValue(picked);
    this.isUploadingImage.set(false);
    this.touched.update((n) => n + 1);
  }
}
