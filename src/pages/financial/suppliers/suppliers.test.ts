/*
 * Runs the suppliers page as a real component on top of service doubles. open() builds the page
 * and keeps each request for suppliers as its own Subject, so a test decides when the reply, or
 * the failure, lands. A test then calls the page's methods as a user's actions would, answers the
 * request and reads either the signals or the rendered text. The number of held replies is also
 * the number of requests sent, which is how reloads are proved.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';

import { CondoContact } from '../../../models/contact';
import { LoadStatus } from '../../../models/load-status';
import { User } from '../../../models/user';
import { CondoContactList, CondoContactService } from '../../../services/condo/condo-contact.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { FakeFeedback } from '../../../testing/feedback';
import { CreateSupplierPage } from './create.supplier/create.supplier';
import { SEARCH_DELAY_MS, SuppliersPage } from './suppliers';
import { logger } from '../../../core/logger';

const condo = { _id: 'c1', name: 'Palmeiras' };
/**
 * The list name becomes the field that holds condo c1, so userOf('condosAdmin') has c1 in
 * condosAdmin and in no other list.
 */
const userOf = (list: string) => new User({ _id: 'me', [list]: ['c1'], defaultCondo: condo } as never);
/**
 * The padded number keeps text order equal to number order: N02 sorts before N10, where N2 would
 * sort after it.
 */
const supplier = (i: number, firstName = `N${String(i).padStart(2, '0')}`) =>
  new CondoContact({ _id: `s${i}`, firstName, lastName: 'Silva', type: 'SUPPLIER' } as never);
const many = (n: number) => Array.from({ length: n }, (_, i) => supplier(i));

function open() {
  const user = userOf('condosAdmin');
  const feedback = new FakeFeedback();
  const replies: Subject<CondoContactList>[] = [];
  const contacts = {
    getSuppliers: vi.fn((_condo: string) => {
      // Nothing is emitted here, so the page stays in its loading state until answer() or an error
      // on this Subject.
      const reply = new Subject<CondoContactList>();
      replies.push(reply);
      return reply;
    }),
    deleteCondoContact: vi.fn((_condo: string, _id: string) => of({})),
  };
  const nav = { push: vi.fn(async (_page: unknown, _params?: Record<string, unknown>) => true) };
  TestBed.configureTestingModule({
    providers: [
      ...feedback.providers(),
      { provide: SessionService, useValue: { user, userChangedEmmitter: new BehaviorSubject(user) } },
      { provide: CondoContactService, useValue: contacts },
      { provide: NavService, useValue: nav },
      { provide: UtilService, useValue: { isIosPlatform: () => false } },
    ],
  });
  const fixture = TestBed.createComponent(SuppliersPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const answer = (list: CondoContact[], at = replies.length - 1) =>
    replies[at].next({ count: String(list.length), contacts: list });
  const text = async () => {
    await fixture.whenStable();
    // Template line breaks and indentation collapse to one space, so that expected sentences match
    // whole.
    return (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  };
  return { page, feedback, contacts, replies, answer, nav, text };
}

const shown = (page: SuppliersPage) => page.filteredSuppliers().map((s) => s.id);

describe('the suppliers list', () => {
  // Runs after a failing test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an administrator', 'condosAdmin', true],
    ['the syndic', 'condosOwner', true],
    ['a resident', 'condos', false],
    ['a gatekeeper', 'condosGatekeeper', false],
  ])('lets %s in: %s', (_name, list, allowed) => {
    const injector = Injector.create({ providers: [{ provide: SessionService, useValue: { user: userOf(list) } }] });
    expect(SuppliersPage.canEnter(injector)).toBe(allowed);
  });

  it('loads every supplier once, sorted, 30 rows then 20 per step, and counts them in the title', async () => {
    const t = open();
    t.page.ionViewWillEnter();
    expect(await t.text()).toContain('Carregando fornecedores');
    expect(t.contacts.getSuppliers).toHaveBeenCalledExactlyOnceWith('c1');
    // Reversed input proves that the page sorts for itself; 44 rows and the one without a first
    // name make 45, and that one is expected on top.
    t.answer([...many(44).reverse(), supplier(99, '')]);
    expect(shown(t.page).slice(0, 2)).toEqual(['s99', 's0']);
    expect([shown(t.page).length, t.page.infiniteEnabled(), t.page.title()]).toEqual([30, true, 'Fornecedores (45)']);
    const complete = vi.fn();
    // The step asks for rows 30 to 49 of 45, so 15 arrive, nothing is left to scroll to and the
    // event is completed once.
    t.page.doInfinite({ target: { complete } });
    expect([shown(t.page).length, t.page.infiniteEnabled(), complete.mock.calls.length]).toEqual([45, false, 1]);
    t.page.ionViewWillEnter();
    expect(t.replies).toHaveLength(1);
  });

  it('an empty condo shows its label and no count; a failure shows the error card and retries', async () => {
    const t = open();
    t.page.ionViewWillEnter();
    t.replies[0].error(new Error('down'));
    const failed = await t.text();
    expect(failed).toContain(
      'Não foi possível obter os dados dos fornecedores, clique no botão abaixo para tentar novamente.',
    );
    expect(failed).toContain('Tentar novamente');
    // retry() sends a second request, and the answer below goes to that one, the first having
    // ended in its error.
    t.page.retry();
    t.answer([]);
    expect(await t.text()).toContain('Não há fornecedores cadastrados em seu(sua) condomínio');
    expect(t.page.title()).toBe('Fornecedores');
  });

  it('searches 700 ms after typing, showing "Filtrando" meanwhile, and keeps the search over a reload', async () => {
    // Set before any typing, because the debounce takes its timer from the clock in place when a
    // key arrives.
    vi.useFakeTimers();
    const t = open();
    t.page.ionViewWillEnter();
    // Only s1 may match pao: the accent in Pão counts as a different letter, and the forty N rows,
    // though they reuse the ids s1 and s2, have other names.
    t.answer([supplier(1, 'Pao'), supplier(2, 'Pão'), ...many(40)]);
    t.page.onSearchInput('pao');
    expect([t.page.searching(), t.page.showList()]).toEqual([true, false]);
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    expect(t.page.searching()).toBe(true);
    vi.advanceTimersByTime(1);
    expect([shown(t.page), t.page.infiniteEnabled()]).toEqual([['s1'], false]);
    t.page.onSearchInput('xyz');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(t.page.showNoMatch()).toBe(true);
    // The term xyz is still in place, so the new reply is filtered by it.
    t.page.doRefresh({ target: { complete: () => undefined } });
    t.answer([supplier(3, 'xyzinho')]);
    expect(shown(t.page)).toEqual(['s3']);
    t.page.onSearchInput('');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    vi.useRealTimers();
    expect(await t.text()).toContain('xyzinho Silva');
  });

  it('deletes after the question, reloads and thanks; a failure uses the fallback texts', async () => {
    const t = open();
    t.page.ionViewWillEnter();
    const only = supplier(1, 'Ana');
    t.answer([only]);
    await t.page.showActions(only);
    expect(t.feedback.sheetHeaders.at(-1)!.header).toBe('Fornecedor Ana Silva');
    expect(t.feedback.sheets.at(-1)).toEqual(['Excluir fornecedor', 'Cancelar']);
    t.feedback.tap('Excluir fornecedor');
    // Lets the promises started by the tap run, since the sheet's handler does not return the one
    // it starts.
    await new Promise((done) => setTimeout(done, 0));
    expect(t.feedback.questions).toEqual(['Você realmente deseja excluir o fornecedor Ana Silva?']);
    await new Promise((done) => setTimeout(done, 0));
    expect(t.contacts.deleteCondoContact).toHaveBeenCalledWith('c1', 's1');
    expect(t.feedback.loadings).toEqual(['Processando...']);
    expect(t.feedback.toasts).toEqual(['Fornecedor removido com sucesso']);
    t.answer([]);
    expect(await t.text()).toContain('Não há fornecedores cadastrados');

    // The error body is empty, so the alert can only carry the page's own fallback texts.
    t.contacts.deleteCondoContact.mockReturnValue(throwError(() => ({ status: 500, error: {} })));
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    await t.page.deleteSupplier(only);
    expect(t.feedback.alerts.at(-1)).toEqual({
      header: 'Ops...',
      message: 'Não foi possível excluir o fornecedor, tente novamente.',
    });
  });

  it('opens the form by its class, and reloads only when the form asks', async () => {
    const t = open();
    t.page.ionViewWillEnter();
    const ana = supplier(1, 'Ana');
    t.answer([ana]);
    t.page.openSupplier(ana);
    t.page.createSupplier();
    // Calls come in order: the first from openSupplier, the second from createSupplier, whose
    // parameters hold the callback and no supplier.
    const [view, create] = t.nav.push.mock.calls;
    expect([view[0], view[1]!['supplier'], create[0], Object.keys(create[1]!)]).toEqual([
      CreateSupplierPage,
      ana,
      CreateSupplierPage,
      ['VIEW_CALLBACK'],
    ]);
    const callback = view[1]!['VIEW_CALLBACK'] as (result: { shouldReload: boolean }) => void;
    callback({ shouldReload: false });
    expect(t.replies).toHaveLength(1);
    callback({ shouldReload: true });
    expect([t.replies.length, t.page.loadingStatus()]).toEqual([2, LoadStatus.DOWNLOADING]);
  });
});
