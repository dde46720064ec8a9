/*
 * Maintenance tickets of a condo, with their protocol numbers, and their status changes. Plans,
 * actions and executions live with the operations area.
 *
 * Reads need a member of the condo; a resident without "maintenanceTickets.viewAllUsersTickets" sees
 * only the tickets they opened while the condo keeps them "RESTRICTED". Writes declare their key as their rule.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, granted, MEMBER, permission } from '../../access.ts';
import { badRequest, notFound } from '../../errors.ts';
import { readQuery, runGet } from '../../query.ts';
import { bodyObject, route, sendList } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import * as clock from '../../clock.ts';
import { MAINTENANCE_TICKET_STATUS } from '../../../src/models/maintenance-ticket.data.ts';

type Params = Record<string, string>;

export const TICKET_STATUSES = Object.values(MAINTENANCE_TICKET_STATUS);
/**
 * Moving to one of these fills in the closing fields of the ticket; moving to another status
 * clears them.
 */
const CLOSING = new Set(['DONE', 'CANCELED', 'REJECTED']);

export function declareMaintenanceCollections(store: Store): void {
  store.declare('maintenanceTickets', {
    refs: { condo: 'condos', residence: 'residences', files: 'files', createdBy: 'users', closedBy: 'users' },
  });
  store.declare('maintenanceTicketStatuses', {
    refs: { condo: 'condos', maintenanceTicket: 'maintenanceTickets', pictures: 'files', createdBy: 'users' },
  });
}

/** The tickets a user may read: all of them, or only their own under restricted visibility. */
function visibleScope(store: Store, user: Doc, condoId: string): Record<string, unknown> {
  const condo = store.get('condos', condoId);
  // Anything but 'ANYONE' counts as restricted, including a condo without params or one that is
  // not found, so a missing setting narrows what is seen.
  const restricted = condo?.params?.maintenanceTicketsVisibility !== 'ANYONE';
  const all = granted(user, condoId, 'maintenanceTickets.viewAllUsersTickets');
  // The result is used as a filter on lists and single reads alike. The createdBy key is present
  // only when the user is limited to their own tickets, and the status history route relies on
  // that.
  return restricted && !all ? { condo: condoId, createdBy: user._id } : { condo: condoId };
}

/**
 * Loads a ticket and ties it to the condo of the path. A ticket of another condo gets the same
 * not-found answer as an unknown id, so a permission held in one condo does not reach the tickets
 * of another.
 */
function ticketIn(store: Store, id: string, condoId: string): Doc {
  const doc = store.get('maintenanceTickets', id);
  if (!doc || doc.condo !== condoId) throw notFound(`maintenanceTickets ${id}`);
  return doc;
}

/**
 * Turns a non-string into '', so a wrong type fails the same emptiness test as a missing value.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Accepts plain ids and whole records mixed, and drops the rest: ['a', { _id: 'b' }, 3] gives
 * ['a', 'b']. Anything that is not a list gives an empty one.
 */
const ids = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.map((v) => (v && typeof v === 'object' ? (v as Doc)._id : v)).filter((v) => typeof v === 'string')
    : [];

/** The fields a client may write on a ticket; a residence must be one of the condo's. */
function ticketFields(store: Store, request: FastifyRequest, condoId: string): Record<string, unknown> {
  const body = bodyObject(request);
  // A missing, empty or non-string residence means the ticket concerns no unit and is kept as
  // null.
  const residence = typeof body.residence === 'string' && body.residence ? body.residence : null;
  // An unknown residence has no condo to compare and is refused too.
  if (residence && store.get('residences', residence)?.condo !== condoId)
    throw badRequest('residence is not of this condo');
  if (!text(body.title) || !text(body.type) || !text(body.description))
    throw badRequest('title, type and description are required');
  // Only these five keys pass from the body; status, protocol number and author cannot be set
  // through it. Creation and change share this function, so a change sends the three texts again,
  // and files or residence left out come back as [] and null.
  return { title: body.title, type: body.type, description: body.description, files: ids(body.files), residence };
}

export function installMaintenance(app: FastifyInstance): void {
  const store = app.store;
  const tickets = 'condos/:condoId/maintenance-ticket';

  route(app, {
    method: 'GET',
    path: tickets,
    access: MEMBER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      return sendList(reply, store, 'maintenanceTickets', request.query, visibleScope(store, user, condoId));
    },
  });

  route(app, {
    method: 'GET',
    path: `${tickets}/:id`,
    access: MEMBER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      // The scope is part of the lookup, so a ticket the user may not see ends in the same
      // not-found answer as a missing one.
      const doc = runGet(
        store,
        'maintenanceTickets',
        id,
        readQuery(request.query as Record<string, unknown>),
        visibleScope(store, user, condoId),
      );
      if (!doc) throw notFound(`maintenanceTickets ${id}`);
      return doc;
    },
  });

  route(app, {
    method: 'POST',
    path: tickets,
    access: permission('maintenanceTickets.create'),
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      const fields = ticketFields(store, request, condoId);
      // Protocol numbers run separately in each condo: the highest one so far plus one. With 1, 2
      // and 3 present the next is 4; the first ticket of a condo gets 1, as missing or non-numeric
      // values count as 0.
      const last = store
        .all('maintenanceTickets')
        .filter((t) => t.condo === condoId)
        .reduce((max, t) => Math.max(max, Number(t.protocolSequence) || 0), 0);
      const doc = store.insert('maintenanceTickets', {
        ...fields,
        condo: condoId,
        status: 'PENDING',
        protocolSequence: last + 1,
        createdBy: user._id,
      });
      reply.code(201);
      return store.get('maintenanceTickets', doc._id);
    },
  });

  // Open to members because people may edit the tickets they opened; the handler asks for the
  // update permission only when the ticket is somebody else's.
  route(app, {
    method: 'PUT',
    path: `${tickets}/:id`,
    access: MEMBER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      const ticket = ticketIn(store, id, condoId);
      if (ticket.createdBy !== user._id && !granted(user, condoId, 'maintenanceTickets.update'))
        throw forbidden('permission maintenanceTickets.update required');
      store.update('maintenanceTickets', id, { ...ticketFields(store, request, condoId), updatedBy: user._id });
      return store.get('maintenanceTickets', id);
    },
  });

  route(app, {
    method: 'DELETE',
    path: `${tickets}/:id`,
    access: permission('maintenanceTickets.update'),
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      // Called only for its check: the removal below goes by id alone and knows nothing of the
      // condo.
      ticketIn(store, id, condoId);
      return store.remove('maintenanceTickets', id);
    },
  });

  route(app, {
    method: 'GET',
    path: `${tickets}/:id/maintenanceTicketStatus`,
    access: MEMBER,
    handler: async (request, reply) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      const ticket = ticketIn(store, id, condoId);
      const scope = visibleScope(store, user, condoId);
      // The history is filtered by ticket, not by author, so the restricted visibility has to be
      // applied to the ticket itself before the list is read.
      if (scope.createdBy && ticket.createdBy !== user._id) throw notFound(`maintenanceTickets ${id}`);
      return sendList(
        reply,
        store,
        'maintenanceTicketStatuses',
        request.query,
        { maintenanceTicket: id },
        { $sort: '-createdAt' },
      );
    },
  });

  // A status change moves the ticket; a closing one records who closed it, when, and after how long.
  route(app, {
    method: 'POST',
    path: `${tickets}/:id/maintenanceTicketStatus`,
    access: permission('maintenanceTickets.updateTicketStatus'),
    handler: async (request, reply) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      const ticket = ticketIn(store, id, condoId);
      const body = bodyObject(request);
      const type = text(body.type);
      // The cast widens the element type, since includes on a list of literal statuses would not
      // accept a plain string.
      if (!(TICKET_STATUSES as readonly string[]).includes(type)) throw badRequest('type is not a ticket status');
      if (!text(body.comments)) throw badRequest('comments are required');
      // The history record is written before the ticket changes, while ticket.status still holds
      // the status being left.
      const change = store.insert('maintenanceTicketStatuses', {
        condo: condoId,
        maintenanceTicket: id,
        type,
        previousStatus: ticket.status ?? 'PENDING',
        comments: body.comments,
        pictures: ids(body.pictures),
        createdBy: user._id,
      });
      // One instant serves both closedAt and duration, so the two agree.
      const now = new Date(clock.now());
      // Duration is in whole seconds since the ticket was opened: 90,400 ms gives 90. For a status
      // that does not close, the nulls wipe earlier closing data, so a reopened ticket does not
      // look closed.
      const closing = CLOSING.has(type)
        ? {
            closedBy: user._id,
            closedAt: now.toISOString(),
            duration: Math.round((now.getTime() - new Date(ticket.createdAt).getTime()) / 1000),
          }
        : { closedBy: null, closedAt: null, duration: null };
      store.update('maintenanceTickets', id, { status: type, ...closing });
      reply.code(201);
      return store.get('maintenanceTicketStatuses', change._id);
    },
  });
}
