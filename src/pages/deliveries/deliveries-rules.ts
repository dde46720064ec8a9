/*
 * Holds the pure rules behind the resident's list of deliveries: the status filter with its
 * starting state, the query built from that filter and the user's role, and the texts a card
 * shows. The filter entries are ticked on the screen, reduced to their values and sent with the
 * query. The card functions answer an empty string or an empty list when a part is absent.
 */
import { GateOccurrence } from '../../models/occurrence';
import { idOf } from '../../models/record-utils';
import { User } from '../../models/user';
import { ResidentDeliveryFilter } from '../../services/deliveries/delivery.queries';

export interface StatusFilterEntry {
  label: string;
  color: string;
  value: string;
  checked: boolean;
}

/**
 * The starting state is shared, so it is readonly. Open parcels are ticked and closed ones are
 * not.
 */
export const INITIAL_FILTER_STATUS: readonly Readonly<StatusFilterEntry>[] = [
  { label: 'Aberta', color: 'app-blue', value: 'OPENED', checked: true },
  { label: 'Fechada', color: 'secondary', value: 'CLOSED', checked: false },
];

export function initialFilterStatus(): StatusFilterEntry[] {
  // Each entry is copied, because ticking a shared one would change what a reset brings back.
  return INITIAL_FILTER_STATUS.map((entry) => ({ ...entry }));
}

/** The values of the ticked entries, in entry order. */
export function statusValues(filter: readonly StatusFilterEntry[]): string[] {
  return filter.filter((entry) => entry.checked).map((entry) => entry.value);
}

/** The list's filter: the administration limits itself to its own residences. */
export function deliveryFilterOf(user: User, filter: readonly StatusFilterEntry[]): ResidentDeliveryFilter {
  // An administrator or owner without residences sends `residences: []`, while for other users the
  // key is absent altogether.
  return {
    ...(user.isAdmin() || user.isOwner()
      ? { residences: user.getResidences().map((residence) => idOf(residence)) }
      : {}),
    statuses: statusValues(filter),
  };
}

/** "Protocolo: " runs the parts together as the service sends them, the month without a leading zero. */
export function rawProtocol(delivery: GateOccurrence): string {
  // Without a year there is no protocol. Year 2024, month 3 and sequence 12 give '2024312'.
  if (!delivery.protocolYear) return '';
  return `${delivery.protocolYear}${delivery.protocolMonth ?? ''}${delivery.protocolSeq ?? ''}`;
}

/** "Destinatário:" names the user and the dependent, each when set. */
export function recipientNames(delivery: GateOccurrence): string[] {
  const names: string[] = [];
  const user = delivery.destUser as { firstName?: string; lastName?: string } | null | undefined;
  const dependent = delivery.destDependent as { name?: string } | null | undefined;
  // The reference may be something other than an object, such as a bare id, which has no name to
  // show and is skipped.
  if (user && typeof user === 'object') names.push(`${user.firstName ?? ''} ${user.lastName ?? ''}`);
  if (dependent && typeof dependent === 'object') names.push(`${dependent.name ?? ''} (dependente)`);
  return names;
}

/**
 * Entries that are no objects or have no identification are left out, so 101A, a bare id and 102A
 * give '101A, 102A' without an empty place.
 */
export function residenceIdentifications(delivery: GateOccurrence): string {
  return delivery.viewers.residences
    .map((residence) => (residence && typeof residence === 'object' ? residence.identification : ''))
    .filter((identification): identification is string => !!identification)
    .join(', ');
}

export function smartLockerCode(delivery: GateOccurrence): string {
  // The other data is untyped, so a code that is not a string counts as no code.
  const code = delivery.otherData?.['smartLockerQrCode'];
  return typeof code === 'string' ? code : '';
}
