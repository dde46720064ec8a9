/*
 * Joins the feature areas into one ordered list and walks it for three jobs: declaring collections
 * on the store, registering routes on the Fastify app, and gathering seed data. The three
 * functions share nothing but that list and keep no state of their own. Each part of an area is
 * optional, so an area may bring routes alone and is passed over in the other two walks.
 */
import type { FastifyInstance } from 'fastify';
import type { SeedData, Store } from '../store.ts';
import type { Area } from './area.ts';
import { accessDevicesArea } from './access-devices/index.ts';
import { accessLiberationArea } from './access-liberation/index.ts';
import { collaboratorsArea } from './collaborators/index.ts';
import { condoKeysArea } from './condo-keys/index.ts';
import { camerasArea } from './cameras/index.ts';
import { classifiedsArea } from './classifieds/index.ts';
import { condoPeopleArea } from './condo-people/index.ts';
import { constructionsArea } from './constructions/index.ts';
import { condosArea } from './condos/index.ts';
import { dashboardExtrasArea } from './dashboard-extras/index.ts';
import { documentsArea } from './documents/index.ts';
import { financeArea } from './finance/index.ts';
import { deliveriesArea } from './deliveries/index.ts';
import { faqArea } from './faq/index.ts';
import { gateArea } from './gate/index.ts';
import { gateChatArea } from './gate-chat/index.ts';
import { householdArea } from './household/index.ts';
import { maintenanceArea } from './maintenance/index.ts';
import { lostAndFoundArea } from './lost-and-found/index.ts';
import { notificationsArea } from './notifications/index.ts';
import { occurrencesArea } from './occurrences/index.ts';
import { operationsArea } from './operations/index.ts';
import { ratingsArea } from './ratings/index.ts';
import { reservationsArea } from './reservations/index.ts';
import { usersArea } from './users/index.ts';
import { virtualKeysArea } from './virtual-keys/index.ts';

/**
 * The service's areas, each in its own folder (routes, collections, seed). A new area is added here,
 * once; the order is the order of the seeded records within a collection.
 */
export const AREAS: readonly Area[] = [
  condosArea,
  usersArea,
  gateArea,
  operationsArea,
  reservationsArea,
  notificationsArea,
  householdArea,
  dashboardExtrasArea,
  deliveriesArea,
  accessLiberationArea,
  occurrencesArea,
  condoPeopleArea,
  gateChatArea,
  collaboratorsArea,
  accessDevicesArea,
  condoKeysArea,
  camerasArea,
  virtualKeysArea,
  maintenanceArea,
  financeArea,
  constructionsArea,
  lostAndFoundArea,
  faqArea,
  ratingsArea,
  documentsArea,
  classifiedsArea,
];

/**
 * Hands the same store to the areas in list order; an area without collections is skipped by the
 * optional call.
 */
export function declareAreaCollections(store: Store): void {
  for (const area of AREAS) area.collections?.(store);
}

/**
 * Lets each area install its own routes and hooks on the one app instance.
 */
export function registerAreaRoutes(app: FastifyInstance): void {
  for (const area of AREAS) area.routes?.(app);
}

/**
 * Seeds are functions, so dates counted back from now are worked out when this is called, not at
 * import. An area without a seed adds an empty list, which flatMap drops.
 */
export const areaSeeds = (): SeedData[] => AREAS.flatMap((area) => area.seed?.() ?? []);
