/**
 * The wall-clock rules of a quick liberation. Date-times are texts "YYYY-MM-DDTHH:mm" read by that
 * pattern (anything after the minutes is ignored); arithmetic runs on UTC so no zone shifts them.
 */

export const WEEK_DAYS: Readonly<Record<string, number>> = {
  SUNDAY: 0,
  MONDAY: 1,
  TUESDAY: 2,
  WEDNESDAY: 3,
  THURSDAY: 4,
  FRIDAY: 5,
  SATURDAY: 6,
};

const DAY_NAMES = Object.keys(WEEK_DAYS);

export interface AllowedDay {
  day: string;
  startTime: string;
  endTime: string;
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;
const pad = (n: number) => String(n).padStart(2, '0');

function read(text: string): WallClock | null {
  const match = PATTERN.exec(text ?? '');
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  return { year, month, day, hour, minute };
}

function utc(clock: WallClock): number {
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute);
}

function write(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
  );
}

/** The wall clock of a time zone at an instant, "YYYY-MM-DDTHH:mm:ss". */
export function wallClockIn(timeZone: string, at: Date = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}`;
}

/** The start offered by default: the given minute when it is a multiple of 10, else the next one that is. */
export function nextTenMinutes(text: string): string {
  const clock = read(text);
  if (!clock) return '';
  const up = clock.minute % 10 === 0 ? 0 : 10 - (clock.minute % 10);
  return write(utc(clock) + up * 60000);
}

export function addMinutes(text: string, minutes: number): string {
  const clock = read(text);
  return clock ? write(utc(clock) + (Number(minutes) || 0) * 60000) : '';
}

/** Whole minutes from one date-time to another. */
export function minutesBetween(from: string, to: string): number {
  const a = read(from);
  const b = read(to);
  return a && b ? Math.floor((utc(b) - utc(a)) / 60000) : 0;
}

export const timeOf = (text: string): string => (read(text) ? text.slice(11, 16) : '');
export const dateOf = (text: string): string => (read(text) ? text.slice(0, 10) : '');

/** A date-time with its date kept and its time replaced by "HH:mm". */
export function withTime(text: string, time: string): string {
  const date = dateOf(text);
  return date && /^\d{2}:\d{2}$/.test(time) ? `${date}T${time}` : text;
}

/** The weekdays met from the start's day to the end's day, with the window's hours. */
export function getDaysAllowed(start: string, end: string): AllowedDay[] {
  const from = read(start);
  const to = read(end);
  if (!from || !to) return [];
  const names: string[] = [];
  const last = Date.UTC(to.year, to.month - 1, to.day);
  for (let day = Date.UTC(from.year, from.month - 1, from.day); day <= last; day += 86400000) {
    const name = DAY_NAMES[new Date(day).getUTCDay()];
    if (!names.includes(name)) names.push(name);
  }
  if (names.length === 0) return [];
  if (names.length === 1) return [{ day: names[0], startTime: timeOf(start), endTime: timeOf(end) }];
  return [
    { day: names[0], startTime: timeOf(start), endTime: '23:59' },
    { day: names[1], startTime: '00:00', endTime: timeOf(end) },
  ];
}

/** The first instant of a date-time's calendar day in the device's zone. */
export function startOfDay(text: string): Date {
  const clock = read(text)!;
  return new Date(clock.year, clock.month - 1, clock.day, 0, 0, 0, 0);
}

/** The last instant of a date-time's calendar day in the device's zone. */
export function endOfDay(text: string): Date {
  const clock = read(text)!;
  return new Date(clock.year, clock.month - 1, clock.day, 23, 59, 59, 999);
}

/** An instant as the device's wall clock, "YYYY-MM-DDTHH:mm". */
export function localText(value: Date | string | null | undefined): string {
  if (!value) return '';
  const d = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(d.getTime())) return '';
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` + `T${pad(d.getHours())}:${pad(d.getMinutes())}`
  );
}
