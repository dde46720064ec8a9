import { SEED_EMAILS } from '../server/seed';
import { useHarness } from './support/harness';
import { sweepDashboard, sweepOnPhones } from './support/sweep';
import { KNOWN } from './support/sweep-exceptions';

// Its own stand-in: the switch stores the default condo, which the first condo's sweep must not meet.
const h = useHarness({ reset: 'once' });

sweepOnPhones('every screen of the resident in the second condo passes the accessibility and layout checks', (phone) =>
  sweepDashboard(h, SEED_EMAILS.morador, phone, KNOWN, 'Condomínio Villa Verde'),
);
