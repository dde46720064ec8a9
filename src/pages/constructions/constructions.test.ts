/*
 * Drives the constructions list screen against a fake service that hands out prepared pages and
 * records the filter and page number of each request. `open` wires the fakes into TestBed and
 * creates the component, whose constructor already starts a load, so `asked[0]` belongs to the
 * opening and not to a test's first action. The tests then act on the component and read the
 * recorded requests, the signals, the toasts and the rendered text, with `settle` between an
 * action and a look at the DOM. A last group checks `shiftDays` without any component.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { fakeNav, householdProviders, signedIn } from '../../testing/household-testing';
import { Construction, ConstructionRecord } from '../../models/construction';
import { ConstructionListResult, ConstructionService } from '../../services/condo/construction.service';
import { ConstructionFilter } from '../../services/condo/construction.queries';
import { FakeFeedback } from '../../testing/feedback';
import { ConstructionsPage } from './constructions';
import { ConstructionEntry, shiftDays } from '../../components/residence-construction-details/construction-display';

/**
 * `fields` is spread last, so a test can override any default, including with empty or null
 * values.
 */
const work = (n: number, fields: ConstructionRecord = {}) =>
  new Construction({ _id: `w${n}`, local: `Local ${n}`, status: 'DOING', duration: 3, ...fields });

/** A service answering the pages of `pages` in turn and keeping each filter and page it was asked. */
function serviceOf(pages: Construction[][]) {
  const asked: { filter: ConstructionFilter; page: number }[] = [];
  const service = {
    asked,
    deleted: [] as string[],
    failDelete: false,
    getPage: (_condo: string, filter: ConstructionFilter, page: number): Observable<ConstructionListResult> => {
      // The clone fixes the filter as it was at the moment of the call, so later changes cannot
      // alter what the test compares.
      asked.push({ filter: structuredClone(filter), page });
      // The request is recorded first, so the first call sees a length of 1 and reads `pages[0]`.
      // Calls beyond the prepared pages get an empty list, and with a null count the screen has no
      // total to go by.
      return of({ count: null, constructions: pages[asked.length - 1] ?? [] });
    },
    delete: (_condo: string, id: string) => {
      service.deleted.push(id);
      // The flag is read at each call, so one test can let a delete fail and then succeed on the
      // same component.
      return service.failDelete ? throwError(() => new Error('x')) : of({});
    },
  };
  return service;
}

/**
 * An empty `roles` list gives a user who is neither administrator nor owner, which leaves
 * `hasWriteAccess` false.
 */
function open(pages: Construction[][], roles: ('admin' | 'owner')[] = ['admin']) {
  const ui = new FakeFeedback();
  const nav = {
    ...fakeNav(),
    pushed: [] as unknown[],
    push: async (...args: unknown[]) => nav.pushed.push(args),
  };
  const service = serviceOf(pages);
  const { user } = signedIn({ roles });
  // The fakes must be registered before `createComponent`, because the constructor of the page
  // requests its first page at once.
  TestBed.configureTestingModule({
    providers: householdProviders(user, ui, nav as never, [{ provide: ConstructionService, useValue: service }]),
  });
  const fixture = TestBed.createComponent(ConstructionsPage);
  // Runs three rounds, so that state changed while one round waits is drawn by the next.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
    }
  };
  const text = () => fixture.nativeElement.textContent as string;
  return { fixture, page: fixture.componentInstance, service, ui, nav, text, settle };
}

/**
 * Exactly one full page, `w1` to `w5`. Tests can share it because the screen maps a reply into a
 * new array and filters a deletion into another.
 */
const five = [1, 2, 3, 4, 5].map((n) => work(n));

describe('ConstructionsPage', () => {
  it('pages five at a time: a full page asks for the next, an empty one stops, a pull starts again', async () => {
    const { page, service, settle } = open([five, [], [work(1)]]);
    await settle();
    expect(service.asked[0].page).toBe(0);
    expect(page.constructions().length).toBe(5);
    // `pageNumber` names the page to ask for next, so it is 1 once page 0 has arrived.
    expect(page.pageNumber).toBe(1);
    expect(page.hasMoreData()).toBe(true);

    const scroller = { target: { complete: vi.fn() } };
    page.doInfinite(scroller);
    await settle();
    expect(service.asked[1].page).toBe(1);
    expect(page.hasMoreData()).toBe(false);
    // The empty reply adds nothing and does not advance the number: it stays at 1 instead of going
    // to 2.
    expect(page.pageNumber).toBe(1);
    expect(page.constructions().length).toBe(5);
    expect(scroller.target.complete).toHaveBeenCalled();

    page.doRefresh({ target: { complete: vi.fn() } });
    await settle();
    // The pull goes back to page 0 and its reply replaces the five entries instead of being
    // appended to them.
    expect(service.asked[2].page).toBe(0);
    expect(page.constructions().map((e) => e._id)).toEqual(['w1']);
  });

  it('reads the filter at each load: "Buscar" and "Resetar" close the panel and load page 0', async () => {
    const { page, service, settle } = open([five, five, five, five]);
    await settle();
    expect([service.asked[0].filter.responsible, service.asked[0].filter.company]).toEqual(['', '']);
    await page.toggleFilter();
    page.setFilter('responsible', 'silva');
    page.setFilter('noise', 'false');
    // Setting filter values sends nothing; the one request so far is that of the opening.
    expect(service.asked.length).toBe(1);
    page.submitFilter();
    await settle();
    expect(page.showFilter()).toBe(false);
    expect(service.asked[1]).toMatchObject({ page: 0, filter: { responsible: 'silva', noise: 'false', company: '' } });

    page.setFilter('company', 'horizonte');
    page.doInfinite();
    await settle();
    // `company` was set without a submit, yet the scroll sends it, since the filter is read when
    // the request is made.
    expect(service.asked[2]).toMatchObject({ page: 1, filter: { responsible: 'silva', company: 'horizonte' } });

    page.resetFilters();
    await settle();
    expect(service.asked[3]).toMatchObject({
      page: 0,
      filter: { responsible: '', company: '', noise: '', startDate: service.asked[0].filter.startDate },
    });
  });

  it('draws a card from the record alone, with "-" for what is missing, and expands one card only', async () => {
    const cards = [
      work(1, { duration: 0, startDate: '', residence: null, responsible: { company: { name: 'Horizonte' } } }),
      work(2, { duration: 1, residence: { _id: 'r1', identification: '101 A' }, status: 'ODD' }),
    ];
    const { fixture, page, settle } = open([cards]);
    await settle();
    const card = (n: number) => fixture.nativeElement.querySelectorAll('ion-card.construction')[n] as HTMLElement;
    const field = (n: number, name: string) => card(n).querySelector(`.field.${name} p`)?.textContent?.trim();
    // A duration of 0, an empty start date and a null residence all count as missing.
    expect([field(0, 'duration'), field(0, 'start-date'), field(0, 'residence')]).toEqual(['-', '-', '-']);
    expect(card(0).querySelector('.author-residence')).toBeNull();
    expect(field(1, 'duration')).toBe('1 dias');
    expect(card(1).querySelector('.author-residence')?.textContent).toContain('- 101 A');
    // `ODD` is no known status, so the badge stays empty rather than showing the raw value.
    expect(card(1).querySelector('ion-badge')?.textContent?.trim()).toBe('');
    expect(card(0).textContent).not.toContain('Responsável Técnico');

    page.toggleExpanded(page.constructions()[0]);
    await settle();
    expect(card(0).textContent).toContain('Responsável Técnico');
    // The record has a company but no technical manager, so the six manager fields are still
    // drawn, each with a dash.
    expect(['tm-name', 'tm-cpf', 'tm-email', 'tm-phone', 'tm-profession', 'tm-crea'].map((f) => field(0, f))).toEqual(
      Array(6).fill('-'),
    );
    expect(field(0, 'company-name')).toBe('Horizonte');
    expect(card(0).textContent).not.toContain('Anexos');
    expect(card(1).textContent).not.toContain('Responsável Técnico');
  });

  it('gives anyone but owners and administrators (a gatekeeper) neither the plus button, nor card menus, nor the creator details', async () => {
    const { fixture, page, nav, settle } = open([[work(1, { createdBy: { _id: 'u1' } as never })]], []);
    await settle();
    expect(fixture.nativeElement.querySelector('ion-fab-button.add')).toBeNull();
    expect(fixture.nativeElement.querySelector('.actions-button')).toBeNull();
    // Calls the method directly: besides the hidden buttons, it must itself refuse to navigate
    // without write access.
    await page.goToUserDetails(page.constructions()[0].createdBy);
    expect(nav.pushed).toEqual([]);
  });

  it('opens the creator for an administrator; its card menu edits and deletes in place', async () => {
    const { fixture, page, ui, nav, service, settle } = open([five]);
    await settle();
    expect(fixture.nativeElement.querySelector('ion-fab-button.add')).not.toBeNull();
    await page.goToUserDetails(new Construction({ createdBy: { _id: 'u9' } as never }).createdBy);
    expect(nav.pushed).toEqual([['CondoResidentDetailsPage', { resident: 'u9' }]]);

    await page.showActionSheet(page.constructions()[1]);
    expect(ui.sheets[0]).toEqual(['Editar', 'Excluir', 'Cancelar']);

    service.failDelete = true;
    await page.askToDeleteConstruction(page.constructions()[1]);
    // A failed delete leaves the list whole and shows the error toast alone.
    expect(page.constructions().length).toBe(5);
    expect(ui.toasts).toEqual(['Um erro ocorreu ao efetar a exclusão. Tente novamente.']);

    service.failDelete = false;
    await page.askToDeleteConstruction(page.constructions()[1]);
    expect(ui.questions).toContain('Você tem certeza que deseja excluir esta obra?');
    expect(page.constructions().map((e: ConstructionEntry) => e._id)).toEqual(['w1', 'w3', 'w4', 'w5']);
    expect(ui.toasts[1]).toBe('Construção excluida com sucesso');
    await settle();
    // Four entries remain, fewer than the page size of five, so `canScroll` turns false and the
    // scroller is disabled.
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll').disabled).toBe(true);
  });

  it('shows the error card while a failed first load leaves the list empty', async () => {
    const { fixture, page, text, settle } = open([]);
    // The load of the opening has already received an empty page, so replacing `getPage` now
    // affects the explicit `getData` below and the list is still empty when it fails.
    (TestBed.inject(ConstructionService) as unknown as { getPage: unknown }).getPage = () =>
      throwError(() => new Error('x'));
    page.getData();
    await settle();
    expect(page.status().isError()).toBe(true);
    expect(text()).toContain('Não foi possível obter os dados das obras, clique no ícone');
    expect(fixture.nativeElement.querySelector('ion-refresher').disabled).toBe(false);
  });
});

describe('shiftDays', () => {
  it('moves a date by calendar days on the device clock, across a month end and a year', () => {
    // Months count from 0 here, so 5 is June, and the 15th plus 3 days is the 18th.
    expect(new Date(shiftDays(new Date(2026, 5, 15, 10, 30).toISOString(), 3)).getDate()).toBe(18);
    // One day before 1 January 2026 is 31 December 2025.
    expect(new Date(shiftDays(new Date(2026, 0, 1, 0, 0).toISOString(), -1)).getFullYear()).toBe(2025);
    // Text that cannot be read as a date comes back unchanged instead of throwing.
    expect(shiftDays('not a date', 1)).toBe('not a date');
  });
});
