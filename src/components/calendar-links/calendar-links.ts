/*
 * Turns an event into addresses that open a web calendar with the entry filled in. Each link
 * method first normalizes the event into a start and an end instant, formats both in UTC, and
 * hands the named values to one query builder that drops the absent ones. The builder's zone
 * decides how texts without an offset are read; the event's own zone only goes into the link.
 */
import dayjs, { Dayjs, ManipulateType } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

// Both plugins are added at module load, before any builder can call `utc()`, `tz()` or
// `dayjs.tz`, which do not exist on a bare dayjs.
dayjs.extend(utc);
dayjs.extend(timezone);

export const DEFAULT_CALENDAR_TIME_ZONE = 'America/Sao_Paulo';
export const GOOGLE_CALENDAR_URL = 'https://calendar.google.com/calendar/render';
export const OUTLOOK_CALENDAR_URL = 'https://outlook.live.com/calendar/action/compose';

/**
 * The name and icon tables are records over this type, so a new key does not compile until both
 * have an entry.
 */
export type CalendarKey = 'google' | 'outlook' | 'office365';

/** What a calendar entry is made of; `start` is an ISO 8601 text or a date. */
export interface CalendarEvent {
  title?: string;
  description?: string;
  location?: string;
  start: string | Date;
  /**
   * Takes precedence over `allDay` and `duration` when the end time is worked out.
   */
  end?: string | Date;
  allDay?: boolean;
  /** An amount and a date-library unit ("hours", "minutes", "days" …), used only without `end`. */
  duration?: readonly unknown[];
  busy?: boolean;
  /** An iCalendar RRULE without its "RRULE:" prefix. */
  rRule?: string;
  /**
   * Sent only in the Google link, joined with commas.
   */
  guests?: readonly string[];
  timeZone?: string;
}

export type NormalizedCalendarEvent = Omit<CalendarEvent, 'start' | 'end' | 'duration'> & {
  startTime: Dayjs;
  endTime: Dayjs;
};

export interface CalendarLinks {
  google: string;
  outlook: string;
  office365: string;
}

/**
 * The brackets in "[T]" make dayjs print the letter as it is.
 */
export const CALENDAR_FORMATS = {
  dateTimeUTC: 'YYYYMMDD[T]HHmmss',
  dateTimeLocal: 'YYYY-MM-DD[T]HH:mm:ss',
  allDay: 'YYYYMMDD',
} as const;

export type CalendarFormatKey = keyof typeof CALENDAR_FORMATS;

const CALENDAR_NAMES: Record<CalendarKey, string> = {
  google: 'Google Calendar',
  outlook: 'Outlook',
  office365: 'Office 365',
};

const CALENDAR_ICONS: Record<CalendarKey, string> = {
  google: 'google-agenda.svg',
  outlook: 'outlook-logo.svg',
  office365: 'office-365.svg',
};

/**
 * Matches a closing "Z", "-03", "-0300" or "-03:00", but only after a "T". Without that condition
 * the "-10" of "2024-05-10" would pass for an offset.
 */
const HAS_ZONE = /T.*(Z|[+-]\d{2}(:?\d{2})?)$/i;

type QueryValue = string | number | boolean | null | undefined;

/** Builds the new-event addresses of the web calendars; the stored period is read in `timeZone`. */
export class CalendarLinkBuilder {
  constructor(readonly timeZone: string = DEFAULT_CALENDAR_TIME_ZONE) {}

  getLinks(event: CalendarEvent): CalendarLinks {
    return { google: this.google(event), outlook: this.outlook(event), office365: this.office365(event) };
  }

  google(event: CalendarEvent): string {
    const normalized = this.formaterForCalendar(event);
    // An all-day event sends bare dates, such as 20240510/20240511; others send date and time.
    const { start, end } = this.formatTimes(normalized, normalized.allDay ? 'allDay' : 'dateTimeUTC');
    const query = this.buildQueryString([
      ['action', 'TEMPLATE'],
      ['text', normalized.title],
      ['details', normalized.description],
      ['location', normalized.location],
      ['trp', normalized.busy],
      ['dates', `${start}/${end}`],
      ['recur', normalized.rRule ? `RRULE:${normalized.rRule}` : undefined],
      ['add', normalized.guests ? normalized.guests.join(',') : undefined],
      ['ctz', normalized.timeZone || this.timeZone],
    ]);
    return `${GOOGLE_CALENDAR_URL}?${query}`;
  }

  /**
   * Keeps full date-times even for an all-day event and marks it with `allday`, which is sent as
   * "false" when unset. Busy, recurrence and guests are not passed on.
   */
  outlook(event: CalendarEvent): string {
    const normalized = this.formaterForCalendar(event);
    const { start, end } = this.formatTimes(normalized, 'dateTimeLocal');
    // An empty zone text also falls back to the builder's zone, as `||` is used.
    const zone = normalized.timeZone || this.timeZone;
    const query = this.buildQueryString([
      ['path', '/calendar/action/compose'],
      ['rru', 'addevent'],
      ['startdt', start],
      ['enddt', end],
      ['subject', normalized.title],
      ['body', normalized.description],
      ['location', normalized.location],
      ['allday', normalized.allDay ?? false],
      ['startTimeZone', zone],
      ['endTimeZone', zone],
    ]);
    return `${OUTLOOK_CALENDAR_URL}?${query}`;
  }

  office365(event: CalendarEvent): string {
    return this.outlook(event);
  }

  office365Mobile(event: CalendarEvent): string {
    return this.outlook(event);
  }

  /**
   * Picks the end from the first source that applies: the given end, one day after the start for
   * an all-day event, a duration of exactly two elements, and lastly the current time. For
   * example, 18:00Z with [30, 'minutes'] ends at 18:30Z.
   */
  formaterForCalendar(event: CalendarEvent): NormalizedCalendarEvent {
    const { start, end, duration, ...rest } = event;
    const startTime = this.readTime(start);
    let endTime: Dayjs;
    // Null counts as absent although the type does not list it, so such an event still reaches the
    // other choices.
    if (end !== undefined && end !== null) endTime = this.readTime(end);
    else if (rest.allDay) endTime = startTime.tz(this.timeZone).add(1, 'day');
    else if (Array.isArray(duration) && duration.length === 2)
      endTime = startTime.add(Number(duration[0]), duration[1] as ManipulateType);
    else endTime = dayjs();
    return { ...rest, startTime, endTime };
  }

  formatTimes(event: NormalizedCalendarEvent, key: CalendarFormatKey): { start: string; end: string } {
    const format = CALENDAR_FORMATS[key];
    return { start: event.startTime.utc().format(format), end: event.endTime.utc().format(format) };
  }

  /** Absent values are left out; an empty text is sent as "name=". */
  buildQueryString(params: readonly (readonly [string, QueryValue])[] | Record<string, QueryValue>): string {
    // Pairs keep their order and may repeat a name; a record is turned into pairs first.
    const pairs = Array.isArray(params) ? params : Object.entries(params);
    return pairs
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
      .join('&');
  }

  getCalendarName(key: string): string | undefined {
    // The cast only satisfies the compiler: an unknown key finds no entry and gives undefined.
    return CALENDAR_NAMES[key as CalendarKey];
  }

  getCalendarIcon(key: string): string | undefined {
    return CALENDAR_ICONS[key as CalendarKey];
  }

  /** A text with an offset or a Z keeps its instant; one without is a wall-clock time of `timeZone`. */
  private readTime(value: string | Date): Dayjs {
    // With São Paulo as the zone, "2024-05-10T18:00:00" becomes 21:00 UTC. A `Date` skips this
    // branch because it is already an instant.
    if (typeof value === 'string' && !HAS_ZONE.test(value.trim())) return dayjs.tz(value, this.timeZone);
    return dayjs(value);
  }
}
