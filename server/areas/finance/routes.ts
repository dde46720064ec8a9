/*
 * The condo's books: checking accounts (with their balance) and finance transactions (with the
 * recurrent series). Members read; the syndic and administrators (or a system administrator) write.
 * An update merges the body's top-level fields, so `{ paid }` changes only `paid`, and null, "" or []
 * clear a field.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MANAGER, MEMBER } from '../../access.ts';
import { badRequest, notFound } from '../../errors.ts';
import { readQuery, runGet } from '../../query.ts';
import { bodyObject, route, sendList, toRefIds } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import { CHECKING_ACCOUNT_TYPES } from '../../../src/models/checking-account.data.ts';

type Params = Record<string, string>;

/**
 * These collection names also appear in the text of the not-found errors.
 */
const ACCOUNTS = 'checkingAccounts';
const TRANSACTIONS = 'financeTransactions';
/**
 * Taken from the app's own model, so the server accepts the same account types as the app. The
 * wider string[] type lets includes test an arbitrary value.
 */
const ACCOUNT_TYPES: string[] = Object.values(CHECKING_ACCOUNT_TYPES);
/**
 * Each occurrence becomes a stored transaction, so this bounds what one request can insert: 120
 * monthly steps cover ten years.
 */
const MAX_OCCURRENCES = 120;

/**
 * Only condoContact is declared as a reference. The checkingAccount field is handled as a plain id
 * string by checkTransaction and accountBalance.
 */
export function declareFinanceCollections(store: Store): void {
  store.declare(TRANSACTIONS, { refs: { condoContact: 'condoContacts' } });
}

/**
 * A record of another condo gives the same not-found error as a missing one, so the answer does
 * not reveal that the id exists elsewhere.
 */
function findInCondo(store: Store, collection: string, id: string, condoId: string): Doc {
  const doc = store.get(collection, id);
  if (!doc || doc.condo !== condoId) throw notFound(`${collection} ${id}`);
  return doc;
}

/** A body as stored: references as ids, and none of the fields the service owns. */
function changesOf(store: Store, collection: string, request: FastifyRequest): Record<string, unknown> {
  // The named fields are taken out and dropped, so a body cannot move a record to another condo,
  // change its author or set its deleted mark. A client may therefore send back a whole record it
  // has read. The handlers add condo, createdBy and updatedBy themselves.
  const { _id, condo, createdAt, createdBy, updatedAt, updatedBy, deleted, ...fields } = toRefIds(
    store,
    collection,
    bodyObject(request),
  );
  return fields;
}

/**
 * On creation the name must be there; on an update a field is checked if the body holds it, so {
 * initialBalance: 50 } passes without a name. A name of spaces alone is refused.
 */
function checkAccount(fields: Record<string, unknown>, creating: boolean): void {
  if (creating || 'name' in fields) {
    if (typeof fields.name !== 'string' || !fields.name.trim()) throw badRequest('name is required');
  }
  // A null is refused here too, so the balance cannot be cleared, just set to another number.
  if (
    'initialBalance' in fields &&
    (typeof fields.initialBalance !== 'number' || !Number.isFinite(fields.initialBalance))
  )
    throw badRequest('initialBalance must be a number');
  if ('type' in fields && !ACCOUNT_TYPES.includes(fields.type as string)) throw badRequest('unknown account type');
}

/**
 * Shared by single creation, the recurrent series and updates. The amount is stored without a
 * sign, because accountBalance takes the sign from direction; a negative value would turn an
 * expense into an income.
 */
function checkTransaction(store: Store, fields: Record<string, unknown>, condoId: string, creating: boolean): void {
  if (creating || 'value' in fields) {
    if (typeof fields.value !== 'number' || !Number.isFinite(fields.value) || fields.value < 0)
      throw badRequest('value must be a number of at least 0');
  }
  // The account must exist in the condo of the path; otherwise a transaction of one condo would
  // count in the balance of another. A value that is not a string is treated as no account.
  if (creating || 'checkingAccount' in fields) {
    const account =
      typeof fields.checkingAccount === 'string' ? store.get(ACCOUNTS, fields.checkingAccount) : undefined;
    if (!account || account.condo !== condoId) throw badRequest('checkingAccount of this condo is required');
  }
  // The direction may be left out, in which case the creating handlers store OUT.
  if ('direction' in fields && fields.direction !== 'IN' && fields.direction !== 'OUT')
    throw badRequest('direction must be IN or OUT');
  if ('paid' in fields && typeof fields.paid !== 'boolean') throw badRequest('paid must be a boolean');
  // The date must parse, because seriesDates builds its steps from it and toISOString throws on an
  // invalid date.
  if (creating && (typeof fields.date !== 'string' || Number.isNaN(Date.parse(fields.date))))
    throw badRequest('date is required');
}

/** The instants of a series: "P1M", "P15D", "P1w", "P1Y" steps from the first date. */
export function seriesDates(first: string, period: string, times: number): string[] {
  // One number and one unit, in either case: "P2W" and "p2w" match, "P1M15D" does not.
  const match = /^P(\d+)([DWMY])$/i.exec(period);
  if (!match) throw badRequest('unknown period');
  const step = Number(match[1]);
  const unit = match[2].toUpperCase();
  const start = new Date(first);
  // Each date is worked out from the first one, not from the one before, so a shortened month does
  // not shift the later ones. Monthly from 31 January 2024 gives 31 January, 29 February and 31
  // March. Index 0 is the first date itself.
  return Array.from({ length: times }, (_, i) => {
    const date = new Date(start);
    // Days beyond the end of the month roll over: "P15D" from 20 January sets day 35, which is 4
    // February. The UTC setters leave the time of day as it was.
    if (unit === 'D') date.setUTCDate(date.getUTCDate() + step * i);
    else if (unit === 'W') date.setUTCDate(date.getUTCDate() + 7 * step * i);
    else {
      // A month later keeps the day, or the month's last day when it has fewer (31 January → 29 February).
      const months = (unit === 'M' ? step : 12 * step) * i;
      // The day goes to 1 before the month moves. Otherwise 31 January plus one month would be 31
      // February, which rolls over into March.
      date.setUTCDate(1);
      date.setUTCMonth(date.getUTCMonth() + months);
      // Day 0 of the following month is the last day of this one, so for February 2024 this is 29.
      const last = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0)).getUTCDate();
      date.setUTCDate(Math.min(start.getUTCDate(), last));
    }
    return date.toISOString();
  });
}

/** Initial balance plus the paid incomes, minus the paid expenses. */
export function accountBalance(store: Store, account: Doc): number {
  // Sums whole cents to avoid the drift of decimal fractions. With an initial balance of 100, a
  // paid income of 18500 and a paid expense of 2310.8, that is 10000 + 1850000 - 231080 = 1628920
  // cents, or 16289.2. Unpaid transactions do not count, and a direction other than IN subtracts.
  const cents = store
    .all(TRANSACTIONS)
    .filter((doc) => doc.checkingAccount === account._id && doc.paid === true)
    .reduce((sum, doc) => sum + Math.round(Number(doc.value) * 100) * (doc.direction === 'IN' ? 1 : -1), 0);
  return (Math.round(Number(account.initialBalance ?? 0) * 100) + cents) / 100;
}

export function installFinance(app: FastifyInstance): void {
  const store = app.store;
  const accounts = 'condos/:condoId/checking-accounts';
  const transactions = 'condos/:condoId/finance-transactions';

  // ---------- accounts

  route(app, {
    method: 'GET',
    path: accounts,
    access: MEMBER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      // The deleted parameter arrives as text and is taken out of the query to become a condition
      // of the scope. "false" asks for "not true", because an account that was not deleted has no
      // such field. With another value, or none, both kinds are listed.
      const { deleted, ...query } = request.query as Record<string, unknown>;
      const scope: Record<string, unknown> = { condo: condoId };
      if (deleted === 'false') scope.deleted = { $ne: true };
      else if (deleted === 'true') scope.deleted = true;
      return sendList(reply, store, ACCOUNTS, query, scope);
    },
  });
  route(app, {
    method: 'GET',
    path: `${accounts}/:id`,
    access: MEMBER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      // With the condo in the scope, an account of another condo is not found.
      const doc = runGet(store, ACCOUNTS, id, readQuery(request.query as Record<string, unknown>), { condo: condoId });
      if (!doc) throw notFound(`${ACCOUNTS} ${id}`);
      return doc;
    },
  });
  route(app, {
    method: 'GET',
    path: `${accounts}/:id/balance`,
    access: MEMBER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const account = findInCondo(store, ACCOUNTS, id, condoId);
      return { _id: account._id, balance: accountBalance(store, account) };
    },
  });
  route(app, {
    method: 'POST',
    path: accounts,
    access: MANAGER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      const fields = changesOf(store, ACCOUNTS, request);
      checkAccount(fields, true);
      // The order of the spreads matters: defaults first, then the body, then the fields the
      // service owns, so the body can replace the former but not the latter.
      const doc = store.insert(ACCOUNTS, {
        initialBalance: 0,
        type: 'OTHER',
        ...fields,
        condo: condoId,
        createdBy: user._id,
      });
      reply.code(201);
      return doc;
    },
  });
  route(app, {
    method: 'PUT',
    path: `${accounts}/:id`,
    access: MANAGER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      // Must come before the update, which is given the bare id and no condo.
      findInCondo(store, ACCOUNTS, id, condoId);
      const fields = changesOf(store, ACCOUNTS, request);
      checkAccount(fields, false);
      return store.update(ACCOUNTS, id, { ...fields, updatedBy: user._id });
    },
  });
  // An account is marked deleted, so that its transactions keep their reference.
  route(app, {
    method: 'DELETE',
    path: `${accounts}/:id`,
    access: MANAGER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      findInCondo(store, ACCOUNTS, id, condoId);
      return store.update(ACCOUNTS, id, { deleted: true, updatedBy: user._id });
    },
  });

  // ---------- transactions

  route(app, {
    method: 'GET',
    path: transactions,
    access: MEMBER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      return sendList(reply, store, TRANSACTIONS, request.query, { condo: condoId });
    },
  });
  route(app, {
    method: 'GET',
    path: `${transactions}/:id`,
    access: MEMBER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const query = readQuery(request.query as Record<string, unknown>);
      const doc = runGet(store, TRANSACTIONS, id, query, { condo: condoId });
      if (!doc) throw notFound(`${TRANSACTIONS} ${id}`);
      return doc;
    },
  });
  route(app, {
    method: 'POST',
    path: transactions,
    access: MANAGER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      const fields = changesOf(store, TRANSACTIONS, request);
      checkTransaction(store, fields, condoId, true);
      // With these defaults a new transaction is an unpaid expense, and it leaves the balance
      // alone until paid is true.
      const doc = store.insert(TRANSACTIONS, {
        direction: 'OUT',
        paid: false,
        labels: [],
        files: [],
        ...fields,
        condo: condoId,
        createdBy: user._id,
      });
      reply.code(201);
      return doc;
    },
  });
  route(app, {
    method: 'POST',
    path: `${transactions}/recurrent`,
    access: MANAGER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      const body = bodyObject(request);
      // Accepts a number or its text, so " 12 " gives 12. A missing or blank value becomes 0 and
      // fails the range check, as "1.5" fails the whole-number check.
      const times = Number(String(body.numberOfTimes ?? '').trim());
      if (!Number.isInteger(times) || times < 1 || times > MAX_OCCURRENCES)
        throw badRequest(`numberOfTimes must be a whole number from 1 to ${MAX_OCCURRENCES}`);
      // A missing or non-object transaction becomes an empty object, so checkTransaction answers
      // with a bad request.
      const transaction = body.transaction && typeof body.transaction === 'object' ? body.transaction : {};
      // Wrapped as a request body so that the nested transaction goes through the same filter as a
      // single one.
      const fields = changesOf(store, TRANSACTIONS, { body: transaction } as FastifyRequest);
      checkTransaction(store, fields, condoId, true);
      // The fields and all dates are settled before the first insert, so an unknown period stores
      // nothing.
      const dates = seriesDates(fields.date as string, String(body.period ?? ''), times);
      // The date stands after the spread fields, so each occurrence gets its own instead of the
      // first one. The records carry no link to each other and are later edited or removed singly.
      const docs = dates.map((date) =>
        store.insert(TRANSACTIONS, {
          direction: 'OUT',
          paid: false,
          labels: [],
          files: [],
          ...fields,
          date,
          condo: condoId,
          createdBy: user._id,
        }),
      );
      reply.code(201);
      return docs;
    },
  });
  route(app, {
    method: 'PUT',
    path: `${transactions}/:id`,
    access: MANAGER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      findInCondo(store, TRANSACTIONS, id, condoId);
      const fields = changesOf(store, TRANSACTIONS, request);
      // Checks the fields sent, not the merged record, so { paid: true } passes without a value or
      // an account.
      checkTransaction(store, fields, condoId, false);
      return store.update(TRANSACTIONS, id, { ...fields, updatedBy: user._id });
    },
  });
  route(app, {
    method: 'DELETE',
    path: `${transactions}/:id`,
    access: MANAGER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      findInCondo(store, TRANSACTIONS, id, condoId);
      // Unlike an account, a transaction is removed from the store. The balance needs no
      // correction, since it is summed anew on each request.
      return store.remove(TRANSACTIONS, id);
    },
  });
}
