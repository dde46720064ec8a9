/*
 * Runs the list page of rating locals against a fake service, a fake navigator and fake feedback.
 * Queued pages answer the list requests in order, `nav.result` stands for what a closed modal
 * returns, and the feedback fake records toasts, alerts, sheets and questions. The tests follow
 * the list through paging, failures, creating, editing, rating and removal, reading the screen
 * through `view`, which waits for pending work first.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { fakeNav, householdProviders } from '../../testing/household-testing';
import { Condo } from '../../models/condo';
import { User } from '../../models/user';
import {
  CondoRatingLocal,
  CondoRatingLocalList,
  CondoRatingLocalService,
} from '../../services/condo/condo-rating-local.service';
import { RequestTimeoutError } from '../../services/http/error-builder';
import { FakeFeedback } from '../../testing/feedback';
import { CondoRatingLocalPage } from './condo-rating-local';

/**
 * Unrated by default; `more` comes last so that a test can override any field.
 */
const local = (id: string, more: Partial<CondoRatingLocal> = {}): CondoRatingLocal => ({
  _id: id,
  title: `Local ${id}`,
  description: 'd',
  items: [],
  totalOfRatings: 0,
  rating: 0,
  ...more,
});
const locals = (...ids: string[]) => ids.map((id) => local(id));
/**
 * The count is the length of this one page, sent as text like the service's reply type asks.
 */
const reply = (list: CondoRatingLocal[]): Observable<CondoRatingLocalList> =>
  of({ count: String(list.length), condoRatingLocals: list });

function person(role: string[]): User {
  const user = new User({ _id: 'me', firstName: 'Rafael', role } as never);
  // The page takes its condo from the user, so this id is the 'c1' expected in the requests.
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' });
  return user;
}

async function open(pages: CondoRatingLocal[][], role = ['USER']) {
  const ui = new FakeFeedback();
  const nav = fakeNav();
  // A copy that is also returned, so a test can queue another reply after the page has opened.
  const replies = [...pages];
  const service = {
    getLocalsPage: vi.fn((): Observable<CondoRatingLocalList> => reply(replies.shift() ?? [])),
    delete: vi.fn((): Observable<unknown> => of({})),
  };
  TestBed.configureTestingModule({
    providers: householdProviders(person(role), ui, nav, [{ provide: CondoRatingLocalService, useValue: service }]),
  });
  const fixture = TestBed.createComponent(CondoRatingLocalPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Reads the DOM anew on each call. A returned snapshot does not follow later changes, so call it
  // again after every action.
  const view = async () => {
    await fixture.whenStable();
    return {
      cards: [...root.querySelectorAll('condo-rating-local-card h2')].map((e) => e.textContent?.trim()),
      text: root.textContent ?? '',
      scroll: !(root.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled,
      add: !!root.querySelector('ion-button.add'),
      addFirst: !!root.querySelector('ion-button.add-first'),
    };
  };
  return { fixture, page, ui, nav, service, replies, root, view };
}

describe('CondoRatingLocalPage', () => {
  it('asks for five locals, newest first, from page 0', async () => {
    const t = await open([locals('a')]);
    expect(t.service.getLocalsPage).toHaveBeenCalledWith('c1', 0);
    expect((await t.view()).cards).toEqual(['Local a']);
  });

  // The header button and the one in the empty item follow the same right. A syndic keeps it even
  // when also a resident.
  it.each([
    // roles, add button in the header, add button in the empty item
    [['USER'], false, false],
    [['JANITOR'], false, false],
    [['ADMIN'], true, true],
    [['OWNER', 'USER'], true, true],
  ])('an empty condo for %j: add %s, first add %s', async (role, add, addFirst) => {
    const t = await open([[]], role);
    const view = await t.view();
    expect(view.text).toContain('Nenhum local para avaliar foi encontrado.');
    expect([view.add, view.addFirst]).toEqual([add, addFirst]);
    // An empty list shows its own item instead of the end-of-list line.
    expect(view.text).not.toContain('Não existem mais locais a serem avaliados');
  });

  // Five locals fill a page, so the scroll opens although the reply's count is also 5. The empty
  // page 1 closes it without dropping the five cards.
  it('a full page opens the scroll; an empty next page keeps the list and the page and ends it', async () => {
    const t = await open([locals('1', '2', '3', '4', '5'), []]);
    expect((await t.view()).scroll).toBe(true);
    t.page.doInfinite();
    // Asserted without waiting, so the request has to leave during the `doInfinite` call itself.
    expect(t.service.getLocalsPage).toHaveBeenLastCalledWith('c1', 1);
    const view = await t.view();
    expect([view.cards.length, t.page.page, view.scroll]).toEqual([5, 1, false]);
    expect(view.text).toContain('Não existem mais locais a serem avaliados');
  });

  it('a short first page ends the list at once; a failed next page shows "Erro"', async () => {
    const t = await open([locals('1', '2', '3')]);
    const view = await t.view();
    expect([view.scroll, view.text.includes('Não existem mais locais a serem avaliados')]).toEqual([false, true]);
    // Replaces the answer of the next request only and leaves the reply queue untouched.
    // `doInfinite` is called directly because three locals have already disabled the scroll.
    t.service.getLocalsPage.mockReturnValueOnce(throwError(() => new RequestTimeoutError()));
    t.page.doInfinite();
    await t.view();
    expect(t.ui.toasts).toEqual(['Erro']);
    expect(t.ui.overlays.find((o) => o.kind === 'toast')?.options['duration']).toBe(2500);
  });

  it('a failed reload shows the error item above the cards; "Tentar novamente" loads page 0', async () => {
    const t = await open([locals('a')]);
    // The failure must be set before the refresh, as it applies to the next request made.
    t.service.getLocalsPage.mockReturnValueOnce(throwError(() => new RequestTimeoutError()));
    t.page.doRefresh();
    let view = await t.view();
    expect(view.text).toContain('Não foi possível obter os dados dos locais...');
    // A failed reload keeps the cards already loaded, so the error item and the old list are on
    // screen together.
    expect(view.cards).toEqual(['Local a']);
    // The opening page used up the queue; without this reply the retry would bring an empty list.
    t.replies.push(locals('b'));
    (t.root.querySelector('ion-button.retry') as HTMLElement).click();
    view = await t.view();
    expect(view.cards).toEqual(['Local b']);
  });

  it('puts a created local first and a changed one in place, keeping its mean; no result changes nothing', async () => {
    const t = await open([[local('a', { totalOfRatings: 3, rating: 4 }), local('b')]], ['ADMIN']);
    // An empty object and undefined are both ways for the modal to close without a local, and
    // neither may touch the list.
    t.nav.result = {};
    await t.page.create();
    t.nav.result = undefined;
    await t.page.update(t.page.condoRatingLocals()[0]);
    expect((await t.view()).cards).toEqual(['Local a', 'Local b']);

    t.nav.result = { condoRatingLocal: local('n') };
    await t.page.create();
    // The edited local carries its counts, a total of 3 and a mean of 4, which is why its card
    // must still read "4 (3)" below.
    t.nav.result = { condoRatingLocal: { ...local('a', { totalOfRatings: 3, rating: 4 }), title: 'Portaria' } };
    // Index 1, because the created local now sits at 0 and has pushed 'a' down.
    await t.page.update(t.page.condoRatingLocals()[1]);
    expect((await t.view()).cards).toEqual(['Local n', 'Portaria', 'Local b']);
    expect(t.root.querySelectorAll('ion-button.average')[1].textContent?.trim()).toBe('4 (3)');
    // The modal is the same for both uses; only an edit also passes the local.
    expect(t.nav.opened.map((o) => [o.name, Object.keys(o.params ?? {})])).toEqual([
      ['ModalCreateCondoRatingLocal', ['condo']],
      ['ModalCreateCondoRatingLocal', ['condo', 'condoRatingLocal']],
      ['ModalCreateCondoRatingLocal', ['condo']],
      ['ModalCreateCondoRatingLocal', ['condo', 'condoRatingLocal']],
    ]);
    // The one request is the opening load: creating and editing change the list in memory and do
    // not fetch it again.
    expect(t.service.getLocalsPage).toHaveBeenCalledTimes(1);
  });

  // Two pages give 5 + 1 = 6 cards. Closing the form asks for page 0 again, and its single local
  // replaces all six instead of being added to them.
  it('reloads the first page whenever the rating form closes, even without a rating', async () => {
    const t = await open([locals('1', '2', '3', '4', '5'), locals('6'), locals('x')]);
    t.page.doInfinite();
    expect((await t.view()).cards).toHaveLength(6);
    t.nav.result = {};
    await t.page.onRateClick(t.page.condoRatingLocals()[0]);
    expect(t.nav.opened[0].name).toBe('ModalRateCondoRating');
    expect(t.service.getLocalsPage).toHaveBeenLastCalledWith('c1', 0);
    expect((await t.view()).cards).toEqual(['Local x']);
  });

  // The sheet checks the role itself: a resident who reaches it finds nothing but the cancel
  // button.
  it.each([
    [['ADMIN'], ['Editar local de avaliação', 'Remover local de avaliação', 'Cancelar']],
    [['USER'], ['Cancelar']],
  ])('the action sheet for %j holds %j', async (role, buttons) => {
    const t = await open([locals('a')], role);
    await t.page.onPress(t.page.condoRatingLocals()[0]);
    expect(t.ui.sheets).toEqual([buttons]);
  });

  it('removes the only local after "Sim": the empty item shows; a failure keeps it', async () => {
    const t = await open([locals('a')], ['ADMIN']);
    // The first removal fails and is started through `onDeleted`, past the sheet and its question;
    // the second goes the whole way from the sheet.
    t.service.delete.mockReturnValueOnce(throwError(() => new RequestTimeoutError()));
    await t.page.onDeleted(t.page.condoRatingLocals()[0]);
    expect(t.ui.alerts).toEqual([
      { header: 'Ops...', message: 'Não foi possível remover este local, verifique sua conexão e tente novamente.' },
    ]);
    expect((await t.view()).cards).toEqual(['Local a']);

    await t.page.onPress(t.page.condoRatingLocals()[0]);
    // The last sheet is taken, since overlays of all kinds collect in one list.
    const sheet = t.ui.overlays.filter((o) => o.kind === 'sheet').pop();
    // Sheet buttons may be plain strings, so the type is tested before the text is read.
    const remove = sheet?.options.buttons?.find(
      (b) => typeof b === 'object' && b.text === 'Remover local de avaliação',
    );
    await (remove as { handler: () => Promise<void> }).handler();
    // Polls for the second delete call, so the test does not depend on the handler's promise
    // covering the whole removal.
    await vi.waitFor(() => expect(t.service.delete).toHaveBeenCalledTimes(2));
    // One question for two removals: the confirmation belongs to the sheet's path, not to
    // `onDeleted`.
    expect(t.ui.questions).toEqual(['Deseja remover este local?']);
    expect(t.service.delete).toHaveBeenLastCalledWith('c1', 'a');
    // Both attempts show the loading, the failed one included, but only the second ends in the
    // success toast.
    expect(t.ui.loadings).toEqual(['Removendo...', 'Removendo...']);
    expect(t.ui.toasts).toEqual(['Local excluído com sucesso!']);
    const view = await t.view();
    expect(view.cards).toEqual([]);
    expect(view.text).toContain('Nenhum local para avaliar foi encontrado.');
  });
});
