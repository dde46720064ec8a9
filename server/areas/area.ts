import type { FastifyInstance } from 'fastify';
import type { SeedData, Store } from '../store.ts';

/** One area of the service: its collections, routes and demo data; listed once in ./index.ts. */
export interface Area {
  /** Reference paths, hidden fields and unique keys of the area's collections. */
  collections?: (store: Store) => void;
  routes?: (app: FastifyInstance) => void;
  /** The area's demo records, in the order they are stored. */
  seed?: () => SeedData[];
}
