/*
 * Runs the shared role sweep for the syndic's account on Android.
 */
import { SEED_EMAILS } from '../server/seed';
import { sweepRole } from './support/sweep';

sweepRole('the syndic', SEED_EMAILS.sindico, 'android', { shares: 3 });
