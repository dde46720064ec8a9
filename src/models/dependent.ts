import { codesOf, copyTexts, Identified, idOrRecord, labelTable, recordModel } from './record-utils';
import { File, FileRecord } from './file';
import { ResidenceBuilder, ResidenceLike } from './residence';

/** In the order the dependent form offers them; "NO" is preselected. */
export const AllowVisitorsLabels = labelTable({
  NO: 'Não',
  ONLY_ENTRY: 'Apenas entrada',
  ONLY_EXIT: 'Apenas saída',
  ENTRY_AND_EXIT: 'Entrada e saída',
});
export const AllowVisitors = codesOf(AllowVisitorsLabels);
export type AllowVisitors = keyof typeof AllowVisitorsLabels;

/** The personal fields the service may mask and reveal one at a time. */
export type DependentMaskableField = 'cpf' | 'rg' | 'phone' | 'birthDate';
const MASKABLE: readonly DependentMaskableField[] = ['cpf', 'rg', 'phone', 'birthDate'];

export interface DependentMaskedValues {
  cpf?: string;
  rg?: string;
  phone?: string;
  birthDate?: string;
}

export type DependentMaskFlags = Record<DependentMaskableField, boolean>;

/** A dependent record as the service sends it. */
export interface DependentRecord {
  _id?: string;
  name?: string;
  birthDate?: string;
  kinship?: string;
  rg?: string;
  cpf?: string;
  phone?: string;
  specialNeeds?: boolean;
  specialNeedsDetails?: string;
  picture?: FileRecord | string | null;
  residence?: ResidenceLike | string | null;
  allowVisitors?: string;
  [member: string]: unknown;
}

/** The service hides a birth date by sending it in the year 3000. */
export function isMaskedDependentBirthDate(value: unknown): boolean {
  if (value instanceof Date) return value.getUTCFullYear() === 3000;
  return typeof value === 'string' && value.includes('3000');
}

/** A masked CPF, RG or phone carries "*" in place of the hidden characters. */
export function isMaskedDependentText(value: unknown): boolean {
  return typeof value === 'string' && value.includes('*');
}

function isMasked(field: DependentMaskableField, value: unknown): boolean {
  return field === 'birthDate' ? isMaskedDependentBirthDate(value) : isMaskedDependentText(value);
}

/**
 * A dependent body as it may go to the service: fields still masked are left out so that the service
 * keeps its clear values, and the local mask bookkeeping (which holds the masked texts) never travels.
 */
export function withoutMaskedValues<T>(body: T): T {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  const out: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  delete out['maskedValues'];
  delete out['isDataMasked'];
  for (const field of MASKABLE) if (isMasked(field, out[field])) delete out[field];
  return out as T;
}

/** A person of a household without a user account (a child, or an employee in a business condo). */
@recordModel
export class Dependent extends Identified {
  name = '';
  birthDate = '';
  kinship = '';
  rg = '';
  cpf = '';
  phone = '';
  specialNeeds = false;
  specialNeedsDetails = '';
  picture: File | null = null;
  residence: ResidenceLike | string | null = null;
  allowVisitors: AllowVisitors | '' = '';
  /** The four personal fields exactly as received. */
  maskedValues: DependentMaskedValues = {};
  isDataMasked: DependentMaskFlags = { birthDate: false, cpf: false, phone: false, rg: false };

  constructor(value?: DependentRecord | string | null) {
    super(value);
    const record = idOrRecord(value, (id) => (this._id = id));
    if (!record) return;
    copyTexts(this, record, ['_id', 'name', 'birthDate', 'kinship', 'rg', 'cpf', 'phone']);
    this.specialNeeds = record.specialNeeds ?? false;
    this.specialNeedsDetails = record.specialNeedsDetails ?? '';
    this.picture = record.picture ? new File(record.picture) : null;
    this.residence = ResidenceBuilder.build(record.residence);
    this.allowVisitors = (record.allowVisitors as AllowVisitors) ?? '';
    this.maskedValues = { cpf: record.cpf, rg: record.rg, phone: record.phone, birthDate: record.birthDate };
    this.isDataMasked = {
      birthDate: isMaskedDependentBirthDate(record.birthDate),
      cpf: isMaskedDependentText(record.cpf),
      phone: isMaskedDependentText(record.phone),
      rg: isMaskedDependentText(record.rg),
    };
  }

  /** Puts one revealed field (or all four) back to the value received. */
  maskSensitiveData(field?: DependentMaskableField): void {
    for (const name of field ? [field] : MASKABLE) this[name] = this.maskedValues[name] ?? '';
  }
}
