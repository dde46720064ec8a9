import { File } from '../../../models/file';
import { idOf } from '../../../models/record-utils';

export const RESIDENT = 'RESIDENT';
export const DEPENDENT = 'DEPENDENT';

/** A residence the parcel is addressed to. */
export interface DeliveryResidence {
  _id?: string;
  identification?: string;
  [member: string]: unknown;
}

/** A person as the resident picker returns it, or as a parcel names its recipient. */
export interface RecipientRecord {
  _id?: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  residence?: unknown;
  residencesUser?: unknown[] | null;
  [member: string]: unknown;
}

export interface DestPerson {
  person: RecipientRecord;
  type: typeof RESIDENT | typeof DEPENDENT;
}

/** The recipient's line: a resident's name, or a dependent's name marked as such. */
export function destPersonLabel(dest: DestPerson): string {
  return dest.type === DEPENDENT
    ? `${dest.person.name ?? ''} (dependente)`
    : `${dest.person.firstName ?? ''} ${dest.person.lastName ?? ''}`;
}

/** A picked person with a `name` is a dependent; any other is a resident. */
export function toDestPerson(person: RecipientRecord): DestPerson {
  return { person, type: typeof person.name === 'string' && person.name ? DEPENDENT : RESIDENT };
}

const isResidence = (value: unknown): value is DeliveryResidence =>
  !!value && typeof value === 'object' && !!(value as DeliveryResidence)._id;

/**
 * The recipient's own residences in the condo: a dependent's residence, else all of a resident's there, else none.
 * A resident of several condos has residences in the others too, which the parcel is not for.
 */
export function residencesOfPerson(person: RecipientRecord, condoId: string): DeliveryResidence[] {
  if (isResidence(person.residence)) return [person.residence];
  const own = person.residencesUser;
  const here = (residence: DeliveryResidence) => residence.condo === undefined || idOf(residence.condo) === condoId;
  if (Array.isArray(own) && own.length > 0) return own.filter(isResidence).filter(here);
  return [];
}

/** The picked residence takes the first place of the list; the others stay. */
export function withFirstResidence(list: readonly DeliveryResidence[], picked: DeliveryResidence): DeliveryResidence[] {
  return [picked, ...list.slice(1)];
}

export interface DeliveryDraft {
  title: string;
  description: string;
  subType: string;
  residences: readonly DeliveryResidence[];
  attachments: readonly File[];
  trackingNumbers: readonly string[];
  tags: readonly string[];
  destPerson: DestPerson | null | undefined;
  /** Set on a correction only. */
  id?: string;
}

export interface DeliveryBody {
  title: string;
  description: string;
  viewers: { residences: string[] };
  type: 'GATE';
  pictures: string[];
  subType: string;
  trackingNumbers?: string[];
  destUser: string | null;
  destDependent: string | null;
  tags: string[];
  _id?: string;
}

/** The body of a registration or correction, keys in the service's order. */
export function deliveryBody(draft: DeliveryDraft): DeliveryBody {
  const dest = draft.destPerson;
  return {
    title: draft.title,
    description: draft.description,
    viewers: { residences: draft.residences.map((residence) => residence._id ?? '') },
    type: 'GATE',
    pictures: draft.attachments.map((file) => file.id),
    subType: draft.subType,
    ...(draft.subType === 'DELIVERY' ? { trackingNumbers: [...draft.trackingNumbers] } : {}),
    destUser: dest?.type === RESIDENT ? (dest.person._id ?? null) : null,
    destDependent: dest?.type === DEPENDENT ? (dest.person._id ?? null) : null,
    tags: [...draft.tags],
    ...(draft.id ? { _id: draft.id } : {}),
  };
}
