/*
 * Exercises the page that creates a condo through its real component and template, with the condo,
 * user, session, navigation and overlay services replaced by mocks. open() builds the mocks and
 * the fixture; a test then drives the form or submits, and reads the DOM, the mocks' calls and the
 * shared events list, which records the order of creation, sign-up requests, user fetch and
 * loading dismissal. A test that needs another postal code answer assigns consultarCEP before
 * open(), while another creation answer has to be set after it, because open() replaces
 * createCondo.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '../../../services/overlays/overlay-controllers';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';

import { File } from '../../../models/file';
import { User } from '../../../models/user';
import { FakeMediaPicker, MediaPicker } from '../../../platform/media-picker';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { CepAddress } from '../../../services/forms/cep-address';
import { CondoService } from '../../../services/condo/condo.service';
import { RequestTimeoutError, ResponseError } from '../../../services/http/error-builder';
import { FileService } from '../../../services/documents/file.service';
import { HttpService } from '../../../services/http/http.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { UserService } from '../../../services/session/user.service';
import { AddNewCondoPage } from './add-new-condo';
import { logger } from '../../../core/logger';

/**
 * Shared personal data. With a condos entry added, the page is expected to treat the user as
 * registered; without one, as still signing up.
 */
const COMPLETE = {
  firstName: 'Juliana',
  lastName: 'Alves',
  ids: [{ type: 'CPF', number: '93517760269' }],
  birthDate: '1995-02-17',
  phones: ['11932109876'],
};

describe('AddNewCondoPage', () => {
  let consultarCEP: ReturnType<typeof vi.fn>;
  let createCondo: ReturnType<typeof vi.fn>;
  let users: Record<string, ReturnType<typeof vi.fn>>;
  let nav: Record<string, ReturnType<typeof vi.fn>>;
  let alerts: { header?: string; message?: string }[];
  let session: {
    user: User | null;
    authorizationHeader: string | null;
    saveAuthorizationOnLocalData: ReturnType<typeof vi.fn>;
    userChangedEmmitter: BehaviorSubject<User | null>;
  };
  let events: string[];

  async function open(params: { condoName: string; user?: User }) {
    events = [];
    alerts = [];
    // Assigned only while undefined, so a mock the test prepared beforehand survives. The
    // HttpService provider below captures the value present at this moment.
    consultarCEP ??= vi.fn(() =>
      of(new CepAddress({ logradouro: 'Praça da Sé', bairro: 'Sé', localidade: 'São Paulo', uf: 'SP' })),
    );
    // The comma expression records the call and then yields the reply, so the entry is made when
    // the method is called, not when its observable is subscribed to.
    createCondo = vi.fn(() => (events.push('create'), of({ _id: 'new1' })));
    users = {
      updateUser: vi.fn(() => (events.push('signupStep'), of(null))),
      changeUserDefaultCondo: vi.fn(() => (events.push('defaultCondo'), of(null))),
      getMe: vi.fn(() => (events.push('getMe'), of(new User({ _id: 'u1', ...COMPLETE, condosOwner: ['new1'] })))),
    };
    nav = { pop: vi.fn().mockResolvedValue(true), setRoot: vi.fn().mockResolvedValue(true) };
    session = {
      user: null,
      authorizationHeader: null,
      saveAuthorizationOnLocalData: vi.fn(() => of(undefined)),
      userChangedEmmitter: new BehaviorSubject<User | null>(null),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { consultarCEP } },
        { provide: FileService, useValue: {} },
        { provide: MediaPicker, useValue: new FakeMediaPicker() },
        { provide: PhotoViewer, useValue: {} },
        { provide: CondoService, useValue: { createCondo } },
        { provide: UserService, useValue: users },
        { provide: SessionService, useValue: session },
        { provide: NavService, useValue: nav },
        {
          provide: AlertController,
          useValue: {
            create: async (o: (typeof alerts)[number]) => (alerts.push(o), { present: async () => undefined }),
          },
        },
        {
          provide: LoadingController,
          useValue: {
            // Dismissal goes into the same list as the requests, which lets a test check that the
            // loading outlasted them.
            create: async () => ({ present: async () => undefined, dismiss: async () => events.push('dismiss') }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(AddNewCondoPage);
    // Inputs are set before the fixture stabilises, so ngOnInit already finds condoName when it
    // prefills the form.
    fixture.componentRef.setInput('condoName', params.condoName);
    if (params.user) fixture.componentRef.setInput('user', params.user);
    await fixture.whenStable();
    return fixture;
  }
  const errors = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll('.field-error')].map((e) => e.textContent?.trim());

  function fill(page: AddNewCondoPage, tipo = 'APARTMENT') {
    // setValue needs a value for every control. The texts are already in masked form, such as 14
    // characters for the phone, 18 for the CNPJ and 9 for the CEP, so the form is valid at once
    // without waiting for the debounced masks.
    page.newCondoForm.setValue({
      nome: 'Residencial Aurora',
      phone: '(11) 3333-4444',
      cnpj: '01.222.333/0001-81',
      zipCode: '01001-000',
      endereco: 'Praça da Sé, Sé',
      numero: '100',
      cidade: 'São Paulo',
      estado: 'SP',
      tipo,
    });
  }

  afterEach(() => {
    // Without this reset the ??= in open() would keep the previous test's mock along with its
    // recorded calls.
    consultarCEP = undefined as never;
    vi.useRealTimers();
  });

  it('prefills the name word by word and, on a fresh form, shows every required message and sends nothing', async () => {
    const fixture = await open({ condoName: 'RESIDENCIAL bela  VISTA' });
    const page = fixture.componentInstance;
    // Splitting on a single blank turns the double blank into an empty piece, which is joined back
    // with its own blank, so both blanks stay.
    expect(page.newCondoForm.controls.nome.value).toBe('Residencial Bela  Vista');
    await page.onSubmit();
    await fixture.whenStable();
    // The name is missing from the list because it was prefilled, and the CNPJ because an empty
    // one is valid.
    expect(errors(fixture)).toEqual([
      '* Telefone inválido',
      '* CEP inválido',
      '* Endereço é obrigatório',
      '* Número é obrigatório',
      '* Cidade é obrigatória',
      '* Estado é obrigatório',
      '* Selecione o tipo do condomínio',
    ]);
    expect(createCondo).not.toHaveBeenCalled();
  });

  it('masks the phone after 50 ms and the CNPJ after 25 ms', async () => {
    vi.useFakeTimers();
    // Not awaited yet: the clock is fake, so any timer that opening waits for fires only when the
    // next line advances it.
    const opening = open({ condoName: '' });
    await vi.advanceTimersByTimeAsync(10);
    const page = (await opening).componentInstance;
    const c = page.newCondoForm.controls;
    c.phone.setValue('11987654321');
    c.cnpj.setValue('01222333000181');
    await vi.advanceTimersByTimeAsync(60);
    expect([c.phone.value, c.cnpj.value]).toEqual(['(11) 98765-4321', '01.222.333/0001-81']);
    // Formatted, this number has 13 characters, one below the phone control's minimum of 14, hence
    // the expected false.
    c.phone.setValue('08001234567');
    await vi.advanceTimersByTimeAsync(60);
    expect([c.phone.value, c.phone.valid]).toEqual(['0800 123 4567', false]);
  });

  it('looks the postal code up once it has eight digits and fills the address', async () => {
    const page = (await open({ condoName: '' })).componentInstance;
    const c = page.newCondoForm.controls;
    c.zipCode.setValue('0100100');
    // Bracket access reaches the protected handler. Seven digits become "0100-100", eight
    // characters, which is under the nine that start a lookup.
    page['onCepKeyUp']();
    expect([c.zipCode.value, consultarCEP.mock.calls.length]).toEqual(['0100-100', 0]);
    c.zipCode.setValue('01001000');
    page['onCepKeyUp']();
    expect(consultarCEP).toHaveBeenCalledWith('01001000');
    expect([c.zipCode.value, c.endereco.value, c.cidade.value, c.estado.value]).toEqual([
      '01001-000',
      'Praça da Sé, Sé',
      'São Paulo',
      'SP',
    ]);
    // Filled fields count as touched, so emptying one afterwards shows its message straight away.
    expect([c.endereco.touched, c.cidade.touched, c.estado.touched]).toEqual([true, true, true]);
  });

  it('empties the typed address for an unknown code, and only the latest lookup fills the fields', async () => {
    // Left unanswered, this lookup is still pending when the second code is asked for, which is
    // the race under test.
    const first = new Subject<CepAddress>();
    consultarCEP = vi
      .fn()
      .mockReturnValueOnce(first)
      .mockReturnValueOnce(of(new CepAddress({ erro: true })));
    const page = (await open({ condoName: '' })).componentInstance;
    const c = page.newCondoForm.controls;
    c.endereco.setValue('digitado');
    c.zipCode.setValue('01001000');
    page['onCepKeyUp']();
    c.zipCode.setValue('99999999');
    page['onCepKeyUp']();
    // The late answer for the first code arrives after the second lookup took over, so it must not
    // overwrite the emptied fields.
    first.next(new CepAddress({ logradouro: 'Praça da Sé', localidade: 'São Paulo', uf: 'SP' }));
    expect([c.endereco.value, c.cidade.value, c.estado.value]).toEqual(['', '', '']);
  });

  it("sends the body in the service's form and returns to the opener for a fully registered user", async () => {
    const fixture = await open({ condoName: 'x', user: new User({ _id: 'u1', ...COMPLETE, condos: ['c1'] }) });
    const page = fixture.componentInstance;
    fill(page);
    page.setUserPicture(new File({ _id: 'f1', url: 'http://x/a.png', thumbnail: 'http://x/t.png', type: 'image/png' }));
    await page.onSubmit();
    expect(createCondo.mock.calls[0][0]).toEqual({
      name: 'Residencial Aurora',
      address: 'Praça da Sé, Sé',
      number: '100',
      city: 'São Paulo',
      zipCode: '01001-000',
      phones: ['1133334444'],
      state: 'SP',
      type: 'APARTMENT',
      cnpj: '01222333000181',
      pictures: [page.condoPicture()],
    });
    // toEqual ignores the order of keys, so the order is pinned separately by comparing the key
    // list as an array.
    expect(Object.keys(createCondo.mock.calls[0][0])).toEqual([
      'name',
      'address',
      'number',
      'city',
      'zipCode',
      'phones',
      'state',
      'type',
      'cnpj',
      'pictures',
    ]);
    // One dismissal, after the user fetch, shows that a single loading spans both requests.
    expect(events).toEqual(['create', 'getMe', 'dismiss']);
    expect(session.user?.id).toBe('u1');
    expect(nav['pop']).toHaveBeenCalled();
    expect(users['updateUser']).not.toHaveBeenCalled();
  });

  it.each([
    ['APARTMENT', 'ResidenceWizardStepZeroPage'],
    ['HOUSE', 'DashboardPage'],
  ])("ends sign-up on the new condo, then opens %s's next screen as root", async (tipo, root) => {
    const signingUp = new User({ _id: 'u1', ...COMPLETE, email: 'j@exemplo.com.br', password: 'segredo1' });
    const page = (await open({ condoName: '', user: signingUp })).componentInstance;
    fill(page, tipo);
    // Clearing the CNPJ lets the next check prove that the key is absent altogether, not present
    // with an empty text.
    page.newCondoForm.controls.cnpj.setValue('');
    await page.onSubmit();
    expect('cnpj' in createCondo.mock.calls[0][0]).toBe(false);
    expect(users['updateUser']).toHaveBeenCalledWith('u1', { signupStep: 0 });
    expect(users['changeUserDefaultCondo']).toHaveBeenCalledWith('u1', 'new1');
    // The user must be fetched after the default condo was changed, or the session would hold the
    // old default.
    expect(events.indexOf('getMe')).toBeGreaterThan(events.indexOf('defaultCondo'));
    // The mocked session starts without an authorization header, which is the condition for
    // keeping the credentials.
    expect(session.saveAuthorizationOnLocalData).toHaveBeenCalledWith('j@exemplo.com.br', 'segredo1');
    expect(nav['setRoot']).toHaveBeenCalledWith(root);
  });

  it.each([
    [
      new RequestTimeoutError(),
      'Tempo máximo de requisição excedido',
      'Verifique a qualidade de sua conexão e tente novamente.',
    ],
    [
      new ResponseError({ error: 'E11000 duplicate key error collection: condos' }),
      'Registro já existente',
      'Esse registro já está cadastrado no sistema',
    ],
    [
      new ResponseError({ error: 'refused' }),
      'Falha de comunicação',
      'Não foi possível criar o condomínio. Verifique se não existe um condomínio com este nome ou tente novamente',
    ],
  ])("reports a failed creation with the error's texts or the fallbacks (%#)", async (error, header, message) => {
    const page = (await open({ condoName: '' })).componentInstance;
    fill(page);
    // Set after open(), on the same mock the provider holds. It replaces the recording
    // implementation, so "create" does not appear in events below.
    createCondo.mockReturnValue(throwError(() => error));
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    await page.onSubmit();
    expect(alerts[0]).toEqual({ header, message, buttons: ['Ok'] });
    // No "getMe" entry: a failed creation ends the submit before the user is fetched, yet the
    // loading still closes.
    expect(events).toEqual(['dismiss']);
    expect(nav['pop']).not.toHaveBeenCalled();
  });
});
