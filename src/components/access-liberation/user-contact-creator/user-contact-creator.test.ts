/*
 * Drives the contact form through a real modal, with the contact service replaced by spies and
 * overlays recorded by a fake. It covers the fields a condo offers, validation, creating, editing
 * as resident or staff, and the lookup of documents already held. open() must run first in each
 * test: it starts the fake clock, builds the spies and captures the page instance. Replies for a
 * single test are therefore set after it, except the reveal replies, which are needed while the
 * page loads and go in as an option.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { CondoRecord } from '../../../models/condo';
import { CondoContact } from '../../../models/contact';
import { File } from '../../../models/file';
import { RoleName } from '../../../models/user';
import { FakeMediaPicker, MediaPicker } from '../../../platform/media-picker';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import { CondoContactService } from '../../../services/condo/condo-contact.service';
import { FileService } from '../../../services/documents/file.service';
import { HttpService } from '../../../services/http/http.service';
import { NavService } from '../../../services/navigation/nav.service';
import { closeModals, closedValue as closedOf, settle } from '../../../testing/fake-clock';
import { FakeContactOverlays } from '../../../testing/overlay-fakes';
import { contact, contactScreenProviders, signedInWith } from '../../../testing/contacts-testing';
import { UserContactCreatorPage } from './user-contact-creator';

type Setting = { available: boolean; required: boolean };
/**
 * Fields are offered but optional unless true is passed.
 */
const on = (required = false): Setting => ({ available: true, required });
const off: Setting = { available: false, required: false };

/**
 * By default only VISITOR is enabled, so a resident is offered one type while staff also get
 * PROVIDER. The custom label makes texts built from it say "convidado".
 */
function settings(
  fields: Record<string, Setting>,
  types: Record<string, boolean> = { VISITOR: true, PROVIDER: false },
) {
  return {
    generalParams: { accessLiberation: { availableFields: fields, availableVisitorTypes: types } },
    customLabels: { visitor: { singular: 'convidado', plural: 'convidados' } },
  } as Partial<CondoRecord>;
}

/**
 * accessGroups and documentImage are not among the form's optional fields, so they must be ignored
 * even though they are marked as required; otherwise no submit here could succeed.
 */
const ALL_FIELDS = {
  cpf: on(),
  rg: on(),
  phone: on(),
  email: on(),
  birthDate: on(),
  picture: on(),
  accessGroups: on(true),
  documentImage: on(true),
};

/** A contact as the service sends it to a resident: personal data masked. */
const maskedContact = () =>
  contact('k1', {
    firstName: ' Mariana ',
    lastName: 'Teixeira Rocha ',
    type: 'VISITOR',
    phones: ['119*****4567'],
    emails: ['m****@exemplo.com.br'],
    ids: [
      { type: 'CPF', number: '*******4705', pictures: [] },
      { type: 'RG', number: '*****6789', pictures: ['f9'] },
      { type: 'PASSPORT', number: '****1234', pictures: [] },
    ],
    birthDate: '1992-**-**',
    picture: { _id: 'p1', thumbnail: 'https://x/m.png' },
    condoVehicles: ['v1'],
  });

describe('UserContactCreatorPage', () => {
  let overlays: FakeContactOverlays;
  // The instance behind the modal on screen, set by the ngOnInit spy in open().
  let page: UserContactCreatorPage;
  let service: {
    lookUpDocument: ReturnType<typeof vi.fn>;
    getCondoContactUnmaskedField: ReturnType<typeof vi.fn>;
    createCondoContact: ReturnType<typeof vi.fn>;
    updateCondoContact: ReturnType<typeof vi.fn>;
  };
  let closed: Promise<{ data?: unknown }>;

  const el = () => document.querySelector('user-contact-creator-page') as HTMLElement;
  const text = () => el().textContent!.replace(/\s+/g, ' ');
  // Each row is identified by its first class name, so the order of classes in the template
  // matters to these tests. The birth date row reads birth-date, while its control is birthDate.
  const items = () => [...el().querySelectorAll('ion-list ion-item')].map((item) => item.className.split(' ')[0]);
  // A row with an edit button is a locked field, so this list tells which values the user cannot
  // type over yet.
  const editButtons = () =>
    [...el().querySelectorAll('ion-item:has(ion-button.edit)')].map((i) => i.className.split(' ')[0]);

  // Reads closed at the time of the call, because open() assigns it anew for each test.
  const closedValue = () => closedOf(closed);

  // Without options this is a resident in a condo that offers every field, and a reveal that
  // answers without data.
  async function open(
    params: Record<string, unknown> = {},
    {
      roles = ['USER'] as RoleName[],
      condo = settings(ALL_FIELDS),
      reveal = (() => of({ data: undefined })) as (...args: string[]) => Observable<{ data: unknown }>,
    } = {},
  ) {
    // Must come before the page exists: the lookup delay and the save timeout are later moved on
    // by hand.
    vi.useFakeTimers();
    overlays = new FakeContactOverlays();
    // The default replies are the quiet path: nobody holds the document, a create returns new1 and
    // an update succeeds.
    service = {
      lookUpDocument: vi.fn(() => of({ count: '0', contacts: [] })),
      getCondoContactUnmaskedField: vi.fn(reveal),
      createCondoContact: vi.fn(() => of({ _id: 'new1' })),
      updateCondoContact: vi.fn(() => of({})),
    };
    // The original has to be taken before the spy replaces it, otherwise the call inside the spy
    // would reach the spy itself.
    const init = UserContactCreatorPage.prototype.ngOnInit;
    // The modal builds the page itself: keep the instance it initialises.
    vi.spyOn(UserContactCreatorPage.prototype, 'ngOnInit').mockImplementation(function (this: UserContactCreatorPage) {
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the instance the modal created
      page = this;
      // The real initialisation still has to run with the page as its receiver; without it the
      // form would not be set up.
      init.call(this);
    });
    TestBed.configureTestingModule({
      providers: [
        ...contactScreenProviders(signedInWith(roles, condo), overlays),
        { provide: CondoContactService, useValue: service },
        { provide: HttpService, useValue: {} },
        { provide: FileService, useValue: {} },
        { provide: MediaPicker, useValue: new FakeMediaPicker() },
        { provide: PhotoViewer, useValue: new FakePhotoViewer() },
      ],
    });
    // Kept as a promise and not awaited, since it resolves only when the creator closes.
    closed = TestBed.inject(NavService).presentModal(UserContactCreatorPage, params);
    // Two rounds, as the page starts more asynchronous work, such as loading a contact, once it is
    // on screen.
    await settle();
    await settle();
  }

  const control = (name: string) => page.form.controls[name];
  async function type(name: string, value: string) {
    control(name).setValue(value);
    // setValue alone does not mark a control as touched, so this stands for the user leaving the
    // field.
    control(name).markAsTouched();
    await settle();
  }
  async function fill(values: Record<string, string>) {
    // One field after another, each settled before the next, as a user would fill them in.
    for (const [name, value] of Object.entries(values)) await type(name, value);
  }
  async function submit() {
    // Clicks the button on screen instead of calling a method, so the template's binding is tested
    // as well.
    el().querySelector<HTMLElement>('ion-button.submit')!.click();
    await settle();
  }

  afterEach(() => {
    // Undoes the spy on the prototype. Left in place, the next open() would take it for the
    // original and wrap it again.
    vi.restoreAllMocks();
    closeModals();
  });

  describe('the form the condo asks for', () => {
    it.each([
      [
        'a required CPF stands above the name',
        { cpf: on(true), phone: on(), email: on() },
        ['cpf', 'name', 'type', 'phone', 'email'],
      ],
      [
        'an optional CPF stands after the e-mail',
        { cpf: on(), email: on(), rg: on() },
        ['name', 'type', 'email', 'cpf', 'rg'],
      ],
      [
        'no optional field leaves the name and the type',
        { cpf: off, phone: off, accessGroups: on(true) },
        ['name', 'type'],
      ],
      ['every field', ALL_FIELDS, ['name', 'type', 'phone', 'email', 'cpf', 'rg', 'birth-date']],
    ])('%s', async (_case, fields, expected) => {
      await open({}, { condo: settings(fields) });
      // The order comes from the form's layout, not from the settings: in the second case cpf is
      // the first key, yet its row follows the e-mail.
      expect(items()).toEqual(expected);
      // The picture is not a row of the list, so items() cannot show it. The "in" test covers
      // cases whose settings have no picture key at all.
      expect(el().querySelector('.picture') !== null).toBe('picture' in fields && fields.picture.available);
      expect(el().querySelector('ion-title')!.textContent!.trim()).toBe('Novo contato');
      expect(el().querySelector('ion-button.submit')!.textContent!.trim()).toBe('Criar');
      expect(el().querySelector<HTMLIonInputElement>('ion-input[formcontrolname="name"]')!.placeholder).toBe(
        'Nome completo do convidado',
      );
    });

    it.each([
      [['USER'], ['VISITOR']],
      [['GATEKEEPER'], ['VISITOR', 'PROVIDER', 'DELIVERYMAN']],
      [
        ['ADMIN', 'USER'],
        ['VISITOR', 'PROVIDER', 'DELIVERYMAN'],
      ],
    ] as [RoleName[], string[]][])('offers %j the types %j, in the condo’s order', async (roles, keys) => {
      // Just one of three types is enabled, which separates the groups: a resident gets VISITOR
      // alone, staff get all three. An admin who is also a resident counts as staff.
      await open({}, { roles, condo: settings(ALL_FIELDS, { VISITOR: true, PROVIDER: false, DELIVERYMAN: false }) });
      expect(page.contactTypes.map((t) => t.key)).toEqual(keys);
      expect(page.contactTypes[0]).toEqual({ key: 'VISITOR', value: 'Visitante' });
    });
  });

  describe('validation', () => {
    it('a refused submit shows every error and sends nothing', async () => {
      // Phone and picture are made required while the e-mail stays optional, so the empty form
      // must complain about the first two and not about the e-mail.
      await open({}, { condo: settings({ ...ALL_FIELDS, picture: on(true), phone: on(true) }) });
      await submit();
      for (const error of [
        '* Nome é obrigatório',
        '* Tipo é obrigatório',
        '* Foto é obrigatória',
        '* Número de telefone inválido.',
      ]) {
        expect(text()).toContain(error);
      }
      expect(text()).not.toContain('* E-mail inválido.');
      expect(service.createCondoContact).not.toHaveBeenCalled();
    });

    it.each([
      ['', '* Nome é obrigatório'],
      ['Al', '* Nome muito curto'],
      ['A'.repeat(51), '* Nome muito longo'],
      ['Ana', undefined],
      ['A'.repeat(50), undefined],
    ])('a name %j, once left, shows %s', async (name, error) => {
      // Names of 3 to 50 characters pass: "Al" has 2 and is too short, 50 letters are accepted and
      // 51 are too long.
      await open();
      await type('name', name);
      const shown = [...el().querySelectorAll('.field-error')].map((e) => e.textContent!.trim());
      // Comparing the whole list also proves that the untouched fields show no error yet.
      expect(shown).toEqual(error ? [error] : []);
    });

    // A masked phone must have 14 or 15 characters: ten digits give 14 and eleven give 15, while
    // the 0800 number has 13 and twelve digits give 16. A CPF is cut to eleven digits, so the
    // extra 999 is dropped; 111.111.111-11 has the right length but fails the number check. An RG
    // needs at least five characters.
    it.each([
      ['phone', '11987654321', '(11) 98765-4321', true],
      ['phone', '1187654321', '(11) 8765-4321', true],
      ['phone', '08001234567', '0800 123 4567', false],
      ['phone', '119876543210', '(11) 987654-3210', false],
      ['cpf', '39053344705999', '390.533.447-05', true],
      ['cpf', '11111111111', '111.111.111-11', false],
      ['cpf', '3905334470', '390.533.447-0', false],
      ['email', 'ana@', 'ana@', false],
      ['rg', '1234', '1234', false],
      ['birthDate', '1900-01-01', '1900-01-01', false],
      ['birthDate', '2999-01-01', '2999-01-01', false],
      ['birthDate', '1990-05-20', '1990-05-20', true],
    ])('%s typed as %j holds %j, valid: %s', async (name, typed, held, valid) => {
      // A gatekeeper triggers no document lookup, so a valid CPF stays in the field undisturbed.
      await open({}, { roles: ['GATEKEEPER'] });
      await type(name, typed);
      expect(control(name).value).toBe(held);
      expect(control(name).valid).toBe(valid);
    });
  });

  describe('saving', () => {
    it('creates a new contact with the body’s keys in order and closes with it', async () => {
      await open();
      await fill({
        name: '  Ana  Maria Lima ',
        type: 'VISITOR',
        phone: '11987654321',
        email: 'ana@exemplo.com',
        cpf: '39053344705',
        rg: '12.345.678-X',
        birthDate: '1990-05-20',
      });
      // This is the File model imported above, not the browser's class of the same name.
      const picture = new File({ _id: 'f1', thumbnail: 'https://x/t.png' });
      // Hands the picture straight to the page, so the media picker takes no part in this test.
      page.setContactPicture(picture);
      await submit();
      const body = service.createCondoContact.mock.calls[0][1];
      expect(service.createCondoContact.mock.calls[0][0]).toBe('c1');
      // The name is trimmed and split at its first blank, and the rest is trimmed again, which
      // absorbs the double space. RG comes before CPF although the CPF was typed first, and the
      // picture is sent as its id.
      expect(body).toEqual({
        firstName: 'Ana',
        lastName: 'Maria Lima',
        ids: [
          { type: 'RG', number: '12.345.678-X' },
          { type: 'CPF', number: '390.533.447-05' },
        ],
        type: 'VISITOR',
        birthDate: '1990-05-20',
        picture: 'f1',
        phones: ['(11) 98765-4321'],
        emails: ['ana@exemplo.com'],
      });
      // toEqual ignores the order of keys, so the order is checked on its own.
      expect(Object.keys(body)).toEqual([
        'firstName',
        'lastName',
        'ids',
        'type',
        'birthDate',
        'picture',
        'phones',
        'emails',
      ]);
      expect(overlays.loadings).toContain('Salvando...');
      const saved = (await closedValue()) as CondoContact;
      expect(saved).toBeInstanceOf(CondoContact);
      // The contact delivered joins the id from the reply with the values of the form, and holds
      // the picture as an object, not the id that was sent.
      expect([saved._id, saved.firstName, saved.lastName, saved.picture]).toEqual([
        'new1',
        'Ana',
        'Maria Lima',
        picture,
      ]);
      // No overlay may be left open once the save is over.
      expect(overlays.open).toBe(0);
    });

    it('a condo offering nothing sends empty lists, an empty birth date and no picture', async () => {
      await open({}, { condo: settings({}) });
      await fill({ name: 'Zeca', type: 'VISITOR' });
      await submit();
      // A one-word name gives an empty last name. Phones and e-mails become empty lists, not lists
      // holding an empty text.
      expect(service.createCondoContact.mock.calls[0][1]).toEqual({
        firstName: 'Zeca',
        lastName: '',
        ids: [],
        type: 'VISITOR',
        birthDate: '',
        phones: [],
        emails: [],
      });
    });

    it('a failed create keeps the form for another try', async () => {
      await open();
      // Only the first create fails; the second submit falls back to the default reply and gets
      // new1.
      service.createCondoContact.mockReturnValueOnce(throwError(() => new Error('offline')));
      await fill({ name: 'Ana Lima', type: 'VISITOR' });
      await submit();
      expect(overlays.alerts).toEqual([
        { header: undefined, message: 'Não foi possível criar um novo contato.\nTente novamente.', buttons: ['Ok'] },
      ]);
      // What was typed must survive the failure, so that the second tap can send it unchanged.
      expect(control('name').value).toBe('Ana Lima');
      expect(el()).not.toBeNull();
      await submit();
      expect(((await closedValue()) as CondoContact)._id).toBe('new1');
    });

    it('a create that takes more than 10 s fails as well', async () => {
      await open();
      // A subject that never emits stands for a server that does not answer.
      service.createCondoContact.mockReturnValueOnce(new Subject());
      await fill({ name: 'Ana Lima', type: 'VISITOR' });
      await submit();
      // Reaches the limit on the fake clock; the alert is the same as for a create that was
      // refused.
      await vi.advanceTimersByTimeAsync(10000);
      expect(overlays.alerts.map((a) => a.message)).toEqual([
        'Não foi possível criar um novo contato.\nTente novamente.',
      ]);
    });

    it('an agenda entry without id is created, starting with its phone and e-mail', async () => {
      // A missing _id is what makes this a create, even though a contact is passed in as for an
      // edit.
      const imported = new CondoContact({
        firstName: 'Joana',
        lastName: 'Dias',
        phones: ['(11) 99876-5432'],
        emails: ['joana@x.com'],
        type: 'VISITOR',
      });
      await open({ userContact: imported });
      expect([control('name').value, control('phone').value, control('email').value, control('type').value]).toEqual([
        'Joana Dias',
        '(11) 99876-5432',
        'joana@x.com',
        'VISITOR',
      ]);
      // With no id there is no stored contact to load, so the loading overlay must not have
      // appeared before the submit.
      expect(overlays.loadings).toEqual([]);
      await submit();
      expect(service.createCondoContact).toHaveBeenCalled();
      expect(service.updateCondoContact).not.toHaveBeenCalled();
    });
  });

  describe('a resident editing a contact with masked data', () => {
    it('sees the masked fields locked and sends them back exactly as received', async () => {
      await open({ userContact: maskedContact() });
      expect(el().querySelector('ion-title')!.textContent!.trim()).toBe('Alterar contato');
      expect(el().querySelector('ion-button.submit')!.textContent!.trim()).toBe('Atualizar');
      expect(service.getCondoContactUnmaskedField).not.toHaveBeenCalled();
      // The loading overlay appears even when nothing is revealed, and it has to be closed again.
      expect(overlays.loadings).toEqual(['Carregando dados...']);
      expect(overlays.open).toBe(0);
      expect(editButtons()).toEqual(['phone', 'email', 'cpf', 'rg', 'birth-date']);
      expect(control('cpf').value).toBe('*******4705');
      expect(control('name').value).toBe('Mariana Teixeira Rocha');
      // The masked CPF has 11 characters and would fail the length rule of 14, so the submit works
      // only because locked fields are left out of validation.
      await submit();
      const [condoId, contactId, body] = service.updateCondoContact.mock.calls[0];
      expect([condoId, contactId]).toEqual(['c1', 'k1']);
      // Locked fields fall back to the stored values. RG and CPF come first, then the passport,
      // which the form does not show. Only the RG has a photo, so the other entries carry no
      // pictures key.
      expect(body).toEqual({
        firstName: 'Mariana',
        lastName: 'Teixeira Rocha',
        ids: [
          { type: 'RG', number: '*****6789', pictures: ['f9'] },
          { type: 'CPF', number: '*******4705' },
          { type: 'PASSPORT', number: '****1234' },
        ],
        type: 'VISITOR',
        birthDate: '1992-**-**',
        picture: 'p1',
        phones: ['119*****4567'],
        emails: ['m****@exemplo.com.br'],
      });
      const saved = (await closedValue()) as CondoContact;
      expect(saved._id).toBe('k1');
      // Vehicles are not part of the body sent, so they must be carried over from the contact
      // being edited.
      expect(saved.condoVehicles.map((v) => v._id)).toEqual(['v1']);
    });

    it('may replace a masked value; an unlocked field left empty still sends the stored value', async () => {
      await open({ userContact: maskedContact() });
      el().querySelector<HTMLElement>('ion-item.phone ion-button.edit')!.click();
      el().querySelector<HTMLElement>('ion-item.email ion-button.edit')!.click();
      await settle();
      expect(editButtons()).toEqual(['cpf', 'rg', 'birth-date']);
      // Unlocking empties the control, so the user starts afresh instead of editing a text full of
      // asterisks.
      expect([control('phone').value, control('phone').enabled]).toEqual(['', true]);
      await type('email', 'nova@exemplo.com');
      await submit();
      const body = service.updateCondoContact.mock.calls[0][2];
      // The phone was unlocked but left empty, so the stored number goes out; only the e-mail is
      // replaced.
      expect([body.phones, body.emails]).toEqual([['119*****4567'], ['nova@exemplo.com']]);
    });

    it('a failed update shows its alert and keeps the form', async () => {
      await open({ userContact: maskedContact() });
      service.updateCondoContact.mockReturnValueOnce(throwError(() => new Error('500')));
      await submit();
      expect(overlays.alerts.map((a) => a.message)).toEqual(['Não foi possível salvar o contato.\nTente novamente.']);
      expect(el()).not.toBeNull();
    });
  });

  describe('staff editing a contact', () => {
    // Keyed by the field names used in the requests. The empty first phone checks that the first
    // filled entry is taken, not simply the first one.
    const revealed: Record<string, unknown> = {
      phones: ['', '11991234567'],
      emails: ['mariana.rocha@exemplo.com.br'],
      ids: [
        { type: 'CPF', number: '39053344705' },
        { type: 'RG', number: '12.345.678-9' },
      ],
      birthDate: '1992-08-14T12:00:00.000Z',
    };

    it('sees the values revealed one after another, unlocked, and saves them in their masks', async () => {
      const asked: Subject<{ data: unknown }>[] = [];
      await open(
        { userContact: maskedContact() },
        {
          roles: ['GATEKEEPER'],
          // Each request gets a subject of its own, so the test decides when it is answered and
          // can see how many are waiting.
          reveal: () => {
            const reply = new Subject<{ data: unknown }>();
            asked.push(reply);
            return reply;
          },
        },
      );
      for (const field of ['phones', 'emails', 'ids', 'birthDate']) {
        // Exactly one request is waiting in every round: the next field is asked for only after
        // the previous reply has arrived.
        expect(asked).toHaveLength(1);
        expect(service.getCondoContactUnmaskedField.mock.calls.at(-1)).toEqual(['c1', 'k1', field]);
        // The subject emits but never completes, so the page has to move on at the first value.
        asked.shift()!.next({ data: revealed[field] });
        await settle();
      }
      expect(overlays.open).toBe(0);
      expect(editButtons()).toEqual([]);
      // Revealed values go through the same masks as typed ones: 11991234567 becomes (11)
      // 99123-4567, and the birth date loses its time part.
      expect(['phone', 'email', 'cpf', 'rg', 'birthDate'].map((f) => control(f).value)).toEqual([
        '(11) 99123-4567',
        'mariana.rocha@exemplo.com.br',
        '390.533.447-05',
        '12.345.678-9',
        '1992-08-14',
      ]);
      await submit();
      const body = service.updateCondoContact.mock.calls[0][2];
      // The revealed RG has no pictures, yet f9 must still be sent or the edit would drop the
      // photo. The slice limits the check to the RG and the CPF.
      expect(body.ids.slice(0, 2)).toEqual([
        { type: 'RG', number: '12.345.678-9', pictures: ['f9'] },
        { type: 'CPF', number: '390.533.447-05' },
      ]);
      expect([body.phones, body.emails, body.birthDate]).toEqual([
        ['(11) 99123-4567'],
        ['mariana.rocha@exemplo.com.br'],
        '1992-08-14',
      ]);
    });

    it('after a failed reveal keeps the rest as received, locked, and says so', async () => {
      await open(
        { userContact: maskedContact() },
        {
          roles: ['ADMIN'],
          reveal: (_c: string, _k: string, field: string) =>
            field === 'phones' ? of({ data: ['11991234567'] }) : throwError(() => new Error('403')),
        },
      );
      // The phones are revealed and the e-mails fail, which ends the chain: ids and birthDate are
      // not requested.
      expect(service.getCondoContactUnmaskedField).toHaveBeenCalledTimes(2);
      expect(control('phone').value).toBe('(11) 99123-4567');
      // The phone revealed before the failure stays unlocked, and only the fields after it keep
      // their masked values and locks.
      expect(editButtons()).toEqual(['email', 'cpf', 'rg', 'birth-date']);
      expect(overlays.alerts.map((a) => a.message)).toEqual(['Não foi possível carregar os dados do convidado.']);
      expect(overlays.open).toBe(0);
    });
  });

  describe('a document the condo already holds', () => {
    const holder = contact('h1', { firstName: 'Mariana', lastName: 'Rocha' });

    it('a resident’s complete CPF is looked up once after 500 ms and the holder chosen closes the creator', async () => {
      await open();
      // Set after open(), which creates the spy, and before typing starts the lookup.
      service.lookUpDocument.mockReturnValue(of({ count: '1', contacts: [holder] }));
      await type('cpf', '3905334');
      // Follows the incomplete number at once; only this complete and valid value may lead to a
      // request.
      await type('cpf', '39053344705');
      expect(service.lookUpDocument).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(500);
      // Two changes were typed but one request is made, sent with the masked number.
      expect(service.lookUpDocument).toHaveBeenCalledTimes(1);
      expect(service.lookUpDocument.mock.calls[0]).toEqual(['c1', 'CPF', '390.533.447-05']);
      expect(overlays.loadings).toEqual(['Buscando convidados com esse documento...']);
      await settle();
      // A CPF that someone holds is cleared from the form, while the picker still shows the number
      // that was looked up.
      expect(control('cpf').value).toBe('');
      const picker = document.querySelector('select-duplicated-contact-page')!;
      expect(picker.textContent).toContain(
        'O documento de CPF com número 390.533.447-05 já está cadastrado no sistema.',
      );
      picker.querySelector<HTMLElement>('ion-item.contact')!.click();
      // The choice passes through both modals: the picker closes with the holder, and the creator
      // then closes with the same object.
      expect(await closedValue()).toBe(holder);
      expect(overlays.open).toBe(0);
    });

    it('an RG chosen nobody for keeps the creator open with the RG typed', async () => {
      await open();
      service.lookUpDocument.mockReturnValue(of({ count: '1', contacts: [holder] }));
      // Five characters are the shortest RG the form accepts, so this already counts as complete.
      await type('rg', '12.34');
      await vi.advanceTimersByTimeAsync(600);
      const picker = document.querySelector('select-duplicated-contact-page')!;
      expect(service.lookUpDocument.mock.calls[0].slice(1, 3)).toEqual(['RG', '12.34']);
      picker.querySelector<HTMLElement>('ion-item.none')!.click();
      // One round for the picker to leave and another for the creator to deal with the empty
      // answer.
      await settle();
      await settle();
      expect(document.querySelector('select-duplicated-contact-page')).toBeNull();
      expect(el()).not.toBeNull();
      // An RG, unlike a CPF, may be kept although someone else holds it.
      expect(control('rg').value).toBe('12.34');
    });

    it.each([
      [
        'nobody holds it',
        () => of({ count: '0', contacts: [] }),
        'Não há nenhum convidado cadastrado com esse documento.',
      ],
      [
        'the lookup fails',
        () => throwError(() => new Error('500')),
        'Ocorreu um erro ao tentar buscar convidados com esse documento.',
      ],
    ])('%s: a toast, and the document stays; later changes are still masked', async (_case, reply, message) => {
      await open();
      service.lookUpDocument.mockImplementation(reply as () => Observable<never>);
      await type('cpf', '39053344705');
      await vi.advanceTimersByTimeAsync(600);
      expect(overlays.toasts).toEqual([{ message, duration: 3000 }]);
      expect(control('cpf').value).toBe('390.533.447-05');
      // Typing again checks that the form still listens to changes after a lookup that failed or
      // found nobody. Nine digits get the two dots and no dash yet.
      await type('cpf', '529982247');
      expect(control('cpf').value).toBe('529.982.247');
    });

    it.each([
      ['nobody holds it: the save follows, and no picker later offers the contact created', [], 1],
      ['a holder: the picker, and nothing is created', [holder], 0],
    ])('“Criar” right after the last digit looks the CPF up before saving; %s', async (_case, holders, creates) => {
      await open();
      // Records the calls to both spies in one list, as separate call counts would not show which
      // came first.
      const order: string[] = [];
      service.lookUpDocument.mockImplementation(() => {
        order.push('lookup');
        // Once the contact exists, the lookup finds it: the same tap must not offer it.
        return of({ count: '1', contacts: order.includes('create') ? [contact('new1')] : holders });
      });
      service.createCondoContact.mockImplementation(() => {
        order.push('create');
        return of({ _id: 'new1' });
      });
      await fill({ name: 'Ana Souza', type: 'VISITOR', cpf: '39053344705' });
      // Submitted before the 500 ms have passed, so the delayed lookup is still pending when the
      // button is tapped.
      await submit();
      // Goes well past the delay, so a lookup that was still scheduled would show up in the
      // recorded order.
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      // A single lookup is expected in both cases: the one made by the submit replaces the delayed
      // one.
      expect(order).toEqual(creates ? ['lookup', 'create'] : ['lookup']);
      const picker = document.querySelector('select-duplicated-contact-page');
      if (creates) {
        expect(picker).toBeNull();
        expect(((await closedValue()) as { _id?: string })._id).toBe('new1');
      } else {
        expect(picker?.textContent).toContain('Mariana');
        expect(service.createCondoContact).not.toHaveBeenCalled();
      }
    });

    it.each([
      ['a gatekeeper who is not a resident', ['GATEKEEPER'], '39053344705'],
      ['a resident typing an invalid CPF', ['USER'], '39053344700'],
    ] as [string, RoleName[], string][])('%s starts no lookup', async (_case, roles, cpf) => {
      await open({}, { roles });
      await type('cpf', cpf);
      // This RG is valid for both users. For the resident it proves that lookups do run, so the
      // missing CPF request is due to the invalid number.
      await type('rg', '123456');
      await vi.advanceTimersByTimeAsync(1000);
      const types = service.lookUpDocument.mock.calls.map((c) => c[1]);
      // The resident's request is for the RG alone, and the gatekeeper makes none, although the
      // CPF typed there is valid.
      expect(types).toEqual(roles.includes('USER') ? ['RG'] : []);
    });
  });

  it('closing with the cross delivers nothing', async () => {
    await open();
    el().querySelector<HTMLElement>('ion-button.close')!.click();
    // The caller tells a cancelled form from a saved one by the missing value.
    expect(await closedValue()).toBeUndefined();
  });
});
