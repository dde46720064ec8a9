/*
 * Drives the votings page through its public members and its rendered text, with the services and
 * overlay controllers replaced by fakes. Every test starts with open, which builds the page and
 * returns handles to it. Feed requests stay pending until the test answers or fails them, so the
 * state before, during and after a load can be checked. Alerts and toasts are collected in arrays,
 * and alert buttons are pressed by calling their handlers.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '../../services/overlays/overlay-controllers';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../models/condo';
import { Notification } from '../../models/notification';
import { AnyOccurrence, OccurrenceRecord, VotingOccurrence } from '../../models/occurrence';
import { User } from '../../models/user';
import { FakePhotoViewer, PhotoViewer } from '../../platform/photo-viewer';
import { NavService } from '../../services/navigation/nav.service';
import { VotingsFilter } from '../../services/occurrences/occurrence.queries';
import { OccurrenceService } from '../../services/occurrences/occurrence.service';
import { Page } from '../../services/lists/page';
import { PushNotificationService } from '../../services/notifications/push-notification.service';
import { SessionService } from '../../services/session/session.service';
import { UtilService } from '../../services/forms/util.service';
import { VotingsPage } from './votings';

type OccurrencePage = Page<AnyOccurrence | null>;

/**
 * The default condo is set by hand; its id c1 is the one the feed and deletion calls are expected
 * to carry.
 */
function makeUser(): User {
  const user = new User({ _id: 'me', firstName: 'Rafael', condos: [{ _id: 'c1' }] } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' } as never);
  return user;
}

/**
 * The smallest voting the tests need, with the id repeated in the title and description. The cast
 * to never lets it skip the remaining fields of the record type.
 */
const record = (id: string): OccurrenceRecord =>
  ({
    _id: id,
    type: 'VOTING',
    title: 'Enquete ' + id,
    description: 'Sobre ' + id,
    createdAt: '2024-03-01T12:00:00.000Z',
    createdBy: { _id: 'boss', firstName: 'Sofia' },
    isVoting: true,
    voteType: 'USER',
    votes: [
      { _id: 'a', text: 'Sim' },
      { _id: 'b', text: 'Não' },
    ],
  }) as never;

/**
 * Ids are the prefix plus a counter from zero: many('a', 2) gives a0 and a1.
 */
const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => record(`${prefix}${i}`));
/**
 * The total stays 99 however few records are passed, so a test that expects the list to end cannot
 * be relying on that total.
 */
const replyOf = (records: OccurrenceRecord[]): OccurrencePage => ({
  total: 99,
  items: records.map((r) => new VotingOccurrence(r)),
});
/**
 * The id joins type and occurrence, as in COMMENT-NEW-a1, so two notes of the same type for one
 * voting share an id.
 */
const note = (type: string, occurrenceId: string) =>
  new Notification({
    _id: `${type}-${occurrenceId}`,
    type,
    occurrence: { _id: occurrenceId, type: 'VOTING' },
  } as never);

/**
 * Configures the fakes, creates the page, enters it and returns the handles. It resolves with the
 * first feed request still unanswered.
 */
async function open(options: { notifications?: Notification[] } = {}) {
  const lists: Subject<OccurrencePage>[] = [];
  // Every feed call gets its own subject, kept in call order, so lists.at(-1) is the latest
  // request.
  const reply = () => {
    const subject = new Subject<OccurrencePage>();
    lists.push(subject);
    return subject as Observable<OccurrencePage>;
  };
  const service = {
    getVotingsFeed: vi.fn((_c: string, _f: VotingsFilter, _p: number, _s: string) => reply()),
    deleteFromFeed: vi.fn((_c: string, _id: string): Observable<unknown> => of({})),
  };
  const readNotifications = vi.fn();
  const alerts: { header?: string; message?: string; buttons?: unknown[] }[] = [];
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user: makeUser(), userChangedEmmitter: new Subject() } },
      { provide: OccurrenceService, useValue: service },
      { provide: PushNotificationService, useValue: { readNotifications } },
      { provide: NavService, useValue: { back: vi.fn() } },
      { provide: PhotoViewer, useValue: new FakePhotoViewer() },
      { provide: UtilService, useValue: { isIosPlatform: () => false } },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => 0, dismiss: async () => 0 }) },
      },
      {
        provide: AlertController,
        useValue: {
          // Records the options and then returns an alert that can be presented. No button is ever
          // pressed by the fake itself.
          create: async (o: { header?: string; message?: string }) => (alerts.push(o), { present: async () => 0 }),
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (o: { message: string; duration: number }) => ({
            // Recorded on present, not on create, so a toast that is built but never shown would
            // not appear. The duration is added in brackets to be checked along with the text.
            present: async () => void toasts.push(`${o.message} (${o.duration})`),
          }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(VotingsPage);
  // Set before the first detectChanges, so the page has the notifications from its first render.
  if (options.notifications) fixture.componentRef.setInput('notifications', options.notifications);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Ionic's navigation would call this hook; without it the test has to.
  page.ionViewWillEnter();
  const el = fixture.nativeElement as HTMLElement;
  // Answers the latest request, completes it and waits for the page to settle.
  const answer = async (records: OccurrenceRecord[]) => {
    lists.at(-1)!.next(replyOf(records));
    lists.at(-1)!.complete();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const text = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    // Collapses line breaks and indentation from the templates, so texts can be matched as one
    // line.
    return el.textContent!.replace(/\s+/g, ' ');
  };
  return { page, fixture, el, service, readNotifications, alerts, toasts, answer, text, lists };
}

describe('VotingsPage', () => {
  it('asks page 0 of the votings and shows the empty text', async () => {
    const t = await open();
    // Checked before any answer, while the first request is still pending.
    expect(await t.text()).toContain('Carregando dados');
    expect(t.service.getVotingsFeed).toHaveBeenCalledWith(
      'c1',
      expect.objectContaining({ isFiltered: false, searchStatus: '' }),
      0,
      '',
    );
    await t.answer([]);
    expect(await t.text()).toContain('Não existe nenhuma enquete criada');
    expect(t.readNotifications).not.toHaveBeenCalled();
  });

  // The first page is full in both rows, so more data is expected. An empty second page ends the
  // list without the end note and leaves pageNumber at 1; a page with one voting ends it with the
  // note and moves pageNumber to 2.
  it.each([
    [5, 0, false],
    [5, 1, true],
  ])('with %i then %i votings, the end note shows: %s', async (first, second, endNote) => {
    const t = await open();
    await t.answer(many('a', first));
    expect(t.page.hasMoreData()).toBe(true);
    t.page.doInfinite();
    // The third argument of the second feed call is the page asked for; pages count from zero.
    expect(t.service.getVotingsFeed.mock.calls[1][2]).toBe(1);
    await t.answer(many('b', second));
    expect(t.page.hasMoreData()).toBe(false);
    expect(t.page.pageNumber).toBe(second > 0 ? 2 : 1);
    expect((await t.text()).includes('Não há mais enquetes.')).toBe(endNote);
  });

  it('searches by keyword on a refresh without the filter, and restores everything on reset', async () => {
    const t = await open();
    await t.answer([]);
    t.page.searchText = 'piscina';
    t.page.doRefresh();
    // A function, so each use reads the newest call instead of the one present when it was
    // defined.
    const asked = () => t.service.getVotingsFeed.mock.calls.at(-1)!;
    expect(asked()).toEqual(['c1', expect.objectContaining({ isFiltered: false }), 0, 'piscina']);
    await t.answer([]);
    t.page.searchStatus = 'OPENED';
    t.page.applyFilter();
    expect(asked()).toEqual([
      'c1',
      { isFiltered: true, startDate: t.page.startDate(), endDate: t.page.endDate(), searchStatus: 'OPENED' },
      0,
      'piscina',
    ]);
    await t.answer([]);
    // Moves the start date away from its default, so the checks after the reset prove that it was
    // restored to 1 January.
    t.page.changeStartDate(-1);
    t.page.resetFilter();
    expect(asked()).toEqual(['c1', expect.objectContaining({ isFiltered: false, searchStatus: '' }), 0, '']);
    expect(t.page.searchText).toBe('');
    expect(new Date(t.page.startDate()).getMonth()).toBe(0);
    expect(new Date(t.page.startDate()).getDate()).toBe(1);
    expect(t.page.endDate()).toBe(t.page.maxDate);
  });

  it('keeps badges, reads a tapped card and re-reads everything on refresh', async () => {
    // One note marks a0 as new and two count as comments on a1, so only one new badge is expected
    // while a1 counts 2.
    const notes = [note('OCCURRENCE-NEW', 'a0'), note('COMMENT-NEW', 'a1'), note('COMMENT-NEW', 'a1')];
    const t = await open({ notifications: notes });
    await t.answer(many('a', 2));
    expect(t.page.notificationBadges()['a1'].newComments).toBe(2);
    expect(t.el.querySelectorAll('.new-badge').length).toBe(1);
    t.page.doRefresh();
    expect(t.readNotifications).toHaveBeenCalledWith(
      'me',
      notes.map((n) => n._id),
    );
    await t.answer(many('a', 2));
    // The refresh reported all notes as read, yet the badge is still there; it goes only when the
    // card is tapped.
    expect(t.page.notificationBadges()['a0'].isNew).toBe(true);
    t.el.querySelector<HTMLElement>('app-voting-card')!.click();
    expect(t.readNotifications).toHaveBeenLastCalledWith('me', ['OCCURRENCE-NEW-a0']);
    expect(t.page.notificationBadges()['a0']).toBeUndefined();
  });

  it('toasts a failed reload over a list, and alerts a failed deletion keeping the voting', async () => {
    const t = await open();
    await t.answer(many('a', 2));
    // Entering the page again starts a reload while two votings are on show; its failure must
    // leave them in place.
    t.page.ionViewWillEnter();
    t.lists.at(-1)!.error(new Error('down'));
    await t.fixture.whenStable();
    expect(t.toasts).toContain('Erro ao sincronizar com o servidor (2500)');
    expect(t.page.votings().length).toBe(2);

    // Fails only the next deletion; the one after it falls back to the fake's successful answer.
    t.service.deleteFromFeed.mockReturnValueOnce(throwError(() => new Error('down')));
    await t.page.deleteOccurrence(t.page.votings()[0]);
    const confirm = t.alerts.at(-1)!;
    expect(confirm).toMatchObject({ header: 'Apagar enquete', message: 'Deseja realmente apagar esta enquete?' });
    // The second button is the confirming one.
    (confirm.buttons![1] as { handler: () => void }).handler();
    await t.fixture.whenStable();
    // Yields one timer turn, so the promise steps that follow the handler are done before the
    // alert is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.alerts.at(-1)).toMatchObject({
      header: 'Erro',
      message: 'Não foi possível apagar a enquete, tente novamente',
    });
    expect(t.page.votings().length).toBe(2);

    // The same voting again, now with a successful deletion, after which only a1 remains.
    await t.page.deleteOccurrence(t.page.votings()[0]);
    (t.alerts.at(-1)!.buttons![1] as { handler: () => void }).handler();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.service.deleteFromFeed).toHaveBeenLastCalledWith('c1', 'a0');
    expect(t.page.votings().map((v) => v._id)).toEqual(['a1']);
  });
});
