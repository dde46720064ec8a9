/** The rows of the dependent form and the formats of its personal fields. */
import { DayRowSpec } from '../../../components/field-rows/day-row';
import { InputRowSpec } from '../../../components/field-rows/input-row';
import { SelectRowSpec } from '../../../components/field-rows/select-row';
import { UnlockButton } from '../../../components/field-rows/unlock-button';
import { DependentMaskableField } from '../../../models/dependent';
import { PHONE_MASK } from '../../../services/forms/input-masks';

export const MASKABLE_FIELDS: readonly DependentMaskableField[] = ['birthDate', 'phone', 'rg', 'cpf'];
export const REVEAL = Object.fromEntries(
  MASKABLE_FIELDS.map((field) => [field, { icon: 'pencil', cssClass: `reveal-${field}` }]),
) as Record<DependentMaskableField, UnlockButton>;

/** The rows after the birth date, in screen order; a masked one has its pencil and counts once typed in. */
export const PERSONAL_ROWS: readonly { field: 'phone' | 'kinship' | 'rg' | 'cpf'; masked?: DependentMaskableField }[] =
  [
    { field: 'phone', masked: 'phone' },
    { field: 'kinship' },
    { field: 'rg', masked: 'rg' },
    { field: 'cpf', masked: 'cpf' },
  ];

export type DependentRows = Record<
  'name' | 'phone' | 'kinship' | 'rg' | 'cpf' | 'specialNeedsDetails',
  InputRowSpec
> & {
  birthDate: DayRowSpec;
  allowVisitors: SelectRowSpec;
};

/** The rows worded with the condo's label of a dependent and its plural label of visitors. */
export function dependentRows(label: string, visitors: string): DependentRows {
  return {
    name: {
      name: 'name',
      label: 'Nome:',
      placeholder: 'Nome completo do ' + label,
      error: '* Nome é obrigatório',
    },
    birthDate: {
      itemClass: 'birth-date',
      label: 'Data de nascimento',
      placeholder: 'Selecione a data de nascimento',
    },
    phone: {
      inputClass: 'phone',
      type: 'tel',
      mask: PHONE_MASK,
      label: 'Telefone',
      placeholder: 'Insira o telefone do ' + label,
      error: '* Telefone inválido',
    },
    kinship: { name: 'kinship', label: 'Parentesco:', placeholder: 'Ex: Pai, filho, irmão, sobrinho, etc' },
    rg: { inputClass: 'rg', label: 'RG:', placeholder: 'Opcional', maxlength: 30 },
    cpf: { inputClass: 'cpf', label: 'CPF:', placeholder: 'Opcional', maxlength: 14, error: '* CPF inválido' },
    specialNeedsDetails: {
      name: 'specialNeedsDetails',
      label: 'Quais as necessidades?',
      placeholder: 'Detalhe aqui as necessidades',
    },
    allowVisitors: { name: 'allowVisitors', label: 'Pode autorizar ' + visitors + '?', okText: 'Selecionar' },
  };
}

/** Digits and "*" kept; dots after runs of three digits and a dash before the last one or two. */
export function formatCpf(value: string | null | undefined): string {
  const kept = String(value ?? '').replace(/[^\d*]/g, '');
  return kept
    .replace(/(\d{3})(\d)/, '$1.$2')
    .replace(/(\.\d{3})(\d)/, '$1.$2')
    .replace(/(\d{3})(\d{1,2})$/, '$1-$2');
}

/** A stored date-time as its UTC day, "YYYY-MM-DD"; "" when there is none. */
export function utcDay(value: string | null | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : date.toISOString().slice(0, 10);
}

/** The `error` text of a service's error reply, if any. */
export function errorText(original: unknown): string {
  const error = original && typeof original === 'object' ? (original as { error?: unknown }).error : undefined;
  return typeof error === 'string' ? error : '';
}
