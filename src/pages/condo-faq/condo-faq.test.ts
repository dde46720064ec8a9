/*
 * Renders the FAQ list page and the details page with fake services and checks rows, messages and
 * service calls. The open helper builds a user with chosen rights and returns the subject behind
 * the load, so a test decides when the list arrives. Most list tests first push FAQS through that
 * subject and then call the page's methods directly. The details test feeds markup into both texts
 * and inspects the resulting DOM.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../models/condo';
import { User } from '../../models/user';
import { ResponseError } from '../../services/http/error-builder';
import { CondoFaq, FaqList, FaqService } from '../../services/condo/faq.service';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { UtilService } from '../../services/forms/util.service';
import { FakeFeedback } from '../../testing/feedback';
import { CondoFaqDetailsPage } from './condo-faq-details/condo-faq-details';
import { CondoFaqPage } from './condo-faq';
import { logger } from '../../core/logger';

const FAQS: CondoFaq[] = [
  { _id: 'a', question: 'Qual o horário do portão?', answer: 'Das 6h às 23h' },
  { _id: 'b', question: 'Posso ter pets?', answer: 'Sim, pelo portão dos fundos' },
];

/**
 * The rights are stored under c1, the id of the default condo, because the page looks permissions
 * up by that id.
 */
async function open(faq: Record<string, boolean> = { view: true, create: true, update: true, delete: true }) {
  const user = new User({ _id: 'me', condos: [{ _id: 'c1' }], permissions: { c1: { faq } } } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' } as never);
  // A Subject does not replay, so next() must come after the page has subscribed. That holds once
  // open() returns, as the page loads in its constructor.
  const reply = new Subject<FaqList>();
  const service = {
    getFaqs: vi.fn((): Observable<FaqList> => reply),
    deleteFaq: vi.fn((): Observable<unknown> => of({})),
  };
  const ui = new FakeFeedback();
  const nav = { presentModal: vi.fn().mockResolvedValue({}) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: FaqService, useValue: service },
      { provide: NavService, useValue: nav },
      { provide: UtilService, useValue: { isIosPlatform: () => true } },
      ...ui.providers(),
    ],
  });
  const fixture = TestBed.createComponent(CondoFaqPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Waits for the fixture to settle so that signal changes are rendered before the rows are read.
  const rows = async () => {
    await fixture.whenStable();
    return [...el.querySelectorAll('ion-item.faq')].map((row) => row.textContent!.trim());
  };
  return { fixture, screen: fixture.componentInstance, el, reply, service, ui, nav, rows };
}

describe('CondoFaqPage', () => {
  // Restores real timers even when an expectation fails halfway, so fake ones do not leak into the
  // next test.
  afterEach(() => vi.useRealTimers());

  it('loads the whole FAQ once, numbers the rows and searches the questions 700 ms after typing', async () => {
    const t = await open();
    expect(t.service.getFaqs).toHaveBeenCalledWith('c1');
    t.reply.next({ count: null, faqs: FAQS });
    expect(await t.rows()).toEqual(['1. Qual o horário do portão?', '2. Posso ter pets?']);
    // Installed after the loaded rows are rendered but before the value is set, so that the
    // debounce timer is a fake one.
    vi.useFakeTimers();
    t.screen.searchControl.setValue('PETS');
    // 500 ms is short of the 700 ms debounce, so both rows remain; the next 300 ms bring the total
    // to 800 and the search runs.
    await vi.advanceTimersByTimeAsync(500);
    expect(await t.rows()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(300);
    // The number is the position among the shown rows, so the second question now counts as 1. The
    // capitals also prove that case is ignored.
    expect(await t.rows()).toEqual(['1. Posso ter pets?']);
    // Cancelling the search leaves the filtered rows in place, even after a further debounce
    // period.
    t.screen.searchBar.cancel();
    await vi.advanceTimersByTimeAsync(800);
    expect(await t.rows()).toEqual(['1. Posso ter pets?']);
  });

  it('shows the empty card with the condo label, and the error card with a retry', async () => {
    const t = await open();
    t.reply.next({ count: null, faqs: [] });
    await t.fixture.whenStable();
    expect(t.el.textContent).toContain('Nenhuma pergunta frequente cadastrada em condomínio!');
    // Applies to the next call only: the first load used the subject, and the getData() below gets
    // the error.
    t.service.getFaqs.mockReturnValueOnce(throwError(() => new Error('down')));
    // Silences the log entry that the failing load writes.
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    t.screen.getData();
    await t.fixture.whenStable();
    expect(t.el.textContent).toContain('Não foi possível buscar os dados...');
  });

  it('appends a new entry even outside the search, replaces an edited one, and opens the details', async () => {
    const t = await open();
    t.reply.next({ count: null, faqs: FAQS });
    // Called directly, so no debounce is involved. The answer of the second entry contains the
    // same word, yet its row disappears: only questions are searched.
    t.screen.search('PORTÃO');
    t.nav.presentModal.mockResolvedValueOnce({ data: { faq: { _id: 'n', question: 'Nova?', answer: 'x' } } });
    await t.screen.createFaq();
    expect(await t.rows()).toEqual(['1. Qual o horário do portão?', '2. Nova?']);
    // The editor's result has the same _id as the first entry, which is how the page finds the one
    // to replace.
    t.nav.presentModal.mockResolvedValueOnce({ data: { faq: { ...FAQS[0], question: 'Horário do portão?' } } });
    await t.screen.editFaq(FAQS[0]);
    // faqs is the whole list, so the pets question hidden by the search is still there and the
    // order is unchanged.
    expect(t.screen.faqs().map((f) => f.question)).toEqual(['Horário do portão?', 'Posso ter pets?', 'Nova?']);
    await t.screen.openFaq(FAQS[1]);
    expect(t.nav.presentModal).toHaveBeenLastCalledWith('CondoFaqDetailsPage', { faq: FAQS[1] });
  });

  it('deletes after the question, or shows the server message; without rights only the toast', async () => {
    const t = await open();
    t.reply.next({ count: null, faqs: FAQS });
    // Only the first deletion fails; the second one falls back to the default reply and removes
    // the row.
    t.service.deleteFaq.mockReturnValueOnce(throwError(() => new ResponseError({ message: 'Em uso' })));
    // deleteFaq does not ask by itself, so no confirmation has to be answered here.
    await t.screen.deleteFaq(FAQS[0]);
    expect(t.ui.alerts.at(-1)).toEqual({ header: 'Ops...', message: 'Em uso' });
    await t.screen.deleteFaq(FAQS[0]);
    expect(t.screen.filteredFaqs().map((f) => f._id)).toEqual(['b']);
    expect(t.ui.toasts).toContain('Pergunta excluída com sucesso!');
    await t.screen.onPress(FAQS[1]);
    expect(t.ui.sheets.at(-1)).toEqual(['Editar pergunta', 'Apagar pergunta', 'Cancelar']);

    // The testing module cannot be configured again once a component was created from it, so it is
    // reset before the second open().
    TestBed.resetTestingModule();
    const reader = await open({ view: true });
    reader.reply.next({ count: null, faqs: FAQS });
    await reader.screen.onPress(FAQS[0]);
    expect(reader.ui.toasts).toContain('Você não tem permissão para editar ou remover perguntas frequentes.');
    await reader.fixture.whenStable();
    // Without the create right the add button is not rendered at all.
    expect(reader.el.querySelector('ion-fab-button.add')).toBeNull();
  });
});

describe('CondoFaqDetailsPage', () => {
  it('shows markup of the question literally and the answer linked, on its lines, with no script', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: { pop: vi.fn() } }] });
    const fixture = TestBed.createComponent(CondoFaqDetailsPage);
    // A signal input cannot be assigned from outside, so it is set through the component
    // reference.
    fixture.componentRef.setInput('faq', {
      _id: 'a',
      question: '<b>Portão?</b>',
      answer: 'Veja https://exemplo.com.br\nou <img src=x onerror="alert(1)">',
    });
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Equal textContent means the tags were shown as characters; parsed markup would have left
    // only the word between them.
    expect(el.querySelector('.question')!.textContent).toBe('<b>Portão?</b>');
    const answer = el.querySelector('.answer')!;
    expect(answer.querySelector('a')!.getAttribute('href')).toBe('https://exemplo.com.br');
    // The newline in the answer has to arrive as a br element.
    expect(answer.querySelector('br')).not.toBeNull();
    expect(answer.querySelector('img')).toBeNull();
    expect(answer.querySelector('[onerror]')).toBeNull();
    // The image tag survives as visible text, while the two checks above make sure that no element
    // or handler came of it.
    expect(answer.textContent).toContain('<img src=x');
  });
});
