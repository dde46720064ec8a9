import { SEED_EMAILS } from '../server/seed';
import { sweepRole } from './support/sweep';

// Its own stand-in: the switch stores the default condo, which the first condo's sweep must not meet.
sweepRole('the resident in the second condo', SEED_EMAILS.morador, 'iphone', {
  shares: 2,
  condo: 'Condomínio Villa Verde',
});
