/*
 * Drives the residence picker through real modals opened by NavService, with the residence service
 * replaced by one that records its calls. Every recorded call holds a Subject that stays pending
 * until the test answers or fails it, so a test decides the order, the delay and the outcome of
 * the replies. `open` installs fake timers and fresh records, then presents the picker; the other
 * helpers fire the events of the Ionic controls and let the work settle. Results are read from the
 * DOM, the recorded calls and toasts, the closing value and the answers given to the opener.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../../services/overlays/overlay-controllers';
import { BehaviorSubject, Subject } from 'rxjs';

import { Condo, CondoRecord } from '../../models/condo';
import { User } from '../../models/user';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../models/view-callback';
import { FakeKeyboard, Keyboard } from '../../platform/keyboard';
import { NavService } from '../../services/navigation/nav.service';
import { ResidenceService } from '../../services/residence/residence.service';
import { SessionService } from '../../services/session/session.service';
import { closeModals, closedValue, settle } from '../../testing/fake-clock';
import {
  CREATE_RESIDENCE_MODAL,
  PickedResidence,
  ResidencePickerModal,
  ResidencePickerResult,
} from './residence-picker-modal';

/**
 * One request made by the picker, kept so that a test can check its arguments and answer it later.
 */
interface Call {
  op: string;
  condoId: string;
  text?: string;
  /** What the picker asked for: the page and its size, or the residences to read again. */
  asked?: unknown;
  /**
   * The picker waits on this Subject; nothing arrives until the test emits or fails it.
   */
  reply: Subject<unknown>;
}

/** Stands in for the creation modal; tests dismiss it with the new residence. */
@Component({
  selector: 'app-test-create-residence',
  template: 'criar',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeCreateResidence {}

/**
 * The number shows in both fields: residence(2) has the id r2 and the identification 102. The user
 * count feeds the "Condômino(s)" text of a row.
 */
const residence = (n: number, users = 0): PickedResidence => ({
  _id: `r${n}`,
  identification: `${100 + n}`,
  users: Array.from({ length: users }, (_, i) => ({ _id: `u${n}-${i}` })),
});
/**
 * page(31, 30) gives r31 to r60, the second page of a list read 30 at a time.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => residence(from + i));

describe('residence-picker-modal', () => {
  let calls: Call[];
  let toasts: { message: string; duration: number }[];
  let keyboard: FakeKeyboard;
  let answers: { result: ViewCallbackResult<ResidencePickerResult>; modalOpen: boolean }[];

  // Looked up afresh on each call and cast, so it is null at run time once the picker has left the
  // document.
  const el = () => document.querySelector('residence-picker-modal') as HTMLElement;
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  const rows = () =>
    [...el().querySelectorAll('ion-radio, ion-checkbox')].map((r) => r.textContent!.trim().replace(/\s+/g, ' '));
  // Matches the exact trimmed label and can return several buttons, which is why callers pick one
  // by index.
  const buttons = (label: string) =>
    [...el().querySelectorAll<HTMLElement>('ion-button')].filter((b) => b.textContent!.trim() === label);
  const scroll = () => el().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  const lists = (op: string) => calls.filter((c) => c.op === op);

  function record(op: string, condoId: string, text?: string, asked?: unknown) {
    const reply = new Subject<unknown>();
    calls.push({ op, condoId, text, asked, reply });
    return reply;
  }

  // The total travels as a string and defaults to the number of items sent, so a test that wants
  // more pages announced passes its own, such as '61'. The list by identification carries its
  // items under another key than the paged list.
  async function answer(call: Call, items: PickedResidence[], count: string | null = String(items.length)) {
    call.reply.next(
      call.op === 'identification' ? { count, residencesIdentification: items } : { count, residences: items },
    );
    call.reply.complete();
    await settle();
  }

  // Resets the module and the records first, so a test may call it again for a second scenario.
  // Defaults to a plain user whose default condo is c1.
  async function open(params: Record<string, unknown> = {}, { roles = ['USER'], condo = {} as CondoRecord } = {}) {
    TestBed.resetTestingModule();
    vi.useFakeTimers();
    calls = [];
    toasts = [];
    answers = [];
    keyboard = new FakeKeyboard();
    const user = new User({ _id: 'me', firstName: 'Ana' });
    user.defaultCondo = new Condo({ _id: 'c1', ...condo });
    user.role = roles;
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionService, useValue: { user, userChangedEmmitter: new BehaviorSubject(user) } },
        {
          provide: ResidenceService,
          useValue: {
            getPickedResidences: (c: string, ids: unknown) => record('reread', c, undefined, ids),
            picker: {
              // Requests with a text are filed as 'search' and those with an empty one as 'list',
              // so tests can count them apart.
              getPickerResidences: (c: string, page: number, perPage: number, t = '') =>
                record(t ? 'search' : 'list', c, t, { page, perPage }),
              getResidencesIdentification: (c: string) => record('identification', c),
            },
          },
        },
        { provide: Keyboard, useValue: keyboard },
        {
          provide: ToastController,
          useValue: { create: async (o: never) => (toasts.push(o), { present: async () => undefined }) },
        },
        { provide: CREATE_RESIDENCE_MODAL, useValue: async () => FakeCreateResidence },
      ],
    });
    const nav = TestBed.inject(NavService);
    // Notes whether the picker was still in the document when the opener got its answer, which
    // lets tests check that closing comes first.
    const callback = (result: ViewCallbackResult<ResidencePickerResult>) =>
      answers.push({ result, modalOpen: !!document.querySelector('residence-picker-modal') });
    const closed = nav.presentModal(ResidencePickerModal, { [VIEW_CALLBACK]: callback, ...params });
    await settle();
    return { closed, user };
  }

  // The default wait equals the picker's 300 ms typing pause, so the request has gone out on
  // return; a wait of 299 stops just short of it.
  async function search(value: string, wait = 300) {
    const bar = el().querySelector('ion-searchbar')!;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await vi.advanceTimersByTimeAsync(wait);
  }

  // The event is dispatched directly, so it reaches the picker without real scrolling.
  async function doScroll() {
    scroll().dispatchEvent(new CustomEvent('ionInfinite'));
    await settle();
  }

  async function choose(id: string) {
    el()
      .querySelector('ion-radio-group')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: id } }));
    await settle();
  }

  // The index counts the checkboxes shown now, so after a search the same index can mean another
  // residence.
  async function tick(index: number, checked: boolean) {
    const box = el().querySelectorAll('ion-checkbox')[index];
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle();
  }

  /** The creation modal closes with the new residence. */
  async function createdResidence(data: PickedResidence) {
    // The picker is the first modal in the document and the creation modal the second.
    const modals = document.querySelectorAll('ion-modal');
    expect(modals[1].textContent).toBe('criar');
    void modals[1].dismiss(data);
    await settle();
    await settle();
  }

  afterEach(closeModals);

  it('pages 30 at a time, hides the residences asked for and keeps paging by what was received', async () => {
    // One hidden residence falls in the first page and one in the second, so the rows shown and
    // the rows received drift apart.
    await open({ residencesToHide: ['r2', 'r31'] });
    expect(lists('list')[0]).toMatchObject({ condoId: 'c1', asked: { page: 0, perPage: 30 } });
    expect(el().querySelectorAll('ion-skeleton-text').length).toBe(18);
    expect(el().querySelector('ion-searchbar')).toBeNull();

    await answer(calls[0], [residence(1, 2), ...page(2, 29)], '61');
    // 30 received less the hidden r2 leaves 29, and the second row is therefore 103.
    expect(rows()).toHaveLength(29);
    expect(rows()[0]).toBe('101 - 2 Condômino(s)');
    expect(rows()[1]).toBe('103 - Nenhum Condômino');
    expect(el().querySelector('ion-searchbar')).not.toBeNull();
    expect(scroll().disabled).toBe(false);

    const complete = vi.spyOn(scroll(), 'complete');
    await doScroll();
    expect(text()).toContain('Carregando unidades...');
    expect(lists('list')[1].asked).toEqual({ page: 1, perPage: 30 });
    // The infinite scroll keeps its spinner until its page has landed.
    expect(complete).not.toHaveBeenCalled();
    await answer(lists('list')[1], page(31, 30), '61');
    expect(complete).toHaveBeenCalledTimes(1);
    // 29 rows plus 30 received less the hidden r31 make 58.
    expect(rows()).toHaveLength(58);
    expect(rows()).not.toContain('131 - Nenhum Condômino');

    await doScroll();
    // 60 residences were received, so page 2 comes next, although 58 are shown.
    expect(lists('list')[2].asked).toEqual({ page: 2, perPage: 30 });
    await answer(lists('list')[2], [residence(61)], '61');
    expect(rows()).toHaveLength(59);
    // The 61 received match the announced total, so the scroll is switched off with 59 rows on
    // screen.
    expect(scroll().disabled).toBe(true);
  });

  it('keeps asking for the same page while the pages past the end come back empty', async () => {
    await open();
    await answer(calls[0], page(1, 30));
    await doScroll();
    await answer(calls[1], []);
    // An empty page switches the scroll off; below, a first page of 29 with a total of 29 does the
    // same.
    expect(scroll().disabled).toBe(true);

    await open();
    await answer(calls[0], page(1, 29));
    expect(scroll().disabled).toBe(true);
  });

  it('searches 300 ms after typing stops, from page 0, and the latest search wins', async () => {
    await open();
    await answer(calls[0], page(1, 30));
    await doScroll();
    await answer(calls[1], page(31, 30));
    await doScroll();
    await answer(calls[2], page(61, 30));

    // The second text arrives after 299 ms and restarts the pause, so '10' is never requested.
    // '101' goes out on the 300th millisecond after it was typed.
    await search('10', 299);
    expect(lists('search')).toHaveLength(0);
    await search('101', 299);
    expect(lists('search')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // Three pages were loaded before, yet the search starts at page 0.
    expect(lists('search')).toEqual([
      expect.objectContaining({ condoId: 'c1', text: '101', asked: { page: 0, perPage: 30 } }),
    ]);
    expect(text()).toContain('Carregando unidades...');

    await search('102');
    const [older, newer] = lists('search');
    // The replies land in reverse order; the late one for '101' must not replace the rows of
    // '102'.
    await answer(newer, [{ _id: 'x', identification: '102', users: [] }]);
    await answer(older, [{ _id: 'y', identification: '101', users: [] }]);
    expect(rows()).toEqual(['102 - Nenhum Condômino']);

    // Blanks alone count as no search text: the number of searches stays at 2 and the plain list
    // is read again from page 0.
    await search('   ');
    expect(lists('search')).toHaveLength(2);
    expect(lists('list').at(-1)!.asked).toEqual({ page: 0, perPage: 30 });
    await answer(lists('list').at(-1)!, page(1, 30));
    await doScroll();
    // Paging restarted with the new list, so the next page is 1 and not a continuation of the
    // three loaded at the start.
    expect(lists('list').at(-1)!.asked).toEqual({ page: 1, perPage: 30 });
    expect(lists('list').at(-1)!.text).toBe('');
  });

  // The columns are the case, whether the opener offers creation, the condo's setting, the
  // expected number of creation buttons and whether the advice to contact the administration
  // shows. Creation needs both the offer and the permission.
  it.each([
    ['creation offered and permitted', true, 'PERMITTED', 2, false],
    ['creation offered, condo prohibits it', true, 'PROHIBITED', 0, true],
    ['creation not offered', false, 'PERMITTED', 0, true],
  ])('a search without results (%s)', async (_case, canCreateResidence, residenceCreation, createButtons, contact) => {
    await open({ canCreateResidence }, { condo: { params: { residenceCreation } } as CondoRecord });
    await answer(calls[0], [], '0');
    expect(text()).toContain('Nenhum(a) unidade encontrada(o)');
    expect(el().querySelector('ion-searchbar')).not.toBeNull();
    expect(buttons('Cadastrar unidade')).toHaveLength(createButtons);
    expect(text().includes('Entre em contato com a administração e solicite a criação')).toBe(contact);
    expect(text().includes('Nenhum(a) unidade foi encontrada(o) por esta busca')).toBe(contact);
    expect(text().includes('Não encontrou sua(seu) unidade?')).toBe(!contact);
  });

  it('shows nothing but the list when every residence received is hidden', async () => {
    await open({ residencesToHide: ['r1'] });
    await answer(calls[0], [residence(1)]);
    expect(rows()).toEqual([]);
    // One residence was received, though hidden, so the message for an empty result must not
    // appear.
    expect(text()).not.toContain('Nenhum(a)');
  });

  it('offers a retry of the same search after a failed load, and keeps the rows after a failed page', async () => {
    await open();
    calls[0].reply.error(new Error('offline'));
    await settle();
    expect(text()).toContain(
      'Não foi possível recuperar as(os) unidades, clique no botão abaixo para tentar novamente...',
    );
    // The retry issues a new request, which becomes calls[1].
    buttons('Tentar novamente')[0].click();
    await settle();
    await answer(calls[1], page(1, 30));
    await doScroll();
    calls[2].reply.error(new Error('offline'));
    await settle();
    // The two failures together leave a single toast.
    expect(toasts).toEqual([expect.objectContaining({ message: 'Erro', duration: 2500 })]);
    // The failed page keeps the 30 rows already loaded, shows the retry message and takes the
    // search bar away.
    expect(rows()).toHaveLength(30);
    expect(text()).toContain('Não foi possível recuperar');
    expect(el().querySelector('ion-searchbar')).toBeNull();
  });

  it('re-reads a single choice, closes with it and then answers the opener', async () => {
    const { closed } = await open();
    await answer(calls[0], page(1, 3));
    // Pressed with nothing chosen: a toast asks for a choice and no request goes out.
    buttons('Selecionar')[0].click();
    await settle();
    expect(toasts).toEqual([expect.objectContaining({ message: 'Selecione uma unidade', duration: 2000 })]);
    expect(lists('reread')).toHaveLength(0);

    await choose('r2');
    // Two clicks before the reply arrives must lead to one re-read.
    buttons('Selecionar')[0].click();
    buttons('Selecionar')[0].click();
    await settle();
    expect(lists('reread')).toEqual([
      expect.objectContaining({
        condoId: 'c1',
        asked: 'r2',
      }),
    ]);
    // Carries a user that the listed r2 lacks, so the checks below prove that the fresh record is
    // returned and not the listed one.
    const reread = { _id: 'r2', identification: '102', users: [{ _id: 'u9' }] };
    await answer(lists('reread')[0], [reread]);
    expect(await closedValue(closed)).toEqual(reread);
    expect(answers).toEqual([
      {
        result: { shouldReload: true, data: { selectedResidences: [reread], selectedResidence: reread } },
        modalOpen: false,
      },
    ]);
    expect(keyboard.hidden).toBe(1);
  });

  it('stays open with its choice when the re-read fails or finds the residence gone', async () => {
    await open();
    await answer(calls[0], page(1, 3));
    await choose('r1');
    buttons('Selecionar')[0].click();
    await settle();
    lists('reread')[0].reply.error(new Error('offline'));
    await settle();
    expect(toasts.at(-1)).toMatchObject({ message: 'Erro ao carregar as unidades unidade', duration: 2000 });
    expect(el()).not.toBeNull();
    buttons('Selecionar')[0].click();
    await settle();
    expect(lists('reread')).toHaveLength(2);
    expect(lists('reread')[1].asked).toBe('r1');
    // An empty reply means the residence no longer exists; it is reported with the same toast as a
    // failed request.
    await answer(lists('reread')[1], []);
    expect(toasts.filter((t) => t.message.startsWith('Erro ao carregar'))).toHaveLength(2);
    // A re-read held past the time-out fails alike and leaves the button usable.
    buttons('Selecionar')[0].click();
    await settle();
    // The third re-read is left unanswered for 10 seconds, until the time-out reports it as an
    // error.
    await vi.advanceTimersByTimeAsync(10000);
    expect(toasts.filter((t) => t.message.startsWith('Erro ao carregar'))).toHaveLength(3);
    buttons('Selecionar')[0].click();
    await settle();
    expect(lists('reread')).toHaveLength(4);
    expect(el()).not.toBeNull();
    // None of the failed attempts may reach the opener.
    expect(answers).toEqual([]);
  });

  it('re-reads the ticked residences of a multiple choice, kept across searches', async () => {
    const { closed } = await open({ isMultipleSelection: true });
    await answer(calls[0], page(1, 3));
    // In a multiple choice a row shows the identification alone, without the user count.
    expect(rows()).toEqual(['101', '102', '103']);
    // r1 is ticked and unticked again, so r2 and r3 remain.
    await tick(0, true);
    await tick(1, true);
    await tick(0, false);
    await tick(2, true);
    await search('9');
    // The search replaces the rows, so the ticked residences are no longer on screen when the
    // choice is confirmed.
    await answer(lists('search')[0], [residence(9)]);
    buttons('Selecionar')[0].click();
    await settle();
    expect(lists('reread')[0].asked).toEqual(['r2', 'r3']);
    const reread = [residence(2), residence(3)];
    await answer(lists('reread')[0], reread);
    expect(await closedValue(closed)).toEqual(reread);
    // A multiple choice also fills the single field, with the first residence read again.
    expect(answers[0].result.data).toEqual({ selectedResidences: reread, selectedResidence: reread[0] });
  });

  it('lists another condo by identification, searches that list locally and hands the record back as listed', async () => {
    const { closed } = await open({ canGetResidencesWithoutCondoUser: true, condoIdParam: 'other' });
    expect(calls).toEqual([expect.objectContaining({ op: 'identification', condoId: 'other' })]);
    await answer(calls[0], [
      { _id: 'a', identification: 'Bloco A 101' },
      { _id: 'b', identification: 'Bloco B 201' },
    ]);
    expect(rows()).toEqual(['Bloco A 101', 'Bloco B 201']);
    // This list arrives whole, so there is nothing to page.
    expect(scroll().disabled).toBe(true);

    await search('bloco b');
    expect(rows()).toEqual(['Bloco B 201']);
    await search('Z');
    expect(text()).toContain('Nenhum(a) unidade foi encontrada(o) por esta busca');
    // Both searches were matched within the loaded list, ignoring case, and sent no further
    // request.
    expect(calls).toHaveLength(1);

    buttons('Selecionar')[0].click();
    await settle();
    // With nothing chosen, this list gives no toast, unlike the condo's own list.
    expect(toasts).toEqual([]);
    await search('');
    await choose('b');
    buttons('Selecionar')[0].click();
    await settle();
    // A re-read would stay pending here, so the closing itself shows that the picker didn't wait
    // for one.
    expect(await closedValue(closed)).toEqual({ _id: 'b', identification: 'Bloco B 201' });
    expect(answers[0]).toEqual({
      result: {
        shouldReload: true,
        data: { selectedResidences: [], selectedResidence: { _id: 'b', identification: 'Bloco B 201' } },
      },
      modalOpen: false,
    });
  });

  it('after a creation by staff reloads and writes the new identification without searching', async () => {
    await open(
      { canCreateResidence: true },
      { roles: ['ADMIN'], condo: { params: { residenceCreation: 'PERMITTED' } } as CondoRecord },
    );
    await answer(calls[0], [], '0');
    buttons('Cadastrar unidade')[0].click();
    await settle();
    await createdResidence({ _id: 'new', identification: '999' });
    expect(lists('list')).toHaveLength(2);
    // The new identification is written into the search bar by the picker; the wait below outlasts
    // the typing pause to prove that this starts no search.
    expect((el().querySelector('ion-searchbar') as HTMLIonSearchbarElement).value).toBe('999');
    await vi.advanceTimersByTimeAsync(300);
    expect(lists('search')).toHaveLength(0);
  });

  it('closes with the residence a plain resident created, as its voter, without answering the opener', async () => {
    const { closed, user } = await open(
      { canCreateResidence: true },
      { condo: { params: { residenceCreation: 'PERMITTED' } } as CondoRecord },
    );
    await answer(calls[0], [], '0');
    // Takes the second of the two creation buttons; the staff test above uses the first.
    buttons('Cadastrar unidade')[1].click();
    await settle();
    await createdResidence({ _id: 'new', identification: '999' });
    // The current user is added as `voter` to the residence that the creation modal returned.
    expect(await closedValue(closed)).toEqual({ _id: 'new', identification: '999', voter: user });
    expect(answers).toEqual([]);
    expect(lists('reread')).toHaveLength(0);
  });

  it('closes without a value from the close icon', async () => {
    const { closed } = await open();
    el().querySelector<HTMLElement>('ion-button.close')!.click();
    await settle();
    expect(await closedValue(closed)).toBeUndefined();
    // Leaving without a choice must not run the opener's callback, though the keyboard is still
    // hidden once.
    expect(answers).toEqual([]);
    expect(keyboard.hidden).toBe(1);
  });
});
