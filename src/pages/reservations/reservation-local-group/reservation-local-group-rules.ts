import { ReservationLocal } from '../../../models/reservation';
import { ReservationLocalGroupRecord } from '../../../services/reservations/reservation.service';

/** A group as listed, or as the editor gave it back (members as bare ids). */
export interface ListedGroup {
  _id: string;
  name: string;
  description: string;
  params?: ReservationLocalGroupRecord['params'];
  reservationLocals: (ReservationLocal | { _id?: string } | string)[];
}

export const memberId = (member: ListedGroup['reservationLocals'][number]): string =>
  typeof member === 'string'
    ? member
    : member instanceof ReservationLocal
      ? member.id
      : ((member as { _id?: string })._id ?? '');

/** The locals no other group holds, in the order of `locals`; editing a group offers its own again. */
export function offeredLocals(
  locals: readonly ReservationLocal[],
  groups: readonly ListedGroup[],
  editing?: ListedGroup,
): ReservationLocal[] {
  const taken = new Set(
    groups.filter((group) => !editing || group._id !== editing._id).flatMap((g) => g.reservationLocals.map(memberId)),
  );
  return locals.filter((local) => !taken.has(local.id));
}
