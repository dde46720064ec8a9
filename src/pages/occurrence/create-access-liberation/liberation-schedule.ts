/*
 * The schedule of a visitor liberation: its date range, the weekday entries with their hours, and
 * the turning of them into the "daysAllowed" items of the record. Pure state and rules.
 *
 * Hours are local wall-clock texts of the day the page opened ("YYYY-MM-DDTHH:mm:ss", the form the
 * time pickers read and write); only their hour and minute count. Dates are texts whose first ten
 * characters are the calendar day.
 */

import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

export interface DayEntry {
  /** 0 = Sunday to 6 = Saturday. */
  index: number;
  day: string;
  label: string;
  checked: boolean;
  startTime: string;
  endTime: string;
}

export interface DayAllowed {
  day: string;
  startTime: string;
  endTime: string;
}

export interface DefaultTime {
  startTime: string;
  endTime: string;
}

const WEEK: readonly [string, string][] = [
  ['SUNDAY', 'Domingo'],
  ['MONDAY', 'Segunda'],
  ['TUESDAY', 'Terça'],
  ['WEDNESDAY', 'Quarta'],
  ['THURSDAY', 'Quinta'],
  ['FRIDAY', 'Sexta'],
  ['SATURDAY', 'Sábado'],
];

export const DEFAULT_MAX_DAYS = 180;
export const DEFAULT_START = '08:00';
export const DEFAULT_END = '17:00';

export const NO_DAY_MESSAGE = 'Nenhum dia da semana selecionado';
export const HOURS_MESSAGE =
  'Verifique os horários selecionados. O horário de ínicio não pode ser maior ou igual que o horário final';
export const maxDaysMessage = (maxDays: number) =>
  'A liberação pode ter no máximo ' + maxDays + ' dias de antecedência!';

const pad = (n: number) => String(n).padStart(2, '0');

/** The liberation settings of a condo; a condo without them reads as an empty block. */
export function accessLiberationParams(condo: { generalParams?: Record<string, unknown> } | null | undefined) {
  const block = condo?.generalParams?.['accessLiberation'];
  return (block && typeof block === 'object' ? block : {}) as {
    maxDays?: number;
    visitorAccessLiberationDefaultTime?: Partial<DefaultTime> | null;
    visitorSelfRegistration?: boolean;
    useShouldCall?: boolean;
    availableFields?: Record<string, { available?: boolean; required?: boolean } | undefined>;
    [key: string]: unknown;
  };
}

export function maxDaysOf(condo: { generalParams?: Record<string, unknown> } | null | undefined): number {
  const maxDays = Number(accessLiberationParams(condo).maxDays);
  return maxDays > 0 ? maxDays : DEFAULT_MAX_DAYS;
}

/** The condo's default start and end hours, "08:00" and "17:00" when it has none. */
export function condoDefaultTime(condo: { generalParams?: Record<string, unknown> } | null | undefined): DefaultTime {
  const time = accessLiberationParams(condo).visitorAccessLiberationDefaultTime;
  if (!time) return { startTime: DEFAULT_START, endTime: DEFAULT_END };
  return { startTime: time.startTime ?? '', endTime: time.endTime ?? '' };
}

/** The calendar day of a date, "YYYY-MM-DD" in local wall-clock. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The hour value of today at that hour and minute. */
export function hourValue(hour: number, minute: number, today: Date = new Date()): string {
  return `${localDay(today)}T${pad(hour)}:${pad(minute)}:00`;
}

/** An "HH:mm" text as an hour value of today; an empty or unreadable hour takes the fallback hour. */
export function readHour(text: string | null | undefined, fallbackHour: number, today: Date = new Date()): string {
  const [hourPart = '', minutePart = ''] = String(text ?? '').split(':');
  const hour = parseInt(hourPart, 10);
  const minute = parseInt(minutePart, 10);
  return hourValue(Number.isNaN(hour) ? fallbackHour : hour, Number.isNaN(minute) ? 0 : minute, today);
}

/** The "HH:mm" of an hour value (a local date-time text, or "HH:mm" itself). */
export function hhmm(value: string | null | undefined): string {
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(value ?? '');
  return match ? `${match[1]}:${match[2]}` : '';
}

/** The same day as the hour value, at another hour and minute. */
export function atTime(value: string, hour: number, minute: number, second = 0): string {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(value)?.[0] ?? localDay(new Date());
  return `${day}T${pad(hour)}:${pad(minute)}:${pad(second)}`;
}

/** The calendar day ("YYYY-MM-DD") of a date text. */
export function calendarDay(value: string): string {
  return value.slice(0, 10);
}

/** A calendar day as the midnight of UTC, where every day has 24 hours. */
const dayOfText = (value: string) => dayjs.utc(calendarDay(value));

export function weekdayOf(value: string): number {
  return dayOfText(value).day();
}

/** The number of calendar days of the range, 1 for a single day. */
export function calendarDays(start: string, end: string): number {
  return dayOfText(end).diff(dayOfText(start), 'day') + 1;
}

/**
 * The bounds of the date pickers: now, and the same time of day the days ahead later (in the device's calendar,
 * across a summer-time change too), both as UTC ISO texts.
 */
export function dateBounds(maxDays: number, now: Date = new Date()): { minDate: string; maxDate: string } {
  return { minDate: now.toISOString(), maxDate: dayjs(now).add(maxDays, 'day').toISOString() };
}

/** The seven weekday entries, Sunday first, ticked, with the given hours. */
export function weekDays(startTime: string, endTime: string): DayEntry[] {
  return WEEK.map(([day, label], index) => ({ index, day, label, checked: true, startTime, endTime }));
}

/**
 * The day entries of a range, copies of the template. With the edited liberation's items, its days
 * are ticked with their hours and the others unticked; without, every entry is ticked and a weekday
 * already listed keeps its hours.
 */
export function daysFromPeriod(
  template: readonly DayEntry[],
  start: string,
  end: string,
  current: readonly DayEntry[],
  allowed?: readonly Partial<DayAllowed>[],
  today: Date = new Date(),
): DayEntry[] {
  const count = calendarDays(start, end);
  let list: DayEntry[];
  if (count >= 7) {
    list = template.map((entry) => ({ ...entry }));
  } else {
    const first = weekdayOf(start);
    list = Array.from({ length: Math.max(count, 0) }, (_, i) => ({ ...template[(first + i) % 7] }));
  }
  if (allowed) {
    for (const entry of list) {
      const item = allowed.find((a) => a?.day === entry.day);
      entry.checked = !!item;
      if (item) {
        entry.startTime = readHour(item.startTime, 8, today);
        entry.endTime = readHour(item.endTime, 17, today);
      }
    }
  } else {
    for (const previous of current) {
      const entry = list.find((e) => e.day === previous.day);
      if (entry) {
        entry.startTime = previous.startTime;
        entry.endTime = previous.endTime;
      }
    }
  }
  return list;
}

/** A range of 8 or more calendar days locks custom days on. */
export function locksCustomDays(start: string, end: string): boolean {
  return calendarDays(start, end) - 1 >= 7;
}

/** The range after a new start: an end before it moves up to it. */
export function withStart(start: string, end: string): { startDate: string; endDate: string } {
  return { startDate: start, endDate: dayOfText(start).isAfter(dayOfText(end)) ? start : end };
}

/** The range after a new end: a start after it moves back to it. */
export function withEnd(start: string, end: string): { startDate: string; endDate: string } {
  return { startDate: dayOfText(end).isBefore(dayOfText(start)) ? end : start, endDate: end };
}

/** "Dia inteiro": from 00:00 to 23:59 of the same day. */
export function fullDay(entry: DayEntry): void {
  entry.startTime = atTime(entry.startTime, 0, 0);
  entry.endTime = atTime(entry.endTime, 23, 59);
}

export function isSetFullDay(entry: DayEntry): boolean {
  return hhmm(entry.startTime) === '00:00' && hhmm(entry.endTime) === '23:59';
}

/** An end of midnight means the end of that day. */
export function endTimeChosen(entry: DayEntry, value: string): void {
  entry.endTime = hhmm(value) === '00:00' ? atTime(value, 23, 59, 59) : value;
}

export interface ScheduleInput {
  days: readonly DayEntry[];
  customDays: boolean;
  startDate: string;
  endDate: string;
  startHour: string;
  endHour: string;
  maxDate: string;
  maxDays: number;
}

export type ScheduleResult =
  { daysAllowed: DayAllowed[]; error?: undefined } | { error: string; daysAllowed?: undefined };

/** The "daysAllowed" items of the record, or the message of the first check that fails. */
export function buildDaysAllowed(input: ScheduleInput): ScheduleResult {
  if (!input.days.some((entry) => entry.checked)) return { error: NO_DAY_MESSAGE };
  let daysAllowed: DayAllowed[];
  if (input.customDays) {
    daysAllowed = input.days
      .filter((entry) => entry.checked)
      .map((entry) => {
        const endTime = hhmm(entry.endTime);
        return { day: entry.day, startTime: hhmm(entry.startTime), endTime: endTime === '00:00' ? '23:59' : endTime };
      });
  } else {
    const first = weekdayOf(input.startDate);
    const last = weekdayOf(input.endDate);
    daysAllowed = input.days.map((entry) => ({
      day: entry.day,
      startTime: entry.index === first ? hhmm(input.startHour) : '00:00',
      endTime: entry.index === last ? hhmm(input.endHour) : '23:59',
    }));
  }
  if (daysAllowed.some((item) => item.startTime >= item.endTime)) return { error: HOURS_MESSAGE };
  const lastDay = calendarDay(input.maxDate);
  if (calendarDay(input.endDate) > lastDay || calendarDay(input.startDate) > lastDay) {
    return { error: maxDaysMessage(input.maxDays) };
  }
  return { daysAllowed };
}
