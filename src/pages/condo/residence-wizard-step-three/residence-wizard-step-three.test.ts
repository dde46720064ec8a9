/*
 * Exercises the page that lists generated apartments and creates them, from the opened list to the
 * order of the closing calls. `serve` sets what the condo already holds and `open` builds the page
 * over stubs; the feedback service itself is not replaced and runs on stubbed overlay controllers,
 * which record alerts and toasts. The shared `events` list takes the calls of several services, so
 * that their order can be compared. Nothing presses the alert buttons, so the tests call the
 * handlers themselves.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '../../../services/overlays/overlay-controllers';
import { of, throwError } from 'rxjs';

import { User } from '../../../models/user';
import { CondoService } from '../../../services/condo/condo.service';
import { NavService } from '../../../services/navigation/nav.service';
import { ResidenceService } from '../../../services/residence/residence.service';
import { SessionService } from '../../../services/session/session.service';
import { Building } from '../residence-wizard-step-one/building';
import { RESIDENCES_PAGE_SIZE, ResidenceWizardStepThreePage } from './residence-wizard-step-three';

type Existing = { number: string; block: string };
interface AlertOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons: (string | { text: string; handler?: () => void })[];
}

describe('ResidenceWizardStepThreePage', () => {
  // Has to be assigned before `askToCreate` runs; the first test does not get as far as the fetch
  // and leaves it alone.
  let getResidenceNumbers: (condoId: string, page: number, perPage: number) => unknown;
  let createResidenceOnCondo: ReturnType<typeof vi.fn>;
  let updateCondo: ReturnType<typeof vi.fn>;
  let nav: { setRoot: ReturnType<typeof vi.fn>; popToRoot: ReturnType<typeof vi.fn> };
  let alerts: AlertOptions[];
  let toasts: Record<string, unknown>[];
  let events: string[];

  /** The condo's residences, served a page at a time with the total in "count". */
  function serve(existing: Existing[], pageSize = RESIDENCES_PAGE_SIZE) {
    // The total is sent as text, so the page has to turn it into a number. With 502 residences,
    // page 0 holds 500 and page 1 the last 2.
    getResidenceNumbers = vi.fn((_condoId: string, page: number) =>
      of({
        count: String(existing.length),
        residences: existing.slice(page * pageSize, (page + 1) * pageSize),
      }),
    );
  }

  async function open(signup: boolean, building: Partial<Building> = {}) {
    events = [];
    alerts = [];
    toasts = [];
    // The event is logged at the call, not at the subscription.
    createResidenceOnCondo = vi.fn(() => (events.push('create'), of(null)));
    updateCondo = vi.fn(() => (events.push('update'), of(null)));
    nav = {
      setRoot: vi.fn(async () => (events.push('setRoot'), true)),
      popToRoot: vi.fn(async () => (events.push('popToRoot'), true)),
    };
    const user = new User({
      _id: 'u1',
      condosOwner: ['c1'],
      defaultCondo: { _id: 'c1', name: 'Palmeiras', customLabels: { condo: { singular: 'residencial', plural: 'x' } } },
    });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ResidenceService,
          useValue: {
            // The wrapper looks the variable up at call time, so it may be reassigned.
            // `createResidenceOnCondo` is handed over directly, so a test changes that mock's
            // behaviour instead of replacing it.
            getResidenceNumbers: (id: string, page: number, perPage: number) => getResidenceNumbers(id, page, perPage),
            createResidenceOnCondo,
          },
        },
        { provide: CondoService, useValue: { updateCondo } },
        { provide: SessionService, useValue: { user } },
        { provide: NavService, useValue: nav },
        {
          provide: AlertController,
          useValue: { create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }) },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async (o: { message: string }) => ({
              present: async () => events.push(`loading ${o.message}`),
              dismiss: async () => events.push('dismiss'),
            }),
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (o: Record<string, unknown>) => (toasts.push(o), { present: async () => undefined }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ResidenceWizardStepThreePage);
    // Two blocks of three floors with two apartments each make 12 entries, 6 per block, the
    // figures that later checks rely on.
    fixture.componentRef.setInput('building', {
      numberOfBlocks: '2',
      numberOfFloors: '3',
      numberOfApartmentsPerFloor: '2',
      blockNames: ['A', 'B'],
      groundApartments: false,
      shouldAddZero: false,
      ...building,
    });
    fixture.componentRef.setInput('signup', signup);
    await fixture.whenStable();
    return fixture;
  }
  // Takes the second argument of the first creation call, so it can be used once a creation has
  // been requested.
  const sent = () =>
    (createResidenceOnCondo.mock.calls[0][1] as { identification: string }[]).map((r) => r.identification);

  it('shows the blocks closed with their counts, opens one at a time and takes an entry out', async () => {
    const fixture = await open(true);
    const page = fixture.componentInstance;
    const headers = () =>
      [...fixture.nativeElement.querySelectorAll('.block-header ion-label')].map((e) =>
        e.textContent?.replace(/\s+/g, ' ').trim(),
      );
    expect(headers()).toEqual(['Bloco A - 6 apartamentos', 'Bloco B - 6 apartamentos']);
    page.toggleItem(page.residencesByBlock()[0]);
    // Read again from the signal, because the first call replaced the group objects; a group kept
    // from before would match none and leave both blocks closed.
    page.toggleItem(page.residencesByBlock()[1]);
    expect(page.residencesByBlock().map((g) => g.expanded)).toEqual([false, true]);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.apartment').textContent).toContain('Apartamento: 11B');

    const group = page.residencesByBlock()[1];
    await page.deleteResidence(group, group.residences[0], 0);
    expect(alerts[0].message).toBe('Deseja remover o apartamento 11B?');
    // The second button is the one that removes; the first, cancel, has no handler.
    (alerts[0].buttons[1] as { handler: () => void }).handler();
    await fixture.whenStable();
    expect(headers()[1]).toBe('Bloco B - 5 apartamentos');
  });

  it('reads every page of the existing residences, skips those with equal number and block, and creates the rest in one request', async () => {
    // 502 residences take two requests: after page 0 the 500 read are below the total, after page
    // 1 they equal it. '11' in 'A' matches an entry, while '12' in 'a' does not match '12' in 'A',
    // so 11 of the 12 entries remain to be created.
    serve([
      ...Array.from({ length: RESIDENCES_PAGE_SIZE }, (_, i) => ({ number: String(1000 + i), block: 'Z' })),
      { number: '11', block: 'A' },
      { number: '12', block: 'a' },
    ]);
    const page = (await open(true)).componentInstance;
    await page.askToCreate();
    expect(alerts).toEqual([]);
    expect(vi.mocked(getResidenceNumbers).mock.calls.map((c) => c.slice(1))).toEqual([
      [0, RESIDENCES_PAGE_SIZE],
      [1, RESIDENCES_PAGE_SIZE],
    ]);
    expect(sent()).toEqual(['12A', '21A', '22A', '31A', '32A', '11B', '12B', '21B', '22B', '31B', '32B']);
    expect(createResidenceOnCondo.mock.calls[0][0]).toBe('c1');
    expect(updateCondo).toHaveBeenCalledWith('c1', { params: { residenceCreation: 'PROHIBITED' } });
    // The loading message goes up before the creation and comes down after the navigation, and the
    // condo update is called before the page is left.
    expect(events).toEqual(['loading Criando apartamentos...', 'create', 'update', 'setRoot', 'dismiss']);
    expect(nav.setRoot).toHaveBeenCalledWith('DashboardPage');
    expect(toasts[0]).toMatchObject({
      message: 'Apartamentos criados com sucesso! Clique em residencial no menu para visualizá-los',
      buttons: [{ text: 'OK', role: 'cancel' }],
      duration: 0,
    });
  });

  it('asks first outside sign-up, counting every listed entry, and returns to the root', async () => {
    serve([{ number: '11', block: 'A' }]);
    const page = (await open(false)).componentInstance;
    await page.askToCreate();
    expect(alerts[0].header).toBe('Criar apartamentos');
    // All 12 listed entries are counted, since the existing ones are looked up after the user
    // agrees; the request then holds 11.
    expect(alerts[0].subHeader).toBe('Deseja realmente criar 12 apartamentos?');
    expect(createResidenceOnCondo).not.toHaveBeenCalled();
    (alerts[0].buttons[1] as { handler: () => void }).handler();
    // The handler does not hand back its promise, so the test polls until the flow reaches its
    // end.
    await vi.waitFor(() => expect(nav.popToRoot).toHaveBeenCalled());
    expect(sent()).toHaveLength(11);
  });

  it('creates nothing when every entry exists', async () => {
    serve([{ number: '11', block: 'A' }]);
    // One block, one floor and one apartment leave a single entry, '11' in 'A', which is the one
    // already served.
    const page = (await open(true, { blockNames: ['A'], numberOfFloors: '1', numberOfApartmentsPerFloor: '1' }))
      .componentInstance;
    await page.askToCreate();
    expect(alerts[0]).toEqual({
      header: 'Nenhum apartamento criado',
      message: 'Todos os apartamentos já existem.',
      buttons: ['Fechar'],
    });
    expect(createResidenceOnCondo).not.toHaveBeenCalled();
    expect(updateCondo).not.toHaveBeenCalled();
  });

  it.each([
    ['the fetch', () => (getResidenceNumbers = vi.fn(() => throwError(() => new Error('offline'))))],
    ['the creation', () => serve([])],
  ])('shows one failure alert when %s fails and keeps the list', async (what, arrange) => {
    arrange();
    const page = (await open(true)).componentInstance;
    // Set after `open`, which assigns a fresh mock and would undo it. The fetch succeeds in this
    // case, with an empty condo.
    if (what === 'the creation') createResidenceOnCondo.mockReturnValue(throwError(() => new Error('refused')));
    await page.askToCreate();
    expect(alerts[0]).toEqual({
      header: 'Falha ao criar apartamentos',
      message: 'Não foi possível criar os apartamentos, tente novamente',
      buttons: ['Fechar'],
    });
    // Neither failure reaches the closing steps, and block A keeps its 6 entries, so the user can
    // try again.
    expect(updateCondo).not.toHaveBeenCalled();
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(page.residencesByBlock()[0].residences).toHaveLength(6);
  });
});
