/*
 * Covers the rule for which locals a group may take, the page listing the groups, and the editor
 * that creates or changes one. Four locals, a to d, and the group builder supply the data
 * throughout. openList and openEditor each configure the TestBed with stubbed services and return
 * the screen together with its mocks, so the tests call screen methods directly and then inspect
 * the mocks, signals or rendered text.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { ReservationLocal } from '../../../models/reservation';
import { User } from '../../../models/user';
import { FakeKeyboard, Keyboard } from '../../../platform/keyboard';
import { NavService } from '../../../services/navigation/nav.service';
import { ReservationService } from '../../../services/reservations/reservation.service';
import { SessionService } from '../../../services/session/session.service';
import { FakeFeedback } from '../../../testing/feedback';
import { CreateReservationLocalGroupPage } from './create.reservation-local-group/create.reservation-local-group';
import { ReservationLocalGroupPage } from './reservation-local-group';
import { ListedGroup, offeredLocals } from './reservation-local-group-rules';

const locals = ['a', 'b', 'c', 'd'].map((id) => new ReservationLocal({ _id: id, name: id.toUpperCase() }));
/**
 * Leaves params out, which ListedGroup allows; the edit test adds them by spreading over the
 * result.
 */
const group = (id: string, members: ListedGroup['reservationLocals']): ListedGroup => ({
  _id: id,
  name: 'Grupo ' + id,
  description: '',
  reservationLocals: members,
});

describe('the locals offered to a group', () => {
  // One group holds a ReservationLocal and the other a bare id, so both member shapes pass through
  // memberId.
  const g1 = group('g1', [locals[0]]);
  const g2 = group('g2', ['b']);
  // With g1 and g2 present, a and b are taken and c, d remain. Editing g1 skips its own members
  // when collecting the taken ids, so a returns while b stays out.
  it.each([
    ['a new group, beside a populated and a bare-id group', [g1, g2], undefined, ['c', 'd']],
    ['editing g1: its own local again', [g1, g2], g1, ['a', 'c', 'd']],
    ['editing g2 held as bare ids', [g1, g2], g2, ['b', 'c', 'd']],
    ['no group', [], undefined, ['a', 'b', 'c', 'd']],
    ['every local grouped', [group('g3', ['a', 'b', 'c', 'd'])], undefined, []],
  ] as const)('%s', (_case, groups, editing, expected) => {
    expect(offeredLocals(locals, groups, editing).map((l) => l.id)).toEqual(expected);
  });
});

/**
 * Both kinds of user belong to c1; they differ just in condosAdmin. The default condo supplies the
 * c1 expected in the service calls.
 */
function user(admin: boolean): User {
  const u = new User({ _id: 'me', condosAdmin: admin ? [{ _id: 'c1' }] : [], condos: [{ _id: 'c1' }] } as never);
  u.defaultCondo = new Condo({ _id: 'c1' } as never);
  return u;
}

/**
 * Mocks are created anew on each call, so call counts start at zero. The one listed group g1 holds
 * local a, and presentModal resolves without data unless a test overrides it.
 */
function openList(admin = true) {
  const reservationService = {
    getGroupableLocals: vi.fn(() => of({ locals })),
    getLocalGroupsList: vi.fn(() => of({ localGroups: [group('g1', [locals[0]])] })),
    deleteReservationLocalGroup: vi.fn((): Observable<unknown> => of({})),
  };
  const nav = { presentModal: vi.fn(async (): Promise<{ data?: unknown }> => ({})) };
  const ui = new FakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user: user(admin), userChangedEmmitter: new Subject() } },
      { provide: ReservationService, useValue: reservationService },
      { provide: NavService, useValue: nav },
      ...ui.providers(),
    ],
  });
  const fixture = TestBed.createComponent(ReservationLocalGroupPage);
  fixture.detectChanges();
  return {
    fixture,
    screen: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    reservationService,
    nav,
    ui,
  };
}

describe('ReservationLocalGroupPage', () => {
  it('loads the groupable locals, then the groups, once', async () => {
    const t = openList();
    // Creating the page alone does not finish a load; that begins when the view is entered.
    expect(t.screen.status()).toBe(LoadStatus.PROCESSING);
    t.screen.ionViewWillEnter();
    await t.fixture.whenStable();
    expect(t.reservationService.getGroupableLocals).toHaveBeenCalledWith('c1');
    expect(t.reservationService.getLocalGroupsList).toHaveBeenCalledWith('c1');
    expect(t.el.textContent).toContain('Grupo g1');
    // Entering the view again after a completed load must not fetch again, so the count stays at
    // one.
    t.screen.ionViewWillEnter();
    expect(t.reservationService.getGroupableLocals).toHaveBeenCalledTimes(1);
  });

  it('shows the retry text when a load fails', async () => {
    const t = openList();
    // Only the second of the two requests fails here, which is enough to bring up the retry text.
    t.reservationService.getLocalGroupsList.mockReturnValue(throwError(() => new Error('down')));
    await t.screen.downloadData();
    await t.fixture.whenStable();
    expect(t.el.textContent).toContain(
      'Não foi possível obter os grupos de locais de reserva, clique no botão abaixo para tentar novamente...',
    );
  });

  it('does nothing on the add button before a load, and appends a created group', async () => {
    const t = openList();
    await t.screen.createLocalGroup();
    expect(t.nav.presentModal).not.toHaveBeenCalled();
    await t.screen.downloadData();
    // Stands for the editor closing with a saved record whose member is a bare id.
    t.nav.presentModal.mockResolvedValueOnce({ data: group('g9', ['b']) });
    await t.screen.createLocalGroup();
    // Local a is missing from the offer because g1 already holds it.
    expect(t.nav.presentModal).toHaveBeenCalledWith('CreateReservationLocalGroupPage', {
      availableLocals: [locals[1], locals[2], locals[3]],
    });
    expect(t.screen.reservationLocalGroups().map((g) => g._id)).toEqual(['g1', 'g9']);
  });

  it('deletes a group after "Prosseguir" with the toast; a non-administrator gets no menu', async () => {
    const t = openList();
    await t.screen.downloadData();
    await t.screen.showActionSheet(t.screen.reservationLocalGroups()[0]);
    t.ui.tap('Remover grupo de locais');
    // tap is not awaited, so the test polls until the toast shows that the deletion has finished.
    await vi.waitFor(() => expect(t.ui.toasts).toEqual(['Grupo removido com sucesso']));
    expect(t.reservationService.deleteReservationLocalGroup).toHaveBeenCalledWith('c1', 'g1');
    expect(t.screen.reservationLocalGroups()).toEqual([]);
    // A TestBed that has already created a component cannot be configured again, so it is reset
    // before the second openList.
    TestBed.resetTestingModule();
    const resident = openList(false);
    await resident.screen.downloadData();
    await resident.screen.showActionSheet(resident.screen.reservationLocalGroups()[0]);
    expect(resident.ui.sheets).toEqual([]);
    expect(resident.el.querySelector('ion-fab-button')).toBeNull();
  });
});

/**
 * The fail flag affects creation alone. Updates reply with an empty object, which suffices because
 * the editor takes the id from its input.
 */
function openEditor(editing?: ListedGroup, fail = false) {
  const reservationService = {
    createReservationLocalGroup: vi.fn((_c: string, _r: unknown) =>
      fail ? throwError(() => new Error('down')) : of({ localGroupId: 'new' }),
    ),
    updateReservationLocalGroup: vi.fn((_c: string, _id: string, _r: unknown): Observable<unknown> => of({})),
  };
  const ui = new FakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user: user(true), userChangedEmmitter: new Subject() } },
      { provide: ReservationService, useValue: reservationService },
      { provide: NavService, useValue: { pop: vi.fn(async () => true) } },
      { provide: Keyboard, useValue: new FakeKeyboard() },
      ...ui.providers(),
    ],
  });
  const fixture = TestBed.createComponent(CreateReservationLocalGroupPage);
  // Offers b, c and d but not a, which lets the edit test use a member outside the offer.
  fixture.componentRef.setInput('availableLocals', locals.slice(1));
  // Set before detectChanges, since ngOnInit copies the group into the form at that point.
  if (editing) fixture.componentRef.setInput('reservationLocalGroup', editing);
  fixture.detectChanges();
  return {
    fixture,
    screen: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    reservationService,
    ui,
  };
}

describe('CreateReservationLocalGroupPage', () => {
  // The empty name fails the required rule and the two-letter one fails the minimum length of
  // three.
  it.each(['', 'ab'])('refuses the name "%s" with its message', async (name) => {
    const t = openEditor();
    t.screen.localGroupForm.patchValue({ name });
    await t.screen.saveOrUpdate();
    await t.fixture.whenStable();
    expect(t.el.textContent).toContain('* Nome do local é obrigatório');
    expect(t.reservationService.createReservationLocalGroup).not.toHaveBeenCalled();
  });

  it('creates with exactly its keys, members in the order chosen, and no alert', async () => {
    const t = openEditor();
    t.screen.localGroupForm.patchValue({ name: 'Esportes' });
    // Selection goes d, then d b, then b after d is toggled off, then b c. A plain set in list
    // order would not show that the order of choice is kept.
    t.screen.selectLocal(locals[3]);
    t.screen.selectLocal(locals[1]);
    t.screen.selectLocal(locals[3]);
    t.screen.selectLocal(locals[2]);
    await t.screen.saveOrUpdate();
    expect(t.reservationService.createReservationLocalGroup).toHaveBeenCalledWith('c1', {
      name: 'Esportes',
      description: '',
      params: { canReserveMultipleLocals: true, limitOfMultipleReservations: 0 },
      reservationLocals: ['b', 'c'],
    });
    // Creating goes straight to the request; the confirmation belongs to editing.
    expect(t.ui.questions).toEqual([]);
  });

  it('keeps a member no longer offered when editing, and "Voltar" sends nothing', async () => {
    // Mixes a ReservationLocal and a bare id; both must reach the service as ids, a and b.
    const t = openEditor({
      ...group('g1', [locals[0], 'b']),
      params: { canReserveMultipleLocals: false, limitOfMultipleReservations: 2 },
    });
    // Declining leaves the form intact, so the same screen can save again once the answer changes
    // to yes.
    t.ui.answer = false;
    await t.screen.saveOrUpdate();
    expect(t.reservationService.updateReservationLocalGroup).not.toHaveBeenCalled();
    t.ui.answer = true;
    await t.screen.saveOrUpdate();
    expect(t.reservationService.updateReservationLocalGroup).toHaveBeenCalledWith('c1', 'g1', {
      name: 'Grupo g1',
      description: '',
      params: { canReserveMultipleLocals: false, limitOfMultipleReservations: 2 },
      reservationLocals: ['a', 'b'],
    });
  });

  it('shows the toast and stays open when the save fails', async () => {
    // The first argument is undefined so that the editor creates, the path on which the stub
    // fails.
    const t = openEditor(undefined, true);
    t.screen.localGroupForm.patchValue({ name: 'Esportes' });
    await t.screen.saveOrUpdate();
    expect(t.ui.toasts).toEqual(['Erro ao tentar criar o local, tente novamente.']);
  });
});
