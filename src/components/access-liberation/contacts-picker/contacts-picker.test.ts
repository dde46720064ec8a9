/*
 * Drives the screen for choosing visitors through its rendered page: recent people, search with
 * paging, selection, creating a contact and importing one from the device's agenda. The service
 * fakes answer through subjects, so a test decides when each reply lands and can look at the
 * screen in between. The contact queries are recorded in calls in the order they were made, and a
 * test answers them by index. Time is faked, so the search delay and the timeout pass only when a
 * test advances the clock. Nearly every test opens the page first and then answers the recent
 * people, since the state of that first load affects what a search does.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { Condo, CondoRecord } from '../../../models/condo';
import { CondoContact } from '../../../models/contact';
import { LoadStatus } from '../../../models/load-status';
import { GateOccurrence } from '../../../models/occurrence';
import { RoleName, User } from '../../../models/user';
import { VIEW_CALLBACK } from '../../../models/view-callback';
import { DeviceContacts, FakeDeviceContacts } from '../../../platform/contacts';
import { CondoContactService, CondoContactList } from '../../../services/condo/condo-contact.service';
import { CondoService } from '../../../services/condo/condo.service';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { UserContactCreatorPage } from '../user-contact-creator/user-contact-creator';
import { FakeContactOverlays } from '../../../testing/overlay-fakes';
import { ContactsPickerPage } from './contacts-picker';
import { contact, contactScreenProviders, signedInWith } from '../../../testing/contacts-testing';

/**
 * The condo's own word for visitors; the expected texts contain "convidado" or "convidados"
 * because of it.
 */
const LABELS = { customLabels: { visitor: { singular: 'convidado', plural: 'convidados' } } };
/**
 * The same labels in a condo that requires a document for each visitor, which affects confirming a
 * selection and importing.
 */
const mustHaveDocument = {
  ...LABELS,
  generalParams: { accessLiberation: { residentMustRegisterVisitorDocument: true } },
} as Partial<CondoRecord>;

/**
 * Takes unknown values so that plain objects can be mixed with contact instances, as the test for
 * repeated people does.
 */
const liberation = (...contacts: unknown[]) =>
  new GateOccurrence({ type: 'GATE', subType: 'ACCESS', condoContacts: contacts } as never);
/**
 * Contacts with consecutive ids: people(3, 40) gives p3 to p42.
 */
const people = (from: number, n: number) => Array.from({ length: n }, (_, i) => contact(`p${from + i}`));

/**
 * One recorded contact query with the subject that answers it. Which optional fields are set
 * depends on the operation.
 */
interface Call {
  /** A page of all contacts, a page of a search text, or the contacts holding an agenda entry's phones. */
  op: 'search' | 'token' | 'phones';
  /**
   * Set for a text search alone.
   */
  text?: string;
  /**
   * Missing for a phone lookup, which isn't paged.
   */
  page?: number;
  withVehicles?: boolean;
  phones?: readonly string[];
  /**
   * Nothing arrives until a test sends it, so the loading state can be observed for as long as
   * needed.
   */
  reply: Subject<CondoContactList>;
}

describe('ContactsPickerPage', () => {
  let overlays: FakeContactOverlays;
  let device: FakeDeviceContacts;
  // Answers the request for recent liberations, which is kept apart from calls so that their
  // indexes count contact queries alone.
  let recent: Subject<{ count: string | null; occurrences: unknown[] }>;
  let recentAsk: { condoId: string; createdBy: string; withVehicles: boolean };
  let calls: Call[];
  let getGeneralParams: ReturnType<typeof vi.fn>;
  let nav: { pop: ReturnType<typeof vi.fn>; presentModal: ReturnType<typeof vi.fn> };
  let callback: ReturnType<typeof vi.fn>;
  let user: User;
  let fixture: ReturnType<typeof TestBed.createComponent<ContactsPickerPage>>;
  let page: ContactsPickerPage;

  // Lets 20 ms of fake time pass and flushes the promises on the way, which is enough for
  // rendering and short timers but far below the search delay.
  const settle = () => vi.advanceTimersByTimeAsync(20);
  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  // Without an argument it finds the contact rows anywhere on the page; with '.results' just those
  // of the search results.
  const rows = (list = '') => [...el().querySelectorAll<HTMLElement>(`${list} ion-item.contact`)];
  const names = (list = '') => rows(list).map((r) => r.querySelector('.name')!.textContent!.trim());
  const button = (css: string) => el().querySelector<HTMLIonButtonElement>(css);

  // Opens the page signed in with the given roles and condo. It returns with the recent people
  // still unanswered, so a test must call answerRecent or make the request fail.
  async function open(
    params: Record<string, unknown> = {},
    { roles = ['USER'] as RoleName[], condo = LABELS as Partial<CondoRecord> } = {},
  ) {
    // Has to come before the component is created, so that the timers it starts are already fake.
    vi.useFakeTimers();
    overlays = new FakeContactOverlays();
    device = new FakeDeviceContacts();
    recent = new Subject();
    calls = [];
    callback = vi.fn();
    // The fresh marker lets a test recognise that these settings, and not the ones the user signed
    // in with, ended up in the session.
    getGeneralParams = vi.fn(() => of(new Condo({ _id: 'c1', generalParams: { accessLiberation: { fresh: true } } })));
    // By default a modal closes without data, as when the user leaves the creator without saving.
    nav = { pop: vi.fn(async () => true), presentModal: vi.fn(async () => ({ data: undefined })) };
    user = signedInWith(roles, condo);
    // Each query gets its own subject, so two requests can be answered separately and in either
    // order.
    const record = (op: Call['op'], asked: Omit<Call, 'op' | 'reply'>) => {
      const reply = new Subject<CondoContactList>();
      calls.push({ op, ...asked, reply });
      return reply;
    };
    TestBed.configureTestingModule({
      providers: [
        ...contactScreenProviders(user, overlays),
        {
          provide: OccurrenceService,
          useValue: {
            getRecentLiberations: (condoId: string, createdBy: string, withVehicles: boolean) => {
              recentAsk = { condoId, createdBy, withVehicles };
              return recent;
            },
          },
        },
        {
          provide: CondoContactService,
          useValue: {
            // The service has one method for both cases; an empty text is recorded as the plain
            // search over all contacts and anything else as a text search.
            getPickerContacts: (_c: string, page: number, text: string, withVehicles: boolean) =>
              text ? record('token', { text, page, withVehicles }) : record('search', { page, withVehicles }),
            // Copies the phones, so the record shows them as they were at the time of the call.
            findByPhones: (_c: string, phones: readonly string[]) => record('phones', { phones: [...phones] }),
          },
        },
        { provide: CondoService, useValue: { getGeneralParams } },
        { provide: DeviceContacts, useValue: device },
        { provide: NavService, useValue: nav },
      ],
    });
    fixture = TestBed.createComponent(ContactsPickerPage);
    // The test's parameters come after the default callback and can replace it.
    for (const [key, value] of Object.entries({ [VIEW_CALLBACK]: callback, ...params })) {
      fixture.componentRef.setInput(key, value);
    }
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }

  // Each argument is one liberation, newest first. Calling it without any is a successful but
  // empty reply, which differs from a failed load.
  async function answerRecent(...liberations: unknown[]) {
    recent.next({ count: String(liberations.length), occurrences: liberations });
    recent.complete();
    await settle();
  }

  // The count is passed separately from the contacts because it is the total over all pages; a
  // count above the number sent means that more can be loaded.
  async function answer(call: Call, contacts: CondoContact[], count: number) {
    call.reply.next({ count: String(count), contacts });
    call.reply.complete();
    await settle();
  }

  // Types a whole text at once and waits out the 700 ms delay, so the query, if there is one, has
  // been recorded when this returns.
  async function search(value: string) {
    el()
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await vi.advanceTimersByTimeAsync(700);
    await settle();
  }

  async function scroll() {
    el().querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
    await settle();
  }

  // Restored after each test, so that the fake clock doesn't leak into other tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('recent people', () => {
    it('asks for the user’s last 20 liberations and lists each person once, newest liberation first, at most 30', async () => {
      await open({ searchVehicles: true });
      expect(recentAsk).toEqual({ condoId: 'c1', createdBy: 'me', withVehicles: true });
      // The placeholders stand in for rows while the reply is still open.
      expect(el().querySelectorAll('ion-list.placeholders ion-item')).toHaveLength(9);
      const [a, b] = people(1, 2);
      // The second liberation repeats the first person as a plain copy, so people must be matched
      // by id and not by object. Distinct people are 2 + 40 + 1 = 43, of which the first 30 are
      // shown, and 'late' falls outside.
      await answerRecent(
        liberation(a),
        liberation(b, { ...a }),
        liberation(...people(3, 40)),
        liberation(contact('late')),
      );
      expect(text()).toContain('Exibindo os últimos convidados liberados por você.');
      expect(names().slice(0, 3)).toEqual(['Nomep1 Sobrenomep1', 'Nomep2 Sobrenomep2', 'Nomep3 Sobrenomep3']);
      expect(rows()).toHaveLength(30);
      // The plain copy must not get into the list as it is; the page holds contact instances.
      expect(page.lastAuthorizedVisitors().every((c) => c instanceof CondoContact)).toBe(true);
      expect(button('ion-button.new')!.disabled).toBe(false);
    });

    it('asks for the plain fields without vehicles', async () => {
      await open();
      expect(recentAsk.withVehicles).toBe(false);
    });

    it('a user without liberations sees an empty body and may create a contact', async () => {
      await open();
      await answerRecent();
      expect(el().querySelector('ion-content')!.textContent!.trim()).toBe('');
      // An empty reply is a successful load, so creating a contact stays possible, unlike after a
      // failure.
      expect(button('ion-button.new')!.disabled).toBe(false);
    });

    it('a failed load shows nothing and disables "Novo"; a typed text then offers to try that search again', async () => {
      await open();
      recent.error(new Error('offline'));
      await settle();
      expect(el().querySelector('ion-content')!.textContent!.trim()).toBe('');
      expect(button('ion-button.new')!.disabled).toBe(true);
      await search('ana');
      // With the recent people failed, typing alone sends no query. The text is kept, and the
      // retry button sends it.
      expect(calls).toHaveLength(0);
      expect(text()).toContain('Não foi possível obter de convidados .');
      el().querySelector<HTMLElement>('.error ion-button')!.click();
      await settle();
      expect(calls.map((c) => [c.op, c.text, c.page])).toEqual([['token', 'ana', 0]]);
    });
  });

  describe('rows', () => {
    // One document of each kind the row must cope with, and a picture; the number of the passport
    // is already masked.
    const shown = contact('x', {
      firstName: 'Ana',
      lastName: 'Lima',
      phones: ['11987654321'],
      ids: [
        { type: 'CPF', number: '39053344705' },
        { type: 'DRIVER_LICENCE', number: '123' },
        { type: 'PASSPORT', number: '*****89' },
        { type: 'OTHER', number: '7' },
      ],
      picture: { _id: 'f', thumbnail: 'https://x/a.png' },
    });
    // Has no phone, document or picture, so its row shows the fallbacks.
    const bare = contact('y', { firstName: 'Bia', lastName: 'Reis' });

    // A gatekeeper sees a phone line in each row, with a fallback text for the person without one.
    // A resident sees no phone lines at all, while the documents show for both roles.
    it.each([
      [['GATEKEEPER'] as RoleName[], ['(11) 98765-4321', 'Não informado']],
      [['USER'] as RoleName[], []],
    ])('%j see phone lines %j and every document', async (roles, phones) => {
      await open({}, { roles, condo: mustHaveDocument });
      await answerRecent(liberation(shown, bare));
      expect([...el().querySelectorAll('.phone')].map((p) => p.textContent!.trim())).toEqual(phones);
      // The CPF digits are put into their usual mask and the known types get a label. A masked
      // number is left as it is, and the unknown type shows its own code.
      expect([...rows()[0].querySelectorAll('.document')].map((d) => d.textContent!.trim())).toEqual([
        'CPF: 390.533.447-05',
        'CNH: 123',
        'Passaporte: *****89',
        'OTHER: 7',
      ]);
      expect(rows().map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
        'https://x/a.png',
        'assets/img/empty-user-picture.png',
      ]);
      expect(rows()[1].textContent).toContain('Documento não cadastrado');
    });
  });

  describe('search', () => {
    it('waits 700 ms, pages by 20 while fewer than the count are shown, and drops text typed during a load', async () => {
      await open({ searchVehicles: true });
      await answerRecent(liberation(contact('r1')));
      // The spaces around the text are trimmed before it is sent, as the recorded query shows.
      await search('  ana ');
      expect(calls).toHaveLength(1);
      expect(calls[0]).toMatchObject({ op: 'token', text: 'ana', page: 0, withVehicles: true });
      expect(el().querySelectorAll('ion-list.placeholders ion-item')).toHaveLength(9);
      // The first query is still unanswered, so this text starts no second one.
      await search('anab');
      expect(calls).toHaveLength(1);
      await answer(calls[0], people(1, 20), 25);
      expect(rows('.results')).toHaveLength(20);
      expect(text()).not.toContain('Exibindo os últimos');
      // The page is called directly with its own event, so that the moment complete is called can
      // be checked.
      const complete = vi.fn();
      page.doInfinite({ target: { complete } });
      await settle();
      expect(calls[1]).toMatchObject({ op: 'token', text: 'anab', page: 1 });
      expect(text()).toContain('Carregando mais convidados...');
      // The infinite scroll keeps its spinner until its page has landed.
      expect(complete).not.toHaveBeenCalled();
      // 20 + 5 rows reach the count of 25, so there is nothing left to load and the infinite
      // scroll is switched off.
      await answer(calls[1], people(21, 5), 25);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(rows('.results')).toHaveLength(25);
      expect(el().querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!.disabled).toBe(true);
    });

    it('an emptied text lists all contacts through the plain search; the recent list stays hidden meanwhile', async () => {
      await open();
      await answerRecent(liberation(contact('r1')));
      await search('ana');
      await answer(calls[0], people(1, 2), 2);
      await search('');
      // An emptied text is a search of its own: it goes through the query without text and
      // replaces the results of 'ana'. It doesn't bring back the recent people.
      expect(calls[1]).toMatchObject({ op: 'search', page: 0 });
      await answer(calls[1], people(5, 3), 3);
      expect(names('.results')).toEqual(['Nomep5 Sobrenomep5', 'Nomep6 Sobrenomep6', 'Nomep7 Sobrenomep7']);
      expect(text()).not.toContain('Exibindo os últimos');
    });

    it.each([false, true])('a search without result says so (footer hidden: %s)', async (hideFooter) => {
      await open({ hideFooter });
      await answerRecent();
      await search('zzz');
      await answer(calls[0], [], 0);
      expect(text()).toContain('Nenhum convidado encontrado. Utilize o botão abaixo para cadastrar um novo.');
      // The import and new buttons sit in the footer, so an opener that hides it gets neither.
      expect(!!button('ion-button.import')).toBe(!hideFooter);
      expect(!!button('ion-button.new')).toBe(!hideFooter);
    });

    it('a failed page empties the list and "Tentar novamente" asks for the same page', async () => {
      await open();
      await answerRecent();
      await search('ana');
      // 20 of 40 leaves a second page to ask for.
      await answer(calls[0], people(1, 20), 40);
      await scroll();
      // The failure takes away the rows already shown and puts the error with its retry button in
      // their place.
      calls[1].reply.error(new Error('500'));
      await settle();
      expect(rows()).toHaveLength(0);
      expect(text()).toContain('Não foi possível obter de convidados .');
      el().querySelector<HTMLElement>('.error ion-button')!.click();
      await settle();
      // The retry resumes at the page that failed and doesn't start again from page 0.
      expect(calls[2].page).toBe(1);
    });

    it('a page taking more than 10 s fails', async () => {
      await open();
      await answerRecent();
      await search('ana');
      // The query has been open since the search delay ended, and advancing another 10 s passes
      // its limit without a reply.
      await vi.advanceTimersByTimeAsync(10000);
      expect(page.STATUS()).toBe(LoadStatus.ERROR);
    });
  });

  describe('selection', () => {
    it('marks the opener’s people found in the results, toggles rows and confirms in selection order', async () => {
      // The third contact is the one the opener already holds. The results will contain another
      // object with the same id.
      const [a, b, held] = [contact('a'), contact('b'), contact('h')];
      await open({ contactsToHide: [held] });
      await answerRecent(liberation(a, b));
      // The held person isn't among the recent people, so no row is marked yet.
      expect(rows().some((r) => r.classList.contains('selected'))).toBe(false);
      await search('n');
      await answer(calls[0], [a, b, contact('h')], 3);
      expect(rows('.results').map((r) => r.classList.contains('selected'))).toEqual([false, false, true]);
      // The selection keeps the opener's object and not the equal one from the results.
      expect(page.selectedContacts().get('h')).toBe(held);
      // Clicks in turn: 'h' off, 'a' on, 'b' on, 'a' off, 'a' on. Selecting 'a' again puts it
      // behind 'b', hence the order b, a in the confirmed data.
      rows('.results')[2].click();
      rows('.results')[0].click();
      rows('.results')[1].click();
      rows('.results')[0].click();
      rows('.results')[0].click();
      await settle();
      expect(rows('.results')[0].querySelector('.check')).not.toBeNull();
      button('ion-button.confirm')!.click();
      await settle();
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith({ shouldReload: true, data: { contacts: [b, a] } });
      // The page closes first and reports after that, so the opener is back in front when its
      // callback runs.
      expect(nav.pop.mock.invocationCallOrder[0]).toBeLessThan(callback.mock.invocationCallOrder[0]);
    });

    // Nothing chosen at all, then a chosen person without a document in a condo that requires one.
    // Both end in a toast, and the page stays open.
    it.each([
      [LABELS, [] as CondoContact[], 'Selecione ao menos uma pessoa'],
      [mustHaveDocument, [contact('nodoc')], 'Você selecionou um convidado sem documento cadastrado'],
    ])('refuses to confirm %#', async (condo, chosen, message) => {
      await open({}, { condo: condo as Partial<CondoRecord> });
      await answerRecent(liberation(...chosen));
      // The first case lists nobody, so there may be no row to click.
      rows()[0]?.click();
      button('ion-button.confirm')!.click();
      await settle();
      expect(overlays.toasts).toEqual([{ message, duration: 2500 }]);
      expect(nav.pop).not.toHaveBeenCalled();
    });

    it('the cross closes without calling back', async () => {
      await open();
      await answerRecent(liberation(contact('a')));
      rows()[0].click();
      button('ion-button.close')!.click();
      await settle();
      expect(nav.pop).toHaveBeenCalledTimes(1);
      // The selection made before is dropped: the opener hears nothing and keeps what it had.
      expect(callback).not.toHaveBeenCalled();
    });
  });

  describe('new contact', () => {
    const created = contact('new', { firstName: 'Nova', lastName: 'Pessoa' });

    it('a resident gets fresh settings first, then the creator; the contact comes back on top and selected', async () => {
      await open();
      await answerRecent();
      // Holds for the next modal alone; later ones close without data again.
      nav.presentModal.mockResolvedValueOnce({ data: created });
      // The alert fake answers with this value, which here is the text of the button pressed.
      overlays.answer = 'Cadastrar';
      expect(button('ion-button.new')!.disabled).toBe(false);
      await page.createContact();
      await settle();
      expect(overlays.alerts[0]).toEqual({
        header: 'Atenção',
        message:
          'Antes de criar um novo convidado, tenha certeza de que o mesmo já não está cadastrado no sistema. Utilize o campo de busca para tentar encontrá-lo.',
        buttons: ['Cancelar', 'Pesquisar', 'Cadastrar'],
      });
      expect(getGeneralParams).toHaveBeenCalledWith('c1');
      expect(overlays.loadings).toEqual(['Carregando...']);
      // The fetched settings are stored on the session's condo, where the creator can find them.
      expect(TestBed.inject(SessionService).user!.defaultCondo!.generalParams?.['accessLiberation']).toEqual({
        fresh: true,
      });
      expect(nav.presentModal).toHaveBeenCalledWith(UserContactCreatorPage);
      // No search was made, yet the created contact appears under the results, as the single row
      // there.
      expect(names('.results')).toEqual(['Nova Pessoa']);
      expect(page.selectedContacts().has('new')).toBe(true);
    });

    it('staff skip the settings; "Pesquisar" only puts the cursor in the search, "Cancelar" opens nothing', async () => {
      await open({}, { roles: ['GATEKEEPER'] });
      await answerRecent();
      const focus = vi.fn(() => Promise.resolve());
      // The element's own method is replaced by a spy, so asking for focus can be counted without
      // a real input.
      Object.assign(el().querySelector('ion-searchbar')!, { setFocus: focus });
      for (const answer of ['Pesquisar', 'Cancelar']) {
        overlays.answer = answer;
        await page.createContact();
      }
      // One focus for two answers: "Pesquisar" moves the cursor and "Cancelar" doesn't.
      expect(focus).toHaveBeenCalledTimes(1);
      expect(nav.presentModal).not.toHaveBeenCalled();
      overlays.answer = 'Cadastrar';
      await page.createContact();
      // Even with "Cadastrar", staff go straight to the creator without loading the settings
      // again.
      expect(getGeneralParams).not.toHaveBeenCalled();
      expect(nav.presentModal).toHaveBeenCalledTimes(1);
    });

    it('failed settings show the toast and open no creator', async () => {
      await open();
      await answerRecent();
      // Fails the next request for the settings, before the creator would open.
      getGeneralParams.mockReturnValueOnce(throwError(() => new Error('offline')));
      overlays.answer = 'Cadastrar';
      await page.createContact();
      expect(overlays.toasts).toEqual([
        {
          message: 'Não foi possível carregar os dados necessários para criar um novo contato. Tente novamente.',
          duration: 3000,
        },
      ]);
      expect(nav.presentModal).not.toHaveBeenCalled();
      // The loading indicator must be closed on the failure path too, or it would keep covering
      // the screen.
      expect(overlays.open).toBe(0);
    });

    it('a contact already listed is replaced in its place', async () => {
      await open({}, { roles: ['ADMIN'] });
      await answerRecent();
      await search('n');
      // The listed contact has the same id as the created one and sits in the middle, so a
      // replacement in place can be told from an insertion on top.
      await answer(calls[0], [contact('a'), contact('new'), contact('b')], 3);
      nav.presentModal.mockResolvedValueOnce({ data: created });
      overlays.answer = 'Cadastrar';
      await page.createContact();
      await settle();
      expect(names('.results')).toEqual(['Nomea Sobrenomea', 'Nova Pessoa', 'Nomeb Sobrenomeb']);
    });
  });

  describe('import from the agenda', () => {
    // Code 6 ends quietly, without an alert. Codes 20, 5 and 0 each have their own text, and 42
    // gets the general one.
    it.each([
      [6, undefined],
      [
        20,
        'Você não deu permissão para o aplicativo acessar a agenda do seu dispositivo. Verifique as configurações em seu dispositivo.',
      ],
      [5, 'Seu dispositivo não oferece suporte a esta ação'],
      [0, 'Houve um erro ao ler seus contatos, tente novamente'],
      [42, 'Não foi possível abrir sua lista de contatos.'],
    ])('a failure with code %i shows %j', async (code, message) => {
      await open();
      // A number makes the device fake fail with that code; an object is returned as the picked
      // entry.
      device.next = code;
      await page.pickFromAgenda();
      expect(overlays.alerts).toEqual(message ? [{ header: 'Ops...', message, buttons: ['OK'] }] : []);
    });

    it('matches the entry’s phones in the phone mask and puts the condo’s contact on top, selected', async () => {
      await open();
      await answerRecent();
      device.next = {
        givenName: 'Ana',
        familyName: 'Lima',
        emails: ['a@x.com'],
        phones: ['+55 (11) 98765-4321', '3333-4444'],
      };
      // Not awaited yet, because the import waits for the phone lookup that is answered further
      // down.
      const picking = page.pickFromAgenda();
      await settle();
      expect(overlays.loadings).toEqual(['Adicionando...']);
      // The first number loses its country code and becomes (11) 98765-4321. The second has eight
      // digits and no area code, and the mask still takes its first two digits as one, giving (33)
      // 33-4444.
      expect(calls[0]).toMatchObject({ op: 'phones', phones: ['(11) 98765-4321', '(33) 33-4444'] });
      expect(calls[0].page).toBeUndefined();
      const match = contact('m', { firstName: 'Ana', lastName: 'L.' });
      // Two contacts hold one of the phones, but just the first is added and selected.
      await answer(calls[0], [match, contact('z')], 2);
      await picking;
      expect(names('.results')).toEqual(['Ana L.']);
      expect(page.selectedContacts().get('m')).toBe(match);
      expect(overlays.open).toBe(0);
      expect(nav.presentModal).not.toHaveBeenCalled();
    });

    it('an entry without phone opens the creator prefilled, as a visitor, with no search', async () => {
      await open();
      device.next = { givenName: 'Zé', familyName: null, emails: ['ze@x.com'], phones: [] };
      await page.pickFromAgenda();
      // With no phone there is nothing to match, so the condo's contacts aren't asked.
      expect(calls).toHaveLength(0);
      const [component, params] = nav.presentModal.mock.calls[0];
      expect(component).toBe(UserContactCreatorPage);
      const prefilled = params.userContact as CondoContact;
      // The empty id marks a contact that isn't stored yet, and the missing family name becomes an
      // empty text.
      expect([prefilled._id, prefilled.firstName, prefilled.lastName, prefilled.emails, prefilled.type]).toEqual([
        '',
        'Zé',
        '',
        ['ze@x.com'],
        'VISITOR',
      ]);
    });

    it('a match without documents, where the condo requires them, opens the creator on it, the loading closed', async () => {
      await open({}, { condo: mustHaveDocument });
      await answerRecent();
      // A document entry with an empty number counts as no document, so the creator must open on
      // this match.
      const match = contact('m', { ids: [{ type: 'CPF', number: '' }] });
      const completed = contact('m', { ids: [{ type: 'CPF', number: '390.533.447-05' }] });
      // Starts at -1, which the number of open overlays can't be, so the later check also fails if
      // the creator never opened.
      let openWhileCreator = -1;
      nav.presentModal.mockImplementationOnce(async () => {
        // Read at the moment the creator opens: the loading indicator must be gone by then, or it
        // would lie over the modal.
        openWhileCreator = overlays.open;
        return { data: completed };
      });
      device.next = { givenName: 'X', familyName: 'Y', emails: [], phones: ['11987654321'] };
      const picking = page.pickFromAgenda();
      await settle();
      await answer(calls[0], [match], 1);
      await picking;
      expect(nav.presentModal.mock.calls[0][1]).toEqual({ userContact: match });
      expect(openWhileCreator).toBe(0);
      expect(overlays.open).toBe(0);
      expect(rows('.results')).toHaveLength(1);
      // The completed contact has the id of the match and takes its place in the selection, so one
      // row remains.
      expect(page.selectedContacts().get('m')).toBe(completed);
    });

    it('an entry already imported (same names as a selected person) is refused', async () => {
      await open();
      // The last name is empty here and absent in the agenda entry below; the two must compare as
      // equal.
      await answerRecent(liberation(contact('a', { firstName: 'Ana', lastName: '' })));
      rows()[0].click();
      device.next = { givenName: 'Ana', emails: [], phones: ['11987654321'] };
      await page.pickFromAgenda();
      expect(overlays.alerts).toEqual([
        { header: undefined, message: 'Este contato já foi importado.', buttons: ['OK'] },
      ]);
      // The refusal comes before the phone lookup, so no query is made.
      expect(calls).toHaveLength(0);
    });

    it('a failed phone search says the import failed', async () => {
      await open();
      device.next = { givenName: 'Ana', familyName: 'Lima', emails: [], phones: ['11987654321'] };
      const picking = page.pickFromAgenda();
      await settle();
      calls[0].reply.error(new Error('offline'));
      await picking;
      expect(overlays.alerts.map((a) => a.message)).toEqual([
        'Não foi possível importar este contato. Verifique sua conexão e tente novamente.',
      ]);
      // The loading indicator is closed although the lookup failed.
      expect(overlays.open).toBe(0);
    });

    // From the first number, the digits 5511987654321 lose the country code 55; from the second,
    // 011987654321 loses its leading 0. Both leave the same 11 digits. The third has neither and
    // keeps its eight digits.
    it.each([
      ['+55 (11) 98765-4321', '11987654321'],
      ['011 98765 4321', '11987654321'],
      ['8765-4321', '87654321'],
    ])('reduces %j to %j', async (phone, digits) => {
      await open();
      expect(page.formattedImportedPhone(phone)).toBe(digits);
    });
  });
});
