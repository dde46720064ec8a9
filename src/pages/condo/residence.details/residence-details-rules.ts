/*
 * Turns raw residence and person data into the forms the residence screen works with, and prepares
 * the requests that empty a residence. The people helpers accept partly filled persons and fall
 * back to empty strings. For emptying, `gatherHousehold` comes first: its single emission is the
 * `Household` that `removalsOf` needs to build one request per item. No state is kept here, so
 * changes to the held record go back through the callback the caller passes in.
 */
import { Observable, forkJoin, map, switchMap, tap } from 'rxjs';

import { Dependent } from '../../../models/dependent';
import { Pet } from '../../../models/pet';
import { Residence, ResidenceLike } from '../../../models/residence';
import { User } from '../../../models/user';
import { Vehicle } from '../../../models/vehicle';
import { withTimeout } from '../../../services/http/error-builder';
import { ResidenceAdminCalls } from '../../../services/residence/residence.service';

/**
 * The id may sit under `_id` or `id`, so read it through `personId`. `picture` and
 * `condoResidenceAttributes` are unknown on purpose of typing: their shape has to be checked
 * before use.
 */
export type Person = Pick<User, 'firstName' | 'lastName'> & {
  _id?: string;
  id?: string;
  picture?: unknown;
  condoResidenceAttributes?: unknown;
};

const REMOVAL_TIMEOUT_MS = 10000;

/**
 * An existing Residence comes back as the same object, so changes to the result reach the caller's
 * copy too. A plain object is wrapped, while null or a bare id string gives null.
 */
export const toResidence = (value: ResidenceLike | string | null): Residence | null =>
  value instanceof Residence ? value : value && typeof value === 'object' ? new Residence(value) : null;

export const personId = (person: Person): string => person._id ?? person.id ?? '';
export const personName = (person: Person): string => `${person.firstName ?? ''} ${person.lastName ?? ''}`;

/** The person's own label in the residence, empty when there is none. */
export function labelIn(person: Person, residenceId: string): string {
  const attributes = Array.isArray(person.condoResidenceAttributes) ? person.condoResidenceAttributes : [];
  // An entry may name its residence by id or hold the residence as an object, so both are reduced
  // to an id before comparing. The first match wins.
  const entry = (attributes as { residence?: unknown; userLabel?: string }[]).find((a) => {
    const id = typeof a?.residence === 'string' ? a.residence : (a?.residence as { _id?: string } | null)?._id;
    return id === residenceId;
  });
  return entry?.userLabel ?? '';
}

export interface Household {
  users: User[];
  vehicles: Vehicle[];
  dependents: Dependent[];
  pets: Pet[];
}

/**
 * The limit applies to each wrapped request by itself, not to the emptying as a whole.
 */
const limited = <T>(request: Observable<T>) => request.pipe(withTimeout(REMOVAL_TIMEOUT_MS));

/**
 * The removals that empty a residence, in order: requesters, residents, voter, vehicles, dependents, pets
 * and documents. A removed person leaves the held record at once through `changed`.
 */
export function removalsOf(
  service: ResidenceAdminCalls,
  condoId: string,
  residence: Residence,
  household: Household,
  changed: (change: (current: Residence) => Partial<Residence>) => void,
): Observable<void>[] {
  const id = residence._id ?? '';
  // Builds a new list instead of editing the held one. Because it is applied to the record current
  // at that moment, removals add up: [q1, q2] becomes [q2], then [].
  const without = (list: User[], userId: string) => list.filter((u) => personId(u) !== userId);
  return [
    ...residence.requesters.map((r) =>
      limited(service.removeUserFromResidence(condoId, id, personId(r))).pipe(
        tap(() => changed((current) => ({ requesters: without(current.requesters, personId(r)) }))),
      ),
    ),
    ...household.users.map((u) =>
      limited(service.removeUserFromResidence(condoId, id, personId(u))).pipe(
        tap(() => changed((current) => ({ users: without(current.users, personId(u)) }))),
      ),
    ),
    ...(residence.voter
      ? [limited(service.removeVoterFromResidence(condoId, id)).pipe(tap(() => changed(() => ({ voter: null }))))]
      : []),
    ...household.vehicles.map((v) => service.removeVehicle(condoId, id, v._id ?? '')),
    ...household.dependents.map((d) => service.removeDependent(condoId, id, d._id ?? '')),
    ...household.pets.map((p) => service.removePet(condoId, id, p._id ?? '')),
    ...(residence.documents ?? []).map((d) => service.removeDocument(condoId, id, d._id ?? '')),
  ];
}

/** Every resident, vehicle, dependent and pet of the residence, page by page. */
export function gatherHousehold(s: ResidenceAdminCalls, condoId: string, residenceId: string) {
  // Reads pages one after another from page 0, carrying the rows collected so far into the next
  // call, and emits once with the full list.
  const all = <T>(
    page: (n: number) => Observable<{ items: T[]; total: number }>,
    n = 0,
    got: T[] = [],
  ): Observable<T[]> =>
    page(n).pipe(
      switchMap((reply) => {
        const list = [...got, ...reply.items];
        // Reading stops when the total is reached or a page comes back empty, which also ends it
        // if the total is larger than what is really there. The list is wrapped in an array
        // because switchMap emits an array's elements one by one: `[list]` yields the list once.
        // With 51 vehicles, page 0 gives 50, page 1 gives 1, and 51 >= 51 ends it.
        return reply.items.length === 0 || list.length >= reply.total ? [list] : all(page, n + 1, list);
      }),
    );
  const size = 50;
  // A null or non-numeric count becomes 0, which ends the reading after the first page.
  const count = (value: string | null) => Number(value ?? 0) || 0;
  // Emits when all four lists are complete, and one failing list fails the whole. The residents'
  // reply has no total, so the page length decides: a page under 50 reports 0 and stops, a full
  // one reports Infinity and asks for the next. With exactly 100 residents, a third, empty page
  // ends the reading.
  return forkJoin({
    users: all((n) =>
      s
        .getResidents(condoId, residenceId, { limit: size, page: n })
        .pipe(map((items) => ({ items, total: items.length < size ? 0 : Infinity }))),
    ),
    vehicles: all((n) =>
      s
        .getVehiclesPage(condoId, residenceId, { limit: size, page: n })
        .pipe(map((r) => ({ items: r.vehicles, total: count(r.count) }))),
    ),
    dependents: all((n) =>
      s
        .getDependentNames(condoId, residenceId, { limit: size, page: n })
        .pipe(map((r) => ({ items: r.dependents, total: count(r.count) }))),
    ),
    pets: all((n) =>
      s
        .getPetsPage(condoId, residenceId, { limit: size, page: n })
        .pipe(map((r) => ({ items: r.pets, total: count(r.count) }))),
    ),
  });
}
