/*
 * Runs the bell component together with the popover it opens, on fake timers and a fake HTTP
 * backend. Creating the bell sends the request for its first page, which a test answers by hand
 * before or after opening the popover, then reads the outcome from the document, the bell's
 * signals or the next request. Alerts and toasts are only recorded, so their buttons are pressed
 * by calling the handlers. The list comes from HTTP answers, while the badge count is seeded
 * separately through the push service.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '../../services/overlays/overlay-controllers';

import { page } from '../../core/page-entry';
import { Notification, NotificationRecord } from '../../models/notification';
import { NotificationsPopover } from './notifications.popover';
import { DefaultCondoService } from '../../services/session/default-condo.service';
import { PAGE_TABLE } from '../../services/navigation/nav.service';
import { NotificationService } from '../../services/notifications/notification.service';
import { PushNotificationService } from '../../services/notifications/push-notification.service';
import { CONDO_ID, ExtrasTestBed, setUpExtrasTest } from '../../testing/dashboard-extras';
import { closeModals } from '../../testing/fake-clock';
import { TEST_API } from '../../testing/service-testing';
import { notificationsPageQuery } from '../../services/notifications/notification.service';
import { NotificationsListComponent } from '../../components/dashboard-extras/notifications-list/notifications-list.component';

const LIST_URL = `${TEST_API}/api/v1/users/me/notifications`;

/**
 * Builds a raw record as the service would send it. The extra fields are spread last and so win
 * over the defaults: record(9, { read: true }) is n9, already read.
 */
const record = (i: number, extra: NotificationRecord = {}): NotificationRecord => ({
  _id: `n${i}`,
  type: 'OCCURRENCE-COMMENT',
  heading: `Aviso ${i}`,
  message: `Mensagem ${i}`,
  read: false,
  condo: CONDO_ID,
  createdAt: '2024-03-03T14:05:00-03:00',
  ...extra,
});
/**
 * Ids run on from the offset: records(3) gives n0, n1 and n2, and records(2, 5) would give n5 and
 * n6.
 */
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => record(from + i));

interface Overlay {
  header?: string;
  message?: string;
  buttons?: { text: string; handler?: () => void }[];
  duration?: number;
  cssClass?: string;
}

describe('notification bell and popover', () => {
  let t: ExtrasTestBed;
  let alerts: Overlay[];
  let toasts: Overlay[];
  // Moves the fake clock by 50 ms and lets pending promises run in between. Without it nothing
  // scheduled by the components would happen.
  const settle = () => vi.advanceTimersByTimeAsync(50);
  const popover = () => document.querySelector('notifications-popover') as HTMLElement | null;
  const title = () => popover()!.querySelector('ion-title')!.textContent!.trim();
  // Gives null when there is no badge element, so a hidden badge can be told apart from one
  // showing a number.
  const badge = (el: HTMLElement) => el.querySelector('ion-badge')?.textContent?.trim() ?? null;
  // match() also takes the requests it finds off the backend's open list, so a second call returns
  // only newer ones. The method check keeps out the PUT that goes to the same address.
  const pages = () => t.backend.match((r) => r.method === 'GET' && r.url.startsWith(LIST_URL));
  // Decodes brackets and blanks so that expectations can be written in readable form; decodeURI
  // leaves encoded separators such as & and = as they are.
  const query = (request: TestRequest) => decodeURI(request.request.urlWithParams.slice(LIST_URL.length));

  beforeEach(() => {
    vi.useFakeTimers();
    alerts = [];
    toasts = [];
    // The page table holds just the popover and resolves to the class directly, with no lazy
    // import to wait for. Both overlay fakes store their options before returning an object whose
    // present() does nothing.
    t = setUpExtrasTest([
      {
        provide: PAGE_TABLE,
        useValue: [
          page(
            'NotificationsPopover',
            'pages/notifications.popover/notifications.popover',
            async () => NotificationsPopover,
          ),
        ],
      },
      {
        provide: AlertController,
        useValue: { create: async (o: Overlay) => (alerts.push(o), { present: async () => undefined }) },
      },
      {
        provide: ToastController,
        useValue: { create: async (o: Overlay) => (toasts.push(o), { present: async () => undefined }) },
      },
    ]);
  });
  // verify() fails the test if a request was sent that no test step picked up, so every expected
  // request has to be taken by pages() or expectOne().
  afterEach(() => {
    closeModals();
    t.backend.verify();
  });

  // Returns with the first page request still unanswered, so each test decides when and how it
  // ends. Clicks are collected from before the first wait.
  async function bell() {
    const fixture = TestBed.createComponent(NotificationsListComponent);
    const clicked: Notification[] = [];
    fixture.componentInstance.onNotificationClick.subscribe((n) => clicked.push(n));
    await settle();
    return { fixture, clicked, el: fixture.nativeElement as HTMLElement, bell: fixture.componentInstance };
  }

  // The promise is not awaited, because under fake timers it could stay pending until the clock is
  // moved, which the two waits after it do.
  async function open(component: NotificationsListComponent) {
    void component.listNotifications();
    await settle();
    await settle();
  }

  it('with no notifications shows the spinner, then "Não há notificações", no load-more nor mark-all', async () => {
    const { bell: component } = await bell();
    const [first] = pages();
    // The first page goes out literally in this order, blanks and brackets percent-encoded on the wire.
    expect(first.request.urlWithParams.slice(LIST_URL.length)).toBe(
      '?$populate%5B0%5D%5Bpath%5D=occurrence&$populate%5B0%5D%5Bselect%5D=type%20residence%20subType%20viewers.residences' +
        '&$populate%5B1%5D%5Bpath%5D=createdBy&$populate%5B1%5D%5Bselect%5D=firstName%20lastName%20picture' +
        '&$populate%5B1%5D%5Bpopulate%5D%5Bpath%5D=picture&$populate%5B1%5D%5Bpopulate%5D%5Bselect%5D=url%20thumbnail' +
        '&$populate%5B2%5D%5Bpath%5D=dependent&$populate%5B2%5D%5Bselect%5D=name%20picture' +
        '&$populate%5B2%5D%5Bpopulate%5D%5Bpath%5D=picture&$populate%5B2%5D%5Bpopulate%5D%5Bselect%5D=url%20thumbnail' +
        '&$limit=20&$sort=-createdAt&$page=0',
    );
    // Opened while the first request is still pending, so the spinner shows; the answer that
    // follows must reach the popover already on screen.
    await open(component);
    expect(popover()!.querySelector('ion-spinner[name="dots"]')).not.toBeNull();
    first.flush([]);
    await settle();
    expect(popover()!.textContent).toContain('Não há notificações');
    expect(title()).toBe('Notificações');
    expect(popover()!.querySelector('.get-more-button, .read-all-button')).toBeNull();
    (popover()!.querySelector('.empty-row') as HTMLElement).click();
    await settle();
    expect(popover()).toBeNull();
  });

  it('offers more after a full page, appends the next one without asking twice, and keeps the flag of the opening', async () => {
    const { bell: component } = await bell();
    // Twenty records are exactly the $limit of the query, a full page, which is what makes the
    // bell offer more.
    pages()[0].flush(records(20));
    await open(component);
    expect(popover()!.querySelectorAll('.notification-row')).toHaveLength(20);
    const more = popover()!.querySelector('.get-more-button') as HTMLElement;
    expect(more.textContent!.trim()).toBe('Carregar mais');
    more.click();
    more.click();
    await settle();
    const [second] = pages();
    // With 20 notifications loaded at 20 a page, the next page is 20 / 20 = 1.
    expect(query(second)).toMatch(/&\$page=1$/);
    expect(popover()!.querySelector('.get-more-button ion-spinner[name="dots"]')).not.toBeNull();
    second.flush([]);
    await settle();
    // The empty answer turns the bell's flag off, yet the open popover keeps its button: it
    // received a plain boolean at opening, not a signal. Only the reopened one lacks it.
    expect(component.showGetMore()).toBe(false);
    expect(popover()!.querySelector('.get-more-button')).not.toBeNull();
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    await open(component);
    expect(popover()!.querySelector('.get-more-button')).toBeNull();
  });

  it('takes the first page the sign-in has just asked for, and asks the next page with its own query', async () => {
    // Starts the request before the bell exists, as the sign-in does, so that the bell has a
    // pending one to share.
    TestBed.inject(NotificationService).getMyNotifications().subscribe();
    const { bell: component } = await bell();
    const [shared] = pages();
    expect(pages()).toHaveLength(0);
    // This indexed populate key is not in the bell's own first query, which has no [0] there, so
    // it shows that the request taken up is the service's.
    expect(query(shared)).toContain('$populate[1][populate][0][path]=picture');
    shared.flush(records(20));
    await open(component);
    expect(popover()!.querySelectorAll('.notification-row')).toHaveLength(20);
    (popover()!.querySelector('.get-more-button') as HTMLElement).click();
    await settle();
    const [second] = pages();
    expect(query(second)).toBe(notificationsPageQuery(records(20).map((r) => new Notification(r))));
    second.flush([]);
  });

  it('counts the unread of the service: a tap marks it read, lowers the badge and hands it to the dashboard', async () => {
    const { el, clicked, bell: component } = await bell();
    // The list gets four rows, of which n9 is read, while the push service gets three. Badge and
    // title show 3, the service's count.
    pages()[0].flush([...records(3), record(9, { read: true })]);
    TestBed.inject(PushNotificationService).setUserNotifications(records(3).map((r) => new Notification(r)));
    await settle();
    expect(badge(el)).toBe('3');

    await open(component);
    expect(title()).toBe('Notificações (3)');
    const rows = popover()!.querySelectorAll<HTMLElement>('.notification-row');
    expect([...rows].map((r) => r.classList.contains('is-new'))).toEqual([true, true, true, false]);
    expect(rows[0].querySelector('.notification-date')!.textContent!.trim()).toBe('03/03/2024 14:05');
    rows[1].click();
    await settle();
    // expectOne throws as long as the request has not gone out, and waitFor keeps trying until it
    // has.
    const mark = await vi.waitFor(() => t.backend.expectOne(`${TEST_API}/api/v1/users/u1/notifications/`));
    // The second row is n1, and its id alone is sent.
    expect(mark.request.body).toEqual({ _id: { $in: ['n1'] } });
    mark.flush({});
    await settle();
    expect(clicked.map((n) => n.id)).toEqual(['n1']);
    expect(component.notifications()[1].read).toBe(true);
    // One of three was marked read, so 3 - 1 = 2 remain on the badge, and the title of the next
    // opening agrees.
    expect(badge(el)).toBe('2');
    expect(popover()).toBeNull();
    await open(component);
    expect(title()).toBe('Notificações (2)');
  });

  it('reads all after "Sim": closes at once, then clears the badge; a failure shows the toast and keeps it', async () => {
    const { el, bell: component } = await bell();
    pages()[0].flush(records(2));
    const push = TestBed.inject(PushNotificationService);
    push.setUserNotifications(records(2).map((r) => new Notification(r)));
    await open(component);
    (popover()!.querySelector('.read-all-button') as HTMLElement).click();
    await settle();
    expect(alerts[0]).toMatchObject({
      header: 'Ler todas notificações',
      message: 'Você deseja realmente marcar todas notificações como lidas?',
    });
    // The fake alert draws no buttons, so the handler of "Sim" is called as a tap would call it.
    // The popover is already gone before the PUT is answered.
    alerts[0].buttons!.find((b) => b.text === 'Sim')!.handler!();
    await settle();
    expect(popover()).toBeNull();
    t.backend.expectOne({ method: 'PUT', url: LIST_URL }).flush({}, { status: 500, statusText: 'x' });
    await settle();
    expect(toasts).toEqual([
      expect.objectContaining({
        message: 'Não foi possível ler as notificações',
        duration: 3000,
        cssClass: 'toast-error',
      }),
    ]);
    // The failed request must leave both notifications unread.
    expect(badge(el)).toBe('2');

    // Second attempt, straight on the bell without the question. This time the answer succeeds,
    // the badge disappears instead of showing 0, and the listed notifications become read.
    component.readAllNotifications();
    t.backend.expectOne({ method: 'PUT', url: LIST_URL }).flush({});
    await settle();
    expect(badge(el)).toBeNull();
    expect(component.notifications().every((n) => n.read)).toBe(true);
  });

  it('after a failed first page offers "Tentar novamente", which asks for page 0 again', async () => {
    const { bell: component } = await bell();
    // A failed first page leaves no rows to show, so the popover has the retry button instead, and
    // retrying starts from page 0, not from page 1.
    pages()[0].flush({ error: 'x' }, { status: 500, statusText: 'x' });
    await open(component);
    expect(popover()!.querySelector('.notification-row')).toBeNull();
    (popover()!.querySelector('.retry-button') as HTMLElement).click();
    await settle();
    const [again] = pages();
    expect(query(again)).toMatch(/&\$page=0$/);
    again.flush([]);
  });

  it('takes the first page of a later condo switch, not the one held at its creation', async () => {
    // The cast reaches the emitter of the service so the test can play a condo switch itself.
    const switched = TestBed.inject(DefaultCondoService) as unknown as { notifications: { next(v: unknown): void } };
    // n7 is emitted before the bell is created and must not show up in it; the list stays empty
    // until n8 arrives from a later emission.
    switched.notifications.next([new Notification(record(7))]);
    const { bell: component } = await bell();
    pages()[0].flush([]);
    expect(component.notifications()).toEqual([]);
    switched.notifications.next([new Notification(record(8))]);
    expect(component.notifications().map((n) => n.id)).toEqual(['n8']);
  });

  it('puts foreground pushes at the top of its list, newest first, and counts them', async () => {
    const { el, bell: component } = await bell();
    pages()[0].flush(records(2));
    const push = TestBed.inject(PushNotificationService);
    push.setUserNotifications(records(2).map((r) => new Notification(r)));
    // n5 arrives first and n6 second, so n6 ends on top. The badge adds the two pushes to the two
    // unread ones: 2 + 2 = 4.
    for (const i of [5, 6]) {
      push.onPushNotificationReceived({ additionalData: { ...record(i), isPush: true } as Record<string, unknown> });
    }
    await settle();
    expect(component.notifications().map((n) => n.id)).toEqual(['n6', 'n5', 'n0', 'n1']);
    expect(badge(el)).toBe('4');
    // Pushes are counted apart from the paged notifications: four are listed, two of them pushed,
    // which leaves 2 / 20 = 0.1 as the page.
    expect(notificationsPageQuery(component.notifications())).toMatch(/&\$push=2&\$page=0.1$/);
  });
});
