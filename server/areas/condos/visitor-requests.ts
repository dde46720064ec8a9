/*
 * The visitors' self-registrations on a condo's access liberations (versions 1 and 2): listed to the staff and to
 * the people of the residence each names, who accept or reject them; an accepted visitor becomes a condo contact of
 * the liberation. (The visitor registers through ../access-liberation/visitors.ts, without an account.)
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { conflict, forbidden, idOf, isResidencePerson, isStaff, MEMBER, requireMember, withId } from '../../access.ts';
import * as clock from '../../clock.ts';
import { notFound } from '../../errors.ts';
import { getShaped, routesOn, sendShaped } from '../../resource.ts';
import { shapePeople } from '../../shaping.ts';
import type { Doc } from '../../store.ts';
import { CONDO_VERSIONS } from './condos.ts';

type Params = Record<string, string>;

export function installVisitorRequests(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app, CONDO_VERSIONS);
  const params = (request: FastifyRequest) => request.params as Params;
  const V = 'condos/:condoId/visitor-self-liberation';

  /** The residences of this condo that the user lives in or votes for. */
  const ownResidences = (user: Doc, condoId: string) =>
    store
      .all('residences')
      .filter((r) => r.condo === condoId && isResidencePerson(user, r))
      .map((r) => r._id);

  // Staff see every request of the condo, while other members are limited to the residences they
  // belong to. The limit goes into the scope, apart from the client's own query. A member with no
  // residence here gets an empty `$in` list, which matches nothing.
  on('GET', V, MEMBER, (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    const scope: Record<string, unknown> = { condo: condoId };
    if (!isStaff(user, condoId)) scope.residence = { $in: ownResidences(user, condoId) };
    const shape = (doc: Doc) => shapePeople(user, doc, ['approvedBy', 'rejectedBy']);
    return sendShaped(reply, store, 'visitorRequests', request.query, scope, shape);
  });

  // Builds both handlers from one body, so accept and reject share the same checks and counter
  // handling. Nothing in it awaits, so within one process no other request can run between the
  // PENDING check and the updates that follow.
  const decide = (accept: boolean) => (request: FastifyRequest) => {
    const { condoId, requestId } = params(request);
    const user = requireMember(request, condoId);
    const current = store.get('visitorRequests', requestId);
    // A request of another condo gets the same answer as one that does not exist, so the path's
    // condo must match the record.
    if (!current || current.condo !== condoId) throw notFound(`visitorRequests ${requestId}`);
    const residence = idOf(current.residence) ? store.get('residences', idOf(current.residence)!) : undefined;
    // When the request names no residence, or one that is no longer stored, only staff can decide
    // it.
    if (!isStaff(user, condoId) && !(residence && isResidencePerson(user, residence))) {
      throw forbidden("only the residence's people or the gate may decide");
    }
    // Must come before any write: a second decision would lower the pending counter again and, on
    // accept, create a second contact.
    if (current.status !== 'PENDING') throw conflict('the request was already decided');
    const now = clock.nowIso();
    const occurrence = idOf(current.occurrence) ? store.get('occurrences', idOf(current.occurrence)!) : undefined;
    // Either decision takes one off the liberation's pending count, for example 3 becomes 2. A
    // missing or zero count is left alone, so it never goes negative here.
    if (occurrence && typeof occurrence.pendingVisitorRequests === 'number' && occurrence.pendingVisitorRequests > 0) {
      store.update('occurrences', occurrence._id, { pendingVisitorRequests: occurrence.pendingVisitorRequests - 1 });
    }
    if (!accept) {
      store.update('visitorRequests', requestId, { status: 'REJECTED', rejectedAt: now, rejectedBy: user._id });
      return getShaped(store, 'visitorRequests', requestId, {}, {});
    }
    // The visitor becomes a condo contact of the liberation.
    const person = idOf(current.registeredContact)
      ? (store.get('registeredContacts', idOf(current.registeredContact)!) ?? {})
      : {};
    // Falls back only when the registered contact lacks the field or holds null; an empty string
    // stored there is kept. With no registered contact at all, `person` is empty and every field
    // takes its fallback.
    const pick = (key: string, fallback: unknown) => (person as Doc)[key] ?? fallback;
    const contact = store.insert('condoContacts', {
      condo: condoId,
      firstName: pick('firstName', ''),
      lastName: pick('lastName', ''),
      birthDate: pick('birthDate', ''),
      ids: pick('ids', []),
      emails: pick('emails', []),
      phones: pick('phones', []),
      picture: pick('picture', null),
      type: 'VISITOR',
      company: '',
      service: '',
      obs: '',
      condoVehicles: [],
      createdBy: user._id,
    });
    // The contact must be inserted first, because its new id is what goes into the list. The
    // occurrence is read again so that the id is added to the list as it is stored now.
    if (occurrence)
      store.update('occurrences', occurrence._id, {
        condoContacts: withId(store.get('occurrences', occurrence._id)!.condoContacts, contact._id),
      });
    // Written last, once the contact exists, so an approved request can point to it through
    // `condoContact`.
    store.update('visitorRequests', requestId, {
      status: 'APPROVED',
      approvedAt: now,
      approvedBy: user._id,
      condoContact: contact._id,
    });
    return getShaped(store, 'visitorRequests', requestId, { $populate: 'condoContact' }, {});
  };
  on('POST', `${V}/:requestId/accept`, MEMBER, decide(true));
  on('POST', `${V}/:requestId/reject`, MEMBER, decide(false));
}
