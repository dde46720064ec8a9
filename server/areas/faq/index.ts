/*
 * Joins the FAQ's collection, routes and demo entries into one area for the server.
 */
import type { Area } from '../area.ts';
import { declareFaqCollections, installFaq } from './routes.ts';
import { faqSeed } from './seed.ts';

/** The condo's questions and answers. */
export const faqArea: Area = {
  collections: declareFaqCollections,
  routes: installFaq,
  seed: () => [faqSeed()],
};
