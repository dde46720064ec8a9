/*
 * The condo's virtual keys and actuators (v1). Members read them and trigger keys; only the syndic and
 * administrators create, change and remove them. A key with geolocation fires only for a position within
 * its maximum distance (a distance equal to it passes). Each trigger is recorded in `virtualKeyTriggers`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MANAGER, MEMBER } from '../../access.ts';
import { badRequest, HttpError, notFound } from '../../errors.ts';
import { readQuery, runGet } from '../../query.ts';
import { bodyObject, route, sendList, toRefIds } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';

/**
 * Serves two sets of routes under a condo's path, one for virtual keys and one for the actuators
 * they point to. The condo id in the path scopes the work: lists are filtered by it, single
 * records of another condo answer as not found, and new records take their condo from it and not
 * from the body. Key writes pass through `keyFields`, which drops service-owned fields, and then
 * `checkKey`, which judges the record as it would be stored. Triggering loads the key, compares
 * the phone's position with the key's when geolocation is on, and only then inserts the trigger
 * record.
 */
type Params = Record<string, string>;

/**
 * Mean Earth radius in metres; `distanceInMeters` takes its unit from it, and so must maxDistance.
 */
const EARTH_RADIUS_M = 6371e3;

/**
 * Names, for each collection, the fields that hold ids of records in other collections.
 */
export function declareVirtualKeyCollections(store: Store): void {
  store.declare('actuators', { refs: { condo: 'condos', createdBy: 'users', updatedBy: 'users' } });
  store.declare('virtualKeys', {
    refs: { condo: 'condos', actuator: 'actuators', camera: 'cameras', createdBy: 'users', updatedBy: 'users' },
  });
  store.declare('virtualKeyTriggers', { refs: { condo: 'condos', virtualKey: 'virtualKeys', user: 'users' } });
}

/** The great-circle distance in metres (haversine). */
export function distanceInMeters(a: [number, number], b: [number, number]): number {
  // Points are [latitude, longitude] in degrees, and swapping the two gives a wrong distance
  // without an error. Example: two points 0.001 degrees of latitude apart on the same longitude
  // give h of about 7.6e-11 and a distance of about 111 m.
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b[0] - a[0]);
  const dLng = rad(b[1] - a[1]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[0])) * Math.cos(rad(b[0])) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe.
  // Math.asin would then give NaN, and since NaN > maxDistance is false, the trigger's distance
  // check would let the key fire.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Zero and false count as filled, so a latitude of 0 is a real position.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

function numberIn(value: unknown, min: number, max: number): boolean {
  // Empty values must be turned away before the conversion, because Number('') and Number(null)
  // are both 0 and would pass as a coordinate.
  if (!filled(value)) return false;
  const n = Number(value);
  // Both bounds are inclusive. With max set to Infinity there is no upper limit, yet isFinite
  // still refuses Infinity itself. Numeric strings such as "200" pass too, which is why the
  // trigger converts the stored values with Number again.
  return Number.isFinite(n) && n >= min && n <= max;
}

/** A key as it would be stored: name, actuator of the condo and icon required; a position when geolocation is on. */
function checkKey(store: Store, condo: string, key: Record<string, unknown>): void {
  for (const field of ['name', 'actuator', 'icon']) {
    if (typeof key[field] !== 'string' || !(key[field] as string).trim()) throw badRequest(`${field} is required`);
  }
  // An actuator that does not exist and one of another condo get the same answer: the optional
  // chaining yields undefined for the first, which never equals the condo id.
  if (store.get('actuators', key.actuator as string)?.condo !== condo) throw badRequest('unknown actuator');
  if (filled(key.camera) && typeof key.camera !== 'string') throw badRequest('camera must be an id');
  // The position fields are checked only while geolocation is on, so a plain key may keep them as
  // empty strings.
  if (key.geoLocation === true) {
    if (!numberIn(key.maxDistance, 0, Infinity)) throw badRequest('maxDistance must be at least 0');
    if (!numberIn(key.latitude, -90, 90)) throw badRequest('latitude must be from -90 to 90');
    if (!numberIn(key.longitude, -180, 180)) throw badRequest('longitude must be from -180 to 180');
  }
}

/** The fields of a key a client may set. */
function keyFields(store: Store, body: Record<string, unknown>): Record<string, unknown> {
  // Service-owned fields are dropped silently, not refused, so a client can send back a whole
  // record it has read.
  const { _id, condo, createdBy, createdAt, updatedBy, updatedAt, ...fields } = toRefIds(store, 'virtualKeys', body);
  return fields;
}

export function installVirtualKeys(app: FastifyInstance): void {
  const store = app.store;

  // Loads the record named by the path's id and answers 404 when it belongs to another condo, just
  // as when it does not exist. Writes go through it first, so an id from elsewhere cannot be
  // changed or removed via this condo's path.
  const ownDoc = (collection: string, request: FastifyRequest, condo: string): Doc => {
    const { id } = request.params as Params;
    const doc = store.get(collection, id);
    if (!doc || doc.condo !== condo) throw notFound(`${collection} ${id}`);
    return doc;
  };

  // ---------- virtual keys

  const keys = 'condos/:condoId/virtual-keys';

  route(app, {
    method: 'GET',
    path: keys,
    access: MEMBER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      return sendList(reply, store, 'virtualKeys', request.query, { condo: condoId });
    },
  });

  route(app, {
    method: 'GET',
    path: `${keys}/:id`,
    access: MEMBER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const query = readQuery(request.query as Record<string, unknown>);
      // The condo is passed as a filter beside the client's query, and no match ends in the 404
      // below.
      const doc = runGet(store, 'virtualKeys', id, query, { condo: condoId });
      if (!doc) throw notFound(`virtualKeys ${id}`);
      return doc;
    },
  });

  route(app, {
    method: 'POST',
    path: keys,
    access: MANAGER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      // The defaults come first so that the body can override them; a body without geoLocation
      // makes a plain key.
      const key = { geoLocation: false, camera: null, ...keyFields(store, bodyObject(request)) };
      checkKey(store, condoId, key);
      reply.code(201);
      // The condo and creator are set after the spread, so they come from the path and the
      // session.
      return store.insert('virtualKeys', { ...key, condo: condoId, createdBy: user._id });
    },
  });

  route(app, {
    method: 'PUT',
    path: `${keys}/:id`,
    access: MANAGER,
    handler: async (request) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      const current = ownDoc('virtualKeys', request, condoId);
      const changes = keyFields(store, bodyObject(request));
      // Checks the stored key merged with the changes, so a body with only a name is enough.
      // Turning geolocation on for a key whose maxDistance is still '' fails here unless the body
      // brings the distance and position along.
      checkKey(store, condoId, { ...current, ...changes });
      return store.update('virtualKeys', current._id, { ...changes, updatedBy: user._id });
    },
  });

  route(app, {
    method: 'DELETE',
    path: `${keys}/:id`,
    access: MANAGER,
    handler: async (request) => {
      const { condoId } = request.params as Params;
      return store.remove('virtualKeys', ownDoc('virtualKeys', request, condoId)._id);
    },
  });

  route(app, {
    method: 'PUT',
    path: `${keys}/:id/trigger`,
    access: MEMBER,
    handler: async (request) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      const key = ownDoc('virtualKeys', request, condoId);
      const { latitude, longitude } = bodyObject(request);
      if (key.geoLocation === true) {
        // Checked on geolocated keys alone; a plain key fires without any position in the body.
        if (!numberIn(latitude, -90, 90) || !numberIn(longitude, -180, 180)) {
          throw badRequest('this key needs the position of the phone');
        }
        // The stored position is checked again at this point because a missing value would become
        // NaN, and a NaN distance would pass the comparison below.
        const placed =
          numberIn(key.latitude, -90, 90) &&
          numberIn(key.longitude, -180, 180) &&
          numberIn(key.maxDistance, 0, Infinity);
        if (!placed) throw badRequest('this key has no position to check the distance against');
        const distance = distanceInMeters(
          [Number(key.latitude), Number(key.longitude)],
          [Number(latitude), Number(longitude)],
        );
        // With a limit of 200, a phone about 111 m away passes and one about 222 m away gets a
        // 403.
        if (distance > Number(key.maxDistance)) throw new HttpError(403, 'FORBIDDEN', 'too far from the key');
      }
      // Reached only after the checks above, so refused tries leave no record. The actuator id is
      // copied from the key, so the record still tells which one was meant if the key is later
      // pointed at another. The phone's position is kept only for geolocated keys.
      const trigger = store.insert('virtualKeyTriggers', {
        condo: condoId,
        virtualKey: key._id,
        actuator: key.actuator,
        user: user._id,
        ...(key.geoLocation === true ? { latitude: Number(latitude), longitude: Number(longitude) } : {}),
      });
      return { _id: trigger._id, virtualKey: key._id, triggeredAt: trigger.createdAt };
    },
  });

  // ---------- actuators

  const actuators = 'condos/:condoId/actuators';

  route(app, {
    method: 'GET',
    path: actuators,
    access: MEMBER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      return sendList(reply, store, 'actuators', request.query, { condo: condoId });
    },
  });

  route(app, {
    method: 'GET',
    path: `${actuators}/:id`,
    access: MEMBER,
    handler: async (request) => {
      const { condoId } = request.params as Params;
      // Answers the stored record directly, without reading query options as the single-key route
      // does.
      return ownDoc('actuators', request, condoId);
    },
  });

  route(app, {
    method: 'POST',
    path: actuators,
    access: MANAGER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      // The body's `_id` and `condo` are discarded; the insert below sets the condo from the path.
      const { _id, condo, ...fields } = toRefIds(store, 'actuators', bodyObject(request));
      if (typeof fields.name !== 'string' || !fields.name.trim()) throw badRequest('name is required');
      reply.code(201);
      return store.insert('actuators', { ...fields, condo: condoId, createdBy: user._id });
    },
  });

  route(app, {
    method: 'PUT',
    path: `${actuators}/:id`,
    access: MANAGER,
    handler: async (request) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      const current = ownDoc('actuators', request, condoId);
      // Taking `condo` out of the changes keeps an actuator from being moved to another condo, and
      // `createdBy` keeps its first value.
      const { _id, condo, createdBy, ...changes } = toRefIds(store, 'actuators', bodyObject(request));
      return store.update('actuators', current._id, { ...changes, updatedBy: user._id });
    },
  });

  route(app, {
    method: 'DELETE',
    path: `${actuators}/:id`,
    access: MANAGER,
    handler: async (request) => {
      const { condoId } = request.params as Params;
      // ownDoc throws before `remove` runs when the actuator is not this condo's.
      return store.remove('actuators', ownDoc('actuators', request, condoId)._id);
    },
  });
}
