/*
 * A condo's contacts (versions 1 and 2): visitors, service providers and suppliers, with the "lgpd" reveal of one
 * field. Members read them; phones, e-mails, document numbers and birth dates go masked to everyone but the
 * administration, and the gatekeepers and the contact's creator may reveal one field at a time.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { forbidden, isManager, isStaff, MEMBER, requireManager, requireMember } from '../../access.ts';
import { badRequest } from '../../errors.ts';
import { condoBody, findInCondo, getShaped, routesOn, sendShaped, tokenSearch, type Version } from '../../resource.ts';
import { CONTACT_CHANGES, NEW_CONTACT } from '../../schemas.ts';
import { isMaskedText, maskContact } from '../../shaping.ts';
import type { Doc, Store } from '../../store.ts';

type Params = Record<string, string>;

const VERSIONS: Version[] = [1, 2];

/**
 * The dotted path 'ids.pictures' reaches into the entries of the contact's ids list, so the
 * pictures of its documents refer to files just as its own picture does.
 */
export function declareContactsCollections(store: Store): void {
  store.declare('condoContacts', {
    refs: { condo: 'condos', picture: 'files', 'ids.pictures': 'files', condoVehicles: 'vehicles' },
    indexes: ['condo', 'deleted', 'type'],
  });
}

/**
 * The fields the lgpd route accepts. "as const" turns them into the literal union Maskable, but a
 * URL field is plain text, so the route still checks it at run time.
 */
const MASKABLE = ['phones', 'emails', 'ids', 'birthDate'] as const;
type Maskable = (typeof MASKABLE)[number];

/** The administration sees personal data in the clear; everyone else gets it masked. */
const contactShape = (user: Doc, condoId: string) => (doc: Doc) => (isManager(user, condoId) ? doc : maskContact(doc));

/**
 * Also guards changing and removing a contact, not just revealing a field. The creator is compared
 * by strict equality, so pass a stored contact whose createdBy is an id, not a populated user.
 */
const mayReveal = (user: Doc, condoId: string, contact: Doc) =>
  isStaff(user, condoId) || contact.createdBy === user._id;

/** Suppliers belong to the books: only the administration (or a system administrator) writes them. */
function requireSupplierKeeper(request: FastifyRequest, condoId: string, ...docs: Record<string, unknown>[]): void {
  // One supplier among the documents is enough. An update passes both the stored contact and the
  // changes, so a non-manager can neither edit a supplier, nor retype it as a visitor, nor turn a
  // visitor into a supplier.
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
  // One masked entry drops the whole list from the changes, because a phone or e-mail has no key
  // that would pair it with its stored value.
  for (const key of ['phones', 'emails'] as const) {
    if (Array.isArray(out[key]) && (out[key] as unknown[]).some(isMaskedText)) delete out[key];
  }
  if (isMaskedText(out.birthDate)) delete out.birthDate;
  // The result holds just the documents sent: a stored type that the body leaves out is not added
  // back here.
  if (Array.isArray(out.ids)) {
    const held: any[] = Array.isArray(current?.ids) ? current!.ids : [];
    out.ids = (out.ids as any[])
      .filter((d) => d && typeof d === 'object')
      .map((d) => {
        // A readable, non-empty number counts as a real change and wins over the stored one.
        if (typeof d.number === 'string' && d.number !== '' && !isMaskedText(d.number)) return d;
        // Documents pair up by type, first match first. If a type "A" is stored with number 123, a
        // masked "A" goes out with 123; on creation nothing is held, so the entry goes out without
        // a number.
        const previous = held.find((h) => h?.type === d.type);
        const { number: _, ...rest } = d;
        return previous?.number ? { ...rest, number: previous.number } : rest;
      });
  }
  return out;
}

/**
 * Gives an empty string for text without digits, a case the callers handle: the phone filter drops
 * it and the document search falls back to the raw text.
 */
const digits = (text: string) => text.replace(/\D/g, '');

/**
 * Accepts a list, an object whose values are the items, or a single value. A null becomes a list
 * of one null, which the phone filter then discards as empty.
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
  // Both keys leave the query so that they are not also matched literally; their conditions travel
  // in scope instead.
  const { deleted, phones, ...query } = (rawQuery ?? {}) as Record<string, unknown>;
  const scope: Record<string, unknown>[] = [];
  if (deleted === false || deleted === 'false') scope.push({ deleted: { $ne: true } });
  else if (deleted !== undefined) query.deleted = deleted;
  if (phones !== undefined) {
    const wantedList =
      phones && typeof phones === 'object' && '$in' in phones ? (phones as { $in: unknown }).$in : phones;
    // Dropping empty results matters: a wanted phone without digits would otherwise match stored
    // phones that have none. If nothing is left, the id list below is empty, so the filter selects
    // no contact instead of being ignored.
    const wanted = new Set(
      listOf(wantedList)
        .map((p) => digits(String(p ?? '')))
        .filter(Boolean),
    );
    // "(11) 5555-0100" and "1155550100" compare equal here. The scan covers the contacts of all
    // condos; contactList narrows the ids to the requested one.
    const ids = store
      .all('condoContacts')
      .filter((c) => Array.isArray(c.phones) && c.phones.some((p: unknown) => wanted.has(digits(String(p ?? '')))))
      .map((c) => c._id);
    scope.push({ _id: { $in: ids } });
  }
  return { query, scope };
}

export function installContacts(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app, VERSIONS);
  const params = (request: FastifyRequest) => request.params as Params;

  const contactList = (
    request: FastifyRequest,
    reply: FastifyReply,
    query: unknown,
    scope: Record<string, unknown>,
  ) => {
    const { condoId } = params(request);
    const user = requireMember(request, condoId);
    const filters = contactFilters(store, query);
    // The conditions stay separate under $and because the document search and the phone filter
    // both constrain _id; merged into one object, the later would replace the earlier.
    const scopes = [scope, ...filters.scope];
    return sendShaped(
      reply,
      store,
      'condoContacts',
      filters.query,
      { condo: condoId, $and: scopes },
      contactShape(user, condoId),
    );
  };

  on('GET', 'condos/:condoId/contacts', MEMBER, (request, reply) => contactList(request, reply, request.query, {}));
  on('GET', 'condos/:condoId/contacts/search', MEMBER, (request, reply) =>
    contactList(request, reply, request.query, {}),
  );
  // The query left over from the token search still passes through contactFilters, so "deleted"
  // and "phones" work here as in the plain list.
  on('GET', 'condos/:condoId/contacts/searchToken', MEMBER, (request, reply) => {
    const { query, scope } = tokenSearch(request.query, ['firstName', 'lastName', 'company', 'service']);
    return contactList(request, reply, query, scope);
  });
  on('GET', 'condos/:condoId/contacts/searchByDocument/:type/:number', MEMBER, (request, reply) => {
    const { type, number } = params(request);
    // Both sides are reduced to digits, so "12.345-6" finds "123456"; a number without digits is
    // compared as it was typed. The type must match exactly.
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
    return getShaped(
      store,
      'condoContacts',
      id,
      request.query,
      { condo: condoId },
      contactShape(request.user!, condoId),
    );
  });

  on('GET', 'condos/:condoId/contacts/:id/lgpd/:field', MEMBER, (request) => {
    const { condoId, id, field } = params(request);
    const user = request.user!;
    // The field name comes from the URL and indexes the contact below, so this check keeps the
    // reply from exposing any other property.
    if (!MASKABLE.includes(field as Maskable)) throw badRequest(`field must be one of ${MASKABLE.join(', ')}`);
    const contact = findInCondo(store, 'condoContacts', id, condoId);
    if (!mayReveal(user, condoId, contact)) throw forbidden('not allowed to see this personal data');
    request.revealsPerson = true;
    // The clear field is spread over the masked copy, so the rest stays masked even for a manager.
    // A field the contact lacks comes back as null.
    return { ...maskContact(contact), [field]: contact[field] ?? null };
  });

  on(
    'POST',
    'condos/:condoId/contacts',
    MEMBER,
    (request, reply) => {
      const { condoId } = params(request);
      const user = request.user!;
      // There is no stored contact to fall back on, so masked values are left out rather than
      // saved as if they were real.
      const body = unmaskedChanges(condoBody(store, 'condoContacts', request, condoId), undefined);
      requireSupplierKeeper(request, condoId, body);
      reply.code(201);
      // createdBy comes after the body so that a client cannot name another creator, on whom later
      // rights to reveal, change and remove depend.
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
      const changes = unmaskedChanges(condoBody(store, 'condoContacts', request, condoId), current);
      // Runs apart from the creator check below: having created a contact, or working at the gate,
      // does not open a supplier.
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
    // The removed contact goes back masked to everyone, the administration included, unlike the
    // replies to creating and changing.
    return maskContact(store.remove('condoContacts', id)!);
  });
}
