/*
 * Checks how hardware events become rows and how the modal pages, refreshes, retries and reports
 * failures. Each request made by the modal gets its own unanswered subject, so a test decides when
 * and how it ends. `open` builds the modal on the shared history helper and returns the recorded
 * calls together with `answer`, which replies to the latest one.
 */
import { Observable, Subject } from 'rxjs';

import { LoadStatus } from '../../../models/load-status';
import { Residence } from '../../../models/residence';
import { HardwareEvent } from '../../../services/access/hardware-event.service';
import { ResidenceEventList, ResidenceService } from '../../../services/residence/residence.service';
import { HISTORY_RESIDENCE, expectRefusedWithoutResidence, openHistoryModal } from '../residence-history-testing';
import { transformHardwareEvents } from './hardware-events-rules';
import { HardwareEventsHistoryModal } from './modal.hardware.events.history';

describe('transformHardwareEvents', () => {
  // The rows give only the columns that matter to each case. In the full event 13:05:09 UTC is
  // expected as 10:05:09, because dayjs formats in local time; the case therefore needs a time
  // zone three hours behind UTC.
  it.each<[string, HardwareEvent, Record<string, string>]>([
    [
      'a full event',
      {
        user: { firstName: 'Ana', lastName: 'Souza', picture: { thumbnail: 'ana.png' } },
        label: 'Entrada de morador',
        deviceType: 'RF',
        vehicle: { brand: 'HONDA', plate: 'ABC1D23' },
        serial: '0A1B',
        local: 'Garagem',
        createdAt: '2026-03-01T13:05:09.000Z',
      },
      {
        fullName: 'Ana Souza',
        picture: 'ana.png',
        eventName: 'Entrada de morador',
        vehicle: 'HONDA-ABC1D23',
        serial: '0A1B',
        deviceType: 'Controle remoto',
        local: 'Garagem',
        registeredAt: '01/03/26 - 10:05:09',
      },
    ],
    [
      'the creator when there is no user',
      { createdBy: { firstName: 'Bia', lastName: 'Reis' }, deviceType: 'XYZ' },
      { fullName: 'Bia Reis', picture: 'assets/img/empty-user-picture.png', deviceType: 'XYZ' },
    ],
    [
      'nobody and nothing',
      {},
      {
        fullName: '-',
        picture: 'assets/img/empty-user-picture.png',
        eventName: '-',
        vehicle: '-',
        serial: '-',
        deviceType: '-',
        local: '-',
      },
    ],
  ])('%s', (_what, event, row) => {
    // `objectContaining` ignores columns that a case leaves out, such as the date in the case with
    // no data.
    expect(transformHardwareEvents([event])[0]).toEqual(expect.objectContaining(row));
  });
});

/**
 * Passing null opens the modal without a residence. Undefined would not do, since it selects the
 * default one.
 */
function open(residence: Residence | null = HISTORY_RESIDENCE) {
  const calls: { page: number; reply: Subject<ResidenceEventList> }[] = [];
  const residenceService = {
    getHardwareEvents: vi.fn((_c: string, _r: string, page: number): Observable<ResidenceEventList> => {
      // A new subject per call keeps replies apart: a test can fail one request after having
      // answered an earlier one.
      const reply = new Subject<ResidenceEventList>();
      calls.push({ page, reply });
      return reply;
    }),
  };
  const { fixture, page, ui, nav, el } = openHistoryModal(HardwareEventsHistoryModal, residence, [
    { provide: ResidenceService, useValue: residenceService },
  ]);
  // Replies to the most recent request and completes it, so a request must exist before this is
  // called. The count is text or null, as the modal has to parse it.
  const answer = (events: HardwareEvent[], count: string | null) => {
    const call = calls.at(-1)!;
    call.reply.next({ count, events });
    call.reply.complete();
  };
  const events = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `e${i}` }));
  return { fixture, page, calls, answer, events, ui, nav, residenceService, el };
}

describe('HardwareEventsHistoryModal', () => {
  it('pages 10 at a time while fewer rows than the total are shown; an empty page keeps the page number', () => {
    const t = open();
    // Opening the modal has already requested page 0, without any call from the test.
    expect(t.calls.map((c) => c.page)).toEqual([0]);
    t.answer(t.events(10), '25');
    t.page.doInfinite({});
    expect(t.calls.at(-1)!.page).toBe(1);
    // A reply without a count must leave the total at 25. With 20 rows shown, more can still be
    // loaded.
    t.answer(t.events(10), null);
    expect(t.page.eventsTotal()).toBe(25);
    t.page.doInfinite({});
    expect(t.calls.at(-1)!.page).toBe(2);
    // The empty reply adds no rows and does not advance the page, so the next scroll asks for page
    // 2 again and the list stays at 20.
    t.answer([], '25');
    t.page.doInfinite({});
    expect(t.calls.at(-1)!.page).toBe(2);
    expect(t.page.events()).toHaveLength(20);
  });

  it('tells the failures of a next page and of a refresh by their toasts', () => {
    const t = open();
    t.answer(t.events(10), '25');
    t.page.doInfinite({});
    t.calls.at(-1)!.reply.error(new Error('down'));
    // A failed next page leaves the state at success, as the first 10 rows are still valid. A
    // failed refresh sets the error state but also keeps those rows.
    expect(t.page.loadingStatus()).toBe(LoadStatus.SUCCESS);
    t.page.doRefresh({});
    t.calls.at(-1)!.reply.error(new Error('down'));
    expect(t.page.loadingStatus()).toBe(LoadStatus.ERROR);
    expect(t.page.events()).toHaveLength(10);
    // The toasts are compared in a later timer turn, after promise steps already queued have run.
    // Their order shows which failure produced which message.
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        expect(t.ui.toasts).toEqual(['Erro', 'Erro ao carregar os acessos']);
        resolve();
      }),
    );
  });

  it('shows the empty text with the condo labels when there are no events', async () => {
    const t = open();
    t.answer([], '0');
    await t.fixture.whenStable();
    const text = t.el.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('Acessos para 101 A');
    expect(text).toContain('Não há registro de acessos de condôminos para esta unidade no período selecionado.');
    // No rows out of a total of 0 leaves nothing to load. The bracket form reaches a protected
    // member from outside the class.
    expect(t.page['canLoadMore']()).toBe(false);
  });

  it('retries from the failure panel without changing the state first', async () => {
    const t = open();
    t.calls[0].reply.error(new Error('down'));
    await t.fixture.whenStable();
    expect(t.el.textContent!.replace(/\s+/g, ' ')).toContain(
      'Não foi possível obter os dados de acesso de condôminos, clique no botão abaixo para tentar novamente.',
    );
    (t.el.querySelector('ion-button.retry') as HTMLElement).click();
    // The click has sent a new request, yet the error state remains until the answer arrives.
    expect(t.page.loadingStatus()).toBe(LoadStatus.ERROR);
    t.answer(t.events(1), '1');
    expect(t.page.loadingStatus()).toBe(LoadStatus.SUCCESS);
  });

  it('without a residence says so, closes and asks for nothing', async () => {
    const t = open(null);
    await expectRefusedWithoutResidence(t, t.residenceService.getHardwareEvents);
  });
});
