/*
 * Access devices: residents' requests for devices and the staff's decisions, the Linear controller's
 * resident QR code, and access commands read from printed resident codes.
 *
 * Staff (syndic, administrators, gatekeepers and janitors) read every request of the condo and decide on
 * them; a residence's people read, create, edit and cancel its requests, and their edit never changes the
 * request's status.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  type AccessRule,
  conflict,
  hasRole,
  holds,
  idOf,
  inResidence,
  isManager,
  MANAGER,
  MEMBER_LISTS,
  type Role,
  roles,
  SIGNED_IN,
} from '../../access.ts';
import { REQUESTABLE_DEVICE_TYPES } from '../../../src/models/device-type.ts';
import { badRequest, notFound, refusal } from '../../errors.ts';
import type { BodyRefs } from '../../references.ts';
import { bodyObject, route, sendShaped } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import { shapePeople } from '../../shaping.ts';

type Params = Record<string, string>;

/**
 * Wider than the shared STAFF list, since janitors decide here too. The residence routes therefore
 * name it explicitly instead of taking inResidence's default.
 */
const DEVICE_STAFF: Role[] = ['OWNER', 'ADMIN', 'GATEKEEPER', 'JANITOR'];
/**
 * The keys are the action words of the decision route's path. The values are also the statuses
 * requestFields accepts beside PENDING, so a new action widens both.
 */
const ACTIONS: Record<string, string> = { approve: 'APPROVED', reject: 'REJECTED', cancel: 'CANCELED' };
const DEVICE_TYPES = new Set<string>(Object.values(REQUESTABLE_DEVICE_TYPES));

export function declareAccessDevicesCollections(store: Store): void {
  store.declare('deviceRequests', {
    refs: { requestStatusUpdatedBy: 'users', condoVehicle: 'vehicles', residence: 'residences' },
  });
  store.declare('residentQrCodes', { refs: { condo: 'condos' } });
}

/**
 * A system administrator passes as well, because hasRole counts one as a manager and the list
 * includes the manager roles.
 */
const isStaff = (user: Doc, condoId: string) => hasRole(user, condoId, DEVICE_STAFF);

/**
 * A request of another condo, or of another residence when one is given, gets the same 404 as an
 * id that does not exist, so the answer does not reveal it. Without residenceId the whole condo is
 * searched.
 */
function findRequest(store: Store, condoId: string, id: string, residenceId?: string): Doc {
  const doc = store.get('deviceRequests', id);
  if (!doc || idOf(doc.condo) !== condoId || (residenceId && idOf(doc.residence) !== residenceId))
    throw notFound(`deviceRequests ${id}`);
  return doc;
}

/** The fields a request form sends, checked; `withStatus` keeps the staff's status change. */
function requestFields(store: Store, condoId: string, body: Record<string, unknown>, withStatus: boolean) {
  // Only members present in the body are copied, so an edit carries just what was sent, and
  // unlisted members are dropped: { quantity: '2', condo: 'x' } yields { quantity: 2 }.
  const fields: Record<string, unknown> = {};
  if ('type' in body) {
    if (typeof body.type !== 'string' || !DEVICE_TYPES.has(body.type)) throw badRequest('unknown device type');
    fields.type = body.type;
  }
  if ('user' in body) {
    const user = idOf(body.user);
    if (!user || !store.get('users', user)) throw badRequest('user must name a user');
    fields.user = user;
  }
  if ('residence' in body) {
    const residence = idOf(body.residence);
    const doc = residence ? store.get('residences', residence) : undefined;
    if (!doc || doc.condo !== condoId) throw badRequest('residence must name a residence of this condo');
    fields.residence = residence;
  }
  // A blank or null quantity counts as not sent. Number('') and Number(null) are both 0, which the
  // check below would refuse. '3' is kept as 3, while '2.5' and '0' are refused.
  if ('quantity' in body && body.quantity !== '' && body.quantity !== null) {
    const quantity = Number(body.quantity);
    if (!Number.isInteger(quantity) || quantity < 1) throw badRequest('quantity must be a whole number from 1');
    fields.quantity = quantity;
  }
  if ('requestDescription' in body) fields.requestDescription = String(body.requestDescription ?? '');
  // A member that is present but names no vehicle is stored as null, which unlinks the vehicle,
  // while leaving the member out adds no field at all. The picture below follows the same rule.
  if ('condoVehicle' in body) {
    const vehicle = idOf(body.condoVehicle);
    if (vehicle && !store.get('vehicles', vehicle)) throw badRequest('condoVehicle must name a vehicle');
    fields.condoVehicle = vehicle ?? null;
  }
  if ('picture' in body) {
    const picture = idOf(body.picture);
    if (picture && !store.get('files', picture)) throw badRequest('picture must name a file');
    fields.picture = picture ?? null;
  }
  // An empty status is skipped, not refused. PENDING is accepted beside the decided statuses, so
  // an edit that may change the status can also reopen a request.
  if (withStatus && 'requestStatus' in body && body.requestStatus) {
    if (!Object.values(ACTIONS).includes(String(body.requestStatus)) && body.requestStatus !== 'PENDING')
      throw badRequest('unknown requestStatus');
    fields.requestStatus = body.requestStatus;
  }
  return fields;
}

/**
 * Anything but a string reads as an empty reason, so callers can trim it and refuse a missing one
 * with the same check.
 */
const reasonOf = (request: FastifyRequest) => {
  const reason = bodyObject(request).requestStatusDescription;
  return typeof reason === 'string' ? reason : '';
};

export function installAccessDevices(app: FastifyInstance): void {
  const store = app.store;
  // The async wrapper turns an error thrown by a handler into a rejected promise, so handlers can
  // refuse by simply throwing.
  const on = (
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    access: AccessRule,
    handler: (r: FastifyRequest, reply: any) => unknown,
    refs?: BodyRefs,
  ) => route(app, { method, path, access, refs, handler: async (request, reply) => handler(request, reply) });
  // A device is asked for a person of the request's residence.
  const FOR_RESIDENT: BodyRefs = { residents: ['user'] };
  const params = (request: FastifyRequest) => request.params as Params;
  const CONDO = 'condos/:condoId/device-requests';
  const RESIDENCE = 'condos/:condoId/residences/:residenceId/device-requests';
  // Takes the viewer first and returns the function sendShaped needs for the records, so people
  // are shown as that viewer may see them.
  const shape = (viewer: Doc) => (doc: Doc) => shapePeople(viewer, doc, ['user', 'createdBy']);

  on('GET', CONDO, roles(...DEVICE_STAFF), (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    return sendShaped(reply, store, 'deviceRequests', request.query, { condo: condoId }, shape(user));
  });

  on('GET', RESIDENCE, inResidence(DEVICE_STAFF), (request, reply) => {
    const { condoId, residenceId } = params(request);
    const user = request.user!;
    return sendShaped(
      reply,
      store,
      'deviceRequests',
      request.query,
      { condo: condoId, residence: residenceId },
      shape(user),
    );
  });

  on(
    'POST',
    RESIDENCE,
    inResidence(DEVICE_STAFF),
    (request, reply) => {
      const { condoId, residenceId } = params(request);
      const user = request.user!;
      const fields = requestFields(store, condoId, bodyObject(request), false);
      if (!fields.type) throw badRequest('type is required');
      if (!fields.user) throw badRequest('user is required');
      reply.code(201);
      // The order of the spread matters: the sent fields override the two defaults, and the path's
      // condo and residence, the status and the creator override the sent fields. A body with
      // residence r2 and quantity '3' posted under r1 is stored with residence r1 and quantity 3.
      return store.insert('deviceRequests', {
        quantity: 1,
        requestDescription: '',
        ...fields,
        condo: condoId,
        residence: residenceId,
        requestStatus: 'PENDING',
        createdBy: user._id,
      });
    },
    FOR_RESIDENT,
  );

  on(
    'PUT',
    `${CONDO}/:id`,
    roles(...DEVICE_STAFF),
    (request) => {
      const { condoId, id } = params(request);
      const user = request.user!;
      // Called only for its 404: it ties the id to the path's condo before anything is changed, as
      // the access rule checks the caller and not the record.
      findRequest(store, condoId, id);
      const fields = requestFields(store, condoId, bodyObject(request), true);
      // Only the administration changes a decided request's status through an edit.
      if (fields.requestStatus && !isManager(user, condoId)) delete fields.requestStatus;
      return store.update('deviceRequests', id, { ...fields, updatedBy: user._id });
    },
    FOR_RESIDENT,
  );

  on(
    'PUT',
    `${RESIDENCE}/:id`,
    inResidence(DEVICE_STAFF),
    (request) => {
      const { condoId, residenceId, id } = params(request);
      const user = request.user!;
      const doc = findRequest(store, condoId, id, residenceId);
      // Residents may edit only while the request is pending. Staff reach this route too and may
      // still correct a decided one.
      if (doc.requestStatus !== 'PENDING' && !isStaff(user, condoId)) throw conflict('the request was already decided');
      // A resident's edit never decides the request: its `requestStatus` is ignored.
      const fields = requestFields(store, condoId, bodyObject(request), false);
      return store.update('deviceRequests', id, { ...fields, updatedBy: user._id });
    },
    FOR_RESIDENT,
  );

  on('PUT', `${CONDO}/:id/:action`, roles(...DEVICE_STAFF), (request) => {
    const { condoId, id, action } = params(request);
    const status = ACTIONS[action];
    if (!status) throw notFound(`action ${action}`);
    const user = request.user!;
    const doc = findRequest(store, condoId, id);
    // Only a pending request can be decided, so a second decision gets a 409 and the first one
    // stands. The handler awaits nothing between this check and the update, so no other request
    // can slip in between.
    if (doc.requestStatus !== 'PENDING') throw conflict('the request was already decided');
    const reason = reasonOf(request);
    // Approving needs no reason; rejecting and cancelling do, and one of spaces alone is refused.
    // The reason is stored untrimmed.
    if (action !== 'approve' && !reason.trim()) throw badRequest('requestStatusDescription is required');
    return store.update('deviceRequests', id, {
      requestStatus: status,
      requestStatusDescription: reason,
      requestStatusUpdatedBy: user._id,
      updatedBy: user._id,
    });
  });

  // Residents withdraw their own requests here, as the condo's action route admits staff roles
  // only. The same fields are written as for a staff decision, so requestStatusUpdatedBy may name
  // a resident.
  on('PUT', `${RESIDENCE}/:id/cancel`, inResidence(DEVICE_STAFF), (request) => {
    const { condoId, residenceId, id } = params(request);
    const user = request.user!;
    const doc = findRequest(store, condoId, id, residenceId);
    if (doc.requestStatus !== 'PENDING') throw conflict('the request was already decided');
    const reason = reasonOf(request);
    if (!reason.trim()) throw badRequest('requestStatusDescription is required');
    return store.update('deviceRequests', id, {
      requestStatus: 'CANCELED',
      requestStatusDescription: reason,
      requestStatusUpdatedBy: user._id,
      updatedBy: user._id,
    });
  });

  // The Linear controller issues a short-lived code for residents and the administration.
  on('GET', 'condos/:condoId/linear/fastQrCode', roles('OWNER', 'ADMIN', 'USER'), (request) => {
    const { condoId } = params(request);
    const condo = store.get('condos', condoId);
    if (!condo) throw notFound(`condos ${condoId}`);
    const linear = (condo.linear ?? {}) as Record<string, unknown>;
    // A controller that is off, or has no resident codes, is an ordinary answer with DISABLED and
    // an empty code, not an error. A condo without any linear settings ends here too.
    if (!linear.enabled || !linear.residentQrCode) return { result: { resp_qr_code: 'DISABLED', qr_code: '' } };
    // Twelve random bytes give 24 hex digits, so a code has 26 characters with its prefix. Each
    // call makes a new one, and this handler does not store it.
    return { result: { resp_qr_code: 'OK', qr_code: `LN${randomBytes(12).toString('hex').toUpperCase()}` } };
  });

  on('PUT', 'condos/:condoId/linear/config', MANAGER, (request) => {
    const { condoId } = params(request);
    const condo = store.get('condos', condoId);
    if (!condo) throw notFound(`condos ${condoId}`);
    // Other members of the body are ignored. In particular, enabled cannot be switched through
    // this route.
    const allowed = ['residentQrCode', 'residentQrCodeTime', 'residentQrCodeCredits', 'residentPasswordFormat'];
    const body = bodyObject(request);
    const changes = Object.fromEntries(allowed.filter((key) => key in body).map((key) => [key, body[key]]));
    // The changes are laid over the current settings because linear is handed over as one object;
    // without the spread, settings not sent would be missing from it. { enabled: true,
    // residentQrCode: false } with a body of { residentQrCode: true } becomes { enabled: true,
    // residentQrCode: true }. Only the linear part is answered.
    return store.update('condos', condoId, { linear: { ...(condo.linear ?? {}), ...changes } })?.linear;
  });

  // A printed resident code opens the gate for a member of the condo that printed it.
  // The scanner shows a refusal's text as it is.
  on('PUT', 'qr-code/resident', SIGNED_IN, (request) => {
    // The path names no condo, so the access rule can only ask for a signed-in user. Membership is
    // tested below, once the serial has led to the code's condo.
    const user = request.user!;
    const serial = bodyObject(request).serial;
    if (typeof serial !== 'string' || !serial) throw refusal(400, 'QR Code sem código de acesso.');
    const code = store.all('residentQrCodes').find((doc) => doc.serial === serial);
    if (!code) throw refusal(404, 'QR Code não encontrado.');
    // isManager is asked as well because holds reads only the role lists and would turn away a
    // system administrator who is in none of them.
    if (!isManager(user, idOf(code.condo)!) && !holds(user, MEMBER_LISTS, idOf(code.condo)!))
      throw refusal(403, 'Este QR Code é de um condomínio do qual você não faz parte.');
    return { message: 'Comando enviado', local: code.local };
  });
}
