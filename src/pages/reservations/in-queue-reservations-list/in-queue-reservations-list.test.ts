/*
 * Checks the waiting-queue texts on their own, then the rendered page with a fake reservation
 * service and fake feedback. `open` builds the page and starts its first load, but each page
 * request stays pending until the test calls `answer` or `fail`, so loading states can be seen in
 * between. Both helpers settle the latest request, and `lists` records which pages were asked for
 * and how often.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { Reservation, ReservationRecord } from '../../../models/reservation';
import { User } from '../../../models/user';
import { ResponseError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { Page } from '../../../services/lists/page';
import { ReservationService } from '../../../services/reservations/reservation.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { FakeFeedback } from '../../../testing/feedback';
import { InQueueReservationsListPage } from './in-queue-reservations-list';
import { cancelErrorText, queueDate } from './in-queue-reservations-list-rules';

/**
 * Gives the user one role at most in condo c1, which is also the default condo, so menu rights
 * depend on `role` alone.
 */
function makeUser(role: 'admin' | 'gatekeeper' | 'system'): User {
  const user = new User({
    _id: 'me',
    firstName: 'Sara',
    condosAdmin: role === 'admin' ? [{ _id: 'c1' }] : [],
    condosGatekeeper: role === 'gatekeeper' ? [{ _id: 'c1' }] : [],
    isSystemAdmin: role === 'system',
  } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' } as never);
  return user;
}

/**
 * `fields` is spread last, so a test can also blank a default by passing it as undefined.
 */
const record = (id: string, fields: Partial<ReservationRecord> = {}): ReservationRecord => ({
  _id: id,
  status: 'IN_QUEUE',
  reservationLocal: { _id: 'l1', name: 'Salão de Festas' },
  residence: { _id: 'r1', identification: '101A' },
  createdBy: { _id: 'u1', firstName: 'Ana', lastName: 'Lima' },
  startDate: '2024-03-05T18:00:00.000Z',
  endDate: '2024-03-05T22:00:00.000Z',
  positionInQueue: 2,
  ...fields,
});
/**
 * The prefix keeps ids apart between pages: `many(10)` gives q0 to q9 and `many(3, 'n')` gives n0
 * to n2.
 */
const many = (n: number, prefix = 'q') => Array.from({ length: n }, (_, i) => record(`${prefix}${i}`));
const pageOf = (records: ReservationRecord[]): Page<Reservation> => ({
  items: records.map((r) => new Reservation(r)),
  total: records.length,
});

describe('waiting-queue rules', () => {
  it('writes the stored wall-clock times in any zone', () => {
    // 18:00Z must show as 18:00 wherever the test runs; reading it in local time would shift it in
    // other zones.
    expect(queueDate(new Reservation(record('a')))).toBe('05/03/2024 - 18:00 até 22:00');
  });

  // Three cases: a reply with a message, a reply with only an error code, and a failure that is no
  // reply at all. Only the first has a text fit to show.
  it.each([
    [
      new ResponseError({ message: 'Esta reserva não pode mais ser cancelada.' }),
      'Esta reserva não pode mais ser cancelada.',
    ],
    [new ResponseError({ error: 'BAD_REQUEST: x' }), 'Não foi possível cancelar a reserva. Tente novamente'],
    [new Error('timeout'), 'Não foi possível cancelar a reserva. Tente novamente'],
  ])('tells a refused cancellation by %o as "%s"', (error, text) => {
    expect(cancelErrorText(error)).toBe(text);
  });
});

function open(user = makeUser('admin')) {
  const lists: { page: number; reply: Subject<Page<Reservation>> }[] = [];
  const reservationService = {
    getInQueuePage: vi.fn((_c: string, page: number) => {
      // A new subject per call, so each request is answered separately.
      const reply = new Subject<Page<Reservation>>();
      lists.push({ page, reply });
      return reply;
    }),
    cancelReservation: vi.fn((): Observable<unknown> => of({})),
  };
  const ui = new FakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: ReservationService, useValue: reservationService },
      { provide: NavService, useValue: {} },
      ...ui.providers(),
    ],
  });
  // Off iOS the "Fechar" button has an icon, which the menu test expects.
  vi.spyOn(TestBed.inject(UtilService), 'isIosPlatform').mockReturnValue(false);
  const fixture = TestBed.createComponent(InQueueReservationsListPage);
  fixture.componentRef.setInput('condo', user.defaultCondo);
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  // No Ionic navigation runs here, so the enter hook that starts the first load is called by hand.
  screen.ionViewWillEnter();
  const el = fixture.nativeElement as HTMLElement;
  const answer = async (records: ReservationRecord[]) => {
    lists.at(-1)!.reply.next(pageOf(records));
    lists.at(-1)!.reply.complete();
    await fixture.whenStable();
  };
  const fail = async (error: unknown = new Error('down')) => {
    lists.at(-1)!.reply.error(error);
    await fixture.whenStable();
  };
  const text = async () => {
    await fixture.whenStable();
    // Collapses the template's line breaks and indents, so texts can be compared as one line.
    return el.textContent!.replace(/\s+/g, ' ');
  };
  return { fixture, screen, el, lists, answer, fail, text, reservationService, ui };
}

describe('InQueueReservationsListPage', () => {
  it('shows nothing while the first page loads, then the rows', async () => {
    const t = open();
    expect(t.lists[0].page).toBe(0);
    expect((await t.text()).trim()).toBe('Reservas na fila de espera');
    // The second record has neither residence nor author: its labels must stay, with nothing after
    // them.
    await t.answer([record('a'), record('b', { residence: undefined, createdBy: undefined })]);
    const rows = [...t.el.querySelectorAll('ion-item.queue-row')].map((r) =>
      r.textContent!.replace(/\s+/g, ' ').trim(),
    );
    expect(rows[0]).toBe(
      'Salão de Festas Data: 05/03/2024 - 18:00 até 22:00 Posição na fila: 2 Unidade: 101A Criada por: Ana Lima',
    );
    expect(rows[1]).toContain('Unidade: Criada por:');
  });

  it('tells an empty queue, and a failed first load with the pull-down hint', async () => {
    const t = open();
    await t.answer([]);
    expect(await t.text()).toContain('Nenhuma reserva encontrada');
    // The load that fails below is this refresh of an empty list, not the very first load. That is
    // why a toast appears beside the text in the page: the `failed` handler is silent only for the
    // kind 'first'.
    t.screen.doRefresh({});
    expect(await t.text()).toContain('Carregando dados');
    await t.fail();
    expect(await t.text()).toContain('Não foi possível buscar as reservasArraste para baixo para tentar novamente');
    expect(t.ui.toasts).toEqual(['Não foi possível atualizar os dados. Tente novamente']);
  });

  it('pages further only after a full first page, and asks the same page again after an empty one', async () => {
    const t = open();
    // Ten rows fill a page, so scrolling further is offered.
    await t.answer(many(10));
    expect(t.screen['canScroll']()).toBe(true);
    t.screen.doInfinite({});
    expect(t.lists[1].page).toBe(1);
    await t.answer([]);
    t.screen.doInfinite({});
    // The empty answer to page 1 didn't move the list on, so page 1 is asked for again rather than
    // page 2. Its three rows then join the first ten, which makes 13.
    expect(t.lists[2].page).toBe(1);
    await t.answer(many(3, 'n'));
    expect(t.screen['list'].items().length).toBe(13);
  });

  it('cancels a queued booking after "Sim" and reloads the first page', async () => {
    const t = open();
    await t.answer([record('a')]);
    await t.screen.showActionSheet(t.screen['list'].items()[0]);
    expect(t.ui.shown('sheet')[0]['buttons']).toEqual([
      { text: 'Cancelar reserva', icon: 'trash' },
      { text: 'Fechar', icon: 'close' },
    ]);
    // Called directly rather than through the menu's handler; the fake feedback accepts the
    // question without further setup.
    await t.screen.cancelReservation(t.screen['list'].items()[0]);
    expect(t.ui.shown('alert')[0]).toMatchObject({
      header: 'Cancelar reserva',
      message: 'Tem certeza que deseja cancelar esta reserva na fila de espera?',
      cssClass: 'cancel-reservation-box',
      buttons: ['Não', 'Sim'],
    });
    expect(t.ui.loadings).toEqual(['Cancelando reserva...']);
    expect(t.reservationService.cancelReservation).toHaveBeenCalledWith('c1', 'l1', 'a');
    // The first load plus the reload after the cancellation.
    expect(t.lists.length).toBe(2);
  });

  it("shows the service's refusal and keeps the list", async () => {
    const t = open();
    await t.answer([record('a')]);
    // Shaped like a failed HTTP response: the toast must show the inner `message`, not the error
    // code beside it.
    t.reservationService.cancelReservation.mockReturnValue(
      throwError(() => ({ status: 400, error: { error: 'BAD_REQUEST: x', message: 'Já cancelada.' } })),
    );
    await t.screen.cancelReservation(t.screen['list'].items()[0]);
    expect(t.ui.toasts).toEqual(['Já cancelada.']);
    // Still only the first load: a refused cancellation doesn't reload.
    expect(t.lists.length).toBe(1);
  });

  it('offers no menu to a gatekeeper', async () => {
    const t = open(makeUser('gatekeeper'));
    await t.answer([record('a')]);
    await t.screen.showActionSheet(t.screen['list'].items()[0]);
    // `showActionSheet` returns before it asks for any options.
    expect(t.ui.sheets).toEqual([]);
  });
});
