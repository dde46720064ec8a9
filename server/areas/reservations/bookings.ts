/*
 * A condo's bookings and waiting queues. A resident books, queues and cancels only for his own residences and sees
 * of the neighbours' bookings only what tells a period is taken; the staff book for any residence; the
 * administration approves and cancels any booking; the staff record check-in and check-out. The service alone
 * decides a booking's status and a place in the queue.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, holds, MANAGER, MANAGER_LISTS, MEMBER, roles, STAFF_LISTS } from '../../access.ts';
import * as clock from '../../clock.ts';
import { badRequest, ERROR_KEYS, HttpError, notFound } from '../../errors.ts';
import { readQuery, runGet, runList } from '../../query.ts';
import { bodyObject, route } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import { CHECK_STAFF, findLive, ownsResidence, requireMember, text } from './rules.ts';

type Params = Record<string, string>;

/** A booking that can no longer be canceled; the reply carries the service's own `message`. */
class RefusedCancel extends HttpError {
  /**
   * A type of its own lets the cancel route tell this refusal from other errors and send a
   * different reply body.
   */
  constructor() {
    super(400, 'BAD_REQUEST', 'this booking can no longer be canceled');
  }
}
export const CANCEL_REFUSED_MESSAGE = 'Esta reserva não pode mais ser cancelada.';
/**
 * Answers 409: the request is well formed but clashes with bookings already stored.
 */
const conflict = (key: string, details: string) => new HttpError(409, key, details);

export const RESERVATION_PERIOD_TAKEN = 'RESERVATION_PERIOD_TAKEN';
export const RESERVATION_EXCEEDS_MAX_ACTIVE = ERROR_KEYS.RESERVATION_EXCEEDS_MAX_ACTIVE;
export const RESERVATION_QUEUE_LIMIT = 'RESERVATION_QUEUE_LIMIT';

/**
 * Opens the check-in and check-out routes; their handler tests the user again, against CHECK_STAFF
 * in the booking's condo.
 */
const CHECKLIST_STAFF = roles('OWNER', 'ADMIN', 'GATEKEEPER', 'JANITOR');
/**
 * Statuses that occupy a period. DONE is among them, so a period stays taken after check-out and
 * cannot be booked a second time.
 */
const ACTIVE = ['APPROVED', 'PENDING', 'DONE'];
/**
 * Statuses that count towards a residence's limit of active bookings. DONE is left out, so a
 * finished booking frees a place.
 */
const OPEN = ['APPROVED', 'PENDING'];
/** What any member sees of a neighbour's booking: enough to tell a period is taken. */
const PUBLIC_FIELDS = ['_id', 'condo', 'reservationLocal', 'period', 'status', 'date', 'startDate', 'endDate'];

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

export function declareBookingsCollections(store: Store): void {
  store.declare('reservations', {
    indexes: ['condo', 'residence', 'status', 'reservationLocal'],
    ranges: ['startDate', 'endDate', 'createdAt'],
  });
}

/**
 * Missing names are filtered out before joining, so a user with a single name gets no stray space.
 */
const userName = (user: Doc) => [user.firstName, user.lastName].filter(Boolean).join(' ');

/**
 * Reads a reference given either as a bare id or as an expanded record with an _id. Null and
 * undefined fall through the optional access.
 */
const refOf = (value: unknown) => text(value) || text((value as Doc | null)?._id);

/**
 * A bulk cancel's entry is a reservation record as the list gave it: one of this local's reservations,
 * with its current `status` (and, when it names its local, this one).
 */
function bulkCancelEntry(store: Store, entry: unknown, condoId: string, localId: string): Doc {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry))
    throw badRequest('each entry must be a reservation record');
  const record = entry as Doc;
  const id = text(record._id);
  if (!id) throw badRequest('each reservation record must carry its _id');
  const doc = findLive(store, 'reservations', id, condoId);
  // The local must match the one in the path even though the id was found in the condo, so a bulk
  // cancel cannot reach another local's bookings.
  if (doc.reservationLocal !== localId) throw badRequest(`reservation ${id} is not of this local`);
  // The field is optional, but once present it has to agree, whether it came as an id or as an
  // expanded record.
  if ('reservationLocal' in record && refOf(record.reservationLocal) !== localId)
    throw badRequest(`reservation ${id} names another local`);
  // The status works as a check for stale data: if a booking was PENDING in the client's list and
  // has since been approved, the entry is refused instead of acting on what the client no longer
  // sees.
  if (typeof record.status !== 'string' || record.status !== doc.status)
    throw badRequest(`reservation ${id} does not carry its status`);
  return doc;
}
/**
 * Takes the date part of a stored time: "2030-05-10T14:00:00.000Z" gives "2030-05-10". No zone is
 * applied, because the stored hours are wall-clock hours.
 */
const wallDay = (iso: string) => iso.slice(0, 10);

/** "HH:mm" on the UTC date of `day` ("YYYY-MM-DD"), as bookings store wall-clock times. */
const atHour = (day: string, hour: string) => new Date(`${day}T${hour}:00.000Z`);

/**
 * The booked day of a booking's `date` (the start of a day in the device's zone). Half a day added
 * lands on the same calendar day for any zone within twelve hours of UTC.
 */
function bookedDay(value: unknown): string {
  const date = new Date(text(value));
  if (Number.isNaN(date.getTime())) throw badRequest('date must be an ISO 8601 date-time');
  // For a device three hours behind UTC, 10 May starts at 03:00Z and moves to 15:00Z on the 10th.
  // For one nine hours ahead it starts at 15:00Z on the 9th and moves to 03:00Z on the 10th. Both
  // give 10 May.
  return new Date(date.getTime() + 12 * HOUR).toISOString().slice(0, 10);
}

/**
 * What readSlot has verified, for the booking and queue routes to share. The day is the booked
 * calendar day, and the two dates are the period's wall-clock hours on that day, written as UTC.
 */
interface Slot {
  local: Doc;
  period: Doc;
  day: string;
  startDate: string;
  endDate: string;
  residence: string;
}

/** Checks a booking or queue body against the local's rules and the user's rights. */
function readSlot(store: Store, user: Doc, condoId: string, localId: string, body: Record<string, unknown>): Slot {
  const local = findLive(store, 'reservationLocals', localId, condoId);
  // Applies to staff as well as residents, since it comes before the split by role.
  if (local.status !== 'AVAILABLE') throw badRequest('this local cannot be booked now');
  const params = (local.params ?? {}) as Record<string, unknown>;
  // Staff skip the ownership test and the residentCanReserve switch below, but the remaining
  // checks bind them too.
  const staff = holds(user, STAFF_LISTS, condoId);
  const residence = text(body.residence);
  if (!residence) throw badRequest('residence is required');
  const home = store.get('residences', residence);
  if (!home || home.condo !== condoId) throw badRequest('residence is not of this condo');
  // Only an explicit false closes the local to residents; a missing setting leaves it open.
  if (!staff && (!ownsResidence(user, residence) || params.residentCanReserve === false))
    throw forbidden('you may not book for this residence');
  const day = bookedDay(body.date);
  // The period is looked up in the local's own list, so its hours come from the store and not from
  // the client.
  const period = ((local.periods ?? []) as Doc[]).find((p) => p._id === text(body.period));
  if (!period) throw badRequest('period is not of this local');
  // The day is read as midnight UTC and its weekday taken in UTC, so the server's zone cannot
  // shift it. Weekdays use the getUTCDay numbering, with Sunday as 0.
  if (new Date(`${day}T00:00:00.000Z`).getUTCDay() !== period.weekDay)
    throw badRequest('period is not on the weekday of the date');
  // Blocked days are held as day/month without a year, so "2030-12-25" is looked up as "25/12" and
  // the block applies in every year.
  if (((params.blockedDays ?? []) as string[]).includes(`${day.slice(8, 10)}/${day.slice(5, 7)}`))
    throw badRequest('this day cannot be booked');
  const startDate = atHour(day, period.startHour);
  const endDate = atHour(day, period.endHour);
  // Must precede the toISOString calls below, which throw a RangeError on an invalid date; a
  // malformed hour thus gives a 400.
  if (Number.isNaN(startDate.getTime()) || Number.isNaN(endDate.getTime())) throw badRequest('invalid period');
  // The window compares wall-clock times; a day of slack absorbs the device's zone.
  const now = clock.now();
  // Settings are in milliseconds. A maximum of 30 days admits a start up to 31 days ahead, and a
  // minimum of 2 days admits an end no less than 1 day ahead. When a setting is missing it counts
  // as 0, leaving just the day of slack on that side.
  const latest = now + Number(params.maxTimeToReserve ?? 0) + DAY;
  const earliest = now + Number(params.minTimeToReserve ?? 0) - DAY;
  // The end is held against the early limit and the start against the late one, so a period that
  // only partly falls inside the window is accepted.
  if (endDate.getTime() < earliest || startDate.getTime() > latest)
    throw badRequest('this day is outside the booking window of the local');
  return { local, period, day, startDate: startDate.toISOString(), endDate: endDate.toISOString(), residence };
}

/**
 * Matches local, period and calendar day but ignores the status, so callers must filter by status
 * themselves. Periods are compared by id, not by overlapping hours.
 */
const sameSlot = (slot: Slot) => (r: Doc) =>
  r.reservationLocal === slot.local._id && r.period === slot.period._id && wallDay(text(r.startDate)) === slot.day;

/** Fee rows as the local and the linked locals define them; values the client sent are not trusted. */
function readFees(store: Store, local: Doc, linked: Doc[], raw: unknown): Record<string, unknown>[] {
  // A missing or malformed list counts as no fees. Rows that are not objects or match no defined
  // fee are dropped without an error.
  const rows = Array.isArray(raw) ? raw : [];
  const out: Record<string, unknown>[] = [];
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const { name, localName } = row as Record<string, unknown>;
    // This label marks a row that stands for the price of a linked local itself, not one of its
    // extra fees. The amount is that local's stored value, or 0 if it has none.
    if (localName === 'Local da reserva') {
      const other = linked.find((l) => l.name === name);
      if (other) out.push({ name: other.name, value: other.value ?? 0, selected: true, localName });
      continue;
    }
    // A row that names a local is looked up among the linked ones, and a row without a name
    // belongs to the main local. An unknown name finds no owner and therefore no fee.
    const owner = localName ? linked.find((l) => l.name === localName) : local;
    const fee = ((owner?.extraFees ?? []) as Doc[]).find((f) => f.name === name);
    // The stored fee is copied whole, so its amount is the defined one whatever the client's row
    // said.
    if (fee) out.push({ ...fee, selected: true, ...(localName ? { localName } : {}) });
  }
  return out;
}

function readLinked(store: Store, condoId: string, local: Doc, raw: unknown): Doc[] {
  const ids = Array.isArray(raw) ? raw.map(text).filter(Boolean) : [];
  // Only live groups of this condo that contain the main local can allow other locals to be booked
  // along with it.
  const groups = store
    .all('reservationLocalGroups')
    .filter((g) => g.condo === condoId && g.deleted !== true && (g.reservationLocals ?? []).includes(local._id));
  return ids.map((id) => {
    const group = groups.find((g) => (g.reservationLocals ?? []).includes(id));
    if (!group || !group.params?.canReserveMultipleLocals) throw badRequest(`local ${id} cannot be booked along`);
    // The main local counts too, hence the added 1: with a limit of 3, two linked locals pass and
    // three are refused. A limit of 0 or none means no limit.
    const limit = Number(group.params.limitOfMultipleReservations ?? 0);
    if (limit && ids.length + 1 > limit) throw badRequest('too many locals for one booking');
    const other = findLive(store, 'reservationLocals', id, condoId);
    if (other.status !== 'AVAILABLE') throw badRequest(`local ${id} cannot be booked now`);
    return other;
  });
}

/**
 * Builds the part that bookings and queue entries have in common. Fields are named one by one, so
 * a status or queue position in the body is never stored; the two callers add status and
 * createdAt.
 */
function bookingRecord(store: Store, user: Doc, condoId: string, slot: Slot, body: Record<string, unknown>) {
  // Resolved before the fees, because readFees looks up fee rows in these linked locals.
  const linked = readLinked(store, condoId, slot.local, body.otherReservationLocals);
  return {
    condo: condoId,
    reservationLocal: slot.local._id,
    residence: slot.residence,
    period: slot.period._id,
    date: text(body.date),
    startDate: slot.startDate,
    endDate: slot.endDate,
    value: slot.local.value ?? 0,
    extraFees: readFees(store, slot.local, linked, body.extraFees),
    otherReservationLocals: linked.map((l) => l._id),
    observation: typeof body.observation === 'string' ? body.observation : '',
    createNewAccessLiberation: body.createNewAccessLiberation === true,
    createdBy: user._id,
  };
}

/** A neighbour's booking without what only its residence and the staff may read. */
function forViewer(user: Doc, condoId: string, doc: Doc): Doc {
  if (holds(user, CHECK_STAFF, condoId)) return doc;
  // The residence may be an id or an expanded record, depending on the query, so both forms are
  // reduced to an id before the ownership test.
  const residence = doc.residence && typeof doc.residence === 'object' ? doc.residence._id : doc.residence;
  if (ownsResidence(user, residence)) return doc;
  // Works as an allow list: a field added to bookings later stays hidden from neighbours until it
  // is put in PUBLIC_FIELDS.
  return Object.fromEntries(Object.entries(doc).filter(([key]) => PUBLIC_FIELDS.includes(key))) as Doc;
}

export function installBookings(app: FastifyInstance): void {
  const store = app.store;
  const locals = 'condos/:condoId/reservation-locals';
  const one = `${locals}/:localId/reservations/:id`;

  route(app, {
    method: 'GET',
    path: 'condos/:condoId/reservations',
    access: MEMBER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = requireMember(request, condoId);
      const query = readQuery(request.query as Record<string, unknown>);
      const { total, items } = runList(store, 'reservations', query, { condo: condoId });
      reply.header('count', String(total));
      // Trimming happens after the query has run, so the total in the header still counts
      // neighbours' bookings.
      return items.map((doc) => forViewer(user, condoId, doc));
    },
  });

  route(app, {
    method: 'GET',
    path: one,
    access: MEMBER,
    handler: async (request) => {
      const { condoId, localId, id } = request.params as Params;
      const user = requireMember(request, condoId);
      const query = readQuery(request.query as Record<string, unknown>);
      const doc = runGet(store, 'reservations', id, query, { condo: condoId });
      // The query may have expanded the local into a record, so its id is taken from either form
      // before it is compared with the path.
      const local =
        doc && (typeof doc.reservationLocal === 'object' ? doc.reservationLocal?._id : doc.reservationLocal);
      if (!doc || local !== localId) throw notFound(`reservations ${id}`);
      return forViewer(user, condoId, doc);
    },
  });

  route(app, {
    method: 'POST',
    path: `${locals}/:localId/reservations`,
    access: MEMBER,
    handler: async (request, reply) => {
      const { condoId, localId } = request.params as Params;
      const user = requireMember(request, condoId);
      const body = bodyObject(request);
      const slot = readSlot(store, user, condoId, localId, body);
      const reservations = store.all('reservations').filter((r) => r.condo === condoId);
      // The taken period is tested before the residence's limit, so when both apply the client
      // gets RESERVATION_PERIOD_TAKEN. Queue entries do not block a booking, as IN_QUEUE is not in
      // ACTIVE.
      if (reservations.some((r) => ACTIVE.includes(r.status) && sameSlot(slot)(r)))
        throw conflict(RESERVATION_PERIOD_TAKEN, 'this period is already booked');
      // A maximum of 0 or none means no limit. With a maximum of 2, a residence holding two
      // approved or pending bookings of this local is refused the third.
      const max = Number(slot.local.params?.maxActiveReservations ?? 0);
      const active = reservations.filter(
        (r) => r.reservationLocal === localId && r.residence === slot.residence && OPEN.includes(r.status),
      );
      if (max && active.length >= max)
        throw conflict(RESERVATION_EXCEEDS_MAX_ACTIVE, 'the residence holds the most active bookings of this local');
      // Only an explicit needApproval of false approves at once; a missing setting leaves the
      // booking PENDING until the administration approves it.
      const doc = store.insert('reservations', {
        ...bookingRecord(store, user, condoId, slot, body),
        status: slot.local.params?.needApproval === false ? 'APPROVED' : 'PENDING',
        createdAt: clock.nowIso(),
      });
      reply.code(201);
      return doc;
    },
  });

  route(app, {
    method: 'POST',
    path: `${locals}/:localId/queue/enqueue`,
    access: MEMBER,
    handler: async (request, reply) => {
      const { condoId, localId } = request.params as Params;
      const user = requireMember(request, condoId);
      const body = bodyObject(request);
      const slot = readSlot(store, user, condoId, localId, body);
      // The queue has to be switched on with an explicit true, unlike residentCanReserve, which is
      // on unless set to false.
      if (slot.local.params?.isQueueEnabled !== true) throw badRequest('this local has no waiting queue');
      const same = store.all('reservations').filter((r) => r.condo === condoId && sameSlot(slot)(r));
      // A queue forms only behind an active booking; if the period is free the client is told to
      // book it.
      if (!same.some((r) => ACTIVE.includes(r.status))) throw badRequest('this period is free: book it instead');
      // A residence cannot wait behind its own booking or stand twice in the same queue. Canceled
      // entries do not count, so it may join again after canceling.
      if (same.some((r) => r.residence === slot.residence && [...ACTIVE, 'IN_QUEUE'].includes(r.status)))
        throw conflict(RESERVATION_QUEUE_LIMIT, 'the residence already holds or waits for this period');
      const limit = Number(slot.local.params?.residenceReservationQueueLimit ?? 0);
      // Counts the residence's waiting entries over all days and periods of this local, not just
      // this slot. A limit of 0 or none lifts the cap.
      const queued = store
        .all('reservations')
        .filter((r) => r.reservationLocal === localId && r.residence === slot.residence && r.status === 'IN_QUEUE');
      if (limit && queued.length >= limit)
        throw conflict(RESERVATION_QUEUE_LIMIT, 'the residence reached the queue limit of this local');
      // The place is one more than the entries now waiting for the same slot: with two in the
      // queue, the new one gets 3.
      const doc = store.insert('reservations', {
        ...bookingRecord(store, user, condoId, slot, body),
        status: 'IN_QUEUE',
        positionInQueue: same.filter((r) => r.status === 'IN_QUEUE').length + 1,
        createdAt: clock.nowIso(),
      });
      reply.code(201);
      return doc;
    },
  });

  // Finds the booking for the routes that act on one. A local in the path that is not the
  // booking's own gives a 404, as an unknown id does.
  const reservationOf = (request: FastifyRequest): { condoId: string; doc: Doc } => {
    const { condoId, localId, id } = request.params as Params;
    const doc = findLive(store, 'reservations', id, condoId);
    if (doc.reservationLocal !== localId) throw notFound(`reservations ${id}`);
    return { condoId, doc };
  };

  // Shared by the single and the bulk route. It does not check who may cancel, so each caller must
  // do that first.
  const cancel = (user: Doc, condoId: string, doc: Doc): Doc => {
    if (doc.status === 'DONE' || doc.status === 'CANCELED' || doc.status === 'CANCELED_WITH_PENALTY')
      throw new RefusedCancel();
    const local = store.get('reservationLocals', doc.reservationLocal);
    const untilStart = new Date(doc.startDate).getTime() - clock.now();
    // A queue entry is never fined. For the rest, one penalty whose time, in milliseconds, is at
    // least the time left is enough: with a 48-hour penalty, canceling 24 hours ahead is fined and
    // 72 hours ahead is not. After the start the time left is negative, so any positive penalty
    // applies.
    const fined =
      doc.status !== 'IN_QUEUE' &&
      ((local?.penalties ?? []) as Doc[]).some((p) => Number(p.time) > 0 && untilStart <= Number(p.time));
    return store.update('reservations', doc._id, {
      status: fined ? 'CANCELED_WITH_PENALTY' : 'CANCELED',
      canceledBy: user._id,
      canceledAt: clock.nowIso(),
    })!;
  };

  route(app, {
    method: 'PUT',
    path: `${one}/cancel`,
    access: MEMBER,
    handler: async (request, reply) => {
      const { condoId, doc } = reservationOf(request);
      const user = requireMember(request, condoId);
      // Being a member is not enough: the user must belong to the administration or own the
      // booking's residence.
      if (!holds(user, MANAGER_LISTS, condoId) && !ownsResidence(user, doc.residence))
        throw forbidden('only the residence or the administration may cancel this booking');
      try {
        return cancel(user, condoId, doc);
      } catch (error) {
        // Only the refusal gets the body with CANCEL_REFUSED_MESSAGE; other errors are passed on
        // unchanged.
        if (!(error instanceof RefusedCancel)) throw error;
        return reply.code(400).send({ error: error.message, message: CANCEL_REFUSED_MESSAGE });
      }
    },
  });

  route(app, {
    method: 'PUT',
    path: `${one}/approve`,
    access: MANAGER,
    handler: async (request) => {
      const { condoId, doc } = reservationOf(request);
      const user = requireMember(request, condoId);
      if (!holds(user, MANAGER_LISTS, condoId)) throw forbidden('only the administration may approve a booking');
      // Keeps queue entries and canceled or finished bookings from being turned into approved
      // ones.
      if (doc.status !== 'PENDING') throw badRequest('only a pending booking can be approved');
      return store.update('reservations', doc._id, { status: 'APPROVED', updatedBy: user._id })!;
    },
  });

  // Returns the handler for one of the two steps, which differ only in the field written, the
  // check-in condition and the final status.
  const checklist = (kind: 'checkIn' | 'checkOut') => async (request: FastifyRequest) => {
    const { condoId, doc } = reservationOf(request);
    const user = requireMember(request, condoId);
    if (!holds(user, CHECK_STAFF, condoId)) throw forbidden('only the staff may record a checklist');
    // DONE is accepted as well, so a checklist can be recorded again after check-out; the new
    // record replaces the old one.
    if (!['APPROVED', 'DONE'].includes(doc.status)) throw badRequest('only an approved booking has a checklist');
    if (kind === 'checkOut' && !doc.checkIn) throw badRequest('check-in comes before check-out');
    const body = bodyObject(request);
    const record = {
      checkedAt: clock.nowIso(),
      checkedBy: userName(user),
      items: Array.isArray(body.items) ? body.items : [],
      signature: body.signature ?? null,
    };
    // Check-in leaves the status alone. Check-out sets DONE, after which cancel refuses the
    // booking and it no longer counts towards the residence's limit.
    return store.update('reservations', doc._id, {
      [kind]: record,
      ...(kind === 'checkOut' ? { status: 'DONE' } : {}),
      updatedBy: user._id,
    })!;
  };
  route(app, { method: 'PUT', path: `${one}/check-in`, access: CHECKLIST_STAFF, handler: checklist('checkIn') });
  route(app, { method: 'PUT', path: `${one}/check-out`, access: CHECKLIST_STAFF, handler: checklist('checkOut') });

  route(app, {
    method: 'PUT',
    path: `${locals}/:localId/reservations/bulk-cancel`,
    access: MANAGER,
    handler: async (request) => {
      const { condoId, localId } = request.params as Params;
      const user = requireMember(request, condoId);
      if (!holds(user, MANAGER_LISTS, condoId)) throw forbidden('only the administration may cancel in bulk');
      findLive(store, 'reservationLocals', localId, condoId);
      const list = bodyObject(request).reservations;
      if (!Array.isArray(list)) throw badRequest('reservations must be a list of reservation records');
      // Every entry is checked before any is canceled: one refused entry cancels none.
      const docs = list.map((entry) => bulkCancelEntry(store, entry, condoId, localId));
      return docs.map((doc) => cancel(user, condoId, doc));
    },
  });
}
