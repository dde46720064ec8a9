import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { InAppBrowser } from '../../platform/in-app-browser';
import { BROWSER_OPTIONS } from '../web-page/browser-options';
import {
  CalendarEvent,
  CalendarLinkBuilder,
  CalendarLinks,
  DEFAULT_CALENDAR_TIME_ZONE,
  CalendarKey,
} from './calendar-links';

export type CalendarDisplayMode = 'link' | 'button' | 'button-icon' | 'button-icon-rounded' | 'button-text' | 'icon';

const ALL_CALENDARS: readonly string[] = ['google', 'outlook', 'office365'];

/** How each display mode draws a calendar's button: primary colour, rounded, its icon, its name. */
const LOOKS: Readonly<Record<string, { primary: boolean; rounded: boolean; icon: boolean; named: boolean }>> = {
  link: { primary: false, rounded: false, icon: false, named: true },
  button: { primary: true, rounded: false, icon: true, named: true },
  'button-icon': { primary: true, rounded: false, icon: true, named: false },
  'button-icon-rounded': { primary: true, rounded: true, icon: true, named: false },
  icon: { primary: false, rounded: false, icon: true, named: false },
};

/** Links that open a filled-in new-event page of the web calendars. */
@Component({
  selector: 'calendar-reservation-links',
  templateUrl: 'calendar-reservation-links.component.html',
  styleUrl: 'calendar-reservation-links.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class CalendarReservationLinksComponent implements OnInit {
  private readonly browser = inject(InAppBrowser);

  readonly event = input<CalendarEvent | undefined>(undefined);
  readonly displayMode = input<CalendarDisplayMode | string>('button');
  readonly allowedCalendars = input<readonly string[]>(['google', 'outlook', 'office365', 'all']);
  readonly timeZone = input(DEFAULT_CALENDAR_TIME_ZONE);

  protected readonly calendars = signal<readonly string[]>([]);
  readonly calendarLinks = signal<Partial<CalendarLinks>>({});
  private builder = new CalendarLinkBuilder();

  ngOnInit(): void {
    const event = this.event();
    if (!event) throw new Error('Os dados do evento são obrigatórios');
    const allowed = this.allowedCalendars();
    this.calendars.set(allowed.includes('all') ? ALL_CALENDARS : allowed);
    this.builder = new CalendarLinkBuilder(this.timeZone());
    this.calendarLinks.set(this.getLinks({ ...event, timeZone: this.timeZone() }));
  }

  getLinks(event: CalendarEvent): CalendarLinks {
    return this.builder.getLinks(event);
  }

  getCalendarName(key: string): string | undefined {
    return this.builder.getCalendarName(key);
  }

  getCalendarIcon(key: string): string | undefined {
    return this.builder.getCalendarIcon(key);
  }

  protected look() {
    return Object.hasOwn(LOOKS, this.displayMode()) ? LOOKS[this.displayMode()] : undefined;
  }

  protected link(key: string): string | undefined {
    return this.calendarLinks()[key as CalendarKey];
  }

  protected iconPath(key: string): string {
    return `assets/icons-svg/${this.getCalendarIcon(key) ?? ''}`;
  }

  /** Calendars open through the device's browser layer, never from the app's own window. */
  protected open(domEvent: Event, key: string): void {
    domEvent.preventDefault();
    const url = this.link(key);
    if (!url) return;
    void this.browser.open(url, BROWSER_OPTIONS);
  }
}
