/*
 * Registers the janitor's iPhone sweep, leaving the options to sweepRole's defaults.
 */
import { SEED_EMAILS } from '../server/seed';
import { sweepRole } from './support/sweep';

sweepRole('the janitor', SEED_EMAILS.zelador, 'iphone');
