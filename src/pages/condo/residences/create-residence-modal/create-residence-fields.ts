/*
 * Lists, for each of the three form kinds, the entries the form shows and their order, and turns a
 * text entry into the settings of its input row. Each key must match a control built for that kind
 * in create-residence-form.ts, and the length limits are the same constants that the validators
 * there use. A control added or renamed in one file therefore needs the same change in the other.
 */
import { MaskitoOptions } from '@maskito/core';

import { InputRowSpec } from '../../../../components/field-rows/input-row';
import { CEP_MASK, phoneMask } from '../../../../services/forms/input-masks';
import { CEP_LENGTH, CNPJ_LENGTH, PHONE_LENGTH, ResidenceFormKind } from './create-residence-form';

/** One entry of the form: its control's path, label, keypad, limit and message. */
export interface FieldSpec {
  /**
   * A dot reaches into a nested group: `contract.startDate` is the `startDate` control inside
   * `contract`.
   */
  key: string;
  label: string;
  type?: 'tel' | 'day';
  inputmode?: 'numeric';
  maxlength?: number;
  mask?: MaskitoOptions;
  message?: string;
}

const PHONE = phoneMask(false);
const NUMBER: FieldSpec = { key: 'number', label: 'Número*', message: '* Número é obrigatório' };
const IDENTIFICATION: FieldSpec = {
  key: 'identification',
  label: 'Identificação*',
  message: '* Identificação é obrigatória',
};
const EXTENSION: FieldSpec = { key: 'extensionLine', label: 'Ramal' };
const OBS: FieldSpec = { key: 'obs', label: 'Observações' };

/**
 * The asterisk and the message are plain data that switch no validation on; they sit on exactly
 * the entries whose control has `Validators.required`. `type` and `contract.status` have controls
 * but no entry, so they keep their initial values unless code sets them.
 */
export const FIELDS: Record<ResidenceFormKind, readonly FieldSpec[]> = {
  APARTMENT: [
    NUMBER,
    { key: 'block', label: 'Bloco*', message: '* Bloco é obrigatório' },
    IDENTIFICATION,
    EXTENSION,
    OBS,
  ],
  HOUSE: [
    {
      key: 'zipCode',
      label: 'CEP*',
      type: 'tel',
      maxlength: CEP_LENGTH,
      mask: CEP_MASK,
      message: '* CEP é obrigatório',
    },
    { key: 'address', label: 'Rua*', message: '* Rua é obrigatório' },
    { ...NUMBER, inputmode: 'numeric' },
    { key: 'block', label: 'Quadra' },
    { key: 'lot', label: 'Lote' },
    IDENTIFICATION,
    EXTENSION,
    OBS,
  ],
  BUSINESS: [
    NUMBER,
    { key: 'block', label: 'Bloco' },
    IDENTIFICATION,
    EXTENSION,
    { key: 'company', label: 'Empresa' },
    { key: 'lineOfWork', label: 'Ramo' },
    { key: 'cnpj', label: 'CNPJ', maxlength: CNPJ_LENGTH },
    { key: 'lessee', label: 'Locatário' },
    { key: 'phone1', label: 'Telefone 1', maxlength: PHONE_LENGTH, mask: PHONE },
    { key: 'phone2', label: 'Telefone 2', maxlength: PHONE_LENGTH, mask: PHONE },
    { key: 'email1', label: 'Email 1' },
    { key: 'email2', label: 'Email 2' },
    { key: 'contract.startDate', label: 'Ínicio do contrato', type: 'day' },
    { key: 'contract.endDate', label: 'Término do contrato', type: 'day' },
    OBS,
  ],
};

/** The look of a text entry's row: found by its `data-field`, a phone keypad for `tel`. */
export function textRowOf(field: FieldSpec): InputRowSpec {
  // A `tel` entry overrides its own `inputmode`; others keep theirs, so the house number stays a
  // text input with a numeric keypad.
  const tel = field.type === 'tel';
  return {
    dataField: field.key,
    label: field.label,
    type: tel ? 'tel' : 'text',
    inputmode: tel ? 'tel' : field.inputmode,
    maxlength: field.maxlength,
    mask: field.mask,
    error: field.message,
  };
}
