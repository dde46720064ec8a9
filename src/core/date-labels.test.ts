/*
 * Checks the wording of `timeSince` against a fixed `NOW`: offsets up to 60,000 ms ahead read as
 * just now, while three hours ahead stays in the future.
 */
import { timeSince } from './date-labels';

const NOW = new Date('2026-05-27T13:30:00.000Z');
const later = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

describe('time since a moment', () => {
  it.each([
    [-2 * 3600_000, 'há 2 horas'],
    [-30_000, 'há poucos segundos'],
    [0, 'há poucos segundos'],
    [1_000, 'há poucos segundos'],
    [60_000, 'há poucos segundos'],
    [3 * 3600_000, 'em 3 horas'],
  ])('a moment %i ms from now reads "%s"', (offset, text) => {
    expect(timeSince(later(offset), NOW)).toBe(text);
  });
});
