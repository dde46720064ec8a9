/*
 * Runs the resident picker inside a real modal, from typing a name to handing the chosen person
 * back. The search service is replaced by a recorder: each search becomes a `Call` with its own
 * open reply, so a test can answer late, out of order or not at all. Time is faked from `open`
 * onwards, which makes the typing delay and the search limit exact. Tests therefore type, step the
 * clock, answer the recorded call and then read the page from the document.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';

import { Condo } from '../../../models/condo';
import { Dependent } from '../../../models/dependent';
import { User, UserRecord } from '../../../models/user';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../models/view-callback';
import { NavService } from '../../../services/navigation/nav.service';
import { PeopleSearchService } from '../../../services/condo/people-search.service';
import { SessionService } from '../../../services/session/session.service';
import { CREATE_USER_MODAL, FoundPerson, ModalResidentPicker } from './modal-resident-picker';

/**
 * One recorded search, with the arguments it was sent with and the Subject that will answer it.
 */
interface Call {
  op: 'users' | 'dependents';
  condoId: string;
  words: readonly string[];
  residenceId?: string;
  reply: Subject<unknown>;
}

@Component({ selector: 'app-test-create-user', template: 'convite', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeCreateUser {
  readonly invite = input<unknown>();
  static last?: FakeCreateUser;
  constructor() {
    FakeCreateUser.last = this;
  }
}

describe('ModalResidentPicker', () => {
  let calls: Call[];
  // `open` records whether the picker was still in the document when the opener was called back.
  let answers: { result: ViewCallbackResult<FoundPerson>; open: boolean }[];

  // Steps the fake clock by 50 ms, which also lets pending promises run. That is far below the 700
  // ms typing delay, so it does not start a search by itself.
  const settle = () => vi.advanceTimersByTimeAsync(50);
  // The modal is attached to the document, not to a test fixture, so it is looked up again each
  // time.
  const el = () => document.querySelector('page-modal-resident-picker') as HTMLElement;
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  const rows = () => [...el().querySelectorAll('ion-radio')].map((r) => r.textContent!.trim());
  const confirmButton = () => el().querySelector('ion-button.confirm') as HTMLIonButtonElement;
  const users = () => calls.filter((c) => c.op === 'users');

  function record(op: Call['op'], condoId: string, words: readonly string[], residenceId?: string) {
    const reply = new Subject<unknown>();
    calls.push({ op, condoId, words, residenceId, reply });
    return reply;
  }

  // Shapes the reply after the kind of search, since people and dependents come back under
  // different keys.
  async function answer(call: Call, items: unknown[]) {
    call.reply.next(call.op === 'users' ? { count: null, users: items } : { count: null, dependents: items });
    call.reply.complete();
    await settle();
  }

  // `params` become the inputs of the picker, while the second argument sets the rights of the
  // signed-in user. The clock is faked before the modal is presented, so its timers are under
  // control from the start.
  async function open(params: Record<string, unknown> = {}, { roles = ['USER'], voterOf = [] as string[] } = {}) {
    TestBed.resetTestingModule();
    vi.useFakeTimers();
    calls = [];
    answers = [];
    // `voterOf` lists the ids of the residences where the user votes; empty means a user with no
    // such right.
    const user = new User({ _id: 'me', residencesVoter: voterOf.map((_id) => ({ _id })) });
    user.defaultCondo = new Condo({ _id: 'c1' });
    user.role = roles;
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionService, useValue: { user, userChangedEmmitter: new BehaviorSubject(user) } },
        {
          provide: PeopleSearchService,
          useValue: {
            findUsersByName: (c: string, w: string[], r?: string) => record('users', c, w, r),
            findDependentsByName: (c: string, w: string[], r?: string) => record('dependents', c, w, r),
          },
        },
        { provide: CREATE_USER_MODAL, useValue: async () => FakeCreateUser },
      ],
    });
    const callback = (result: ViewCallbackResult<FoundPerson>) =>
      answers.push({ result, open: !!document.querySelector('page-modal-resident-picker') });
    const closed = TestBed.inject(NavService).presentModal(ModalResidentPicker, {
      [VIEW_CALLBACK]: callback,
      ...params,
    });
    await settle();
    // Wrapped in an object on purpose: returning the bare promise from an async function would
    // make `await open()` wait until the modal closes.
    return { closed };
  }

  // Within this block the name hides Angular's `input`; the fake component above still uses the
  // imported one. It sends one change event without moving the clock.
  const input = (value: string) =>
    el()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));

  // Types and lets the full delay of 700 ms pass, so a search that is due has been sent on return.
  async function type(value: string) {
    input(value);
    await vi.advanceTimersByTimeAsync(700);
    await settle();
  }

  const person = (_id: string, firstName: string, lastName: string): UserRecord => ({ _id, firstName, lastName });

  afterEach(() => {
    // Modals left in the document would be found by the lookups of the next test.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    vi.useRealTimers();
  });

  it('waits 700 ms, sends nothing below 3 characters and asks for the words in either name', async () => {
    await open({ residence: { _id: 'r1' } });
    expect(text()).toContain('Nenhum condômino selecionado');
    expect(text()).toContain('Busque o condômino no campo acima');

    await type('jo');
    expect(text()).toContain('O nome do condômino deve ter no mínimo 3 caracteres');
    // Blanks count as no text, although four of them would pass the minimum of 3 characters.
    await type('    ');
    expect(text()).toContain('Nenhum condômino selecionado');
    expect(calls).toEqual([]);

    input('Mar');
    // The second change comes 400 ms after the first and restarts the wait. After 699 ms more
    // nothing may have been sent, and the next millisecond sends one search, for the later text.
    await vi.advanceTimersByTimeAsync(400);
    input('Maria Silva');
    await vi.advanceTimersByTimeAsync(699);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(text()).toContain('Buscando Condômino');
    // The words arrive in lower case and split at the blank, and the residence object has been
    // reduced to its id.
    expect(calls).toEqual([
      expect.objectContaining({
        op: 'users',
        condoId: 'c1',
        words: ['maria', 'silva'],
        residenceId: 'r1',
      }),
    ]);
  });

  it('lists the people with more of the typed words first, accents aside, and never the hidden ones', async () => {
    await open({ usersToHide: ['hidden'] });
    await type('jose silva');
    // José da Silva matches both words and moves to the top, ahead of José Souza and Ana Silva
    // with one each. "jose" finds "José" despite the accent, and the hidden person is left out
    // although both words match.
    await answer(users()[0], [
      person('1', 'José', 'Souza'),
      person('hidden', 'José', 'Silva'),
      person('2', 'José', 'da Silva'),
      { ...person('3', 'Ana', 'Silva'), picture: { thumbnail: 'https://cdn/t/ana.jpg' } },
    ]);
    expect(rows()).toEqual(['José da Silva', 'José Souza', 'Ana Silva']);
    const pictures = [...el().querySelectorAll('ion-avatar img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([
      'assets/img/empty-user-picture.png',
      'assets/img/empty-user-picture.png',
      'https://cdn/t/ana.jpg',
    ]);
  });

  it('searches the dependents too, with the words in sequence, and marks them', async () => {
    // The residence is given as a bare id here and as an object in the first test; both must lead
    // to the same `residenceId`.
    await open({ enableSearchDependents: true, residence: 'r1' });
    await type('ana maria');
    const dependents = calls.find((c) => c.op === 'dependents')!;
    expect(dependents).toMatchObject({ words: ['ana', 'maria'], residenceId: 'r1' });
    expect(users()[0]).toMatchObject({ words: ['ana', 'maria'], residenceId: 'r1' });
    await answer(dependents, [new Dependent({ _id: 'd1', name: 'Ana Maria', residence: { _id: 'r1' } })]);
    // The dependents alone are not shown yet: the list waits for both searches.
    expect(rows()).toEqual([]);
    await answer(users()[0], [person('u1', 'Ana', 'Costa')]);
    expect(rows()).toEqual(['Ana Maria (dependente)', 'Ana Costa']);
  });

  it('keeps the latest search only, also when the text is cleared meanwhile', async () => {
    await open();
    await type('joao');
    await type('jose');
    const [older, newer] = users();
    // The newer search is answered first and the older one after it, so a late reply must not
    // replace the newer result.
    await answer(newer, [person('2', 'José', 'Lima')]);
    await answer(older, [person('1', 'João', 'Lima')]);
    expect(rows()).toEqual(['José Lima']);

    await type('maria');
    // Clearing while a search is open has to discard its reply: the answer given after the delay
    // leaves the list empty.
    el().querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionClear'));
    await vi.advanceTimersByTimeAsync(700);
    await answer(users()[2], [person('3', 'Maria', 'Lima')]);
    expect(rows()).toEqual([]);
    expect(text()).toContain('Nenhum condômino selecionado');
  });

  it('reports a failed or timed-out search and searches again at the next change', async () => {
    await open();
    await type('jose');
    // A failed search must not end the stream of changes, or the following ones would send
    // nothing.
    users()[0].reply.error(new Error('offline'));
    await settle();
    expect(text()).toContain('Não foi possível buscar o condômino');
    expect(text()).toContain('Verifique sua conexão e tente novamente');

    await type('josefa');
    // No reply is given at all, so the limit of 10 seconds has to produce the same message as a
    // failure.
    await vi.advanceTimersByTimeAsync(10000);
    await settle();
    expect(text()).toContain('Não foi possível buscar o condômino');
    await type('josefina');
    expect(users()).toHaveLength(3);
  });

  // The one person found is hidden, which counts as nobody found. The offer then depends on the
  // user's role or on being a voter.
  it.each([
    ['a plain resident', ['USER'], [], false],
    ['a voter', ['USER'], ['r1'], true],
    ['an administrator', ['ADMIN'], [], true],
    ['the syndic', ['OWNER'], [], true],
  ])('offers an invitation when nobody is found to %s: %s', async (_who, roles, voterOf, offered) => {
    await open({ usersToHide: ['1'] }, { roles, voterOf });
    await type('jose');
    await answer(users()[0], [person('1', 'José', 'Lima')]);
    expect(text()).toContain('Nenhum condômino encontrado');
    expect(text().includes('Convide um condômino clicando no botão abaixo...')).toBe(offered);
  });

  it('searches for the person just invited', async () => {
    await open({ invite: { residence: 'r1' } }, { roles: ['ADMIN'] });
    await type('jose');
    await answer(users()[0], []);
    [...el().querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent!.includes('Convidar'))!.click();
    await settle();
    expect(FakeCreateUser.last!.invite()).toEqual({ residence: 'r1' });
    // Index 1 is the invitation, on top of the picker at index 0. The promise is not awaited,
    // because closing depends on the fake clock that `settle` moves.
    void document.querySelectorAll('ion-modal')[1].dismiss({ firstName: 'Novo', lastName: 'Morador', email: 'x' });
    await settle();
    expect((el().querySelector('ion-searchbar') as HTMLIonSearchbarElement).value).toBe('Novo Morador');
    await vi.advanceTimersByTimeAsync(700);
    // The name filled in goes through the same 700 ms delay as typed text before the second search
    // is sent.
    expect(users()).toHaveLength(2);
  });

  it('confirms only a selection, closes with it and then answers the opener', async () => {
    const { closed } = await open();
    expect(confirmButton().disabled).toBe(true);
    await type('jose');
    await answer(users()[0], [person('1', 'José', 'Lima'), person('2', 'José', 'Reis')]);
    el()
      .querySelector('ion-radio-group')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2' } }));
    await settle();
    expect(confirmButton().disabled).toBe(false);
    confirmButton().click();
    let detail: { data?: unknown } | undefined;
    void closed.then((d) => (detail = d));
    // Closing takes several steps of unknown length, so the clock moves by 50 ms at a time, at
    // most ten times, until the result is there.
    for (let i = 0; i < 10 && !detail; i++) await settle();
    // The result carries a `fullName` in lower case in addition to the fields of the record.
    const chosen = { ...person('2', 'José', 'Reis'), fullName: 'josé reis' };
    expect(detail!.data).toEqual(chosen);
    // `open: false` proves the order: the picker had already left the document when the opener got
    // its answer.
    expect(answers).toEqual([{ result: { shouldReload: true, data: chosen }, open: false }]);
  });
});
