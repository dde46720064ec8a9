/*
 * Runs one race through several list screens: two first-page loads are started, the newer is
 * answered before the older, and the screen must still show the newer one's record. A table row
 * tells how to drive each screen, and open builds it with faked services whose replies the test
 * holds back. Order is the whole point, so both loads must be under way before either is answered.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';

import {
  AdviceOccurrence,
  AnyOccurrence,
  GateOccurrence,
  PrivateOccurrence,
  VotingOccurrence,
} from '../models/occurrence';
import { ElementVisibility } from '../platform/element-visibility';
import { FakePhotoViewer, PhotoViewer } from '../platform/photo-viewer';
import { AccessLiberationPage } from '../pages/access-liberation/access-liberation';
import { AdvicesPage } from '../pages/advices/advices';
import { DeliveriesPage } from '../pages/deliveries/deliveries';
import { GateAccessLiberationPage } from '../pages/gate/gate.access.liberation/gate.access.liberation';
import { FILE_PICKER_FAKES, FakeOverlays } from '../pages/gate/gate.occurrence.list/gate-testing';
import { formUser, sessionOf } from '../pages/occurrence/private/form-testing';
import { PrivatesPage } from '../pages/privates/privates';
import { VotingsPage } from '../pages/votings/votings';
import { CondoService } from './condo.service';
import { LiberationShareService } from './liberation-share.service';
import { LogViewedDataService } from './log-viewed-data.service';
import { NavService } from './nav.service';
import { NotificationService } from './notification.service';
import { OccurrenceServiceV2 } from './occurrence.service';
import { Page } from './page';
import { PushNotificationService } from './push-notification.service';
import { SessionService } from './session.service';
import { UtilService } from './util.service';

/** A list screen as the table drives it: two first loads, then the ids it shows. */
interface ListScreen<S> {
  /**
   * S ties the callbacks of a row to the class created here, so a renamed screen method fails to
   * compile.
   */
  component: Type<S>;
  record: (id: string) => AnyOccurrence;
  /** The first load of the screen, then a newer one (a filter, a reset, a pull). */
  first: (screen: S) => void;
  /**
   * Must ask for the first page again, not the next one; otherwise both replies would rightly
   * belong to the list.
   */
  second: (screen: S) => void;
  shown: (screen: S) => string[];
}

/**
 * Hides the screen's type so that rows of different screens fit one table. The cast is needed
 * because a callback that takes a particular screen is not assignable to one that takes unknown.
 */
const row = <S>(name: string, screen: ListScreen<S>) => [name, screen] as [string, ListScreen<unknown>];
const ids = (list: { _id: string }[]) => list.map((item) => item._id);
/**
 * The cast to never lets a record carry only the few fields given here instead of the full type.
 */
const gate = (id: string) => new GateOccurrence({ _id: id, type: 'GATE', subType: 'DELIVERY' } as never);

// One row per list screen on the paged list; each screen that moves adds its row.
const SCREENS = [
  row('deliveries', {
    component: DeliveriesPage,
    record: gate,
    // Called by hand, since the component is created without the Ionic navigation that would raise
    // this hook.
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.filter(),
    shown: (s) => ids(s.occurrences()),
  }),
  row('privates', {
    component: PrivatesPage,
    record: (id) => new PrivateOccurrence({ _id: id, type: 'PRIVATE' } as never),
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.applyFilter(),
    shown: (s) => ids(s.occurrences()),
  }),
  row('votings', {
    component: VotingsPage,
    record: (id) => new VotingOccurrence({ _id: id, type: 'VOTING' } as never),
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.applyFilter(),
    shown: (s) => ids(s.votings()),
  }),
  row('advices', {
    component: AdvicesPage,
    record: (id) => new AdviceOccurrence({ _id: id, type: 'ADVICE' } as never),
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.applyFilter(),
    shown: (s) => ids(s.advices()),
  }),
  row('access-liberation', {
    component: AccessLiberationPage,
    record: (id) => new GateOccurrence({ _id: id, type: 'GATE', subType: 'ACCESS_LIBERATION' } as never),
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.reloadFromFilter(),
    shown: (s) => ids(s.occurrences()),
  }),
  row('gate.access.liberation', {
    component: GateAccessLiberationPage,
    record: (id) => new GateOccurrence({ _id: id, type: 'GATE', subType: 'ACCESS_LIBERATION' } as never),
    first: (s) => s.ionViewWillEnter(),
    second: (s) => s.clearFilter(),
    shown: (s) => ids(s.occurrences()),
  }),
];

/**
 * Creates the screen with its collaborators replaced. The page methods of the occurrence service
 * share one reply function, so a row need not say which of them its screen calls. The visibility
 * fake never runs the callback it is given, so scrolling into view cannot start an extra load.
 */
function open<S>(screen: ListScreen<S>) {
  const replies: Subject<Page<AnyOccurrence | null>>[] = [];
  // Each call gets its own subject, stored in call order: replies[0] is the older load and
  // replies[1] the newer. Nothing is emitted until the test does so.
  const reply = (): Observable<Page<AnyOccurrence | null>> => {
    const subject = new Subject<Page<AnyOccurrence | null>>();
    replies.push(subject);
    return subject;
  };
  const ui = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: sessionOf(formUser('ADMIN')) },
      {
        provide: OccurrenceServiceV2,
        useValue: { getOccurrencePage: reply, searchOccurrencePage: reply, getAdvicePage: reply },
      },
      { provide: CondoService, useValue: { getVisitorRequest: () => of([]) } },
      { provide: PushNotificationService, useValue: { readNotifications: () => undefined, gateNotifications: [] } },
      { provide: NotificationService, useValue: { readNotifications: () => undefined } },
      { provide: NavService, useValue: { isAvailable: () => true, push: async () => true, back: () => undefined } },
      { provide: UtilService, useValue: { isIosPlatform: () => false } },
      { provide: LiberationShareService, useValue: {} },
      { provide: PhotoViewer, useValue: new FakePhotoViewer() },
      { provide: ElementVisibility, useValue: { whenVisible: () => () => 0 } },
      { provide: LogViewedDataService, useValue: { create: () => of({}) } },
      ...ui.providers(),
      ...FILE_PICKER_FAKES,
    ],
  });
  const fixture = TestBed.createComponent(screen.component);
  // Runs before the first load is asked for; a request made by the initial rendering would also
  // land in replies and break the count of two.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, replies };
}

describe('list screens on the paged list', () => {
  it.each(SCREENS)('%s: the latest first load wins when the older reply arrives last', async (_name, screen) => {
    const { fixture, page, replies } = open(screen);
    screen.first(page);
    screen.second(page);
    // Guards the indexes below: with one request the race would not exist, and with three they
    // could point at the wrong loads.
    expect(replies).toHaveLength(2);
    replies[1].next({ items: [screen.record('fresh')], total: 1 });
    replies[1].complete();
    // A screen still listening to the older request would replace "fresh" with "stale" here. If it
    // has unsubscribed, as PagedLoads.start does for page 0, this emission reaches nobody.
    replies[0].next({ items: [screen.record('stale')], total: 1 });
    replies[0].complete();
    // Lets pending work finish before the list is read, so a late overwrite would be seen too.
    await fixture.whenStable();
    expect(screen.shown(page)).toEqual(['fresh']);
  });
});
