/*
 * Drives the parcel-tracking page through its rendered component, with HTTP answered by hand and
 * with the overlays and the navigation replaced by recorders. The shared `open` creates the page,
 * answers its request for the steps and returns helpers. `openScanner` picks a step and takes the
 * callbacks the page hands to the scanner, and `scan` feeds a code to those callbacks and answers
 * the look-up and then the move. Toasts and loading overlays collect in arrays that are renewed
 * before each test, and each test ends by checking that no request was left unanswered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '../../services/overlays/overlay-controllers';

import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { ROLE_CONDO, userWith } from '../../testing/role-users';
import { TEST_API, setUpServiceTest } from '../../testing/service-testing';
import { DeliveriesTrackingPage } from './deliveries-tracking';
import { settledText } from '../../testing/fixture-text';

/**
 * The base URL without a query; the tests compare it with `r.url`, which leaves query parameters
 * out, so parameters on the request do not break the match.
 */
const STEPS = `${TEST_API}/api/v3/condos/${ROLE_CONDO}/delivery-tracking/sequence`;
const historyOf = (id: string) => `${TEST_API}/api/v3/condos/${ROLE_CONDO}/delivery-tracking/${id}/history`;
/**
 * The look-up goes to the v1 occurrences API, while the steps and the moves use v3.
 */
const parcelUrl = (id: string) => `${TEST_API}/api/v1/condos/${ROLE_CONDO}/occurrences/${id}`;
/**
 * Builds the text a parcel's QR code holds, for example `{"_id":"d1","feature":"DELIVERY"}`. The
 * feature can be changed to show that the page does not depend on it.
 */
const code = (id: string, feature = 'DELIVERY') => JSON.stringify({ _id: id, feature });

/**
 * The expected texts are written out here instead of being imported from the page's rules, so a
 * change of wording there fails these tests.
 */
const AT_STEP =
  'Essa encomenda já está nesta etapa. Por favor, utilize outro código ou troque a etapa de rastreamento.';
const DELIVERED = 'Essa encomenda já foi entregue ao morador.';
const PROCESSED = 'Essa encomenda já foi processada. Por favor, utilize outro código.';

/**
 * The second step has no description on purpose: it covers the note that is made of the label
 * alone. The labels the page shows join number and title, as in '1 - Recebida'.
 */
const STEP_RECORDS = [
  { _id: 's1', step: 1, title: 'Recebida', description: 'Na portaria' },
  { _id: 's2', step: 2, title: 'Em rota' },
];

/**
 * The page accepts a looked-up record only when it is a gate occurrence of subtype DELIVERY, so
 * both fields matter here. Pass `[]` as residences for a parcel that belongs to no residence.
 */
const parcel = (id: string, residences: unknown[] = [{ _id: 'r1', identification: '101A' }]) => ({
  _id: id,
  type: 'GATE',
  subType: 'DELIVERY',
  viewers: { users: [], residences },
});

/**
 * The parameters the page pushes along with the scanner page. The tests call these callbacks
 * themselves, in the scanner's place.
 */
interface Scanner {
  enabledMultipleScan: boolean;
  changeDefaultBehaviorCallback: (text: string) => Promise<unknown>;
  onLeaveCallback: () => void;
}

describe('DeliveriesTrackingPage', () => {
  let backend: HttpTestingController;
  let toasts: { message: string; duration: number; position: string }[];
  let loadings: { message: string; dismissed: boolean }[];
  let nav: { push: ReturnType<typeof vi.fn> };

  // The arrays are replaced before the providers are built, and the doubles read the variables
  // when they are called, so a test may also assign a new array midway.
  beforeEach(() => {
    toasts = [];
    loadings = [];
    nav = { push: vi.fn().mockResolvedValue(true) };
    backend = setUpServiceTest([
      { provide: NavService, useValue: nav },
      {
        provide: ToastController,
        useValue: {
          // A toast is recorded when it is presented, not when it is created, so one that is
          // created but not shown does not count.
          create: async (o: { message: string; duration: number; position: string }) => ({
            present: async () => void toasts.push(o),
          }),
        },
      },
      {
        provide: LoadingController,
        useValue: {
          // The recorded object is the same one that `dismiss` changes later, so a test can look
          // at `loadings[0].dismissed` after the scan and see whether the overlay was closed.
          create: async (o: { message: string }) => {
            const shown = { message: o.message, dismissed: false };
            return { present: async () => void loadings.push(shown), dismiss: async () => (shown.dismissed = true) };
          },
        },
      },
    ]);
    // The user has to be in the session before the component is created, because the page reads it
    // once in a field initialiser.
    TestBed.inject(SessionService).user = userWith('u1', 'GATEKEEPER');
  });
  // Fails a test that leaves a request open, which also catches requests the page was not expected
  // to send.
  afterEach(() => backend.verify());

  // Opens the page and answers its first load. `null` makes that load fail with status 500, while
  // `[]` is a successful reply without steps, since an empty array is truthy.
  async function open(steps: unknown[] | null = STEP_RECORDS) {
    const fixture = TestBed.createComponent(DeliveriesTrackingPage);
    fixture.componentRef.setInput('notifications', []);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const text = () => settledText(fixture);
    const load = backend.expectOne((r) => r.url === STEPS);
    if (steps) load.flush(steps);
    else load.flush({ error: 'boom' }, { status: 500, statusText: 'x' });
    await fixture.whenStable();
    const screen = fixture.componentInstance;
    const scanButton = () => el.querySelector('.scan-button') as HTMLIonButtonElement;
    /** Opens the scanner with the step chosen and answers its parameters. */
    const openScanner = async (stepId = 's1'): Promise<Scanner> => {
      // Setting the control directly skips the radio group; the test that chooses a step through
      // the screen dispatches `ionChange` instead.
      screen.nextStep.setValue(stepId);
      await screen.openQRCodeScanner();
      // Takes the newest push, so a second visit to the scanner within a test gets its own
      // callbacks.
      return nav.push.mock.calls.at(-1)![1] as Scanner;
    };
    /** Scans a parcel: answers its look-up and its move (a reply, or a failure body and status). */
    const scan = async (
      scanner: Scanner,
      id: string,
      move: { body?: object; status?: number } = {},
      found: object = parcel(id),
    ) => {
      // The promise is kept and not awaited yet: it settles only after the requests below are
      // answered, so awaiting it here would hang the test.
      const handled = scanner.changeDefaultBehaviorCallback(code(id));
      // The look-up is sent only after the loading overlay has been awaited. `expectOne` throws
      // until the request exists, and `waitFor` repeats it until it succeeds.
      await vi.waitFor(() => backend.expectOne((r) => r.url === parcelUrl(id)).flush(found));
      if (move.status !== -1) {
        await vi.waitFor(() => {
          // The move follows the look-up's reply asynchronously, so it needs a wait of its own.
          const asked = backend.expectOne(historyOf(id));
          if (move.status) asked.flush(move.body ?? null, { status: move.status, statusText: 'x' });
          else asked.flush({ _id: 'h-' + id });
        });
      }
      await handled;
    };
    return { fixture, el, screen, text, scanButton, openScanner, scan };
  }

  it('loads the steps and offers them as one choice', async () => {
    // The component is created without `open`, because the loading texts are on screen only before
    // the steps are answered.
    const fixture = TestBed.createComponent(DeliveriesTrackingPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('Carregando dados...');
    expect(el.textContent).toContain('Por favor aguarde');
    expect(el.querySelector('ion-title')!.textContent).toBe('Rastreamento de encomendas');
    backend.expectOne((r) => r.url === STEPS).flush(STEP_RECORDS);
    await fixture.whenStable();
    expect(el.textContent).toContain(
      'Para transferir uma encomenda para outra etapa selecione a etapa abaixo e depois faça a leitura do QR Code impresso',
    );
    // The number in front of each title comes from the record's `step`, so step 1 titled
    // 'Recebida' reads '1 - Recebida'.
    expect([...el.querySelectorAll('ion-radio')].map((r) => r.textContent!.trim())).toEqual([
      '1 - Recebida',
      '2 - Em rota',
    ]);
    const button = el.querySelector('.scan-button') as HTMLIonButtonElement;
    expect(button.textContent).toContain('Ler QR Code');
    // The steps are loaded but none is chosen yet, and that alone keeps the button disabled.
    expect(button.disabled).toBe(true);
  });

  // An empty list counts as a successful load, so the button is rendered, but with nothing to
  // choose it cannot become enabled.
  it('keeps "Ler QR Code" disabled for a condo without steps', async () => {
    const { el, scanButton } = await open([]);
    expect(el.querySelectorAll('ion-radio')).toHaveLength(0);
    expect(scanButton().disabled).toBe(true);
  });

  it('shows the error state on a failed load and loads again from "Tentar novamente"', async () => {
    const { el, text, fixture } = await open(null);
    expect(await text()).toContain('Ocorreu um erro ao carregar os dados');
    // The scan button belongs to the loaded content, so it is absent in the error state and not
    // merely disabled.
    expect(el.querySelector('.scan-button')).toBeNull();
    (el.querySelector('.retry-button') as HTMLElement).click();
    // The retry sends its request synchronously within the click, so no wait is needed before it
    // is expected.
    backend.expectOne((r) => r.url === STEPS).flush(STEP_RECORDS);
    await fixture.whenStable();
    expect(el.querySelectorAll('ion-radio')).toHaveLength(2);
  });

  it('enables the scanner once a step is chosen and pushes it in multi-scan mode', async () => {
    const { el, screen, scanButton, fixture } = await open();
    const group = el.querySelector('ion-radio-group')!;
    // Raises the event Ionic's radio group emits on a choice, which covers the path from the
    // template through the page to the form control.
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 's2' } }));
    await fixture.whenStable();
    expect(screen.nextStep.value).toBe('s2');
    expect(scanButton().disabled).toBe(false);
    scanButton().click();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled());
    const [name, params] = nav.push.mock.calls[0];
    expect(name).toBe('QRCodeScannerPage');
    expect(params.enabledMultipleScan).toBe(true);
    expect(typeof params.changeDefaultBehaviorCallback).toBe('function');
    expect(typeof params.onLeaveCallback).toBe('function');
  });

  it('leaves "Ler QR Code" inert until a next step is chosen', async () => {
    const { screen } = await open();
    // Calls the method directly, past the disabled button, to show that the method itself refuses
    // to open the scanner without a step.
    screen.nextStep.setValue('');
    await screen.openQRCodeScanner();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('looks a scanned parcel up and moves it to the chosen step with the move record', async () => {
    // Without fake timers this fixes only the date, so `waitFor` still runs on real timers while
    // the move's date becomes predictable.
    vi.setSystemTime(new Date('2024-03-02T13:05:00.000Z'));
    const { openScanner, screen } = await open();
    const scanner = await openScanner('s1');
    // Another "feature" is still read as a parcel code.
    const handled = scanner.changeDefaultBehaviorCallback(code('d000000000000000000000d1', 'ACCESS'));
    await vi.waitFor(() => expect(loadings).toHaveLength(1));
    expect(loadings[0].message).toBe('Transferindo encomenda...');
    const lookUp = backend.expectOne((r) => r.url === parcelUrl('d000000000000000000000d1'));
    const params = lookUp.request.params;
    // The look-up asks for gate deliveries only, through the query parameters.
    expect([params.get('type'), params.get('subType')]).toEqual(['GATE', 'DELIVERY']);
    lookUp.flush(parcel('d000000000000000000000d1'));
    const move = await vi.waitFor(() => backend.expectOne(historyOf('d000000000000000000000d1')));
    // The round trip through JSON gives the body as it is sent: the `Date` becomes an ISO string
    // and undefined fields disappear.
    expect(JSON.parse(JSON.stringify(move.request.body))).toEqual({
      condo: ROLE_CONDO,
      residence: 'r1',
      sequence: 's1',
      date: '2024-03-02T13:05:00.000Z',
      createdBy: 'u1',
      obs: '1 - Recebida - Na portaria',
    });
    move.flush({ _id: 'h1' });
    await handled;
    vi.useRealTimers();
    expect(toasts).toEqual([
      { message: "Encomenda transferida para a etapa '1 - Recebida'", duration: 3000, position: 'top' },
    ]);
    expect(loadings[0].dismissed).toBe(true);
    // The remembered entry has the feature DELIVERY although the scanned code said ACCESS, because
    // the page writes that value itself.
    expect(screen.scannedCodes).toEqual([{ _id: 'd000000000000000000000d1', feature: 'DELIVERY' }]);
    expect(screen.deliveryDestinationId()).toBe('r1');
  });

  it('writes the step alone as the note of a step without description', async () => {
    const { openScanner } = await open();
    const scanner = await openScanner('s2');
    const handled = scanner.changeDefaultBehaviorCallback(code('d000000000000000000000d1'));
    await vi.waitFor(() =>
      backend
        .expectOne((r) => r.url === parcelUrl('d000000000000000000000d1'))
        .flush(parcel('d000000000000000000000d1')),
    );
    const move = await vi.waitFor(() => backend.expectOne(historyOf('d000000000000000000000d1')));
    // Without a description the note is the label alone, with no trailing separator.
    expect(move.request.body.obs).toBe('2 - Em rota');
    move.flush({ _id: 'h1' });
    await handled;
  });

  // Each row gives a failure body, its status and the toasts expected from it. The last row
  // expects none: a refusal the page does not recognise is logged and not shown.
  it.each([
    [
      'already at this step',
      { error: 'E11000 duplicate key error collection: h index: delivery_1_sequence_1' },
      409,
      [AT_STEP],
    ],
    ['closed already', { error: 'DELIVERY_ALREADY_CLOSED' }, 400, [DELIVERED]],
    ['refused otherwise', { error: 'FORBIDDEN: no' }, 403, []],
  ])('tells a parcel %s and keeps it out of the scanned codes', async (_, body, status, shown) => {
    const { openScanner, scan, screen } = await open();
    const scanner = await openScanner();
    await scan(scanner, 'd000000000000000000000d1', { body, status });
    expect(toasts.map((t) => t.message)).toEqual(shown);
    expect(screen.scannedCodes).toEqual([]);
    expect(loadings.every((l) => l.dismissed)).toBe(true);
    // Scanning it again repeats the requests.
    await scan(scanner, 'd000000000000000000000d1', { body, status });
    // The parcel was not remembered, so the second scan reaches the server again and brings the
    // same message instead of the duplicate one.
    expect(toasts.map((t) => t.message)).toEqual([...shown, ...shown]);
  });

  it('answers a parcel scanned twice in one visit with one toast per 5000 ms and no request', async () => {
    const { openScanner, scan, screen } = await open();
    const scanner = await openScanner();
    await scan(scanner, 'd000000000000000000000d1');
    // The clock is faked once the parcel has moved, so the throttle's window starts on the fake
    // clock with the first repeated scan.
    vi.useFakeTimers();
    toasts = [];
    await scanner.changeDefaultBehaviorCallback(code('d000000000000000000000d1'));
    await scanner.changeDefaultBehaviorCallback(code('d000000000000000000000d1'));
    // The repeated scans fall at 0, 0 and 4900 ms, all inside one window of 5000 ms, so one toast
    // is expected.
    await vi.advanceTimersByTimeAsync(4900);
    await scanner.changeDefaultBehaviorCallback(code('d000000000000000000000d1'));
    await vi.advanceTimersByTimeAsync(10);
    expect(toasts.map((t) => t.message)).toEqual([PROCESSED]);
    // The clock now stands at 4900 + 10 + 200 = 5110 ms, past the window, so the next repeated
    // scan is told again.
    await vi.advanceTimersByTimeAsync(200);
    await scanner.changeDefaultBehaviorCallback(code('d000000000000000000000d1'));
    await vi.advanceTimersByTimeAsync(10);
    expect(toasts.map((t) => t.message)).toEqual([PROCESSED, PROCESSED]);
    vi.useRealTimers();
    backend.expectNone((r) => r.url.includes('/occurrences/') || r.url.includes('/history'));

    // Leaving the scanner starts the next visit afresh, with the step still chosen.
    scanner.onLeaveCallback();
    expect(screen.scannedCodes).toEqual([]);
    expect(screen.nextStep.value).toBe('s1');
    // The parcel is no longer remembered, so the same code goes to the server once more. The
    // duplicate-key reply then yields the server-based message, not the page's own duplicate one.
    await scan(scanner, 'd000000000000000000000d1', {
      body: { error: 'E11000 duplicate key error collection: x' },
      status: 409,
    });
    expect(toasts.at(-1)!.message).toBe(AT_STEP);
  });

  // The last row matters because the id becomes part of the request path: a text with path
  // segments must not get that far.
  it.each([
    ['an empty text', ''],
    ['a text that is not JSON', 'https://condo.test/acesso/abc'],
    ['JSON that is no object', '"d000000000000000000000d1"'],
    ['an object without "_id"', '{"feature":"DELIVERY"}'],
    ['an id that is no record id', '{"_id":"../../users/me","feature":"DELIVERY"}'],
  ])('ignores %s and lets the scanner go on', async (_, text) => {
    const { openScanner } = await open();
    const scanner = await openScanner();
    // The scanner waits for this promise, so a rejection for an unusable code would disturb the
    // scanning that follows.
    await expect(scanner.changeDefaultBehaviorCallback(text)).resolves.toBeUndefined();
    expect(loadings).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('sends no move when the look-up fails, and never the residence of an earlier parcel', async () => {
    const { openScanner, scan, screen } = await open();
    const scanner = await openScanner();
    // The first parcel leaves residence r1 in the page's details. The failed look-up of the second
    // keeps them there, so a move sent anyway would carry the wrong residence.
    await scan(scanner, 'd000000000000000000000d1');
    const handled = scanner.changeDefaultBehaviorCallback(code('d000000000000000000000d2'));
    await vi.waitFor(() =>
      backend
        .expectOne((r) => r.url === parcelUrl('d000000000000000000000d2'))
        .flush({ error: 'NOT_FOUND: x' }, { status: 404, statusText: 'x' }),
    );
    await handled;
    backend.expectNone(historyOf('d000000000000000000000d2'));
    expect(loadings.at(-1)!.dismissed).toBe(true);

    // A parcel without residences is moved without one.
    const next = scanner.changeDefaultBehaviorCallback(code('d000000000000000000000d3'));
    await vi.waitFor(() =>
      backend
        .expectOne((r) => r.url === parcelUrl('d000000000000000000000d3'))
        .flush(parcel('d000000000000000000000d3', [])),
    );
    const move = await vi.waitFor(() => backend.expectOne(historyOf('d000000000000000000000d3')));
    // The key itself must be absent from the sent body; an undefined value is dropped when the
    // body is turned into JSON.
    expect('residence' in JSON.parse(JSON.stringify(move.request.body))).toBe(false);
    move.flush({ _id: 'h3' });
    await next;
    // The parcel whose look-up failed is missing from the list, so it can be scanned again in the
    // same visit.
    expect(screen.scannedCodes.map((c) => c._id)).toEqual(['d000000000000000000000d1', 'd000000000000000000000d3']);
  });

  // The id is well formed and the look-up succeeds, but the record's subtype is ACCESS. The page
  // checks the record it got and does not rely on the query alone.
  it('sends no move for a code that names a gate record other than a parcel', async () => {
    const { openScanner } = await open();
    const scanner = await openScanner();
    const handled = scanner.changeDefaultBehaviorCallback(code('a000000000000000000000a1'));
    await vi.waitFor(() =>
      backend
        .expectOne((r) => r.url === parcelUrl('a000000000000000000000a1'))
        .flush({ ...parcel('a000000000000000000000a1'), subType: 'ACCESS' }),
    );
    await handled;
    backend.expectNone(historyOf('a000000000000000000000a1'));
    expect(toasts).toEqual([]);
  });
});
