/*
 * A condo's custom parameters: one list of texts per type (the finance categories, the charge categories). Members
 * read them; the administration writes them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { conflict, MANAGER, MEMBER } from '../../access.ts';
import { badRequest } from '../../errors.ts';
import { bodyObject, findInCondo, getShaped, routesOn, sendShaped } from '../../resource.ts';

type Params = Record<string, string>;

const TYPES = ['FINANCE_TRANSACTION_CATEGORY_IN', 'FINANCE_TRANSACTION_CATEGORY_OUT', 'CONDO_CHARGE_CATEGORY'];
const CP = 'condos/:condoId/custom-params';

/**
 * Returns the list unchanged or throws a bad request. An empty list passes, because every holds
 * for no items; ['Water', 3] fails on the number, and so does a missing value.
 */
const values = (value: unknown): string[] => {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
    throw badRequest('values must be a list of texts');
  return value;
};

export function installCustomParams(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app);
  const params = (request: FastifyRequest) => request.params as Params;

  on('GET', CP, MEMBER, (request, reply) => {
    const { condoId } = params(request);
    return sendShaped(reply, store, 'customParams', request.query, { condo: condoId });
  });
  on('GET', `${CP}/:id`, MEMBER, (request) => {
    const { condoId, id } = params(request);
    return getShaped(store, 'customParams', id, request.query, { condo: condoId });
  });
  on('POST', CP, MANAGER, (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    const body = bodyObject(request);
    if (typeof body.type !== 'string' || !TYPES.includes(body.type))
      throw badRequest(`type must be one of ${TYPES.join(', ')}`);
    // Keeps one list per type in a condo. The PUT route passes on no type, so an edit cannot break
    // this rule later.
    if (store.all('customParams').some((p) => p.condo === condoId && p.type === body.type))
      throw conflict('the condo already has a list of this type');
    reply.code(201);
    // Missing or null values start as an empty list. Condo and type are set from the path and the
    // checked body, and other members sent are ignored.
    return store.insert('customParams', {
      condo: condoId,
      type: body.type,
      values: values(body.values ?? []),
      createdBy: user._id,
    });
  });
  on('PUT', `${CP}/:id`, MANAGER, (request) => {
    const { condoId, id } = params(request);
    const user = request.user!;
    // The result is unused: the call ties the id to the condo in the path, as the update below
    // goes by id alone.
    findInCondo(store, 'customParams', id, condoId);
    // Only values can change here. Unlike on creation there is no default, so a body without them
    // is refused instead of emptying the list.
    return store.update('customParams', id, { values: values(bodyObject(request).values), updatedBy: user._id });
  });
  on('DELETE', `${CP}/:id`, MANAGER, (request) => {
    const { condoId, id } = params(request);
    findInCondo(store, 'customParams', id, condoId);
    return store.remove('customParams', id);
  });
}
