/*
 * Drives the history page through a component fixture whose services, navigation, files and
 * overlays are replaced by recorders. The open() helper creates and enters one screen, which sends
 * the first request; every page request stays pending as its own Subject, so a test decides when
 * and in which order replies arrive. Tests then act through the screen's methods or a card click
 * and look at the last query, the rendered text and the recorded overlays. A load has to be
 * answered before cards can be expected, and handlers that are fired without being awaited need a
 * flush before their effects are checked.
 */
import { historyQuery } from '../../../services/reservations/reservation.queries';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { Notification } from '../../../models/notification';
import { Reservation, ReservationRecord } from '../../../models/reservation';
import { User } from '../../../models/user';
import { FakeReportFiles, ReportFiles } from '../../../platform/report-files';
import { NavService } from '../../../services/navigation/nav.service';
import { PushNotificationService } from '../../../services/notifications/push-notification.service';
import { ReportService } from '../../../services/reports/report.service';
import { ResponseError } from '../../../services/http/error-builder';
import { Page } from '../../../services/lists/page';
import { ReservationService } from '../../../services/reservations/reservation.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { OverlayRecorder } from '../../../testing/overlay-recorder';
import { ReservationHistoryPage } from './reservation-history';

/**
 * Roles are lists of condo ids, holding "c1" or nothing, and match the id of the default condo.
 * Without arguments the user has no role and no residence.
 */
function makeUser(roles: { admin?: boolean; gatekeeper?: boolean; residences?: string[] } = {}): User {
  return new User({
    _id: 'me',
    firstName: 'Sara',
    condosAdmin: roles.admin ? ['c1'] : [],
    condosGatekeeper: roles.gatekeeper ? ['c1'] : [],
    residencesUser: (roles.residences ?? []).map((_id) => ({ _id, identification: _id, condo: 'c1' })),
    defaultCondo: { _id: 'c1', name: 'Palmeiras' },
  } as never);
}

/**
 * A complete approved reservation. The overrides are spread last, so a test names only the fields
 * it cares about, and the remaining values are the ones the card texts are checked against.
 */
function record(id: string, fields: Partial<ReservationRecord> = {}): ReservationRecord {
  return {
    _id: id,
    status: 'APPROVED',
    reservationLocal: { _id: 'l1', name: 'Salão' },
    residence: { _id: 'r1', identification: '101A' },
    createdBy: { _id: 'u1', firstName: 'Ana', lastName: 'Lima' },
    startDate: '2024-03-05T18:00:00.000Z',
    endDate: '2024-03-05T22:00:00.000Z',
    createdAt: '2024-03-01T12:00:00.000Z',
    value: 100,
    ...fields,
  };
}

/**
 * All records share one start time, so the merge keeps them as generated: many(3, 'a') gives a0,
 * a1, a2.
 */
const many = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => record(`${prefix}${i}`));

/**
 * The default user is an admin with a residence, which is what the private occurrence button asks
 * for; tests on other roles pass their own user.
 */
function open(options: { user?: User; notifications?: Notification[] } = {}) {
  const user = options.user ?? makeUser({ admin: true, residences: ['r9'] });
  // One entry per page request, in the order of the requests, so at(-1) is the newest.
  const lists: Subject<Page<Reservation>>[] = [];
  const reservationService = {
    getHistoryPage: vi.fn(
      (
        _c: string,
        _period: { initialDate: string; finalDate: string },
        _statuses: readonly string[],
        _page: number,
        _perPage: number,
      ) => {
        // Left unanswered on purpose of the tests: the request stays open until answer() or
        // error() is called on it.
        const reply = new Subject<Page<Reservation>>();
        lists.push(reply);
        return reply;
      },
    ),
    approveReservation: vi.fn(() => of({})),
    cancelReservation: vi.fn(() => of({})),
    getReservationChecklist: vi.fn(() =>
      of(
        new Reservation(
          record('x', {
            checkIn: { checkedAt: '2024-03-05T19:00:00.000Z', items: [], signature: { _id: 's', url: 'u' } as never },
          }),
        ),
      ),
    ),
  };
  const nav = {
    push: vi.fn().mockResolvedValue(true),
    presentModal: vi.fn().mockResolvedValue({}),
    presentPopover: vi.fn().mockResolvedValue({}),
  };
  const overlays = new OverlayRecorder();
  const readNotifications = vi.fn();
  const files = new FakeReportFiles();
  const report = { createReservationReport: vi.fn(async () => ({ getBlob: async () => new Blob(['%PDF']) })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: ReservationService, useValue: reservationService },
      { provide: PushNotificationService, useValue: { readNotifications } },
      { provide: ReportService, useValue: report },
      { provide: ReportFiles, useValue: files },
      { provide: UtilService, useValue: { isIosPlatform: () => false } },
      { provide: NavService, useValue: nav },
      ...overlays.providers(),
    ],
  });
  const fixture = TestBed.createComponent(ReservationHistoryPage);
  // Must come before the first detectChanges, since the page copies this input in ngOnInit and
  // does not look at it again.
  if (options.notifications) fixture.componentRef.setInput('notifications', options.notifications);
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  // A bare fixture has no Ionic navigation to fire this hook, so it is called by hand; it sends
  // the first page request.
  screen.ionViewWillEnter();
  const el = fixture.nativeElement as HTMLElement;
  // Replies to one request, by default the newest; index -2 picks the one before it. The total
  // defaults to the number of records given.
  const answer = async (
    records: ReservationRecord[],
    count: string | undefined = String(records.length),
    index = -1,
  ) => {
    const reply = lists.at(index)!;
    reply.next({ total: count === undefined ? NaN : Number(count), items: records.map((r) => new Reservation(r)) });
    reply.complete();
    // Waits for the signals set by the reply to be rendered, so the DOM can be read right after
    // answer().
    await fixture.whenStable();
  };
  const text = async () => {
    await fixture.whenStable();
    // Collapses the template's line breaks and indentation, so expectations can be written as
    // one-line text.
    return el.textContent!.replace(/\s+/g, ' ');
  };
  const cards = () => [...el.querySelectorAll<HTMLElement>('ion-card.reservation-card')];
  // The wire query the service builds from what the page asks for.
  const lastQuery = () => {
    // The skipped first argument is the condo id; the other four are what the wire query is made
    // of.
    const [, period, statuses, page, perPage] = reservationService.getHistoryPage.mock.calls.at(-1)!;
    return historyQuery(period.initialDate, period.finalDate, statuses, page, perPage);
  };
  // Button handlers start async work without returning its promise, so there is nothing to await.
  // Six microtask turns let short await chains move on, and whenStable then covers the rendering.
  const flush = async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
    await fixture.whenStable();
  };
  // Compares the newest sheet's complete button list, order included, before pressing, so a press
  // also proves what was offered.
  const press = async (texts: string[], name: string) => {
    const sheet = overlays.sheets.at(-1)!;
    expect(sheet.buttons.map((b) => b.text)).toEqual(texts);
    sheet.buttons.find((b) => b.text === name)!.handler?.();
    await flush();
  };
  return {
    screen,
    fixture,
    el,
    lists,
    answer,
    text,
    cards,
    lastQuery,
    flush,
    press,
    reservationService,
    nav,
    toasts: overlays.toasts,
    alerts: overlays.alerts,
    sheets: overlays.sheets,
    loadings: overlays.loadings,
    readNotifications,
    files,
    report,
  };
}

describe('ReservationHistoryPage', () => {
  it('loads today once, shows cards, and does not reload on a later appearance', async () => {
    const t = open();
    expect(await t.text()).toContain('Carregando dados...');
    // Pages are counted from 0.
    expect(t.lastQuery()['$page']).toBe(0);
    await t.answer([
      record('a', { extraFees: [{ name: 'Limpeza', value: 50 }] }),
      record('b', { status: 'CANCELED', startDate: '2024-03-04T08:00:00.000Z', endDate: '2024-03-04T12:00:00.000Z' }),
    ]);
    // Record a starts on 5 March and b on 4 March, so a is the first card.
    const [first, second] = t.cards().map((c) => c.textContent!.replace(/\s+/g, ' '));
    expect(first).toContain('Data: 05/03/2024 - 18:00 até 22:00');
    expect(first).toContain('Valor inicial: R$ 100,00');
    expect(first).toContain('Limpeza - R$ 50,00');
    // The value of 100 plus the extra fee of 50.
    expect(first).toContain('Valor total: R$ 150,00');
    expect(first).toContain('Reservada por: Ana Lima - 101A');
    expect(first).toContain('Status: Aprovada');
    expect(second).not.toContain('Taxas extras:');
    expect(second).toContain('Data: 04/03/2024 - 08:00 até 12:00');
    // Record b names nobody who canceled it, and the card then shows "Sistema".
    expect(second).toContain('Cancelada por: Sistema');
    expect(await t.text()).toMatch(/Filtrado de \d\d\/\d\d\/\d\d até/);
    // The list is loaded by now, so entering again returns early and the request count stays at
    // one.
    t.screen.ionViewWillEnter();
    expect(t.reservationService.getHistoryPage).toHaveBeenCalledTimes(1);
  });

  it('pages through a total of 45, then stops offering more', async () => {
    const t = open();
    await t.answer(many(20, 'a'), '45');
    // 20 of 45 are loaded, so 25 remain.
    expect(t.screen.moreEnabled()).toBe(true);
    t.screen.loadMore({ target: { complete: vi.fn() } });
    expect(t.lastQuery()['$page']).toBe(1);
    await t.answer(many(20, 'b'), '45');
    t.screen.loadMore({});
    expect(t.lastQuery()['$page']).toBe(2);
    await t.answer(many(5, 'c'), '45');
    // 20 + 20 + 5 reaches the total, which ends the paging after pages 0, 1 and 2.
    expect(t.screen.reservations()).toHaveLength(45);
    expect(t.screen.moreEnabled()).toBe(false);
    expect(t.reservationService.getHistoryPage).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['20 of 20', 20, '20'],
    ['no total', 3, undefined],
  ])('offers no further page with %s', async (_c, n, count) => {
    const t = open();
    await t.answer(many(n), count);
    expect(t.screen.moreEnabled()).toBe(false);
  });

  it('opens the filter after an empty page and shows the empty text', async () => {
    const t = open();
    await t.answer([]);
    // The page's loaded callback opens the panel when a page brings no items.
    expect(t.screen.showFilter()).toBe(true);
    expect(await t.text()).toContain('Nenhuma reserva encontrada no período selecionado...');
    expect(await t.text()).toContain('Data inicial:');
  });

  it('keeps the list and page on a failed page, and asks for the same page again', async () => {
    const t = open();
    await t.answer(many(20), '40');
    t.screen.loadMore({});
    // Page 1 fails while the 20 records of page 0 are loaded.
    t.lists.at(-1)!.error(new Error('down'));
    await t.fixture.whenStable();
    // The error text is shown although the loaded records are still held, as the next expectation
    // checks.
    expect(await t.text()).toContain('Não foi possível buscar as reservas...');
    expect(t.screen.reservations()).toHaveLength(20);
    // A non-empty list in a failed state takes the retry path: page 1 is asked again, neither
    // restarting at 0 nor skipping to 2.
    t.screen.ionViewWillEnter();
    expect(t.lastQuery()['$page']).toBe(1);
  });

  it('drops a late reply of a list emptied by a refresh', async () => {
    const t = open();
    await t.answer(many(20), '40');
    // This request for page 1 is still open when the refresh below sends its own.
    t.screen.loadMore({});
    const refresher = { target: { complete: vi.fn() } };
    t.screen.doRefresh(refresher);
    // Index -2 is the overtaken page 1 request. Its 20 records belong to the list that was
    // emptied, so they must not show up.
    await t.answer(many(20, 'late'), '40', -2);
    expect(t.screen.reservations()).toHaveLength(0);
    await t.answer([record('fresh')], '1');
    expect(t.screen.reservations().map((r) => r.id)).toEqual(['fresh']);
    // The refresher's spinner stays until complete() is called, so a refresh has to end it.
    expect(refresher.target.complete).toHaveBeenCalled();
  });

  it('disables "Filtrar" without marks; a refresh then lists every status', async () => {
    const t = open();
    await t.answer([]);
    // All five marks start set, so one toggle each clears them all.
    for (const mark of ['APPROVED', 'CANCELED', 'CANCELED_WITH_PENALTY', 'PENDING', 'DONE'] as const)
      t.screen.toggleMark(mark);
    expect(t.screen.filterIsDisabled()).toBe(true);
    t.screen.doRefresh({});
    // An empty choice sends no status condition at all, so the query matches every status instead
    // of none.
    expect(t.lastQuery()).not.toHaveProperty('status');
    t.screen.toggleMark('PENDING');
    expect(t.screen.filterIsDisabled()).toBe(false);
  });

  it('takes the range of the moment of the load', async () => {
    const t = open();
    await t.answer(many(20), '30');
    t.screen.setTodayDate();
    // Moves the range without loading, so the 20 records on screen still come from today's range.
    t.screen.nextMonth();
    const initial = t.screen.initialDate();
    expect(initial.endsWith('-01')).toBe(true);
    t.screen.loadMore({});
    // The next page uses the range set at the moment of the request. The day is parsed without a
    // zone, which makes it local midnight before it is turned into UTC.
    expect((t.lastQuery()['startDate'] as { $gte: string }).$gte).toBe(new Date(initial + 'T00:00:00').toISOString());
  });

  it.each([
    [
      'PENDING',
      [
        'Aprovar reserva',
        'Cancelar reserva',
        'Criar ocorrência privada para o locatário',
        'Check-in',
        'Check-out',
        'Fechar',
      ],
    ],
    ['DONE', ['Cancelar reserva', 'Criar ocorrência privada para o locatário', 'Check-in', 'Check-out', 'Fechar']],
    ['CANCELED_WITH_PENALTY', ['Criar ocorrência privada para o locatário', 'Check-in', 'Check-out', 'Fechar']],
  ])('offers the actions of a %s reservation', async (status, buttons) => {
    const t = open();
    await t.answer([record('a', { status })]);
    // Goes through the rendered card rather than the method, so the template's click binding is
    // covered too.
    t.cards()[0].click();
    await t.flush();
    // A pending reservation can be approved and canceled, a done one only canceled, and one
    // canceled with a penalty counts as canceled and gets neither.
    expect(t.sheets.at(-1)!.buttons.map((b) => b.text)).toEqual(buttons);
  });

  it('leaves out the private occurrence for a gatekeeper', async () => {
    // The residence satisfies one half of the button's condition, so it is the missing admin or
    // owner role that hides it.
    const t = open({ user: makeUser({ gatekeeper: true, residences: ['r1'] }) });
    await t.answer([record('a')]);
    await t.screen.showActionSheet(t.screen.reservations()[0]);
    expect(t.sheets.at(-1)!.buttons.map((b) => b.text)).not.toContain('Criar ocorrência privada para o locatário');
  });

  it('approves after "Sim" and reloads from the first page', async () => {
    const t = open();
    await t.answer([record('a', { status: 'PENDING' })]);
    await t.screen.showActionSheet(t.screen.reservations()[0]);
    // The expected texts are taken from the sheet itself, so only the press matters here; the
    // button lists have their own test.
    await t.press(
      t.sheets.at(-1)!.buttons.map((b) => b.text),
      'Aprovar reserva',
    );
    const alert = t.alerts.at(-1)!;
    expect(alert.header).toBe('Aprovar reserva');
    expect(alert.message).toBe('Deseja realmente aprovar a reserva de Salão, realizada por Ana - 101A?');
    // Answers the confirmation the page is waiting for; until then no service call is made.
    alert.choose!('Sim');
    // The reload follows several awaits after the answer, so it is polled for instead of expected
    // at once.
    await vi.waitFor(() => expect(t.reservationService.getHistoryPage).toHaveBeenCalledTimes(2));
    expect(t.loadings).toContain('Aprovando reserva...');
    // The order is condo, reserved place, reservation.
    expect(t.reservationService.approveReservation).toHaveBeenCalledWith('c1', 'l1', 'a');
    expect(t.lastQuery()['$page']).toBe(0);
  });

  it.each([
    // The HTTP layer fails with the typed error, whose own message is shown.
    ['the error message', Object.assign(new ResponseError(), { message: 'Sem permissão' }), 'Sem permissão (3000)'],
    ['the fallback', {}, 'Não foi possível cancelar essa reserva. Tente novamente (3000)'],
  ])('shows %s when a cancellation fails and keeps the list', async (_c, error, toast) => {
    const t = open();
    await t.answer([record('a')]);
    t.reservationService.cancelReservation.mockReturnValue(throwError(() => error));
    // Not awaited: the promise settles only after the alert below is answered, so awaiting it here
    // would block the test.
    void t.screen.cancelReservation(t.screen.reservations()[0]);
    await t.flush();
    t.alerts.at(-1)!.choose!('Sim');
    // The recorder appends the duration in brackets, here the page's 3000 ms for failed actions.
    await vi.waitFor(() => expect(t.toasts).toEqual([toast]));
    // Only the first load was sent, as a failed action does not reload.
    expect(t.reservationService.getHistoryPage).toHaveBeenCalledTimes(1);
    expect(t.screen.reservations()).toHaveLength(1);
  });

  it('reads a saved check-in again before opening the checklist, and stops on failure', async () => {
    const t = open();
    await t.answer([
      record('a', { checkIn: { checkedAt: '2024-03-05T19:00:00.000Z' } }),
      record('b', { startDate: '2024-03-01T10:00:00.000Z' }),
    ]);
    // Sorted by start, so the record of 5 March comes before the one of 1 March.
    const [saved, fresh] = t.screen.reservations();
    await t.screen.showChecklist(saved, 'CHECK-IN');
    expect(t.reservationService.getReservationChecklist).toHaveBeenCalledWith('c1', 'l1', 'a', 'checkIn');
    // The signature was not in the listed record; it comes from the second read and is written
    // onto the same object.
    expect(saved.checkIn?.signature).toEqual({ _id: 's', url: 'u' });
    expect(t.nav.presentModal).toHaveBeenCalledWith('ReservationChecklistComponentPage', {
      reservation: saved,
      type: 'CHECK-IN',
      condo: t.screen.condo,
    });
    await t.screen.showChecklist(fresh, 'CHECK-OUT');
    // The second reservation has no saved check-out, so its checklist opens without another read.
    expect(t.reservationService.getReservationChecklist).toHaveBeenCalledTimes(1);
    t.reservationService.getReservationChecklist.mockReturnValue(throwError(() => new Error('offline')));
    await t.screen.showChecklist(saved, 'CHECK-IN');
    expect(t.toasts).toEqual([
      'Não foi possível obter os dados desta reserva. Verifique sua conexão e tente novamente. (2500)',
    ]);
    // Two openings from the first two calls; the failed read adds a toast but no third modal.
    expect(t.nav.presentModal).toHaveBeenCalledTimes(2);
  });

  it('pushes the private occurrence addressed to the booker, and toasts on its callback', async () => {
    const t = open();
    await t.answer([record('a')]);
    const reservation = t.screen.reservations()[0];
    await t.screen.createPrivateOccurrence(reservation);
    const [name, params] = t.nav.push.mock.calls[0] as [
      string,
      { viewers: unknown; VIEW_CALLBACK: (r: unknown) => void },
    ];
    expect(name).toBe('PrivateOccurrencePage');
    // The booker is passed on as the only viewer.
    expect(params.viewers).toEqual({ users: [reservation.createdBy], residences: [] });
    // Plays the part of the pushed page reporting back.
    params.VIEW_CALLBACK({});
    await t.flush();
    expect(t.toasts).toEqual(['Ocorrência criada com sucesso (2500)']);
  });

  it('marks cards from notifications and reads them once when the card is opened', async () => {
    const notifications = [
      new Notification({ _id: 'n1', type: 'RESERVATION-CANCELED', reservation: { _id: 'a' } } as never),
      new Notification({ _id: 'n2', type: 'RESERVATION-CREATED', reservation: { _id: 'b' } } as never),
    ];
    const t = open({ notifications });
    await t.answer([record('a'), record('b', { startDate: '2024-03-01T10:00:00.000Z' })]);
    // A cancellation counts as a status change and gives a dot, while the created notification of
    // b gives the "NOVA" mark.
    expect(t.cards()[0].querySelector('.status-dot')).not.toBeNull();
    expect(t.cards()[1].textContent).toContain('NOVA');
    await t.screen.showActionSheet(t.screen.reservations()[0]);
    // The first opening removed the badge, so this one must not send the ids again.
    await t.screen.showActionSheet(t.screen.reservations()[0]);
    await t.fixture.whenStable();
    expect(t.readNotifications).toHaveBeenCalledTimes(1);
    expect(t.readNotifications).toHaveBeenCalledWith('me', ['n1']);
    expect(t.cards()[0].querySelector('.status-dot')).toBeNull();
    // Reading the notifications of a leaves those of b untouched.
    expect(t.cards()[1].textContent).toContain('NOVA');
  });

  it('offers the report only with a loaded list, and the queue to staff', async () => {
    const t = open();
    await t.answer([]);
    await t.screen.openPopover(new Event('click'));
    const items = (t.nav.presentPopover.mock.calls[0] as unknown[])[1] as {
      popoverItems: { text: string; shouldShow: boolean }[];
    };
    // Both entries are passed in either case and the flag says which one shows. The list is empty,
    // so no report; the default user is an admin, so the queue is offered.
    expect(items.popoverItems.map((i) => [i.text, i.shouldShow])).toEqual([
      ['Gerar relatório', false],
      ['Reservas na fila de espera', true],
    ]);
  });

  it('writes the report and offers to open or share it; a failed opening says the file is saved', async () => {
    const t = open();
    await t.answer([record('a')]);
    await t.screen.generateReport();
    expect(t.loadings).toContain('Processando...');
    const data = (t.report.createReservationReport.mock.calls[0] as unknown[])[0] as {
      reservations: unknown[];
      condoName: string;
    };
    expect(data.reservations).toHaveLength(1);
    expect(data.condoName).toBe('Palmeiras');
    const name = t.files.written[0].name;
    expect(name).toMatch(/^Reservas_\d\d-\d\d-\d{4}_\d\dh\d\dm\d\ds\.pdf$/);
    const sheet = t.sheets.at(-1)!;
    expect(sheet.header).toBe(name);
    // Set only after the report was saved, so just the opening fails and the alert can say the
    // file is there.
    t.files.openFails = true;
    await t.press(['Abrir', 'Compartilhar', 'Cancelar'], 'Abrir');
    expect(t.alerts.at(-1)).toEqual(
      expect.objectContaining({
        header: 'Ops...',
        message: 'Houve um problema ao abrir o arquivo, no entanto ele foi salvo com sucesso.',
      }),
    );
    // The same sheet is still the newest one, so sharing is tried after the failed opening.
    await t.press(['Abrir', 'Compartilhar', 'Cancelar'], 'Compartilhar');
    expect(t.files.shared).toEqual([{ message: name, subject: name, path: 'data/' + name }]);
  });

  it('alerts when the report cannot be written', async () => {
    const t = open();
    await t.answer([record('a')]);
    t.files.writeFails = true;
    await t.screen.generateReport();
    expect(t.alerts.at(-1)!.message).toBe('Houve um problema ao salvar o arquivo em seu dispositivo. Tente novamente.');
    // A failed write ends before the open or share sheet, as there is no file to offer.
    expect(t.sheets).toHaveLength(0);
  });
});
