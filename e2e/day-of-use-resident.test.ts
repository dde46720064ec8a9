/*
 * Runs the shared `dayOfUse` exercise as the resident, with a harness asked to reset just once.
 */
import { test } from 'node:test';

import { SEED_EMAILS } from '../server/seed';
import { dayOfUse } from './support/day-of-use';
import { useHarness } from './support/harness';

const h = useHarness({ reset: 'once' });

test('a hundred screens opened and closed by the resident leave nodes and listeners where the first round left them', (t) =>
  dayOfUse(h, SEED_EMAILS.morador, t));
