/*
 * Sweeps the janitor's dashboard once for each phone handed to the callback, with the KNOWN
 * exceptions and one shared harness.
 */
import { SEED_EMAILS } from '../server/seed';
import { useHarness } from './support/harness';
import { sweepDashboard, sweepOnPhones } from './support/sweep';
import { KNOWN } from './support/sweep-exceptions';

const h = useHarness({ reset: 'once' });

sweepOnPhones('every screen of the janitor passes the accessibility and layout checks', (phone) =>
  sweepDashboard(h, SEED_EMAILS.zelador, phone, KNOWN),
);
