/*
 * Tests the modal of viewers as opened through the navigation service, on fake timers. The fake
 * service records each read and leaves its reply to the test, so a case decides when and in which
 * order pages arrive. The helpers open the modal, answer a read by its index, fire Ionic's scroll
 * and refresh events, and read the rendered text. The cases cover paging, failures, overtaken
 * pages and closing.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../../../services/overlays/overlay-controllers';
import { Subject } from 'rxjs';

import { FakeKeyboard, Keyboard } from '../../../platform/keyboard';
import { LogViewedDataService, ViewedDataEntry, ViewedDataList } from '../../../services/condo/log-viewed-data.service';
import { NavService } from '../../../services/navigation/nav.service';
import { ShowDataViews } from './show-data-views';

/**
 * The creation time stands for the first view and the update time for the latest one.
 */
const view = (n: number): ViewedDataEntry => ({
  _id: `v${n}`,
  user: { firstName: 'Pessoa', lastName: `${n}` },
  createdAt: '2024-03-01T14:05:00-03:00',
  updatedAt: '2024-03-02T09:30:00-03:00',
});
/**
 * Numbers run on from `from`: `views(11, 3)` gives the people 11, 12 and 13.
 */
const views = (from: number, count: number) => Array.from({ length: count }, (_, i) => view(from + i));

describe('ShowDataViews', () => {
  // One entry per call to the service, in call order, so `reads[1]` is the second request
  // whichever page it asked for.
  let reads: {
    condoId: string;
    documentId: string | undefined;
    model: string;
    page: number;
    reply: Subject<ViewedDataList>;
  }[];
  let toasts: { message: string; duration: number }[];
  let keyboard: FakeKeyboard;

  // Lets pending promises run and passes the component's short scroll delay, while staying far
  // below the 10000 ms timeout.
  const settle = () => vi.advanceTimersByTimeAsync(50);
  // Searches the whole document because the modal is not rendered inside a test fixture.
  const el = () => document.querySelector('show-data-views') as HTMLElement;
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  const names = () => [...el().querySelectorAll('ion-item.view h2')].map((h) => h.textContent!.trim());
  const loader = () => el().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;

  async function open(params: Record<string, unknown>) {
    // One case opens the modal twice, so the module is reset and the recorded reads start again at
    // index 0.
    TestBed.resetTestingModule();
    // Must come before the component is created, so that its timers are the fake ones.
    vi.useFakeTimers();
    reads = [];
    toasts = [];
    keyboard = new FakeKeyboard();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LogViewedDataService,
          useValue: {
            getViewers: (condoId: string, documentId: string | undefined, model: string, page: number) => {
              const reply = new Subject<ViewedDataList>();
              reads.push({ condoId, documentId, model, page, reply });
              return reply;
            },
          },
        },
        {
          provide: ToastController,
          useValue: { create: async (o: never) => (toasts.push(o), { present: async () => undefined }) },
        },
        { provide: Keyboard, useValue: keyboard },
      ],
    });
    const closed = TestBed.inject(NavService).presentModal(ShowDataViews, params);
    await settle();
    // The promise is wrapped in an object. Returned bare from an async function it would be
    // awaited, and `open` would not finish until the modal closed.
    return { closed };
  }

  const occurrence = { condoId: 'c1', model: 'occurrence', occurrence: { _id: 'o1', title: 'Vazamento' } };

  // Sends no total count, as the service may, and completes the reply as a finished request would.
  async function answer(index: number, entries: ViewedDataEntry[]) {
    reads[index].reply.next({ count: null, views: entries });
    reads[index].reply.complete();
    await settle();
  }

  // Replaces the element's `complete` so that a case can check that the component ended the
  // gesture, then sends the event Ionic would send.
  async function fire(selector: string, event: string) {
    const target = el().querySelector(selector) as HTMLElement & { complete: () => Promise<void> };
    const complete = vi.spyOn(target, 'complete').mockResolvedValue(undefined);
    target.dispatchEvent(new CustomEvent(event));
    await settle();
    return complete;
  }

  // A modal left in the document would be found by `el` in the next case.
  afterEach(() => {
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    vi.useRealTimers();
  });

  it('reads the first page of the record and shows each viewer with the first and the latest view', async () => {
    await open(occurrence);
    expect(reads[0]).toMatchObject({
      condoId: 'c1',
      documentId: 'o1',
      model: 'occurrence',
      page: 0,
    });
    expect(text()).toContain('Carregando logs de visualizações...');
    // The second viewer has no update time, so the latest view is expected to fall back to the
    // creation time.
    await answer(0, [view(1), { ...view(2), updatedAt: undefined }]);
    expect(text()).toContain('Ocorrência: Vazamento');
    expect(text()).toContain('Visualizações');
    expect(names()).toEqual(['Pessoa 1', 'Pessoa 2']);
    const [first, second] = [...el().querySelectorAll('ion-item.view')].map((i) => i.textContent!.replace(/\s+/g, ' '));
    // Times are formatted in the local zone, so these values hold where local time is three hours
    // behind UTC.
    expect(first).toContain('Primeira vez: 14:05 01/03/24');
    expect(first).toContain('Última vez: 09:30 02/03/24');
    expect(second).toContain('Última vez: 14:05 01/03/24');
  });

  // Ten entries fill a page, so more may follow; nine do not, so the loader is switched off.
  it.each([
    [10, false],
    [9, true],
  ])('a first page of %i entries offers the top loader: %s disabled', async (count, disabled) => {
    await open(occurrence);
    await answer(0, views(1, count));
    expect(loader().disabled).toBe(disabled);
  });

  it('places a further page above the entries shown, and keeps them when it fails', async () => {
    await open(occurrence);
    await answer(0, views(1, 10));
    const done = await fire('ion-infinite-scroll', 'ionInfinite');
    expect(reads[1].page).toBe(1);
    await answer(1, views(11, 3));
    expect(done).toHaveBeenCalled();
    expect(names()).toHaveLength(13);
    // The 3 older entries stand before the 10 already shown, which makes 13, each page keeping its
    // own order.
    expect(names().slice(0, 4)).toEqual(['Pessoa 11', 'Pessoa 12', 'Pessoa 13', 'Pessoa 1']);
    // The second page holds 3 entries, fewer than a full page, which ends the paging.
    expect(loader().disabled).toBe(true);

    await open(occurrence);
    await answer(0, views(1, 10));
    await fire('ion-infinite-scroll', 'ionInfinite');
    reads[1].reply.error(new Error('offline'));
    await settle();
    expect(toasts).toEqual([expect.objectContaining({ message: 'Erro', duration: 2500 })]);
    expect(names()).toHaveLength(10);
  });

  // Explorer entries carry `id` instead of `_id`, and the line with the occurrence's title must
  // not appear for them.
  it.each([
    ['a file of the explorer', 'file', { id: 'f1', name: 'ata.pdf' }, 'f1'],
    ['a folder of the explorer', 'folder', { id: 'd1', name: 'Atas' }, 'd1'],
  ])('lists the views of %s', async (_case, model, record, documentId) => {
    await open({ condoId: 'c1', model, occurrence: record });
    expect(reads[0]).toMatchObject({ documentId, model });
    await answer(0, []);
    expect(text()).toContain('Não existem logs de visualização');
    expect(text()).not.toContain('Ocorrência:');
  });

  it('fails after 10000 ms; a refresh reads page 0 again and a failed refresh keeps what is shown', async () => {
    await open(occurrence);
    // The first read is never answered, so only the timeout can end it.
    await vi.advanceTimersByTimeAsync(10000);
    await settle();
    expect(text()).toContain('Não foi possível recuperar os logs, arraste para baixo para tentar novamente');

    const done = await fire('ion-refresher', 'ionRefresh');
    expect(reads[1].page).toBe(0);
    await answer(1, views(1, 10));
    expect(done).toHaveBeenCalled();
    expect(names()).toHaveLength(10);

    await fire('ion-refresher', 'ionRefresh');
    reads[2].reply.error(new Error('offline'));
    await settle();
    // The one toast comes from the failed refresh; the failed first load shows its message in the
    // list instead.
    expect(toasts).toHaveLength(1);
    expect(names()).toHaveLength(10);
    // Asks for page 1 next, which shows that the failed refresh did not upset the page count.
    await fire('ion-infinite-scroll', 'ionInfinite');
    expect(reads[3].page).toBe(1);
  });

  it('drops a page still loading when a refresh overtakes it', async () => {
    await open(occurrence);
    await answer(0, views(1, 10));
    const scrolled = await fire('ion-infinite-scroll', 'ionInfinite');
    await fire('ion-refresher', 'ionRefresh');
    expect(scrolled).toHaveBeenCalled();
    // The refresh, read 2, is answered before the older scroll request, read 1. The late page must
    // change nothing, and its gesture was already ended when the refresh began.
    await answer(2, views(1, 10));
    await answer(1, views(11, 10));
    expect(names()).toEqual(views(1, 10).map((v) => `Pessoa ${(v.user as { lastName: string }).lastName}`));
  });

  it('closes and then hides the keyboard', async () => {
    const { closed } = await open(occurrence);
    el().querySelector<HTMLElement>('ion-button.close')!.click();
    let detail: unknown;
    void closed.then((d) => (detail = d));
    // Fake time does not move by itself, so the loop advances it in steps, at most ten, until the
    // modal has closed.
    for (let i = 0; i < 10 && !detail; i++) await settle();
    expect(detail).toBeDefined();
    expect(keyboard.hidden).toBe(1);
  });
});
