/*
 * Checks the rules that turn a condo's controllers into device types and a form into a request
 * body, then drives the request page itself through a real fixture. The page tests go through
 * `open`, which builds the page with fake services and hands back the records those fakes keep.
 * Residence lists stay unanswered until a test calls `answer`, so a test decides which reply
 * arrives first and can look at the page while a load is still pending. Saving succeeds unless a
 * test overrides the next result.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { DeviceRequest } from '../../../models/device-request';
import { User } from '../../../models/user';
import { Vehicle } from '../../../models/vehicle';
import { FakeMediaPicker, MediaPicker } from '../../../platform/media-picker';
import { DeviceRequestService } from '../../../services/access/device-request.service';
import { ConnectionError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { ResidenceService, ResidenceVehicleList } from '../../../services/residence/residence.service';
import { SessionService } from '../../../services/session/session.service';
import { FakeFeedback } from '../../../testing/feedback';
import { FILE_PICKER_FAKES } from '../../../testing/gate-testing';
import { condoDeviceTypes, requestBody } from './new-request-rules';
import { NewRequestDevicesPage } from './new-request.devices';

const ON = { enabled: true };
/**
 * Extra blocks are spread next to the id, so a controller is switched on by naming it:
 * `condoWith({ hikvision: ON })` is condo c1 with that one controller.
 */
const condoWith = (blocks: Record<string, unknown>) => new Condo({ _id: 'c1', ...blocks } as never);

describe('condoDeviceTypes', () => {
  // Each row gives a title, the enabled controllers and the exact list expected. The comparison is
  // ordered, so it also fixes that the types come out sorted and without repeats when several
  // controllers offer the same one.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every controller',
      Object.fromEntries(
        [
          'linear',
          'controlId',
          'hikvision',
          'utech',
          'intelbras',
          'alphadigi',
          'bravas',
          'garen',
          'intelbrasStandAlone',
          'zkteco',
        ].map((b) => [b, ON]),
      ),
      ['BM', 'CARD', 'CT', 'FACIAL', 'QR', 'RF', 'SN', 'TP', 'VEHICLE_PLATE'],
    ],
    ['hikvision alone', { hikvision: ON }, ['BM', 'CARD', 'FACIAL', 'QR']],
    ['linear and zkteco', { linear: ON, zkteco: ON }, ['BM', 'CARD', 'CT', 'FACIAL', 'QR', 'RF', 'SN', 'TP']],
    ['none', {}, []],
  ])('%s', (_what, blocks, types) => expect(condoDeviceTypes(condoWith(blocks))).toEqual(types));
});

describe('requestBody', () => {
  it('a card without vehicle or picture sends exactly type, user, description, residence and quantity', () => {
    // The vehicle and the status are empty strings here, as in an untouched form, and the picture
    // is undefined. None of the three may become a key of the body.
    const body = requestBody(
      {
        type: 'CARD',
        _user: { _id: 'u1' },
        requestDescription: '',
        residence: { _id: 'r1' },
        condoVehicle: '',
        quantity: 1,
        requestStatus: '',
      },
      undefined,
    );
    expect(body).toEqual({ type: 'CARD', user: 'u1', requestDescription: '', residence: 'r1', quantity: 1 });
    // `toEqual` ignores keys whose value is undefined, so a body with `condoVehicle: undefined`
    // would pass the check above. Comparing the key list catches that, and fixes the order too.
    expect(Object.keys(body)).toEqual(['type', 'user', 'requestDescription', 'residence', 'quantity']);
  });
});

const R1 = { _id: 'r1', identification: '101' };
const R2 = { _id: 'r2', identification: '102' };
const ana = new User({ _id: 'u1', firstName: 'Ana', lastName: 'Souza' } as never);
const bia = new User({ _id: 'u2', firstName: 'Bia', lastName: 'Reis' } as never);
const car = new Vehicle({ _id: 'v1', model: 'Gol', plate: 'ABC1D23', type: 'CAR' } as never);
/**
 * The bicycle is what tells the two vehicle lists apart: a new request hides it, an edit keeps it.
 */
const bike = new Vehicle({ _id: 'v2', model: 'Caloi', plate: '-', type: 'BICYCLE' } as never);

/**
 * Builds the page for one user, as an edit when `request` is given and as a new request otherwise.
 * `picked` is what the residence picker answers, R2 by default. The tests work through the
 * returned records and `answer` rather than through real services.
 */
function open(user: User, request?: DeviceRequest, picked: unknown = R2) {
  // Must come before the component is created, because the page copies the user's condo into a
  // field while it is constructed.
  user.defaultCondo = condoWith({ hikvision: ON });
  // One entry per request made, in order, so the index is the number of the load: 0 is the first
  // residence asked for, 1 the next. The page asks for people and vehicles together, which keeps
  // this list and `cars` in step.
  const people: { residence: string; reply: Subject<User[]> }[] = [];
  const cars: { residence: string; reply: Subject<ResidenceVehicleList> }[] = [];
  const residenceService = {
    getResidenceUsers: vi.fn((_c: string, residence: string): Observable<User[]> => {
      // A fresh Subject for each call leaves the reply open until the test sends it, even after a
      // later call was made.
      const reply = new Subject<User[]>();
      people.push({ residence, reply });
      return reply;
    }),
    getVehicles: vi.fn((_c: string, residence: string): Observable<ResidenceVehicleList> => {
      const reply = new Subject<ResidenceVehicleList>();
      cars.push({ residence, reply });
      return reply;
    }),
  };
  // Each entry starts with the path taken (create, staff or resident), followed by the arguments.
  // It is pushed before the outcome is known, so a failed attempt is recorded as well.
  const sent: unknown[][] = [];
  // Shared by the three service methods, so one `mockReturnValueOnce` makes the next save fail
  // whichever path the page takes; later saves succeed again.
  const save = vi.fn((): Observable<unknown> => of({}));
  const service = {
    createDeviceRequest: vi.fn((...args: unknown[]) => (sent.push(['create', ...args]), save())),
    updateRequest: vi.fn((...args: unknown[]) => (sent.push(['staff', ...args]), save())),
    updateResidenceRequest: vi.fn((...args: unknown[]) => (sent.push(['resident', ...args]), save())),
  };
  const ui = new FakeFeedback();
  const nav = { pop: vi.fn().mockResolvedValue(true), presentModal: vi.fn().mockResolvedValue({ data: picked }) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: ResidenceService, useValue: residenceService },
      { provide: DeviceRequestService, useValue: service },
      { provide: NavService, useValue: nav },
      ...FILE_PICKER_FAKES,
      { provide: MediaPicker, useValue: new FakeMediaPicker() },
      ...ui.providers(),
    ],
  });
  const fixture = TestBed.createComponent(NewRequestDevicesPage);
  // Set before the first change detection, since that runs `ngOnInit`, where the page decides
  // between a new request and an edit.
  if (request) fixture.componentRef.setInput('request', request);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Answers load number `i` with people first and vehicles second, completing both. Calling it
  // with an older index plays a reply that comes late.
  const answer = (i: number, users: User[], vehicles: Vehicle[]) => {
    people[i].reply.next(users);
    people[i].reply.complete();
    cars[i].reply.next({ count: null, vehicles });
    cars[i].reply.complete();
  };
  const el = fixture.nativeElement as HTMLElement;
  // Waits for pending rendering and folds whitespace, so that line breaks in the template don't
  // affect the text checks.
  const text = async () => {
    await fixture.whenStable();
    return el.textContent!.replace(/\s+/g, ' ');
  };
  return { fixture, page, people, cars, answer, service, sent, save, ui, nav, el, text };
}

/**
 * Being listed in `condos` together with having residences gives the resident's view; the
 * residences keep their order, and the first is the one the page starts on.
 */
const resident = (...residences: object[]) =>
  new User({ _id: 'me', defaultCondo: 'c1', condos: ['c1'], residencesUser: residences } as never);
const gatekeeper = () => new User({ _id: 'me', defaultCondo: 'c1', condosGatekeeper: ['c1'] } as never);

describe('NewRequestDevicesPage', () => {
  it('staff who are not residents start with no residence and cannot send until one is chosen', async () => {
    const t = open(gatekeeper());
    const shown = await t.text();
    expect(shown).toContain('Clique aqui para selecionar');
    expect(shown).toContain('Selecione um(a) unidade para continuar...');
    expect((t.el.querySelector('form-shell ion-button.save') as HTMLIonButtonElement).disabled).toBe(true);
    // With no residence there is nothing to load, so no request may have gone out yet.
    expect(t.people).toHaveLength(0);
    await t.page.selectResidence();
    expect(t.nav.presentModal).toHaveBeenCalledWith(expect.anything(), {
      isMultipleSelection: false,
      residencesToHide: [],
    });
    // Choosing in the picker sets the form's residence, and that change alone starts the load for
    // r2.
    expect(t.people.map((p) => p.residence)).toEqual(['r2']);
    t.answer(0, [ana], [car, bike]);
    // Both vehicles were sent, but the bicycle is left out of a new request.
    expect(t.page.condoVehicles()).toEqual([car]);
    expect(await t.text()).toContain('Alterar');
  });

  it('a resident with two residences starts on the first, and sees the residence select only for a face', async () => {
    const t = open(resident(R1, R2));
    expect(t.people.map((p) => p.residence)).toEqual(['r1']);
    t.answer(0, [ana], []);
    await t.fixture.whenStable();
    // Two residences are not enough: the select waits for the type FACIAL, set just below.
    expect(t.el.querySelector('ion-select.residence')).toBeNull();
    t.page.form.controls.type.setValue('FACIAL');
    await t.fixture.whenStable();
    expect(t.el.querySelector('ion-select.residence')).not.toBeNull();
    expect((t.el.querySelector('ion-item.vehicle ion-input') as HTMLIonInputElement).value).toBe(
      'Nenhum veículo cadastrado na(o) unidade',
    );
  });

  it('drops the lists of an earlier residence, and keeps a chosen person only if the new one has them', () => {
    const t = open(resident(R1, R2));
    // The change to R2 happens while load 0, for R1, is still open. Load 1 is answered first and
    // load 0 afterwards, so if old replies were still heard the lists would end up with Bia and no
    // car.
    t.page.form.controls.residence.setValue(R2);
    t.answer(1, [ana], [car]);
    t.answer(0, [bia], []);
    expect(t.page.residents()).toEqual([ana]);
    expect(t.page.condoVehicles()).toEqual([car]);
    t.page.form.controls._user.setValue(ana);
    t.page.form.controls.condoVehicle.setValue(car);
    t.page.form.controls.residence.setValue(R1);
    // R1 has Ana but no vehicles, so the person survives the change and the car is reset to the
    // empty value.
    t.answer(2, [ana, bia], []);
    expect(t.page.form.controls._user.value).toBe(ana);
    expect(t.page.form.controls.condoVehicle.value).toBe('');
    t.page.form.controls.residence.setValue(R2);
    // This time R2 answers with Bia alone, so Ana, chosen until now, has to go.
    t.answer(3, [bia], [car]);
    expect(t.page.form.controls._user.value).toBe('');
  });

  it('sends a new request for the chosen residence and closes; a failure keeps everything', async () => {
    const t = open(resident(R1));
    t.answer(0, [ana], [car]);
    t.page.form.patchValue({ type: 'CARD', _user: ana, quantity: 2 });
    // Applies to the first submit only; the second one falls back to the default success.
    t.save.mockReturnValueOnce(throwError(() => new ConnectionError()));
    await t.page.submit();
    expect(t.ui.alerts).toEqual([
      { header: 'Ops...', message: 'Não foi possível criar a solicitação, verifique sua conexão e tente novamente' },
    ]);
    expect(t.ui.loadings).toEqual(['Solicitando...']);
    expect(t.nav.pop).not.toHaveBeenCalled();
    await t.page.submit();
    // The same form values are sent again without being filled in anew, which shows that the
    // failure left them in place. The last entry is read because the failed attempt is recorded
    // too.
    expect(t.sent.at(-1)).toEqual([
      'create',
      'c1',
      'r1',
      { type: 'CARD', user: 'u1', requestDescription: '', residence: 'r1', quantity: 2 },
    ]);
    expect(t.nav.pop).toHaveBeenCalledOnce();
  });

  it('an invalid form marks its fields and sends nothing', async () => {
    const t = open(resident(R1));
    t.answer(0, [ana], []);
    // Zero is a filled quantity below 1, so it fails, whereas an empty quantity would not. Type
    // and person are still empty and fail as required fields.
    t.page.form.controls.quantity.setValue(0);
    await t.page.submit();
    const shown = await t.text();
    expect(shown).toContain('* Tipo é obrigatório');
    expect(shown).toContain('* Condômino é obrigatório');
    expect(shown).toContain('* É necessário informar pelo menos 1 dispositivo');
    expect(t.sent).toEqual([]);
  });

  it("a resident's edit carries the request's status and goes through the residence", async () => {
    const request = new DeviceRequest({
      _id: 'd1',
      type: 'TA',
      requestStatus: 'PENDING',
      quantity: 1,
      requestDescription: 'Segundo carro',
      residence: R1,
      user: { _id: 'u1' },
      condoVehicle: { _id: 'v2' },
    });
    const t = open(resident(R1), request);
    // Exactly one load: filling the form for an edit must not start a second one through the
    // residence control.
    expect(t.people.map((p) => p.residence)).toEqual(['r1']);
    // The person is known by id only until the residence's people arrive, so the required person
    // control is still empty.
    expect(t.page.valid()).toBe(false);
    t.answer(0, [ana], [car, bike]);
    // In an edit the bicycle stays in the list; otherwise the request's own vehicle v2 could not
    // be selected and would be lost on saving.
    expect(t.page.condoVehicles()).toEqual([car, bike]);
    expect(t.page.form.controls.condoVehicle.value).toBe(bike);
    expect(t.page.valid()).toBe(true);
    await t.page.submit();
    expect(t.sent).toEqual([
      [
        'resident',
        'c1',
        'r1',
        'd1',
        {
          type: 'TA',
          user: 'u1',
          requestDescription: 'Segundo carro',
          residence: 'r1',
          quantity: 1,
          condoVehicle: 'v2',
          requestStatus: 'PENDING',
        },
      ],
    ]);
  });

  it('an administrator editing a decided request gets the status select; staff edits go to the condo path', async () => {
    const admin = new User({ _id: 'me', defaultCondo: 'c1', condosAdmin: ['c1'] } as never);
    const request = new DeviceRequest({
      _id: 'd1',
      type: 'CARD',
      requestStatus: 'APPROVED',
      residence: R1,
      user: { _id: 'u1' },
    });
    // The request is already approved, which together with the administrator's role brings up the
    // status select.
    const t = open(admin, request);
    t.answer(0, [ana], []);
    await t.fixture.whenStable();
    const options = [...t.el.querySelectorAll('ion-select[formcontrolname="requestStatus"] ion-select-option')];
    expect(options.map((o) => o.textContent!.trim())).toEqual(['Aprovado', 'Pendente', 'Rejeitado', 'Cancelado']);
    t.page.form.controls.requestStatus.setValue('PENDING');
    await t.page.submit();
    // The entry is path, condo, request id, body. No residence id is among them, unlike the
    // resident's edit.
    expect(t.sent[0].slice(0, 3)).toEqual(['staff', 'c1', 'd1']);
    expect((t.sent[0][3] as { requestStatus: string }).requestStatus).toBe('PENDING');
  });
});
