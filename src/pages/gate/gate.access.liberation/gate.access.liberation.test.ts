/*
 * Checks the gate's list of visitor authorizations and its badge rules, with the services replaced
 * by doubles. open() renders the screen for a gatekeeper or an administrator, and a request for a
 * page stays pending until the test calls answer or fail. Records are written as plain data and
 * become GateOccurrence models when they are answered. The tests then look at the rendered text
 * and elements, at the recorded sheets and toasts, or at the calls the doubles received.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';

import { Condo } from '../../../models/condo';
import { Notification } from '../../../models/notification';
import { AnyOccurrence, GateOccurrence, OccurrenceRecord } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { NotificationService } from '../../../services/notifications/notification.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { Page } from '../../../services/lists/page';
import { PushNotificationService } from '../../../services/notifications/push-notification.service';
import { SessionService } from '../../../services/session/session.service';
import { sessionDouble } from '../../../testing/session-double';
import { UtilService } from '../../../services/forms/util.service';
import { GateAccessLiberationPage } from './gate.access.liberation';
import { buildBadges, createdLabel } from './gate-liberation-rules';
import { GateLiberationFilter, gateLiberationQuery } from '../../../services/gate/gate.queries';
import { gateListSteps } from '../../../testing/gate-testing';
import { enterScreen, gateRecord, listDoubles, pageOnToAnEmptyPage } from '../../../testing/gate-screen-testing';

type OccurrencePage = Page<AnyOccurrence | null>;

/**
 * The user is a gatekeeper of c1 in both cases, and the flag adds the administrator role on the
 * same condo. The default condo carries the same id, so role checks made against it find these
 * entries.
 */
function makeUser(admin: boolean): User {
  const user = new User({
    _id: 'me',
    firstName: 'José',
    condos: [{ _id: 'c1' }],
    condosGatekeeper: [{ _id: 'c1' }],
    condosAdmin: admin ? [{ _id: 'c1' }] : [],
  } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' } as never);
  return user;
}

const guest = (n: number) => ({ _id: `k${n}`, condo: 'c1', firstName: `Convidado${n}`, lastName: 'Silva' });

/**
 * An open-ended set of defaults: it runs from 10 to 12 March, has one guest and no allowed days,
 * and was updated at the moment it was created, so it does not count as edited. The given fields
 * are spread last and win over these.
 */
function liberation(id: string, fields: Partial<OccurrenceRecord> = {}): OccurrenceRecord {
  return gateRecord(id, 'ACCESS', {
    title: 'Visita ' + id,
    description: 'Descrição ' + id,
    residence: { _id: 'r1', identification: '101A' },
    createdBy: { _id: 'u5', firstName: 'Rafael', lastName: 'Oliveira Santos' },
    startDate: '2024-03-10T15:00:00.000Z',
    endDate: '2024-03-12T15:00:00.000Z',
    createdAt: '2024-03-01T12:00:00.000Z',
    updatedAt: '2024-03-01T12:00:00.000Z',
    condoContacts: [guest(1)],
    daysAllowed: [],
    commentsTotal: 2,
    ...fields,
  });
}

/**
 * The occurrence id is what ties a notification to a card, and the type decides whether it counts
 * as a new authorization or a new comment.
 */
const notification = (id: string, type: string, occurrenceId: string) =>
  new Notification({ _id: id, type, occurrence: { _id: occurrenceId, type: 'GATE', subType: 'ACCESS' } } as never);

/**
 * The part of the overlay options the tests look at, including the handlers they call in place of
 * a tap.
 */
interface Shown {
  header?: string;
  cssClass?: string;
  buttons?: { text?: string; icon?: string; role?: string; handler?: () => unknown }[];
}

async function open(options: { admin?: boolean; notifications?: Notification[] } = {}) {
  // Holds one subject per request in the order the page made them, so replies can be given when
  // the test chooses.
  const replies: Subject<OccurrencePage>[] = [];
  const occurrenceService = {
    getGateLiberationPage: vi.fn(
      (_c: string, _filter: GateLiberationFilter, _page: number): Observable<OccurrencePage> => {
        // A fresh subject for each call keeps a later request from being answered by an earlier
        // reply.
        const reply = new Subject<OccurrencePage>();
        replies.push(reply);
        return reply;
      },
    ),
  };
  const push = { readNotifications: vi.fn(), gateNotifications: [] as Notification[] };
  const notificationService = { readNotifications: vi.fn() };
  // The function picks what is recorded of a message overlay, here its text, which is why toasts
  // can be compared with plain strings.
  const { providers: overlays, ...doubles } = listDoubles((o: Shown & { message?: string }) => o.message);
  const photos: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: sessionDouble(makeUser(!!options.admin)) },
      { provide: OccurrenceService, useValue: occurrenceService },
      { provide: PushNotificationService, useValue: push },
      { provide: NotificationService, useValue: notificationService },
      { provide: PhotoViewer, useValue: { show: (url: string) => photos.push(url) } },
      { provide: UtilService, useValue: { isIosPlatform: () => false } },
      ...overlays,
    ],
  });
  const { fixture, screen, el } = enterScreen(GateAccessLiberationPage, options.notifications);
  const { reply, fail: failWith, text } = gateListSteps(fixture, replies);
  // The total is NaN, so a passing test cannot depend on a count sent by the service.
  const answer = (records: OccurrenceRecord[]) =>
    reply({ total: NaN, items: records.map((r) => new GateOccurrence(r)) });
  const fail = () => failWith(new Error('down'));
  // The wire query the service builds from what the page asks for.
  const lastQuery = () => {
    // Takes the arguments of the latest call and skips the condo id, which is not part of the
    // filter.
    const [, filter, page] = occurrenceService.getGateLiberationPage.mock.calls.at(-1)!;
    return gateLiberationQuery(filter, page);
  };
  return {
    screen,
    fixture,
    el,
    answer,
    fail,
    text,
    lastQuery,
    occurrenceService,
    push,
    notificationService,
    photos,
    ...doubles,
  };
}

describe('gate liberation badges', () => {
  it('counts badges of authorizations on screen and collects the others only once every page is in', () => {
    const list = [new GateOccurrence(liberation('o1'))];
    // Three notifications belong to the listed o1, two of them comments, and n4 belongs to o9,
    // which is not in the list.
    const notifications = [
      notification('n1', 'COMMENT-NEW', 'o1'),
      notification('n2', 'COMMENT-NEW', 'o1'),
      notification('n3', 'OCCURRENCE-NEW', 'o1'),
      notification('n4', 'OCCURRENCE-NEW', 'o9'),
    ];
    // With more pages to come, o9 could still appear on one of them, so n4 is not collected yet.
    expect(buildBadges(notifications, list, true)).toEqual({
      badges: { o1: { newComments: 2, isNew: true } },
      unlisted: [],
    });
    // Once there are no more pages, o9 cannot turn up by scrolling, and n4 is handed over to be
    // read.
    expect(buildBadges(notifications, list, false).unlisted).toEqual(['n4']);
  });

  it('writes the creation time and the time since, each word capitalised', () => {
    // The current time is passed in, exactly two hours after the creation, so the relative part
    // does not depend on when the test runs.
    const label = createdLabel('2024-03-01T12:00:00.000Z', new Date('2024-03-01T14:00:00.000Z'));
    // The hour is left open because it follows the time zone of the machine.
    expect(label).toMatch(/^01\/03\/24 \d{2}:00 - Há 2 Horas$/);
  });
});

describe('GateAccessLiberationPage', () => {
  it('shows a card with creator, dates, status, guests, intercom and days', async () => {
    const t = await open();
    // o1 covers several days and was updated a day after its creation, while o2 is closed and ends
    // an hour after it starts. Between them they show both date texts and both status texts.
    await t.answer([
      liberation('o1', {
        shouldCall: false,
        daysAllowed: [{ day: 'MONDAY', startTime: '08:00', endTime: '17:00' }],
        updatedAt: '2024-03-02T12:00:00.000Z',
      } as never),
      liberation('o2', { endDate: '2024-03-10T16:00:00.000Z', status: 'CLOSED' }),
    ]);
    const shown = await t.text();
    expect(shown).toContain('Liberação de visitantes');
    expect(shown).toContain('Rafael Santos - 101A');
    expect(shown).toContain('De 10/03/2024 até 12/03/2024');
    expect(shown).toContain('Data: 10/03/2024');
    // The edited mark shows only on o1: its update is later than its creation, and it is still
    // open.
    expect(shown).toContain('Status: Aberta / Editada');
    expect(shown).toContain('Status: Fechada');
    expect(shown).toContain('Convidado1 Silva');
    expect(shown).toContain('Interfonar: Não');
    expect(shown).toContain('Interfonar: Sim');
    expect(shown).toContain('Segunda-feira - 08:00 - 17:00');
    // Only o1 has allowed days, so the heading must appear once and be left out for a card without
    // them.
    expect(shown.match(/Dias permitidos:/g)).toHaveLength(1);
    expect(shown).toContain('2 mensagens');
    // The user is a plain gatekeeper here, so the settings button must be absent.
    expect(t.el.querySelector('.config-button')).toBeNull();
  });

  it('shows three guests until "Ver mais", then all of them', async () => {
    const t = await open();
    await t.answer([
      liberation('o1', { condoContacts: [guest(1), guest(2), guest(3), guest(4)] }),
      liberation('o2', { condoContacts: [guest(1), guest(2), guest(3)] }),
    ]);
    // Three of the four guests of o1 plus the three of o2 make six.
    expect(t.el.querySelectorAll('.guest')).toHaveLength(6);
    // Exactly three guests leave nothing to reveal, so only o1 gets the button.
    expect(t.el.querySelectorAll('.see-more')).toHaveLength(1);
    (t.el.querySelector('.see-more') as HTMLElement).click();
    await t.fixture.whenStable();
    // With o1 expanded the count is four plus three, and no button is left.
    expect(t.el.querySelectorAll('.guest')).toHaveLength(7);
    expect(t.el.querySelector('.see-more')).toBeNull();
  });

  it('offers "Criar acesso" on a guest of an open authorization and opens the new access for it', async () => {
    const t = await open();
    await t.answer([liberation('o1'), liberation('o2', { status: 'CLOSED' })]);
    const [open1, closed] = t.screen.occurrences();
    // The guest is the same one used below; it is the closed authorization that keeps the sheet
    // from opening.
    await t.screen.createAccessFromContact(undefined, open1.condoContacts[0] as never, closed);
    expect(t.sheets).toHaveLength(0);

    await t.screen.createAccessFromContact(undefined, open1.condoContacts[0] as never, open1);
    expect(t.sheets[0].header).toBe('Convidado1 Silva');
    expect(t.sheets[0].buttons!.map((b) => [b.text, b.icon])).toEqual([
      ['Criar acesso', 'swap-horizontal'],
      ['Editar', 'create'],
      ['Cancelar', 'close'],
    ]);
    await t.sheets[0].buttons![0].handler!();
    // The handler starts the navigation without returning its promise, so awaiting the handler is
    // not enough and the push is waited for.
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    const [target, params] = t.nav.push.mock.calls[0] as [unknown, Record<string, unknown>];
    expect(target).toBe('GateNewAccessPage');
    expect(params['contact']).toBe('k1');
    expect(params['occurrence']).toBe(open1);
    // The opened page is given a callback to call on its return, even though this one does
    // nothing.
    expect(typeof params['VIEW_CALLBACK']).toBe('function');
  });

  it('reloads after the guest was edited', async () => {
    const t = await open();
    await t.answer([liberation('o1')]);
    const [first] = t.screen.occurrences();
    await t.screen.createAccessFromContact(undefined, first.condoContacts[0] as never, first);
    await t.sheets[0].buttons![1].handler!();
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalled());
    const [target, params] = t.nav.push.mock.calls[0] as [unknown, Record<string, (r: unknown) => void>];
    expect(target).toBe('NewCondoContactPage');
    // Plays the part of the contact page reporting a change. The reload shows as a second request,
    // after the one made on entering.
    params['VIEW_CALLBACK']({ shouldReload: true });
    await vi.waitFor(() => expect(t.occurrenceService.getGateLiberationPage).toHaveBeenCalledTimes(2));
  });

  it('gives administrators the settings and the creator details', async () => {
    const t = await open({ admin: true });
    await t.answer([liberation('o1')]);
    expect(t.el.querySelector('.config-button')).not.toBeNull();
    t.screen.openAccessLiberationConfig();
    expect(t.nav.presentModal).toHaveBeenCalledWith('GateAccessLiberationConfig');
    // The method is called directly, so its own role check is tested and not just what the
    // template offers.
    await t.screen.goToUserDetails(undefined, t.screen.occurrences()[0].createdBy);
    expect(t.nav.push).toHaveBeenCalledWith('CondoResidentDetailsPage', { resident: 'u5' });
  });

  it('opens no creator details for a gatekeeper', async () => {
    const t = await open();
    await t.answer([liberation('o1')]);
    // Same call as in the administrator's test; without write access it must return before any
    // navigation.
    await t.screen.goToUserDetails(undefined, t.screen.occurrences()[0].createdBy);
    expect(t.nav.push).not.toHaveBeenCalled();
  });

  it('marks new authorizations and comments, and reads them on a tap of the card', async () => {
    const notifications = [notification('n1', 'OCCURRENCE-NEW', 'o1'), notification('n2', 'COMMENT-NEW', 'o1')];
    const t = await open({ notifications });
    await t.answer([liberation('o1'), liberation('o2')]);
    expect(await t.text()).toContain('NOVA');
    expect(t.el.querySelector('.new-comment-badge')).not.toBeNull();
    // The first card is o1, the one with both notifications; o2 has none.
    (t.el.querySelector('ion-card.liberation') as HTMLElement).click();
    await t.fixture.whenStable();
    // Both kinds are read in one call, under the id of the signed-in user.
    expect(t.push.readNotifications).toHaveBeenCalledWith('me', ['n1', 'n2']);
    expect(await t.text()).not.toContain('NOVA');
  });

  it('keeps the infinite scroll on for a full page and stops on an empty one', async () => {
    const t = await open();
    // Ten records fill a page, so the scroll has reason to ask for another one; the empty reply to
    // that request ends the list.
    await pageOnToAnEmptyPage(
      t,
      Array.from({ length: 10 }, (_, i) => liberation('o' + i)),
    );
    expect(await t.text()).toContain('Não há mais liberações.');
  });

  it('reports a failed first load with a toast, then the retry text', async () => {
    const t = await open();
    await t.fail();
    // The toast is shown without being awaited by the load, so the test waits for it to be
    // recorded.
    await vi.waitFor(() => expect(t.toasts).toEqual(['Erro ao sincronizar com o servidor']));
    expect(await t.text()).toContain('Não foi possível obter os dados das liberações');
  });

  it('filters only on "Filtrar", and "Limpar" goes back to open authorizations of every residence', async () => {
    const t = await open();
    await t.answer([]);
    expect(await t.text()).toContain('Nenhuma liberação foi encontrada.');
    await t.screen.filter.toggle();
    await t.fixture.whenStable();
    const boxes = [...t.fixture.nativeElement.querySelectorAll('.filter ion-checkbox')] as HTMLIonCheckboxElement[];
    expect(boxes.map((box) => [box.className.split(' ')[0], box.textContent, box.checked])).toEqual([
      ['filter-opened', 'Aberta', true],
      ['filter-closed', 'Fechada', false],
    ]);
    // The checkbox's own event is sent by hand with the detail an Ionic checkbox carries, in place
    // of a real tap.
    boxes[0].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    boxes[1].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect([t.screen.filter.opened(), t.screen.filter.closed()]).toEqual([false, true]);
    // Still the request made on entering: changing the boxes alone must not load anything.
    expect(t.occurrenceService.getGateLiberationPage).toHaveBeenCalledTimes(1);
    // The refresh is what applies the changed boxes. With only "Fechada" ticked the query asks for
    // CLOSED, and the filter panel is hidden.
    t.screen.doRefresh();
    expect(t.lastQuery()['status']).toBe('CLOSED');
    expect(t.screen.filter.shown()).toBe(false);
    // Clearing loads by itself: the latest query is back to OPENED with no further refresh.
    t.screen.filter.clear();
    expect(t.lastQuery()['status']).toBe('OPENED');
  });
});
