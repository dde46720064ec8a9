/*
 * A condo's access devices (versions 1 and 2): the staff read every one, a resident his own and his residences';
 * the administration writes them, and the gate where the condo's hardware settings let it. A password credential
 * is kept only as its digest and never travels back.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { custom, forbidden, hasId, isManager, isMember, isStaff, MEMBER, ownResidenceIds } from '../../access.ts';
import * as clock from '../../clock.ts';
import { bodyObject, findInCondo, getShaped, routesOn, sendShaped, storedBody, type Version } from '../../resource.ts';
import { DEVICE_CHANGES, NEW_DEVICE } from '../../schemas.ts';
import type { Doc, Store } from '../../store.ts';

type Params = Record<string, string>;

const VERSIONS: Version[] = [1, 2];

export function declareDevicesCollections(store: Store): void {
  // A dotted path names a reference held inside the nested `owner` object. `serialHash` is
  // declared hidden here and is also cut by `deviceReply`, so keep both when the field is renamed.
  store.declare('devices', {
    refs: {
      'owner.condoContact': 'condoContacts',
      'owner.userContact': 'userContacts',
      'owner.condoVehicle': 'vehicles',
      permission: 'occurrences',
    },
    hidden: ['serialHash'],
  });
}

/**
 * Eight random bytes become 16 uppercase hexadecimal characters.
 */
export const newSerial = () => randomBytes(8).toString('hex').toUpperCase();
/**
 * The digest goes one way, so a password can be compared by hashing it again but not read back
 * from the record.
 */
export const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/** A device as replied: a password credential never travels back, not even hashed. */
export function deviceReply(doc: Doc): Doc {
  // The rest pattern builds a new object, so the stored document keeps its `serialHash`.
  const { serialHash: _, ...rest } = doc;
  return rest as Doc;
}

function deviceScope(store: Store, user: Doc, condoId: string): Record<string, unknown> {
  // Staff are bound by the condo alone. For a resident the `$or` is added beside `condo`, so a
  // device he owns in another condo stays out of this list.
  if (isStaff(user, condoId)) return { condo: condoId };
  return {
    condo: condoId,
    $or: [{ 'owner.user': user._id }, { 'owner.residence': { $in: ownResidenceIds(store, user, condoId) } }],
  };
}

/** The administration, or the gate where the condo's hardware settings let it. */
const deviceChange = (flag: string) =>
  custom(
    `manager, or gatekeeper with ${flag}`,
    (user, { params, store }) => {
      // Membership comes first, then the manager's pass, then the gate's flag. A returned
      // `forbidden` refuses the request and `undefined` lets it through.
      if (!isMember(user, params.condoId)) return forbidden('not a member of this condo');
      if (isManager(user, params.condoId)) return undefined;
      // A condo without hardware settings counts as an empty object, so every flag is off and only
      // a manager can change devices.
      const hardware = (store.get('condos', params.condoId)?.hardwareParams ?? {}) as Record<string, unknown>;
      // The flag must be exactly `true`; a text such as 'true' does not open the route to the
      // gate.
      return hasId(user.condosGatekeeper, params.condoId) && hardware[flag] === true
        ? undefined
        : forbidden('not allowed to change the condo devices');
    },
    ['condoId'],
  );

export function installDevices(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app, VERSIONS);
  const params = (request: FastifyRequest) => request.params as Params;
  // Access devices.
  const D = 'condos/:condoId/devices';

  on('GET', D, MEMBER, (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    return sendShaped(reply, store, 'devices', request.query, deviceScope(store, user, condoId), deviceReply);
  });

  on('GET', `${D}/:id`, MEMBER, (request) => {
    const { condoId, id } = params(request);
    return getShaped(store, 'devices', id, request.query, deviceScope(store, request.user!, condoId), deviceReply);
  });

  const createDevice = (request: FastifyRequest, user: Doc, condoId: string) => {
    // A digest sent by the client is dropped, so this route cannot set `serialHash`.
    const { serialHash: _, ...fields } = storedBody(store, 'devices', bodyObject(request));
    // Order matters in this object: the body may replace `status` and `accessGroups`, while
    // `condo` and `createdBy` come last and win over it.
    return deviceReply(
      store.insert('devices', { status: 'ACTIVE', accessGroups: [], ...fields, condo: condoId, createdBy: user._id }),
    );
  };

  on(
    'POST',
    D,
    deviceChange('gatekeeperCanRegisterDevice'),
    (request, reply) => {
      const { condoId } = params(request);
      const user = request.user!;
      reply.code(201);
      return createDevice(request, user, condoId);
    },
    NEW_DEVICE,
  );

  // Import creates one device per request through the same `createDevice`, but is registered
  // without the `NEW_DEVICE` schema.
  on('POST', `${D}/import`, deviceChange('gatekeeperCanRegisterDevice'), (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    reply.code(201);
    return createDevice(request, user, condoId);
  });

  on(
    'PUT',
    `${D}/:id`,
    deviceChange('gatekeeperCanEditDevice'),
    (request) => {
      const { condoId, id } = params(request);
      const user = request.user!;
      // The update below goes by id alone, so this check is what ties the device to the condo in
      // the path.
      findInCondo(store, 'devices', id, condoId);
      const { serialHash: _, ...changes } = storedBody(store, 'devices', bodyObject(request));
      return deviceReply(store.update('devices', id, { ...changes, updatedBy: user._id })!);
    },
    DEVICE_CHANGES,
  );

  on('PUT', `${D}/:id/sync`, deviceChange('gatekeeperCanEditDevice'), (request) => {
    const { condoId, id } = params(request);
    const user = request.user!;
    findInCondo(store, 'devices', id, condoId);
    // The body is not read here: a sync sets only the status, the time and who did it.
    return deviceReply(
      store.update('devices', id, { status: 'SYNCED', syncedAt: clock.nowIso(), updatedBy: user._id })!,
    );
  });

  on('DELETE', `${D}/:id`, deviceChange('gatekeeperCanDeleteDevice'), (request) => {
    const { condoId, id } = params(request);
    findInCondo(store, 'devices', id, condoId);
    return deviceReply(store.remove('devices', id)!);
  });
}
