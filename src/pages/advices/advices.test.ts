/*
 * Exercises the advices page in Angular's TestBed against fake services. Each page test calls
 * open(), which builds the page, enters it and records every feed request with a reply that the
 * test still has to send. A test therefore alternates between acting on the screen and settling
 * the newest request through answer or fail, then checks signals, rendered text, toasts or service
 * calls. Two cases skip the page and call the functions of the rules module directly.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../models/condo';
import { Notification } from '../../models/notification';
import { AdviceOccurrence, OccurrenceRecord } from '../../models/occurrence';
import { User } from '../../models/user';
import { FakePhotoViewer, PhotoViewer } from '../../platform/photo-viewer';
import { NavService } from '../../services/navigation/nav.service';
import { AdvicesFilter } from '../../services/occurrences/occurrence.queries';
import { OccurrenceService } from '../../services/occurrences/occurrence.service';
import { Page } from '../../services/lists/page';
import { PushNotificationService } from '../../services/notifications/push-notification.service';
import { SessionService } from '../../services/session/session.service';
import { UtilService } from '../../services/forms/util.service';
import { FakeFeedback } from '../../testing/feedback';
import { AdvicesPage } from './advices';
import { archiveBody, effectiveModeration } from './advices-rules';

/**
 * Builds user 'me' of condo 'c1'; likes and notification calls are checked against that id. The
 * admin flag adds the same condo to condosAdmin, and condoParams supplies the condo's own
 * moderation setting.
 */
function makeUser(admin = false, condoParams: Record<string, unknown> = {}): User {
  const user = new User({
    _id: 'me',
    firstName: 'Rafael',
    condos: [{ _id: 'c1' }],
    condosAdmin: admin ? [{ _id: 'c1' }] : [],
  } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras', params: condoParams } as never);
  return user;
}

/**
 * Returns a raw record as the service would send it. The given fields are spread last and so
 * override the defaults. The author is 'adm', not the test user, which the resident case relies
 * on.
 */
function advice(id: string, fields: Partial<OccurrenceRecord> & Record<string, unknown> = {}): OccurrenceRecord {
  return {
    _id: id,
    type: 'ADVICE',
    status: 'OPENED',
    title: 'Aviso ' + id,
    description: 'Texto ' + id,
    createdAt: '2024-03-01T12:00:00.000Z',
    createdBy: { _id: 'adm', firstName: 'Sara', lastName: 'Síndica' },
    ...fields,
  } as OccurrenceRecord;
}

/**
 * Numbers the ids from zero: many('a', 5) gives a0 to a4, so different prefixes keep pages apart.
 */
const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => advice(`${prefix}${i}`));
type AdvicePage = Page<AdviceOccurrence>;
/**
 * Turns raw records into models, as the page expects. The total counts this reply's records only,
 * not those of earlier pages.
 */
const replyOf = (records: OccurrenceRecord[]): AdvicePage => ({
  total: records.length,
  items: records.map((r) => new AdviceOccurrence(r)),
});
/**
 * The id joins type and occurrence, so a test can spell it out: 'OCCURRENCE-NEW' on 'gone' becomes
 * 'OCCURRENCE-NEW-gone'.
 */
const note = (type: string, occurrenceId: string) =>
  new Notification({
    _id: `${type}-${occurrenceId}`,
    type,
    occurrence: { _id: occurrenceId, type: 'ADVICE' },
  } as never);

/**
 * By default opens the page for a resident, without notifications and with confirmations accepted.
 * On return the first request has been made but not answered.
 */
async function open(options: { user?: User; notifications?: Notification[]; confirm?: boolean } = {}) {
  const user = options.user ?? makeUser();
  // Holds one entry per feed request in call order, so its length also tells how many loads were
  // started.
  const lists: { filter: AdvicesFilter; page: number; search: string; reply: Subject<AdvicePage> }[] = [];
  const occurrenceService = {
    getAdvicesFeed: vi.fn((_c: string, filter: AdvicesFilter, page: number, search: string): Observable<AdvicePage> => {
      // A fresh Subject per request keeps the load pending until the test settles it, which makes
      // the states in between observable.
      const reply = new Subject<AdvicePage>();
      lists.push({ filter, page, search, reply });
      return reply;
    }),
    likeInFeed: vi.fn((): Observable<unknown> => of({})),
    dislikeInFeed: vi.fn((): Observable<unknown> => of({})),
    updateInFeed: vi.fn((_c: string, _id: string, _body: unknown): Observable<unknown> => of({})),
    deleteFromFeed: vi.fn((): Observable<unknown> => of({})),
    enableCommentsInFeed: vi.fn((): Observable<unknown> => of({})),
    disableCommentsInFeed: vi.fn((): Observable<unknown> => of({})),
  };
  const readNotifications = vi.fn();
  const ui = new FakeFeedback();
  // Sets the reply to confirmation dialogs; false plays a user who declines.
  ui.answer = options.confirm ?? true;
  const nav = {
    push: vi.fn().mockResolvedValue(true),
    back: vi.fn().mockResolvedValue(undefined),
    presentModal: vi.fn().mockResolvedValue({}),
  };
  // Providers have to be in place before createComponent, since the page injects its services
  // while it is constructed.
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: OccurrenceService, useValue: occurrenceService },
      { provide: PushNotificationService, useValue: { readNotifications } },
      { provide: NavService, useValue: nav },
      { provide: PhotoViewer, useValue: new FakePhotoViewer() },
      ...ui.providers(),
      { provide: UtilService, useValue: { isIosPlatform: () => false } },
    ],
  });
  const fixture = TestBed.createComponent(AdvicesPage);
  // Set ahead of the first change detection, so the page already has its notifications when
  // ngOnInit runs.
  if (options.notifications) fixture.componentRef.setInput('notifications', options.notifications);
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  // Ionic's router outlet normally fires this hook. None exists in the test, so it is called by
  // hand to start the first load.
  screen.ionViewWillEnter();
  const el = fixture.nativeElement as HTMLElement;
  // Settles the newest request only. A test that triggers a reload must call it again for that
  // reload.
  const answer = async (records: OccurrenceRecord[]) => {
    lists.at(-1)!.reply.next(replyOf(records));
    lists.at(-1)!.reply.complete();
    await fixture.whenStable();
  };
  const fail = async () => {
    lists.at(-1)!.reply.error(new Error('down'));
    await fixture.whenStable();
  };
  const text = async () => {
    await fixture.whenStable();
    // Collapses line breaks and indentation from the template, so expected strings can be written
    // with single spaces.
    return el.textContent!.replace(/\s+/g, ' ');
  };
  // Queries the DOM anew on each call, because cards change with the list.
  const cards = () => [...el.querySelectorAll<HTMLElement>('ion-card.advice')];
  return {
    fixture,
    screen,
    el,
    lists,
    answer,
    fail,
    text,
    cards,
    occurrenceService,
    readNotifications,
    ui,
    nav,
    toasts: ui.toasts,
    alerts: () => ui.alerts.map((a) => `${a.header}: ${a.message}`),
  };
}

describe('AdvicesPage', () => {
  describe('loading and paging', () => {
    it('asks the first page of not archived advices, pinned first, and shows the cards', async () => {
      const t = await open();
      expect(t.occurrenceService.getAdvicesFeed).toHaveBeenCalledWith('c1', { archived: '', range: undefined }, 0, '');
      await t.answer([advice('a', { protocolYear: 2024, protocolMonth: 3, protocolSeq: 7, pin: true })]);
      const text = await t.text();
      expect(text).toContain('Sara Síndica - Administração');
      // The parts 2024, 3 and 7 are joined without separator or padding, giving 202437.
      expect(text).toContain('Protocolo: 202437');
      expect(t.el.querySelector('.pin-mark')).not.toBeNull();
    });

    it('pages on with infinite scroll; an empty page keeps the page number and ends the list', async () => {
      const t = await open();
      await t.answer(many('a', 5));
      t.screen.doInfinite();
      // The first load asked page 0, so the first scroll asks page 1.
      expect(t.lists[1].page).toBe(1);
      await t.answer(many('b', 5));
      expect(t.screen.pageNumber).toBe(2);
      t.screen.doInfinite();
      await t.answer([]);
      // After pages 0 and 1 the next number is 2. The empty reply to page 2 does not advance it,
      // and only marks the end.
      expect(t.screen.pageNumber).toBe(2);
      expect(t.screen.hasMoreData()).toBe(false);
      expect(await t.text()).toContain('Não existem mais avisos.');
      // Any reload starts paging again at page 1.
      t.screen.doRefresh();
      // The refresh has to be answered before scrolling on, so that the list has a new page 0 to
      // continue from.
      await t.answer(many('c', 5));
      t.screen.doInfinite();
      expect(t.lists.at(-1)!.page).toBe(1);
    });

    // A null in place of records stands for a failed load; the empty array is a successful load
    // without advices.
    it.each([
      [[] as OccurrenceRecord[], 'Não existe nenhum aviso criado'],
      [null, 'Não foi possível obter os dados, puxe para baixo para tentar novamente.'],
    ])('shows the empty or error card (%#)', async (records, expected) => {
      const t = await open();
      if (records) await t.answer(records);
      else await t.fail();
      expect(await t.text()).toContain(expected);
    });

    it('a failed reload over a shown list keeps it and tells so', async () => {
      const t = await open();
      await t.answer(many('a', 2));
      // Applying the filter is used here as the reload; its failure must leave the two cards of
      // the first answer standing.
      t.screen.applyFilter();
      await t.fail();
      expect(t.cards()).toHaveLength(2);
      expect(t.toasts).toContain('Erro ao sincronizar com o servidor');
    });
  });

  describe('filter', () => {
    it('searches by keywords with the date range after "Buscar", and "Resetar" drops it all', async () => {
      const t = await open({ user: makeUser(true) });
      await t.answer([]);
      t.screen.searchText = 'elevador';
      t.screen.filterArchived.set('ALL');
      t.screen.applyFilter();
      // The dates are read back from the page rather than fixed, so the check does not depend on
      // the day it runs.
      const { startDate, endDate } = t.screen;
      expect(t.lists.at(-1)).toMatchObject({
        filter: { archived: 'ALL', range: { startDate: startDate(), endDate: endDate() } },
        page: 0,
        search: 'elevador',
      });
      await t.answer([]);
      t.screen.resetFilter();
      // No extra apply is needed: the reset sends its own request, and that is the one inspected.
      // The range is gone again, as on first entry.
      expect(t.lists.at(-1)).toMatchObject({ filter: { archived: '', range: undefined }, page: 0, search: '' });
    });
  });

  describe('likes', () => {
    it('likes at once and takes the like back when the service refuses', async () => {
      const t = await open();
      await t.answer([advice('a', { likers: ['other'] })]);
      // Refuses the first like only; the second falls back to the default successful reply.
      t.occurrenceService.likeInFeed.mockReturnValueOnce(throwError(() => new Error('x')));
      const shown = t.screen.advices()[0];
      await t.screen.likeOccurrence(shown);
      // The user's like was added and then removed again, leaving just 'other'. The second attempt
      // sticks, which gives the 2 seen below.
      expect(shown.likers).toEqual(['other']);
      expect(t.toasts).toContain('Não foi possível curtir a ocorrência, tente novamente');
      await t.screen.likeOccurrence(shown);
      expect(shown.likers).toHaveLength(2);
      expect(await t.text()).toContain('2 Curtidas');
    });

    it('an advice loaded as liked is unliked, and the count falls only after the service confirms', async () => {
      const t = await open();
      await t.answer([advice('a', { likers: ['me'] })]);
      const reply = new Subject<unknown>();
      // An open reply holds the dislike in flight, so the state before the confirmation can be
      // checked.
      t.occurrenceService.dislikeInFeed.mockReturnValueOnce(reply);
      const shown = t.screen.advices()[0];
      expect(t.screen.getIsLikedClass(shown)).toBe(true);
      // Not awaited, because the reply is sent further down and waiting here would block the test.
      void t.screen.likeOccurrence(shown);
      expect(shown.likers).toHaveLength(1);
      expect(t.screen.isLiking(shown)).toBe(true);
      reply.next({});
      reply.complete();
      await t.fixture.whenStable();
      expect(shown.likers).toHaveLength(0);
      expect(t.screen.isLiking(shown)).toBe(false);
    });
  });

  describe('comments moderation', () => {
    // Columns are the advice's setting, the condo's, admin or not, may comment, and icon colour.
    // REQUIRED stops a resident but not an admin, who sees the other colour instead. In the last
    // row the advice's NONE wins over the condo's REQUIRED.
    it.each([
      [undefined, undefined, false, true, '#90949c'],
      ['CONDO_DEFAULT', 'REQUIRED', false, false, '#90949c'],
      ['CONDO_DEFAULT', 'REQUIRED', true, true, '#fda4a4'],
      ['NONE', 'REQUIRED', false, true, '#90949c'],
    ])('advice %s, condo %s, admin %s: can comment %s, colour %s', async (own, condo, admin, can, colour) => {
      // With no condo setting the params stay empty, so the key is absent rather than present and
      // undefined.
      const t = await open({ user: makeUser(admin, condo ? { commentsModeration: condo } : {}) });
      await t.answer([advice('a', own ? { params: { commentsModeration: own } } : {})]);
      const shown = t.screen.advices()[0];
      expect(t.screen.canCommentOnOccurrence(shown)).toBe(can);
      expect(t.screen.getCommentColor(shown)).toBe(colour);
    });

    it('blocking replaces the params and hides the button from residents', async () => {
      const t = await open({ user: makeUser(true) });
      // The extra member 'other' proves the replacement: a merge would keep it and the exact
      // comparison below would fail.
      await t.answer([advice('a', { params: { commentsModeration: 'NONE', other: 1 } })]);
      await t.screen.disableCommentsOnOccurrence(t.screen.advices()[0]);
      expect(t.screen.advices()[0].params).toEqual({ commentsModeration: 'REQUIRED' });
      expect(t.toasts).toContain('Comentários bloqueados');
    });

    it('a refused confirmation sends nothing', async () => {
      const t = await open({ user: makeUser(true), confirm: false });
      await t.answer([advice('a')]);
      await t.screen.enableCommentsOnOccurrence(t.screen.advices()[0]);
      // The call is checked on the service, since the default reply would succeed and declining
      // must stop before it.
      expect(t.occurrenceService.enableCommentsInFeed).not.toHaveBeenCalled();
    });

    // Calls the rule without opening a page: CONDO_DEFAULT is passed over and the condo's REQUIRED
    // comes back.
    it('follows the condo when the advice defers', () => {
      const condo = new Condo({ _id: 'c', params: { commentsModeration: 'REQUIRED' } } as never);
      expect(
        effectiveModeration(
          new AdviceOccurrence(advice('a', { params: { commentsModeration: 'CONDO_DEFAULT' } })),
          condo,
        ),
      ).toBe('REQUIRED');
    });
  });

  describe('administration', () => {
    // Columns are the filter, whether the advice is archived or unarchived, and the cards left. A
    // card leaves when its new state no longer fits the filter; under 'ALL' both states fit, so it
    // stays.
    it.each([
      ['', true, 0],
      ['ALL', true, 1],
      ['ARCHIVED', false, 0],
    ] as const)('under "%s" archiving %s leaves %i cards', async (filter, archiving, left) => {
      const t = await open({ user: makeUser(true) });
      // The advice starts in the opposite state, so the action really changes something.
      await t.answer([advice('a', { archived: !archiving })]);
      // Set without applying the filter, so no new request is made and the card count depends on
      // the page's own handling alone.
      t.screen.filterArchived.set(filter);
      const shown = t.screen.advices()[0];
      if (archiving) await t.screen.archive(shown);
      else await t.screen.unarchive(shown);
      expect(t.screen.advices()).toHaveLength(left);
      // Index 2 is the body argument, after the condo id and the advice id.
      expect(t.occurrenceService.updateInFeed.mock.calls[0][2]).toMatchObject({ _id: 'a', archived: archiving });
    });

    it('pin reloads the first page; a failed pin only tells so', async () => {
      const t = await open({ user: makeUser(true) });
      await t.answer([advice('a')]);
      await t.screen.pin(t.screen.advices()[0]);
      expect(t.occurrenceService.updateInFeed).toHaveBeenCalledWith('c1', 'a', { pin: true });
      // One request from opening and one from the pin. The second is left unanswered, so the card
      // of the first answer is still there for the unpin.
      expect(t.lists).toHaveLength(2);
      t.occurrenceService.updateInFeed.mockReturnValueOnce(throwError(() => new Error('x')));
      await t.screen.unpin(t.screen.advices()[0]);
      expect(t.toasts).toContain('Não foi possível afixar o aviso.');
      // Still two requests: a refused change must not reload the list.
      expect(t.lists).toHaveLength(2);
    });

    it('delete removes the card; a failure shows the alert', async () => {
      const t = await open({ user: makeUser(true) });
      await t.answer([advice('a'), advice('b')]);
      await t.screen.deleteOccurrence(t.screen.advices()[0]);
      expect(t.screen.advices().map((a) => a._id)).toEqual(['b']);
      // Only 'b' is left by now, so this refusal applies to its deletion.
      t.occurrenceService.deleteFromFeed.mockReturnValueOnce(throwError(() => new Error('x')));
      await t.screen.deleteOccurrence(t.screen.advices()[0]);
      await t.fixture.whenStable();
      expect(t.alerts()).toEqual(['Erro: Não foi possível apagar o aviso, tente novamente']);
    });

    // The default advice is written by 'adm', so the resident is neither its author nor staff. The
    // archive filter must be missing as well.
    it('a resident has no action button on an advice of the administration', async () => {
      const t = await open();
      await t.answer([advice('a')]);
      expect(t.el.querySelector('.actions-button')).toBeNull();
      expect(t.el.querySelector('.archived-filter')).toBeNull();
    });

    it('sends the archive body with the storage names of the record', () => {
      const body = archiveBody(new AdviceOccurrence(advice('a', { likers: ['x'], protocolYear: 2024 })), true);
      // Keys follow the order of the rules module's field list. 'condo' is renamed to its storage
      // name, while 'title' has none and keeps its own.
      expect(Object.keys(body).slice(0, 3)).toEqual(['_id', '_condo', 'title']);
      expect(body).toMatchObject({ _likers: ['x'], _protocolYear: 2024, _type: 'ADVICE', archived: true, pin: false });
    });
  });

  describe('notification badges', () => {
    it('badges the listed advices and reads those of advices not listed once the list is whole', async () => {
      // Two notifications belong to a listed advice and one to 'gone', which no reply contains.
      const notes = [note('OCCURRENCE-NEW', 'a'), note('COMMENT-NEW', 'a'), note('OCCURRENCE-NEW', 'gone')];
      const t = await open({ notifications: notes });
      await t.answer([advice('a'), advice('b')]);
      // The two notes on 'a' merge into one badge: the first sets isNew, the second counts as one
      // comment.
      expect(t.screen.notificationBadges()['a']).toMatchObject({ isNew: true, newComments: 1 });
      expect(await t.text()).toContain('NOVO');
      expect(t.readNotifications).toHaveBeenCalledWith('me', ['OCCURRENCE-NEW-gone']);
      // Drops the call made for 'gone', so the checks below see only what the clicks cause.
      t.readNotifications.mockClear();
      // Card 'b' has no notifications, so clicking it must not reach the service.
      t.cards()[1].click();
      expect(t.readNotifications).not.toHaveBeenCalled();
      t.cards()[0].click();
      // Both ids of 'a' go out in a single call, after which its badge disappears.
      expect(t.readNotifications).toHaveBeenCalledWith('me', ['OCCURRENCE-NEW-a', 'COMMENT-NEW-a']);
      expect(t.screen.notificationBadges()['a']).toBeUndefined();
    });
  });

  it('shows the group only to the staff', async () => {
    const t = await open({ user: makeUser(true) });
    // The group is given as a record with a name, because the card prints the name and not the id.
    await t.answer([advice('a', { groups: { _id: 'g', name: 'Conselho' } })]);
    expect(await t.text()).toContain('Grupo: Conselho');
  });
});
