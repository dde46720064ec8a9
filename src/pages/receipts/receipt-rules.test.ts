/*
 * Pins the day count behind a bank slip's due badge and the decoding of its PDF. Each day count is
 * passed on to the badge function, so a rounding error also shows up as a wrong label. A second
 * suite switches the process time zone to cover days that do not last 24 hours.
 */
import { base64ToBlob, daysUntil, dueBadge } from './receipt-rules';

const NOW = new Date('2024-03-10T12:00:00.000Z');
const DAY = 86400000;
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

describe('the bank slips', () => {
  it.each([
    [at(1), 1, 'Vence em 1 dia(s)', 'secondary'],
    [at(0), 0, 'Vence hoje', 'light-danger'],
    [at(-DAY + 1), 0, 'Vence hoje', 'light-danger'],
    [at(-DAY), -1, 'Vencido', 'danger'],
    [at(DAY + 1), 2, 'Vence em 2 dia(s)', 'secondary'],
  ])('due %s counts %d days', (due, days, text, color) => {
    // toBe tells -0 from 0, so the slip due 1 ms less than a day ago also proves that the -0 of
    // Math.ceil comes back as 0.
    expect(daysUntil(due, NOW)).toBe(days);
    expect(dueBadge(days)).toEqual({ text, color });
  });

  it('has no badge without a due date', () => {
    expect(dueBadge(daysUntil(undefined, NOW))).toBeNull();
  });

  it('reads the same bytes with or without a data-URL header and line breaks; refuses what is not base64', async () => {
    const bare = btoa('%PDF-1.4 slip');
    const plain = await base64ToBlob(bare)!.text();
    const wrapped = await base64ToBlob(`data:application/pdf;base64,${bare.slice(0, 6)}\n${bare.slice(6)}`)!.text();
    expect(plain).toBe('%PDF-1.4 slip');
    expect(wrapped).toBe(plain);
    expect(base64ToBlob(bare)!.type).toBe('application/pdf');
    // atob throws on the percent signs, and the function turns that into null.
    expect(base64ToBlob('%%%')).toBeNull();
    expect(base64ToBlob(undefined)).toBeNull();
  });
});

describe('the days until a due date across a summer-time change', () => {
  const zone = process.env['TZ'];
  // A zone that still moves its clocks: summer time there ends on 2027-11-07, a day of 25 hours.
  beforeEach(() => (process.env['TZ'] = 'America/New_York'));
  afterEach(() => (process.env['TZ'] = zone));

  it.each([
    ['2027-11-05T12:00:00-04:00', '2027-11-08T12:00:00-05:00', 3],
    ['2027-03-13T12:00:00-05:00', '2027-03-15T12:00:00-04:00', 2],
  ])('from %s to %s is %i days', (now, due, days) => {
    // The autumn span lasts 73 hours; divided by 24 that is 3.04, which would round up to 4.
    expect(daysUntil(due, new Date(now))).toBe(days);
  });
});
