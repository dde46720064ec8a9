/*
 * Registers the resident's iPhone sweep, naming no condo, in 2 shares.
 */
import { SEED_EMAILS } from '../server/seed';
import { sweepRole } from './support/sweep';

sweepRole('the resident in the first condo', SEED_EMAILS.morador, 'iphone', { shares: 2 });
