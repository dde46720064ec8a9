/*
 * What visitors get on a running liberation (versions 1 and 2): keys (QR codes, virtual keys) a resident shares for
 * a person of his own residence's liberation where the condo issues them, credentials (QR codes, plates, passwords,
 * faces) the gate issues, and a visitor's self-registration from the link's web page, without an account. The
 * refusals a resident sees are the app's own sentences.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, hasId, idOf, isStaff, MEMBER, ownResidenceIds, PUBLIC, STAFF_ROLE } from '../../access.ts';
import * as clock from '../../clock.ts';
import { badRequest, notFound, refusal } from '../../errors.ts';
import { bodyObject, findInCondo, route, routesOn, type Version } from '../../resource.ts';
import { DAY, zonedInstant } from '../../seed/dates.ts';
import type { Doc, Store } from '../../store.ts';
import { deviceReply, digest, newSerial } from './devices.ts';

type Params = Record<string, string>;

const VERSIONS: Version[] = [1, 2];

/**
 * What a resident may ask for, as opposed to the gate's list below. A type added here also needs
 * its own case in requireKeyEnabled, which treats whatever is not QR as a virtual key.
 */
const USER_KEY_TYPES = ['QR', 'VIRTUAL_KEY'];
const GATE_KEY_TYPES = ['QR', 'VEHICLE_PLATE', 'SN', 'FACIAL'];

/**
 * Expects a type already checked against USER_KEY_TYPES. Either of two settings allows a QR code:
 * in Palmeiras visitorPrintedQrCode is false, yet visitorsQRCodeFromUser is ENABLED, so the key is
 * issued. A condo that is not found or has no hardwareParams counts as having everything off and
 * ends in the 403.
 */
function requireKeyEnabled(condo: Doc | undefined, type: string): void {
  const hardware = (condo?.hardwareParams ?? {}) as Record<string, unknown>;
  const enabled =
    type === 'QR'
      ? hardware.visitorsQRCodeFromUser === 'ENABLED' || hardware.visitorPrintedQrCode === true
      : hardware.visitorsVirtualKeyFromUser === 'ENABLED';
  if (!enabled) throw refusal(403, 'Este condomínio não emite esse tipo de chave para visitantes.');
}

/** A liberation's end: a calendar day ends with that day on the condo's clock, an instant is itself. */
function hasEnded(liberation: Doc): boolean {
  const end = liberation.endDate;
  // Without an end date a liberation stays open until its status changes.
  if (!end) return false;
  if (typeof end === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(end)) {
    // Counting from noon UTC keeps the sum clear of midnight, and the slice leaves just the date.
    // An end of 2024-05-31 gives 2024-06-01, so the liberation has ended once that day begins on
    // the condo's clock and is good for the whole of the 31st.
    const next = new Date(Date.parse(`${end}T12:00:00Z`) + DAY).toISOString().slice(0, 10);
    return clock.now() >= zonedInstant(next);
  }
  // The comparison is strict, so at the exact end instant the liberation still runs.
  return new Date(end).getTime() < clock.now();
}

/** The liberation a resident shares a key of: his own residence's, running now, naming the person. */
function requireKeyLiberation(store: Store, user: Doc, condoId: string, body: Record<string, unknown>): Doc {
  // The app shows these refusals as they are.
  const liberationId = idOf(body.permission);
  if (!liberationId) throw refusal(400, 'Informe a liberação de acesso da chave.');
  const liberation = store.get('occurrences', liberationId);
  // A liberation of another condo is answered like one that does not exist.
  if (!liberation || liberation.condo !== condoId) throw refusal(404, 'Liberação de acesso não encontrada.');
  if (liberation.type !== 'GATE' || liberation.subType !== 'ACCESS') {
    throw refusal(400, 'Este registro não é uma liberação de visitantes.');
  }
  const residence = idOf(liberation.residence);
  // Either link is enough: having created the liberation, or having its residence among one's own
  // in this condo. A liberation without a residence can be matched by its creator alone. Staff of
  // the condo pass the next line without either.
  const mine =
    liberation.createdBy === user._id || (!!residence && ownResidenceIds(store, user, condoId).includes(residence));
  if (!mine && !isStaff(user, condoId)) throw refusal(403, 'Esta liberação não é da sua unidade.');
  // Only these two statuses are refused here, whereas self-registration accepts nothing but
  // OPENED.
  if (['CLOSED', 'CANCELED'].includes(liberation.status)) throw refusal(403, 'Esta liberação não é mais válida.');
  if (hasEnded(liberation)) throw refusal(403, 'Esta liberação já foi encerrada.');
  const contact = idOf(body.condoContact);
  const userContact = idOf(body.userContact);
  // Each id is looked up in its own list, and one match is enough. In the demo data, Ana passes as
  // a condoContact of the open liberation, while the party, which names nobody, refuses everyone
  // with the 400 below.
  const named =
    (contact && hasId(liberation.condoContacts, contact)) ||
    (userContact && hasId(liberation.userContacts, userContact));
  if (!named) throw refusal(400, 'Esta pessoa não está autorizada nesta liberação.');
  return liberation;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * Trims each entry and drops what is blank or not a string: [' a ', '', 5] becomes ['a'].
 */
const texts = (value: unknown) => (Array.isArray(value) ? value.map(text).filter(Boolean) : []);

/** The visitor's documents as typed on the page: a type and a number each, nothing else. */
function documentsOf(value: unknown): { type: string; number: string; pictures: never[] }[] {
  if (!Array.isArray(value)) return [];
  // Entries that are not objects, null included, become empty ones, so the filter drops them
  // instead of the request failing. A list with a CPF numbered ' 123 ' and an RG without a number
  // yields one document, the CPF with '123'. The pictures are always empty, whatever was sent.
  return value
    .map((entry) => (entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {}))
    .map((entry) => ({ type: text(entry.type), number: text(entry.number), pictures: [] }))
    .filter((entry) => entry.type && entry.number);
}

/** The liberation a visitor registers on: running, in a condo that takes self-registrations. */
function requireSelfRegistrationLiberation(store: Store, condoId: string, liberationId: string): Doc {
  const liberation = store.get('occurrences', liberationId);
  // A wrong condo and a record of another kind get the same notFound as a missing id, so this
  // route without sign-in does not reveal that the record exists.
  if (!liberation || liberation.condo !== condoId || liberation.type !== 'GATE' || liberation.subType !== 'ACCESS') {
    throw notFound(`occurrences ${liberationId}`);
  }
  // A condo without these settings falls back to an empty object and is refused, since the flag
  // must be exactly true.
  const params = (store.get('condos', condoId)?.generalParams?.accessLiberation ?? {}) as Record<string, unknown>;
  if (params.visitorSelfRegistration !== true) throw forbidden('this condo takes no self-registrations');
  if (liberation.status !== 'OPENED') throw forbidden('this liberation is no longer valid');
  if (hasEnded(liberation)) throw forbidden('this liberation has ended');
  return liberation;
}

export function installVisitorCredentials(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app, VERSIONS);
  const params = (request: FastifyRequest) => request.params as Params;
  const A = 'condos/:condoId/accesses';

  // The key's liberation and person are checked against the condo below, in the words the app shows.
  on(
    'POST',
    `${A}/generateVisitorDevice/fromUser`,
    MEMBER,
    (request, reply) => {
      const { condoId } = params(request);
      const user = request.user!;
      const body = bodyObject(request);
      const type = typeof body.type === 'string' ? body.type : '';
      // The type is settled first because requireKeyEnabled depends on it. All the checks come
      // before the insert, so a refused request leaves no device behind.
      if (!USER_KEY_TYPES.includes(type)) throw refusal(400, 'Tipo de chave de acesso inválido.');
      requireKeyEnabled(store.get('condos', condoId), type);
      const liberation = requireKeyLiberation(store, user, condoId, body);
      reply.code(201);
      // The validity is taken from the liberation and not from the body, so a resident cannot ask
      // for a key that outlasts it. A missing date is stored as null.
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
    if (!GATE_KEY_TYPES.includes(type)) throw badRequest(`type must be one of ${GATE_KEY_TYPES.join(', ')}`);
    const contactId = idOf(body.condoContact);
    if (!contactId) throw badRequest('condoContact is required');
    // The records found here and below are not used; the calls are made for their check against
    // the condo. Residence and vehicle are optional and looked up only when given.
    findInCondo(store, 'condoContacts', contactId, condoId);
    const residence = idOf(body.residence);
    if (residence) findInCondo(store, 'residences', residence, condoId);
    const vehicle = idOf(body.condoVehicle);
    if (vehicle) findInCondo(store, 'vehicles', vehicle, condoId);
    const given = typeof body.serial === 'string' ? body.serial.trim() : '';
    if ((type === 'SN' || type === 'VEHICLE_PLATE') && !given) throw badRequest('serial is required for this type');
    // Plates are stored in capitals, so ' abc1d23 ' becomes 'ABC1D23', while a password keeps its
    // case. For QR and FACIAL a serial in the body is ignored and a new one is made.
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
    // The serial is added by hand because a password's record holds only serialHash. The gate gets
    // the plain value in this reply, and it cannot be read back from the stored device.
    return { ...deviceReply(device), serial };
  });

  // A visitor registers himself on a liberation from the link's web page: no account, so no sign-in.
  route(app, {
    method: 'POST',
    path: 'condos/:condoId/visitor-self-liberation',
    versions: VERSIONS,
    access: PUBLIC,
    // Writes three things in order: the person, the liberation's raised count, and the request
    // that links them. Names and liberation are checked beforehand, so a refusal stores nothing.
    // The person goes to registeredContacts and not to the condo's contacts.
    handler: async (request, reply) => {
      const { condoId } = params(request);
      const body = bodyObject(request);
      const liberationId = idOf(body.occurrence);
      const firstName = text(body.firstName);
      const lastName = text(body.lastName);
      if (!liberationId || !firstName || !lastName) throw badRequest('occurrence, firstName and lastName are required');
      const liberation = requireSelfRegistrationLiberation(store, condoId, liberationId);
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
      // A missing or non-numeric count starts from 0; the demo party goes from 1 to 2. Nothing is
      // awaited between reading the liberation and this update, so two registrations in one
      // process do not count from the same number.
      store.update('occurrences', liberation._id, {
        pendingVisitorRequests: (Number(liberation.pendingVisitorRequests) || 0) + 1,
      });
      reply.code(201);
      // The request starts as PENDING with no decision recorded and no condoContact. It takes its
      // residence from the liberation, not from what the visitor sends.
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
}
