/*
 * Who may read each private field of a collection, declared once. Every record a query reads (listed, got,
 * populated at any depth) and every reply body or socket event carrying a known record is shown through
 * `viewFor` before any selection drops fields; a caller's filter or sort on a field it may not read answers 400.
 *
 * Readers: the record's own person (`owner`), the people of its residence (`residence`), the condo's members
 * holding a role (`OWNER` … `USER`); none means nobody. The system's administrators read what anyone reads.
 * A field with a `mask` goes masked to the others, one without goes away.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import type { FastifyRequest } from 'fastify';
import { CAMERA_VIEWER_ROLES, hasRole, idOf, isResidencePerson, MANAGERS, type Role } from './access.ts';
import { badRequest } from './errors.ts';
import type { Doc, Store } from './store.ts';

export type Reader = 'owner' | 'residence' | Role;

interface FieldRule {
  /** Who reads the value in the clear. */
  readers: readonly Reader[];
  /** Who may filter and sort by it besides its readers, in the condo of the path: those who may reveal it anyway. */
  searchers?: readonly Role[];
  /** The value shown to everyone else; without one the field is left out. */
  mask?: (value: unknown, viewer: Doc | undefined) => unknown;
}

interface CollectionPolicy {
  /** Dotted paths (through lists) of the private fields. */
  fields: Record<string, FieldRule>;
  /** The person a record is the own of. */
  owner?: (doc: Doc) => string | undefined;
  /** The residence whose people a record belongs to. */
  residence?: (doc: Doc) => string | undefined;
  /** The condo whose roles read a record's fields. */
  condo?: (doc: Doc) => string | undefined;
}

/** All digits but the last `keep` become "*"; a value too short to keep any is masked whole. */
export const maskDigits = (text: string, keep = 4) => {
  if (text.includes('*')) return text; // already masked
  const digits = text.replace(/\D/g, '').length;
  let left = digits > keep ? digits - keep : digits;
  return text.replace(/\d/g, (digit) => (left-- > 0 ? '*' : digit));
};

const texts =
  (mask: (text: string) => string) =>
  (value: unknown): unknown =>
    typeof value === 'string' && value ? mask(value) : value;

const maskEmail = texts((email) => {
  if (email.includes('***')) return email;
  const at = email.indexOf('@');
  return at > 0 ? `${email[0]}***${email.slice(at)}` : '***';
});
/** A login that is an e-mail address is masked as one; any other login is shown. */
const maskLogin = texts((login) => (login.includes('@') ? (maskEmail(login) as string) : login));
const maskNumber = (keep: number) => texts((text) => maskDigits(text, keep));
/** Nothing of a person's birth date: no year, no birthday. */
const maskBirthDate = texts((date) => (/^\d{4}-\d{2}-\d{2}/.test(date) ? '****-**-**' : date));
/** A dependent's birth date in the year 3000, as the app reads a masked one. */
const maskDependentBirthDate = texts((date) => (/^\d{4}-/.test(date) ? `3000-${date.slice(5)}` : date));

// A visitor's phone keeps its area code and last four digits, an e-mail its first letter and domain, a document
// number its last four digits, a birth date its year.
const maskContactPhone = texts((phone) =>
  phone.length > 7 ? phone.slice(0, 3) + '*'.repeat(phone.length - 7) + phone.slice(-4) : '****',
);
const maskContactEmail = texts((email) => {
  const at = email.indexOf('@');
  return at > 0 ? `${email[0]}****${email.slice(at)}` : '****';
});
const maskContactNumber = (value: unknown) => {
  const number = String(value ?? '');
  return number.length > 4 ? '*'.repeat(number.length - 4) + number.slice(-4) : '****';
};
const maskContactBirthDate = texts((date) => `${date.slice(0, 4)}-**-**`);

const NOBODY: FieldRule = { readers: [] };
const MEMBERS: FieldRule = { readers: ['OWNER', 'ADMIN', 'GATEKEEPER', 'JANITOR', 'USER'] };
const OWN: Reader[] = ['owner'];

export const POLICIES: Record<string, CollectionPolicy> = {
  users: {
    owner: (doc) => doc._id,
    fields: {
      password: NOBODY,
      activationKey: NOBODY,
      tokenHash: NOBODY,
      // The duress word: nobody else may learn it, not even by guessing it through a filter.
      panicWord: { readers: OWN },
      email: { readers: OWN, searchers: MANAGERS, mask: maskEmail },
      login: { readers: OWN, searchers: MANAGERS, mask: maskLogin },
      phones: { readers: OWN, searchers: MANAGERS, mask: maskNumber(4) },
      'ids.number': { readers: OWN, searchers: MANAGERS, mask: maskNumber(2) },
      birthDate: { readers: OWN, mask: maskBirthDate },
      permissions: { readers: OWN },
      customRoles: { readers: OWN },
    },
  },
  cameras: {
    condo: (doc) => idOf(doc.condo),
    fields: {
      user: { readers: CAMERA_VIEWER_ROLES },
      password: { readers: CAMERA_VIEWER_ROLES },
    },
  },
  // Who lives where is for the condo's members; someone choosing a unit to join sees the units only.
  residences: {
    condo: (doc) => idOf(doc.condo),
    fields: {
      users: MEMBERS,
      voter: MEMBERS,
      // A person asking for the unit sees their own request.
      requesters: { ...MEMBERS, mask: (entry, viewer) => (viewer && idOf(entry) === viewer._id ? entry : undefined) },
    },
  },
  // Visitors and suppliers of a condo: their contact data and documents are for its administration.
  condoContacts: {
    condo: (doc) => idOf(doc.condo),
    fields: {
      phones: { readers: MANAGERS, mask: maskContactPhone },
      emails: { readers: MANAGERS, mask: maskContactEmail },
      'ids.number': { readers: MANAGERS, mask: maskContactNumber },
      birthDate: { readers: MANAGERS, mask: maskContactBirthDate },
    },
  },
  dependents: {
    residence: (doc) => idOf(doc.residence),
    condo: (doc) => idOf(doc.condo),
    fields: {
      cpf: { readers: ['residence'], mask: maskNumber(2) },
      rg: { readers: ['residence'], mask: maskNumber(2) },
      phone: { readers: ['residence'], mask: maskNumber(2) },
      birthDate: { readers: ['residence'], mask: maskDependentBirthDate },
    },
  },
};

// ---------- the caller of the request being answered

const viewing = new AsyncLocalStorage<FastifyRequest>();

/** Runs a route handler with its request as the viewer of every record it reads. */
export const asViewer = <T>(request: FastifyRequest, run: () => T): T => viewing.run(request, run);

const current = () => viewing.getStore();

// ---------- reading

function readsClear(
  store: Store | undefined,
  policy: CollectionPolicy,
  rule: FieldRule,
  viewer: Doc | undefined,
  doc: Doc,
) {
  if (!viewer || !rule.readers.length) return false;
  if (viewer.isSystemAdmin === true) return true;
  return rule.readers.some((reader) => {
    if (reader === 'owner') return !!policy.owner && policy.owner(doc) === viewer._id;
    if (reader === 'residence') {
      const id = policy.residence?.(doc);
      const residence = id ? store?.get('residences', id) : undefined;
      return !!residence && isResidencePerson(viewer, residence);
    }
    const condo = policy.condo?.(doc);
    return !!condo && hasRole(viewer, condo, [reader]);
  });
}

/** The value at a dotted path (through lists) masked, or removed when there is no mask or it answers undefined. */
function rewrite(holder: any, [head, ...rest]: string[], mask: ((value: unknown) => unknown) | undefined): any {
  if (Array.isArray(holder)) return holder.map((item) => rewrite(item, [head, ...rest], mask));
  if (!holder || typeof holder !== 'object' || !(head in holder)) return holder;
  const out = { ...holder };
  if (rest.length) out[head] = rewrite(holder[head], rest, mask);
  else if (!mask) delete out[head];
  else {
    const value = holder[head];
    const masked = Array.isArray(value) ? value.map(mask).filter((v) => v !== undefined) : mask(value);
    if (masked === undefined) delete out[head];
    else out[head] = masked;
  }
  return out;
}

/**
 * The record as `viewer` may read it: `stored` (the record as kept, by default `doc` itself) decides whose it is,
 * so a record with fields already dropped is still recognised.
 */
export function viewAs(
  store: Store | undefined,
  viewer: Doc | undefined,
  collection: string,
  doc: Doc,
  stored: Doc = doc,
): Doc {
  const policy = POLICIES[collection];
  if (!policy || !doc || typeof doc !== 'object') return doc;
  let out = doc;
  for (const [path, rule] of Object.entries(policy.fields)) {
    if (readsClear(store, policy, rule, viewer, stored)) continue;
    const mask = rule.mask;
    out = rewrite(out, path.split('.'), mask && ((value) => mask(value, viewer)));
  }
  return out;
}

/** The record as the current request's caller may read it; internal reads outside a request see it whole. */
export function viewFor(store: Store, collection: string, doc: Doc): Doc {
  const request = current();
  return !request || request.revealsPerson ? doc : viewAs(store, request.user, collection, doc);
}

// ---------- filters and sorts

/** A path without its list positions: `ids.0.number` names what `ids.number` does. */
const bare = (path: string) =>
  path
    .split('.')
    .filter((part) => !/^\d+$/.test(part))
    .join('.');

/** Whether two dotted paths touch the same value (one is the other or inside it). */
const overlaps = (field: string, path: string) => {
  const [a, b] = [field, bare(path)];
  return a === b || a.startsWith(`${b}.`) || b.startsWith(`${a}.`);
};

/** The field paths a filter names, through `$or`/`$and`/`$nor`, `$not` and `$elemMatch`. */
function filterPaths(filter: unknown, prefix = ''): string[] {
  if (!filter || typeof filter !== 'object') return [];
  if (Array.isArray(filter)) return filter.flatMap((part) => filterPaths(part, prefix));
  return Object.entries(filter as Record<string, unknown>).flatMap(([key, value]) => {
    if (key === '$or' || key === '$and' || key === '$nor') return filterPaths(value, prefix);
    if (key === '$elemMatch' || key === '$not') return filterPaths(value, prefix);
    if (key.startsWith('$')) return [];
    const path = prefix ? `${prefix}.${key}` : key;
    return [path, ...filterPaths(value, path)];
  });
}

/** A 400 when the caller filters or sorts by a field it may not read in every record. */
export function checkQueryFields(
  collection: string,
  filter: Record<string, unknown>,
  sort: Record<string, unknown> = {},
) {
  const policy = POLICIES[collection];
  const request = current();
  if (!policy || !request) return;
  const { user, params } = request;
  if (user?.isSystemAdmin === true) return;
  const condoId = (params as Record<string, string> | undefined)?.condoId;
  const may = (rule: FieldRule) =>
    !!user && !!condoId && hasRole(user, condoId, [...(rule.searchers ?? []), ...rule.readers.filter(isRole)]);
  for (const [use, paths] of [
    ['filtered', filterPaths(filter)],
    ['sorted', Object.keys(sort)],
  ] as const) {
    for (const path of paths) {
      const field = Object.entries(policy.fields).find(([name]) => overlaps(name, path));
      if (field && !may(field[1])) throw badRequest(`${collection} cannot be ${use} by ${field[0]}`);
    }
  }
}

const isRole = (reader: Reader): reader is Role => reader !== 'owner' && reader !== 'residence';
