/*
 * Takes back a lent key: `save` checks the observation, `submitOnce` guards the sending, and
 * `send` calls the service and closes the modal with the updated key. The caller receives that key
 * as a `KeyResult` and replaces its own row with it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { FormShellComponent } from '../../../../components/form-shell/form-shell';
import { TextFieldComponent } from '../../../../components/text-field/text-field';
import { KeyMoveForm, observationControl } from '../key-move-form';
import { KeyResult, returnedKey } from '../keys-rules';
import { logger } from '../../../../core/logger';

/** Records that a lent key came back to the board. */
@Component({
  selector: 'page-return-key',
  imports: [ReactiveFormsModule, FormShellComponent, IonList, IonListHeader, TextFieldComponent],
  templateUrl: './return-key.html',
  styleUrl: '../key-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReturnKeyPage extends KeyMoveForm {
  readonly form = new FormGroup({ obs: observationControl() });

  /** An observation too short marks the field and sends nothing, without a message. */
  async save(): Promise<void> {
    // The check comes before `submitOnce`, so an invalid observation never starts a submission.
    if (await this.refused(this.form, null)) return;
    await this.submitOnce(() => this.send());
  }

  private async send(): Promise<void> {
    // Read once, so the request and the resulting key are about the same record.
    const key = this.key();
    await this.saveAndClose(
      this.keyService.returnKey(this.condo?.id ?? '', key.id, this.form.controls.obs.value || ''),
      {
        done: 'Devolução registrada com sucesso',
        // The technical error goes to the log, while the user gets a fixed message.
        failure: (error) => {
          logger.error('Key not returned', error);
          return {
            alert: 'Ops...',
            message: 'Não foi possível registrar a devoluçao, tente novamente...',
            button: 'Ok',
          };
        },
        // The board's new key is derived from the old one rather than from the server's reply.
        result: (): KeyResult => ({ key: returnedKey(key) }),
      },
    );
  }
}
