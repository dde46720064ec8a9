/*
 * A condo's occurrences of every kind (versions 1 and 2): advices, polls, public and private reports and the gate's
 * records, with likes, votes, reports, cancels and the accesses registered under a liberation. Members read what
 * ../../occurrence-readers.ts lets them; every change checks the role it needs. Protocol numbers are the service's.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { forbidden, isManager, isStaff, MEMBER, ownResidenceIds, requireMember, STAFF_ROLE } from '../../access.ts';
import { OCCURRENCE_TYPES } from '../../../src/models/occurrence.data.ts';
import { badRequest, HttpError, notFound, refusal } from '../../errors.ts';
import { isDeliveryStaff, occurrenceScope, readableOccurrence } from '../../occurrence-readers.ts';
import { condoBody, findInCondo, getShaped, routesOn, sendShaped, tokenSearch, type Version } from '../../resource.ts';
import { condoYearMonth } from '../../seed/dates.ts';
import { maskContact } from '../../shaping.ts';
import { objectId } from '../../doc.ts';
import type { Doc, Store } from '../../store.ts';
import * as clock from '../../clock.ts';

type Params = Record<string, string>;

const VERSIONS: Version[] = [1, 2];

/** Reference paths of the occurrences, their comments and the accesses registered under them. */
export function declareOccurrencesCollections(store: Store): void {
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

/**
 * Takes a plain record because it judges both a request body before creation and a stored
 * occurrence.
 */
const isDelivery = (doc: Record<string, unknown>) => doc.type === 'GATE' && doc.subType === 'DELIVERY';
const isLiberation = (doc: Record<string, unknown>) => doc.type === 'GATE' && doc.subType === 'ACCESS';

/** A poll is open between its opening and closing instants; the flag follows the clock, not a stored value. */
function pollIsOpen(doc: Doc, now = clock.now()): boolean {
  const from = Date.parse(doc.votingFrom);
  const until = Date.parse(doc.votingUntil);
  // A missing or unreadable opening date counts as already open, while a missing closing date
  // counts as closed. Both ends are inclusive: a poll closing at 12:00:00.000 still takes a vote
  // at that very millisecond.
  return (Number.isNaN(from) || from <= now) && !Number.isNaN(until) && now <= until;
}

/**
 * Overrides any stored isVoting on a copy, leaving the stored record alone. Other types pass
 * through as the same object.
 */
const withPollState = (doc: Doc): Doc => (doc.type === 'VOTING' ? { ...doc, isVoting: pollIsOpen(doc) } : doc);

/** Visitors populated on a liberation go masked as the contacts themselves do. */
const occurrenceShape = (user: Doc, condoId: string) => (stored: Doc) => {
  const doc = withPollState(stored);
  // Only populated contacts are masked; bare ids carry no personal data and pass unchanged. The
  // administration gets the visitors in the clear.
  return isManager(user, condoId) || !Array.isArray(doc.condoContacts)
    ? doc
    : {
        ...doc,
        condoContacts: doc.condoContacts.map((c: unknown) => (c && typeof c === 'object' ? maskContact(c as Doc) : c)),
      };
};

const MANAGER_TYPES = ['ADVICE', 'VOTING'];
const TYPES: string[] = Object.values(OCCURRENCE_TYPES);

/** Creator or administration; the gate also on gate records. */
function mayChange(user: Doc, condoId: string, doc: Doc): boolean {
  // Creator and administration pass before the kind of record is looked at.
  if (doc.createdBy === user._id || isManager(user, condoId)) return true;
  // Deliveries are decided here and never reach the general gate rule below, so a staff member who
  // is not delivery staff is refused even though the type is GATE.
  if (isDelivery(doc)) return isDeliveryStaff(user, condoId);
  return doc.type === 'GATE' && isStaff(user, condoId);
}

/**
 * Checks the body as sent. The type needs checking only at creation, since updates drop it and an
 * occurrence cannot become an advice or poll later.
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
 * Numbers run per condo and month, starting at 1. The whole function is synchronous, so two
 * requests in the same process cannot be handed the same number.
 */
function nextProtocol(store: Store, condoId: string): Record<string, number> {
  // The condo's month: a parcel logged on the last evening of a month belongs to it.
  const { year, month } = condoYearMonth();
  let known = lastProtocols.get(store);
  // A changed epoch means the store was reset, so the remembered numbers no longer fit its records
  // and counting starts afresh.
  if (known?.epoch !== store.epoch) lastProtocols.set(store, (known = { epoch: store.epoch, seqs: new Map() }));
  const key = `${condoId}|${year}|${month}`;
  // Only the first request for a condo and month scans the records; a missing or non-numeric
  // sequence counts as 0. With 7 as the highest stored, the calls give 8, then 9. Removing record
  // 9 does not free its number while this memory lasts: the next is still 10.
  const last =
    known.seqs.get(key) ??
    store
      .all('occurrences')
      .filter((o) => o.condo === condoId && o.protocolYear === year && o.protocolMonth === month)
      .reduce((max, o) => Math.max(max, Number(o.protocolSeq) || 0), 0);
  known.seqs.set(key, last + 1);
  return { protocolYear: year, protocolMonth: month, protocolSeq: last + 1 };
}

/**
 * Fields a body may not set. Likes and protocol numbers have their own code paths, and "type" is
 * here so that an update keeps the kind; creation puts it back after checking it.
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
  const out = { ...changes };
  for (const key of OWNED_BY_SERVICE) delete out[key];
  return out;
}

function withChoiceIds(votes: unknown): unknown {
  if (!Array.isArray(votes)) return votes;
  // Order matters: empty voter lists come first so that lists already on the choice survive, and
  // _id last so that a known choice keeps its id and a new one gets its own. The plain text "Sim"
  // becomes a choice with that text, two empty lists and a fresh id.
  return votes.map((choice) => ({
    residences: [],
    users: [],
    ...(choice && typeof choice === 'object' ? choice : { text: String(choice) }),
    _id: choice?._id || objectId(),
  }));
}

/**
 * Returns the same list when the id is already there, which makes repeated likes and votes
 * harmless. Anything that is not a list starts a new one.
 */
const addOnce = (list: unknown, id: string) =>
  Array.isArray(list) ? (list.includes(id) ? list : [...list, id]) : [id];
const remove = (list: unknown, ids: string[]) => (Array.isArray(list) ? list.filter((x) => !ids.includes(x)) : []);

export function installOccurrences(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app, VERSIONS);
  const params = (request: FastifyRequest) => request.params as Params;

  const occurrenceList = (
    request: FastifyRequest,
    reply: FastifyReply,
    query: unknown,
    scope: Record<string, unknown>,
  ) => {
    const { condoId } = params(request);
    const user = requireMember(request, condoId);
    const visible = occurrenceScope(store, user, condoId);
    // Visibility and the route's own condition go side by side under $and, so neither can
    // overwrite the other when both constrain the same field.
    return sendShaped(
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
    const { query, scope } = tokenSearch(request.query, ['title', 'description']);
    return occurrenceList(request, reply, query, scope);
  });

  on('GET', 'condos/:condoId/occurrences/:id', MEMBER, (request) => {
    const { condoId, id } = params(request);
    // Called for its check alone. getShaped reads the record again and is scoped just by condo, so
    // without this call a member could open by id what the list hides.
    readableOccurrence(store, request, condoId, id);
    return getShaped(
      store,
      'occurrences',
      id,
      request.query,
      { condo: condoId },
      occurrenceShape(request.user!, condoId),
    );
  });

  on('POST', 'condos/:condoId/occurrences', MEMBER, (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    const body = condoBody(store, 'occurrences', request, condoId);
    // Must precede nextProtocol: a refused request would otherwise use up a number and leave a gap
    // in the month's sequence.
    requireMayCreate(user, condoId, body);
    const residence = body.residence;
    // Staff may record for any residence; others only for their own. A body without a residence,
    // or with an empty one, skips the check.
    if (
      typeof residence === 'string' &&
      residence &&
      !isStaff(user, condoId) &&
      !ownResidenceIds(store, user, condoId).includes(residence)
    ) {
      throw forbidden('not a resident of this residence');
    }
    // The order of the spreads decides who wins: defaults first, then the body, then the checked
    // type, the protocol and the creator. So an advice sent with pin: true is stored pinned, while
    // a protocolSeq in the body has no effect.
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
    // Choices need their ids before storing, because the vote route finds a choice by _id.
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
      // Readability is settled first, and the rights below are judged on the stored record, not on
      // what the body claims.
      const current = readableOccurrence(store, request, condoId, id);
      if (!mayChange(user, condoId, current)) {
        // The app answers "not owner" of a visitor liberation with its own text; any other refusal it shows as it is.
        throw isLiberation(current)
          ? forbidden('not owner of this liberation')
          : refusal(403, 'Você não tem permissão para alterar este registro.');
      }
      const changes = withoutServiceFields(condoBody(store, 'occurrences', request, condoId));
      // The "in" test matters: an edit that does not mention votes must not write an undefined
      // value over the choices and the votes already cast.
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
    // Stricter than mayChange: gate staff may alter a gate record made by someone else, but not
    // remove it.
    if (current.createdBy !== user._id && !isManager(user, condoId))
      throw forbidden('not allowed to remove this occurrence');
    return store.remove('occurrences', id);
  });

  // Builds the handler for adding or removing the caller in one list of user ids. Repeating a
  // request leaves the list as it was: liking twice counts once, and unliking without a like
  // changes nothing.
  const toggle = (field: string, add: boolean) => (request: FastifyRequest) => {
    const { condoId, id } = params(request);
    const user = requireMember(request, condoId);
    const current = readableOccurrence(store, request, condoId, id);
    const list = add ? addOnce(current[field], user._id) : remove(current[field], [user._id]);
    return store.update('occurrences', id, { [field]: list });
  };
  on('PUT', 'condos/:condoId/occurrences/:id/like', MEMBER, toggle('likers', true));
  on('DELETE', 'condos/:condoId/occurrences/:id/like', MEMBER, toggle('likers', false));
  // These votes support the occurrence as a whole and live in favorVoters; votes for a poll's
  // choices have their own route below.
  on('PUT', 'condos/:condoId/occurrences/:id/vote', MEMBER, toggle('favorVoters', true));
  on('DELETE', 'condos/:condoId/occurrences/:id/vote', MEMBER, toggle('favorVoters', false));

  on('PUT', 'condos/:condoId/occurrences/:id/votes/:choiceId/vote', MEMBER, (request) => {
    const { condoId, id, choiceId } = params(request);
    const user = request.user!;
    const poll = readableOccurrence(store, request, condoId, id);
    if (poll.type !== 'VOTING') throw badRequest('not a poll');
    // Judged by the clock at this moment, not by a stored flag, so a poll stops taking votes as
    // soon as its closing instant has passed.
    if (!pollIsOpen(poll)) throw forbidden('this poll is closed');
    const votes: any[] = Array.isArray(poll.votes) ? poll.votes : [];
    if (!votes.some((choice) => choice?._id === choiceId)) throw notFound(`choice ${choiceId}`);
    let voters: string[];
    let key: 'users' | 'residences';
    // A USER poll counts people. Any other voteType, a missing one included, counts residences.
    if (poll.voteType === 'USER') {
      voters = [user._id];
      key = 'users';
    } else {
      // The caller votes for every residence of the condo that names them as voter, so one request
      // may cast several votes.
      const units = store.all('residences').filter((r) => r.condo === condoId && r.voter === user._id);
      // Defaulters are shut out only when the poll says exactly false; without the setting they
      // vote. Of two units with one in default, the other still votes.
      const allowed = poll.defaulterCanVote === false ? units.filter((r) => r.defaulter !== true) : units;
      // Separates a caller whose residences are all in default from one who votes for no
      // residence, who gets the refusal below.
      if (units.length && !allowed.length) {
        // The app recognises this exact text.
        throw new HttpError(403, 'Defaulter residences can not vote on this voting');
      }
      if (!allowed.length) throw forbidden('only voters of a residence may vote in this poll');
      voters = allowed.map((r) => r._id);
      key = 'residences';
    }
    // Adding to the chosen option and removing from the others in one write keeps a voter on at
    // most one choice. If unit A stands on choice 1 and votes for choice 2, it leaves the first
    // list and joins the second. Only the list picked by key changes.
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
    // A finished liberation admits nobody else, so cancelling one also stops new accesses under
    // it.
    if (['CLOSED', 'CANCELED'].includes(liberation.status)) throw forbidden('this liberation is no longer valid');
    // Both names for the spot end up as "place" in the stored access, "local" winning when both
    // are sent.
    const { local, place, ...fields } = condoBody(store, 'accesses', request, condoId);
    reply.code(201);
    // Source, occurrence and creator follow the body's fields and so override them. The residence
    // is the exception: a sent one is kept, and the liberation's fills in when it is missing.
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
    // One report per user: a repeat is not stored, keeps the first date and gets the same empty
    // reply as the first.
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
    // Refusing a second cancel keeps the first canceledAt and canceledBy from being overwritten.
    if (['CLOSED', 'CANCELED'].includes(current.status)) throw badRequest('already finished');
    return store.update('occurrences', id, {
      status: 'CANCELED',
      canceledAt: clock.nowIso(),
      canceledBy: user._id,
      updatedBy: user._id,
    });
  });
}
