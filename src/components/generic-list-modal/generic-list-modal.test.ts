/*
 * Drives the list modal through the real `NavService` and checks what it draws in the document.
 * Each page request is recorded in `fetches` with a subject that stays open until the test answers
 * it, so replies can come late, out of order or not at all. Toasts are caught in an array by a
 * fake controller. Time is faked, so `settle` has to follow a step before the screen is read.
 */
import { ChangeDetectionStrategy, Component, TemplateRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../../services/overlays/overlay-controllers';
import { IonItem } from '@ionic/angular/ion-item';
import { Subject } from 'rxjs';

import { NavService } from '../../services/navigation/nav.service';
import { closeModals, closedValue, fireCompleting, settle } from '../../testing/fake-clock';
import { GenericListItemContext, GenericListModalPage, GenericListPage } from './generic-list-modal';

interface Person {
  name: string;
}

/**
 * Exists only to supply an item template; the index it prints lets the tests check the order of
 * the rows as well as their content.
 */
@Component({
  selector: 'app-test-list-opener',
  imports: [IonItem],
  template: `<ng-template #item let-data="data" let-index="index"
    ><ion-item class="row">{{ index }}: {{ data.name }}</ion-item></ng-template
  >`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListOpener {
  readonly item = viewChild.required<TemplateRef<GenericListItemContext<Person>>>('item');
}

/**
 * Numbered on from `from`: `people(11, 3)` gives P11, P12 and P13, so a row's name tells which
 * page it came from.
 */
const people = (from: number, count: number): Person[] =>
  Array.from({ length: count }, (_, i) => ({ name: `P${from + i}` }));

describe('GenericListModalPage', () => {
  // In order of request, not by page number: after a refresh, page 0 can sit at index 3.
  let fetches: { page: number; reply: Subject<GenericListPage<Person>> }[];
  let toasts: { message: string; duration: number }[];

  // Looked up again on each call, and in the whole document, because the modal is not drawn inside
  // the opener's fixture.
  const el = () => document.querySelector('generic-list-modal') as HTMLElement;
  const title = () => el().querySelector('ion-title')!.textContent!.trim();
  const rows = () => [...el().querySelectorAll('.row')].map((r) => r.textContent!.trim());
  const scroll = () => el().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;

  async function open(params: Record<string, unknown> = {}, { fetch = true } = {}) {
    TestBed.resetTestingModule();
    vi.useFakeTimers();
    fetches = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: { create: async (o: never) => (toasts.push(o), { present: async () => undefined }) },
        },
      ],
    });
    const opener = TestBed.createComponent(ListOpener);
    await settle();
    const getObservable = (page: number) => {
      const reply = new Subject<GenericListPage<Person>>();
      fetches.push({ page, reply });
      return reply;
    };
    // `params` is spread last, so a test can add inputs or replace the default ones.
    const closed = TestBed.inject(NavService).presentModal(GenericListModalPage, {
      listItemTemplate: opener.componentInstance.item(),
      ...(fetch ? { getObservable } : {}),
      ...params,
    });
    await settle();
    // An async function unwraps a promise it returns bare, so `closed` is put in an object;
    // otherwise awaiting `open` could wait for the modal to close.
    return { closed };
  }

  async function answer(index: number, data: Person[], count: number | string) {
    // The subject emits but never completes, so the list has to take the first reply as the whole
    // page.
    fetches[index].reply.next({ data, count });
    await settle();
  }

  const fire = (selector: string, event: string) => fireCompleting(el(), selector, event);

  afterEach(closeModals);

  it('pages on scrolling while fewer items than the total are shown, and a refresh starts again', async () => {
    await open({ title: 'Moradores' });
    expect(fetches.map((f) => f.page)).toEqual([0]);
    expect(el().textContent).toContain('Carregando dados');
    expect(el().textContent).toContain('Por favor aguarde');

    // The total comes as text here and must still be shown and compared as the number 25.
    await answer(0, people(1, 10), '25');
    expect(title()).toBe('Moradores (25)');
    expect(rows()[0]).toBe('0: P1');
    expect(el().textContent).not.toContain('Carregando dados');
    expect(scroll().disabled).toBe(false);

    const first = await fire('ion-infinite-scroll', 'ionInfinite');
    // The 999 must be ignored: only page 0 sets the total, so the title keeps 25 and paging stops
    // at 10 + 10 + 5 rows.
    await answer(1, people(11, 10), 999);
    expect(first).toHaveBeenCalled();
    await fire('ion-infinite-scroll', 'ionInfinite');
    await answer(2, people(21, 5), 999);
    expect(fetches.map((f) => f.page)).toEqual([0, 1, 2]);
    expect(rows()).toHaveLength(25);
    expect(rows()[24]).toBe('24: P25');
    expect(title()).toBe('Moradores (25)');
    expect(scroll().disabled).toBe(true);

    const refreshed = await fire('ion-refresher', 'ionRefresh');
    // A refresh asks for page 0 again, so this count does replace the total. With 10 of 12 rows
    // shown there is more to load, and the next scroll asks for page 1.
    await answer(3, people(101, 10), 12);
    expect(fetches[3].page).toBe(0);
    expect(refreshed).toHaveBeenCalled();
    expect(rows()).toEqual(people(101, 10).map((p, i) => `${i}: ${p.name}`));
    expect(title()).toBe('Moradores (12)');
    await fire('ion-infinite-scroll', 'ionInfinite');
    expect(fetches[4].page).toBe(1);
  });

  // In both cases the rows shown already equal the total, so scrolling is off. A total of 0 also
  // leaves the count out of the title.
  it.each([
    ['no title and a total of 0', {}, 0, 'Lista'],
    ['a first page holding everything', { title: 'Veículos' }, 3, 'Veículos (3)'],
  ])('%s', async (_case, params, count, shown) => {
    await open(params);
    await answer(0, people(1, count), count);
    expect(title()).toBe(shown);
    expect(scroll().disabled).toBe(true);
  });

  it('stays empty, with the error status, without a fetch', async () => {
    await open({}, { fetch: false });
    await settle();
    expect(fetches).toEqual([]);
    expect(rows()).toEqual([]);
    expect(el().textContent).not.toContain('Carregando dados');
  });

  it('counts a page that takes over 10000 ms as failed, and reports failed refreshes and pages', async () => {
    await open();
    // The first request is never answered; the time limit alone ends the loading state.
    await vi.advanceTimersByTimeAsync(10000);
    await settle();
    expect(el().textContent).not.toContain('Carregando dados');
    expect(rows()).toEqual([]);

    await fire('ion-refresher', 'ionRefresh');
    await answer(1, people(1, 10), 20);
    await fire('ion-infinite-scroll', 'ionInfinite');
    fetches[2].reply.error(new Error('offline'));
    await settle();
    // Exactly one toast: the first load also failed, by timeout, but only the failed next page is
    // reported this way. The 10 rows already loaded stay, and scrolling stops although the total
    // is 20.
    expect(toasts).toEqual([expect.objectContaining({ message: 'Error ao carregar os dados', duration: 2500 })]);
    expect(rows()).toHaveLength(10);
    expect(scroll().disabled).toBe(true);
  });

  it('drops a page still loading when a refresh overtakes it', async () => {
    await open();
    await answer(0, people(1, 10), 30);
    const scrolled = await fire('ion-infinite-scroll', 'ionInfinite');
    await fire('ion-refresher', 'ionRefresh');
    // The overtaken scroll event is completed although its page has not been answered, so its
    // spinner does not hang.
    expect(scrolled).toHaveBeenCalled();
    await answer(2, people(1, 10), 30);
    // The old page 1 answers after the refresh has filled the list; its rows P11 to P20 must not
    // be appended.
    await answer(1, people(11, 10), 30);
    expect(rows()).toEqual(people(1, 10).map((p, i) => `${i}: ${p.name}`));
  });

  it('closes without a result', async () => {
    const { closed } = await open();
    el().querySelector<HTMLElement>('ion-button.close')!.click();
    expect(await closedValue(closed)).toBeUndefined();
  });
});
