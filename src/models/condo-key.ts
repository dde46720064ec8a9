import { Residence, ResidenceBuilder, ResidenceRecord } from './residence';

/** Whether a key hangs on the board or is lent out. */
export enum KeyStatus {
  AVAILABLE = 'AVAILABLE',
  UNAVAILABLE = 'UNAVAILABLE',
}

/** The residence of a key: a built unit, the board's `{ _id, identification }`, or a bare id. */
export type KeyResidence = Residence | ResidenceRecord | string;

/** One physical key of the condo; a plain record: screens build every request body themselves. */
export interface CondoKey {
  _id: string;
  /** The same id, used in request paths. */
  id: string;
  code?: string;
  name?: string;
  /** Visible to the gate. */
  gate?: boolean;
  status?: KeyStatus | string;
  createdAt?: string;
  residence?: KeyResidence | null;
  /** Who holds the key; empty while it is on the board. */
  person?: string;
  borrowDate?: string | null;
}

/** The key's JSON as the service sends it. */
export type CondoKeyRecord = Partial<Omit<CondoKey, 'id' | 'residence'>> & {
  residence?: ResidenceRecord | Residence | string | null;
};

/** A loan's body: who takes the key, the residence's id and a note; an empty field is left out. */
export interface KeyLoanBody {
  person?: string;
  residence?: string;
  obs?: string;
}

/** One event of a key's history, as the service sends it. */
export interface KeyHistoryEntry {
  type?: 'OUT' | 'IN' | string;
  person?: string;
  residence?: string;
  createdAt?: string;
  obs?: string;
}

const FIELDS = ['code', 'name', 'gate', 'status', 'createdAt', 'person', 'borrowDate'] as const;

/**
 * A key from whatever the service sent: nothing gives nothing, a text is the key's id, an object its
 * fields (only those it holds, with `residence` null when it has none).
 */
export function buildCondoKey(value: CondoKeyRecord | CondoKey | string | null | undefined): CondoKey | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (typeof value === 'string') return { _id: value, id: value };
  const key: CondoKey = { _id: value._id as string, id: value._id as string };
  for (const field of FIELDS) {
    if (field in value && value[field] !== undefined) Object.assign(key, { [field]: value[field] });
  }
  key.residence = value.residence ? ResidenceBuilder.build(value.residence) : null;
  return key;
}

/** "code - name", or the name alone for a key without code. */
export function keyTitle(key: Pick<CondoKey, 'code' | 'name'> | null | undefined): string {
  if (!key) return '';
  return key.code ? `${key.code} - ${key.name ?? ''}` : (key.name ?? '');
}

/** The identification of the key's residence, when it has one. */
export function keyResidenceText(key: Pick<CondoKey, 'residence'>): string {
  const residence = key.residence;
  return residence && typeof residence === 'object' ? (residence.identification ?? '') : '';
}
