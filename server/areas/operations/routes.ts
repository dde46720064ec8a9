/*
 * The condo's operations: hardware events and the panic call, access groups, and maintenance plans,
 * actions and executions (tasks). Also declares the collections of the other operation records
 * (reservations, constructions, gate chat, classifieds, devices, finance) that the seed fills.
 *
 * Every route needs a member of the condo of the path; changes need the role (or, for maintenance,
 * the permission) they name.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type AccessRule, MANAGER, MEMBER, permission } from '../../access.ts';
import { badRequest, notFound } from '../../errors.ts';
import { readQuery, runGet } from '../../query.ts';
import { bodyObject, resource, route, sendList, toRefIds } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import * as clock from '../../clock.ts';
import { readRule, referenceSlots, slotAfter } from './recurrence.ts';

type Params = Record<string, string>;

/** Reference paths of the operation records. */
export function declareOperationsCollections(store: Store): void {
  store.declare('hardwareEvents', { refs: { condo: 'condos', user: 'users', residence: 'residences' } });
  store.declare('accessGroups', { refs: { condo: 'condos' } });
  store.declare('devices', {
    refs: {
      condo: 'condos',
      'owner.user': 'users',
      'owner.residence': 'residences',
      'owner.picture': 'files',
      accessGroups: 'accessGroups',
    },
  });
  store.declare('deviceRequests', {
    refs: { condo: 'condos', residence: 'residences', user: 'users', picture: 'files' },
  });
  store.declare('reservationLocals', { refs: { condo: 'condos', pictures: 'files', rulesAttachments: 'files' } });
  store.declare('reservations', {
    refs: { condo: 'condos', reservationLocal: 'reservationLocals', residence: 'residences', canceledBy: 'users' },
  });
  store.declare('constructions', {
    refs: { condo: 'condos', residence: 'residences', attachments: 'files', technicalAttachments: 'files' },
  });
  store.declare('chatRooms', { refs: { condo: 'condos', residence: 'residences', user: 'users' } });
  store.declare('chatMessages', {
    refs: { condo: 'condos', chatRoom: 'chatRooms', replyTo: 'chatMessages', readBy: 'users' },
  });
  store.declare('classifieds', { refs: { condo: 'condos', residence: 'residences', pictures: 'files' } });
  store.declare('checkingAccounts', { refs: { condo: 'condos' } });
  store.declare('financeTransactions', {
    refs: { condo: 'condos', checkingAccount: 'checkingAccounts', files: 'files' },
  });
  store.declare('maintenancePlans', { refs: { condo: 'condos' } });
  store.declare('maintenanceActions', { refs: { condo: 'condos', maintenancePlan: 'maintenancePlans' } });
  store.declare('maintenanceTasks', {
    refs: { condo: 'condos', maintenanceAction: 'maintenanceActions', files: 'files' },
  });
}

function findInCondo(store: Store, collection: string, id: string, condoId: string): Doc {
  const doc = store.get(collection, id);
  if (!doc || doc.condo !== condoId) throw notFound(`${collection} ${id}`);
  return doc;
}

/** A body as stored: references as ids, the condo of the path, and none of the fields the service owns. */
function stored(store: Store, collection: string, request: FastifyRequest, condoId: string): Record<string, unknown> {
  const { _id, createdAt, createdBy, updatedAt, updatedBy, ...fields } = toRefIds(
    store,
    collection,
    bodyObject(request),
  );
  return { ...fields, condo: condoId };
}

interface Guarded {
  collection: string;
  path: string;
  create: AccessRule;
  update: AccessRule;
  remove: AccessRule;
  /** Checks a new record's body before it is stored. */
  check?: (request: FastifyRequest, condoId: string) => void;
  /** Runs after a create or update, on the stored record. */
  after?: (doc: Doc) => void;
}

/** POST, PUT and DELETE over a condo-scoped collection, each behind its own check. */
function guardedChanges(app: FastifyInstance, options: Guarded): void {
  const store = app.store;
  const { collection, path } = options;
  route(app, {
    method: 'POST',
    path,
    access: options.create,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      options.check?.(request, condoId);
      const doc = store.insert(collection, { ...stored(store, collection, request, condoId), createdBy: user._id });
      options.after?.(doc);
      reply.code(201);
      return store.get(collection, doc._id);
    },
  });
  route(app, {
    method: 'PUT',
    path: `${path}/:id`,
    access: options.update,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      findInCondo(store, collection, id, condoId);
      const doc = store.update(collection, id, {
        ...stored(store, collection, request, condoId),
        updatedBy: user._id,
      })!;
      options.after?.(doc);
      return store.get(collection, doc._id);
    },
  });
  route(app, {
    method: 'DELETE',
    path: `${path}/:id`,
    access: options.remove,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      findInCondo(store, collection, id, condoId);
      return store.remove(collection, id);
    },
  });
}

// ---------- next executions and reference dates

/** A date-time text as an instant; none when empty or not a date. */
const instant = (value: unknown): number | undefined => {
  const at = typeof value === 'string' && value ? Date.parse(value) : NaN;
  return Number.isNaN(at) ? undefined : at;
};

/** The later of two date-time texts, as stored; an empty text when neither is a date. */
const later = (held: unknown, given: unknown): string => {
  const [a, b] = [instant(held), instant(given)];
  if (b === undefined) return a === undefined ? '' : (held as string);
  return a !== undefined && a >= b ? (held as string) : (given as string);
};

/** The next due time of a rule-based action: the first after the latest slot done (or after its start). */
function nextExecution(action: Doc): string | undefined {
  const rule = readRule(action.rrule, action.createdAt);
  if (!rule) return undefined;
  const last = instant(action.referenceCheckedAt) ?? instant(action.checkedAt);
  const after = new Date(last ?? rule.dtstart.getTime() - 1);
  return slotAfter(rule, after, new Date(clock.now()))?.toISOString();
}

/** An action as the app reads it: rule-based ones carry their next due time. */
function withNextExecution(action: Doc): Doc {
  if (!action.rrule) return action;
  const next = nextExecution(action);
  return next ? { ...action, nextExecution: next } : action;
}

/** Due dates an execution may refer to: the open slots, the one due now first, then the next one to come. */
function referenceDates(store: Store, action: Doc): string[] {
  const now = new Date(clock.now());
  const rule = readRule(action.rrule, action.createdAt);
  if (!rule) {
    const frequency = Number(action.frequency) || 0;
    const base = action.checkedAt || action.createdAt;
    return base && frequency > 0 ? [new Date(new Date(base).getTime() + frequency).toISOString()] : [now.toISOString()];
  }
  const done = [
    action.referenceCheckedAt,
    ...store
      .all('maintenanceTasks')
      .filter((task) => task.maintenanceAction === action._id)
      .map((task) => task.referenceExecutedAt),
  ]
    .map(instant)
    .filter((at) => at !== undefined);
  return referenceSlots(rule, now, new Set(done)).map((at) => at.toISOString());
}

// ---------- routes

export function installOperations(app: FastifyInstance): void {
  const store = app.store;

  // Hardware events: read here; the controllers and the panic call write them.
  resource(app, {
    collection: 'hardwareEvents',
    path: 'condos/:condoId/hardware-events',
    only: ['list', 'get'],
    access: MEMBER,
  });

  route(app, {
    method: 'POST',
    path: 'panics/:condoId',
    versions: [2],
    access: MEMBER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      if (!store.get('condos', condoId)) throw notFound(`condos ${condoId}`);
      const residence = store
        .all('residences')
        .find((r) => r.condo === condoId && (r.users?.includes(user._id) || r.voter === user._id));
      const event = store.insert('hardwareEvents', {
        condo: condoId,
        eventType: 'PANIC',
        label: 'Pânico',
        local: 'Aplicativo',
        user: user._id,
        residence: residence?._id ?? null,
        createdBy: user._id,
      });
      reply.code(201);
      return event;
    },
  });

  // Access groups.
  const groups = 'condos/:condoId/access-group';
  resource(app, { collection: 'accessGroups', path: groups, only: ['list', 'get'], access: MEMBER });
  guardedChanges(app, { collection: 'accessGroups', path: groups, create: MANAGER, update: MANAGER, remove: MANAGER });
  const bulk = (add: boolean) => async (request: FastifyRequest) => {
    const { condoId, id } = request.params as Params;
    findInCondo(store, 'accessGroups', id, condoId);
    const { devices } = bodyObject(request);
    if (!Array.isArray(devices)) throw badRequest('devices must be a list');
    const ids = devices
      .map((d) => (d && typeof d === 'object' ? (d as Doc)._id : d))
      .filter((d) => typeof d === 'string');
    const changed: string[] = [];
    for (const deviceId of ids) {
      const device = store.get('devices', deviceId);
      if (!device || device.condo !== condoId) continue;
      const held: string[] = Array.isArray(device.accessGroups) ? device.accessGroups : [];
      const next = add ? [...new Set([...held, id])] : held.filter((g) => g !== id);
      store.update('devices', deviceId, { accessGroups: next, updatedBy: request.user!._id });
      changed.push(deviceId);
    }
    return { _id: id, devices: changed };
  };
  route(app, { method: 'PUT', path: `${groups}/bulk-add/:id`, access: MANAGER, handler: bulk(true) });
  route(app, { method: 'PUT', path: `${groups}/bulk-remove/:id`, access: MANAGER, handler: bulk(false) });

  // Maintenance plans.
  const plans = 'condos/:condoId/maintenance-plan';
  const VIEW = permission('maintenance.view');
  const CHANGES = {
    create: permission('maintenance.create'),
    update: permission('maintenance.update'),
    remove: permission('maintenance.delete'),
  };
  resource(app, { collection: 'maintenancePlans', path: plans, only: ['list', 'get'], access: VIEW });
  guardedChanges(app, { collection: 'maintenancePlans', path: plans, ...CHANGES });

  // Maintenance actions: rule-based ones are read with their next due time.
  const actions = 'condos/:condoId/maintenance-action';
  route(app, {
    method: 'GET',
    path: actions,
    access: VIEW,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const items = sendList(reply, store, 'maintenanceActions', request.query, { condo: condoId });
      return items.map((item) => (typeof item === 'number' ? item : withNextExecution(item)));
    },
  });
  route(app, {
    method: 'GET',
    path: `${actions}/:id`,
    access: VIEW,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const doc = runGet(store, 'maintenanceActions', id, readQuery(request.query as Record<string, unknown>), {
        condo: condoId,
      });
      if (!doc) throw notFound(`maintenanceActions ${id}`);
      return withNextExecution(doc);
    },
  });
  route(app, {
    method: 'GET',
    path: `${actions}/:id/referenceDates`,
    access: VIEW,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      return referenceDates(store, findInCondo(store, 'maintenanceActions', id, condoId));
    },
  });
  guardedChanges(app, {
    collection: 'maintenanceActions',
    path: actions,
    ...CHANGES,
    check: (request, condoId) => {
      const { maintenancePlan } = stored(store, 'maintenanceActions', request, condoId);
      if (typeof maintenancePlan !== 'string') throw badRequest('maintenancePlan is required');
      findInCondo(store, 'maintenancePlans', maintenancePlan, condoId);
    },
  });

  // Maintenance tasks: an execution moves its action's last execution.
  const tasks = 'condos/:condoId/maintenance-task';
  resource(app, { collection: 'maintenanceTasks', path: tasks, only: ['list', 'get'], access: VIEW });
  guardedChanges(app, {
    collection: 'maintenanceTasks',
    path: tasks,
    create: permission('maintenance.execute'),
    update: permission('maintenance.execute'),
    remove: permission('maintenance.delete'),
    check: (request, condoId) => {
      const { maintenanceAction, executedAt, referenceExecutedAt } = stored(
        store,
        'maintenanceTasks',
        request,
        condoId,
      );
      if (typeof maintenanceAction !== 'string') throw badRequest('maintenanceAction is required');
      for (const [key, value] of Object.entries({ executedAt, referenceExecutedAt }))
        if (value && instant(value) === undefined) throw badRequest(`${key} must be a date-time`);
      findInCondo(store, 'maintenanceActions', maintenanceAction, condoId);
    },
    // The action keeps its latest execution and the latest slot done: one recorded late moves neither back.
    after: (task) => {
      const action = store.get('maintenanceActions', task.maintenanceAction);
      if (!action) return;
      store.update('maintenanceActions', action._id, {
        checkedAt: later(action.checkedAt, task.executedAt || task.createdAt),
        referenceCheckedAt: later(action.referenceCheckedAt, task.referenceExecutedAt),
      });
    },
  });
}
