/*
 * Runs the shared role sweep for the syndic's account on iPhone.
 */
import { SEED_EMAILS } from '../server/seed';
import { sweepRole } from './support/sweep';

sweepRole('the syndic', SEED_EMAILS.sindico, 'iphone', { shares: 3 });
