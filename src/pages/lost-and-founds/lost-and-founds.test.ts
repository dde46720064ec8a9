/*
 * Tests the found-objects page against a fake service, with paging, filters, withdrawal, removal,
 * the long-press menu, the editor's result and the pictures each covered. open() mounts the page
 * and records every list request together with a Subject, so a request stays pending until the
 * test calls answer(). A test therefore has to answer the first load before it can work with
 * cards. The modal, prompt and alerts are fakes too, and their canned answers must be set before
 * the action that uses them.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../models/condo';
import { File } from '../../models/file';
import { LostAndFound } from '../../models/lost-and-found';
import { User } from '../../models/user';
import { FakePhotoViewer, PhotoViewer } from '../../platform/photo-viewer';
import { ResponseError } from '../../services/http/error-builder';
import { LostAndFoundFilter } from '../../services/condo/lost-and-found.queries';
import { LostAndFoundList, LostAndFoundService } from '../../services/condo/lost-and-found.service';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { FakeFeedback } from '../../testing/feedback';
import { LostAndFoundsPage, isWithdrawName } from './lost-and-founds';

const ALL = { view: true, create: true, update: true, delete: true };

/**
 * The role is also the name of the user property that lists the condos, and permissions sit under
 * the condo's id. Leaving a key out of lostAndFounds is how a test denies that action.
 */
function makeUser(role: 'condosOwner' | 'condos', lostAndFounds: Record<string, boolean> = ALL): User {
  const user = new User({ _id: 'me', [role]: [{ _id: 'c1' }], permissions: { c1: { lostAndFounds } } } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' } as never);
  return user;
}

const found = (id: string, fields: Partial<LostAndFound> = {}): LostAndFound => ({
  _id: id,
  title: 'Objeto ' + id,
  foundAt: '2026-12-01T12:00:00.000Z',
  local: 'Hall',
  observation: '',
  pictures: [],
  status: 'PENDING',
  ...fields,
});
/**
 * Ids count up from the second argument: many(2) gives o0 and o1, many(2, 5) gives o5 and o6.
 */
const many = (n: number, from = 0) => Array.from({ length: n }, (_, i) => found('o' + (from + i)));

/**
 * Call it once per testing module; a second page in the same test needs
 * TestBed.resetTestingModule() first.
 */
async function open(user: User = makeUser('condosOwner')) {
  const lists: { filter: LostAndFoundFilter; page: number; reply: Subject<LostAndFoundList> }[] = [];
  const service = {
    getLostAndFoundsPage: vi.fn(
      (_c: string, filter: LostAndFoundFilter, page: number): Observable<LostAndFoundList> => {
        // A Subject in place of of() lets a test look at the request before any reply has arrived.
        const reply = new Subject<LostAndFoundList>();
        lists.push({ filter, page, reply });
        return reply;
      },
    ),
    deleteLostAndFound: vi.fn((): Observable<unknown> => of({})),
    withDrawLostAndFound: vi.fn((): Observable<unknown> =>
      of({ withdrawBy: ' Ana ', withdrawAt: '2026-12-30T13:05:00.000Z', status: 'CLOSED' }),
    ),
  };
  const ui = new FakeFeedback();
  const nav = { presentModal: vi.fn().mockResolvedValue({}) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user } },
      { provide: LostAndFoundService, useValue: service },
      { provide: NavService, useValue: nav },
      { provide: PhotoViewer, useValue: new FakePhotoViewer() },
      ...ui.providers(),
    ],
  });
  const fixture = TestBed.createComponent(LostAndFoundsPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Replies to the latest request only. The count is sent as text, as the page expects to convert
  // it, and equals the size of this batch rather than a grand total.
  const answer = async (records: LostAndFound[]) => {
    lists.at(-1)!.reply.next({ count: String(records.length), lostAndFounds: records });
    lists.at(-1)!.reply.complete();
    await fixture.whenStable();
  };
  // Runs of whitespace are folded to one space so that template line breaks don't matter to the
  // text checks.
  const text = async () => {
    await fixture.whenStable();
    return el.textContent!.replace(/\s+/g, ' ');
  };
  const cards = () => [...el.querySelectorAll<HTMLElement>('ion-card.lost-and-found')];
  return { fixture, screen: fixture.componentInstance, el, lists, answer, text, cards, service, ui, nav };
}

describe('LostAndFoundsPage', () => {
  it('pages by five: a full page asks for the next, an empty one ends the list with its closing line', async () => {
    const t = await open();
    // The page has asked for its first page merely by being created, with no filter set.
    expect(t.lists[0]).toMatchObject({
      filter: { searchText: '', searchStatus: '', searchDate: '', isResident: false },
      page: 0,
    });
    await t.answer(many(5));
    expect(t.cards()).toHaveLength(5);
    expect(await t.text()).not.toContain('Não existem mais objetos');

    const done = vi.fn();
    // Stands in for the infinite-scroll event; its complete callback has to be called or the real
    // spinner would keep turning.
    t.screen.doInfinite({ target: { complete: done } });
    expect(t.lists[1].page).toBe(1);
    await t.answer([]);
    expect(done).toHaveBeenCalled();
    // The empty reply still counts as page 1, and the closing line now appears.
    expect(t.screen.page).toBe(1);
    expect(await t.text()).toContain('Não existem mais objetos');
  });

  it('filters by status and title for the staff; "Resetar" asks for pending; a resident always lists pending', async () => {
    const t = await open();
    await t.answer(many(2));
    // Setting the fields sends nothing by itself; applyFilter() is what starts the new request at
    // page 0.
    t.screen.searchStatus = 'CLOSED';
    t.screen.searchText = 'Guarda-chuva';
    t.screen.applyFilter();
    expect(t.lists[1]).toMatchObject({ filter: { searchStatus: 'CLOSED', searchText: 'Guarda-chuva' }, page: 0 });
    await t.answer([]);
    expect(await t.text()).toContain('Nenhum objeto encontrado.');
    expect(await t.text()).toContain('Adicionar objeto perdido');

    t.screen.resetFilter();
    // A reset goes to pending, not back to the empty status the page opened with.
    expect(t.lists[2].filter).toMatchObject({ searchStatus: 'PENDING', searchText: '' });

    // An instantiated testing module can't be configured again, so it is reset before the
    // resident's page is opened.
    TestBed.resetTestingModule();
    const resident = await open(makeUser('condos', { view: true }));
    resident.screen.searchStatus = 'CLOSED';
    resident.screen.applyFilter();
    // The status set above does not matter to this check: the page reports the resident through a
    // flag of its own.
    expect(resident.lists[1].filter.isResident).toBe(true);
    await resident.answer([]);
    expect(await resident.text()).not.toContain('Adicionar objeto perdido');
    expect(resident.el.querySelector('.status-filter')).toBeNull();
  });

  // Length is measured after trimming, so "  Al  " counts as two characters and fails although it
  // is six long; "Ana" has three and passes.
  it.each([
    ['', false],
    ['Al', false],
    ['  Al  ', false],
    ['Ana', true],
    [undefined, false],
  ])('a withdrawal name %j is accepted: %s', (name, ok) => expect(isWithdrawName(name)).toBe(ok));

  it('a withdrawal sends the name as typed; under "Todos" the card shows who took it, under "Pendentes" it goes', async () => {
    const t = await open();
    await t.answer(many(2));
    t.ui.typed = ' Ana ';
    await t.screen.withdrawLostAndFound(t.screen.lostAndFounds()[0]);
    // The padded name goes out untrimmed; trimming serves the length check only.
    expect(t.service.withDrawLostAndFound).toHaveBeenCalledWith('c1', 'o0', { withdrawBy: ' Ana ' });
    expect(t.ui.loadings).toContain('Encerrando objeto perdido...');
    expect(await t.text()).toContain('Ana');
    expect(t.screen.lostAndFounds()[0].status).toBe('CLOSED');
    expect(t.cards()[0].querySelector('.withdraw')).toBeNull();

    // The filter field is changed without a reload, so o1 is still listed; the withdrawal reads
    // the field when its reply arrives and drops the card.
    t.screen.searchStatus = 'PENDING';
    await t.screen.withdrawLostAndFound(t.screen.lostAndFounds()[1]);
    expect(t.screen.lostAndFounds().map((o) => o._id)).toEqual(['o0']);
  });

  it('a failed removal shows the service message, else the fallback; a removal drops the card', async () => {
    const t = await open();
    await t.answer(many(2));
    // Fails the next call only, so the second removal below meets the default success.
    t.service.deleteLostAndFound.mockReturnValueOnce(throwError(() => new ResponseError({ message: 'Objeto em uso' })));
    await t.screen.deleteLostAndFound(t.screen.lostAndFounds()[0]);
    expect(t.ui.alerts.at(-1)).toEqual({ header: 'Ops...', message: 'Objeto em uso' });
    expect(t.screen.lostAndFounds()).toHaveLength(2);

    await t.screen.deleteLostAndFound(t.screen.lostAndFounds()[0]);
    expect(t.screen.lostAndFounds().map((o) => o._id)).toEqual(['o1']);
    expect(t.ui.toasts).toContain('Objeto perdido removido com sucesso!');
  });

  it('the long-press menu offers only what the user may do, else the toast', async () => {
    const t = await open(makeUser('condos', { view: true, update: true }));
    await t.answer(many(1));
    await t.screen.onPress(t.screen.lostAndFounds()[0]);
    // Without the delete permission the removal entry is left out altogether, while the cancel
    // entry remains.
    expect(t.ui.sheets.at(-1)).toEqual(['Editar objeto perdido', 'Cancelar']);

    TestBed.resetTestingModule();
    const none = await open(makeUser('condos', { view: true }));
    await none.answer(many(1));
    // With neither action allowed the toast takes the place of the menu.
    await none.screen.onPress(none.screen.lostAndFounds()[0]);
    expect(none.ui.toasts).toContain('Você não tem permissão para editar ou remover objetos dos achados e perdidos.');
  });

  it('puts a new object at the top and a changed one in its place', async () => {
    const t = await open();
    await t.answer(many(2));
    t.nav.presentModal.mockResolvedValueOnce({ data: { lostAndFound: found('new') } });
    await t.screen.createLostAndFound();
    // A new object passes no parameters, which is what puts the editor in create mode.
    expect(t.nav.presentModal).toHaveBeenCalledWith('CreateLostAndFound', undefined, { backdropDismiss: false });
    t.nav.presentModal.mockResolvedValueOnce({ data: { lostAndFound: found('o1', { title: 'Mudou' }) } });
    // Index 2 is o1: the new object added at the top has pushed it down by one.
    await t.screen.updateLostAndFound(t.screen.lostAndFounds()[2]);
    expect(t.screen.lostAndFounds().map((o) => [o._id, o.title])).toEqual([
      ['new', 'Objeto new'],
      ['o0', 'Objeto o0'],
      ['o1', 'Mudou'],
    ]);
    // An empty result is what the editor gives when dismissed, and the list must keep its three
    // objects.
    t.nav.presentModal.mockResolvedValueOnce({ data: {} });
    await t.screen.createLostAndFound();
    expect(t.screen.lostAndFounds()).toHaveLength(3);
  });

  it('one picture shows without a tap; two show a looping carousel whose slide opens the viewer', async () => {
    const t = await open();
    const pic = (url: string) => new File({ _id: url, url } as never);
    await t.answer([found('a', { pictures: [pic('u1')] }), found('b', { pictures: [pic('u1'), pic('u2')] })]);
    expect(t.cards()[0].querySelector('.carousel')).toBeNull();
    const carousel = t.cards()[1].querySelector('.carousel')!;
    // Going back from the first slide wraps round to the last, so u2 is shown after one click.
    (carousel.querySelector('.previous') as HTMLElement).click();
    await t.fixture.whenStable();
    expect(carousel.querySelector('img')!.getAttribute('src')).toBe('u2');
    // The injected instance is the same one the page uses, so it holds the addresses the page
    // asked to show.
    const viewer = TestBed.inject(PhotoViewer) as FakePhotoViewer;
    (carousel.querySelector('img') as HTMLElement).click();
    expect(viewer.shown).toEqual(['u2']);
  });
});
