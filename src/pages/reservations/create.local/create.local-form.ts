/*
 * Describes the form of a reservation local as data: its text fields, switches, hour selects and
 * alert texts, next to the factory that builds the matching Angular form group. The field and
 * switch names tie the two halves together, as they name controls of that group, so renaming one
 * means renaming the other. The prompts are plain descriptions too, and `askAndAdd` turns one into
 * an alert that hands the typed values to a caller's function. Nothing here saves or keeps state;
 * each call of the factory gives a fresh form.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { AlertInput } from '@ionic/core/components';

import { FeedbackService } from '../../../services/feedback/feedback.service';

import { LocalField, localNameField } from '../local-fields/local-fields';
import { LabelKey } from '../../../components/pipes/custom-labels.pipe';
import { moneyMask } from '../../../services/forms/input-masks';
import { DEFAULT_PARAMS, ExtraFeeEntry, Penalty } from './create.local-rules';

/**
 * The two description errors have keys of their own because that control has two validators. The
 * text "ab" fails `minlength` and an empty one fails `required`; Angular writes the first key in
 * lower case, and it must be spelled that way here.
 */
export const MAIN_FIELDS: readonly LocalField[] = [
  localNameField('Nome do local*'),
  {
    name: 'description',
    css: 'description',
    label: 'Descrição do local*',
    placeholder: 'Insira a descrição do local...',
    rows: 3,
    marksInvalid: true,
    errors: [
      { key: 'required', text: '* Descrição do local é obrigatória' },
      { key: 'minlength', text: '* Descrição deve conter no mínimo 3 caracteres' },
    ],
    errorCss: 'description-error',
  },
  {
    name: 'value',
    css: 'value',
    label: 'Valor da reserva*',
    placeholder: 'R$ 0,00',
    type: 'tel',
    inputCss: 'price',
    // The price is never negative.
    mask: moneyMask(false),
    marksInvalid: true,
    errors: [{ text: '* Valor da reserva é obrigatório' }],
    errorCss: 'value-error',
  },
  {
    name: 'capacity',
    css: 'capacity',
    label: 'Lotação máxima* (número de pessoas)',
    placeholder: 'Ex: 50',
    type: 'number',
    marksInvalid: true,
    errors: [{ text: '* Lotação máxima é obrigatória' }],
    errorCss: 'capacity-error',
  },
];

export const RULES_FIELDS: readonly LocalField[] = [
  {
    name: 'rules',
    css: 'rules',
    label: 'Termo de reserva do local*',
    placeholder: 'Insira os termos de reserva deste local...',
    rows: 8,
    marksInvalid: true,
    errors: [{ text: '* O termo de reserva é obrigatório' }],
    errorCss: 'rules-error',
  },
];

/**
 * The first two are typed in days, while the booking page adds the params of the same names to a
 * millisecond clock. Keep the two units apart when changing either side.
 */
export const LIMIT_FIELDS: readonly LocalField[] = [
  {
    name: 'minTimeToReserve',
    css: 'min-time',
    label: 'Prazo mínimo para reservar (em dias)',
    placeholder: 'Ex: 50',
    type: 'number',
    errors: [{ text: '* Prazo mínimo para reserva é obrigatório' }],
  },
  {
    name: 'maxTimeToReserve',
    css: 'max-time',
    label: 'Prazo máximo para reservar (em dias)',
    placeholder: 'Ex: 50',
    type: 'number',
    errors: [{ text: '* Prazo máximo para reserva é obrigatório' }],
  },
  {
    name: 'maxActiveReservations',
    css: 'max-active',
    label: 'Número máximo de reservas ativas para este local',
    placeholder: 'Ex: 3',
    type: 'number',
    errors: [{ text: '* Número máximo de reservas é obrigatório' }],
  },
];

/**
 * Has no error texts because its control has no validator: the warning may stay empty.
 */
export const PENALTY_FIELDS: readonly LocalField[] = [
  {
    name: 'penaltyWarningText',
    css: 'penalty-warning',
    label: 'Aviso de multa para cancelamento de reserva',
    placeholder: 'Insira o aviso de multa do local...',
  },
];

/** One switch of the form; its label may hold the condo's own word for a term, between `before` and `after`. */
export interface LocalSwitch {
  css: string;
  /**
   * A closed list of the boolean controls, so a misspelt switch name fails to compile instead of
   * pointing at no control.
   */
  name:
    | 'defaulterCannotReserve'
    | 'residentCanReserve'
    | 'needApproval'
    | 'useCondoReservationQuota'
    | 'createAccessLiberationLink'
    | 'isQueueEnabled';
  /**
   * The three parts join without added spaces, so the texts carry their own: the quota switch ends
   * `before` with one and the resident switch starts `after` with one. Switches with a fixed label
   * use `before` alone.
   */
  before?: string;
  term?: { key: LabelKey; plural: boolean; capital: boolean };
  after?: string;
}

/** A period's two hour selects, in screen order. */
export const HOUR_ENDS = [
  { key: 'startHour', css: 'start', label: 'De:' },
  { key: 'endHour', css: 'end', label: 'Até:' },
] as const;

/** The switches, in screen order. */
export const SWITCHES: readonly LocalSwitch[] = [
  { css: 'defaulter', name: 'defaulterCannotReserve', before: 'Bloquear para inadimplentes?' },
  {
    css: 'resident',
    name: 'residentCanReserve',
    term: { key: 'resident', plural: true, capital: true },
    after: ' podem reservar?',
  },
  { css: 'approval', name: 'needApproval', before: 'Necessita aprovação da administração?' },
  {
    css: 'quota',
    name: 'useCondoReservationQuota',
    before: 'Segue o limite de reservas total do(a) ',
    term: { key: 'condo', plural: false, capital: false },
    after: '?',
  },
  {
    css: 'liberation',
    name: 'createAccessLiberationLink',
    before: 'Permitir criar link de liberação ao realizar reserva?',
  },
  { css: 'queue', name: 'isQueueEnabled', before: 'Permitir fila de espera para reservar este local?' },
];

/** The form of a local, at the booking rules of a new one. */
export function localForm() {
  // This validator refuses null and empty text but accepts the number 0, so a minimum time of 0
  // days is valid.
  const required = Validators.required;
  // Non-nullable controls go back to their starting value on reset, the others to null. Number
  // fields are typed `unknown`, which makes readers convert them first. The minimum length of
  // `value` counts characters, not money: "5,0" is too short and "5,00" passes.
  // `residenceReservationQueueLimit` starts without a validator, so leaving it empty does not make
  // the form invalid.
  return new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: required }),
    rules: new FormControl('', { nonNullable: true, validators: required }),
    description: new FormControl('', { nonNullable: true, validators: [required, Validators.minLength(3)] }),
    value: new FormControl('', { nonNullable: true, validators: [required, Validators.minLength(4)] }),
    capacity: new FormControl<unknown>(null, required),
    penalties: new FormControl<Penalty[]>([], { nonNullable: true }),
    penaltyWarningText: new FormControl('', { nonNullable: true }),
    extraFees: new FormControl<ExtraFeeEntry[]>([], { nonNullable: true }),
    defaulterCannotReserve: new FormControl(DEFAULT_PARAMS.defaulterCannotReserve, { nonNullable: true }),
    residentCanReserve: new FormControl(DEFAULT_PARAMS.residentCanReserve, { nonNullable: true }),
    needApproval: new FormControl(DEFAULT_PARAMS.needApproval, { nonNullable: true }),
    createAccessLiberationLink: new FormControl(DEFAULT_PARAMS.createAccessLiberationLink, { nonNullable: true }),
    minTimeToReserve: new FormControl<unknown>(DEFAULT_PARAMS.minTimeToReserve, required),
    maxTimeToReserve: new FormControl<unknown>(DEFAULT_PARAMS.maxTimeToReserve, required),
    useCondoReservationQuota: new FormControl(DEFAULT_PARAMS.useCondoReservationQuota, { nonNullable: true }),
    isQueueEnabled: new FormControl(DEFAULT_PARAMS.isQueueEnabled, { nonNullable: true }),
    residenceReservationQueueLimit: new FormControl<unknown>(DEFAULT_PARAMS.residenceReservationQueueLimit),
    maxActiveReservations: new FormControl<unknown>(DEFAULT_PARAMS.maxActiveReservations, required),
  });
}

/**
 * Derived from the factory, so a control added there shows up in the type without a second edit.
 */
export type LocalForm = ReturnType<typeof localForm>;

/**
 * Chooses a wording and does not judge validity: a good value such as 5 also gets the second text,
 * so ask only once the field is known to be wrong. 0 gives the minimum text, and "abc" gives the
 * second one because NaN is not below 1. Empty text needs its own test, since `Number('')` is 0
 * and would pass for a number that is too low.
 */
export function queueLimitMessage(value: unknown): string {
  return value !== null && value !== undefined && value !== '' && Number(value) < 1
    ? '* O valor mínimo é 1'
    : '* Valor mínimo é obrigatório';
}

/** Asked before the hours of a local change. */
export const PERIODS_QUESTION = {
  header: 'Editar local de reserva',
  message:
    'Antes de alterar horários de reserva, certifique-se de que não tenha reservas ativas para este local, Se houver cancele antes de prosseguir',
  no: 'Voltar',
  yes: 'Prosseguir',
};

/**
 * The `name` of each input is the key under which its typed value reaches `add`, so prompt and
 * callback must agree on it.
 */
export interface LocalPrompt {
  header: string;
  message: string;
  inputs: AlertInput[];
}

// The alerts that add to the lists, each checked before it closes.
const field = (name: string, type: 'text' | 'number', placeholder: string, maxlength: number): AlertInput => ({
  name,
  type,
  placeholder,
  attributes: { maxlength },
});

/**
 * Five characters are just enough for "25/12". The prompt does not check the format; that is left
 * to the `add` function given with it.
 */
export const BLOCKED_DAY_PROMPT: LocalPrompt = {
  header: 'Adicionar dia bloqueado',
  message: 'Digite o dia que deseja bloquear no formato "DD/MM"',
  inputs: [field('date', 'text', 'Ex: 25/12', 5)],
};

/**
 * Though both inputs are numeric, `add` receives strings under `time` and `value` and has to
 * convert them.
 */
export const PENALTY_PROMPT: LocalPrompt = {
  header: 'Adicionar multa',
  message: 'Informa o prazo de cancelamento e o valor da multa',
  inputs: [field('time', 'number', 'Número de dias para cancelar', 5), field('value', 'number', 'Valor da multa', 7)],
};

/**
 * Uses the key `value` as the penalty prompt does, but here it goes with `name` instead of `time`.
 */
export const EXTRA_FEE_PROMPT: LocalPrompt = {
  header: 'Adicionar taxa extra',
  message: 'Informe o nome e o valor da taxa extra',
  inputs: [field('name', 'text', 'Nome da taxa', 20), field('value', 'number', 'Valor da taxa', 7)],
};

/**
 * Written out without the `field` helper because the item has no length limit.
 */
export const CHECKLIST_PROMPT: LocalPrompt = {
  header: 'Adicionar item para checklist',
  message: 'Digite o item no campo abaixo e clique em adicionar',
  inputs: [{ name: 'item', type: 'text', placeholder: 'Digite aqui...' }],
};

/** An alert whose "Adicionar" stays open with a toast while `add` refuses what was typed. */
export function askAndAdd(
  feedback: FeedbackService,
  options: LocalPrompt,
  add: (values: Record<string, string>) => { error: string; ms: number } | undefined,
): Promise<void> {
  // The prompt's own texts are spread first, so `accept` and `check` are the same for all prompts.
  return feedback.promptFields({
    ...options,
    accept: 'Adicionar',
    check: (values) => {
      // `add` both judges and stores, and it runs again on each attempt, so it must refuse before
      // changing its list. Undefined means accepted and lets the alert close. A refusal such as `{
      // error: 'X', ms: 2000 }` becomes a toast "X" with duration 2000.
      const refused = add(values);
      return refused && { toast: refused.error, duration: refused.ms };
    },
  });
}
