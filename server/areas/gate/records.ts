/*
 * Gate and communication records of a condo: vehicles, condo contacts (with masked personal data
 * and the "lgpd" reveal of one field), occurrences of every kind (likes, votes, reports, cancel,
 * accesses registered under a liberation). Versions 1 and 2 share one store.
 *
 * Reads need a member of the condo; every change checks membership and the role the change needs.
 * Contacts' phones, e-mails, document numbers and birth dates go masked to everyone but the
 * administration; gatekeepers and the contact's creator may reveal one field at a time.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  forbidden,
  holds,
  isManager,
  isStaff,
  MEMBER,
  recordResidence,
  requireManager,
  requireMember,
  residenceScope,
  STAFF_LISTS,
  STAFF_ROLE,
} from '../../access.ts';
import { OCCURRENCE_TYPES } from '../../../src/models/occurrence.data.ts';
import { badRequest, HttpError, notFound, refusal } from '../../errors.ts';
import { readQuery, runGet, runList } from '../../query.ts';
import { bodyObject, routesOn, toRefIds, type Version } from '../../resource.ts';
import { objectId, type Doc, type Store } from '../../store.ts';
import * as clock from '../../clock.ts';
import { viewAs } from '../../policy.ts';
import { condoYearMonth } from '../../seed/dates.ts';
import { CONTACT_CHANGES, NEW_CONTACT, NEW_VEHICLE, VEHICLE_CHANGES } from '../../schemas.ts';

type Params = Record<string, string>;

/**
 * Handed once to `routesOn` below, so a route is written a single time and its handler must suit
 * both versions.
 */
const VERSIONS: Version[] = [1, 2];

/** Reference paths of the gate records. */
export function declareGateRecordsCollections(store: Store): void {
  store.declare('vehicles', { refs: { condo: 'condos', residence: 'residences', user: 'users', pictures: 'files' } });
  // Keys are field paths and values the collection their ids point into. A dotted path such as
  // `ids.pictures` reaches into the elements of a list, here the pictures of each document in
  // `ids`.
  store.declare('condoContacts', {
    refs: { condo: 'condos', picture: 'files', 'ids.pictures': 'files', condoVehicles: 'vehicles' },
    indexes: ['condo', 'deleted', 'type'],
  });
  store.declare('occurrences', {
    refs: {
      condo: 'condos',
      pictures: 'files',
      residence: 'residences',
      'viewers.users': 'users',
      'viewers.residences': 'residences',
      likers: 'users',
      comments: 'comments',
      destUser: 'users',
      canceledBy: 'users',
      signature: 'files',
      subTypeAttachments: 'files',
      condoContacts: 'condoContacts',
    },
    // What the feeds, the gate's lists and the visibility of a record filter by.
    indexes: [
      'condo',
      'type',
      'subType',
      'status',
      'residence',
      'viewers.residences',
      'viewers.users',
      'createdBy',
      'archived',
      'shouldCall',
      'condoContacts',
    ],
    ranges: ['createdAt', 'endDate', 'votingUntil'],
  });
  store.declare('comments', {
    refs: { condo: 'condos', occurrence: 'occurrences', pictures: 'files', likers: 'users', moderatedBy: 'users' },
  });
  // The accesses route below fills `occurrence` with the liberation an entry was registered under,
  // and `residence` with the liberation's own when the body names none.
  store.declare('accesses', {
    refs: {
      condo: 'condos',
      condoContact: 'condoContacts',
      user: 'users',
      residence: 'residences',
      condoVehicle: 'vehicles',
      occurrence: 'occurrences',
      approvedBy: 'users',
    },
    indexes: ['condo', 'residence', 'user', 'createdBy', 'status'],
    ranges: ['latestAccess', 'inDate', 'outDate'],
  });
}

// ---------- membership and roles

/** Janitors also receive and hand over parcels. */
const DELIVERY_STAFF_LISTS = [...STAFF_LISTS, 'condosJanitor'] as const;

/**
 * A system administrator passes without being on any list. Everyone else must be on one of the
 * lists for this very condo, so a janitor of one condo gets nothing in another.
 */
const isDeliveryStaff = (user: Doc, condoId: string) =>
  user.isSystemAdmin === true || holds(user, DELIVERY_STAFF_LISTS, condoId);
/**
 * Takes a plain record because it judges both stored documents (`mayChange`) and bodies not yet
 * saved (`requireMayCreate`).
 */
const isDelivery = (doc: Record<string, unknown>) => doc.type === 'GATE' && doc.subType === 'DELIVERY';
const isLiberation = (doc: Record<string, unknown>) => doc.type === 'GATE' && doc.subType === 'ACCESS';

/** Ids of the condo's residences where the user lives or votes. */
function residencesOf(store: Store, user: Doc, condoId: string): string[] {
  // A voter counts even when not listed among `users`, and a residence without a `users` list is
  // matched by its voter alone. Someone tied to no residence gets an empty list, which callers
  // treat as no residence rights.
  return store
    .where('residences', 'condo', condoId)
    .filter(
      (r) => r.condo === condoId && (r.voter === user._id || (Array.isArray(r.users) && r.users.includes(user._id))),
    )
    .map((r) => r._id);
}

function findInCondo(store: Store, collection: string, id: string, condoId: string): Doc {
  const doc = store.get(collection, id);
  // The lookup goes by id alone, so this comparison is what ties the record to the condo of the
  // path, on whose roles the callers judge the user. A record of another condo gets the same
  // answer as a missing one.
  if (!doc || doc.condo !== condoId) throw notFound(`${collection} ${id}`);
  return doc;
}

/** A client body as stored: references as ids, none of the fields the service owns, the condo of the path. */
function stored(store: Store, collection: string, request: FastifyRequest, condoId: string): Record<string, unknown> {
  // Ownership tests below compare `createdBy` with the user, so a client must not be able to send
  // it; the routes set `createdBy` and `updatedBy` from the signed-in user instead. A `condo` in
  // the body is ignored: sent to condo A with `condo: B`, the record is stored under A.
  const { _id, condo, createdAt, createdBy, updatedAt, updatedBy, ...fields } = toRefIds(
    store,
    collection,
    bodyObject(request),
  );
  return { ...fields, condo: condoId };
}

/** A list page with the "count" header; `$count` alone answers [total]. */
function sendPage(
  reply: FastifyReply,
  store: Store,
  collection: string,
  rawQuery: unknown,
  scope: Record<string, unknown>,
  shape: (doc: Doc) => Doc = (doc) => doc,
) {
  const query = readQuery((rawQuery ?? {}) as Record<string, unknown>);
  const { total, items } = runList(store, collection, query, scope);
  reply.header('count', String(total));
  // With `$count` and no limit the body is just the total, such as [42]. With a limit as well, the
  // page itself is returned and the total is found only in the header. `shape` runs on the items
  // already found, so it can hide or add fields without altering the total.
  return query.count && query.limit === undefined ? [total] : items.map(shape);
}

/**
 * Puts a backslash before each character with a meaning in a regular expression, so a search for
 * "a.b" finds that text and not "axb", and a lone "(" does not make an invalid pattern.
 */
const escapeRegex = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A searched text as a case-insensitive match on any of the fields. */
function tokenScope(token: unknown, fields: string[]): Record<string, unknown> {
  // A token that is not a string, or is blank after trimming, yields an empty scope, which limits
  // nothing: the search then answers like the plain list. " Ana " over two fields becomes an `$or`
  // of two matches on "Ana".
  const text = typeof token === 'string' ? token.trim() : '';
  if (!text) return {};
  const pattern = escapeRegex(text);
  return { $or: fields.map((field) => ({ [field]: { $regex: pattern, $options: 'i' } })) };
}

/**
 * Copies the query and leaves the request's own untouched. The search routes take out `token`
 * because `tokenScope` has already turned it into a condition.
 */
function withoutKey(query: unknown, key: string): Record<string, unknown> {
  const { [key]: _, ...rest } = (query ?? {}) as Record<string, unknown>;
  return rest;
}

// ---------- masked personal data

const MASKABLE = ['phones', 'emails', 'ids', 'birthDate'] as const;
/**
 * Derived from the list, so the type and the check in the "lgpd" route stay in step when a field
 * is added.
 */
type Maskable = (typeof MASKABLE)[number];

/**
 * A single asterisk anywhere marks the value as masked. This is how a form that was filled with
 * masked data and sent back is told from one with new data.
 */
const isMasked = (value: unknown) => typeof value === 'string' && value.includes('*');

/** A contact as everyone but the administration reads it. */
export const maskContact = (doc: Doc): Doc => viewAs(undefined, undefined, 'condoContacts', doc);

/** The administration sees personal data in the clear; everyone else gets it masked. */
const contactShape = (user: Doc, condoId: string) => (doc: Doc) => (isManager(user, condoId) ? doc : maskContact(doc));

/** A poll is open between its opening and closing instants; the flag follows the clock, not a stored value. */
function pollIsOpen(doc: Doc, now = clock.now()): boolean {
  // `Date.parse` gives NaN for a missing or unreadable date. Without a valid `votingFrom` the poll
  // counts as already started; without a valid `votingUntil` it counts as closed. Both ends are
  // inclusive: a poll until 12:00:00.000 still takes a vote at that instant and none a millisecond
  // later.
  const from = Date.parse(doc.votingFrom);
  const until = Date.parse(doc.votingUntil);
  return (Number.isNaN(from) || from <= now) && !Number.isNaN(until) && now <= until;
}

/**
 * Returns a copy with the computed flag laid over any stored `isVoting`; nothing is written back
 * to the store.
 */
const withPollState = (doc: Doc): Doc => (doc.type === 'VOTING' ? { ...doc, isVoting: pollIsOpen(doc) } : doc);

/** Visitors populated on a liberation go masked as the contacts themselves do. */
const occurrenceShape = (user: Doc, condoId: string) => (stored: Doc) => {
  const doc = withPollState(stored);
  // The list may hold bare ids when the query did not populate it. Those pass through unchanged,
  // and only populated objects are masked.
  return isManager(user, condoId) || !Array.isArray(doc.condoContacts)
    ? doc
    : {
        ...doc,
        condoContacts: doc.condoContacts.map((c: unknown) => (c && typeof c === 'object' ? maskContact(c as Doc) : c)),
      };
};

/**
 * The same rule also decides who may change or remove a contact, so loosening it here opens those
 * routes too.
 */
const mayReveal = (user: Doc, condoId: string, contact: Doc) =>
  isStaff(user, condoId) || contact.createdBy === user._id;

/** Suppliers belong to the books: only the administration (or a system administrator) writes them. */
function requireSupplierKeeper(request: FastifyRequest, condoId: string, ...docs: Record<string, unknown>[]): void {
  // Takes several records so that an update can pass both the stored contact and the changes:
  // neither editing a supplier nor turning another contact into one gets by without the role.
  if (docs.some((doc) => doc?.type === 'SUPPLIER')) {
    requireManager(request, condoId, 'only the condo administration keeps suppliers');
  }
}

/**
 * Drops masked values from a contact body so that the stored ones stay: a masked or missing
 * document number keeps the number stored for that document type.
 */
function unmaskedChanges(changes: Record<string, unknown>, current: Doc | undefined): Record<string, unknown> {
  const out = { ...changes };
  for (const key of ['phones', 'emails'] as const) {
    // The list is kept or dropped as a whole. If one of two phones comes back masked, the key is
    // removed and both stored phones stay, even when the other one was edited.
    if (Array.isArray(out[key]) && (out[key] as unknown[]).some(isMasked)) delete out[key];
  }
  if (isMasked(out.birthDate)) delete out.birthDate;
  if (Array.isArray(out.ids)) {
    // On creation there is no current contact, so nothing is held and a masked document number is
    // simply left out.
    const held: any[] = Array.isArray(current?.ids) ? current!.ids : [];
    // The result replaces the stored list: a document type missing from the body disappears from
    // the contact. Entries that are not objects are dropped.
    out.ids = (out.ids as any[])
      .filter((d) => d && typeof d === 'object')
      .map((d) => {
        // Only a non-empty string without an asterisk counts as a new number and is taken as sent.
        if (typeof d.number === 'string' && d.number !== '' && !isMasked(d.number)) return d;
        // Matching goes by document type. With {type: X, number: 123} stored, an incoming {type:
        // X, number: 1**} keeps its other fields and gets 123 back. A type not stored before ends
        // up without a number, so the mask itself is never saved as one. Of two stored documents
        // of one type, the first one counts.
        const previous = held.find((h) => h?.type === d.type);
        const { number: _, ...rest } = d;
        return previous?.number ? { ...rest, number: previous.number } : rest;
      });
  }
  return out;
}

/**
 * Text without any digit gives an empty string, which callers have to handle: the phone filter
 * discards it and the document search falls back to the raw text.
 */
const digits = (text: string) => text.replace(/\D/g, '');

/**
 * Brings the shapes a query value can take to one list: an array stays, an object such as {0: a,
 * 1: b} gives its values, and a single value is wrapped.
 */
const listOf = (value: unknown): unknown[] =>
  Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value) : [value];

/**
 * Contact list filters the app sends that stored records answer differently: "deleted=false" also
 * matches a contact never deleted (no flag), and phones match by their digits, whatever their mask.
 */
function contactFilters(
  store: Store,
  rawQuery: unknown,
): { query: Record<string, unknown>; scope: Record<string, unknown>[] } {
  // Both keys leave the query here so that they are not matched literally as well; whatever is
  // returned in `scope` must be joined to the query by the caller.
  const { deleted, phones, ...query } = (rawQuery ?? {}) as Record<string, unknown>;
  const scope: Record<string, unknown>[] = [];
  // The flag may arrive as a boolean or as text. Any other value of `deleted` goes back into the
  // query as it came.
  if (deleted === false || deleted === 'false') scope.push({ deleted: { $ne: true } });
  else if (deleted !== undefined) query.deleted = deleted;
  if (phones !== undefined) {
    const wantedList =
      phones && typeof phones === 'object' && '$in' in phones ? (phones as { $in: unknown }).$in : phones;
    // Numbers are compared by digits alone: "(11) 22-33" and "112233" both become 112233. Empty
    // results are filtered out, since otherwise a wanted value without digits would match every
    // stored phone without digits.
    const wanted = new Set(
      listOf(wantedList)
        .map((p) => digits(String(p ?? '')))
        .filter(Boolean),
    );
    // This goes through the contacts of all condos; `contactList` adds the condo condition
    // afterwards. When no phone matches, the empty `$in` finds nothing, so an unknown number gives
    // an empty page and not the whole list.
    const ids = store
      .all('condoContacts')
      .filter((c) => Array.isArray(c.phones) && c.phones.some((p: unknown) => wanted.has(digits(String(p ?? '')))))
      .map((c) => c._id);
    scope.push({ _id: { $in: ids } });
  }
  return { query, scope };
}

// ---------- occurrences

const OPEN_TYPES = ['ADVICE', 'PUBLIC', 'VOTING'];
/**
 * PUBLIC is missing here on purpose of the rule in `requireMayCreate`: everyone in the condo reads
 * all three open types, but a member without the administration's role may post only that one of
 * them.
 */
const MANAGER_TYPES = ['ADVICE', 'VOTING'];
const TYPES: string[] = Object.values(OCCURRENCE_TYPES);

/** What a user may read: the administration all; the gate also every gate record; others the open kinds and their own. */
function occurrenceScope(store: Store, user: Doc, condoId: string): Record<string, unknown> {
  // An empty scope adds no condition. The callers still add the condo, so the administration sees
  // all of this condo and nothing beyond it.
  if (isManager(user, condoId)) return {};
  const residences = residencesOf(store, user, condoId);
  const own: Record<string, unknown>[] = [
    { type: { $in: OPEN_TYPES } },
    { createdBy: user._id },
    { 'viewers.users': user._id },
  ];
  // Residence conditions are added only for someone who has residences; for others the base
  // conditions stand alone.
  if (residences.length) {
    own.push({ residence: { $in: residences } }, { 'viewers.residences': { $in: residences } });
  }
  // The delivery lists include the staff lists, so the staff test has to come first. In the other
  // order a gatekeeper would match the delivery branch and see deliveries only.
  if (isStaff(user, condoId)) own.push({ type: 'GATE' });
  else if (isDeliveryStaff(user, condoId)) own.push({ type: 'GATE', subType: 'DELIVERY' });
  return { $or: own };
}

/**
 * Runs the same scope as the lists over this one id, so a record can be opened, changed or voted
 * on by id only if the user could also find it in a list. The routes call it before their
 * permission checks, which makes an unreadable record answer 404 and not 403.
 */
export function readableOccurrence(store: Store, request: FastifyRequest, condoId: string, id: string): Doc {
  const user = requireMember(request, condoId);
  const doc = store.get('occurrences', id);
  const scope = occurrenceScope(store, user, condoId);
  const visible =
    doc?.condo === condoId && runList(store, 'occurrences', readQuery({}), { $and: [{ _id: id }, scope] }).total === 1;
  // A close or a cancel shows this as it is.
  if (!doc || !visible) throw refusal(404, 'Este registro não foi encontrado.');
  return doc;
}

/** Creator or administration; the gate also on gate records. */
function mayChange(user: Doc, condoId: string, doc: Doc): boolean {
  if (doc.createdBy === user._id || isManager(user, condoId)) return true;
  // Deliveries are decided here and do not reach the next line. That lets a janitor change a
  // parcel record while other gate records stay with the staff.
  if (isDelivery(doc)) return isDeliveryStaff(user, condoId);
  return doc.type === 'GATE' && isStaff(user, condoId);
}

/**
 * Judges the body before anything is stored. The type is checked first because the later tests
 * rely on it being a known string.
 */
function requireMayCreate(user: Doc, condoId: string, body: Record<string, unknown>): void {
  const type = body.type;
  if (typeof type !== 'string' || !TYPES.includes(type)) throw badRequest('type must be one of ' + TYPES.join(', '));
  if (MANAGER_TYPES.includes(type) && !isManager(user, condoId)) {
    throw forbidden('only the administration posts advices and polls');
  }
  if (isDelivery(body) && !isDeliveryStaff(user, condoId)) {
    throw forbidden('only the gate registers deliveries');
  }
}

/** The last protocol number given per condo and month, counted from the records once per store reset. */
const lastProtocols = new WeakMap<Store, { epoch: number; seqs: Map<string, number> }>();

/**
 * The first call for a condo and month scans the records for the highest number; later calls count
 * on from memory. If the highest is 7, this call gives 8 and the next 9 without a scan.
 */
function nextProtocol(store: Store, condoId: string): Record<string, number> {
  // The condo's month: a parcel logged on the last evening of a month belongs to it.
  const { year, month } = condoYearMonth();
  let known = lastProtocols.get(store);
  // A first use and a store reset both land here: the epoch differs and counting starts again from
  // the records present. Keeping the old map after a reset would continue numbers of records that
  // are gone.
  if (known?.epoch !== store.epoch) lastProtocols.set(store, (known = { epoch: store.epoch, seqs: new Map() }));
  const key = `${condoId}|${year}|${month}`;
  // A record without a usable number counts as 0, so the first record of a month gets 1.
  const last =
    known.seqs.get(key) ??
    store
      .all('occurrences')
      .filter((o) => o.condo === condoId && o.protocolYear === year && o.protocolMonth === month)
      .reduce((max, o) => Math.max(max, Number(o.protocolSeq) || 0), 0);
  // The number is taken before the record is inserted. A failed insert therefore leaves a gap, and
  // deleting the newest record does not free its number while this map lives.
  known.seqs.set(key, last + 1);
  return { protocolYear: year, protocolMonth: month, protocolSeq: last + 1 };
}

/**
 * Clients cannot set these through the body on creation or update. `type` is among them because a
 * record keeps the kind it was created with; creation puts it back itself after the permission
 * check.
 */
const OWNED_BY_SERVICE = [
  'protocolYear',
  'protocolMonth',
  'protocolSeq',
  'likers',
  'comments',
  'commentsTotal',
  'type',
];

function withoutServiceFields(changes: Record<string, unknown>): Record<string, unknown> {
  // Works on a copy, since the creation route still reads `type` from the original body.
  const out = { ...changes };
  for (const key of OWNED_BY_SERVICE) delete out[key];
  return out;
}

function withChoiceIds(votes: unknown): unknown {
  if (!Array.isArray(votes)) return votes;
  // The order of the spread matters. Empty voter lists come first so a choice that brings its own
  // keeps them, and `_id` comes last so that an existing id survives an edit and a new choice gets
  // one. The vote route finds choices by this id. A bare "Yes" becomes a choice with that text, no
  // voters and a new id.
  return votes.map((choice) => ({
    residences: [],
    users: [],
    ...(choice && typeof choice === 'object' ? choice : { text: String(choice) }),
    _id: choice?._id || objectId(),
  }));
}

/**
 * Adding twice leaves one entry, and a missing list starts with just this id. Both helpers return
 * a list and never alter the one passed in.
 */
const addOnce = (list: unknown, id: string) =>
  Array.isArray(list) ? (list.includes(id) ? list : [...list, id]) : [id];
const remove = (list: unknown, ids: string[]) => (Array.isArray(list) ? list.filter((x) => !ids.includes(x)) : []);

// ---------- routes

export function installGateRecords(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app, VERSIONS);
  const params = (request: FastifyRequest) => request.params as Params;

  // Vehicles: residents' (with residence) and visitors' (without).
  on('GET', 'condos/:condoId/vehicles', MEMBER, (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    // Residents list their residences' vehicles and the visitors' (of no residence); the staff every vehicle.
    const own = residenceScope(store, user, condoId);
    // An empty `own` means no limit by residence, so it is tested for keys before being combined
    // with the visitors' vehicles.
    const scope = Object.keys(own).length ? { $or: [own, { residence: null }] } : {};
    return sendPage(reply, store, 'vehicles', request.query, { condo: condoId, ...scope });
  });

  // The residence check is made by the access rule given here in place of MEMBER; the handler
  // itself only ties the vehicle to the condo.
  on('GET', 'condos/:condoId/vehicles/:id', recordResidence('vehicles'), (request) => {
    const { condoId, id } = params(request);
    const doc = runGet(store, 'vehicles', id, readQuery(request.query as Record<string, unknown>), { condo: condoId });
    if (!doc) throw notFound(`vehicles ${id}`);
    return doc;
  });

  const requireVehicleResidence = (user: Doc, condoId: string, residence: unknown) => {
    // No residence is a valid choice and stands for a visitor's vehicle.
    if (residence === undefined || residence === null || residence === '') return;
    const unit = typeof residence === 'string' ? store.get('residences', residence) : undefined;
    if (!unit || unit.condo !== condoId) throw badRequest('residence is not a residence of this condo');
    // Staff may name any residence of the condo, others only one where they live or vote. A
    // residence that does not exist or lies in another condo has already been refused as a bad
    // request.
    if (!isStaff(user, condoId) && !residencesOf(store, user, condoId).includes(unit._id)) {
      throw forbidden('not a resident of this residence');
    }
  };
  // A residence's vehicle is changed by the administration and its people; the gate reads it only.
  const requireMayChangeVehicle = (user: Doc, condoId: string, vehicle: Doc) => {
    // The administration and the vehicle's creator pass whatever the residence. After that the two
    // cases exclude each other: without a residence the staff decide, with one only the people of
    // that residence.
    if (isManager(user, condoId) || vehicle.createdBy === user._id) return;
    if (!vehicle.residence && isStaff(user, condoId)) return;
    if (vehicle.residence && residencesOf(store, user, condoId).includes(vehicle.residence)) return;
    throw forbidden('not allowed to change this vehicle');
  };

  on(
    'POST',
    'condos/:condoId/vehicles',
    MEMBER,
    (request, reply) => {
      const { condoId } = params(request);
      const user = request.user!;
      const body = stored(store, 'vehicles', request, condoId);
      requireVehicleResidence(user, condoId, body.residence);
      reply.code(201);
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
      // Rights are judged on the vehicle as stored, before the body counts.
      requireMayChangeVehicle(user, condoId, findInCondo(store, 'vehicles', id, condoId));
      const body = stored(store, 'vehicles', request, condoId);
      // Checked only when the body names a residence, since a partial change leaves the stored one
      // alone. Moving a vehicle thus needs rights over the vehicle and also over its new
      // residence.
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

  // Condo contacts.
  const contactList = (
    request: FastifyRequest,
    reply: FastifyReply,
    query: unknown,
    scope: Record<string, unknown>,
  ) => {
    const { condoId } = params(request);
    const user = requireMember(request, condoId);
    const filters = contactFilters(store, query);
    // The conditions go into an `$and` list and are not merged into one object: a document search
    // and a phone filter both bring an `_id` condition, and merging would let one overwrite the
    // other.
    const scopes = [scope, ...filters.scope];
    return sendPage(
      reply,
      store,
      'condoContacts',
      filters.query,
      { condo: condoId, $and: scopes },
      contactShape(user, condoId),
    );
  };

  on('GET', 'condos/:condoId/contacts', MEMBER, (request, reply) => contactList(request, reply, request.query, {}));
  // Fastify prefers a fixed path segment to a parameter, so "search" is not taken for a contact's
  // `:id`.
  on('GET', 'condos/:condoId/contacts/search', MEMBER, (request, reply) =>
    contactList(request, reply, request.query, {}),
  );
  on('GET', 'condos/:condoId/contacts/searchToken', MEMBER, (request, reply) => {
    const { token } = (request.query ?? {}) as Record<string, unknown>;
    const scope = tokenScope(token, ['firstName', 'lastName', 'company', 'service']);
    return contactList(request, reply, withoutKey(request.query, 'token'), scope);
  });
  on('GET', 'condos/:condoId/contacts/searchByDocument/:type/:number', MEMBER, (request, reply) => {
    const { type, number } = params(request);
    // A number is compared by its digits, so "12.345-6" finds a stored "123456". One without any
    // digit is compared as written.
    const wanted = digits(number) || number;
    const ids = store
      .all('condoContacts')
      .filter(
        (c) =>
          Array.isArray(c.ids) &&
          c.ids.some((d: any) => d?.type === type && (digits(String(d.number ?? '')) || d.number) === wanted),
      )
      .map((c) => c._id);
    return contactList(request, reply, request.query, { _id: { $in: ids } });
  });

  on('GET', 'condos/:condoId/contacts/:id', MEMBER, (request) => {
    const { condoId, id } = params(request);
    const user = request.user!;
    const doc = runGet(store, 'condoContacts', id, readQuery(request.query as Record<string, unknown>), {
      condo: condoId,
    });
    if (!doc) throw notFound(`condoContacts ${id}`);
    return contactShape(user, condoId)(doc);
  });

  on('GET', 'condos/:condoId/contacts/:id/lgpd/:field', MEMBER, (request) => {
    const { condoId, id, field } = params(request);
    const user = request.user!;
    // The field name comes from the path and is used as a key on the unmasked contact, so it must
    // be on the list before anything is read.
    if (!MASKABLE.includes(field as Maskable)) throw badRequest(`field must be one of ${MASKABLE.join(', ')}`);
    const contact = findInCondo(store, 'condoContacts', id, condoId);
    if (!mayReveal(user, condoId, contact)) throw forbidden('not allowed to see this personal data');
    request.revealsPerson = true;
    // The whole contact is masked first and the one field asked for is then laid over it. A field
    // the contact does not have answers null.
    return { ...maskContact(contact), [field]: contact[field] ?? null };
  });

  on(
    'POST',
    'condos/:condoId/contacts',
    MEMBER,
    (request, reply) => {
      const { condoId } = params(request);
      const user = request.user!;
      const body = unmaskedChanges(stored(store, 'condoContacts', request, condoId), undefined);
      requireSupplierKeeper(request, condoId, body);
      reply.code(201);
      // The creator, too, gets the new contact back masked unless they belong to the
      // administration.
      return contactShape(user, condoId)(store.insert('condoContacts', { ...body, createdBy: user._id }));
    },
    NEW_CONTACT,
  );

  on(
    'PUT',
    'condos/:condoId/contacts/:id',
    MEMBER,
    (request) => {
      const { condoId, id } = params(request);
      const user = request.user!;
      const current = findInCondo(store, 'condoContacts', id, condoId);
      const changes = unmaskedChanges(stored(store, 'condoContacts', request, condoId), current);
      // The stored contact and the changes are both checked; see `requireSupplierKeeper`.
      requireSupplierKeeper(request, condoId, current, changes);
      if (!mayReveal(user, condoId, current)) throw forbidden('not allowed to change this contact');
      return contactShape(user, condoId)(store.update('condoContacts', id, { ...changes, updatedBy: user._id })!);
    },
    CONTACT_CHANGES,
  );

  on('DELETE', 'condos/:condoId/contacts/:id', MEMBER, (request) => {
    const { condoId, id } = params(request);
    const user = request.user!;
    const current = findInCondo(store, 'condoContacts', id, condoId);
    requireSupplierKeeper(request, condoId, current);
    if (!mayReveal(user, condoId, current)) throw forbidden('not allowed to remove this contact');
    // The removed contact is answered masked to everyone, the administration included.
    return maskContact(store.remove('condoContacts', id)!);
  });

  // Occurrences.
  const occurrenceList = (
    request: FastifyRequest,
    reply: FastifyReply,
    query: unknown,
    scope: Record<string, unknown>,
  ) => {
    const { condoId } = params(request);
    const user = requireMember(request, condoId);
    const visible = occurrenceScope(store, user, condoId);
    // Visibility and a text search each bring their own `$or`. Kept as separate entries of `$and`,
    // both must hold; spread into one object, the search would replace the visibility rule.
    return sendPage(
      reply,
      store,
      'occurrences',
      query,
      { condo: condoId, $and: [visible, scope] },
      occurrenceShape(user, condoId),
    );
  };

  on('GET', 'condos/:condoId/occurrences', MEMBER, (request, reply) =>
    occurrenceList(request, reply, request.query, {}),
  );
  on('GET', 'condos/:condoId/occurrences/advices', MEMBER, (request, reply) =>
    occurrenceList(request, reply, request.query, { type: 'ADVICE' }),
  );
  on('GET', 'condos/:condoId/occurrences/searchToken', MEMBER, (request, reply) => {
    const { token } = (request.query ?? {}) as Record<string, unknown>;
    const scope = tokenScope(token, ['title', 'description']);
    return occurrenceList(request, reply, withoutKey(request.query, 'token'), scope);
  });

  on('GET', 'condos/:condoId/occurrences/:id', MEMBER, (request) => {
    const { condoId, id } = params(request);
    // Called for its refusal only. The record is then read again with the client's query, which
    // shapes the answer but has no part in deciding who may see it.
    readableOccurrence(store, request, condoId, id);
    const doc = runGet(store, 'occurrences', id, readQuery(request.query as Record<string, unknown>), {
      condo: condoId,
    });
    return doc && occurrenceShape(request.user!, condoId)(doc);
  });

  on('POST', 'condos/:condoId/occurrences', MEMBER, (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    const body = stored(store, 'occurrences', request, condoId);
    requireMayCreate(user, condoId, body);
    const residence = body.residence;
    // Staff may register a record for any residence; other members only for their own. A body
    // without a residence passes.
    if (
      typeof residence === 'string' &&
      residence &&
      !isStaff(user, condoId) &&
      !residencesOf(store, user, condoId).includes(residence)
    ) {
      throw forbidden('not a resident of this residence');
    }
    // Later entries win. Defaults such as `status` and `pin` come before the body and can be
    // overridden by it, while the type, the protocol number and the creator come after it and
    // cannot.
    const record: Record<string, unknown> = {
      status: 'OPENED',
      likers: [],
      comments: [],
      commentsTotal: 0,
      // A new advice is neither pinned nor archived until the administration says so.
      ...(body.type === 'ADVICE' ? { pin: false, archived: false } : {}),
      ...withoutServiceFields(body),
      type: body.type,
      ...nextProtocol(store, condoId),
      createdBy: user._id,
    };
    if (record.type === 'VOTING') record.votes = withChoiceIds(record.votes);
    reply.code(201);
    return store.insert('occurrences', record);
  });

  on(
    'PUT',
    'condos/:condoId/occurrences/:id',
    MEMBER,
    (request) => {
      const { condoId, id } = params(request);
      const user = request.user!;
      const current = readableOccurrence(store, request, condoId, id);
      if (!mayChange(user, condoId, current)) {
        // The app answers "not owner" of a visitor liberation with its own text; any other refusal it shows as it is.
        throw isLiberation(current)
          ? forbidden('not owner of this liberation')
          : refusal(403, 'Você não tem permissão para alterar este registro.');
      }
      const changes = withoutServiceFields(stored(store, 'occurrences', request, condoId));
      // The stored type decides, as the body's has been removed. Choices sent with their ids keep
      // them, and new ones receive an id so that they can be voted on.
      if (current.type === 'VOTING' && 'votes' in changes) changes.votes = withChoiceIds(changes.votes);
      return store.update('occurrences', id, { ...changes, updatedBy: user._id });
    },
    undefined,
    { sentence: 'Este registro aponta para algo que não é deste condomínio.' },
  );

  on('DELETE', 'condos/:condoId/occurrences/:id', MEMBER, (request) => {
    const { condoId, id } = params(request);
    const user = request.user!;
    const current = readableOccurrence(store, request, condoId, id);
    // Narrower than `mayChange`: the gate may edit or cancel a gate record it did not create, but
    // not delete it.
    if (current.createdBy !== user._id && !isManager(user, condoId))
      throw forbidden('not allowed to remove this occurrence');
    return store.remove('occurrences', id);
  });

  // Builds the handler for one list field, which the route fixes and the client cannot choose.
  // Repeating a call changes nothing further, and `updatedBy` is left alone, so a like does not
  // count as an edit.
  const toggle = (field: string, add: boolean) => (request: FastifyRequest) => {
    const { condoId, id } = params(request);
    const user = requireMember(request, condoId);
    const current = readableOccurrence(store, request, condoId, id);
    const list = add ? addOnce(current[field], user._id) : remove(current[field], [user._id]);
    return store.update('occurrences', id, { [field]: list });
  };
  on('PUT', 'condos/:condoId/occurrences/:id/like', MEMBER, toggle('likers', true));
  on('DELETE', 'condos/:condoId/occurrences/:id/like', MEMBER, toggle('likers', false));
  // This marks support on the record itself in `favorVoters`; votes for a choice of a poll go
  // through the route below.
  on('PUT', 'condos/:condoId/occurrences/:id/vote', MEMBER, toggle('favorVoters', true));
  on('DELETE', 'condos/:condoId/occurrences/:id/vote', MEMBER, toggle('favorVoters', false));

  on('PUT', 'condos/:condoId/occurrences/:id/votes/:choiceId/vote', MEMBER, (request) => {
    const { condoId, id, choiceId } = params(request);
    const user = request.user!;
    const poll = readableOccurrence(store, request, condoId, id);
    if (poll.type !== 'VOTING') throw badRequest('not a poll');
    if (!pollIsOpen(poll)) throw forbidden('this poll is closed');
    const votes: any[] = Array.isArray(poll.votes) ? poll.votes : [];
    // Must come before the votes are moved: with an unknown choice the step below would remove the
    // user's vote everywhere and add it nowhere.
    if (!votes.some((choice) => choice?._id === choiceId)) throw notFound(`choice ${choiceId}`);
    let voters: string[];
    let key: 'users' | 'residences';
    // A USER poll counts one vote per person. In any other poll the vote belongs to the residence,
    // and one call votes for all the residences whose voter the user is.
    if (poll.voteType === 'USER') {
      voters = [user._id];
      key = 'users';
    } else {
      const units = store.all('residences').filter((r) => r.condo === condoId && r.voter === user._id);
      // Defaulters are left out only when the poll says exactly false; a poll without the setting
      // lets them vote. A user with one defaulting residence and one in order votes for the latter
      // alone.
      const allowed = poll.defaulterCanVote === false ? units.filter((r) => r.defaulter !== true) : units;
      // Tells a voter whose residences are all excluded from someone who votes for no residence,
      // who gets the refusal after this one.
      if (units.length && !allowed.length) {
        // The app recognises this exact text.
        throw new HttpError(403, 'Defaulter residences can not vote on this voting');
      }
      if (!allowed.length) throw forbidden('only voters of a residence may vote in this poll');
      voters = allowed.map((r) => r._id);
      key = 'residences';
    }
    // Every choice is rewritten so that a voter stands in one at most. With A holding r1 and B
    // empty, a vote for B by the voter of r1 and r2 leaves A empty and B with r1 and r2. Voting
    // the same way again changes nothing.
    const moved = votes.map((choice) =>
      choice._id === choiceId
        ? { ...choice, [key]: voters.reduce((list, v) => addOnce(list, v), choice[key] ?? []) }
        : { ...choice, [key]: remove(choice[key], voters) },
    );
    return store.update('occurrences', id, { votes: moved });
  });

  on('POST', 'condos/:condoId/occurrences/:id/accesses', STAFF_ROLE, (request, reply) => {
    const { condoId, id } = params(request);
    const user = request.user!;
    const liberation = findInCondo(store, 'occurrences', id, condoId);
    if (liberation.type !== 'GATE' || liberation.subType !== 'ACCESS') throw badRequest('not a visitor liberation');
    if (['CLOSED', 'CANCELED'].includes(liberation.status)) throw forbidden('this liberation is no longer valid');
    // Both names are taken out of the body and stored as the single field `place`; `local` wins
    // when both are given.
    const { local, place, ...fields } = stored(store, 'accesses', request, condoId);
    reply.code(201);
    // `source`, `occurrence` and `createdBy` come after the body's fields, so a client cannot
    // attach the access to another liberation or to another person as its creator.
    return store.insert('accesses', {
      ...fields,
      ...(local || place ? { place: local ?? place } : {}),
      source: 'OCCURRENCE',
      occurrence: id,
      residence: fields.residence ?? liberation.residence,
      createdBy: user._id,
    });
  });

  on('POST', 'condos/:condoId/occurrences/:id/report', MEMBER, (request) => {
    const { condoId, id } = params(request);
    const user = request.user!;
    const current = readableOccurrence(store, request, condoId, id);
    const reports = Array.isArray(current.reports) ? current.reports : [];
    // One report per user is kept, with the time of the first. A repeat writes nothing and gets
    // the same empty answer.
    if (!reports.some((r: any) => r?.user === user._id)) {
      store.update('occurrences', id, { reports: [...reports, { user: user._id, at: clock.nowIso() }] });
    }
    return {};
  });

  on('PUT', 'condos/:condoId/occurrences/:id/cancel', MEMBER, (request) => {
    const { condoId, id } = params(request);
    const user = request.user!;
    const current = readableOccurrence(store, request, condoId, id);
    if (!mayChange(user, condoId, current)) throw forbidden('not allowed to cancel this occurrence');
    // A finished record keeps its first outcome: cancelling twice would otherwise overwrite who
    // cancelled it and when. The record stays in the store, and a cancelled liberation takes no
    // further accesses.
    if (['CLOSED', 'CANCELED'].includes(current.status)) throw badRequest('already finished');
    return store.update('occurrences', id, {
      status: 'CANCELED',
      canceledAt: clock.nowIso(),
      canceledBy: user._id,
      updatedBy: user._id,
    });
  });
}
