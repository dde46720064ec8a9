/*
 * Pins the addresses the link builder makes, then checks the component that shows them as links.
 * The builder tests run without Angular and compare either the whole query or single decoded
 * parameters. The component tests swap the browser layer for a fake, so that a click leaves a
 * record of the opened address instead of leaving the page.
 */
import { TestBed } from '@angular/core/testing';

import { FakeInAppBrowser, InAppBrowser } from '../../platform/in-app-browser';
import { CalendarLinkBuilder, CalendarEvent } from './calendar-links';
import { CalendarReservationLinksComponent } from './calendar-reservation-links.component';

const booking: CalendarEvent = {
  title: 'Salão de festas',
  description: '',
  location: 'Salão de festas',
  start: '2024-05-10T18:00:00.000Z',
  end: '2024-05-10T22:00:00.000Z',
};

const queryOf = (url: string) => url.slice(url.indexOf('?') + 1);
/**
 * Decodes the value, so expectations can be written with a plain "/" where the raw query holds
 * "%2F".
 */
const param = (url: string, name: string) => new URLSearchParams(queryOf(url)).get(name);

describe('CalendarLinkBuilder', () => {
  // One builder serves all these tests because it keeps nothing between calls; it reads times in
  // the default zone.
  const builder = new CalendarLinkBuilder();

  // The full strings fix the order and escaping of the parameters too. The empty description still
  // appears as "details=", while the unset busy, recurrence and guests leave no trace.
  it('builds the Google and Outlook queries of a stored booking', () => {
    const links = builder.getLinks(booking);
    expect(queryOf(links.google)).toBe(
      'action=TEMPLATE&text=Sal%C3%A3o%20de%20festas&details=&location=Sal%C3%A3o%20de%20festas&dates=20240510T180000%2F20240510T220000&ctz=America%2FSao_Paulo',
    );
    expect(queryOf(links.outlook)).toBe(
      'path=%2Fcalendar%2Faction%2Fcompose&rru=addevent&startdt=2024-05-10T18%3A00%3A00&enddt=2024-05-10T22%3A00%3A00&subject=Sal%C3%A3o%20de%20festas&body=&location=Sal%C3%A3o%20de%20festas&allday=false&startTimeZone=America%2FSao_Paulo&endTimeZone=America%2FSao_Paulo',
    );
    expect(links.google.startsWith('https://calendar.google.com/calendar/render?')).toBe(true);
    expect(links.outlook.split('?')[0]).toMatch(/^https:\/\/[^/]+\/calendar\/action\/compose$/);
    expect(links.office365).toBe(links.outlook);
    expect(builder.office365Mobile(booking)).toBe(links.outlook);
  });

  // 18:00 in São Paulo, three hours behind UTC, becomes 21:00 UTC; the end carries its own offset,
  // so 20:00-03:00 becomes 23:00 UTC.
  it('reads a text without a zone as wall-clock time of the zone', () => {
    const link = builder.google({ start: '2024-05-10T18:00:00', end: '2024-05-10T20:00:00-03:00' });
    expect(param(link, 'dates')).toBe('20240510T210000/20240510T230000');
  });

  // Midnight in São Paulo is 03:00 UTC on the same date, so Google gets 10 May with 11 May as the
  // end, while Outlook shows the 03:00 beside its all-day flag.
  it('ends an all-day event on the next day and keeps date-times for Outlook', () => {
    const event = { start: '2024-05-10T00:00:00', allDay: true };
    expect(param(builder.google(event), 'dates')).toBe('20240510/20240511');
    const outlook = builder.outlook(event);
    expect(param(outlook, 'allday')).toBe('true');
    expect(param(outlook, 'startdt')).toBe('2024-05-10T03:00:00');
  });

  it.each([
    [[2, 'hours'], '20240510T200000'],
    [[30, 'minutes'], '20240510T183000'],
  ])('adds a duration of %j without an end', (duration, end) => {
    const link = builder.google({ start: '2024-05-10T18:00:00Z', duration });
    expect(param(link, 'dates')).toBe(`20240510T180000/${end}`);
  });

  // A duration counts only as a pair, so a missing one, a lone amount and a triple all fall
  // through to the current time.
  it.each([[undefined], [[2]], [[2, 'hours', 1]]])('ends now without a usable duration (%j)', (duration) => {
    // The clock is frozen before the link is built, as the builder reads it during the call; that
    // makes the end a fixed 12:34:56.
    vi.useFakeTimers({ now: new Date('2024-06-01T12:34:56Z') });
    try {
      const link = builder.google({ start: '2024-05-10T18:00:00Z', duration });
      expect(param(link, 'dates')).toBe('20240510T180000/20240601T123456');
    } finally {
      // Restored even when the expectation fails, so that later tests do not run on the frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('sends busy, recurrence, guests and the event zone', () => {
    const link = builder.google({
      ...booking,
      busy: true,
      rRule: 'FREQ=WEEKLY',
      guests: ['a@x.com', 'b@x.com'],
      timeZone: 'UTC',
    });
    expect(queryOf(link)).toContain('trp=true');
    expect(queryOf(link)).toContain('recur=RRULE%3AFREQ%3DWEEKLY');
    expect(queryOf(link)).toContain('add=a%40x.com%2Cb%40x.com');
    expect(param(link, 'ctz')).toBe('UTC');
    const outlook = builder.outlook({ ...booking, timeZone: 'UTC' });
    expect([param(outlook, 'startTimeZone'), param(outlook, 'endTimeZone')]).toEqual(['UTC', 'UTC']);
  });

  // A space becomes "%20" rather than "+", and the marks in the last pair stay as they are because
  // `encodeURIComponent` leaves them unescaped.
  it('escapes query texts as URI components and drops absent values', () => {
    expect(
      builder.buildQueryString([
        ['a b', 'x&y=z/'],
        ['gone', undefined],
        ['empty', ''],
        ['t', "!*'()~"],
      ]),
    ).toBe("a%20b=x%26y%3Dz%2F&empty=&t=!*'()~");
  });

  // The "yahoo" row covers a key without an entry: both lookups give undefined and do not throw.
  it.each([
    ['google', 'Google Calendar', 'google-agenda.svg'],
    ['outlook', 'Outlook', 'outlook-logo.svg'],
    ['office365', 'Office 365', 'office-365.svg'],
    ['yahoo', undefined, undefined],
  ])('names %s', (key, name, icon) => {
    expect(builder.getCalendarName(key)).toBe(name);
    expect(builder.getCalendarIcon(key)).toBe(icon);
  });
});

describe('CalendarReservationLinksComponent', () => {
  // Creates the component and sets its inputs but runs no change detection, so each test decides
  // when the first check happens. The fake must be provided before the component is created, or
  // the injector would already be fixed.
  function place(inputs: Record<string, unknown>) {
    const browser = new FakeInAppBrowser();
    TestBed.configureTestingModule({ providers: [{ provide: InAppBrowser, useValue: browser }] });
    const fixture = TestBed.createComponent(CalendarReservationLinksComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    return { fixture, browser };
  }

  it('refuses to start without an event', () => {
    const { fixture } = place({});
    // The missing event is reported on the first check, not on creation, which is why the call is
    // wrapped here.
    expect(() => fixture.detectChanges()).toThrow('Os dados do evento são obrigatórios');
  });

  // "all" stands for the three calendars, and naming "outlook" beside it adds no second Outlook
  // link.
  it.each([
    [['outlook', 'all'], 3],
    [['office365'], 1],
  ])('shows the calendars of %j', async (allowedCalendars, count) => {
    const { fixture } = place({ event: booking, allowedCalendars, displayMode: 'link' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('.calendar-link').length).toBe(count);
  });

  // Here the component's zone wins over the event's UTC, the reverse of the builder used directly,
  // where the event's zone comes first.
  it('uses its own zone over the event zone and opens links through the browser layer', async () => {
    const { fixture, browser } = place({ event: { ...booking, timeZone: 'UTC' }, displayMode: 'button-text' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(param(fixture.componentInstance.calendarLinks().google!, 'ctz')).toBe('America/Sao_Paulo');
    const link = fixture.nativeElement.querySelector('a.calendar-link.btn.btn-primary') as HTMLAnchorElement;
    link.click();
    expect(browser.opened.map((o) => o.url)).toEqual([fixture.componentInstance.calendarLinks().google]);
  });
});
