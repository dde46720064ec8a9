import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { ModalFormScreen } from '../../../../components/form-shell/form-screen';
import { FormShellComponent } from '../../../../components/form-shell/form-shell';
import { CondoKey, keyTitle } from '../../../../models/condo-key';
import { KeyService } from '../../../../services/key.service';
import { SessionService } from '../../../../services/session.service';
import { KeyResult, returnedKey } from '../keys-rules';

/** Records that a lent key came back to the board. */
@Component({
  selector: 'page-return-key',
  imports: [ReactiveFormsModule, FormShellComponent, IonList, IonListHeader, IonItem, IonTextarea],
  templateUrl: './return-key.html',
  styleUrl: '../key-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReturnKeyPage extends ModalFormScreen {
  private readonly session = inject(SessionService);
  private readonly keyService = inject(KeyService);

  readonly key = input.required<CondoKey>();

  readonly condo = this.session.user?.defaultCondo;
  readonly form = new FormGroup({
    obs: new FormControl('', { nonNullable: true, validators: Validators.minLength(2) }),
  });
  protected readonly keyTitle = keyTitle;

  /** An observation too short marks the field and sends nothing, without a message. */
  async save(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      this.touched.update((n) => n + 1);
      return;
    }
    await this.submitOnce(() => this.send());
  }

  private async send(): Promise<void> {
    const key = this.key();
    await this.saveAndClose(
      this.keyService.returnKey(this.condo?.id ?? '', key.id, this.form.controls.obs.value || ''),
      {
        done: 'Devolução registrada com sucesso',
        failure: (error) => {
          console.error('Key not returned', error);
          return {
            alert: 'Ops...',
            message: 'Não foi possível registrar a devoluçao, tente novamente...',
            button: 'Ok',
          };
        },
        result: (): KeyResult => ({ key: returnedKey(key) }),
      },
    );
  }
}
