/*
 * Registers the gatekeeper's sweep on Android with shares at 2.
 */
import { SEED_EMAILS } from '../server/seed';
import { sweepRole } from './support/sweep';

sweepRole('the gatekeeper', SEED_EMAILS.portaria, 'android', { shares: 2 });
