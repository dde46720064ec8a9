import { Directive, inject, input } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';

import { ModalFormScreen } from '../../../components/form-shell/form-screen';
import { TextField } from '../../../components/text-field/text-field';
import { CondoKey, keyTitle } from '../../../models/condo-key';
import { KeyService } from '../../../services/access/key.service';
import { SessionService } from '../../../services/session/session.service';

/** The optional observation of a key's move: when given, at least two characters. */
export function observationControl(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: Validators.minLength(2) });
}

const OBSERVATION: TextField = {
  name: 'obs',
  label: 'Observação',
  rows: 4,
  placeholder: 'Digite aqui uma observação se necessário...',
};

/** Base of the forms that move a key on or off the board: the key, the default condo and the observation row. */
@Directive()
export abstract class KeyMoveForm extends ModalFormScreen {
  protected readonly keyService = inject(KeyService);

  readonly key = input.required<CondoKey>();

  readonly condo = inject(SessionService).user?.defaultCondo;
  protected readonly keyTitle = keyTitle;
  protected readonly observation = OBSERVATION;
}
