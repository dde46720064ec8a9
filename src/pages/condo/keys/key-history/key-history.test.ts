/*
 * Checks the key history page through its rendered text and the arguments of its service calls. A
 * local helper opens the page in the shared modal harness with a stubbed getKeyHistory, whose
 * reply each test supplies as a function. The cases cover the first load, the lines of an entry,
 * failure and retry, replies that arrive out of order, and a month taken from the picker.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject, of, throwError } from 'rxjs';

import { CondoKey, KeyHistoryEntry } from '../../../../models/condo-key';
import { keyHistoryParams } from '../../../../services/access/key.service';
import { openKeyModal } from '../key-modals.testing';
import { KeyHistoryPage, monthText } from './key-history';

const KEY: CondoKey = { _id: 'k1', id: 'k1', name: 'Piscina', code: '' };

describe('KeyHistoryPage', () => {
  // The reply is a function called once per request, so a test can hand out different answers to
  // later loads through a variable it closes over.
  const open = async (reply: () => Observable<unknown>, key = KEY) => {
    // A reply may be any JSON: the screen shows a non-list as a failure.
    const getKeyHistory = vi.fn((..._: unknown[]) => reply() as Observable<KeyHistoryEntry[]>);
    // openKeyModal already runs change detection, which triggers ngOnInit and the first load. The
    // extra pass below renders what that load left in the signals.
    const opened = await openKeyModal(KeyHistoryPage, { getKeyHistory }, { key });
    opened.fixture.detectChanges();
    await opened.fixture.whenStable();
    return { getKeyHistory, ...opened };
  };
  // Gives one array of paragraph texts per entry, so a paragraph the template leaves out shows up
  // as a shorter array.
  const lines = (root: HTMLElement) =>
    [...root.querySelectorAll('.entry')].map((entry) => [...entry.querySelectorAll('p')].map((p) => p.textContent));

  it('opens on the current month and loads it at once', async () => {
    const { getKeyHistory, page, fixture } = await open(() => of([]));
    expect(getKeyHistory).toHaveBeenCalledTimes(1);
    expect(getKeyHistory).toHaveBeenCalledWith('c1', 'k1', keyHistoryParams(page.date()));
    // The page takes its own "now", so the test allows five seconds of drift instead of comparing
    // exact times.
    expect(Math.abs(page.date().getTime() - Date.now())).toBeLessThan(5000);
    const text = fixture.nativeElement.textContent;
    expect(text).toContain('Histórico de chave');
    expect(text).toContain('Chave: Piscina');
    expect(text).toContain(monthText(new Date()));
    expect(text).toContain('Não existe dados de histórico para o mês selecionado');
  });

  it('shows each entry’s lines, " - " for an empty residence or observation', async () => {
    // Months count from zero, so 11 is December. The time is built on the local clock and sent as
    // ISO text, which makes the expected 03/12/26 - 08:05 hold in whatever time zone the test
    // runs.
    const at = new Date(2026, 11, 3, 8, 5).toISOString();
    const { fixture } = await open(
      () =>
        of([
          { type: 'IN', person: 'Ana', residence: '101A', createdAt: at, obs: 'ok' },
          { type: 'OUT', person: '', residence: '', createdAt: at, obs: '' },
          { type: 'LOST', person: 'Rui', residence: '', createdAt: at, obs: '' },
        ]),
      { ...KEY, code: 'P1', name: 'Portão' },
    );
    expect(fixture.nativeElement.textContent).toContain('Chave: P1 - Portão');
    // Three cases differ here: an empty person leaves just the separator, an empty residence or
    // observation gets a dash, and a type other than IN or OUT has no movement line, so its entry
    // has four lines instead of five.
    expect(lines(fixture.nativeElement)).toEqual([
      [' : Devolveu', ' : Ana', ' : 101A', ' : 03/12/26 - 08:05', ' : ok'],
      [' : Retirou', ' : ', ' :  - ', ' : 03/12/26 - 08:05', ' :  - '],
      [' : Rui', ' :  - ', ' : 03/12/26 - 08:05', ' :  - '],
    ]);
    const icons = [...fixture.nativeElement.querySelectorAll('.entry-icon')] as HTMLIonIconElement[];
    expect(icons.map((icon) => [icon.name, icon.color])).toEqual([
      ['log-in', 'secondary'],
      ['log-out', 'danger'],
      ['log-out', 'danger'],
    ]);
  });

  it.each([
    ['a failed request', () => throwError(() => new HttpErrorResponse({ status: 500 }))],
    ['a reply that is not a list', () => of({ entries: [] })],
  ])('after %s, "Tentar novamente" loads the same month again', async (_, failure) => {
    // The stub reads this variable at call time; reassigning it below makes the retry succeed
    // where the opening load failed.
    let reply: () => Observable<unknown> = failure;
    const { page, fixture, getKeyHistory, ui } = await open(() => reply());
    expect(fixture.nativeElement.textContent).toContain('Não foi possível buscar o histórico...');
    // The failure is told inside the page alone, with no toast or alert on top.
    expect([ui.toasts, ui.alerts]).toEqual([[], []]);
    reply = () => of([{ type: 'OUT', person: 'Ana', createdAt: new Date().toISOString() }]);
    // Taken before retry(), so the comparison proves that retrying did not move to another month.
    const month = keyHistoryParams(page.date());
    page.retry();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(getKeyHistory).toHaveBeenCalledTimes(2);
    expect(getKeyHistory.mock.calls[1][2]).toEqual(month);
    expect(lines(fixture.nativeElement)).toHaveLength(1);
  });

  it('two months chosen in quick succession show only the second', async () => {
    // One pending reply per request, in call order: index 0 answers the opening load, 1 October
    // and 2 November.
    const replies = [new Subject<unknown>(), new Subject<unknown>(), new Subject<unknown>()];
    let n = 0;
    const { page, fixture, getKeyHistory } = await open(() => replies[n++]);
    expect(fixture.nativeElement.textContent).toContain('Carregando dados...');
    page.setDate(new Date(2026, 9, 15));
    page.setDate(new Date(2026, 10, 15));
    // The replies arrive newest first, so the two stale ones come last and would overwrite
    // November if the page still listened to them.
    replies[2].next([{ type: 'IN', person: 'Novembro' }]);
    replies[1].next([{ type: 'IN', person: 'Outubro' }]);
    replies[0].next([{ type: 'IN', person: 'Agora' }]);
    fixture.detectChanges();
    await fixture.whenStable();
    // The first call is the opening load, so slice(1) leaves the two chosen months. Both requests
    // are made; it is the older reply that is dropped.
    expect(getKeyHistory.mock.calls.slice(1).map((call) => call[2])).toEqual([
      keyHistoryParams(new Date(2026, 9, 15)),
      keyHistoryParams(new Date(2026, 10, 15)),
    ]);
    expect(page.keyHistory().map((e) => e.person)).toEqual(['Novembro']);
    expect(fixture.nativeElement.textContent).toContain('novembro, 2026');
  });

  it('a month confirmed in the picker loads that month', async () => {
    const { page, getKeyHistory } = await open(() => of([]));
    // pickMonth is protected because the template calls it, hence the cast to reach it from a
    // test.
    (page as unknown as { pickMonth(value: unknown): void }).pickMonth('2026-10-01T00:00:00');
    expect(getKeyHistory).toHaveBeenLastCalledWith('c1', 'k1', keyHistoryParams(new Date(2026, 9, 1)));
    expect(monthText(page.date())).toBe('outrubro, 2026');
  });
});
