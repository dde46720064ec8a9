/*
 * Delivery tracking (v3): a condo's numbered tracking steps and, for every parcel, the history of
 * its moves to those steps.
 *
 * Reads need a member of the condo; a resident reads only the history of a parcel addressed to his
 * residences or to him. Staff (administration, gate, janitors) move parcels; only the administration
 * maintains the steps. A parcel has one entry per step at most (a second one is refused as a
 * duplicate key), a closed parcel takes no move, and a step marked `shouldCloseDelivery` closes the
 * parcel moved to it. A deleted step leaves the list but stays readable from the entries that name it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, HttpError, notFound } from '../../errors.ts';
import { bodyObject, route, sendShaped, type Version } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import { type AccessRule, hasId, idOf, isManager, isResidencePerson, MANAGER, MEMBER, roles } from '../../access.ts';
import { shapePeople } from '../../shaping.ts';
import * as clock from '../../clock.ts';

type Params = Record<string, string>;

const VERSIONS: Version[] = [3];
const STEPS = 'deliveryTrackingSequences';
const HISTORY = 'deliveryTrackingHistories';
const STEP_FIELDS = ['title', 'description', 'shouldCloseDelivery', 'shouldNotifyUser'] as const;

export function declareDeliveryTrackingCollections(store: Store): void {
  store.declare(STEPS, { refs: { condo: 'condos' } });
  store.declare(HISTORY, {
    refs: {
      condo: 'condos',
      residence: 'residences',
      user: 'users',
      delivery: 'occurrences',
      sequence: STEPS,
    },
    unique: [['delivery', 'sequence']],
  });
}

/** The people who move parcels: the administration, the gate and the janitors. */
const isTracker = (user: Doc, condoId: string) =>
  isManager(user, condoId) || hasId(user.condosGatekeeper, condoId) || hasId(user.condosJanitor, condoId);

const TRACKER = roles('OWNER', 'ADMIN', 'GATEKEEPER', 'JANITOR');

/** The condo's live steps, by rising number. */
function liveSteps(store: Store, condoId: string): Doc[] {
  return store
    .all(STEPS)
    .filter((s) => s.condo === condoId && s.deleted !== true)
    .sort((a, b) => Number(a.step) - Number(b.step));
}

function findStep(store: Store, condoId: string, id: string): Doc {
  const step = store.get(STEPS, id);
  if (!step || step.condo !== condoId || step.deleted === true) throw notFound(`${STEPS} ${id}`);
  return step;
}

function findParcel(store: Store, condoId: string, id: string): Doc {
  const parcel = store.get('occurrences', id);
  if (!parcel || parcel.condo !== condoId || parcel.type !== 'GATE' || parcel.subType !== 'DELIVERY') {
    throw notFound(`deliveries ${id}`);
  }
  return parcel;
}

/** The residences a parcel is for: its viewers' residences and its own residence. */
const parcelResidences = (parcel: Doc): string[] =>
  [...(Array.isArray(parcel.viewers?.residences) ? parcel.viewers.residences : []), parcel.residence]
    .map(idOf)
    .filter((id): id is string => !!id);

function mayReadParcel(store: Store, user: Doc, condoId: string, parcel: Doc): boolean {
  if (isTracker(user, condoId)) return true;
  if (idOf(parcel.destUser) === user._id || hasId(parcel.viewers?.users, user._id)) return true;
  return parcelResidences(parcel).some((id) => {
    const residence = store.get('residences', id);
    return !!residence && isResidencePerson(user, residence);
  });
}

/** The step fields a body may set, checked. */
function stepFields(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of STEP_FIELDS) if (key in body) out[key] = body[key];
  if ('title' in out && (typeof out.title !== 'string' || !out.title.trim())) throw badRequest('title is required');
  if ('description' in out && typeof out.description !== 'string') throw badRequest('description must be a text');
  for (const key of ['shouldCloseDelivery', 'shouldNotifyUser']) if (key in out) out[key] = out[key] === true;
  return out;
}

/** Swaps a step with its neighbour in the given direction; the first stays first, the last last. */
function move(store: Store, condoId: string, id: string, by: -1 | 1): Doc {
  const steps = liveSteps(store, condoId);
  const at = steps.findIndex((s) => s._id === id);
  if (at < 0) throw notFound(`${STEPS} ${id}`);
  const other = steps[at + by];
  if (!other) return steps[at];
  store.update(STEPS, other._id, { step: steps[at].step });
  return store.update(STEPS, id, { step: other.step })!;
}

export function installDeliveryTracking(app: FastifyInstance): void {
  const store = app.store;
  const on = (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    access: AccessRule,
    handler: Parameters<typeof route>[1]['handler'],
  ) => route(app, { method, path: `condos/:condoId/delivery-tracking/${path}`, versions: VERSIONS, access, handler });
  const params = (request: FastifyRequest) => request.params as Params;

  // ---------- steps

  on('GET', 'sequence', MEMBER, async (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    const scope = { condo: condoId, deleted: { $ne: true } };
    return sendShaped(reply, store, STEPS, request.query, scope, (doc) => shapePeople(user, doc, ['createdBy']), {
      $sort: 'step',
    });
  });

  on('POST', 'sequence', MANAGER, async (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    const fields = stepFields(bodyObject(request));
    if (!('title' in fields)) throw badRequest('title is required');
    const last = liveSteps(store, condoId).at(-1);
    reply.code(201);
    return store.insert(STEPS, {
      description: '',
      shouldCloseDelivery: false,
      shouldNotifyUser: false,
      ...fields,
      step: (Number(last?.step) || 0) + 1,
      condo: condoId,
      createdBy: user._id,
    });
  });

  on('PUT', 'sequence/:id', MANAGER, async (request) => {
    const { condoId, id } = params(request);
    const user = request.user!;
    findStep(store, condoId, id);
    return store.update(STEPS, id, { ...stepFields(bodyObject(request)), updatedBy: user._id });
  });

  on('PUT', 'sequence/:id/move-up', MANAGER, async (request) => {
    const { condoId, id } = params(request);
    return move(store, condoId, id, -1);
  });

  on('PUT', 'sequence/:id/move-down', MANAGER, async (request) => {
    const { condoId, id } = params(request);
    return move(store, condoId, id, 1);
  });

  on('DELETE', 'sequence/:id', MANAGER, async (request) => {
    const { condoId, id } = params(request);
    const user = request.user!;
    const step = findStep(store, condoId, id);
    // The steps after it close the gap; the history keeps naming the deleted one.
    for (const later of liveSteps(store, condoId).filter((s) => Number(s.step) > Number(step.step))) {
      store.update(STEPS, later._id, { step: Number(later.step) - 1 });
    }
    return store.update(STEPS, id, { deleted: true, deletedAt: clock.nowIso(), updatedBy: user._id });
  });

  // ---------- history of one parcel

  on('GET', ':deliveryId/history', MEMBER, async (request, reply) => {
    const { condoId, deliveryId } = params(request);
    const user = request.user!;
    const parcel = findParcel(store, condoId, deliveryId);
    if (!mayReadParcel(store, user, condoId, parcel)) throw notFound(`deliveries ${deliveryId}`);
    const scope = { condo: condoId, delivery: deliveryId };
    return sendShaped(reply, store, HISTORY, request.query, scope, (doc) =>
      shapePeople(user, doc, ['user', 'createdBy']),
    );
  });

  on('POST', ':deliveryId/history', TRACKER, async (request, reply) => {
    const { condoId, deliveryId } = params(request);
    const user = request.user!;
    const parcel = findParcel(store, condoId, deliveryId);
    if (parcel.status === 'CLOSED') throw new HttpError(400, 'DELIVERY_ALREADY_CLOSED');
    const body = bodyObject(request);
    const stepId = idOf(body.sequence);
    if (!stepId) throw badRequest('sequence is required');
    const step = store.get(STEPS, stepId);
    if (!step || step.condo !== condoId || step.deleted === true) throw badRequest('sequence is no step of this condo');
    const residence = idOf(body.residence);
    if (residence && !parcelResidences(parcel).includes(residence)) {
      throw badRequest('residence is not one the parcel is for');
    }
    const date = typeof body.date === 'string' ? new Date(body.date) : new Date(NaN);
    if (Number.isNaN(date.getTime())) throw badRequest('date must be a date-time');
    const entry = store.insert(HISTORY, {
      condo: condoId,
      residence: residence ?? null,
      user: idOf(parcel.destUser) ?? null,
      delivery: deliveryId,
      sequence: stepId,
      date: date.toISOString(),
      obs: typeof body.obs === 'string' ? body.obs : '',
      // The author is who signed in, whatever the body names.
      createdBy: user._id,
    });
    if (step.shouldCloseDelivery === true) {
      store.update('occurrences', deliveryId, { status: 'CLOSED', updatedBy: user._id });
    }
    reply.code(201);
    return entry;
  });
}
