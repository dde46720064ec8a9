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

// ---------- recurrence rules

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const MAX_STEPS = 200_000;

interface Rule {
  freq: number;
  interval: number;
  dtstart: Date;
  byweekday?: number[];
  bymonth?: number[];
  byhour?: number[];
}

const numbers = (value: unknown): number[] | undefined => {
  const list = (Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value])
    .map(Number)
    .filter((n) => Number.isInteger(n));
  return list.length ? list : undefined;
};

function readRule(raw: unknown, fallbackStart: unknown): Rule | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const rule = raw as Record<string, unknown>;
  const freq = Number(rule.freq);
  if (!Number.isInteger(freq) || freq < 0 || freq > 4) return undefined;
  const dtstart = new Date(String(rule.dtstart ?? fallbackStart ?? ''));
  if (Number.isNaN(dtstart.getTime())) return undefined;
  const interval = Math.max(1, Math.floor(Number(rule.interval ?? 1)) || 1);
  return {
    freq,
    interval,
    dtstart,
    byweekday: numbers(rule.byweekday),
    bymonth: numbers(rule.bymonth),
    byhour: numbers(rule.byhour),
  };
}

function addUnits(date: Date, unit: number, n: number): Date {
  const next = new Date(date);
  if (unit === 0) next.setUTCFullYear(next.getUTCFullYear() + n);
  else if (unit === 1) next.setUTCMonth(next.getUTCMonth() + n);
  else next.setTime(next.getTime() + n * [0, 0, 7 * DAY, DAY, HOUR][unit]);
  return next;
}

/** Whole rule units between the start and a date, as the interval counts them. */
function unitsSince(start: Date, date: Date, freq: number): number {
  if (freq === 0) return date.getUTCFullYear() - start.getUTCFullYear();
  if (freq === 1)
    return (date.getUTCFullYear() - start.getUTCFullYear()) * 12 + date.getUTCMonth() - start.getUTCMonth();
  return Math.floor((date.getTime() - start.getTime()) / [0, 0, 7 * DAY, DAY, HOUR][freq]);
}

/** Due times of a rule from its start, in order, until one passes `until` or `limit` are found (hours in UTC). */
export function occurrences(rule: Rule, until: Date, limit = Infinity): Date[] {
  // Filters finer than the unit walk the finer unit and keep the matching steps.
  const step =
    rule.byhour || rule.freq === 4 ? 4 : rule.byweekday ? 3 : rule.bymonth && rule.freq === 0 ? 1 : rule.freq;
  const found: Date[] = [];
  for (let i = 0; i < MAX_STEPS && found.length < limit; i++) {
    const at = addUnits(rule.dtstart, step, step === rule.freq ? i * rule.interval : i);
    if (at > until) break;
    if (step !== rule.freq && unitsSince(rule.dtstart, at, rule.freq) % rule.interval !== 0) continue;
    if (rule.byweekday && !rule.byweekday.includes((at.getUTCDay() + 6) % 7)) continue;
    if (rule.bymonth && !rule.bymonth.includes(at.getUTCMonth() + 1)) continue;
    if (rule.byhour && !rule.byhour.includes(at.getUTCHours())) continue;
    found.push(at);
  }
  return found;
}

const FAR = () => new Date(clock.now() + 5 * 366 * DAY);

/** The next due time of a rule-based action: the first after the due date last executed (or after its start). */
function nextExecution(action: Doc): string | undefined {
  const rule = readRule(action.rrule, action.createdAt);
  if (!rule) return undefined;
  const last = action.referenceCheckedAt || action.checkedAt;
  const after = last ? new Date(last) : new Date(rule.dtstart.getTime() - 1);
  const next = occurrences(rule, FAR()).find((at) => at > after);
  return next?.toISOString();
}

/** An action as the app reads it: rule-based ones carry their next due time. */
function withNextExecution(action: Doc): Doc {
  if (!action.rrule) return action;
  const next = nextExecution(action);
  return next ? { ...action, nextExecution: next } : action;
}

const REFERENCE_WINDOW_DAYS = 90;
const MAX_REFERENCE_DATES = 10;

/** Due dates an execution may refer to: recent ones not yet executed, oldest first, then the next one. */
function referenceDates(store: Store, action: Doc): string[] {
  const now = new Date(clock.now());
  const rule = readRule(action.rrule, action.createdAt);
  if (!rule) {
    const frequency = Number(action.frequency) || 0;
    const base = action.checkedAt || action.createdAt;
    return base && frequency > 0 ? [new Date(new Date(base).getTime() + frequency).toISOString()] : [now.toISOString()];
  }
  const executed = new Set(
    store
      .all('maintenanceTasks')
      .filter((task) => task.maintenanceAction === action._id && task.referenceExecutedAt)
      .map((task) => new Date(task.referenceExecutedAt).toISOString()),
  );
  const from = now.getTime() - REFERENCE_WINDOW_DAYS * DAY;
  const all = occurrences(rule, FAR());
  const next = all.find((at) => at > now);
  const due = all.filter((at) => at.getTime() >= from && at <= now);
  return [...due, ...(next ? [next] : [])]
    .map((at) => at.toISOString())
    .filter((at) => !executed.has(at))
    .slice(0, MAX_REFERENCE_DATES);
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
      const { maintenanceAction } = stored(store, 'maintenanceTasks', request, condoId);
      if (typeof maintenanceAction !== 'string') throw badRequest('maintenanceAction is required');
      findInCondo(store, 'maintenanceActions', maintenanceAction, condoId);
    },
    after: (task) => {
      const action = store.get('maintenanceActions', task.maintenanceAction);
      if (!action) return;
      const executedAt = task.executedAt || task.createdAt;
      if (action.checkedAt && new Date(action.checkedAt) > new Date(executedAt)) return;
      store.update('maintenanceActions', action._id, {
        checkedAt: executedAt,
        referenceCheckedAt: task.referenceExecutedAt || action.referenceCheckedAt || '',
      });
    },
  });
}
