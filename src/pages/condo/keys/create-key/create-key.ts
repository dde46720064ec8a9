/*
 * Runs one form for two jobs, chosen by whether a key was passed in: without one, saving creates a
 * key; with one, the form starts from its values and saving updates it. save() first gives the
 * inherited check a chance to refuse the form, then sends through submitOnce. send() picks the
 * request and hands it to saveAndClose together with the texts to show and the value to close
 * with. That value is a full key built from the form by the shared key rules, not the raw reply.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { ModalFormScreen } from '../../../../components/form-shell/form-screen';
import { FormShellComponent } from '../../../../components/form-shell/form-shell';
import { CondoKey } from '../../../../models/condo-key';
import { KeyService } from '../../../../services/access/key.service';
import { SessionService } from '../../../../services/session/session.service';
import { KeyFormValue, KeyResult, createdKey, editedKey } from '../keys-rules';
import { logger } from '../../../../core/logger';
import { InputRowComponent, InputRowSpec } from '../../../../components/field-rows/input-row';

const NAME_ROW: InputRowSpec = {
  name: 'name',
  inputClass: 'name',
  label: 'Nome*',
  placeholder: 'Escreva o nome da chave',
};

/** Registers a new key of the condo, or changes the name, code and gate flag of one. */
@Component({
  selector: 'page-create-key',
  imports: [ReactiveFormsModule, FormShellComponent, IonList, IonItem, IonInput, IonToggle, IonText, InputRowComponent],
  templateUrl: './create-key.html',
  styleUrl: '../key-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateKeyPage extends ModalFormScreen implements OnInit {
  protected readonly NAME_ROW = NAME_ROW;
  private readonly session = inject(SessionService);
  private readonly keyService = inject(KeyService);

  /** The key to edit; none for a new one. */
  readonly key = input<CondoKey | undefined>(undefined);

  /**
   * Field initialisers run top to bottom, so this has to stay below session. It is read once per
   * page; a later switch to another default condo does not reach a page already open.
   */
  readonly condo = this.session.user?.defaultCondo;
  readonly form = new FormGroup({
    name: new FormControl<string | undefined>('', { nonNullable: true, validators: Validators.required }),
    gate: new FormControl<boolean | undefined>(true, { nonNullable: true }),
    code: new FormControl<string | undefined>('', { nonNullable: true }),
  });

  /**
   * The prefill waits for this hook because inputs are not yet bound while the constructor runs. A
   * new key keeps the form's defaults: empty name and code, gate on.
   */
  ngOnInit(): void {
    const key = this.key();
    if (!key) return;
    this.form.controls.name.setValue(key.name);
    this.form.controls.code.setValue(key.code);
    this.form.controls.gate.setValue(key.gate);
  }

  protected showNameError(): boolean {
    this.touched();
    const name = this.form.controls.name;
    // The required name is invalid from the start on a new form, so the touched test keeps the
    // error hidden until the user has been in the field.
    return name.invalid && name.touched;
  }

  async save(): Promise<void> {
    if (await this.refused(this.form, 'Preencha todos os campos')) return;
    await this.submitOnce(() => this.send());
  }

  private async send(): Promise<void> {
    // The same body goes into the request and into the resulting key, so what the list shows is
    // what was sent.
    const body = this.form.getRawValue() as Partial<KeyFormValue>;
    const key = this.key();
    const condoId = this.condo?.id ?? '';
    const request = key ? this.keyService.updateKey(condoId, key.id, body) : this.keyService.createKey(condoId, body);
    await this.saveAndClose(request, {
      done: key ? 'Chave atualizada com sucesso' : 'Chave registrada com sucesso',
      failure: (error) => {
        logger.error('Key not saved', error);
        return { toast: 'Não foi possível executar sua solicitação, verifique sua conexão e tente novamente' };
      },
      // An edited key keeps its loan and dates from the old record. A new one takes its id from
      // the reply: { _id: 'n1' } gives a key with _id 'n1', marked available.
      result: (reply): KeyResult => ({ key: key ? editedKey(key, body) : createdKey(body, reply) }),
    });
  }
}
