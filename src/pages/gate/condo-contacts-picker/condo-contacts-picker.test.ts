import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';

import { contact } from '../../../testing/contacts-testing';
import { CondoRecord } from '../../../models/condo';
import { VIEW_CALLBACK, ViewCallback } from '../../../models/view-callback';
import { FakeVibration, Vibration } from '../../../platform/vibration';
import { CondoContactService } from '../../../services/condo/condo-contact.service';
import { FakeFeedback } from '../../../testing/feedback';
import { ContactPageCall, FakeContactPages, contactListSteps } from '../../../testing/gate-contact-pages';
import { CondoContactsPickerPage, CondoContactsPickerResult } from './condo-contacts-picker';
import { formNav, gatekeeperDesk } from '../../../testing/gate-screen-testing';

type Call = ContactPageCall<'search'>;

const LABELS = { customLabels: { visitor: { singular: 'convidado', plural: 'convidados' } } } as Partial<CondoRecord>;
const people = (from: number, n: number) => Array.from({ length: n }, (_, i) => contact(`p${from + i}`));

describe('CondoContactsPickerPage', () => {
  let ui: FakeFeedback;
  let vibration: FakeVibration;
  let contacts: FakeContactPages<'search'>;
  let calls: Call[];
  let deleted: string[];
  let nav: { pop: ReturnType<typeof vi.fn>; presentModal: ReturnType<typeof vi.fn> };
  let callback: ReturnType<typeof vi.fn<ViewCallback<CondoContactsPickerResult>>>;
  let fixture: ReturnType<typeof TestBed.createComponent<CondoContactsPickerPage>>;
  let page: CondoContactsPickerPage;

  const el = () => fixture.nativeElement as HTMLElement;
  const { settle, answer, type: search, scroll } = contactListSteps(el);
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  const rows = () => [...el().querySelectorAll<HTMLElement>('ion-item.contact')];
  const names = () => rows().map((r) => r.querySelector('.name')!.textContent!.trim());
  const confirm = () => el().querySelector<HTMLIonButtonElement>('ion-button.confirm')!;

  async function open() {
    vi.useFakeTimers();
    ui = new FakeFeedback();
    vibration = new FakeVibration();
    contacts = new FakeContactPages('search');
    ({ calls, deleted } = contacts);
    callback = vi.fn<ViewCallback<CondoContactsPickerResult>>();
    nav = formNav();
    TestBed.configureTestingModule({
      providers: [
        ...gatekeeperDesk(ui, nav, LABELS),
        { provide: Vibration, useValue: vibration },
        {
          provide: CondoContactService,
          useValue: { searchPage: contacts.page, deleteCondoContact: contacts.deleteCondoContact },
        },
      ],
    });
    fixture = TestBed.createComponent(CondoContactsPickerPage);
    fixture.componentRef.setInput(VIEW_CALLBACK, callback);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    await settle();
  }

  afterEach(() => vi.useRealTimers());

  it('loads the first page of contacts', async () => {
    await open();
    expect(text()).toContain('Carregando dados');
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ op: 'search', page: 0 });
    await answer(calls[0], people(1, 20), 25);
    expect(rows()).toHaveLength(20);
    expect(text()).not.toContain('Carregando dados');
    expect(el().querySelector<HTMLIonSearchbarElement>('ion-searchbar')!.placeholder).toBe('Convidado');
  });

  it('shows each contact’s phone, e-mail and documents, with their fallbacks', async () => {
    await open();
    await answer(
      calls[0],
      [
        contact('a', {
          phones: ['11987654321'],
          emails: ['ana@x.com'],
          ids: [{ type: 'DRIVER_LICENCE', number: '77' }],
        }),
        contact('b', { ids: [{ type: 'CPF', number: '' }] }),
      ],
      2,
    );
    const [a, b] = rows();
    expect(a.querySelector('.phone')!.textContent!.trim()).toBe('(11) 98765-4321');
    expect(a.querySelector('.email')!.textContent!.trim()).toBe('ana@x.com');
    expect(a.querySelector('.document')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('CNH: 77');
    expect(b.querySelector('.phone')!.textContent!.trim()).toBe('Não informado');
    expect(b.querySelector('.email')!.textContent!.trim()).toBe('Não informado');
    expect(b.querySelector('.document')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('CPF: Não registrado');
    expect(a.querySelector('img')!.getAttribute('src')).toBe('assets/img/empty-user-picture.png');
  });

  it('pages on scroll while fewer are loaded than the total, releasing the scroll once its page has landed', async () => {
    await open();
    await answer(calls[0], people(1, 20), 25);
    const complete = vi.fn();
    page.doInfinite({ target: { complete } });
    await settle();
    expect(calls.map((c) => c.page)).toEqual([0, 1]);
    expect(complete).not.toHaveBeenCalled();
    await answer(calls[1], people(21, 5), 25);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(25);
    expect(el().querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!.disabled).toBe(true);
  });

  it('a failed load shows the error text and retries the same page with the current text', async () => {
    await open();
    await answer(calls[0], people(1, 20), 25);
    await scroll();
    calls[1].reply.error(new Error('offline'));
    await settle();
    expect(rows()).toHaveLength(0);
    expect(text()).toContain(
      'Não foi possível obter os dados dos contatos, clique no botão abaixo para tentar novamente.',
    );
    el().querySelector<HTMLElement>('ion-button.retry')!.click();
    await settle();
    expect(calls[2].page).toBe(1);
  });

  it('a rested search restarts from page 0 through the token search; blanks give an empty token; clearing reloads all', async () => {
    await open();
    await answer(calls[0], people(1, 20), 25);
    await search('  ana ');
    expect(calls[1]).toMatchObject({ op: 'token', token: 'ana', page: 0 });
    expect(rows()).toHaveLength(0);
    await answer(calls[1], [contact('ana')], 1);
    await search('   ');
    expect(calls[2]).toMatchObject({ op: 'token', token: '' });
    await answer(calls[2], [], 0);
    expect(rows()).toHaveLength(0);
    await search('');
    expect(calls[3]).toMatchObject({ op: 'search', page: 0 });
  });

  it('a search that rests while a load runs starts nothing', async () => {
    await open();
    await search('ana');
    expect(calls).toHaveLength(1);
  });

  it('choosing toggles; "Selecionar" pops, then calls back once with the chosen contact, even after a new search', async () => {
    await open();
    await answer(calls[0], people(1, 3), 3);
    expect(confirm().disabled).toBe(true);
    rows()[1].click();
    await settle();
    expect(confirm().disabled).toBe(false);
    expect(rows()[1].classList).toContain('selected');
    expect(rows()[1].querySelector('ion-icon.check')).not.toBeNull();
    rows()[1].click();
    await settle();
    expect(confirm().disabled).toBe(true);
    rows()[2].click();
    await search('zzz');
    await answer(calls[1], [], 0);
    expect(confirm().disabled).toBe(false);
    await page.dismissWithData();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toEqual({
      shouldReload: true,
      data: { selectedContact: expect.objectContaining({ _id: 'p3' }) },
    });
    expect(nav.pop.mock.invocationCallOrder[0]).toBeLessThan(callback.mock.invocationCallOrder[0]);
  });

  it('the close button pops without calling back', async () => {
    await open();
    await answer(calls[0], people(1, 1), 1);
    rows()[0].click();
    el().querySelector<HTMLElement>('ion-button.close')!.click();
    await settle();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });

  describe('long press', () => {
    it('vibrates and offers "Editar" and "Excluir"; an edited contact replaces its row', async () => {
      await open();
      await answer(calls[0], people(1, 2), 2);
      const edited = contact('p2', { firstName: 'Editado' });
      nav.presentModal.mockResolvedValue({ data: edited });
      const original = page.condoContacts()[1];
      page.showActionSheet(original);
      await settle();
      ui.tap('Editar');
      await vi.waitFor(() => expect(nav.presentModal).toHaveBeenCalled(), { timeout: 5000 });
      await settle();
      expect(vibration.durations).toEqual([100]);
      expect(ui.shown('sheet')[0].buttons).toEqual([
        { text: 'Editar', icon: 'create' },
        { text: 'Excluir', icon: 'trash' },
      ]);
      expect(nav.presentModal.mock.calls[0][1]).toEqual({ userContact: original });
      expect(names()).toEqual(['Nomep1 Sobrenomep1', 'Editado Sobrenomep2']);
    });

    it('deleting asks, removes the row, clears the choice and keeps total and page, so scrolling asks for the next page', async () => {
      await open();
      await answer(calls[0], people(1, 2), 2);
      rows()[0].click();
      await page.deleteContact(page.condoContacts()[1]);
      await settle();
      expect(ui.shown('alert')[0]).toEqual({
        message: 'Excluir o convidado Nomep2 Sobrenomep2? Esta ação não poderá ser desfeita.',
        buttons: ['Não', 'Sim'],
      });
      expect(ui.loadings).toEqual(['Excluindo...']);
      expect(deleted).toEqual(['p2']);
      expect(ui.openLoadings).toBe(0);
      expect(names()).toEqual(['Nomep1 Sobrenomep1']);
      expect(confirm().disabled).toBe(true);
      await scroll();
      expect(calls[1].page).toBe(1);
    });

    it('a failed deletion says so and keeps the list', async () => {
      await open();
      await answer(calls[0], people(1, 2), 2);
      contacts.deleteReply = () => throwError(() => new Error('500'));
      await page.deleteContact(page.condoContacts()[0]);
      await settle();
      expect(ui.shown('alert')[1]).toMatchObject({
        message: 'Não foi possível excluir o convidado selecionado.',
        buttons: ['OK'],
      });
      expect(ui.openLoadings).toBe(0);
      expect(rows()).toHaveLength(2);
    });
  });
});
