/*
 * Other records hung on one residence: its documents, hardware events, panic switch, emergency contacts,
 * construction works and the bank's copies of its slips. The staff read them, the administration and the
 * residence's people write them; only the administration turns the panic switch and approves a work.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { idOf, inResidence, isManager, MANAGER, MANAGERS, STAFF, withId, withoutId } from '../../access.ts';
import { badRequest } from '../../errors.ts';
import { findResidence } from '../../residences.ts';
import { bodyObject, findInCondo, getShaped, routesOn, sendShaped, storedBody } from '../../resource.ts';
import { shapePeople } from '../../shaping.ts';
import type { Doc } from '../../store.ts';
import { emergencyContacts, HOUSEHOLD_VERSIONS, RESIDENCE } from './residences.ts';

type Params = Record<string, string>;

export function installResidenceRecords(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app, HOUSEHOLD_VERSIONS);
  const params = (request: FastifyRequest) => request.params as Params;

  on('PUT', `${RESIDENCE}/documents`, inResidence(MANAGERS), (request) => {
    const { condoId, residenceId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    const documents = bodyObject(request).documents;
    // An entry counts when idOf finds a string id in it. An empty list passes too and leaves the
    // documents as they were.
    if (!Array.isArray(documents) || !documents.every((d) => typeof idOf(d) === 'string'))
      throw badRequest('documents must be a list of file ids');
    // Starts from the stored list, so this PUT adds documents and never drops one; the DELETE
    // route below does that. The update comes after the loop, so one unknown file refuses the
    // whole request: with b known and c not, sending [b, c] does not save b either.
    let list = residence.documents ?? [];
    for (const entry of documents) {
      const id = idOf(entry)!;
      if (!store.get('files', id)) throw badRequest(`no file ${id}`);
      list = withId(list, id);
    }
    return store.update('residences', residenceId, { documents: list, updatedBy: user._id });
  });

  on('DELETE', `${RESIDENCE}/documents/:fileId`, inResidence(MANAGERS), (request) => {
    const { condoId, residenceId, fileId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    // Only the residence's list changes; the file's own record is not removed here.
    return store.update('residences', residenceId, {
      documents: withoutId(residence.documents, fileId),
      updatedBy: user._id,
    });
  });

  on('GET', `${RESIDENCE}/hardware-events`, inResidence(STAFF), (request, reply) => {
    const { condoId, residenceId } = params(request);
    const user = request.user!;
    return sendShaped(
      reply,
      store,
      'hardwareEvents',
      request.query,
      { condo: condoId, residence: residenceId },
      (doc) => shapePeople(user, doc, ['user']),
    );
  });

  on('PUT', `${RESIDENCE}/panic-events`, MANAGER, (request) => {
    const { condoId, residenceId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    const value = bodyObject(request).residentCanUsePanicEvent;
    // Only a real boolean will do: the text 'true' or the number 1 is refused.
    if (typeof value !== 'boolean') throw badRequest('residentCanUsePanicEvent must be true or false');
    // The update is given params as one object, so the stored settings are copied in first to keep
    // the others. The two members after the spread win over their old values, and the second
    // records who last turned the switch.
    const settings = {
      ...(residence.params ?? {}),
      residentCanUsePanicEvent: value,
      lastPanicEventUpdatedBy: user._id,
    };
    return store.update('residences', residenceId, { params: settings, updatedBy: user._id });
  });

  on('PUT', `${RESIDENCE}/emergency-contacts`, inResidence(MANAGERS), (request) => {
    const { residenceId } = params(request);
    const user = request.user!;
    // The new list takes the place of the stored one, unlike the documents above, so a caller must
    // send every contact that should stay.
    const list = emergencyContacts(bodyObject(request).emergencyContacts);
    return store.update('residences', residenceId, { emergencyContacts: list, updatedBy: user._id });
  });

  const works = `${RESIDENCE}/constructions`;
  on('GET', works, inResidence(STAFF), (request, reply) => {
    const { condoId, residenceId } = params(request);
    return sendShaped(reply, store, 'constructions', request.query, { condo: condoId, residence: residenceId });
  });
  on('GET', `${works}/:id`, inResidence(STAFF), (request) => {
    const { condoId, residenceId, id } = params(request);
    // getShaped below filters by condo only; this call is what holds the work to the residence in
    // the path.
    findInCondo(store, 'constructions', id, condoId, residenceId);
    return getShaped(store, 'constructions', id, request.query, { condo: condoId });
  });
  // Only the administration approves a work: a resident's work starts waiting for approval.
  const workChanges = (user: Doc, condoId: string, body: Record<string, unknown>) => {
    const changes = storedBody(store, 'constructions', body);
    // A work stays with its residence: the path names it on creation, and an update cannot move
    // it.
    delete changes.residence;
    // For anyone but a manager a sent status is dropped without an error. On creation the default
    // then stands, and on an update the status is not among the changes.
    if (!isManager(user, condoId)) delete changes.status;
    return changes;
  };
  on('POST', works, inResidence(MANAGERS), (request, reply) => {
    const { condoId, residenceId } = params(request);
    const user = request.user!;
    reply.code(201);
    // The order of the members matters. The default status comes first, so a manager who sends
    // another status overrides it, while a resident's work keeps WAITING_APPROVAL. Condo,
    // residence and creator come last, so the body cannot replace them.
    return store.insert('constructions', {
      status: 'WAITING_APPROVAL',
      ...workChanges(user, condoId, bodyObject(request)),
      condo: condoId,
      residence: residenceId,
      createdBy: user._id,
    });
  });
  on('PUT', `${works}/:id`, inResidence(MANAGERS), (request) => {
    const { condoId, residenceId, id } = params(request);
    const user = request.user!;
    // Runs before the update, which knows only the id, so that a work of another residence is not
    // changed through this path.
    findInCondo(store, 'constructions', id, condoId, residenceId);
    return store.update('constructions', id, {
      ...workChanges(user, condoId, bodyObject(request)),
      updatedBy: user._id,
    });
  });
  on('DELETE', `${works}/:id`, inResidence(MANAGERS), (request) => {
    const { condoId, residenceId, id } = params(request);
    findInCondo(store, 'constructions', id, condoId, residenceId);
    return store.remove('constructions', id);
  });

  // The bank's copies of a residence's slips, as the finance seed keeps them.
  on('GET', `${RESIDENCE}/2aViaBoleto`, inResidence(MANAGERS), (request) => {
    const { condoId, residenceId } = params(request);
    // Both condo and residence must match, and no match gives an empty list. The map takes out
    // _id, condo and residence and returns the remaining members of each slip as they are, without
    // the query handling the other lists get from sendShaped.
    return store
      .all('receipts')
      .filter((slip) => slip.condo === condoId && slip.residence === residenceId)
      .map(({ _id, condo, residence, ...slip }) => slip);
  });
}
