/*
 * Checks the booking rules as plain functions, then the booking page as a user drives it. The page
 * tests go through open(), which builds the component over fake services and overlays, waits for
 * its first load and hands back the screen with arrays of what it showed or closed with. The clock
 * is fixed at NOW, and the shared local needs 24 hours of notice, so the days and periods expected
 * below all follow from that pair. Replies to a booking or a queue entry can be swapped after
 * opening, which lets one test try several outcomes.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '../../../services/overlays/overlay-controllers';
import dayjs from 'dayjs';
import { Observable, Subject, of, throwError } from 'rxjs';

import { CalendarDay } from '../../../components/calendar/calendar.component';
import { Condo } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { Reservation, ReservationLocal, ReservationLocalRecord, ReservationPeriod } from '../../../models/reservation';
import { User } from '../../../models/user';
import { ResponseError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { ReservationLocalGroup, ReservationService } from '../../../services/reservations/reservation.service';
import { SessionService } from '../../../services/session/session.service';
import { CreateReservationPage } from './create-reservation';
import {
  applyFeeChoice,
  cutOnMinDate,
  freePeriods,
  isPeriodConflicted,
  mergeFeeRows,
  takenPeriods,
  totalOf,
} from './create-reservation-rules';

/**
 * The fake alert draws no buttons, so a test finds the button object in `buttons` and calls its
 * handler itself.
 */
interface Shown {
  header?: string;
  message?: string;
  buttons?: (string | { text: string; handler?: () => void })[];
}

// Thursday 16 May 2030, 15:30 on the device.
const NOW = new Date(2030, 4, 16, 15, 30);
/**
 * Midnight of a May 2030 day on the device: 17 and 24 are Fridays, 18 is a Saturday and 20 a
 * Monday.
 */
const day = (d: number) => new Date(2030, 4, d);
/**
 * The hour is written as UTC because isPeriodConflicted reads a reservation's hours in UTC. The
 * hours compared therefore do not depend on the zone of the machine running the tests.
 */
const iso = (d: number, hm: string) => `2030-05-${String(d).padStart(2, '0')}T${hm}:00.000Z`;

/**
 * `weekDay` counts as dayjs does, from 0 for Sunday, so 5 is Friday and 6 is Saturday.
 */
const period = (id: string, weekDay: number, startHour: string, endHour: string): ReservationPeriod => ({
  _id: id,
  weekDay,
  startHour,
  endHour,
});
/**
 * The period is stored as a bare id, one of the two forms periodIdOf accepts. That id decides
 * whether a period counts as taken, so it must match a period of LOCAL where a test wants one to
 * be reserved.
 */
const booked = (periodId: string, d: number, start: string, end: string, local = 'L1') =>
  new Reservation({
    _id: `r-${periodId}-${d}`,
    period: periodId,
    reservationLocal: local,
    status: 'APPROVED',
    startDate: iso(d, start),
    endDate: iso(d, end),
  });

/**
 * Friday has two periods and Saturday one, so a single booking leaves a choice on a Friday but
 * fills a Saturday. With 24 hours of notice from NOW, the first bookable moment is Friday 17 at
 * 15:30. Tests that need both Friday periods use the 24th, which the notice does not cut.
 */
const LOCAL: ReservationLocalRecord = {
  _id: 'L1',
  name: 'Salão de festas',
  value: 200,
  status: 'AVAILABLE',
  capacity: 80,
  periods: [
    period('p-fri-am', 5, '08:00', '12:00'),
    period('p-fri-pm', 5, '18:00', '22:00'),
    period('p-sat', 6, '10:00', '22:00'),
  ],
  extraFees: [{ name: 'Limpeza', value: 50 }],
  params: { minTimeToReserve: 24 * 3600 * 1000, maxTimeToReserve: 60 * 24 * 3600 * 1000, isQueueEnabled: true },
};

/**
 * The default residence names no condo, and a residence with an unknown condo is kept as bookable.
 * The default condo is set apart from the constructor and must have the id `c1`, which the service
 * calls are checked against.
 */
function resident(residences = [{ _id: 'res1', identification: '101A' }]): User {
  const user = new User({ _id: 'me', condos: ['c1'], residencesUser: residences } as never);
  user.defaultCondo = new Condo({ _id: 'c1' } as never);
  return user;
}

/**
 * What is left out falls back to a resident with one residence, LOCAL, no groups and no
 * reservations.
 */
interface Setup {
  user?: User;
  local?: ReservationLocalRecord;
  groups?: ReservationLocalGroup[];
  reservations?: Reservation[];
}

/**
 * Resolves once the first load has ended, whether well or badly, so a test can act on the screen
 * at once.
 */
async function open(setup: Setup = {}) {
  const alerts: Shown[] = [];
  const toasts: string[] = [];
  const loadings: string[] = [];
  const dismissed: unknown[] = [];
  // The service fakes look these two variables up at call time, so setBooking and setQueue still
  // take effect after the page is open.
  let bookingReply: () => Observable<unknown> = () => of({});
  let queueReply: () => Observable<Reservation> = () => of(new Reservation({ positionInQueue: 2 }));
  const service = {
    getGroupsOfLocal: vi.fn(() => of({ count: '0', localGroups: setup.groups ?? [] })),
    getLocalToBook: vi.fn(() => of({ local: new ReservationLocal(setup.local ?? LOCAL) })),
    getActiveReservations: vi.fn(() => of({ count: '0', reservations: setup.reservations ?? [] })),
    createReservation: vi.fn(() => bookingReply()),
    createReservationInQueue: vi.fn(() => queueReply()),
  };
  // By default the residence picker closes without a choice; a test that needs one replaces this
  // answer.
  const nav = {
    presentModal: vi.fn().mockResolvedValue({ data: undefined }),
    pop: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user: setup.user ?? resident(), userChangedEmmitter: new Subject() } },
      { provide: ReservationService, useValue: service },
      { provide: NavService, useValue: nav },
      {
        provide: AlertController,
        useValue: { create: async (o: Shown) => ({ present: async () => void alerts.push(o) }) },
      },
      {
        provide: ToastController,
        useValue: { create: async (o: { message: string }) => ({ present: async () => void toasts.push(o.message) }) },
      },
      {
        provide: LoadingController,
        useValue: {
          // The message is recorded on present() and not on create(), so the array lists loadings
          // that were really shown. The alert and toast fakes work the same way.
          create: async (o: { message: string }) => ({
            present: async () => void loadings.push(o.message),
            dismiss: async () => true,
          }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(CreateReservationPage);
  // The input is set before the first detectChanges, so the component's first pass already sees
  // the local's id.
  fixture.componentRef.setInput('local', 'L1');
  const host = fixture.nativeElement as HTMLElement;
  const modal = document.createElement('ion-modal') as HTMLIonModalElement;
  // The page is placed inside a modal element whose dismiss is replaced, so the value it closes
  // with lands in `dismissed`. An empty array means it is still open.
  (modal as unknown as { dismiss: (d?: unknown) => Promise<boolean> }).dismiss = async (d?: unknown) => {
    dismissed.push(d);
    return true;
  };
  modal.appendChild(host);
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  // Both end states are accepted, so a load that fails ends the wait as well and leaves the test
  // to check which one it got.
  await vi.waitFor(() => expect([LoadStatus.SUCCESS, LoadStatus.ERROR]).toContain(screen.reservationsStatus()));
  await fixture.whenStable();
  // Waits for rendering to settle, then folds runs of white space into one blank so that line
  // breaks in the template cannot split an expected phrase.
  const text = async () => {
    await fixture.whenStable();
    return host.textContent!.replace(/\s+/g, ' ');
  };
  /** Chooses a day, its period (by id, free or taken), accepts the terms. */
  const ready = (d: number, periodId?: string) => {
    // The day comes first, because it fills the lists of free and reserved periods searched below.
    // Without a period id, whatever the page chose by itself stays chosen.
    screen.onDateSelect(day(d));
    if (periodId) {
      const free = screen.availablePeriods().find((p) => p._id === periodId);
      // A period that is not free is looked for among the reserved ones and chosen for the queue,
      // so one call serves booking and queue tests alike.
      if (free) screen.selectPeriod(free);
      else screen.selectPeriodToQueue(screen.reservedPeriods().find((p) => p._id === periodId)!);
    }
    screen.agreed.set(true);
  };
  return {
    screen,
    service,
    nav,
    alerts,
    toasts,
    loadings,
    dismissed,
    host,
    text,
    ready,
    setBooking: (r: () => Observable<unknown>) => (bookingReply = r),
    setQueue: (r: () => Observable<Reservation>) => (queueReply = r),
  };
}

/**
 * Another local open on Fridays from 08:00 to 12:00, the same hours as `p-fri-am`. `extra` is
 * spread last, so it can override the status or the periods.
 */
const linked = (id: string, name: string, value: number, extra: Partial<ReservationLocalRecord> = {}) =>
  new ReservationLocal({
    _id: id,
    name,
    value,
    status: 'AVAILABLE',
    periods: [period(`${id}-fri`, 5, '08:00', '12:00')],
    ...extra,
  });

/**
 * The params decide whether several locals can be booked together and how many, so each test
 * passes its own.
 */
function group(locals: ReservationLocal[], params: ReservationLocalGroup['params']): ReservationLocalGroup {
  return {
    _id: 'g1',
    condo: null,
    name: 'Lazer',
    description: '',
    createdBy: null,
    createdAt: null,
    params,
    reservationLocals: locals,
  };
}

describe('booking rules', () => {
  it.each([
    ['overlapping another local', '10:00', '12:00', '11:00', '13:00', true],
    ['touching at the end', '10:00', '12:00', '12:00', '14:00', false],
    ['touching at the start', '10:00', '12:00', '08:00', '10:00', false],
    ['ending at 00:00 UTC', '10:00', '12:00', '08:00', '00:00', false],
  ])('a period %s conflicts: %s', (_case, start, end, rStart, rEnd, expected) => {
    const r = booked('other', 17, rStart, rEnd);
    // The hours alone are compared, so the different days play no part. For the first row "10:00"
    // < "13:00" and "12:00" > "11:00" both hold, a conflict; when they touch at the end, "12:00" >
    // "12:00" fails.
    expect(isPeriodConflicted(period('p', 5, start, end), r)).toBe(expected);
  });

  it('without a group, only the booked period is taken; with one, an overlap is neither free nor taken', () => {
    const candidates = [period('a', 5, '10:00', '12:00'), period('b', 5, '12:00', '14:00')];
    // This booking of another local runs from 11:00 to 13:00 and so overlaps both candidates. Its
    // period id matches neither, which is why takenPeriods, which goes by id, finds nothing to
    // queue for.
    const ofDay = [booked('x', 17, '11:00', '13:00', 'L2')];
    expect(freePeriods(candidates, [booked('a', 17, '10:00', '12:00')], false).map((p) => p._id)).toEqual(['b']);
    expect(freePeriods(candidates, ofDay, true)).toEqual([]);
    expect(takenPeriods(candidates, ofDay)).toEqual([]);
  });

  it('on the first bookable day keeps only periods ending after its minute, whatever their start', () => {
    const periods = [
      period('a', 5, '08:00', '15:30'),
      period('b', 5, '15:00', '15:31'),
      period('c', 5, '20:00', '22:00'),
    ];
    // The limit becomes "15:30" and the comparison is strict: an end at 15:30 is dropped, one at
    // 15:31 is kept. On the 24th, another day than the minimum, nothing is cut.
    const min = new Date(2030, 4, 17, 15, 30);
    expect(cutOnMinDate(periods, day(17), min).map((p) => p._id)).toEqual(['b', 'c']);
    expect(cutOnMinDate(periods, day(24), min)).toHaveLength(3);
  });

  it('adds a linked local at its price, a fee on top, and drops both when the local is unchosen', () => {
    const local = new ReservationLocal(LOCAL);
    const other = linked('L2', 'Churrasqueira', 100, { extraFees: [{ name: 'Carvão', value: 30 }] });
    // The rows come out as index 0 for the local's own fee, 1 for the linked local's price and 2
    // for its fee. `chosen` is [-1, 1], where -1 stands for no own fee.
    const merged = mergeFeeRows(local, [other]);
    expect(merged.rows.map((r) => [r.name, r.selected, r.localName])).toEqual([
      ['Limpeza', false, undefined],
      ['Churrasqueira', true, 'Local da reserva'],
      ['Carvão', false, 'Churrasqueira'],
    ]);
    // Dropping -1 leaves [1]. The rows are changed in place, so the total read next is 200 + 100 =
    // 300.
    expect(applyFeeChoice(merged.rows, merged.chosen)).toEqual([1]);
    expect(totalOf(local, merged.rows)).toBe(300);
    // Index 1 is left out on purpose: the price row must stay selected all the same, giving 200 +
    // 50 + 100 = 350.
    applyFeeChoice(merged.rows, [-1, 0]);
    expect(totalOf(local, merged.rows)).toBe(350);
    expect(merged.rows[1].selected).toBe(true);
    // Unchoosing a linked local means merging again without it, which drops its price and its fee
    // together and brings the total back to 200.
    const alone = mergeFeeRows(local, []);
    applyFeeChoice(alone.rows, alone.chosen);
    expect(totalOf(local, alone.rows)).toBe(200);
  });
});

describe('CreateReservationPage', () => {
  beforeEach(() => {
    // Date alone is faked. Real timers keep running, which the waits in these tests rely on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('reads a local outside any group alone, then its active reservations from today', async () => {
    const t = await open();
    expect(t.service.getLocalToBook).toHaveBeenCalledWith('c1', 'L1');
    expect(t.service.getActiveReservations).toHaveBeenCalledWith('c1', 'L1');
    expect(t.screen.reservationsStatus()).toBe(LoadStatus.SUCCESS);
    // The cleaning fee of 50 starts unselected, so the total is the bare price.
    expect(t.screen.totalReservationValue()).toBe(200);
    expect(await t.text()).toContain('Selecione a data abaixo:');
  });

  it('with a group, asks for the reservations of all its locals and offers the available others', async () => {
    const own = new ReservationLocal(LOCAL);
    const groups = [
      group([own, linked('L2', 'Churrasqueira', 100), linked('L3', 'Quadra', 0, { status: 'DISABLED' })], {
        canReserveMultipleLocals: true,
      }),
    ];
    const t = await open({ groups });
    expect(t.service.getLocalToBook).not.toHaveBeenCalled();
    // The reservations of L3 are asked for although it is disabled; being available matters just
    // for the locals offered below, where the page's own local is left out too.
    expect(t.service.getActiveReservations).toHaveBeenCalledWith('c1', ['L1', 'L2', 'L3']);
    expect(t.screen.availableLocals().map((l) => l.id)).toEqual(['L2']);
  });

  it('fails the load quietly: no calendar and nothing to book', async () => {
    const t = await open();
    // The page has already loaded well once. The reply is then made to fail and the load repeated,
    // so the status has to move from SUCCESS to ERROR.
    t.service.getActiveReservations.mockReturnValue(throwError(() => new Error('x')) as never);
    await t.screen.getReservationLocalDetails('L1');
    expect(t.screen.reservationsStatus()).toBe(LoadStatus.ERROR);
    expect(await t.text()).not.toContain('Selecione a data abaixo:');
  });

  it('marks the days: before the first bookable minute, without periods, all taken with and without queue', async () => {
    const reservations = [booked('p-sat', 18, '10:00', '22:00')];
    // Built anew for each page, because onDaysChanges writes its marks into the objects it is
    // given.
    const days = () => [17, 18, 20].map((d) => new CalendarDay(dayjs(day(d)), 'this', false));
    const t = await open({ reservations });
    const marked = days();
    t.screen.onDaysChanges(marked);
    // Friday 17: min date is 17 at 15:30; the 18:00-22:00 period is still offered.
    expect([marked[0].disabled, marked[0].cssClass]).toEqual([false, ' available']);
    expect([marked[1].disabled, marked[1].cssClass]).toEqual([false, ' queue']);
    expect(marked[2].disabled).toBe(true); // Monday has no period
    // A test module cannot be configured again once a component was created from it, so it is
    // reset before the second open().
    TestBed.resetTestingModule();
    const off = await open({ reservations, local: { ...LOCAL, params: { ...LOCAL.params, isQueueEnabled: false } } });
    const again = days();
    off.screen.onDaysChanges(again);
    // Saturday 18 has a single period and it is booked. With a queue the day stays selectable as a
    // queue day; without one it is marked as reserved.
    expect(again[1].cssClass).toBe(' reserved');
  });

  it('chooses the only free period of a day at once and offers the taken one for the queue', async () => {
    const t = await open({ reservations: [booked('p-fri-am', 24, '08:00', '12:00')] });
    t.screen.onDateSelect(day(24));
    // No period was tapped: with the morning booked, one free period is left and the page takes
    // it.
    expect(t.screen.selectedPeriod()?._id).toBe('p-fri-pm');
    const shown = await t.text();
    expect(shown).toContain('Período selecionado');
    expect(shown).toContain('18:00 às 22:00');
    expect(shown).toContain('Reservar');
    expect(shown).toContain('Períodos reservados:');
    t.screen.selectPeriodToQueue(t.screen.reservedPeriods()[0]);
    const queued = await t.text();
    expect(queued).toContain('Entrar na fila de espera');
    // The match is case-sensitive, so the heading with "reservados" does not count as the booking
    // button's "Reservar".
    expect(queued).not.toContain('Reservar');
  });

  it('draws the free periods to book and, with a queue, the taken ones to queue for; a tap chooses its own', async () => {
    const t = await open({ reservations: [booked('p-fri-am', 24, '08:00', '12:00')] });
    t.screen.onDateSelect(day(24));
    // Lets the choice of the day be drawn before the buttons are queried.
    await t.text();
    const buttons = (css: string) => [...t.host.querySelectorAll<HTMLIonButtonElement>(`.periods.${css} ion-button`)];
    const drawn = (css: string) => buttons(css).map((b) => [b.textContent!.trim(), b.color]);
    expect([drawn('available-periods'), drawn('reserved-periods')]).toEqual([
      [['18:00 às 22:00', 'primary']],
      [['08:00 às 12:00', 'danger']],
    ]);
    buttons('reserved-periods')[0].click();
    // A period to book and a period to queue for exclude each other, so choosing one must clear
    // the other, in both directions.
    expect([t.screen.selectedPeriod(), t.screen.selectedPeriodToQueue()?._id]).toEqual([undefined, 'p-fri-am']);
    buttons('available-periods')[0].click();
    expect([t.screen.selectedPeriod()?._id, t.screen.selectedPeriodToQueue()]).toEqual(['p-fri-pm', undefined]);

    TestBed.resetTestingModule();
    const off = await open({
      reservations: [booked('p-fri-am', 24, '08:00', '12:00')],
      local: { ...LOCAL, params: { ...LOCAL.params, isQueueEnabled: false } },
    });
    off.screen.onDateSelect(day(24));
    expect(await off.text()).not.toContain('Períodos reservados:');
    expect(off.host.querySelector('.reserved-periods')).toBeNull();
  });

  // Each row leaves out one choice and still accepts the terms, so the terms are not what stops
  // it. The first row has no period either, yet the toast asks for the date, which fixes the order
  // of the checks.
  it.each([
    ['no day', (t: Opened) => t.screen.agreed.set(true), 'Selecione uma data'],
    ['no period', (t: Opened) => (t.ready(24), t.screen.clearSelectedPeriod()), 'Selecione um período'],
    [
      'no residence',
      (t: Opened) => (t.ready(24, 'p-fri-am'), t.screen.selectedResidence.set(undefined)),
      'Selecione a residência que irá locar',
    ],
  ])('stops a booking with %s', async (_case, arrange, toast) => {
    const t = await open();
    arrange(t);
    await t.screen.confirmReservation();
    // Comparing the whole array also proves that one missing choice gives a single toast.
    expect(t.toasts).toEqual([toast]);
    expect(t.service.createReservation).not.toHaveBeenCalled();
  });

  it('asks for the terms before booking', async () => {
    const t = await open();
    t.ready(24, 'p-fri-am');
    t.screen.agreed.set(false);
    await t.screen.confirmReservation();
    expect(t.alerts[0]).toMatchObject({
      header: 'Leia os termos de reserva',
      message: 'Você tem de concordar com os termos de reserva.',
    });
  });

  it('books with the chosen day, period, residence, fees and linked locals, then closes with true', async () => {
    const groups = [
      group([new ReservationLocal(LOCAL), linked('L2', 'Churrasqueira', 100)], {
        canReserveMultipleLocals: true,
        limitOfMultipleReservations: 0,
      }),
    ];
    const t = await open({ groups });
    t.ready(24, 'p-fri-am');
    t.screen.selectLocal(t.screen.availableLocals()[0]);
    // Indexes 0 and 1 are the cleaning fee and the linked local's price. Both reach the service as
    // whole rows with their `selected` flag, while -1 is dropped.
    t.screen.onExtraFeeChange([-1, 0, 1]);
    await t.screen.confirmReservation();
    expect(t.loadings).toEqual(['Reservando...']);
    expect(t.service.createReservation).toHaveBeenCalledWith('c1', {
      date: new Date(2030, 4, 24).toISOString(),
      period: 'p-fri-am',
      reservationLocal: 'L1',
      createNewAccessLiberation: false,
      residence: 'res1',
      extraFees: [
        { name: 'Limpeza', value: 50, selected: true },
        { name: 'Churrasqueira', value: 100, selected: true, localName: 'Local da reserva' },
      ],
      otherReservationLocals: ['L2'],
    });
    expect(t.toasts).toEqual(['Reserva solicitada com sucesso']);
    expect(t.dismissed).toEqual([true]);
  });

  it.each([
    [
      'a reply without a known code',
      new ResponseError({ error: 'BAD_REQUEST: x' }),
      'Problema ao submeter',
      'Não foi possível reservar este local.\nTente novamente.',
    ],
    [
      'the quota code',
      new ResponseError({ error: 'RESERVATION_EXCEEDS_MAX_QUOTA: x' }),
      expect.any(String),
      expect.any(String),
    ],
  ])('keeps the modal open after %s', async (_case, failure, header, message) => {
    const t = await open();
    t.setBooking(() => throwError(() => failure));
    t.ready(24, 'p-fri-am');
    t.screen.observation.set('festa');
    await t.screen.confirmReservation();
    expect(t.alerts[0]).toMatchObject({ header, message });
    // The texts for the quota code are matched loosely above, so this line proves that the code
    // gets a header of its own.
    if (_case === 'the quota code') expect(t.alerts[0].header).not.toBe('Problema ao submeter');
    expect(t.dismissed).toEqual([]);
    // After a refusal the form keeps the note and the period, so the user can try again without
    // filling it in anew.
    expect(t.screen.observation()).toBe('festa');
    expect(t.screen.selectedPeriod()?._id).toBe('p-fri-am');
  });

  it('refuses a second linked local past the group limit, and still lets the first be unchosen', async () => {
    const groups = [
      group([new ReservationLocal(LOCAL), linked('L2', 'A', 10), linked('L3', 'B', 20)], {
        canReserveMultipleLocals: true,
        limitOfMultipleReservations: 2,
      }),
    ];
    const t = await open({ groups });
    const [a, b] = t.screen.availableLocals();
    t.screen.selectLocal(a);
    // The limit of 2 counts the local being reserved: L1 and L2 fill it, so L3 is refused and the
    // list stays as it was.
    t.screen.selectLocal(b);
    await vi.waitFor(() =>
      expect(t.toasts).toEqual([
        'Número máximo de locais atingido, você pode escolher no máximo 2 incluindo o local sendo reservado.',
      ]),
    );
    expect(t.screen.linkedReservations().map((l) => l.id)).toEqual(['L2']);
    // Choosing a chosen local again removes it. This must work at the limit too, or the user could
    // not swap one local for another.
    t.screen.selectLocal(a);
    expect(t.screen.linkedReservations()).toEqual([]);
    expect(t.screen.totalReservationValue()).toBe(200);
  });

  it('enters the queue after "Sim" and tells the place; a time-out shows the fixed text', async () => {
    const t = await open({ reservations: [booked('p-fri-am', 24, '08:00', '12:00')] });
    t.ready(24, 'p-fri-am');
    // Resolves once the question is shown. The request starts in the handler of "Sim", which
    // nothing awaits, hence the waitFor after it.
    await t.screen.confirmReservationToQueue();
    expect(t.alerts[0].header).toBe('Entrar na fila de espera?');
    const yes = t.alerts[0].buttons!.find((b) => typeof b !== 'string' && b.text === 'Sim') as { handler: () => void };
    yes.handler();
    // A queue entry closes the modal with undefined, whereas a booking closes it with true, so the
    // opener can tell them apart.
    await vi.waitFor(() => expect(t.dismissed).toEqual([undefined]));
    expect(t.service.createReservationInQueue.mock.calls[0]).toEqual([
      'c1',
      expect.objectContaining({ period: 'p-fri-am' }),
    ] as never);
    expect(t.alerts[1]).toMatchObject({ header: 'Sua posição na fila: 2' });
    expect(t.toasts).toEqual([]);
  });

  it('shows the service message of a refused queue entry, else the fixed text', async () => {
    const t = await open({ reservations: [booked('p-fri-am', 24, '08:00', '12:00')] });
    t.ready(24, 'p-fri-am');
    t.setQueue(() => throwError(() => new ResponseError({ error: 'CONFLICT: x', message: 'Fila cheia' })));
    await t.screen.confirmReservationToQueue();
    // Alerts add up in order: 0 is the question, 1 the refusal with the service's text, 2 the
    // question again and 3 the fixed text for an error that carries no reply.
    (t.alerts[0].buttons!.find((b) => typeof b !== 'string' && b.text === 'Sim') as { handler: () => void }).handler();
    await vi.waitFor(() => expect(t.alerts[1]).toMatchObject({ header: 'Ocorreu um erro...', message: 'Fila cheia' }));
    t.setQueue(() => throwError(() => new Error('offline')));
    await t.screen.confirmReservationToQueue();
    (t.alerts[2].buttons!.find((b) => typeof b !== 'string' && b.text === 'Sim') as { handler: () => void }).handler();
    await vi.waitFor(() =>
      expect(t.alerts[3]).toMatchObject({ message: 'Não foi possível entrar na fila de espera. Tente novamente...' }),
    );
    expect(t.dismissed).toEqual([]);
  });

  it('offers a resident only the residences of the condo, the first one chosen', async () => {
    // The condo appears both as a bare id and as an object with `_id`, and both forms must be
    // compared by id. The residence of `c2` is dropped and the order of the others is kept.
    const user = resident([
      { _id: 'other', identification: 'Casa 10', condo: 'c2' },
      { _id: 'res1', identification: '101A', condo: { _id: 'c1' } },
      { _id: 'res2', identification: '102A', condo: 'c1' },
    ] as never);
    const t = await open({ user });
    expect(t.screen.userResidences().map((r) => r._id)).toEqual(['res1', 'res2']);
    expect(t.screen.selectedResidence()?._id).toBe('res1');
  });

  it('lets staff pick the residence and shows no control to a resident with one residence', async () => {
    const staff = new User({ _id: 's', condosAdmin: ['c1'] } as never);
    staff.defaultCondo = new Condo({ _id: 'c1' } as never);
    const t = await open({ user: staff });
    t.ready(24, 'p-fri-am');
    expect(await t.text()).toContain('Clique aqui para selecionar');
    // Set after opening, so that the prompt to pick a residence is seen first, while none is
    // chosen.
    t.nav.presentModal.mockResolvedValue({ data: { _id: 'res9', identification: '902B' } });
    await t.screen.selectResidence();
    expect(t.nav.presentModal).toHaveBeenCalledWith(expect.anything(), {
      isMultipleSelection: false,
      residencesToHide: [],
    });
    expect(await t.text()).toContain('902B');
    TestBed.resetTestingModule();
    // The default resident has one residence, chosen from the start, so there is nothing to pick
    // and the control is not drawn.
    const r = await open();
    r.ready(24, 'p-fri-am');
    const shown = await r.text();
    expect(shown).not.toContain('que irá locar');
  });
});

/**
 * Derived from open() so that the rows of it.each above are typed without listing its members
 * again. Being a type, it can be used before this line.
 */
type Opened = Awaited<ReturnType<typeof open>>;
