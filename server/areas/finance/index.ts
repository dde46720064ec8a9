import type { Area } from '../area.ts';
import { declareFinanceCollections, installFinance } from './routes.ts';
import { financeSeed } from './seed.ts';

/** The condo's books: checking accounts, their balances and the finance transactions. */
export const financeArea: Area = {
  collections: declareFinanceCollections,
  routes: installFinance,
  seed: () => [financeSeed()],
};
