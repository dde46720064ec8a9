/*
 * A household's records: dependents, pets and vehicles under a residence, and the condo-wide dependents and pets
 * with the "lgpd" reveal of a dependent's masked field. The administration and the residence's people change them;
 * a dependent's documents, phone and birth date go masked to others, and a masked value sent back never replaces
 * the stored one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  forbidden,
  idOf,
  inResidence,
  isManager,
  isResidencePerson,
  MANAGERS,
  MEMBER,
  recordResidence,
  requireMember,
  residenceScope,
  STAFF,
} from '../../access.ts';
import { badRequest } from '../../errors.ts';
import { viewAs } from '../../policy.ts';
import { bodyObject, findInCondo, getShaped, routesOn, sendShaped, storedBody, type Version } from '../../resource.ts';
import { isMaskedDate, isMaskedText, type Shape, shapeHousehold } from '../../shaping.ts';
import type { Doc, Store } from '../../store.ts';
import { HOUSEHOLD_VERSIONS, RESIDENCE } from './residences.ts';

type Params = Record<string, string>;

/** A manager of the condo, or a resident or the voter of the residence. */
function requireHousehold(request: FastifyRequest, residence: Doc): Doc {
  const user = requireMember(request, residence.condo);
  if (!isManager(user, residence.condo) && !isResidencePerson(user, residence)) {
    throw forbidden("only the residence's people or the condo administration may do this");
  }
  return user;
}

const DEPENDENT_MASKED = ['cpf', 'rg', 'phone'] as const;

/** A dependent as the viewer may read it: in the clear to the residence's own people. */
function shapeDependent(store: Store, viewer: Doc): Shape {
  return (doc) =>
    shapeHousehold(viewer, viewAs(store, viewer, 'dependents', doc, store.get('dependents', doc._id) ?? doc));
}

/** The stored dependent changes: masked values sent back are dropped, so the clear ones stay. */
function dependentChanges(store: Store, body: Record<string, unknown>): Record<string, unknown> {
  const out = storedBody(store, 'dependents', body);
  delete out.maskedValues;
  delete out.isDataMasked;
  for (const key of DEPENDENT_MASKED) if (isMaskedText(out[key])) delete out[key];
  if (isMaskedText(out.birthDate) || isMaskedDate(out.birthDate)) delete out.birthDate;
  return out;
}

interface Household {
  collection: string;
  shape?: (viewer: Doc) => Shape;
  changes?: (body: Record<string, unknown>) => Record<string, unknown>;
  /** Text members a new record must have. */
  required?: string[];
}

const householdShape = (kind: Household, viewer: Doc): Shape =>
  kind.shape?.(viewer) ?? ((doc) => shapeHousehold(viewer, doc));

const checkRequired = (kind: Household, body: Record<string, unknown>) => {
  for (const key of kind.required ?? []) {
    if (typeof body[key] !== 'string' || !(body[key] as string).trim()) throw badRequest(`${key} is required`);
  }
};

export function installHouseholdRecords(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app, HOUSEHOLD_VERSIONS);
  const params = (request: FastifyRequest) => request.params as Params;
  const householdChanges = (kind: Household, body: Record<string, unknown>) =>
    kind.changes ? kind.changes(body) : storedBody(store, kind.collection, body);
  /** The path's record of the condo, shaped for the caller. */
  const readOne = (kind: Household, request: FastifyRequest) => {
    const { condoId, id } = params(request);
    return getShaped(
      store,
      kind.collection,
      id,
      request.query,
      { condo: condoId },
      householdShape(kind, request.user!),
    );
  };

  const dependentKind: Household = {
    collection: 'dependents',
    shape: (viewer) => shapeDependent(store, viewer),
    changes: (body) => dependentChanges(store, body),
  };
  const petKind: Household = { collection: 'pets', required: ['specie'] };
  const vehicleKind: Household = { collection: 'vehicles' };

  /** The residence named by a body, which must be one of the condo's. */
  const bodyResidence = (condoId: string, value: unknown): Doc => {
    const id = idOf(value);
    if (!id) throw badRequest('residence is required');
    const residence = store.get('residences', id);
    if (!residence || residence.condo !== condoId) throw badRequest('residence is not a residence of this condo');
    return residence;
  };

  const residenceScoped = (kind: Household, name: string, operations: ('get' | 'update')[]) => {
    const path = `${RESIDENCE}/${name}`;
    on('GET', path, inResidence(STAFF), (request, reply) => {
      const { condoId, residenceId } = params(request);
      return sendShaped(
        reply,
        store,
        kind.collection,
        request.query,
        { condo: condoId, residence: residenceId },
        householdShape(kind, request.user!),
      );
    });
    on('POST', path, inResidence(MANAGERS), (request, reply) => {
      const { condoId, residenceId } = params(request);
      const user = request.user!;
      checkRequired(kind, bodyObject(request));
      const doc = store.insert(kind.collection, {
        ...householdChanges(kind, bodyObject(request)),
        condo: condoId,
        residence: residenceId,
        createdBy: user._id,
      });
      reply.code(201);
      return householdShape(kind, user)(doc);
    });
    if (operations.includes('get')) {
      on('GET', `${path}/:id`, inResidence(STAFF), (request) => {
        const { condoId, residenceId, id } = params(request);
        findInCondo(store, kind.collection, id, condoId, residenceId);
        return readOne(kind, request);
      });
    }
    if (operations.includes('update')) {
      on('PUT', `${path}/:id`, inResidence(MANAGERS), (request) => {
        const { condoId, residenceId, id } = params(request);
        const user = request.user!;
        findInCondo(store, kind.collection, id, condoId, residenceId);
        const changes = householdChanges(kind, bodyObject(request));
        delete changes.residence;
        return householdShape(kind, user)(store.update(kind.collection, id, { ...changes, updatedBy: user._id })!);
      });
    }
    on('DELETE', `${path}/:id`, inResidence(MANAGERS), (request) => {
      const { condoId, residenceId, id } = params(request);
      const user = request.user!;
      findInCondo(store, kind.collection, id, condoId, residenceId);
      return householdShape(kind, user)(store.remove(kind.collection, id)!);
    });
  };
  residenceScoped(dependentKind, 'dependents', ['get', 'update']);
  residenceScoped(petKind, 'pets', ['update']);
  // A vehicle is changed through the condo's vehicle routes.
  residenceScoped(vehicleKind, 'vehicles', []);

  const condoWide = (kind: Household, name: string, versions: Version[]) => {
    const onEach = routesOn(app, versions);
    const path = `condos/:condoId/${name}`;
    // Residents list their own residences' records; the staff every residence's.
    onEach('GET', path, MEMBER, (request, reply) => {
      const { condoId } = params(request);
      const user = request.user!;
      return sendShaped(
        reply,
        store,
        kind.collection,
        request.query,
        { condo: condoId, ...residenceScope(store, user, condoId) },
        householdShape(kind, user),
      );
    });
    onEach('GET', `${path}/:id`, recordResidence(kind.collection), (request) => readOne(kind, request));
    onEach('POST', path, MEMBER, (request, reply) => {
      const { condoId } = params(request);
      const body = bodyObject(request);
      const residence = bodyResidence(condoId, body.residence);
      const user = requireHousehold(request, residence);
      checkRequired(kind, body);
      const doc = store.insert(kind.collection, {
        ...householdChanges(kind, body),
        condo: condoId,
        residence: residence._id,
        createdBy: user._id,
      });
      reply.code(201);
      return householdShape(kind, user)(doc);
    });
    onEach('PUT', `${path}/:id`, recordResidence(kind.collection, MANAGERS), (request) => {
      const { condoId, id } = params(request);
      const current = findInCondo(store, kind.collection, id, condoId);
      const user = requireHousehold(request, bodyResidence(condoId, current.residence));
      const changes = householdChanges(kind, bodyObject(request));
      if ('residence' in changes) {
        // Moving the record needs the same right on the new residence.
        const target = bodyResidence(condoId, changes.residence);
        requireHousehold(request, target);
        changes.residence = target._id;
      }
      return householdShape(kind, user)(store.update(kind.collection, id, { ...changes, updatedBy: user._id })!);
    });
    onEach('DELETE', `${path}/:id`, recordResidence(kind.collection, MANAGERS), (request) => {
      const { condoId, id } = params(request);
      const current = findInCondo(store, kind.collection, id, condoId);
      const user = requireHousehold(request, bodyResidence(condoId, current.residence));
      return householdShape(kind, user)(store.remove(kind.collection, id)!);
    });
  };
  condoWide(dependentKind, 'dependents', HOUSEHOLD_VERSIONS);
  condoWide(petKind, 'pets', [1]);

  // The clear value of one masked field, for the condo's staff and the residence's own people.
  on('GET', 'condos/:condoId/dependents/:id/lgpd/:field', recordResidence('dependents'), (request) => {
    const { condoId, id, field } = params(request);
    if (!['cpf', 'rg', 'phone', 'birthDate'].includes(field))
      throw badRequest('field must be cpf, rg, phone or birthDate');
    const dependent = findInCondo(store, 'dependents', id, condoId);
    request.revealsPerson = true;
    return { _id: dependent._id, [field]: dependent[field] ?? null };
  });
}
