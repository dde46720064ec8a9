/*
 * Demo data of the condo's operations: reservation locals and bookings, construction works, the gate-chat
 * room of 101A, classified ads, access devices and device requests, hardware events, access
 * groups, checking accounts and transactions, and maintenance plans, actions and executions.
 */
import type { SeedData } from '../../store.ts';
import { accountsSeed } from './accounts.seed.ts';
import { bookingsSeed } from './bookings.seed.ts';
import { devicesSeed } from './devices.seed.ts';
import { maintenanceSeed } from './maintenance.seed.ts';
import { residentsSeed } from './residents.seed.ts';

export { OPERATIONS_IDS } from './ids.ts';

/** A fresh copy of the operations demo data, keyed by collection. */
export function operationsSeed(): SeedData {
  return { ...bookingsSeed(), ...residentsSeed(), ...devicesSeed(), ...accountsSeed(), ...maintenanceSeed() };
}
