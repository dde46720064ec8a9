/*
 * The gate's access records, the visitor credentials issued on them (QR codes, virtual keys, plates,
 * passwords), the condo's access devices and a user's own contacts. Versions 1 and 2 share one store.
 *
 * Reads need a member of the condo; residents see only what concerns their residences. Records of
 * accesses and devices change only by the gate or the administration; a resident asks a key only for
 * a person of a running liberation of his own residence. A user's contacts are reachable by that user
 * alone. Visitors' personal data go masked to everyone but the administration.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, notFound, refusal } from '../../errors.ts';
import { readQuery, runGet, runList } from '../../query.ts';
import { bodyObject, route, routesOn, toRefIds, type Version } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import { maskContact } from '../gate/records.ts';
import {
  custom,
  forbidden,
  hasId,
  idOf,
  isManager,
  isMember,
  isStaff,
  MEMBER,
  ownResidenceIds,
  PUBLIC,
  self,
  STAFF_ROLE,
} from '../../access.ts';
import * as clock from '../../clock.ts';
import { DAY, zonedInstant } from '../../seed/dates.ts';
import { DEVICE_CHANGES, NEW_DEVICE, USER_CONTACT_BODY } from '../../schemas.ts';

type Params = Record<string, string>;

const VERSIONS: Version[] = [1, 2];

/**
 * A resident may ask for the first list and the gate for the second; each key route refuses a type
 * outside its own list.
 */
const USER_KEY_TYPES = ['QR', 'VIRTUAL_KEY'];
const GATE_KEY_TYPES = ['QR', 'VEHICLE_PLATE', 'SN', 'FACIAL'];
/**
 * `clientFields` deletes these from a body, so a client cannot choose a record's id, its condo, or
 * who wrote it and when.
 */
const SERVICE_FIELDS = ['_id', 'condo', 'createdAt', 'createdBy', 'updatedAt', 'updatedBy'];

/** Reference paths of the records only these routes write. */
export function declareAccessLiberationCollections(store: Store): void {
  // These paths tell the store which fields hold ids of other collections, including ones nested
  // in `ids` or `owner`.
  store.declare('userContacts', { refs: { user: 'users', picture: 'files', 'ids.pictures': 'files' } });
  store.declare('accesses', { refs: { userContact: 'userContacts' } });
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

/** A client body as stored: references as ids, none of the fields the service owns. */
function clientFields(store: Store, collection: string, request: FastifyRequest): Record<string, unknown> {
  // References are turned into ids first, then the service's own fields go. Callers add `condo`,
  // `createdBy` or `updatedBy` themselves afterwards.
  const fields = toRefIds(store, collection, bodyObject(request));
  for (const key of SERVICE_FIELDS) delete fields[key];
  return fields;
}

function findInCondo(store: Store, collection: string, id: string, condoId: string): Doc {
  const doc = store.get(collection, id);
  // A record of another condo gets the same 404 as one that does not exist, so the reply does not
  // tell that the id is in use elsewhere.
  if (!doc || doc.condo !== condoId) throw notFound(`${collection} ${id}`);
  return doc;
}

/** Populated visitors go masked to all but the administration. */
function maskPopulated(viewer: Doc, condoId: string, doc: Doc, members: string[]): Doc {
  if (isManager(viewer, condoId)) return doc;
  // The copy keeps the masking out of the document that was passed in; writing to `doc` itself
  // could alter what others read.
  const out: Doc = { ...doc };
  for (const key of members) {
    const held = out[key];
    // Only a populated object is masked. A plain id, a null or an array stays as it is.
    if (held && typeof held === 'object' && !Array.isArray(held)) out[key] = maskContact(held as Doc);
  }
  return out;
}

function sendPage(
  reply: FastifyReply,
  store: Store,
  collection: string,
  rawQuery: unknown,
  scope: Record<string, unknown>,
  shape: (doc: Doc) => Doc,
) {
  const query = readQuery((rawQuery ?? {}) as Record<string, unknown>);
  const { total, items } = runList(store, collection, query, scope);
  // The header carries the total found by `runList`, as text, next to the items of the page.
  reply.header('count', String(total));
  // A count asked for without a limit is answered by a one-element array: 12 matches give `[12]`
  // and no documents. With a limit the shaped items are sent as usual.
  return query.count && query.limit === undefined ? [total] : items.map(shape);
}

const newSerial = () => randomBytes(8).toString('hex').toUpperCase();
const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/** A device as replied: a password credential never travels back, not even hashed. */
function deviceReply(doc: Doc): Doc {
  // The rest pattern copies the other fields into a new object, so the stored digest is untouched.
  const { serialHash: _, ...rest } = doc;
  return rest as Doc;
}

// ---------- accesses

/** Staff see every access; residents those of their residences and those they registered. */
function accessScope(store: Store, user: Doc, condoId: string): Record<string, unknown> {
  // The resident's `$or` sits beside `condo`, so all three ways in, by residence, as the person
  // entering or as the one who registered it, still hold only within this condo.
  if (isStaff(user, condoId)) return { condo: condoId };
  return {
    condo: condoId,
    $or: [{ residence: { $in: ownResidenceIds(store, user, condoId) } }, { user: user._id }, { createdBy: user._id }],
  };
}

/** The time the gate's list filters and shows an access by: its entry, else its exit. */
function latestAccessOf(doc: Record<string, unknown>): unknown {
  // The first filled value wins, so an access with both times uses its entry, and one with only an
  // exit uses that. Empty texts are passed over like missing ones.
  return doc.inDate || doc.outDate || doc.createdAt || null;
}

/** Records stored without `latestAccess` (older data) get it once, before the list filters on it. */
function fillLatestAccess(store: Store, condoId: string): void {
  for (const doc of store.where('accesses', 'latestAccess', null)) {
    // The lookup is by null, but only a field that is wholly absent is filled. A stored null is
    // left alone, so such a record is not rewritten at each listing.
    if (doc.condo === condoId && doc.latestAccess === undefined) {
      store.update('accesses', doc._id, { latestAccess: latestAccessOf(doc) });
    }
  }
}

// ---------- visitor credentials

function requireKeyEnabled(condo: Doc | undefined, type: string): void {
  // An unknown condo or one without hardware settings becomes an empty object, which enables
  // nothing and ends in the 403 below.
  const hardware = (condo?.hardwareParams ?? {}) as Record<string, unknown>;
  // A QR code is allowed by either of two settings, the one for residents' codes or the one for
  // printed codes. Any other type falls to the virtual key setting, so the caller must check the
  // type beforehand.
  const enabled =
    type === 'QR'
      ? hardware.visitorsQRCodeFromUser === 'ENABLED' || hardware.visitorPrintedQrCode === true
      : hardware.visitorsVirtualKeyFromUser === 'ENABLED';
  if (!enabled) throw refusal(403, 'Este condomínio não emite esse tipo de chave para visitantes.');
}

/** A liberation's end: a calendar day ends with that day on the condo's clock, an instant is itself. */
function hasEnded(liberation: Doc): boolean {
  const end = liberation.endDate;
  // A liberation without an end date runs on until its status changes.
  if (!end) return false;
  // Only a bare date such as '2024-05-10' means a whole day; a text that also carries a time goes
  // to the instant comparison below.
  if (typeof end === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(end)) {
    // Noon UTC plus one day lands in the middle of the next date, so '2024-05-10' becomes
    // '2024-05-11' when the text is cut to ten characters.
    const next = new Date(Date.parse(`${end}T12:00:00Z`) + DAY).toISOString().slice(0, 10);
    // The liberation has ended once the next day starts on the condo's clock, so the last day
    // counts in full.
    return clock.now() >= zonedInstant(next);
  }
  // The comparison is strict, so at the very instant of its end a liberation still runs.
  return new Date(end).getTime() < clock.now();
}

/** The liberation a resident shares a key of: his own residence's, running now, naming the person. */
function requireKeyLiberation(store: Store, user: Doc, condoId: string, body: Record<string, unknown>): Doc {
  // The app shows these refusals as they are.
  const liberationId = idOf(body.permission);
  if (!liberationId) throw refusal(400, 'Informe a liberação de acesso da chave.');
  const liberation = store.get('occurrences', liberationId);
  // An id from another condo is answered as not found, before anything about that liberation is
  // told.
  if (!liberation || liberation.condo !== condoId) throw refusal(404, 'Liberação de acesso não encontrada.');
  if (liberation.type !== 'GATE' || liberation.subType !== 'ACCESS') {
    throw refusal(400, 'Este registro não é uma liberação de visitantes.');
  }
  const residence = idOf(liberation.residence);
  // Having created the liberation is enough, even when it names no residence. Otherwise its
  // residence must be among the user's own in this condo.
  const mine =
    liberation.createdBy === user._id || (!!residence && ownResidenceIds(store, user, condoId).includes(residence));
  // Staff pass this ownership check only; the status, end and person checks below apply to them
  // too.
  if (!mine && !isStaff(user, condoId)) throw refusal(403, 'Esta liberação não é da sua unidade.');
  // Any status other than these two goes on to the end-date check, unlike self-registration, which
  // takes only 'OPENED'.
  if (['CLOSED', 'CANCELED'].includes(liberation.status)) throw refusal(403, 'Esta liberação não é mais válida.');
  if (hasEnded(liberation)) throw refusal(403, 'Esta liberação já foi encerrada.');
  const contact = idOf(body.condoContact);
  const userContact = idOf(body.userContact);
  // One match is enough: either the condo contact or the user contact has to be listed on the
  // liberation. A missing id counts as no match.
  const named =
    (contact && hasId(liberation.condoContacts, contact)) ||
    (userContact && hasId(liberation.userContacts, userContact));
  if (!named) throw refusal(400, 'Esta pessoa não está autorizada nesta liberação.');
  return liberation;
}

// ---------- visitors' self-registrations

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * Entries that are not text become empty and are dropped with the blanks: `[' a ', 5, '']` gives
 * `['a']`. Anything but an array gives an empty list.
 */
const texts = (value: unknown) => (Array.isArray(value) ? value.map(text).filter(Boolean) : []);

/** The visitor's documents as typed on the page: a type and a number each, nothing else. */
function documentsOf(value: unknown): { type: string; number: string; pictures: never[] }[] {
  // A missing or malformed list does not refuse the registration; it is kept as no documents.
  if (!Array.isArray(value)) return [];
  // Entries are rebuilt field by field, so extra keys are lost. `{ type: 'A', number: ' 12 ' }` is
  // kept with number '12', while `{ type: 'A' }` is dropped for lack of a number. `pictures`
  // starts empty whatever was sent.
  return value
    .map((entry) => (entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {}))
    .map((entry) => ({ type: text(entry.type), number: text(entry.number), pictures: [] }))
    .filter((entry) => entry.type && entry.number);
}

/** The liberation a visitor registers on: running, in a condo that takes self-registrations. */
function requireSelfRegistrationLiberation(store: Store, condoId: string, liberationId: string): Doc {
  const liberation = store.get('occurrences', liberationId);
  // A wrong condo and a wrong kind of record give the same 404 as a missing one, which matters
  // because the route needs no sign-in.
  if (!liberation || liberation.condo !== condoId || liberation.type !== 'GATE' || liberation.subType !== 'ACCESS') {
    throw notFound(`occurrences ${liberationId}`);
  }
  // The setting must be exactly `true`; a condo without these parameters takes no
  // self-registrations.
  const params = (store.get('condos', condoId)?.generalParams?.accessLiberation ?? {}) as Record<string, unknown>;
  if (params.visitorSelfRegistration !== true) throw forbidden('this condo takes no self-registrations');
  if (liberation.status !== 'OPENED') throw forbidden('this liberation is no longer valid');
  // The status can still be 'OPENED' after the end date has passed, so the date is checked on its
  // own.
  if (hasEnded(liberation)) throw forbidden('this liberation has ended');
  return liberation;
}

// ---------- devices

function deviceScope(store: Store, user: Doc, condoId: string): Record<string, unknown> {
  // Staff get the whole condo. A resident gets devices held in his name or by one of his
  // residences, and only within this condo.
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
      // The checks run from membership to manager to gatekeeper. Returning `undefined` allows the
      // change, and a returned `forbidden` refuses it.
      if (!isMember(user, params.condoId)) return forbidden('not a member of this condo');
      if (isManager(user, params.condoId)) return undefined;
      // Settings are read at each request, so switching a flag in the condo takes effect at once.
      // Without settings the gate may change nothing.
      const hardware = (store.get('condos', params.condoId)?.hardwareParams ?? {}) as Record<string, unknown>;
      return hasId(user.condosGatekeeper, params.condoId) && hardware[flag] === true
        ? undefined
        : forbidden('not allowed to change the condo devices');
    },
    ['condoId'],
  );

// ---------- routes

export function installAccessLiberation(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app, VERSIONS);
  const params = (request: FastifyRequest) => request.params as Params;
  const A = 'condos/:condoId/accesses';

  on('GET', A, MEMBER, (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    // This has to run before the query: a record still lacking `latestAccess` could be missed by a
    // filter on that field.
    fillLatestAccess(store, condoId);
    // The scope limits which records are found, and masking is applied afterwards to each one
    // sent.
    return sendPage(reply, store, 'accesses', request.query, accessScope(store, user, condoId), (doc) =>
      maskPopulated(user, condoId, doc, ['condoContact', 'userContact']),
    );
  });

  // Visitors inside now: entered within the last `days` days (1 when not given) and not gone out.
  on('GET', `${A}/activeAccesses`, MEMBER, (request) => {
    const { condoId } = params(request);
    const user = request.user!;
    const { days } = (request.query ?? {}) as Record<string, unknown>;
    // An empty `days` is treated as absent, since `Number('')` is 0 and would be refused. '0.5'
    // means the last 12 hours; 'abc', '0' and '-1' are answered with 400.
    const span = days === undefined || days === '' ? 1 : Number(days);
    if (!Number.isFinite(span) || span <= 0) throw badRequest('days must be a positive number');
    // `since` is an ISO text in UTC, the form `inDate` is compared with below.
    const since = new Date(clock.now() - span * 24 * 60 * 60 * 1000).toISOString();
    // Only `days` is taken from the request; order and population are fixed here. The parts are
    // joined by `$and` because both the scope and the exit test may bring their own `$or`, and one
    // object can hold only one. The exit counts as missing when it is null or absent.
    const { items } = runList(store, 'accesses', readQuery({ $sort: '-inDate', $populate: ['condoContact'] }), {
      $and: [
        accessScope(store, user, condoId),
        { status: { $ne: 'CANCELED' } },
        { inDate: { $gte: since } },
        { $or: [{ outDate: null }, { outDate: { $exists: false } }] },
      ],
    });
    return items.map((doc) => maskPopulated(user, condoId, doc, ['condoContact', 'userContact']));
  });

  on('GET', `${A}/:id`, MEMBER, (request) => {
    const { condoId, id } = params(request);
    const user = request.user!;
    const query = readQuery((request.query ?? {}) as Record<string, unknown>);
    // The scope is part of the lookup, so an access the user may not see gives the same 404 as one
    // that does not exist.
    const doc = runGet(store, 'accesses', id, query, accessScope(store, user, condoId));
    if (!doc) throw notFound(`accesses ${id}`);
    return maskPopulated(user, condoId, doc, ['condoContact', 'userContact']);
  });

  on('POST', A, STAFF_ROLE, (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    // `local` and `place` are two names for one value: both are taken out of the body and stored
    // below as `place`, with `local` preferred.
    const { local, place, ...fields } = clientFields(store, 'accesses', request);
    if (!fields.condoContact && !fields.user && !fields.userContact) {
      throw badRequest('an access names a visitor, a user or a user contact');
    }
    const residence = idOf(fields.residence);
    // The residence is optional, but one that is named must belong to this condo; otherwise
    // nothing is stored.
    if (residence) findInCondo(store, 'residences', residence, condoId);
    reply.code(201);
    // The order of the spread decides who wins. The body may replace `status` and `source`, while
    // `latestAccess`, `condo` and `createdBy` come after it and cannot be set by the client.
    return store.insert('accesses', {
      status: 'APPROVED',
      source: 'GATE',
      ...fields,
      latestAccess: latestAccessOf(fields),
      ...(local || place ? { place: local ?? place } : {}),
      condo: condoId,
      createdBy: user._id,
    });
  });

  on('PUT', `${A}/:id`, STAFF_ROLE, (request) => {
    const { condoId, id } = params(request);
    const user = request.user!;
    // The result is not used: the call is there to stop with 404 before an update that goes by id
    // alone.
    findInCondo(store, 'accesses', id, condoId);
    const changes = clientFields(store, 'accesses', request);
    // Cancelling stamps the time and the user over whatever the body held for them. Other status
    // changes leave no such mark.
    if (changes.status === 'CANCELED') Object.assign(changes, { canceledAt: clock.nowIso(), canceledBy: user._id });
    return store.update('accesses', id, { ...changes, updatedBy: user._id });
  });

  on('DELETE', `${A}/:id`, STAFF_ROLE, (request) => {
    const { condoId, id } = params(request);
    // Removal goes by id alone, so the condo has to be checked first.
    findInCondo(store, 'accesses', id, condoId);
    return store.remove('accesses', id);
  });

  // The key's liberation and person are checked against the condo below, in the words the app shows.
  on(
    'POST',
    `${A}/generateVisitorDevice/fromUser`,
    MEMBER,
    (request, reply) => {
      const { condoId } = params(request);
      const user = request.user!;
      const body = bodyObject(request);
      // A type that is not text becomes empty and is refused by the list check just below.
      const type = typeof body.type === 'string' ? body.type : '';
      if (!USER_KEY_TYPES.includes(type)) throw refusal(400, 'Tipo de chave de acesso inválido.');
      requireKeyEnabled(store.get('condos', condoId), type);
      // All checks are done before the insert, so a refused request leaves no device behind.
      const liberation = requireKeyLiberation(store, user, condoId, body);
      reply.code(201);
      // The validity dates and the residence come from the liberation, not from the body, so the
      // client cannot stretch a key. They are copied at this moment. The reply keeps `serial`,
      // which the app needs to show the key.
      return deviceReply(
        store.insert('devices', {
          condo: condoId,
          type,
          status: 'ACTIVE',
          serial: newSerial(),
          permission: liberation._id,
          validFrom: liberation.startDate ?? null,
          validUntil: liberation.endDate ?? null,
          owner: {
            ...(idOf(body.condoContact) ? { condoContact: idOf(body.condoContact) } : {}),
            ...(idOf(body.userContact) ? { userContact: idOf(body.userContact) } : {}),
            residence: idOf(liberation.residence) ?? null,
          },
          hardwareAttributes: {},
          accessGroups: [],
          createdBy: user._id,
        }),
      );
    },
    undefined,
    { ownCheck: true },
  );

  on('POST', `${A}/generateVisitorDevice/fromGatekeeper`, STAFF_ROLE, (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    const body = bodyObject(request);
    const type = typeof body.type === 'string' ? body.type : '';
    // The list is checked first because the later choice of serial treats every type other than
    // 'SN' and 'VEHICLE_PLATE' as one that gets a generated serial.
    if (!GATE_KEY_TYPES.includes(type)) throw badRequest(`type must be one of ${GATE_KEY_TYPES.join(', ')}`);
    const contactId = idOf(body.condoContact);
    if (!contactId) throw badRequest('condoContact is required');
    // The visitor is required, residence and vehicle are optional, and each one named must belong
    // to this condo.
    findInCondo(store, 'condoContacts', contactId, condoId);
    const residence = idOf(body.residence);
    if (residence) findInCondo(store, 'residences', residence, condoId);
    const vehicle = idOf(body.condoVehicle);
    if (vehicle) findInCondo(store, 'vehicles', vehicle, condoId);
    const given = typeof body.serial === 'string' ? body.serial.trim() : '';
    // A password and a plate cannot be made up by the server, so a blank serial is refused for
    // these two.
    if ((type === 'SN' || type === 'VEHICLE_PLATE') && !given) throw badRequest('serial is required for this type');
    // A plate is stored in capitals, so 'abc1d23' becomes 'ABC1D23'. A password keeps its case,
    // since its digest would change with it. For 'QR' and 'FACIAL' a serial in the body is ignored
    // and a new one generated.
    const serial = type === 'VEHICLE_PLATE' ? given.toUpperCase() : type === 'SN' ? given : newSerial();
    const device = store.insert('devices', {
      condo: condoId,
      type,
      status: 'ACTIVE',
      // A password is kept only as its digest.
      ...(type === 'SN' ? { serialHash: digest(serial) } : { serial }),
      owner: { condoContact: contactId, residence: residence ?? null, condoVehicle: vehicle ?? null },
      approvedByName: typeof body.approvedByName === 'string' ? body.approvedByName : '',
      accessType: body.accessType ?? 'VISITOR',
      obs: typeof body.obs === 'string' ? body.obs : '',
      hardwareAttributes: {},
      accessGroups: [],
      createdBy: user._id,
    });
    reply.code(201);
    // `serial` is added back on purpose of the reply's shape: for 'SN' the record holds only the
    // digest, so the value has to come from the local variable.
    return { ...deviceReply(device), serial };
  });

  // A visitor registers himself on a liberation from the link's web page: no account, so no sign-in.
  route(app, {
    method: 'POST',
    path: 'condos/:condoId/visitor-self-liberation',
    versions: VERSIONS,
    access: PUBLIC,
    // Nothing is awaited in this handler, so its reads and writes run in one go and two
    // registrations cannot mix their counter updates.
    handler: async (request, reply) => {
      const { condoId } = params(request);
      const body = bodyObject(request);
      const liberationId = idOf(body.occurrence);
      const firstName = text(body.firstName);
      const lastName = text(body.lastName);
      // `text` trims and turns anything that is not text into an empty string, so a name made of
      // spaces is refused too.
      if (!liberationId || !firstName || !lastName) throw badRequest('occurrence, firstName and lastName are required');
      // This check stands before the first write: a refused visitor leaves neither a person nor a
      // request.
      const liberation = requireSelfRegistrationLiberation(store, condoId, liberationId);
      // The person is built from named fields only, so nothing else in the body reaches the
      // record.
      const person = store.insert('registeredContacts', {
        condo: condoId,
        firstName,
        lastName,
        birthDate: text(body.birthDate),
        ids: documentsOf(body.ids),
        emails: texts(body.emails),
        phones: texts(body.phones),
        picture: null,
        condoVehicles: [],
      });
      // The counter on the liberation goes up by one for each registration; a missing or
      // non-numeric value counts as 0 and becomes 1.
      store.update('occurrences', liberation._id, {
        pendingVisitorRequests: (Number(liberation.pendingVisitorRequests) || 0) + 1,
      });
      reply.code(201);
      // The request ties the new person to the liberation and takes its residence from there. It
      // starts as 'PENDING' with no `condoContact` and with the approval and rejection fields
      // empty, so registering alone approves nobody.
      return store.insert('visitorRequests', {
        condo: condoId,
        occurrence: liberation._id,
        residence: idOf(liberation.residence) ?? null,
        registeredContact: person._id,
        condoContact: null,
        registeredAt: clock.nowIso(),
        approvedAt: null,
        approvedBy: null,
        rejectedAt: null,
        rejectedBy: null,
        fingerprint: text(body.fingerprint),
        status: 'PENDING',
      });
    },
  });

  // Access devices.
  const D = 'condos/:condoId/devices';

  on('GET', D, MEMBER, (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    // `deviceReply` shapes each item, so the list holds back the digest just as single replies do.
    return sendPage(reply, store, 'devices', request.query, deviceScope(store, user, condoId), deviceReply);
  });

  on('GET', `${D}/:id`, MEMBER, (request) => {
    const { condoId, id } = params(request);
    const user = request.user!;
    const query = readQuery((request.query ?? {}) as Record<string, unknown>);
    // A device outside the user's scope is not found here and gives 404, not 403.
    const doc = runGet(store, 'devices', id, query, deviceScope(store, user, condoId));
    if (!doc) throw notFound(`devices ${id}`);
    return deviceReply(doc);
  });

  const createDevice = (request: FastifyRequest, user: Doc, condoId: string) => {
    // `serialHash` is taken out of the body so that a client cannot plant a digest of its own.
    const { serialHash: _, ...fields } = clientFields(store, 'devices', request);
    // `status` and `accessGroups` are defaults the body may replace; `condo` and `createdBy`
    // follow it and always hold the path's condo and the signed-in user.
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

  // Import shares `createDevice` with the route above, one device per request, but carries no
  // `NEW_DEVICE` schema.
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
      // Permission was checked for the condo in the path, so the device has to be shown to belong
      // to that same condo before it is changed.
      findInCondo(store, 'devices', id, condoId);
      const { serialHash: _, ...changes } = clientFields(store, 'devices', request);
      return deviceReply(store.update('devices', id, { ...changes, updatedBy: user._id })!);
    },
    DEVICE_CHANGES,
  );

  // Marks the device as synced without reading the body. It needs the same gate flag as an edit.
  on('PUT', `${D}/:id/sync`, deviceChange('gatekeeperCanEditDevice'), (request) => {
    const { condoId, id } = params(request);
    const user = request.user!;
    findInCondo(store, 'devices', id, condoId);
    return deviceReply(
      store.update('devices', id, { status: 'SYNCED', syncedAt: clock.nowIso(), updatedBy: user._id })!,
    );
  });

  on('DELETE', `${D}/:id`, deviceChange('gatekeeperCanDeleteDevice'), (request) => {
    const { condoId, id } = params(request);
    findInCondo(store, 'devices', id, condoId);
    // The removed record is sent back, shaped like any other device reply.
    return deviceReply(store.remove('devices', id)!);
  });

  // A user's own contacts.
  const UC = 'users/:userId/contacts';
  // Update and delete go by id alone, so they call this first. Another user's contact gives the
  // same 404 as a missing one.
  const ownContact = (userId: string, id: string) => {
    const doc = store.get('userContacts', id);
    if (!doc || doc.user !== userId) throw notFound(`userContacts ${id}`);
    return doc;
  };

  on('GET', UC, self('userId'), (request, reply) => {
    const { userId } = params(request);
    // The filter on `user` keeps the page and its `count` header to this user's contacts; they are
    // sent unmasked, since they are his own.
    return sendPage(reply, store, 'userContacts', request.query, { user: userId }, (doc) => doc);
  });

  on('GET', `${UC}/:id`, self('userId'), (request) => {
    const { userId, id } = params(request);
    // The owner is part of the lookup, so this read needs no call to `ownContact`.
    const doc = runGet(store, 'userContacts', id, readQuery((request.query ?? {}) as Record<string, unknown>), {
      user: userId,
    });
    if (!doc) throw notFound(`userContacts ${id}`);
    return doc;
  });

  on(
    'POST',
    UC,
    self('userId'),
    (request, reply) => {
      const { userId } = params(request);
      reply.code(201);
      // 'VISITOR' is only the default type. `user` and `createdBy` come after the body, so a
      // contact is always created under the user in the path.
      return store.insert('userContacts', {
        type: 'VISITOR',
        ...clientFields(store, 'userContacts', request),
        user: userId,
        createdBy: userId,
      });
    },
    USER_CONTACT_BODY,
  );

  on(
    'PUT',
    `${UC}/:id`,
    self('userId'),
    (request) => {
      const { userId, id } = params(request);
      // This must come before the update, which would otherwise change whichever contact has that
      // id.
      ownContact(userId, id);
      return store.update('userContacts', id, { ...clientFields(store, 'userContacts', request), updatedBy: userId });
    },
    USER_CONTACT_BODY,
  );

  on('DELETE', `${UC}/:id`, self('userId'), (request) => {
    const { userId, id } = params(request);
    // The same ownership check guards the removal, and its 404 comes before anything is deleted.
    ownContact(userId, id);
    return store.remove('userContacts', id);
  });
}
