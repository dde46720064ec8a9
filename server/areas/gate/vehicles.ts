/*
 * A condo's vehicles (versions 1 and 2): the residents', with their residence, and the visitors', without.
 * Members read them; a residence's vehicle is changed by the administration and its people, the gate reads it only.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  forbidden,
  isManager,
  isStaff,
  MEMBER,
  ownResidenceIds,
  recordResidence,
  residenceScope,
} from '../../access.ts';
import { badRequest } from '../../errors.ts';
import { condoBody, findInCondo, getShaped, routesOn, sendShaped, type Version } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import { NEW_VEHICLE, VEHICLE_CHANGES } from '../../schemas.ts';

type Params = Record<string, string>;

const VERSIONS: Version[] = [1, 2];

export function declareVehiclesCollections(store: Store): void {
  store.declare('vehicles', { refs: { condo: 'condos', residence: 'residences', user: 'users', pictures: 'files' } });
}

export function installVehicles(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app, VERSIONS);
  const params = (request: FastifyRequest) => request.params as Params;

  on('GET', 'condos/:condoId/vehicles', MEMBER, (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    // Residents list their residences' vehicles and the visitors' (of no residence); the staff every vehicle.
    const own = residenceScope(store, user, condoId);
    // An empty own means the caller has no residence limit, so the condo filter alone applies.
    // Otherwise the limit is or-ed with a null residence; spread on its own it would leave the
    // visitors' vehicles out of a resident's list.
    const scope = Object.keys(own).length ? { $or: [own, { residence: null }] } : {};
    return sendShaped(reply, store, 'vehicles', request.query, { condo: condoId, ...scope });
  });

  on('GET', 'condos/:condoId/vehicles/:id', recordResidence('vehicles'), (request) => {
    const { condoId, id } = params(request);
    return getShaped(store, 'vehicles', id, request.query, { condo: condoId });
  });

  // Checks the residence a body names before it is stored. Undefined, null and an empty string
  // pass, since they mean a visitor's vehicle. A value that is not a string is never looked up and
  // ends as a bad request, like an unknown id or a residence of another condo. Only then is the
  // caller's own right tested, where staff pass for any residence of the condo.
  const requireVehicleResidence = (user: Doc, condoId: string, residence: unknown) => {
    if (residence === undefined || residence === null || residence === '') return;
    const unit = typeof residence === 'string' ? store.get('residences', residence) : undefined;
    if (!unit || unit.condo !== condoId) throw badRequest('residence is not a residence of this condo');
    if (!isStaff(user, condoId) && !ownResidenceIds(store, user, condoId).includes(unit._id)) {
      throw forbidden('not a resident of this residence');
    }
  };
  // Judges the vehicle as stored, by the first rule that fits: a manager or its creator may always
  // change it, staff may if it has no residence, and otherwise the caller must belong to its
  // residence. So a staff member who is not a manager is refused a resident's vehicle created by
  // someone else, unless that residence is their own.
  const requireMayChangeVehicle = (user: Doc, condoId: string, vehicle: Doc) => {
    if (isManager(user, condoId) || vehicle.createdBy === user._id) return;
    if (!vehicle.residence && isStaff(user, condoId)) return;
    if (vehicle.residence && ownResidenceIds(store, user, condoId).includes(vehicle.residence)) return;
    throw forbidden('not allowed to change this vehicle');
  };

  on(
    'POST',
    'condos/:condoId/vehicles',
    MEMBER,
    (request, reply) => {
      const { condoId } = params(request);
      const user = request.user!;
      const body = condoBody(store, 'vehicles', request, condoId);
      requireVehicleResidence(user, condoId, body.residence);
      reply.code(201);
      // createdBy comes after the body so that a sent value cannot replace it;
      // requireMayChangeVehicle later grants rights by it.
      return store.insert('vehicles', { ...body, createdBy: user._id });
    },
    NEW_VEHICLE,
  );

  on(
    'PUT',
    'condos/:condoId/vehicles/:id',
    MEMBER,
    (request) => {
      const { condoId, id } = params(request);
      const user = request.user!;
      // Two rights are needed to move a vehicle: this one on the stored record, then the one below
      // on the residence it goes to.
      requireMayChangeVehicle(user, condoId, findInCondo(store, 'vehicles', id, condoId));
      const body = condoBody(store, 'vehicles', request, condoId);
      // A body without residence skips the check, so a plain edit does not have to name it again.
      if ('residence' in body) requireVehicleResidence(user, condoId, body.residence);
      return store.update('vehicles', id, { ...body, updatedBy: user._id });
    },
    VEHICLE_CHANGES,
  );

  on('DELETE', 'condos/:condoId/vehicles/:id', MEMBER, (request) => {
    const { condoId, id } = params(request);
    const user = request.user!;
    requireMayChangeVehicle(user, condoId, findInCondo(store, 'vehicles', id, condoId));
    return store.remove('vehicles', id);
  });
}
