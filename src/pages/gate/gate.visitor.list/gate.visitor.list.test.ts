/*
 * Exercises the visitor list through its rendered DOM, with the contact service, navigation and
 * feedback replaced by fakes. Each test starts with open(), which builds the page and triggers its
 * first load; the fake service records each request in calls, and the test delivers the reply
 * itself with answer(). Because replies come only on demand, the tests can check what is shown
 * while a request is still pending. Time is faked as well, so the delays around searching are
 * stepped through by hand.
 */
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';

import { contact } from '../../../testing/contacts-testing';
import { CondoRecord } from '../../../models/condo';
import { VIEW_CALLBACK, ViewCallback } from '../../../models/view-callback';
import { CondoContactService } from '../../../services/condo/condo-contact.service';
import { ResponseError } from '../../../services/http/error-builder';
import { UtilService } from '../../../services/forms/util.service';
import { FakeFeedback } from '../../../testing/feedback';
import { ContactPageCall, FakeContactPages, contactListSteps } from '../../../testing/gate-contact-pages';
import { GateVisitorListPage } from './gate.visitor.list';
import { gatekeeperDesk } from '../../../testing/gate-screen-testing';

type Call = ContactPageCall<'list'>;

/**
 * Builds n contacts with consecutive ids: people(21, 5) gives p21 to p25, so pages can follow on
 * without duplicates.
 */
const people = (from: number, n: number) => Array.from({ length: n }, (_, i) => contact(`p${from + i}`));

describe('GateVisitorListPage', () => {
  // These are assigned afresh by open(), so a test must await it before using any of them.
  let ui: FakeFeedback;
  let contacts: FakeContactPages<'list'>;
  let calls: Call[];
  let deleted: string[];
  let nav: { push: ReturnType<typeof vi.fn> };
  let ios: boolean;
  let fixture: ReturnType<typeof TestBed.createComponent<GateVisitorListPage>>;
  let page: GateVisitorListPage;

  // Reads the fixture at call time. That lets the step helpers below be created once, before any
  // fixture exists.
  const el = () => fixture.nativeElement as HTMLElement;
  const { settle, answer, type, scroll } = contactListSteps(el);
  // Runs of white space, including line breaks from the template, collapse to one space so that
  // texts compare reliably.
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  // Gives undefined when there is no title element, which is how the search tests see that the bar
  // has taken its place.
  const title = () => el().querySelector('ion-title')?.textContent!.replace(/\s+/g, ' ').trim();
  const rows = () => [...el().querySelectorAll<HTMLElement>('ion-item.visitor')];
  const fab = () => el().querySelector('ion-fab-button.add-visitor');

  async function open(condo: Partial<CondoRecord> = {}) {
    // Has to come before the component is created, so that the timers it starts are the faked
    // ones.
    vi.useFakeTimers();
    ui = new FakeFeedback();
    contacts = new FakeContactPages('list');
    // Takes the fake's own arrays, so requests and deletions recorded later show up in these
    // variables.
    ({ calls, deleted } = contacts);
    ios = false;
    nav = { push: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        ...gatekeeperDesk(ui, nav, condo),
        { provide: UtilService, useValue: { isIosPlatform: () => ios, formatPhone: (v: string) => v } },
        {
          provide: CondoContactService,
          useValue: { getContactPage: contacts.page, deleteCondoContact: contacts.deleteCondoContact },
        },
      ],
    });
    fixture = TestBed.createComponent(GateVisitorListPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Called by hand because the component is created outside an Ionic outlet, which would
    // otherwise fire this hook. It starts the request found in calls[0].
    page.ionViewWillEnter();
    await settle();
  }

  async function openSearch() {
    el().querySelector<HTMLElement>('ion-button.open-search')!.click();
    await settle();
  }

  // Restores the real clock, which would otherwise stay faked for whatever runs next.
  afterEach(() => vi.useRealTimers());

  it('loads the first page of the condo’s contacts and titles the list with the plural label and the total', async () => {
    // The cast lets the test pass only the labels it needs without satisfying the full record
    // type.
    await open({ customLabels: { visitor: { singular: 'convidado', plural: 'convidados' } } } as never);
    expect(calls[0]).toMatchObject({ op: 'list', page: 0 });
    expect(title()).toBe('Convidados');
    // The reply is still pending here: no total in the title, the loading text on show and no add
    // button.
    expect(text()).toContain('Carregando dados');
    expect(fab()).toBeNull();
    await answer(calls[0], people(1, 20), 42);
    // The number is the total from the reply, 42, not the 20 rows loaded so far.
    expect(title()).toBe('Convidados (42)');
    expect(rows()).toHaveLength(20);
    expect(fab()).not.toBeNull();
  });

  it('pages 20, 20 and 5 of 45, then turns the scroll off; a return does not reload a loaded list', async () => {
    await open();
    await answer(calls[0], people(1, 20), 45);
    await scroll();
    // While the second page is pending the first 20 rows stay, but the loading text is back and
    // the add button is gone.
    expect(rows()).toHaveLength(20);
    expect(text()).toContain('Carregando dados');
    expect(fab()).toBeNull();
    await answer(calls[1], people(21, 20), 45);
    await scroll();
    // 20 + 20 = 40 is still below 45, so a third page is asked for; its 5 rows reach the total and
    // the scroll is disabled.
    await answer(calls[2], people(41, 5), 45);
    expect(calls.map((c) => c.page)).toEqual([0, 1, 2]);
    expect(rows()).toHaveLength(45);
    expect(el().querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!.disabled).toBe(true);
    page.ionViewWillEnter();
    // The count stays at the three page requests, so entering again sent nothing.
    expect(calls).toHaveLength(3);
  });

  it('shows a row’s type, phone, e-mail, documents and observation, with their fallbacks', async () => {
    await open();
    await answer(
      calls[0],
      [
        contact('a', {
          type: 'PROVIDER',
          phones: ['119*****4567'],
          emails: ['a****@x.com'],
          ids: [
            { type: 'CPF', number: '*******4705' },
            { type: 'RG', number: '' },
          ],
          obs: 'Chega cedo',
        }),
        contact('b', { type: 'AIRBNB' }),
      ],
      2,
    );
    const [a, b] = rows();
    const line = (row: HTMLElement, css: string) =>
      [...row.querySelectorAll(css)].map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
    expect(line(a, '.name')).toEqual(['Nomea Sobrenomea - Prestador']);
    // The first two digits become the area code, and the mask characters pass through untouched.
    expect(line(a, '.phone')).toEqual(['(11) 9*****4567']);
    expect(line(a, '.email')).toEqual(['a****@x.com']);
    expect(line(a, '.document')).toEqual(['CPF: *******4705', 'RG: Não registrado']);
    expect(line(a, '.obs')).toEqual(['Observação: Chega cedo']);
    expect(line(b, '.name')).toEqual(['Nomeb Sobrenomeb - Airbnb']);
    // Phone and e-mail each show their own fallback line, unlike documents and observation, which
    // are left out when absent.
    expect([...line(b, '.phone'), ...line(b, '.email')]).toEqual(['Não informado', 'Não informado']);
    expect(line(b, '.document')).toEqual([]);
    expect(line(b, '.obs')).toEqual([]);
  });

  it('an empty condo shows "Não há registro de visitantes." and a title with (0)', async () => {
    await open();
    await answer(calls[0], [], 0);
    expect(text()).toContain('Não há registro de visitantes.');
    // A total of zero is still a total and is shown, in contrast to the null total in the next
    // test.
    expect(title()).toBe('Visitantes (0)');
  });

  it('a reply without a total shows none', async () => {
    await open();
    await answer(calls[0], people(1, 2), null);
    expect(title()).toBe('Visitantes');
  });

  it('a failed load empties the list and offers to load the same page again', async () => {
    await open();
    await answer(calls[0], people(1, 20), 30);
    // Page 0 has landed, so this scroll asks for page 1, and that is the request made to fail.
    await scroll();
    calls[1].reply.error(new Error('offline'));
    await settle();
    expect(rows()).toHaveLength(0);
    expect(text()).toContain(
      'Não foi possível obter os dados dos visitantes, clique no botão abaixo para tentar novamente.',
    );
    // The failure is reported inside the page with a retry button, not in an alert.
    expect(ui.alerts).toHaveLength(0);
    el().querySelector<HTMLElement>('ion-button.retry')!.click();
    await settle();
    expect(calls[2].page).toBe(1);
  });

  describe('search', () => {
    it('opens the bar, focuses it off iOS, and a rested text reloads from page 0 by token', async () => {
      await open();
      await answer(calls[0], people(1, 20), 42);
      await openSearch();
      expect(title()).toBeUndefined();
      const bar = el().querySelector<HTMLIonSearchbarElement>('ion-searchbar')!;
      // The focus call waits on a timer, so the spy has to be in place before the clock moves on
      // by 100.
      const focus = vi.spyOn(bar, 'setFocus').mockResolvedValue();
      await vi.advanceTimersByTimeAsync(100);
      expect(focus).toHaveBeenCalled();
      // After 300 the text has not rested long enough: the filtering notice is up and no request
      // goes out for it, as calls[1] below is already the one for "maria".
      await type('mari', 300);
      expect(text()).toContain('Filtrando');
      await type('maria');
      expect(text()).not.toContain('Filtrando');
      expect(calls[1]).toMatchObject({ op: 'token', token: 'maria', page: 0 });
      await answer(calls[1], [], 0);
      expect(text()).toContain('Nenhum visitante encontrado para a busca por maria');
      await type('');
      expect(calls[2]).toMatchObject({ op: 'list', page: 0 });
    });

    it('sends a text of blanks as an empty token', async () => {
      await open();
      await answer(calls[0], [], 0);
      await openSearch();
      await type('   ');
      // Blanks still count as a search: the request is a token one, not a plain list.
      expect(calls[1]).toMatchObject({ op: 'token', token: '' });
    });

    it('a text that rests while a load runs is dropped and "Filtrando" stays', async () => {
      await open();
      await answer(calls[0], people(1, 20), 42);
      // Left unanswered on purpose, so that page 1 is still loading when the text comes to rest.
      await scroll();
      await openSearch();
      await type('ana');
      // Just page 0 and the pending page 1; the search sent no request of its own.
      expect(calls).toHaveLength(2);
      expect(text()).toContain('Filtrando');
    });

    it('cancelling keeps the first 20 rows and the total, hides the bar and reloads nothing', async () => {
      await open();
      await answer(calls[0], people(1, 20), 42);
      await scroll();
      await answer(calls[1], people(21, 20), 42);
      await openSearch();
      // Stops at 100, before the text rests, so a search is still waiting when the cancel arrives.
      // Moving the clock on by 800 then shows that it was dropped.
      await type('ana', 100);
      el().querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionCancel'));
      await vi.advanceTimersByTimeAsync(800);
      // Two pages had brought 40 rows; cancelling cuts them back to the first 20 while the total
      // of 42 stays.
      expect(rows()).toHaveLength(20);
      expect(title()).toBe('Visitantes (42)');
      expect(calls).toHaveLength(2);
      expect(page.searchControl()).toBe('');
    });
  });

  describe('actions', () => {
    it('the row’s sheet, named after its visitor, offers edit, remove and cancel; iOS cancels without an icon', async () => {
      await open({ customLabels: { visitor: { singular: 'convidado', plural: 'convidados' } } } as never);
      await answer(calls[0], people(1, 1), 1);
      rows()[0].click();
      await settle();
      expect(ui.shown('sheet')[0].buttons).toEqual([
        { text: 'Editar convidado', icon: 'create' },
        { text: 'Excluir convidado', icon: 'trash' },
        { text: 'Cancelar', icon: 'close' },
      ]);
      expect(ui.shown('sheet')[0]['htmlAttributes']).toEqual({ 'aria-label': 'Nomep1 Sobrenomep1' });
      // Switching after the first sheet shows that the platform is asked each time a sheet is
      // built.
      ios = true;
      rows()[0].click();
      await settle();
      expect((ui.shown('sheet')[1].buttons as unknown[])[2]).toEqual({ text: 'Cancelar', icon: undefined });
    });

    it('creating and editing push the form; its callback resets and reloads with the search text', async () => {
      await open();
      await answer(calls[0], people(1, 3), 3);
      el().querySelector<HTMLElement>('ion-fab-button.add-visitor')!.click();
      await settle();
      expect(nav.push.mock.calls[0][0]).toBe('NewCondoContactPage');
      // Creating sends the callback alone; a contact key would appear only for an edit.
      expect(Object.keys(nav.push.mock.calls[0][1])).toEqual([VIEW_CALLBACK]);
      rows()[1].click();
      await settle();
      ui.tap('Editar visitante');
      await settle();
      const [, params] = nav.push.mock.calls[1];
      expect(params.contact).toBe('p2');
      // Sets the text directly, without the typing steps, and no request follows until the
      // callback asks for one.
      page.searchControl.set('nome');
      // The form may close without changes; this result must not cost a request.
      (params[VIEW_CALLBACK] as ViewCallback)({ shouldReload: false });
      expect(calls).toHaveLength(1);
      (params[VIEW_CALLBACK] as ViewCallback)({ shouldReload: true, data: { contact: contact('p2') } });
      await settle();
      // The total is gone from the title because the list was reset and the new reply has not been
      // given yet.
      expect(title()).toBe('Visitantes');
      expect(calls[1]).toMatchObject({ op: 'token', token: 'nome', page: 0 });
    });

    it('removing asks, deletes, toasts and reloads from page 0', async () => {
      await open();
      await answer(calls[0], people(1, 20), 25);
      await scroll();
      await answer(calls[1], people(21, 5), 25);
      // Index 3 is the fourth visitor, p4. No button is tapped in this test, yet the removal goes
      // through, so the fake feedback answers the question itself.
      await page.askRemoveVisitor(page.visitors()[3]);
      await settle();
      expect(ui.shown('alert')[0]).toEqual({
        header: 'Remover visitante',
        message: 'Deseja remover o visitante Nomep4 Sobrenomep4?',
        buttons: ['Não', 'Sim'],
      });
      expect(ui.loadings).toEqual(['Excluindo...']);
      expect(deleted).toEqual(['p4']);
      // The loading indicator must be closed again once the deletion is done.
      expect(ui.openLoadings).toBe(0);
      expect(ui.shown('toast')).toEqual([
        { message: 'Visitante excluído com sucesso', duration: 2500, position: 'bottom', buttons: undefined },
      ]);
      // Empty because the reload has been sent but not answered; calls[2] follows the requests for
      // pages 0 and 1.
      expect(rows()).toHaveLength(0);
      expect(calls[2].page).toBe(0);
    });

    it('a failed removal alerts with the failure’s message and leaves the list', async () => {
      await open();
      await answer(calls[0], people(1, 2), 2);
      // Swapped in before the removal so that the delete request fails when it is subscribed to.
      contacts.deleteReply = () => throwError(() => new ResponseError({ error: 'FORBIDDEN: no' }));
      await page.askRemoveVisitor(page.visitors()[0]);
      await settle();
      // Index 1, because the confirmation question was the first alert.
      expect(ui.shown('alert')[1]).toMatchObject({
        header: 'Ops...',
        subHeader: 'Não foi possível excluir o visitante, tente novamente',
        buttons: ['Ok'],
      });
      expect(rows()).toHaveLength(2);
      // Only the first load is on record, so the failed removal did not reload.
      expect(calls).toHaveLength(1);
    });
  });
});
