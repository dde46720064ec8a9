import { CondoContact } from '../../../models/contact';

export const FIRST_ROWS = 30;
export const MORE_ROWS = 20;

/** By first name in the device's collation; a supplier without one comes first. */
export function sortSuppliers(list: readonly CondoContact[]): CondoContact[] {
  const collator = new Intl.Collator();
  return [...list].sort((a, b) => collator.compare(a.firstName ?? '', b.firstName ?? ''));
}

/** No filter in force: empty text or "*". */
export function isNoFilter(text: string): boolean {
  const term = text.toLowerCase().trim();
  return term === '' || term === '*';
}

/** The rows for a search text: the first rows without a filter, else every supplier a field of which holds it. */
export function searchSuppliers(list: readonly CondoContact[], text: string): CondoContact[] {
  if (isNoFilter(text)) return list.slice(0, FIRST_ROWS);
  const term = text.toLowerCase().trim();
  return list.filter((supplier) =>
    [supplier.firstName, supplier.lastName, supplier.company].some((field) =>
      (field ?? '').toLowerCase().includes(term),
    ),
  );
}

export const isMasked = (text: string | null | undefined): boolean => (text ?? '').includes('*');

export interface SupplierFields {
  firstName: string;
  lastName: string;
  company: string;
  phone: string;
  email: string;
}

export interface SupplierBody {
  firstName: string;
  lastName: string;
  company?: string;
  phones?: string[];
  emails?: string[];
  type: 'SUPPLIER';
  picture?: string;
}

/**
 * The body of a save: names always; company, phone and e-mail only when filled, a masked value never. An edit
 * clears what the supplier had and the user emptied: the company as "", a revealed e-mail list as [].
 */
export function supplierBody(
  fields: SupplierFields,
  pictureId: string | null | undefined,
  editing?: { supplier: CondoContact; emailRevealed: boolean },
): SupplierBody {
  const hadEmails = !!editing?.emailRevealed && editing.supplier.emails.length > 0;
  const company = fields.company ? fields.company : editing?.supplier.company ? '' : undefined;
  const emails = fields.email && !isMasked(fields.email) ? [fields.email] : !fields.email && hadEmails ? [] : undefined;
  return {
    firstName: fields.firstName ?? '',
    lastName: fields.lastName ?? '',
    ...(company === undefined ? {} : { company }),
    ...(fields.phone && !isMasked(fields.phone) ? { phones: [fields.phone.replace(/\D/g, '')] } : {}),
    ...(emails ? { emails } : {}),
    type: 'SUPPLIER',
    ...(pictureId ? { picture: pictureId } : {}),
  };
}
