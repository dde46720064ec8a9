/*
 * Drives the real page component against a fake reservation service, fake dialogs and a fake
 * keyboard, through creating, loading and updating a local. A shared setup function builds the
 * page and hands back the recorders that the tests read after calling save. The order of service
 * calls matters most when the waiting queue is switched off: the scan comes first, then the
 * questions, then the cancellation, then the update. Refusing either question must leave the
 * server data untouched.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { Reservation, ReservationLocal, ReservationLocalRecord } from '../../../models/reservation';
import { User } from '../../../models/user';
import { FakeKeyboard, Keyboard } from '../../../platform/keyboard';
import { NavService } from '../../../services/navigation/nav.service';
import { ReservationService } from '../../../services/reservations/reservation.service';
import { SessionService } from '../../../services/session/session.service';
import { FakeFeedback } from '../../../testing/feedback';
import { FILE_PICKER_FAKES } from '../../../testing/gate-testing';
import { CreateLocalPage } from './create.local';
import { QUEUE_PHRASE } from './create.local-rules';

/**
 * The local as the service returns it: the queue is on, so switching it off is a real change, and
 * the single period is on weekday 1. The 2592000000 ms of maxTimeToReserve are 30 days.
 */
const STORED: ReservationLocalRecord = {
  _id: 'l1',
  name: 'Salão de Festas',
  description: 'Salão do térreo',
  rules: 'Silêncio após as 22h',
  value: 1500,
  capacity: 80,
  status: 'AVAILABLE',
  periods: [{ _id: 'p1', startHour: '10:00', endHour: '22:00', weekDay: 1 }],
  params: {
    minTimeToReserve: 0,
    maxTimeToReserve: 2592000000,
    residentCanReserve: true,
    defaulterCannotReserve: true,
    needApproval: true,
    createAccessLiberationLink: false,
    useCondoReservationQuota: true,
    isQueueEnabled: true,
    residenceReservationQueueLimit: 1,
    maxActiveReservations: 1,
    blockedDays: [],
  },
};

/**
 * Leaving `local` out opens an existing local for editing, while null opens the page for a new
 * one. `queued` sets how many reservations wait, and `groups` how many local groups the service
 * reports.
 */
function open(options: { local?: ReservationLocalRecord | null; queued?: number; groups?: number } = {}) {
  const user = new User({ _id: 'me', condosAdmin: [{ _id: 'c1' }] } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' } as never);
  const queued = Array.from(
    { length: options.queued ?? 0 },
    (_, i) => new Reservation({ _id: `q${i}`, status: 'IN_QUEUE' }),
  );
  // Shared log across the service fakes, so that one assertion can check the order between
  // different methods. Entries are written when a method is called, not when its observable is
  // subscribed to.
  const calls: string[] = [];
  const reservationService = {
    getLocalDetails: vi.fn(() => of({ locals: [new ReservationLocal(STORED)] })),
    getReservationLocalGroups: vi.fn(() =>
      of({ localGroups: Array.from({ length: options.groups ?? 0 }, () => ({})) }),
    ),
    getQueuedReservation: vi.fn((_c: string, _l: string, page: number) => {
      calls.push(`scan ${page}`);
      // Serves one reservation per page, so three queued ones need pages 0 to 2 plus an empty page
      // 3 that ends the loop in LocalQueueOff.queued.
      return of({ reservations: queued.slice(page, page + 1) });
    }),
    bulkCancelReservations: vi.fn((_c: string, _l: string, _list: unknown[]): Observable<unknown> => {
      calls.push('bulk');
      return of({});
    }),
    updateReservationLocal: vi.fn((_c: string, _l: string, _body: Record<string, unknown>): Observable<unknown> => {
      calls.push('update');
      return of({});
    }),
    createReservationLocal: vi.fn((_c: string, _body: Record<string, unknown>): Observable<unknown> => of({})),
  };
  const ui = new FakeFeedback();
  const dismissed: unknown[] = [];
  // Providers must be in place before the component is created, since its dependencies are
  // resolved at that moment.
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: ReservationService, useValue: reservationService },
      { provide: NavService, useValue: { pop: vi.fn(async () => dismissed.push('popped')) } },
      { provide: Keyboard, useValue: new FakeKeyboard() },
      ...FILE_PICKER_FAKES,
      ...ui.providers(),
    ],
  });
  const fixture = TestBed.createComponent(CreateLocalPage);
  // The input carries only the id, status and params; name, price and periods have to come from
  // getLocalDetails. The explicit check for undefined keeps null meaningful.
  const local = options.local === undefined ? { _id: 'l1', status: 'AVAILABLE', params: STORED.params } : options.local;
  // Set before the first detectChanges, so the component already has its local when it
  // initialises.
  if (local) fixture.componentRef.setInput('local', local);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Waits for pending work and collapses whitespace, so expectations don't depend on template line
  // breaks.
  const text = async () => {
    await fixture.whenStable();
    return el.textContent!.replace(/\s+/g, ' ');
  };
  return { fixture, screen: fixture.componentInstance, el, text, reservationService, ui, calls, dismissed };
}

describe('CreateLocalPage', () => {
  it('opens a new local at the defaults and refuses a form without periods', async () => {
    const t = open({ local: null });
    expect(await t.text()).toContain('Cadastro de local');
    const switches = [...t.el.querySelectorAll('ion-toggle')].map((toggle) => (toggle as HTMLIonToggleElement).checked);
    // In page order these are the defaults for defaulter, resident, approval, quota, liberation
    // link and queue. With the queue off, its limit field is not rendered at all.
    expect(switches).toEqual([true, true, true, true, false, false]);
    expect(t.el.querySelector('ion-item.queue-limit')).toBeNull();
    t.screen.localForm.patchValue({
      name: 'Kids',
      description: 'Brinquedoteca',
      rules: 'Termos',
      value: 'R$ 50,00',
      capacity: 10,
    });
    // All the text fields are filled by now, so the missing period is the one thing that can stop
    // this first save; adding one lets the second through.
    await t.screen.saveOrUpdate();
    expect(await t.text()).toContain('*Insira ao menos um período de reserva.');
    expect(t.reservationService.createReservationLocal).not.toHaveBeenCalled();
    t.screen.addPeriod(0);
    await t.screen.saveOrUpdate();
    expect(t.reservationService.createReservationLocal).toHaveBeenCalledTimes(1);
    expect(t.ui.loadings).toEqual(['Criando...']);
  });

  it('loads the local into the form, shows the price in currency form and updates without the periods alert', async () => {
    // Fake time lets the test step past the page's delayed work without real waiting.
    vi.useFakeTimers();
    try {
      const t = open();
      await vi.advanceTimersByTimeAsync(30);
      // Stored 1500 shows as currency text and 2592000000 ms as 30 days; the body below must turn
      // both back into 1500.00 and the same milliseconds, so an untouched field survives a load
      // and save.
      expect(t.screen.localForm.controls.value.value).toBe('R$ 1.500,00');
      expect(t.screen.localForm.controls.maxTimeToReserve.value).toBe(30);
      t.screen.localForm.patchValue({ name: 'Salão' });
      await t.screen.saveOrUpdate();
      await vi.advanceTimersByTimeAsync(10);
      const body = t.reservationService.updateReservationLocal.mock.calls[0][2];
      expect(body).toMatchObject({ name: 'Salão', value: '1500.00', _id: 'l1' });
      expect((body['params'] as Record<string, unknown>)['maxTimeToReserve']).toBe(2592000000);
      // Only the name changed, so the warning about altering booking hours must stay away.
      expect(t.ui.questions).toEqual([]);
    } finally {
      // Runs even when an assertion fails; otherwise later tests would hang on a frozen clock.
      vi.useRealTimers();
    }
  });

  it("labels the switches in order, with the condo's own words for its residents and itself", async () => {
    const t = open({ local: null });
    await t.text();
    const expected = [
      ['defaulter', 'defaulterCannotReserve', 'Bloquear para inadimplentes?'],
      ['resident', 'residentCanReserve', 'Condôminos podem reservar?'],
      ['approval', 'needApproval', 'Necessita aprovação da administração?'],
      ['quota', 'useCondoReservationQuota', 'Segue o limite de reservas total do(a) condomínio?'],
      ['liberation', 'createAccessLiberationLink', 'Permitir criar link de liberação ao realizar reserva?'],
      ['queue', 'isQueueEnabled', 'Permitir fila de espera para reservar este local?'],
    ];
    const items = expected.map(([css]) => t.el.querySelector(`ion-item.switch.${css}`)!);
    expect(
      items.map((item) => [
        item.querySelector('ion-toggle')!.getAttribute('formcontrolname'),
        item.textContent!.trim(),
      ]),
    ).toEqual(expected.map(([, name, label]) => [name, label]));
    // The query returns elements in document order, so this checks the sequence and also that no
    // further switch exists.
    expect([...t.el.querySelectorAll('ion-item.switch')]).toEqual(items);
  });

  it('switching the queue off scans one by one, asks the phrase, then the periods, then cancels and updates', async () => {
    const t = open({ queued: 3 });
    await t.fixture.whenStable();
    // The fake reads what was typed twice per answer.
    const typed = ['remover', 'remover', QUEUE_PHRASE, QUEUE_PHRASE];
    // Replaces the fake's plain value with a getter that consumes one entry per read. The first
    // prompt therefore sees the wrong word and the second the right phrase.
    Object.defineProperty(t.ui, 'typed', { get: () => typed.shift() });
    t.screen.localForm.patchValue({ isQueueEnabled: false });
    // Gives weekday 1 a second period, which counts as changed hours and brings up the periods
    // alert as well.
    t.screen.addPeriod(1);
    await t.screen.saveOrUpdate();
    // The cancellation goes out before the update, and both wait until the scan has reached its
    // empty page and the two questions are answered.
    expect(t.calls).toEqual(['scan 0', 'scan 1', 'scan 2', 'scan 3', 'bulk', 'update']);
    expect(t.ui.prompts).toEqual([
      'Existem reservas ativas para os horários alterados',
      'Existem reservas ativas para os horários alterados',
    ]);
    expect(t.ui.toasts).toEqual(['A frase de segurança foi digitada incorretamente. Tente novamente']);
    expect(t.ui.questions).toEqual([
      'Antes de alterar horários de reserva, certifique-se de que não tenha reservas ativas para este local, Se houver cancele antes de prosseguir',
    ]);
    const sent = t.reservationService.bulkCancelReservations.mock.calls[0][2] as Reservation[];
    // The JSON round trip reduces the Reservation instances to plain data, and the result proves
    // that the pages were joined in order without loss.
    expect(JSON.parse(JSON.stringify(sent))).toEqual(['q0', 'q1', 'q2'].map((_id) => ({ _id, status: 'IN_QUEUE' })));
  });

  // In the first case the alert would have been accepted, so the missing phrase alone stops the
  // save. In the second the phrase is right and the refused alert stops it.
  it.each([
    ['"Cancelar" at the phrase', undefined, true],
    ['"Voltar" at the periods alert', QUEUE_PHRASE, false],
  ])('%s sends nothing', async (_case, typed, answer) => {
    const t = open({ queued: 1 });
    await t.fixture.whenStable();
    t.ui.typed = typed;
    t.ui.answer = answer;
    t.screen.localForm.patchValue({ isQueueEnabled: false });
    t.screen.addPeriod(1);
    await t.screen.saveOrUpdate();
    // Page 0 holds the single reservation and page 1 is empty; these reads are all that may reach
    // the service.
    expect(t.calls).toEqual(['scan 0', 'scan 1']);
    expect(t.reservationService.bulkCancelReservations).not.toHaveBeenCalled();
    expect(t.reservationService.updateReservationLocal).not.toHaveBeenCalled();
  });

  // An empty first page means there is nothing to cancel, so the phrase is not asked and no bulk
  // request is sent. The periods are untouched, which leaves the update as the only write.
  it('turns the queue off with none queued after one request and no alert', async () => {
    const t = open({ queued: 0 });
    await t.fixture.whenStable();
    t.screen.localForm.patchValue({ isQueueEnabled: false });
    await t.screen.saveOrUpdate();
    expect(t.calls).toEqual(['scan 0', 'update']);
    expect(t.ui.prompts).toEqual([]);
  });

  // One group is enough to lock the switch, even though this local is stored with its queue on.
  it('disables the queue switch of a local in a group and tells why', async () => {
    const t = open({ groups: 1 });
    expect(await t.text()).toContain(
      '* Para ativar a funcionalidade de Fila de espera, o espaço não deve estar vinculado a nenhum grupo de locais.',
    );
    expect(t.screen.localForm.controls.isQueueEnabled.disabled).toBe(true);
  });

  it('keeps the form and shows the fallback texts when the update fails', async () => {
    const t = open();
    await t.fixture.whenStable();
    // An error body without title or message forces the page to use its own texts.
    t.reservationService.updateReservationLocal.mockReturnValue(throwError(() => ({ status: 500, error: {} })));
    await t.screen.saveOrUpdate();
    expect(t.ui.alerts).toEqual([
      { header: 'Problema ao submeter', message: 'Não foi possível criar este local.\nTente novamente.' },
    ]);
    expect(t.ui.loadings).toEqual(['Atualizando...']);
    // The loading indicator was shown once and must be closed on failure too, or it would keep
    // covering the form.
    expect(t.ui.openLoadings).toBe(0);
  });
});
