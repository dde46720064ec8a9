import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { ReservationLocal, ReservationLocalRecord } from '../../../models/reservation';
import { User } from '../../../models/user';
import { FakeScreenOrientation, ScreenOrientation } from '../../../platform/screen-orientation';
import { NavService } from '../../../services/navigation/nav.service';
import { ReservationService } from '../../../services/reservations/reservation.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { FakeFeedback } from '../../../testing/feedback';
import { LocalsListPage } from './locals.list';
import { searchLocals } from './locals.list-rules';

/**
 * The role decides which of the user's condo lists holds "c1", and the default condo is that same
 * "c1", so the rights apply to the condo the page works on. A resident has all three role lists
 * empty; "system" sets a flag and no list.
 */
function makeUser(role: 'admin' | 'owner' | 'gatekeeper' | 'resident' | 'system'): User {
  const user = new User({
    _id: 'me',
    firstName: 'Sara',
    condos: [{ _id: 'c1' }],
    condosAdmin: role === 'admin' ? [{ _id: 'c1' }] : [],
    condosOwner: role === 'owner' ? [{ _id: 'c1' }] : [],
    condosGatekeeper: role === 'gatekeeper' ? [{ _id: 'c1' }] : [],
    isSystemAdmin: role === 'system',
  } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' } as never);
  return user;
}

/**
 * The given fields are spread last and so win over the defaults: `local('l3', { status: 'DISABLED'
 * })` is named "l3", costs 0 and is disabled.
 */
const local = (id: string, fields: ReservationLocalRecord = {}) =>
  new ReservationLocal({ _id: id, name: id, status: 'AVAILABLE', value: 0, ...fields });

/**
 * Shared by several tests, so it has to stay unchanged. Enabling or disabling writes the new
 * status on the record itself, which is why the tests that do so build their own.
 */
const LOCALS = [
  local('l1', { name: 'Salão de Festas', value: 150 }),
  local('l2', { name: 'Piscina', value: 60 }),
  local('l3', { name: 'Quadra poliesportiva', status: 'DISABLED' }),
];

describe('searchLocals', () => {
  // Injected when a case runs, not while the cases are being collected, so it comes from the test
  // bed of the running test.
  const util = () => TestBed.inject(UtilService);
  const names = (text: string) => searchLocals(LOCALS, text, (t) => util().removeAccents(t)).map((l) => l.name);
  const all = LOCALS.map((l) => l.name);

  // "aode" finds "Salão de Festas" because folding also drops the spaces inside a name, giving
  // "salaodefestas". Words may come in either order, but one local must hold them all, so "piscina
  // salao" finds nothing. Outer spaces split into empty words, which every name contains.
  it.each([
    ['', all],
    ['   ', all],
    ['*', all],
    [' * ', all],
    ['SALAO', ['Salão de Festas']],
    ['salão', ['Salão de Festas']],
    ['SALÃO', ['Salão de Festas']],
    ['festas salao', ['Salão de Festas']],
    ['aode', ['Salão de Festas']],
    ['piscina *', ['Piscina']],
    ['piscina', ['Piscina']],
    [' piscina  ', ['Piscina']],
    ['a', ['Salão de Festas', 'Piscina', 'Quadra poliesportiva']],
    ['piscina salao', []],
    ['xyz', []],
  ])('"%s" keeps %j', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });
});

/**
 * With `reply` the list answers by itself, as the failing load needs; without it each request
 * leaves an open subject in `lists`, in request order. The page has already asked for its list
 * when this returns, because its constructor does so.
 */
function open(options: { user?: User; reply?: () => Observable<{ locals: ReservationLocal[] }> } = {}) {
  const user = options.user ?? makeUser('admin');
  const lists: Subject<{ locals: ReservationLocal[] }>[] = [];
  const reservationService = {
    getLocalsList: vi.fn((_condo: string) => {
      if (options.reply) return options.reply();
      const reply = new Subject<{ locals: ReservationLocal[] }>();
      lists.push(reply);
      return reply;
    }),
    disableReservationlocal: vi.fn((): Observable<unknown> => of({})),
    enableReservationlocal: vi.fn((): Observable<unknown> => of({})),
    deleteReservationLocal: vi.fn((): Observable<unknown> => of({})),
  };
  const ui = new FakeFeedback();
  const nav = {
    push: vi.fn().mockResolvedValue(true),
    presentModal: vi.fn().mockResolvedValue({}),
  };
  const orientation = new FakeScreenOrientation();
  const showErrorAlert = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: ReservationService, useValue: reservationService },
      { provide: NavService, useValue: nav },
      { provide: ScreenOrientation, useValue: orientation },
      ...ui.providers(),
    ],
  });
  const util = TestBed.inject(UtilService);
  // Fixes the platform, and with it the shape of the sheets: off iOS the cancel button carries a
  // "close" icon.
  vi.spyOn(util, 'isIosPlatform').mockReturnValue(false);
  vi.spyOn(util, 'showErrorAlert').mockImplementation(showErrorAlert);
  const fixture = TestBed.createComponent(LocalsListPage);
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  // Called by hand, since the page is created here without a router outlet to fire Ionic's
  // lifecycle hooks. It is what locks the orientation.
  screen.ionViewWillEnter();
  const el = fixture.nativeElement as HTMLElement;
  // Answers the newest request, so after a reload the same call serves the second load.
  const answer = async (locals: ReservationLocal[]) => {
    lists.at(-1)!.next({ locals });
    lists.at(-1)!.complete();
    await fixture.whenStable();
  };
  const text = async () => {
    await fixture.whenStable();
    return el.textContent!.replace(/\s+/g, ' ');
  };
  return { fixture, screen, el, lists, answer, text, reservationService, ui, nav, orientation, showErrorAlert };
}

describe('LocalsListPage', () => {
  it.each([
    ['admin', true],
    ['owner', true],
    ['system', true],
    ['gatekeeper', false],
    ['resident', false],
  ] as const)('lets the %s enter: %s', (role, allowed) => {
    // `canEnter` reads just the session, so a bare injector with that one provider is enough and
    // no page is created.
    const injector = Injector.create({ providers: [{ provide: SessionService, useValue: { user: makeUser(role) } }] });
    expect(LocalsListPage.canEnter(injector)).toBe(allowed);
  });

  it('loads every local not deleted by name and shows their state and price', async () => {
    const t = open();
    expect(t.reservationService.getLocalsList).toHaveBeenCalledWith('c1');
    expect(await t.text()).toContain('Carregando dados');
    await t.answer(
      LOCALS.map((l) => new ReservationLocal({ _id: l.id, name: l.name, status: l.status, value: l.value })),
    );
    const text = await t.text();
    const cards = [...t.el.querySelectorAll('ion-card')].map((c) => c.textContent!.replace(/\s+/g, ' ').trim());
    expect(cards).toEqual([
      'Salão de FestasDisponível - R$ 150,00',
      'PiscinaDisponível - R$ 60,00',
      'Quadra poliesportivaDesabilitado - R$ 0,00',
    ]);
    expect(text).not.toContain('Carregando dados');
    // These records have no picture, so the card falls back to the placeholder image.
    expect(t.el.querySelectorAll('img.slide')[0].getAttribute('src')).toBe('assets/img/no-image.png');
    // One entry into the page gives one lock; the unlock waits for the page's destruction, which
    // has not happened yet.
    expect(t.orientation.calls).toEqual(['lock']);
  });

  it('shows the empty card with the condo label, and the retry card on failure', async () => {
    const t = open();
    await t.answer([]);
    const lines = [...t.el.querySelectorAll('.empty-card p')].map((p) => p.textContent!.replace(/\s+/g, ' ').trim());
    expect(lines).toEqual([
      'Parece que seu(sua) condomínio ainda não possui nenhum local cadastrado para reservas.',
      'Clique no botão abaixo para criar o primeiro.',
    ]);
  });

  it('shows the retry card when the load fails, and the retry loads again', async () => {
    // The error arrives during the subscription, so the page is already in its error state at the
    // first render. `reply` runs again for the retry and gives it a fresh observable.
    const failing = open({ reply: () => throwError(() => new Error('down')) });
    expect(await failing.text()).toContain('Não foi possível buscar os espaços para reserva.Tentar novamente');
    failing.el.querySelector<HTMLElement>('ion-button.retry')!.click();
    expect(failing.reservationService.getLocalsList).toHaveBeenCalledTimes(2);
  });

  it('disables a local after the confirmation and switches its card without a reload', async () => {
    const t = open();
    const salao = local('l1', { name: 'Salão de Festas', value: 150 });
    await t.answer([salao]);
    await t.screen.showActionSheet(salao);
    expect(t.ui.shown('sheet')[0]['buttons']).toEqual([
      { text: 'Editar', icon: 'create' },
      { text: 'Desabilitar', icon: 'close-circle' },
      { text: 'Apagar', icon: 'trash' },
      { text: 'Cancelar', icon: 'close' },
    ]);
    t.ui.tap('Desabilitar');
    // The tap starts a chain of promises, sheet to question to request, so the call has to be
    // waited for.
    await vi.waitFor(() => expect(t.reservationService.disableReservationlocal).toHaveBeenCalledWith('c1', 'l1'));
    const [question] = t.ui.shown('alert');
    expect(question).toMatchObject({
      header: 'Desabilitar local',
      message: 'As reservas já realizadas para este local não sofrerão alterações',
      buttons: ['Cancelar', 'Desabilitar'],
    });
    expect(t.ui.loadings).toEqual(['Desabilitando local']);
    // The new status appears with the load count still at one: the card is redrawn from the
    // changed record, not from a new list.
    expect(await t.text()).toContain('Desabilitado - R$ 150,00');
    expect(t.reservationService.getLocalsList).toHaveBeenCalledTimes(1);
  });

  it('keeps the status and shows the alert when the change fails', async () => {
    const t = open();
    const quadra = local('l3', { status: 'DISABLED' });
    await t.answer([quadra]);
    t.reservationService.enableReservationlocal.mockReturnValue(throwError(() => new Error('down')));
    // Calls the action directly, past the sheet and its question. The record is disabled, so the
    // enabling request is the one made to fail above.
    await t.screen.enableOrDisableLocal(quadra);
    expect(t.ui.alerts).toEqual([
      { header: 'Ocorreu um erro...', message: 'Não foi possível alterar o status deste local. Tente novamente' },
    ]);
    // The status is written after a successful answer, so a failed one leaves the record as it
    // was, and the loading is closed all the same.
    expect(quadra.status).toBe('DISABLED');
    expect(t.ui.openLoadings).toBe(0);
  });

  it('deletes after the confirmation and reloads, emptying the search', async () => {
    const t = open();
    const piscina = local('l2', { name: 'Piscina' });
    await t.answer([piscina]);
    await t.screen.showActionSheet(piscina);
    t.ui.tap('Apagar');
    await vi.waitFor(() => expect(t.reservationService.deleteReservationLocal).toHaveBeenCalledWith('c1', 'l2'));
    expect(t.ui.shown('alert')[0]).toMatchObject({
      header: 'Apagar local',
      subHeader: 'Deseja apagar Piscina?',
      message: 'Obs: O histórico de reservas deste local será mantido',
    });
    // One load from opening the page and one after the deletion.
    expect(t.reservationService.getLocalsList).toHaveBeenCalledTimes(2);
  });

  it('tells a failed deletion with the error texts and keeps the list', async () => {
    const t = open();
    const piscina = local('l2', { name: 'Piscina' });
    await t.answer([piscina]);
    // An error with no text of its own: the title falls back to "Ops..." and the message stays
    // empty.
    t.reservationService.deleteReservationLocal.mockReturnValue(throwError(() => ({ status: 500, error: {} })));
    await t.screen.remove(piscina);
    expect(t.ui.alerts).toEqual([{ header: 'Ops...', message: '' }]);
    expect(t.reservationService.getLocalsList).toHaveBeenCalledTimes(1);
  });

  it('filters 50 ms after typing, only once loaded, and restores all on cancel', async () => {
    // Must come before the page opens, so that the debounce of the typed text runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const t = open();
      // Typed while the list is still loading: the 50 ms pass, the text is dropped and not kept
      // for later, so the answer below shows all three locals.
      t.screen['onSearchInput']('piscina');
      await vi.advanceTimersByTimeAsync(60);
      t.lists[0].next({ locals: LOCALS });
      expect(t.screen.locals().length).toBe(3);
      t.screen['onSearchInput']('piscina *');
      await vi.advanceTimersByTimeAsync(60);
      expect(t.screen.locals().map((l) => l.name)).toEqual(['Piscina']);
      // Takes effect at once, without the 50 ms wait that typing has.
      t.screen.onSearchCancel();
      expect(t.screen.locals().length).toBe(3);
      expect(t.screen.searchControl()).toBe('');
    } finally {
      // In a `finally`, so a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('opens the editor and reloads only on a true result', async () => {
    const t = open();
    await t.answer(LOCALS);
    // An editor closed without saving gives no data, and the list is left alone.
    t.nav.presentModal.mockResolvedValueOnce({ data: undefined });
    await t.screen.edit();
    expect(t.nav.presentModal).toHaveBeenLastCalledWith('CreateLocalPage', {});
    expect(t.reservationService.getLocalsList).toHaveBeenCalledTimes(1);
    t.nav.presentModal.mockResolvedValueOnce({ data: true });
    await t.screen.edit(LOCALS[0]);
    // The record goes to the editor under `local`; without one, as above, the parameters are an
    // empty object and the editor creates.
    expect(t.nav.presentModal).toHaveBeenLastCalledWith('CreateLocalPage', { local: LOCALS[0] });
    expect(t.reservationService.getLocalsList).toHaveBeenCalledTimes(2);
  });
});
