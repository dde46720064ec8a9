import { Notification } from '../../../models/notification';
import { Residence, ResidenceLike } from '../../../models/residence';
import { maskCep, maskCnpj, maskPhone } from '../../../services/forms/validators';
import { normalizeSearchText } from '../../../core/utils';

export const SEARCH_DEBOUNCE_MS = 300;

const folded = (text: string | null | undefined) => normalizeSearchText((text ?? '').toLowerCase()).toLowerCase();

/** Residences whose identification holds the term, accents and case aside; an empty term keeps all. */
export function filterResidences<T extends { identification?: string | null }>(list: T[], term: string | null): T[] {
  const wanted = folded(term);
  if (!wanted) return list;
  return list.filter((residence) => folded(residence.identification).includes(wanted));
}

const residenceIdOf = (value: ResidenceLike | string | null | undefined): string | undefined =>
  typeof value === 'string' ? value : (value?._id ?? undefined);

/** The requester named at the start of a join notification, before the first "est". */
export function requesterNameOf(message: string): string {
  const at = message.indexOf('est');
  return at < 0 ? '' : message.slice(0, at).trim();
}

/** The identification a notification quotes: from its first double quote on, quotes removed; else all of it. */
export function quotedIdentification(message: string): string {
  const at = message.indexOf('"');
  return (at < 0 ? message : message.slice(at)).replace(/"/g, '');
}

/**
 * The mark-read calls for the notifications handed to the list: each one whose residence is not among
 * `residences` alone and at once, then together those whose requester no longer asks. A notification
 * stays unread while its residence still lists its requester.
 */
export function notificationsToRead(
  notifications: readonly Notification[],
  residences: readonly Residence[],
): string[][] {
  const calls: string[][] = [];
  const collected: string[] = [];
  for (const notification of notifications) {
    const message = notification.message ?? '';
    const named = residenceIdOf(notification.residence);
    const residence = named
      ? residences.find((r) => r._id === named)
      : residences.find((r) => r.identification === quotedIdentification(message));
    if (!residence) {
      calls.push([notification._id]);
      continue;
    }
    const name = requesterNameOf(message);
    const asking = residence.requesters.some((r) => `${r.firstName ?? ''} ${r.lastName ?? ''}`.trim() === name);
    if (!asking) collected.push(notification._id);
  }
  if (collected.length > 0) calls.push(collected);
  return calls;
}

export interface RowPair {
  label: string;
  value: string;
}

const shown = (value: unknown) =>
  value === null || value === undefined || value === '' ? 'Não cadastrado' : String(value);

/** The data lines of a residence row, by its type. */
export function residenceLines(residence: Residence): RowPair[][] {
  const r = residence as Residence & Record<string, unknown>;
  switch (residence.type) {
    case 'APARTMENT':
      return [
        [
          { label: 'Bloco:', value: shown(r['block']) },
          { label: 'Número:', value: shown(r['number']) },
        ],
      ];
    case 'HOUSE':
      return [
        [
          { label: 'CEP:', value: shown(maskCep(r['zipCode'] as string)) },
          { label: 'Quadra:', value: shown(r['block']) },
          { label: 'Lote:', value: shown(r['lot']) },
        ],
        [
          { label: 'Rua:', value: shown(r['address']) },
          { label: 'Número:', value: String(r['number'] ?? '') },
        ],
      ];
    case 'BUSINESS': {
      const phones = (Array.isArray(r['phones']) ? (r['phones'] as string[]) : []).map((p) =>
        String(maskPhone(p) ?? ''),
      );
      return [
        [
          { label: 'CNPJ:', value: shown(maskCnpj(r['cnpj'] as string)) },
          { label: 'Empresa:', value: shown(r['company']) },
        ],
        [{ label: 'Telefones:', value: phones.length ? phones.join(', ') : 'Não cadastrado' }],
      ];
    }
    default:
      return [];
  }
}
