/*
 * Tests the access history of a residence: first the pure search and label rules, then the modal
 * that loads, pages and filters the records. The modal runs against a fake access service whose
 * replies are Subjects answered by index, which lets a test deliver them late, out of order or as
 * failures. Fake timers drive the search delay, so no test waits for real time.
 */
import { Observable, Subject } from 'rxjs';

import { Access, AccessRecord } from '../../../models/access';
import { LoadStatus } from '../../../models/load-status';
import { Residence } from '../../../models/residence';
import { AccessService } from '../../../services/access/access.service';
import { UtilService } from '../../../services/forms/util.service';
import { HISTORY_RESIDENCE, expectRefusedWithoutResidence, openHistoryModal } from '../residence-history-testing';
import { accessTypeLine, filterAccesses } from './access-history-rules';
import { AccessHistoryModal } from './modal.access.history';

const access = (record: AccessRecord) => new Access(record);
/** A record of a condo contact's entry or exit (`moment`: its inDate or outDate). */
const contactAccess = (
  _id: string,
  type: string,
  moment: Partial<AccessRecord>,
  [contactId, firstName, lastName]: [string, string, string],
) => access({ _id, type, ...moment, condoContact: { _id: contactId, firstName, lastName } } as AccessRecord);
/**
 * Ana's record has an inDate and Bruno's an outDate; that is what makes one read "Entrada" and the
 * other "Saída" in the tests below.
 */
const ana = contactAccess('a1', 'VISITOR', { inDate: '2026-03-01T13:00:00.000Z' }, ['c1', 'Ana', 'Souza']);
const leaving = contactAccess('a2', 'SERVICE_PROVIDER', { outDate: '2026-03-01T15:00:00.000Z' }, [
  'c2',
  'Bruno',
  'Lima',
]);
/**
 * Filler records with unique ids and no contact, so a search for a name cannot match them.
 */
const many = (n: number) =>
  Array.from({ length: n }, (_, i) => access({ _id: `m${i}`, inDate: '2026-03-01T10:00:00Z' }));

describe('filterAccesses', () => {
  const list = [ana, leaving, ...many(25)];
  // The term is lowercased but neither trimmed nor stripped of accents. "ana " matches because a
  // blank follows the first name in "ana souza", while "souza " fails because nothing follows the
  // last name; "saida" does not find "saída".
  it.each<[string, string[]]>([
    ['saída', ['a2']],
    ['saida', []],
    ['ANA', ['a1']],
    ['souza ', []],
    ['ana ', ['a1']],
  ])('"%s" keeps %j', (term, kept) => {
    expect(filterAccesses(list, term).map((a) => a.id ?? (a as unknown as { _id: string })._id)).toEqual(kept);
  });

  it('finds by contact type', () => {
    expect(filterAccesses([ana, leaving], 'visitante')).toEqual([ana]);
  });

  it('a term of blanks shows the first 20', () => {
    // The list holds 27 records, and a blank term cuts it to the first step instead of matching
    // the blanks inside names.
    expect(filterAccesses(list, '   ')).toHaveLength(20);
  });

  it('tells entry or exit and the contact type in lower case', () => {
    expect(accessTypeLine(ana)).toBe('Entrada de visitante');
    expect(accessTypeLine(leaving)).toMatch(/^Saída de /);
  });
});

/**
 * Opening the modal with a residence already sends the first request, so replies[0] and queries[0]
 * belong to that load.
 */
function open(residence: Residence | null = HISTORY_RESIDENCE) {
  const replies: Subject<Access[]>[] = [];
  const queries: string[] = [];
  const accessService = {
    getResidenceAccesses: vi.fn((_c: string, residenceId: string, start: string, end: string): Observable<Access[]> => {
      // Joins the residence and both dates into one string, so two requests can be compared with a
      // single check.
      queries.push(`${residenceId} ${start} ${end}`);
      const reply = new Subject<Access[]>();
      replies.push(reply);
      return reply;
    }),
  };
  const { fixture, page, ui, nav, el } = openHistoryModal(AccessHistoryModal, residence, [
    { provide: AccessService, useValue: accessService },
    { provide: UtilService, useValue: { isIosPlatform: () => true } },
  ]);
  // Takes the index of the request, so a test can answer a newer load before an older one.
  const answer = (i: number, list: Access[]) => {
    replies[i].next(list);
    replies[i].complete();
  };
  const shown = () => page.filteredAccessList().map((a) => (a as unknown as { _id: string })._id);
  return { fixture, page, replies, queries, answer, shown, ui, nav, accessService, el };
}

describe('AccessHistoryModal', () => {
  it('without a residence says so, closes and asks for nothing', async () => {
    const t = open(null);
    await expectRefusedWithoutResidence(t, t.accessService.getResidenceAccesses);
  });

  it('lists the records of the last month 20 at a time', async () => {
    const t = open();
    expect(t.queries[0]).toMatch(/^r1 /);
    t.answer(0, many(45));
    expect(t.shown()).toHaveLength(20);
    // Each step has to call complete() on the scroll target, as Ionic's infinite scroll needs it
    // to end its loading state. The 45 records appear as 20, 40 and then 45, the last step adding
    // the 5 that remain.
    const complete = vi.fn();
    t.page.doInfinite({ target: { complete } });
    expect(t.shown()).toHaveLength(40);
    t.page.doInfinite({ target: { complete } });
    expect(t.shown()).toHaveLength(45);
    expect(complete).toHaveBeenCalledTimes(2);
    // The steps reveal the one reply: nothing more is asked.
    expect(t.replies).toHaveLength(1);
    await t.fixture.whenStable();
    expect(t.el.textContent).toContain('Acessos para 101 A');
  });

  it('keeps the latest load when an older reply arrives last', () => {
    const t = open();
    t.page.startDate.set('2026-01-01');
    t.page.onInDateChange();
    // Request 1 comes from the date change and request 0 from the opening; the reply to 0 arrives
    // last and has to be dropped.
    t.answer(1, [ana]);
    t.answer(0, [leaving]);
    expect(t.shown()).toEqual(['a1']);
  });

  it('moves the other date when a new one crosses it, then loads', () => {
    const t = open();
    t.page.endDate.set('2026-02-01');
    t.page.startDate.set('2026-02-10');
    t.page.onInDateChange();
    // The start of 10 February passes the end of 1 February, so the end is pulled up to the 10th.
    // Below, an end of 5 February falls before that start and pulls it back to the 5th.
    expect(t.page.endDate()).toBe('2026-02-10');
    t.page.endDate.set('2026-02-05');
    t.page.onOutDateChange();
    expect(t.page.startDate()).toBe('2026-02-05');
    // One load from the opening and one from each of the two date changes.
    expect(t.replies).toHaveLength(3);
  });

  it('searches 700 ms after the last change, and a term that ended early applies when the list arrives', () => {
    // Installed before the modal opens, so the timers it sets are the fake ones.
    vi.useFakeTimers();
    try {
      const t = open();
      t.page.onSearchInput('ana');
      vi.advanceTimersByTime(700);
      // The delay is over but the list has not arrived, so the search stays pending until the
      // reply.
      expect(t.page.searching()).toBe(true);
      t.answer(0, [ana, leaving]);
      expect(t.page.searching()).toBe(false);
      expect(t.shown()).toEqual(['a1']);
      t.page.onSearchInput('bru');
      // One millisecond short of the delay the old result still stands; the next one applies the
      // new term.
      vi.advanceTimersByTime(699);
      expect(t.shown()).toEqual(['a1']);
      vi.advanceTimersByTime(1);
      expect(t.shown()).toEqual(['a2']);
      // A new load shows its first 20 unfiltered until the term changes.
      t.page.onOutDateChange();
      t.answer(1, [ana, leaving]);
      expect(t.shown()).toEqual(['a1', 'a2']);
      t.page.onSearchCancel();
      expect([t.page.showSearch(), t.page.searchTerm()]).toEqual([false, '']);
    } finally {
      // Restored even when an expectation fails, because later tests would otherwise inherit the
      // fake clock.
      vi.useRealTimers();
    }
  });

  it('a failed load shows the failure panel and tries again with the same dates', async () => {
    const t = open();
    t.replies[0].error(new Error('down'));
    expect(t.page.loadingStatus()).toBe(LoadStatus.ERROR);
    await t.fixture.whenStable();
    expect(t.el.textContent).toContain(
      'Não foi possível obter os dados de acesso, clique no botão abaixo para tentar novamente.',
    );
    expect(t.el.querySelector('.period')).toBeNull();
    (t.el.querySelector('ion-button.retry') as HTMLElement).click();
    // Equal strings mean that the retry asked for the same residence, start and end.
    expect(t.queries[1]).toBe(t.queries[0]);
    t.answer(1, []);
    await t.fixture.whenStable();
    expect(t.el.textContent).toContain('Não há registro de acessos para esta residência no período selecionado.');
  });
});
