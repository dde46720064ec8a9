/*
 * The condo's lost and found: objects found on the premises, pending until somebody takes them away.
 * Members holding "lostAndFounds.view" list them; creating, changing, removing and the withdrawal each need
 * their own permission key (the syndic and administrators hold them all).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { conflict, permission } from '../../access.ts';
import { badRequest } from '../../errors.ts';
import { bodyObject, route, toRefIds } from '../../resource.ts';
import type { Store } from '../../store.ts';
import { installCondoRecords, recordOf } from '../condo-records.ts';
import * as clock from '../../clock.ts';

type Params = Record<string, string>;

export const LOST_AND_FOUNDS = 'lostAndFounds';
const PATH = 'condos/:condoId/lost-and-founds';

export function declareLostAndFoundCollections(store: Store): void {
  store.declare(LOST_AND_FOUNDS, { refs: { condo: 'condos', picture: 'files', pictures: 'files' } });
}

const TEXTS = ['title', 'foundAt', 'local', 'observation'] as const;
const REQUIRED = ['title', 'foundAt', 'local'] as const;

/** The editable fields of a body: texts checked, pictures as ids; the status and withdrawal stay the service's. */
function fields(store: Store, request: FastifyRequest, creating: boolean): Record<string, unknown> {
  // The body is converted first, so the checks below work on the converted values.
  const body = toRefIds(store, LOST_AND_FOUNDS, bodyObject(request));
  const out: Record<string, unknown> = {};
  for (const key of TEXTS) {
    const value = body[key];
    // An absent key stays out of the result, which lets the required check below tell "not sent"
    // from "emptied".
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'string') throw badRequest(`${key} must be a text`);
    // Null counts as clearing the text: observation null is stored as '', while title null becomes
    // '' and is refused further down.
    out[key] = value ?? '';
  }
  // An empty date passes here and is left to the required check.
  if (out.foundAt && Number.isNaN(Date.parse(out.foundAt as string))) throw badRequest('foundAt must be a date');
  for (const key of REQUIRED) {
    // Creating needs all three texts; changing only refuses to empty one. So {} fails on creation
    // at title but passes on a change, and { local: '' } fails on both.
    if ((creating && !out[key]) || (!creating && out[key] === '')) throw badRequest(`${key} is required`);
  }
  if (body.pictures !== undefined) {
    if (body.pictures !== null && !Array.isArray(body.pictures)) throw badRequest('pictures must be a list');
    // Null empties the list.
    out.pictures = body.pictures ?? [];
  }
  // An empty string or null removes the main picture; leaving the key out does not touch it.
  if (body.picture !== undefined) out.picture = body.picture || null;
  return out;
}

export function installLostAndFound(app: FastifyInstance): void {
  const store = app.store;
  // The withdrawal route below reuses this object to look records up. Status is absent from the
  // keys that fields() copies, so a body cannot set it there.
  const records = {
    collection: LOST_AND_FOUNDS,
    path: PATH,
    group: 'lostAndFounds',
    label: 'lost-and-found',
    fields: (request: FastifyRequest, creating: boolean) => fields(store, request, creating),
    defaults: { observation: '', pictures: [] },
    fixed: { status: 'PENDING' },
  };
  installCondoRecords(app, records);

  route(app, {
    method: 'PUT',
    path: `${PATH}/:id/withdraw`,
    access: permission('lostAndFounds.update'),
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const doc = recordOf(store, records, condoId, id);
      // Checked before the body is read, so a second withdrawal never overwrites the first person
      // and time.
      if (doc.status === 'CLOSED') throw conflict('the object was already withdrawn');
      const withdrawBy = bodyObject(request).withdrawBy;
      // Needs at least three characters once trimmed: ' Al ' is refused and 'Ana' accepted. The
      // value is stored as it was sent, untrimmed.
      if (typeof withdrawBy !== 'string' || withdrawBy.trim().length <= 2) throw badRequest('withdrawBy is required');
      return store.update(LOST_AND_FOUNDS, id, {
        withdrawBy,
        withdrawAt: clock.nowIso(),
        status: 'CLOSED',
      });
    },
  });
}
