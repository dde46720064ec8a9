import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Type, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable } from 'rxjs';

import { DashboardExternalLinksComponent } from '../components/dashboard-extras/external-links/dashboard-external-links.component';
import { NotificationsListComponent } from '../components/dashboard-extras/notifications-list/notifications-list.component';
import { DashboardPartnersComponent } from '../components/dashboard-extras/partners/dashboard-partners.component';
import { Notification } from '../models/notification';

@Component({ selector: 'notifications-list', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BellStub {
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the bell's own output name
  readonly onNotificationClick = output<Notification>();
}

type Unread = Observable<Notification[] | null>;

/** Waits for `check` to pass: an overlay's code loads with its first use, which a loaded machine may take a while over. */
export const overlayShown = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

/** The unread lists of the push service, all empty unless given, and a spy for marking read. */
export function unreadLists(readNotifications: unknown, feed?: Unread) {
  const empty = () => new BehaviorSubject<Notification[] | null>(null).asObservable();
  return {
    readNotifications,
    onFeedNotificationsChange: feed ?? empty(),
    onGateNotificationsChange: empty(),
    onCondoResidentsNotificationsChange: empty(),
    onCondoResidencesNotificationsChange: empty(),
    onReservationNotificationsChange: empty(),
    onAdvertisesNotificationsChange: empty(),
    onResidenceNotificationsChange: empty(),
  };
}

/** The dashboard (given, so that helpers import no page) without its sections, which are tested on their own. */
export function dashboardWithoutSections(dashboard: Type<unknown>): void {
  TestBed.overrideComponent(dashboard, {
    remove: { imports: [NotificationsListComponent, DashboardPartnersComponent, DashboardExternalLinksComponent] },
    add: { imports: [BellStub], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
}
