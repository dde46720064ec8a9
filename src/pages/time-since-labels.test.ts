/*
 * Checks that six screens describe a moment 20 s in the future as a few seconds ago, never as "in
 * a few seconds". The system clock is frozen at the same instant that some helpers receive as an
 * argument, so those that read the clock themselves give the same answer.
 */
import { createdAtLabel, createdLabel } from '../core/date-labels';
import { trackingElapsed } from '../models/delivery-tracking';
import { commentTimeLabel } from './modal/comment/modal-comment-card';
import { dateLine } from './privates/privates-rules';
import { createdAtText } from './votings/voting-card/created-at-text';

const NOW = new Date('2026-05-27T13:30:00.000Z');
const later = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

describe('time since a moment, on every screen that shows it', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // A comment just sent, stamped by a service whose clock runs 20 s ahead.
  const sent = later(20_000);
  it.each([
    ['comment', () => commentTimeLabel(sent, NOW), 'há poucos segundos'],
    ['delivery tracking', () => trackingElapsed(new Date(sent), NOW), 'há poucos segundos'],
    ['gate lists', () => createdLabel(sent, NOW), 'Há Poucos Segundos'],
    ['advices and deliveries', () => createdAtLabel(sent), 'há poucos segundos'],
    ['private occurrences', () => dateLine(sent), 'Há Poucos Segundos'],
    ['votings', () => createdAtText(sent), 'Há Poucos Segundos'],
  ])('%s', (_, label, text) => {
    expect(label()).toContain(text);
    // Some labels capitalise each word, so the text is lowercased first and either spelling of the
    // future wording is caught.
    expect(label().toLowerCase()).not.toContain('em poucos segundos');
  });
});
