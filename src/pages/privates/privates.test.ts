/*
 * Exercises the private occurrences page against doubles for its services, navigation and
 * overlays. The open helper feeds the page from a queue of scripted replies, enters the view and
 * returns the screen together with the mocks, so a test can act on the screen and then inspect the
 * requests, toasts, alerts or rendered text. The cases cover filtering, paging, failures, card
 * content, rights by role, creating, closing, deleting, and notification badges. Replies are
 * mostly synchronous, which is why many tests assert straight after a call without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Notification } from '../../models/notification';
import { AnyOccurrence, PrivateOccurrence } from '../../models/occurrence';
import { User } from '../../models/user';
import { ElementVisibility } from '../../platform/element-visibility';
import { FakePhotoViewer, PhotoViewer } from '../../platform/photo-viewer';
import { LogViewedDataService } from '../../services/condo/log-viewed-data.service';
import { NavService } from '../../services/navigation/nav.service';
import { OccurrenceService } from '../../services/occurrences/occurrence.service';
import { Page } from '../../services/lists/page';
import { PrivatesFilter } from '../../services/occurrences/occurrence.queries';
import { PushNotificationService } from '../../services/notifications/push-notification.service';
import { SessionService } from '../../services/session/session.service';
import { UtilService } from '../../services/forms/util.service';
import { FILE_PICKER_FAKES, FakeOverlays } from '../../testing/gate-testing';
import { formUser } from '../occurrence/private/form-testing';
import { sessionDouble } from '../../testing/session-double';
import { PrivatesPage } from './privates';
import { settledText } from '../../testing/fixture-text';

type OccurrencePage = Page<AnyOccurrence | null>;

/**
 * Never reset between tests, so ids stay unique throughout the file. Tests refer to a card through
 * its _id and not through a literal such as "o1".
 */
let seq = 0;
/**
 * The extra fields are spread last and override the defaults. The default author is u1, so a user
 * opened with id u1 counts as the author and one with u2 does not.
 */
const privateOf = (extra: Record<string, unknown> = {}) =>
  new PrivateOccurrence({
    _id: `o${++seq}`,
    type: 'PRIVATE',
    title: `Ocorrência ${seq}`,
    description: 'Texto',
    createdBy: { _id: 'u1', firstName: 'Ana', lastName: 'Lima' },
    createdAt: '2026-12-20T10:00:00.000Z',
    ...extra,
  } as never);
const many = (n: number) => Array.from({ length: n }, () => privateOf());
/**
 * The total is a constant 99 whatever the number of items, so a page that relied on it to detect
 * the end of the list would fail the paging tests.
 */
const listOf = (occurrences: PrivateOccurrence[]): Observable<OccurrencePage> => of({ total: 99, items: occurrences });
const notification = (id: string, type: string, occurrenceId: string) =>
  new Notification({ _id: id, type, occurrence: { _id: occurrenceId, type: 'PRIVATE' } } as never);

interface Options {
  user?: User;
  pages?: (() => Observable<OccurrencePage>)[];
  notifications?: Notification[];
}

/**
 * Without options, the page opens for a resident with two cards. Two is below the five at which
 * the page expects more data, so the list counts as whole from the start.
 */
async function open(options: Options = {}) {
  // A copy, because the queue is consumed by shift and the caller's array should stay intact.
  const pages = [...(options.pages ?? [() => listOf(many(2))])];
  // Takes replies in order and keeps repeating the last one. With two entries, the first request
  // gets the first reply and every later request gets the second. Each entry is a function, so it
  // is evaluated per request and can change its answer between calls.
  const next = () => (pages.length > 1 ? pages.shift()! : pages[0])();
  // The unused parameters give the recorded calls their types: condo id, filter, page number and
  // search text, in the order that the assertions on lastAsked rely on.
  const getPrivatesFeed = vi.fn((_c: string, _f: PrivatesFilter, _p: number, _s: string) => next());
  const deleteOccurrence = vi.fn((_c: string, _id: string): Observable<unknown> => of({}));
  const readNotifications = vi.fn();
  const viewed = vi.fn(() => of({}));
  // By default a modal resolves to an object with no data; tests that need an outcome queue one
  // with mockResolvedValueOnce.
  const nav = {
    push: vi.fn().mockResolvedValue(true),
    pop: vi.fn().mockResolvedValue(true),
    back: vi.fn(),
    presentModal: vi.fn().mockResolvedValue({}),
    component: vi.fn(async () => class {}),
  };
  const ui = new FakeOverlays();
  const user = options.user ?? formUser('USER');
  const util = { isIosPlatform: () => false, showErrorAlert: vi.fn().mockResolvedValue(undefined) };
  // The visibility double reports an element as seen as soon as it is registered, so nothing here
  // depends on real scrolling or layout.
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: sessionDouble(user) },
      {
        provide: OccurrenceService,
        useValue: { getPrivatesFeed, deleteFromFeed: deleteOccurrence },
      },
      { provide: PushNotificationService, useValue: { readNotifications } },
      { provide: NavService, useValue: nav },
      { provide: UtilService, useValue: util },
      ...ui.providers(),
      ...FILE_PICKER_FAKES,
      { provide: PhotoViewer, useValue: new FakePhotoViewer() },
      { provide: ElementVisibility, useValue: { whenVisible: (_e: Element, seen: () => void) => (seen(), () => 0) } },
      { provide: LogViewedDataService, useValue: { create: viewed } },
    ],
  });
  const fixture = TestBed.createComponent(PrivatesPage);
  // Set before the first detectChanges, so the notifications are already present when the first
  // reply is matched against them.
  if (options.notifications) fixture.componentRef.setInput('notifications', options.notifications);
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  // Ionic's navigation normally fires this hook. TestBed creates the component without it, so the
  // hook is called by hand.
  screen.ionViewWillEnter();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const text = () => settledText(fixture);
  const lastAsked = () => getPrivatesFeed.mock.calls.at(-1)!;
  return {
    viewed,
    fixture,
    screen,
    el,
    text,
    getPrivatesFeed,
    deleteOccurrence,
    readNotifications,
    nav,
    ui,
    util,
    lastAsked,
  };
}

describe('PrivatesPage', () => {
  it('asks for page 0 of private occurrences, newest first, with no filter', async () => {
    const { getPrivatesFeed } = await open();
    expect(getPrivatesFeed).toHaveBeenCalledWith(
      'c1',
      expect.objectContaining({ isFiltered: false, searchStatus: '', residenceId: undefined }),
      0,
      '',
    );
  });

  it('"Buscar" sends the day range, status and residence; "Resetar" drops them and the text', async () => {
    const { screen, lastAsked, getPrivatesFeed } = await open({ user: formUser('ADMIN') });
    screen.searchStatus.set('CLOSED');
    screen.residenceToFilterBy.set({ _id: 'r2', identification: '201 A' } as never);
    screen.applyFilter();
    const filter = {
      isFiltered: true,
      startDate: new Date(new Date().getFullYear(), 0, 1).toISOString(),
      endDate: screen.maxDate,
      searchStatus: 'CLOSED',
      residenceId: 'r2',
    };
    expect(lastAsked()).toEqual(['c1', filter, 0, '']);
    screen.searchText.set('barulho ');
    // Counted after applyFilter, so the refresh and the reset must account for exactly two more
    // requests. The search text is expected as typed, with its trailing space.
    const calls = getPrivatesFeed.mock.calls.length;
    screen.doRefresh();
    expect(lastAsked()).toEqual(['c1', filter, 0, 'barulho ']);
    screen.resetFilter();
    expect(getPrivatesFeed.mock.calls.length).toBe(calls + 2);
    expect(lastAsked()).toEqual(['c1', expect.objectContaining({ isFiltered: false }), 0, '']);
    expect(screen.searchText()).toBe('');
  });

  // Both replies claim a total of 99, so the number of items received decides: four end the list
  // and five leave it open.
  it.each([
    [4, false],
    [5, true],
  ])('a reply of %i occurrences leaves more data: %s, whatever "count" says', async (n, more) => {
    const { screen } = await open({ pages: [() => listOf(many(n))] });
    expect(screen.hasMoreData()).toBe(more);
  });

  // Traces the page counter. Five cards set it to 1 and one more card raises it to 2. The empty
  // reply to page 2 leaves it at 2 and ends the list at six cards. The refresh replaces all of
  // them and brings the counter back to 1.
  it('pages: appends page 1, an empty page ends the list; a refresh starts again at 0', async () => {
    const { screen, lastAsked, text } = await open({
      pages: [() => listOf(many(5)), () => listOf(many(1)), () => listOf([]), () => listOf(many(5))],
    });
    expect(await text()).not.toContain('Não existem mais ocorrências.');
    screen.doInfinite();
    expect(lastAsked()[2]).toBe(1);
    screen.doInfinite();
    expect(lastAsked()[2]).toBe(2);
    expect(screen.occurrences()).toHaveLength(6);
    expect(screen.pageNumber).toBe(2);
    expect(screen.hasMoreData()).toBe(false);
    expect(await text()).toContain('Não existem mais ocorrências.');
    screen.doRefresh();
    expect(lastAsked()[2]).toBe(0);
    expect(screen.occurrences()).toHaveLength(5);
    expect(screen.pageNumber).toBe(1);
  });

  // Differs from the paging test by one card: there six cards show the end line, here five do not,
  // although the list has ended in both.
  it('exactly 5 cards and no more data shows no end line', async () => {
    const { screen, text } = await open({ pages: [() => listOf(many(5)), () => listOf([])] });
    screen.doInfinite();
    expect(await text()).not.toContain('Não existem mais ocorrências.');
  });

  it.each([['first load', 'Não foi possível obter os dados, puxe para baixo para tentar novamente.']])(
    'a failing %s shows the error item',
    async (_case, message) => {
      const { text } = await open({ pages: [() => throwError(() => new Error('x'))] });
      expect(await text()).toContain(message);
    },
  );

  // The single reply function reads the fail flag on each request, so the first load succeeds and
  // the three later ones fail. The durations tell the failures apart: 4000 for the filter, 3000
  // for the refresh and 2500 for the next page. The counter stays at 1, so the failed page is not
  // skipped.
  it('failures with cards: toasts by kind, the cards stay', async () => {
    let fail = false;
    const { screen, ui } = await open({
      pages: [() => (fail ? throwError(() => new Error('x')) : listOf(many(5)))],
    });
    fail = true;
    screen.applyFilter();
    screen.doRefresh();
    screen.doInfinite();
    await Promise.resolve();
    expect(ui.toasts.map((t) => [t.message, t.duration])).toEqual([
      ['Erro ao sincronizar com o servidor', 4000],
      ['Erro ao sincronizar com o servidor', 3000],
      ['Erro', 2500],
    ]);
    expect(screen.occurrences()).toHaveLength(5);
    expect(screen.pageNumber).toBe(1);
  });

  // The protocol joins 2026, 5 and 12 without padding the month, giving 2026512. Lia has no last
  // name, and the join still puts a space after her first name, hence the trailing space in the
  // expected text.
  it('a card shows author, residence, visibility, the raw protocol and the plural label', async () => {
    const card = privateOf({
      residence: { _id: 'r1', identification: '101 A' },
      viewers: {
        residences: [{ _id: 'r2', identification: '201 A' }],
        users: [
          { _id: 'u7', firstName: 'Rui', lastName: 'Mota' },
          { _id: 'u8', firstName: 'Lia' },
        ],
      },
      protocolYear: 2026,
      protocolMonth: 5,
      protocolSeq: 12,
    });
    const { text } = await open({ pages: [() => listOf([card])] });
    const shown = await text();
    for (const part of [
      'Ana Lima - 101 A',
      'Visível para:',
      'Síndico/Administradores',
      'Residência(s): 201 A',
      'Condôminos Rui Mota, Lia ',
      'Protocolo: 2026512',
      '0 Mensagens',
    ]) {
      expect(shown).toContain(part);
    }
  });

  // The columns are role, user id, status, expected sheet buttons and whether the close button
  // shows. A null sheet means that the actions button itself is absent. Comparing the two admin
  // rows that are open shows that "Editar" depends on being the author, while "Apagar" does not.
  it.each([
    ['the resident author, open', 'USER', 'u1', 'OPENED', ['Editar', 'Apagar', 'Cancelar'], true],
    ['the resident author, closed', 'USER', 'u1', 'CLOSED', null, false],
    ['an admin, not the author', 'ADMIN', 'u2', 'OPENED', ['Visualizações', 'Apagar', 'Cancelar'], true],
    ['an admin author', 'ADMIN', 'u1', 'OPENED', ['Visualizações', 'Editar', 'Apagar', 'Cancelar'], true],
    ['an admin, closed', 'ADMIN', 'u2', 'CLOSED', null, false],
    ['a gatekeeper, not the author', 'GATEKEEPER', 'u2', 'OPENED', null, false],
  ] as const)('actions for %s', async (_case, role, userId, status, sheet, closes) => {
    const user = formUser(role, [], {}, userId);
    const occurrence = privateOf({ status });
    const { el, screen, ui, fixture } = await open({ user, pages: [() => listOf([occurrence])] });
    fixture.detectChanges();
    expect(!!el.querySelector('.actions-button')).toBe(!!sheet);
    expect(!!el.querySelector('.close-button')).toBe(closes);
    if (sheet) {
      await screen.showActionSheet(occurrence);
      expect(ui.buttonTexts()).toEqual(sheet);
    }
  });

  // An admin passes without looking at the condo setting, a resident depends on it, and a
  // gatekeeper is neither, so the rule falls through to false.
  it.each([
    ['an admin', formUser('ADMIN', []), true],
    [
      'a resident of a condo that lets residents create',
      formUser('USER', undefined, { residentsOccurrencesCreation: 'ENABLED' }),
      true,
    ],
    [
      'a resident where it is disabled',
      formUser('USER', undefined, { residentsOccurrencesCreation: 'DISABLED' }),
      false,
    ],
    ['a gatekeeper', formUser('GATEKEEPER', []), false],
  ])('the add button for %s', async (_case, user, shown) => {
    const { el, fixture } = await open({ user });
    fixture.detectChanges();
    expect(!!el.querySelector('.add-occurrence')).toBe(shown);
  });

  it('adding: with a residence pushes the form; without one alerts and offers the residence page', async () => {
    const withResidence = await open();
    await withResidence.screen.create();
    expect(withResidence.nav.push).toHaveBeenCalledWith('PrivateOccurrencePage');
    // An instantiated test module can't be configured again, so it is reset before the second open
    // call.
    TestBed.resetTestingModule();
    // The empty list leaves this user without a residence, which leads to the alert instead of the
    // form.
    const { screen, ui, nav } = await open({ user: formUser('ADMIN', []) });
    await screen.create();
    expect(ui.alerts[0]).toMatchObject({
      header: 'Unidade não encontrada',
      message:
        'Somente usuários com unidade podem criar ocorrências.\n Clique em Selecionar para escolher sua(seu) unidade',
    });
    // Alert buttons may be plain strings or objects, so the type is tested before text is read.
    const select = ui.alerts[0].buttons!.find((b) => typeof b === 'object' && b.text === 'Selecionar') as {
      handler: () => void;
    };
    select.handler();
    // The handler returns nothing to await, so the navigation it starts is polled for.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(nav.pop).toHaveBeenCalled();
  });

  it('closing updates the card in place; a dismissed modal changes nothing', async () => {
    const user = formUser('ADMIN', []);
    const occurrence = privateOf();
    const { screen, nav, text, getPrivatesFeed } = await open({ user, pages: [() => listOf([occurrence])] });
    // A result flagged closedModal means the user backed out, so the status has to stay OPENED.
    nav.presentModal.mockResolvedValueOnce({ data: { closedModal: true } });
    await screen.closeOccurrence(occurrence);
    expect(occurrence.status).toBe('OPENED');
    // Empty details still close the occurrence, and the card then shows a fallback sentence in
    // their place.
    nav.presentModal.mockResolvedValueOnce({ data: { closingDetails: '' } });
    await screen.closeOccurrence(occurrence);
    expect(nav.presentModal).toHaveBeenCalledWith('CloseOccurrenceComponent', { occurrence });
    const shown = await text();
    expect(shown).toContain('Encerrada');
    expect(shown).toContain('Não há detalhes sobre o fechamento.');
    expect(shown).toContain('Encerrado por: Ana Lima');
    // Neither "Encerrada" nor "Encerrado" contains "Encerrar", so this proves that the close
    // action is gone from the card.
    expect(shown).not.toContain('Encerrar');
    // The single request is the first load: closing changes the card locally and does not fetch
    // the list again.
    expect(getPrivatesFeed).toHaveBeenCalledTimes(1);
  });

  it('deleting: confirmed removes the card; a failure alerts and keeps it', async () => {
    const user = formUser('ADMIN', []);
    const [a, b] = [privateOf(), privateOf()];
    const { screen, ui, deleteOccurrence } = await open({ user, pages: [() => listOf([a, b])] });
    await screen.deleteOccurrence(a);
    expect(ui.alerts[0]).toMatchObject({
      header: 'Apagar ocorrência',
      message: 'Deseja realmente apagar esta ocorrência?',
    });
    // The second button confirms. Opening the alert deletes nothing by itself; the request follows
    // when this handler runs.
    const confirm = (ui.alerts[0].buttons![1] as { handler: () => void }).handler;
    confirm();
    await vi.waitFor(() => expect(screen.occurrences()).toEqual([b]));
    expect(deleteOccurrence).toHaveBeenCalledWith('c1', a._id);
    expect(ui.loadings.map((l) => l.message)).toEqual(['Apagando...']);

    deleteOccurrence.mockReturnValueOnce(throwError(() => new Error('x')));
    await screen.deleteOccurrence(b);
    // Alerts accumulate in the double: index 0 is the first confirmation, 1 the second, and 2 the
    // error that the failed deletion raises.
    (ui.alerts[1].buttons![1] as { handler: () => void }).handler();
    await vi.waitFor(() =>
      expect(ui.alerts[2]).toMatchObject({
        header: 'Erro',
        message: 'Não foi possível apagar a ocorrência, tente novamente',
        buttons: ['Ok'],
      }),
    );
    expect(screen.occurrences()).toEqual([b]);
  });

  // Two cards make the list whole, so n3, which points to an occurrence that is not listed, is
  // marked read at once. OCCURRENCE-NEW sets isNew on the first card and COMMENT-NEW counts one
  // comment on the second. Reading the second card sends n2 and removes its badge entry.
  it('badges: NOVA and the dot; a tap drops them; unlisted ones are read only once the list is whole', async () => {
    const [a, b] = [privateOf(), privateOf()];
    const notifications = [
      notification('n1', 'OCCURRENCE-NEW', a._id),
      notification('n2', 'COMMENT-NEW', b._id),
      notification('n3', 'COMMENT-NEW', 'elsewhere'),
    ];
    const { screen, text, readNotifications } = await open({ notifications, pages: [() => listOf([a, b])] });
    expect(screen.notificationBadges()).toEqual({
      [a._id]: { newComments: 0, isNew: true, hasNewLike: false },
      [b._id]: { newComments: 1, isNew: false, hasNewLike: false },
    });
    expect(await text()).toContain('NOVA');
    expect(readNotifications).toHaveBeenCalledWith('u1', ['n3']);
    screen.readNotifications(b);
    expect(readNotifications).toHaveBeenLastCalledWith('u1', ['n2']);
    expect(screen.notificationBadges()[b._id]).toBeUndefined();

    screen.doRefresh();
    // After the tap n2 is no longer among the ids sent. The refresh sends n1 together with n3, yet
    // the first card keeps its NOVA badge.
    expect(readNotifications).toHaveBeenCalledWith('u1', ['n1', 'n3']);
    expect(screen.notificationBadges()[a._id]).toMatchObject({ isNew: true });
  });

  // Five cards mean that another page may still hold the occurrence, so marking its notification
  // as read now would lose the badge before the card appears.
  it('with more pages to come, an unlisted notification is kept unread', async () => {
    const notifications = [notification('n3', 'COMMENT-NEW', 'elsewhere')];
    const { readNotifications } = await open({ notifications, pages: [() => listOf(many(5))] });
    expect(readNotifications).not.toHaveBeenCalled();
  });

  it('the messages button opens the thread with files enabled', async () => {
    const occurrence = privateOf();
    const { screen, nav } = await open({ pages: [() => listOf([occurrence])] });
    await screen.showCommentModal(occurrence);
    expect(nav.presentModal).toHaveBeenCalledWith('CommentModalPage', {
      occurrence,
      condoId: 'c1',
      enableCommentFiles: true,
    });
  });

  it('a reply still running when the page goes is dropped', async () => {
    // A Subject keeps the first request open, so the reply can be sent after the component is
    // destroyed. The list staying empty shows that the late reply was ignored.
    const pending = new Subject<OccurrencePage>();
    const { fixture, screen } = await open({ pages: [() => pending] });
    fixture.destroy();
    pending.next({ total: 0, items: many(1) });
    expect(screen.occurrences()).toEqual([]);
  });
});
