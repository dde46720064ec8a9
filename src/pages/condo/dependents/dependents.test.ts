/*
 * Drives the dependents list and the details page through TestBed, with a plain object in place of
 * the dependent service and fakes that record feedback and navigation. `open` builds a page with
 * these in place; a test then calls page methods directly and checks the rendered text, the
 * recorded toasts, questions and alerts, or the arguments the service received. The list tests
 * call `ionViewWillEnter` themselves, since the bare fixture has no Ionic outlet to do it, while
 * the details page loads on its first change detection.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, throwError } from 'rxjs';

import { fakeNav, householdProviders, signedIn } from '../../../testing/household-testing';
import { Dependent } from '../../../models/dependent';
import { DependentService } from '../../../services/residence/dependent.service';
import { FakeFeedback } from '../../../testing/feedback';
import { CondoDependentsPage } from './dependents';
import { DependentDetailsPage, withRevealed } from './dependent.details/dependent.details';

/**
 * No mask map is passed, yet the tests below expect `birthDate` and `cpf` to count as masked with
 * these values. Changing either value can change the number of eyes they look for.
 */
const lia = new Dependent({
  _id: 'd1',
  name: 'Lia',
  birthDate: '3000-03-22T12:00:00.000Z',
  cpf: '71*******60',
  allowVisitors: 'ONLY_EXIT',
  residence: { _id: 'r1', identification: '101 A', type: 'APARTMENT' },
});
/**
 * Has only an id and a name, to bring out the fallback texts of a row.
 */
const theo = new Dependent({ _id: 'd2', name: 'Theo' });

function open<T>(component: Type<T>, service: Record<string, unknown>, options = {}) {
  const ui = new FakeFeedback();
  // `push` mentions `nav` inside its own initializer, which works because it runs only after the
  // object exists. Each navigation is kept as its argument list, the page name first and the
  // params second.
  const nav = { ...fakeNav(), pushed: [] as unknown[], push: async (...args: unknown[]) => nav.pushed.push(args) };
  const { user } = signedIn(options);
  TestBed.configureTestingModule({
    providers: householdProviders(user, ui, nav as never, [{ provide: DependentService, useValue: service }]),
  });
  const fixture = TestBed.createComponent(component);
  // One round is not enough: the load resolves through several promises, the signal is set after
  // them, and the view is drawn after that. Each round detects changes, waits for stability and
  // lets a timer turn pass, so this needs real timers.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  const text = () => fixture.nativeElement.textContent as string;
  return { fixture, page: fixture.componentInstance, ui, nav, text, settle };
}

/**
 * Answers each page request with the same rows. The count is a string, as the page expects to
 * convert it: two dependents give '2'.
 */
const listOf = (...dependents: Dependent[]) => ({
  getRegisterPage: vi.fn((_condo: string, _search: string, _page: number) =>
    of({ count: String(dependents.length), dependents }),
  ),
  deleteFromRegister: () => of({}),
});

describe('CondoDependentsPage', () => {
  it('shows each row with its right to authorize visitors', async () => {
    const service = listOf(lia, theo);
    const { fixture, page, text } = open(CondoDependentsPage, service, { roles: ['admin'] });
    page.ionViewWillEnter();
    await fixture.whenStable();
    // Pages are counted from 0, and the first load carries an empty search.
    expect(service.getRegisterPage).toHaveBeenCalledWith('c1', '', 0);
    // Lia's `ONLY_EXIT` gives 'Apenas saída'; Theo has no value and falls back to 'Não'.
    expect(text()).toContain('Pode autorizar visitantes: Apenas saída');
    expect(text()).toContain('Pode autorizar visitantes: Não');
    expect(text()).toContain('Telefone não informado');
    expect(text()).toContain('RG: Não informado - CPF: 71*******60');
  });

  // The test name takes the first two values of each row, the condo as JSON and the title; the
  // third is only checked in the body.
  it.each([
    [{}, 'Dependentes', 'Nenhum dependente cadastrado.'],
    [
      { type: 'BUSINESS', customLabels: { dependent: { singular: '', plural: '' } } },
      'Funcionários',
      'Nenhum funcionário cadastrado.',
    ],
  ])('labels of condo %j: %s', async (condo, title, empty) => {
    const { fixture, page, text } = open(CondoDependentsPage, listOf(), { condo });
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect(text()).toContain(title);
    expect(text()).toContain(empty);
  });

  it('offers no actions to a user who is neither administrator nor owner', async () => {
    const { fixture, page, ui } = open(CondoDependentsPage, listOf(lia));
    page.ionViewWillEnter();
    await fixture.whenStable();
    await page.showActionSheet(lia);
    // The sheet is not even opened: `showActionSheet` returns before it asks the feedback service
    // for options.
    expect(ui.sheets).toEqual([]);
    expect(fixture.nativeElement.querySelector('ion-button.add')).toBeNull();
  });

  it('removes a confirmed row in place, under a loading without text, and toasts', async () => {
    let lists = 0;
    const service = {
      ...listOf(lia, theo),
      // The comma expression counts the request and then returns the usual reply, so `lists` tells
      // how often the page was fetched.
      getRegisterPage: () => (lists++, listOf(lia, theo).getRegisterPage('c1', '', 0)),
    };
    const { fixture, page, ui } = open(CondoDependentsPage, service, { roles: ['owner'] });
    page.ionViewWillEnter();
    await fixture.whenStable();
    await page.showActionSheet(lia);
    expect(ui.sheets[0]).toEqual(['Ver detalhes do dependente', 'Editar dependente', 'Remover dependente']);
    // Called directly instead of through the sheet's handler, so that the test can await the whole
    // removal.
    await page.confirmDelete(lia);
    expect(ui.questions).toEqual(['Deseja remover este dependente?']);
    expect(ui.loadings).toEqual([undefined]);
    expect(page.dependents().map((d) => d._id)).toEqual(['d2']);
    expect(ui.toasts).toEqual(['Dependente removido com sucesso']);
    // Still the one load made on entering: the row was filtered out locally, without fetching the
    // list again.
    expect(lists).toBe(1);
  });

  it('keeps the row and alerts when the removal fails or times out', async () => {
    // A queue with one outcome per removal: the first call gets an error, the second an observable
    // that never emits, which only the timeout can end.
    const failures: Observable<unknown>[] = [throwError(() => new Error('x')), NEVER];
    const service = { ...listOf(lia), deleteFromRegister: () => failures.shift()! };
    const { fixture, page, ui } = open(CondoDependentsPage, service, { roles: ['admin'] });
    page.ionViewWillEnter();
    await fixture.whenStable();
    await page.delete(lia);
    // Fake timers start here because the steps above need real ones. The second removal is started
    // but not awaited until the clock has moved 10000 ms; awaiting it first would hang, as nothing
    // would advance the time.
    vi.useFakeTimers();
    try {
      const second = page.delete(lia);
      await vi.advanceTimersByTimeAsync(10000);
      await second;
      expect(ui.alerts).toEqual([
        { header: 'Erro', message: 'Erro ao deletar dependente' },
        { header: 'Erro', message: 'Erro ao deletar dependente' },
      ]);
      // Both ways of failing must also close their loading.
      expect(ui.openLoadings).toBe(0);
      expect(page.dependents().map((d) => d._id)).toEqual(['d1']);
    } finally {
      // Restored even when an expectation fails, because `settle` in later tests waits on a real
      // `setTimeout`.
      vi.useRealTimers();
    }
  });

  it('opens the form on the complete record, and reloads when the details ask it', async () => {
    // Differs from the listed row by `specialNeeds`, so the check on the opened form can tell
    // which of the two records it was given.
    const complete = new Dependent({ _id: 'd1', name: 'Lia', specialNeeds: true });
    let lists = 0;
    const service = {
      ...listOf(lia),
      getRegisterPage: () => (lists++, listOf(lia).getRegisterPage('c1', '', 0)),
      getRegisterComplete: vi.fn(() => of(complete)),
    };
    const { fixture, page, nav } = open(CondoDependentsPage, service, { roles: ['admin'] });
    page.ionViewWillEnter();
    await fixture.whenStable();
    await page.edit(lia);
    expect(service.getRegisterComplete).toHaveBeenCalledWith('c1', 'd1');
    expect(nav.opened).toEqual([{ name: 'CreateDependentPage', params: { dependent: complete } }]);
    await page.showDependentDetails(lia);
    // Takes the name and params of the first recorded push.
    const [[name, params]] = nav.pushed as [string, Record<string, (r: unknown) => void>][];
    expect(name).toBe('DependentDetailsPage');
    // Reading the literal key ties the list's `VIEW_CALLBACK` constant to the input alias that the
    // details page declares. A false `shouldReload` leaves the count at 1, and a true one raises
    // it to 2.
    params['VIEW_CALLBACK']({ shouldReload: false });
    expect(lists).toBe(1);
    params['VIEW_CALLBACK']({ shouldReload: true });
    expect(lists).toBe(2);
  });
});

describe('DependentDetailsPage', () => {
  it('shows "** anos" until the eye reveals the age, one field at a time', async () => {
    const asked: string[] = [];
    const service = {
      getRegisterDetails: vi.fn(() => of(lia)),
      revealRegisterField: (condo: string, dependent: string, field: string) => {
        asked.push([condo, dependent, field].join(' '));
        return of({ data: field === 'birthDate' ? '2012-01-01T12:00:00.000Z' : undefined });
      },
    };
    const { fixture, page, text, settle } = open(DependentDetailsPage, service);
    // Set before the first `settle`, because `ngOnInit` reads the id during the first change
    // detection.
    fixture.componentRef.setInput('dependentId', 'd1');
    await settle();
    expect(service.getRegisterDetails).toHaveBeenCalledWith('c1', 'd1');
    expect(text()).toContain('** anos');
    // One eye for the age and one for the CPF; phone and RG are empty and have none.
    expect(fixture.nativeElement.querySelectorAll('.reveal')).toHaveLength(2);
    await page.revealData('birthDate');
    await settle();
    expect(asked).toEqual(['c1 d1 birthDate']);
    expect(text()).toMatch(/\d+ anos/);
    expect(text()).not.toContain('** anos');
    // The other masked field must be untouched by the reveal, so one eye remains.
    expect(page.dependent()?.cpf).toBe('71*******60');
    expect(fixture.nativeElement.querySelectorAll('.reveal')).toHaveLength(1);
  });

  it('a reveal that fails leaves the field masked; one without a value shows the fallback', async () => {
    const service = { getRegisterDetails: () => of(lia), revealRegisterField: () => throwError(() => new Error('x')) };
    const { page, settle } = open(DependentDetailsPage, service);
    await settle();
    // Resolves although the request fails: the page swallows the error, and the mask stays on.
    await page.revealData('cpf');
    expect(page.dependent()?.isDataMasked.cpf).toBe(true);
    // Calling the function on the shared `lia` is possible because it works on a copy; other tests
    // still find her masked.
    const revealed = withRevealed(lia, 'cpf', undefined);
    expect([revealed.cpf, revealed.isDataMasked.cpf, revealed.isDataMasked.birthDate]).toEqual(['', false, true]);
  });

  it('after a removal closes itself, asks the opener to reload and toasts', async () => {
    const service = { getRegisterDetails: () => of(lia), deleteFromRegister: () => of({}) };
    const { fixture, page, ui, settle } = open(DependentDetailsPage, service);
    const results: unknown[] = [];
    // `setInput` takes the public name of an input, here its alias and not the property name
    // `viewCallback`.
    fixture.componentRef.setInput('VIEW_CALLBACK', (result: unknown) => results.push(result));
    await settle();
    await page.deleteDependent();
    expect(ui.questions).toEqual(['Deseja remover este dependente?']);
    expect(results).toEqual([{ shouldReload: true, data: {} }]);
    expect(ui.toasts).toEqual(['Dependente removido com sucesso']);
  });
});
