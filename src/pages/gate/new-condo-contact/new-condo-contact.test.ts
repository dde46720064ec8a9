/*
 * Drives the visitor form through its component instance and its rendered text, with the contact
 * service replaced by stubs that record what they are asked. Each test calls `open` or
 * `openEditing`, which rebuild the shared variables below, then changes fields and calls `save`.
 * Loads and reveals answer through subjects the test holds, so the state before a reply can be
 * checked too. Searches and saves answer through replaceable functions. Time is faked, so nothing
 * that waits on a timer moves on until a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { CondoRecord } from '../../../models/condo';
import { CondoContact, CondoContactRecord } from '../../../models/contact';
import { File } from '../../../models/file';
import { IdDocument } from '../../../models/id-document';
import { VIEW_CALLBACK, ViewCallback } from '../../../models/view-callback';
import { Vehicle } from '../../../models/vehicle';
import { CondoContactList, CondoContactService, UnmaskedField } from '../../../services/condo/condo-contact.service';
import { RequestTimeoutError, ResponseError } from '../../../services/http/error-builder';
import { FakeMediaPicker, MediaPicker } from '../../../platform/media-picker';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import { FileService } from '../../../services/documents/file.service';
import { HttpService } from '../../../services/http/http.service';
import { ResidenceService } from '../../../services/residence/residence.service';
import { VehicleService } from '../../../services/residence/vehicle.service';
import { FakeFeedback } from '../../../testing/feedback';
import { NewCondoContactPage, NewCondoContactResult } from './new-condo-contact';
import { formNav, gatekeeperDesk } from '../../../testing/gate-screen-testing';

/**
 * A label other than the default "visitante", so the titles and alerts prove that the condo's own
 * word is used.
 */
const LABELS = { customLabels: { visitor: { singular: 'convidado', plural: 'convidados' } } } as Partial<CondoRecord>;

/**
 * A contact as the server sends it for editing, with phone, e-mail, birth date and document
 * numbers masked by asterisks. `fields` is spread last, so a test can override any of them.
 */
const stored = (fields: Partial<CondoContactRecord> = {}) =>
  new CondoContact({
    _id: 'k1',
    firstName: 'Mariana',
    lastName: 'Teixeira Rocha',
    type: 'VISITOR',
    phones: ['119*****4567'],
    emails: ['m****@x.com'],
    birthDate: '1992-**-**',
    company: 'ACME',
    service: 'Visita',
    obs: 'Irmã',
    ids: [
      { type: 'RG', number: '*****6789', pictures: [] },
      { type: 'CPF', number: '*******4705', pictures: [] },
    ],
    condoVehicles: [{ _id: 'car1', plate: 'BRA2E19' }],
    condo: 'c1',
    ...fields,
  } as CondoContactRecord);

describe('NewCondoContactPage', () => {
  let ui: FakeFeedback;
  // The pending reply to the contact load; nothing arrives until a test calls `next` or `error` on
  // it.
  let load: Subject<CondoContact>;
  let loadedId: string | undefined;
  // One entry per reveal request, in call order, each with its own reply: a test answers the
  // second request through `reveals[1]`.
  let reveals: { field: string; reply: Subject<UnmaskedField> }[];
  let searches: { type: string; number: string }[];
  // Read at each search rather than captured once, so a test may replace it after `open` or
  // between two saves. `saveReply` works the same way.
  let found: (type: string, number: string) => Observable<CondoContactList>;
  let sent: { op: 'create' | 'update'; id?: string; body: Record<string, unknown> }[];
  let saveReply: () => Observable<unknown>;
  let nav: { pop: ReturnType<typeof vi.fn>; presentModal: ReturnType<typeof vi.fn> };
  let callback: ReturnType<typeof vi.fn<ViewCallback<NewCondoContactResult>>>;
  let fixture: ReturnType<typeof TestBed.createComponent<NewCondoContactPage>>;
  let page: NewCondoContactPage;

  // Runs timers due within 20 ms and the promises between them. Tests that need the phone
  // formatted advance 60 ms instead, since that waits for a rest in the typing.
  const settle = () => vi.advanceTimersByTimeAsync(20);
  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  const title = () => el().querySelector('ion-title')!.textContent!.replace(/\s+/g, ' ').trim();
  const submitText = () => el().querySelector('ion-button.submit')!.textContent!.trim();

  // Takes the place of a `beforeEach`: every shared variable is reset here, so a test that skipped
  // it would see the previous test's values. Fake timers come first so that timers started while
  // the page is created are already faked.
  async function open(params: Record<string, unknown> = {}, { withCallback = true } = {}) {
    vi.useFakeTimers();
    ui = new FakeFeedback();
    load = new Subject();
    loadedId = undefined;
    reveals = [];
    searches = [];
    found = () => of({ count: '0', contacts: [] });
    sent = [];
    saveReply = () => of({ _id: 'new1' });
    callback = vi.fn<ViewCallback<NewCondoContactResult>>();
    nav = formNav();
    TestBed.configureTestingModule({
      providers: [
        ...gatekeeperDesk(ui, nav, LABELS),
        { provide: HttpService, useValue: {} },
        { provide: FileService, useValue: {} },
        { provide: VehicleService, useValue: {} },
        { provide: ResidenceService, useValue: {} },
        { provide: MediaPicker, useValue: new FakeMediaPicker() },
        { provide: PhotoViewer, useValue: new FakePhotoViewer() },
        {
          provide: CondoContactService,
          useValue: {
            // Recording the id lets a test tell "no load was asked for" (undefined) from "loaded
            // k1".
            getContactToEdit: (_c: string, id: string) => {
              loadedId = id;
              return load;
            },
            getContactUnmaskedField: (_c: string, _id: string, field: string) => {
              const reply = new Subject<UnmaskedField>();
              reveals.push({ field, reply });
              return reply;
            },
            findByDocument: (_c: string, type: string, number: string) => {
              searches.push({ type, number });
              return found(type, number);
            },
            createAtGate: (_c: string, body: Record<string, unknown>) => {
              sent.push({ op: 'create', body });
              return saveReply();
            },
            updateAtGate: (_c: string, id: string, body: Record<string, unknown>) => {
              sent.push({ op: 'update', id, body });
              return saveReply();
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(NewCondoContactPage);
    // Inputs are set before the first `detectChanges`, so the page has its contact id and callback
    // when it initialises. Without the callback the key is left out altogether, not set to
    // undefined.
    const inputs = withCallback ? { [VIEW_CALLBACK]: callback, ...params } : params;
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }

  // Leaves the page with the contact loaded and its fields still masked, the starting point of
  // most editing tests.
  async function openEditing(contact = stored()) {
    await open({ contact: 'k1' });
    load.next(contact);
    load.complete();
    await settle();
  }

  // Defaults give a form that passes validation. The phone is written only when given, so a masked
  // or earlier phone stays; "" counts as given.
  function fill({ name = 'Ana', type = 'VISITOR', phone }: { name?: string; type?: string; phone?: string } = {}) {
    page.form.controls.name.setValue(name);
    page.form.controls.type.setValue(type);
    if (phone !== undefined) page.phone.setValue(phone);
  }

  async function save() {
    // The promise is kept and not awaited yet: a submit that waits on a faked timer would never
    // finish until `settle` moves the clock. The second `settle` lets the page render the outcome.
    const done = page.onSubmit();
    await settle();
    await done;
    await settle();
  }

  // Fake timers are global; left on, they would stall later code that waits on real time.
  afterEach(() => vi.useRealTimers());

  describe('a new visitor', () => {
    it('reads as new and offers the listed types and document types', async () => {
      await open();
      expect(title()).toBe('Novo convidado');
      expect(submitText()).toBe('Criar');
      expect(page.contactTypes.map((t) => t.label)).toEqual([
        'Visitante',
        'Condômino',
        'Entregador',
        'Prestador',
        'Fornecedor',
        'Agente público',
        'Motorista (Aplicativos/Taxi)',
        'Funcionário',
        'Outros',
      ]);
      // The order matters here as well as the content, because the select lists the types in the
      // model's order.
      expect(page.ID_TYPES).toEqual([
        { value: 'RG', label: 'RG' },
        { value: 'CPF', label: 'CPF' },
        { value: 'DRIVER_LICENCE', label: 'CNH' },
        { value: 'PASSPORT', label: 'Passaporte' },
        { value: 'CNPJ', label: 'CNPJ' },
        { value: 'RA', label: 'RA' },
        { value: 'OTHER', label: 'Outro' },
      ]);
      expect(text()).toContain('Nenhum documento adicionado');
      expect(loadedId).toBeUndefined();
    });

    it('an empty form shows the name and type errors and sends nothing', async () => {
      await open();
      await save();
      expect(text()).toContain('* Nome é obrigatório e deve ter mais de 2 caracteres');
      expect(text()).toContain('* Tipo é obrigatório');
      expect(sent).toHaveLength(0);
      // No loading indicator either: validation stops the submit before any request work begins.
      expect(ui.loadings).toHaveLength(0);
    });

    // The two sides of the length limit: one character is refused, two are enough.
    it.each([
      ['A', false],
      ['Al', true],
    ])('the name %j is accepted: %s', async (name, accepted) => {
      await open();
      fill({ name });
      await save();
      expect(sent).toHaveLength(accepted ? 1 : 0);
    });

    // The last case shows the clean-up: "  Ana   Souza " is trimmed, then split on runs of blanks
    // into "Ana" and "Souza", so no empty parts reach the last name.
    it.each([
      ['Ana', 'Ana', ''],
      ['Ana Maria Souza', 'Ana', 'Maria Souza'],
      ['  Ana   Souza ', 'Ana', 'Souza'],
    ])('saves %j as first name %j and last name %j', async (name, firstName, lastName) => {
      await open();
      fill({ name });
      await save();
      expect(sent[0].body).toMatchObject({ firstName, lastName });
    });

    // The mask is for display only: the field holds 15 characters, "(11) 98765-4321", while the
    // body carries the 11 digits.
    it('formats the typed phone after a rest, and sends its digits alone', async () => {
      await open();
      fill({ phone: '11987654321' });
      await vi.advanceTimersByTimeAsync(60);
      expect(page.phone.value).toBe('(11) 98765-4321');
      await save();
      expect(sent[0].body['phones']).toEqual(['11987654321']);
    });

    // The message is a hint, not a validation error. An empty phone is allowed and shows nothing,
    // and the four digits "1198" show the hint yet are still sent.
    it('shows "* Preencha o número completo" for a short touched phone only, and still saves', async () => {
      await open();
      page.phone.markAsTouched();
      page.phone.setValue('');
      await settle();
      expect(text()).not.toContain('* Preencha o número completo');
      page.phone.setValue('1198');
      await vi.advanceTimersByTimeAsync(60);
      expect(text()).toContain('* Preencha o número completo');
      fill();
      await save();
      expect(sent[0].body['phones']).toEqual(['1198']);
    });

    it('creates with the listed body, calls back with the saved contact and its new id, then pops', async () => {
      await open();
      fill({ name: 'Ana Souza', type: 'PROVIDER' });
      page.form.controls.obs.setValue('Chega cedo');
      page.onVehicleCreate(new Vehicle({ _id: 'v9', plate: 'AAA1B22' } as never));
      page.addId();
      page.ids()[0].type = 'RG';
      page.ids()[0].number = '123';
      page.addId();
      // A type without a number: this card is dropped from the body without a message, so `ids`
      // below holds just the RG.
      page.ids()[1].type = 'CPF';
      await save();
      expect(ui.loadings).toEqual(['Registrando...']);
      // Compares the whole body, so a new field with a defined value fails here until it is
      // listed. Vehicles go as ids alone, "v9", and unfilled text goes as "".
      expect(sent).toEqual([
        {
          op: 'create',
          body: {
            firstName: 'Ana',
            lastName: 'Souza',
            birthDate: '',
            ids: [{ type: 'RG', number: '123', pictures: [] }],
            emails: [],
            phones: [],
            type: 'PROVIDER',
            picture: null,
            condoVehicles: ['v9'],
            company: '',
            service: '',
            obs: 'Chega cedo',
          },
        },
      ]);
      expect(ui.openLoadings).toBe(0);
      const result = callback.mock.calls[0][0];
      expect(result.shouldReload).toBe(true);
      // The form never had this id; it comes from the save reply and is put on the contact handed
      // to the caller.
      expect(result.data!.contact._id).toBe('new1');
      expect(nav.pop).toHaveBeenCalledTimes(1);
      // The caller must be told before the page closes; the call order is counted across both
      // mocks.
      expect(callback.mock.invocationCallOrder[0]).toBeLessThan(nav.pop.mock.invocationCallOrder[0]);
    });

    it('shows a spinner while the picture uploads; a failed upload keeps the previous picture', async () => {
      await open();
      const picture = () => el().querySelector('.picture img')?.getAttribute('src');
      expect(picture()).toBe('assets/img/empty-user-picture.png');
      page.isUploadingImage.set(true);
      await settle();
      expect(el().querySelector('.picture ion-spinner')).not.toBeNull();
      page.setUserPicture(new File({ _id: 'f1', thumbnail: 'thumb.jpg' }));
      await settle();
      expect(picture()).toBe('thumb.jpg');
      page.isUploadingImage.set(true);
      // Undefined stands for a failed upload. It must not clear the picture, so "f1" is still the
      // id sent on save.
      page.setUserPicture(undefined);
      await settle();
      expect(picture()).toBe('thumb.jpg');
      fill();
      await save();
      expect(sent[0].body['picture']).toBe('f1');
    });

    it('without "VIEW_CALLBACK" a save only pops', async () => {
      await open({}, { withCallback: false });
      fill();
      await save();
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('"Adicionar" appends an empty card and scrolls; the remove button takes a card out', async () => {
      await open();
      page.addId();
      page.addId();
      await settle();
      expect(text()).toContain('Documento 1');
      expect(text()).toContain('Documento 2');
      // Card titles are numbered by position, so removing the first of two leaves "Documento 1"
      // and no "Documento 2".
      page.removeId(0);
      await settle();
      expect(page.ids()).toHaveLength(1);
      expect(text()).not.toContain('Documento 2');
      // A new contact has no masked documents, so adding a card asks for no reveal.
      expect(reveals).toHaveLength(0);
    });
  });

  describe('duplicate documents', () => {
    it('two stored CPFs give one alert of two lines; a stored RG does not block', async () => {
      await open();
      // Answers every search with another contact, so all three documents are found elsewhere and
      // only the type decides which of them block.
      found = () => of({ count: '1', contacts: [new CondoContact({ _id: 'other' })] });
      fill();
      for (const [type, number] of [
        ['CPF', '111'],
        ['rg', '222'],
        ['CPF', '333'],
      ]) {
        page.addId();
        page.ids().at(-1)!.type = type;
        page.ids().at(-1)!.number = number;
      }
      await save();
      // All three documents are searched, in card order, although only the CPFs can block the
      // save.
      expect(searches.map((s) => [s.type, s.number])).toEqual([
        ['CPF', '111'],
        ['RG', '222'],
        ['CPF', '333'],
      ]);
      expect(ui.shown('alert')).toEqual([
        {
          header: 'Ops...',
          subHeader: 'Não foi possivel continuar com o cadastro.',
          message: 'CPF já cadastrado no sistema\nCPF já cadastrado no sistema',
          buttons: ['OK'],
        },
      ]);
      expect(sent).toHaveLength(0);
      expect(ui.openLoadings).toBe(0);
      // The refused save leaves the cards in place for correction.
      expect(page.ids()).toHaveLength(3);

      // Now only the RG is found elsewhere, and the same form saves.
      found = (type) => of({ count: '1', contacts: type === 'RG' ? [new CondoContact({ _id: 'other' })] : [] });
      await save();
      expect(sent).toHaveLength(1);
    });

    // When a search fails it is unknown whether the document is a duplicate, so nothing is sent,
    // and the loading indicator must still be taken down.
    it('a failed search stops the save quietly', async () => {
      await open();
      found = () => throwError(() => new Error('offline'));
      fill();
      page.addId();
      page.ids()[0].type = 'CPF';
      page.ids()[0].number = '1';
      await save();
      expect(sent).toHaveLength(0);
      expect(ui.shown('alert')).toHaveLength(0);
      expect(ui.openLoadings).toBe(0);
    });

    it('an edited contact is not a duplicate of itself', async () => {
      await openEditing();
      // The search returns the edited contact itself, id "k1". Matching ids are left out of the
      // comparison, so no duplicate remains.
      found = () => of({ count: '1', contacts: [new CondoContact({ _id: 'k1' })] });
      page.enableFieldToEdit('ids');
      reveals[0].reply.next({ data: [{ type: 'CPF', number: '39053344705', pictures: [] }] });
      await settle();
      await save();
      expect(ui.shown('alert')).toHaveLength(0);
      expect(sent).toHaveLength(1);
    });
  });

  describe('editing', () => {
    it('loads the contact, fills the form and reads as an edit', async () => {
      await open({ contact: 'k1' });
      // Until the load answers, the page still reads as a new visitor, even though it was opened
      // with an id.
      expect(title()).toBe('Novo convidado');
      expect(loadedId).toBe('k1');
      load.next(stored());
      load.complete();
      await settle();
      expect(title()).toBe('Editar convidado');
      expect(submitText()).toBe('Salvar');
      expect(page.form.getRawValue()).toMatchObject({ name: 'Mariana Teixeira Rocha', type: 'VISITOR', obs: 'Irmã' });
      expect(page.phone.value).toContain('*');
      expect(page.ids()).toHaveLength(2);
      expect(el().querySelector('ion-button.reveal-phone')).not.toBeNull();
      // One pencil per document card, hence two, against a single one for the phone.
      expect(el().querySelectorAll('ion-button.reveal-ids')).toHaveLength(2);
    });

    // Sending a mask back would overwrite the real value with asterisks, so phones, e-mails and
    // birth date are left out, and each document goes without its number. Company and service have
    // no field here and must survive the round trip.
    it('saved unrevealed, it sends no masked value back and keeps what the page does not show', async () => {
      await openEditing();
      await save();
      expect(sent[0].op).toBe('update');
      expect(sent[0].id).toBe('k1');
      const body = sent[0].body;
      expect(body['phones']).toBeUndefined();
      expect(body['emails']).toBeUndefined();
      expect(body['birthDate']).toBeUndefined();
      expect(body['ids']).toEqual([
        { type: 'RG', pictures: [] },
        { type: 'CPF', pictures: [] },
      ]);
      expect(body).toMatchObject({ company: 'ACME', service: 'Visita', condoVehicles: ['car1'] });
      expect(searches).toHaveLength(2);
    });

    // Typing replaces the whole phone list with one number. Emptying the field does not delete
    // anything: the stored phones stay and the key is left out of the body.
    it.each([
      ['a new phone typed over the masked one replaces all phones', '21912345678', ['21912345678']],
      ['an emptied field keeps the stored phones', '', undefined],
    ])('%s', async (_case, typed, phones) => {
      await openEditing();
      page.phone.setValue(typed);
      await vi.advanceTimersByTimeAsync(60);
      await save();
      expect(sent[0].body['phones']).toEqual(phones);
    });

    it('the phone pencil reveals the first phone and hides itself; a failed reveal changes nothing else', async () => {
      await openEditing();
      el().querySelector<HTMLElement>('ion-button.reveal-phone')!.click();
      await settle();
      expect(reveals[0].field).toBe('phones');
      // The pencil goes away on the click, before the reply, so the same reveal cannot be asked
      // for twice from it.
      expect(el().querySelector('ion-button.reveal-phone')).toBeNull();
      // Two phones come back and the form has one field, so the first is shown.
      reveals[0].reply.next({ data: ['11991234567', '11900000000'] });
      await settle();
      expect(page.phone.value).toBe('(11) 99123-4567');

      page.enableFieldToEdit('ids');
      // After an error the cards keep their masked numbers and no alert appears.
      reveals[1].reply.error(new RequestTimeoutError());
      await settle();
      expect(page.ids()[0].number).toBe('*****6789');
      expect(ui.shown('alert')).toHaveLength(0);
    });

    // Trace: the RG card is removed and a blank one added, leaving the masked CPF and the blank.
    // The reply holds both documents. The RG finds no card to replace and is skipped, the CPF
    // takes the place of its masked twin, and the blank card stays last.
    it('"Adicionar" reveals the documents once, in place of the loaded ones, leaving removed cards out', async () => {
      await openEditing();
      page.removeId(0);
      page.addId();
      expect(reveals.map((r) => r.field)).toEqual(['ids']);
      reveals[0].reply.next({
        data: [
          { type: 'RG', number: '123456789', pictures: [{ _id: 'f1', url: 'u' }] },
          { type: 'CPF', number: '39053344705', pictures: [] },
        ],
      });
      await settle();
      expect(page.ids().map((d) => [d.type, d.number])).toEqual([
        ['CPF', '39053344705'],
        ['', ''],
      ]);
      // The reply carries plain records; the cards must hold model instances.
      expect(page.ids()[0]).toBeInstanceOf(IdDocument);
      page.addId();
      // The documents are already revealed, so the second added card causes no further request.
      expect(reveals).toHaveLength(1);
      expect(page.ids()).toHaveLength(3);
    });

    // "RELATIVE" is not among the offered types; an untouched field must send it back unchanged
    // rather than fall to an offered one.
    it('keeps a type the select does not offer', async () => {
      await openEditing(stored({ type: 'RELATIVE' }));
      await save();
      expect(sent[0].body['type']).toBe('RELATIVE');
    });

    // Starts with "car1" from the load. "car2" is added, "car1" gets its new plate, and "car2" is
    // removed by a vehicle that carries the id alone, which shows that only the id is compared.
    it('vehicle list changes update, replace and drop entries by id', async () => {
      await openEditing();
      page.onVehicleCreate(new Vehicle({ _id: 'car2', plate: 'X' } as never));
      page.onVehicleUpdate(new Vehicle({ _id: 'car1', plate: 'NEW' } as never));
      page.onVehicleDelete(new Vehicle({ _id: 'car2' } as never));
      expect(page.form.controls.condoVehicles.value.map((v) => [v._id, v.plate])).toEqual([['car1', 'NEW']]);
    });

    // The page was opened with an id but has no contact behind it. Saving then would replace
    // stored data with a nearly empty form, so the submit is refused with a second alert.
    it('a failed load alerts and leaves a new-looking form that refuses to overwrite the contact', async () => {
      await open({ contact: 'k1' });
      load.error(new ResponseError({ message: 'Contato não encontrado' }));
      await settle();
      expect(ui.shown('alert')[0]).toMatchObject({
        subHeader: 'Não foi possível buscar o convidado.',
        buttons: ['OK'],
      });
      expect(title()).toBe('Novo convidado');
      fill();
      await save();
      expect(sent).toHaveLength(0);
      expect(ui.shown('alert')).toHaveLength(2);
    });

    // The user must be able to try again: the page stays open with the typed note, and the caller
    // is not told to reload.
    it('a failed update keeps the page and its values, without a callback', async () => {
      await openEditing();
      saveReply = () => throwError(() => new RequestTimeoutError());
      page.form.controls.obs.setValue('nova');
      await save();
      expect(ui.shown('alert')[0]).toEqual({
        header: 'Tempo máximo de requisição excedido',
        subHeader: 'Não foi possível atualizar o convidado.',
        message: 'Verifique a qualidade de sua conexão e tente novamente.',
        buttons: ['OK'],
      });
      expect(ui.openLoadings).toBe(0);
      expect(callback).not.toHaveBeenCalled();
      expect(nav.pop).not.toHaveBeenCalled();
      expect(page.form.controls.obs.value).toBe('nova');
    });
  });
});
