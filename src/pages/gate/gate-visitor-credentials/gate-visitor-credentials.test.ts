/*
 * Exercises the checks, requests and outcomes of the gate's visitor credentials, and the buttons
 * that ask for them. Service calls land in `calls` together with a `Subject` as their reply, so a
 * test decides when and how a request ends. Each credential test first runs `setUp`, which refills
 * the variables shared by the suite, then goes through `ask` or calls the operation directly. Time
 * is faked there, so the delayed scroll and the request limit pass only when a test advances the
 * clock. The button tests need none of this.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Subject } from 'rxjs';

import { signedInWith } from '../../../testing/contacts-testing';
import { Condo, CondoRecord } from '../../../models/condo';
import { CondoContact } from '../../../models/contact';
import { ViewCallback } from '../../../models/view-callback';
import { Vehicle } from '../../../models/vehicle';
import { AccessService, VisitorCredential, gatekeeperCredentialBody } from '../../../services/access/access.service';
import { RequestTimeoutError, ResponseError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { FakeFeedback } from '../../../testing/feedback';
import {
  CredentialFormValue,
  CredentialKind,
  GateVisitorCredentialButtons,
  GateVisitorCredentials,
  credentialRequest,
} from './gate-visitor-credentials';

/**
 * The default visitor carries one document and so passes the document rule; `visitor([])` is the
 * one that fails it.
 */
const visitor = (ids: unknown[] = [{ type: 'RG', number: '123' }]) =>
  new CondoContact({ _id: 'v1', firstName: 'Ana', lastName: 'Lima', ids } as never);
/**
 * Given fields replace the default plate instead of being merged with it, so a car made with other
 * fields has a plate only if they name one.
 */
const car = (fields: Record<string, unknown> = { plate: 'ABC1D23' }) =>
  new Vehicle({ _id: 'car1', ...fields } as never);

describe('GateVisitorCredentials', () => {
  let ui: FakeFeedback;
  let calls: { condoId: string; kind: string; request: Record<string, unknown>; reply: Subject<VisitorCredential> }[];
  let nav: { pop: ReturnType<typeof vi.fn> };
  let credentials: GateVisitorCredentials;
  let form: FormGroup;
  let scrolled: ReturnType<typeof vi.fn<() => void>>;
  let callback: ReturnType<typeof vi.fn<ViewCallback>>;

  // Fake timers go in before anything else, so that timers started later by the code under test
  // run on the fake clock.
  function setUp() {
    vi.useFakeTimers();
    ui = new FakeFeedback();
    calls = [];
    nav = { pop: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        GateVisitorCredentials,
        ...ui.providers(),
        { provide: NavService, useValue: nav },
        {
          provide: AccessService,
          useValue: {
            generateVisitorDeviceFromGatekeeper: (condoId: string, kind: string, request: Record<string, unknown>) => {
              // The reply neither emits nor completes by itself, so the request stays pending
              // until the test uses `calls[n].reply`.
              const reply = new Subject<VisitorCredential>();
              calls.push({ condoId, kind, request, reply });
              return reply;
            },
          },
        },
      ],
    });
    credentials = TestBed.inject(GateVisitorCredentials);
    // The required control starts as null, so the form is invalid until `ask` fills it.
    form = new FormGroup({ visitor: new FormControl<unknown>(null, Validators.required) });
    scrolled = vi.fn<() => void>();
    callback = vi.fn<ViewCallback>();
  }

  // Without this the fake clock would stay installed for the button tests, which wait on
  // `whenStable`.
  afterEach(() => vi.useRealTimers());

  // The plain condo is no business and has no `generalParams`, so neither the residence rule nor
  // the document rule applies unless a test adds it.
  const condoOf = (fields: Partial<CondoRecord> = {}) =>
    new Condo({ _id: 'c1', type: 'APARTMENT', ...fields } as CondoRecord);

  const values = (fields: Partial<CredentialFormValue> = {}): CredentialFormValue => ({
    visitor: visitor(),
    vehicle: '',
    residence: null,
    approvedBy: signedInWith(['GATEKEEPER']),
    visitType: 'PROVIDER',
    obs: '',
    ...fields,
  });

  async function ask(kind: CredentialKind, condo: Condo, fields: Partial<CredentialFormValue> = {}) {
    // Any value makes the form valid. The credential code reads no more than `invalid` from it,
    // since the visitor itself comes through `values`.
    form.setValue({ visitor: 'chosen' });
    const done = credentials.generateVisitorDeviceFromGatekeeper(kind, credentialRequest(condo, values(fields)), {
      form,
      scrollToBottom: scrolled,
      viewCallback: callback,
    });
    // Advancing by 0 ms lets pending promise steps run, so the call or the alert is recorded
    // before the test looks at it.
    await vi.advanceTimersByTimeAsync(0);
    // The promise is wrapped in an object because an async function that returned it bare would
    // wait for it, and a test could not send the reply in between.
    return { done };
  }

  it('with the form invalid marks it touched and sends nothing', async () => {
    setUp();
    // Called directly because `ask` would make the form valid first.
    await credentials.generateVisitorDeviceFromGatekeeper('QR', credentialRequest(condoOf(), values()), { form });
    expect(form.touched).toBe(true);
    expect(calls).toHaveLength(0);
    expect(ui.shown('alert')).toHaveLength(0);
  });

  // In the last case both flags are true and the visitor has no documents. The residence check
  // comes first and returns, so the document alert is not reached.
  it.each([
    ['a business condo', { type: 'BUSINESS' }],
    [
      'a condo that asks the gate for the residence',
      { generalParams: { accessLiberation: { gateKeeperMustRegisterResidence: true } } },
    ],
    [
      'both rules failing: only the residence alert',
      {
        generalParams: {
          accessLiberation: { gateKeeperMustRegisterResidence: true, gateKeeperMustRegisterVisitorDocument: true },
        },
      },
    ],
  ])('%s without a residence gets the "Unidade" alert', async (_case, fields) => {
    setUp();
    await ask(
      'QR',
      condoOf({ ...fields, customLabels: { residence: { singular: 'sala', plural: 'salas' } } } as never),
      {
        visitor: visitor([]),
      },
    );
    // Comparing the whole list also proves that no second alert followed. The custom singular
    // label "sala" ends the message.
    expect(ui.shown('alert')).toEqual([
      { header: 'Unidade', subHeader: undefined, message: 'Necessário selecionar um(a) sala', buttons: ['Ok'] },
    ]);
    expect(calls).toHaveLength(0);
  });

  it('a business condo with a residence chosen issues the code, with the residence', async () => {
    setUp();
    await ask('QR', condoOf({ type: 'BUSINESS' }), { residence: { _id: 'r1' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(calls[0].request).toMatchObject({ residenceId: 'r1' });
  });

  it('the document rule blocks a visitor without documents and lets one with a document pass', async () => {
    setUp();
    const condo = condoOf({ generalParams: { accessLiberation: { gateKeeperMustRegisterVisitorDocument: true } } });
    await ask('QR', condo, { visitor: visitor([]) });
    expect(ui.shown('alert')).toEqual([
      {
        header: 'Visitante',
        subHeader: undefined,
        message: 'Necessário cadastrar documento do visitante',
        buttons: ['Ok'],
      },
    ]);
    expect(calls).toHaveLength(0);
    // Same condo, but now the default visitor with one document: the request passes, and the
    // single call counted below is this one.
    await ask('QR', condo);
    expect(calls).toHaveLength(1);
  });

  it('issues a QR without a residence, shows its serial, scrolls to it and keeps the page; a second one replaces it', async () => {
    setUp();
    const { done } = await ask('QR', condoOf());
    expect(ui.loadings).toEqual(['Gerando QRCode...']);
    const [call] = calls;
    expect(call.kind).toBe('QR');
    // The recorded request is turned into the body that would be sent. Residence and vehicle were
    // not chosen and the observation is empty, so none of the three appears.
    expect(gatekeeperCredentialBody(call.kind, call.request as never)).toEqual({
      condoContact: 'v1',
      type: 'QR',
      approvedByName: 'Rafael ',
      accessType: 'PROVIDER',
    });
    call.reply.next({ serial: 'QR-1' });
    call.reply.complete();
    await done;
    expect(ui.openLoadings).toBe(0);
    expect(credentials.qrData()).toBe('QR-1');
    // The serial is already set, but the scroll waits in a 100 ms timer started after it, so it
    // has not run when the operation ends.
    expect(scrolled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(scrolled).toHaveBeenCalledTimes(1);
    // Unlike a plate, a QR must leave the page open to be shown, so there is neither a pop nor a
    // callback.
    expect(nav.pop).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();

    // No new `setUp` here: the same instance gets the second request, recorded as `calls[1]`, and
    // its serial overwrites "QR-1".
    const { done: again } = await ask('QR', condoOf());
    calls[1].reply.next({ serial: 'QR-2' });
    calls[1].reply.complete();
    await again;
    expect(credentials.qrData()).toBe('QR-2');
  });

  it('a QR with a vehicle that has no plate sends the vehicle; an observation goes along', async () => {
    setUp();
    // The empty plate does not matter for a QR: the vehicle goes along by its `_id`, and no serial
    // is taken from it.
    await ask('QR', condoOf(), { vehicle: car({ plate: '', chassis: '9BW' }), obs: 'Portão 2' });
    expect(gatekeeperCredentialBody('QR', calls[0].request as never)).toMatchObject({
      condoVehicle: 'car1',
      obs: 'Portão 2',
    });
  });

  it('a failed QR keeps the former code and explains, whatever the error says', async () => {
    setUp();
    // Setting the signal directly stands for an earlier code. A failed run returns before `qrData`
    // is written, so "OLD" must survive.
    credentials.qrData.set('OLD');
    const { done } = await ask(
      'QR',
      condoOf({ customLabels: { visitor: { singular: 'convidado', plural: 'convidados' } } } as never),
    );
    // The error brings an empty message, yet the subheader is complete because it is built from
    // the condo's visitor label, here "convidado".
    calls[0].reply.error(new ResponseError({ message: '' }));
    await done;
    expect(ui.openLoadings).toBe(0);
    expect(credentials.qrData()).toBe('OLD');
    expect(ui.shown('alert')[0]).toMatchObject({
      header: 'Ops...',
      subHeader:
        'Não foi possível gerar o código de acesso, verifique se os dados do convidado estão preenchidos corretamente, se há conexão com a internet e tente novamente',
      buttons: ['Ok'],
    });
  });

  it('registers the plate, toasts, calls the opener back and pops the page', async () => {
    setUp();
    const { done } = await ask('VEHICLE_PLATE', condoOf(), { vehicle: car(), residence: { _id: 'r1' } });
    expect(ui.loadings).toEqual(['Gerando placa...']);
    // For a plate the serial is the vehicle's own plate, sent next to the vehicle's id.
    expect(gatekeeperCredentialBody('VEHICLE_PLATE', calls[0].request as never)).toEqual({
      condoContact: 'v1',
      type: 'VEHICLE_PLATE',
      approvedByName: 'Rafael ',
      accessType: 'PROVIDER',
      serial: 'ABC1D23',
      residence: 'r1',
      condoVehicle: 'car1',
    });
    calls[0].reply.next({ serial: 'ABC1D23' });
    calls[0].reply.complete();
    await done;
    expect(ui.shown('toast')).toEqual([
      {
        message: 'Placa de visitante gerado com sucesso!',
        duration: 5000,
        position: 'bottom',
        cssClass: 'toast-success',
        buttons: undefined,
      },
    ]);
    // The callback tells the opener to reload; the code calls it before popping the page.
    expect(callback).toHaveBeenCalledWith({ shouldReload: true });
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a plate the service never answers fails after 10 s: loading closed, page open', async () => {
    setUp();
    // The reply stays silent, so `done` is not awaited; only the time limit can end this request.
    void ask('VEHICLE_PLATE', condoOf(), { vehicle: car() });
    await vi.advanceTimersByTimeAsync(10000);
    expect(ui.openLoadings).toBe(0);
    expect(ui.shown('alert')[0]['message']).toBe('Verifique a qualidade de sua conexão e tente novamente.');
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('a failed plate keeps the page open, without a callback', async () => {
    setUp();
    const { done } = await ask('VEHICLE_PLATE', condoOf(), { vehicle: car() });
    // A time-out error from the service gives the same text as the silent service of the previous
    // test.
    calls[0].reply.error(new RequestTimeoutError());
    await done;
    expect(ui.shown('alert')[0]['message']).toBe('Verifique a qualidade de sua conexão e tente novamente.');
    expect(nav.pop).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('GateVisitorCredentialButtons', () => {
  it.each([
    ['no vehicle', '', ['QRCode']],
    ['a vehicle with a chassis only', car({ plate: '', chassis: '9BW' }), ['QRCode']],
    ['a vehicle with a plate', car(), ['QRCode', 'Placa']],
  ])('with %s shows %j', async (_case, vehicle, texts) => {
    // The component injects nothing, so it can be created without providers.
    const fixture = TestBed.createComponent(GateVisitorCredentialButtons);
    // Signal inputs cannot be assigned from outside; `setInput` sets the value and marks the
    // OnPush view for checking.
    fixture.componentRef.setInput('vehicle', vehicle);
    fixture.detectChanges();
    await fixture.whenStable();
    const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].map((b) =>
      b.textContent!.trim(),
    );
    expect(shown).toEqual(texts);
  });
});
