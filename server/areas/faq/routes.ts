/*
 * The condo's FAQ: questions and answers that members holding "faq.view" read; writing needs "faq.create",
 * "faq.update" or "faq.delete" (the syndic and administrators hold them all).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from '../../errors.ts';
import { bodyObject } from '../../resource.ts';
import type { Store } from '../../store.ts';
import { installCondoRecords } from '../condo-records.ts';

export const FAQS = 'faqs';
const PATH = 'condos/:condoId/faqs';

export function declareFaqCollections(store: Store): void {
  store.declare(FAQS, { refs: { condo: 'condos' } });
}

/** The question and the answer, as typed: at least 3 characters each, the answer at most 3000. */
function fields(request: FastifyRequest, creating: boolean): Record<string, unknown> {
  const body = bodyObject(request);
  const out: Record<string, unknown> = {};
  for (const [key, max] of [
    ['question', Infinity],
    ['answer', 3000],
  ] as const) {
    const value = body[key];
    if (value === undefined && !creating) continue;
    if (typeof value !== 'string' || value.length < 3 || value.length > max) throw badRequest(`${key} is invalid`);
    out[key] = value;
  }
  return out;
}

export function installFaq(app: FastifyInstance): void {
  installCondoRecords(app, { collection: FAQS, path: PATH, group: 'faq', label: 'faq', fields, readOne: true });
}
