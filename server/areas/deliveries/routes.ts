/*
 * Deliveries: parcels are gate occurrences of sub-type "DELIVERY", listed, registered, corrected and
 * closed with a signature through the occurrence routes. These routes add what only parcels have:
 * the pick-up by the resident, who scans the parcel's QR code at the gate and so closes it.
 *
 * A resident picks up only a parcel addressed to one of his residences (as resident or voter), and
 * only once; the refusals carry the service's fixed texts, which the app tells apart.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, notFound } from '../../errors.ts';
import { route } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import { idOf, isResidencePerson, MEMBER } from '../../access.ts';
import * as clock from '../../clock.ts';

type Params = Record<string, string>;

export const PACKAGE_ALREADY_CLOSED = 'The package has already been closed';
export const PACKAGE_NOT_OF_RESIDENCE = 'The package does not belong to user residence';

/** Reference paths of the parcels' own fields. */
export function declareDeliveriesCollections(store: Store): void {
  store.declare('occurrences', { refs: { destDependent: 'dependents', closedBy: 'users' } });
}

function findDelivery(store: Store, condoId: string, id: string): Doc {
  const doc = store.get('occurrences', id);
  if (!doc || doc.condo !== condoId || doc.type !== 'GATE' || doc.subType !== 'DELIVERY') {
    throw notFound(`package ${id}`);
  }
  return doc;
}

function isForUser(store: Store, user: Doc, delivery: Doc): boolean {
  const residences: unknown[] = Array.isArray(delivery.viewers?.residences) ? delivery.viewers.residences : [];
  return residences.some((entry) => {
    const id = idOf(entry);
    const residence = id ? store.get('residences', id) : undefined;
    return !!residence && residence.condo === delivery.condo && isResidencePerson(user, residence);
  });
}

export function installDeliveries(app: FastifyInstance): void {
  const store = app.store;
  const params = (request: FastifyRequest) => request.params as Params;

  route(app, {
    method: 'PUT',
    path: 'condos/:condoId/package/:id/close/qrcode',
    access: MEMBER,
    versions: [1],
    handler: async (request) => {
      const { condoId, id } = params(request);
      const user = request.user!;
      const delivery = findDelivery(store, condoId, id);
      if (delivery.status === 'CLOSED') throw new HttpError(400, PACKAGE_ALREADY_CLOSED);
      if (!isForUser(store, user, delivery)) throw new HttpError(403, PACKAGE_NOT_OF_RESIDENCE);
      if (delivery.status === 'CANCELED') throw new HttpError(400, 'BAD_REQUEST', 'the package was canceled');
      return store.update('occurrences', id, {
        status: 'CLOSED',
        receivedBy: [user.firstName, user.lastName].filter(Boolean).join(' '),
        closedBy: user._id,
        closedAt: clock.nowIso(),
        updatedBy: user._id,
      });
    },
  });
}
