/*
 * Registers the administrator's sweep on the iPhone with shares at 3.
 */
import { SEED_EMAILS } from '../server/seed';
import { sweepRole } from './support/sweep';

sweepRole('the administrator', SEED_EMAILS.admin, 'iphone', { shares: 3 });
