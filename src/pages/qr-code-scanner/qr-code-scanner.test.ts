/*
 * Drives the scanner page through a fake camera and stubbed services, checking what the user is
 * told, what is sent and whether the page closes. The helper open() builds the page, enters it and
 * hands back the stubs; requests stay pending until a test answers them, so the states before and
 * after a reply can be checked apart. Loading, toast and alert overlays all write to one events
 * array, and comparing it whole checks wording, order and the absence of extras. Tests with a fake
 * clock switch to it only after open(), which itself waits on real timers.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '../../services/overlays/overlay-controllers';
import { Observable, Subject, throwError } from 'rxjs';

import { Condo } from '../../models/condo';
import { User } from '../../models/user';
import { FakeQrScanner, QrScanner, SCAN_ERRORS, ScanError } from '../../platform/qr-scanner';
import { WebQrScanner } from '../../platform/qr-scanner.web';
import { ConnectionError, RequestTimeoutError, ResponseError } from '../../services/http/error-builder';
import { MaintenanceService } from '../../services/maintenance/maintenance.service';
import { NavService } from '../../services/navigation/nav.service';
import { PackageService } from '../../services/deliveries/package.service';
import { QrCodeService } from '../../services/access/qr-code.service';
import { SessionService } from '../../services/session/session.service';
import { QRCodeScannerPage, accessSerial, classifyCode } from './qr-code-scanner';
import { logger } from '../../core/logger';

/**
 * A parcel code that classifyCode accepts: a known feature and an id of 24 hexadecimal digits.
 */
const PICK_UP = '{"_id":"64b7f1c2a9e4d3b2c1a09f8e","feature":"DELIVERY"}';

/**
 * Opens the page ready to scan. The params become component inputs, the labels become the default
 * condo's custom labels, and the scanner can be replaced to play a different camera or a browser.
 */
async function open(
  params: Record<string, unknown> = {},
  labels: Record<string, unknown> = {},
  scanner: QrScanner = new FakeQrScanner(),
) {
  const user = new User({ _id: 'me', condos: [{ _id: 'c1' }] } as never);
  user.defaultCondo = new Condo({ _id: 'c1', customLabels: labels } as never);
  // A Subject keeps the request open until the test calls next, complete or error on it; the
  // command and action subjects below work the same way.
  const close = new Subject<unknown>();
  const packages = { closeWithQrCode: vi.fn((_c: string, _d: string): Observable<unknown> => close) };
  const command = new Subject<unknown>();
  const qrCodes = { parseResidentQRCode: vi.fn((_s: string): Observable<unknown> => command) };
  const action = new Subject<unknown>();
  const maintenance = { getMaintenanceActionById: vi.fn((_c: string, _a: string): Observable<unknown> => action) };
  const nav = { pop: vi.fn().mockResolvedValue(true), push: vi.fn().mockResolvedValue(true) };
  const events: string[] = [];
  // Stands in for an overlay controller's create. The line is written on present, not on create,
  // so an overlay that is built but not shown leaves no trace. A missing header or message is
  // dropped: an alert gives 'alert Header / Message', a toast with a message alone gives 'toast
  // Message'.
  const overlay = (kind: string) => async (o: { message?: string; header?: string; duration?: number }) => ({
    present: async () => void events.push(`${kind} ${[o.header, o.message].filter(Boolean).join(' / ')}`),
    dismiss: async () => void events.push(`${kind} gone`),
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: QrScanner, useValue: scanner },
      { provide: PackageService, useValue: packages },
      { provide: QrCodeService, useValue: qrCodes },
      { provide: MaintenanceService, useValue: maintenance },
      { provide: NavService, useValue: nav },
      { provide: LoadingController, useValue: { create: overlay('loading') } },
      { provide: ToastController, useValue: { create: overlay('toast') } },
      { provide: AlertController, useValue: { create: overlay('alert') } },
    ],
  });
  const fixture = TestBed.createComponent(QRCodeScannerPage);
  // Inputs are set before the first change detection, so the page already has its callbacks and
  // flags when it initializes.
  for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // TestBed does not run Ionic's view hooks, so entering the page has to be called by hand.
  page.ionViewWillEnter();
  const settle = async () => {
    // Each turn of the timer queue lets the waiting promise steps run; five turns cover the chains
    // used here. Under a fake clock these timers would not fire by themselves, so those tests
    // advance the time instead.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
  };
  await settle();
  // The scanner is typed as the fake even when another kind was passed in, so the fake's controls
  // may be used only in tests that passed a fake.
  return {
    fixture,
    page,
    scanner: scanner as FakeQrScanner,
    close,
    packages,
    command,
    qrCodes,
    action,
    maintenance,
    nav,
    events,
    settle,
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('classifyCode', () => {
  // Extra keys and key order do not matter, but the id must look like a record id: path pieces,
  // their encoded form, 'd1' and the number 123 are all refused. A JSON code may not claim the
  // ACCESS feature, which is given to a URL. The text 'null' parses as JSON yet holds no object,
  // so it is invalid as well.
  it.each([
    [PICK_UP, { feature: 'DELIVERY', id: '64b7f1c2a9e4d3b2c1a09f8e' }],
    [
      '{"feature":"DELIVERY","_id":"64b7f1c2a9e4d3b2c1a09f8e","x":1}',
      { feature: 'DELIVERY', id: '64b7f1c2a9e4d3b2c1a09f8e' },
    ],
    ['https://acesso.exemplo.com/?s=ABC', { feature: 'ACCESS', text: 'https://acesso.exemplo.com/?s=ABC' }],
    ['{"_id":"64b7f1c2a9e4d3b2c1a09f8e","feature":"ACCESS"}', { feature: 'INVALID' }],
    ['{"_id":"64b7f1c2a9e4d3b2c1a09f8e","feature":"OTHER"}', { feature: 'INVALID' }],
    ['{"_id":"../../users/me","feature":"DELIVERY"}', { feature: 'INVALID' }],
    ['{"_id":"..%2F..%2Fusers%2Fme","feature":"DELIVERY"}', { feature: 'INVALID' }],
    ['{"_id":"d1","feature":"MAINTENANCE_ACTION"}', { feature: 'INVALID' }],
    ['{"_id":123,"feature":"DELIVERY"}', { feature: 'INVALID' }],
    ['null', { feature: 'INVALID' }],
    ['', { feature: 'INVALID' }],
    ['texto qualquer', { feature: 'INVALID' }],
  ])('%j is %j', (text, expected) => {
    expect(classifyCode(text)).toEqual(expected);
  });
});

describe('accessSerial', () => {
  // The serial is the decoded 's' parameter, so 'A%2FB' comes back as 'A/B'. A missing parameter,
  // an empty one and text that is no URL all give null, leaving the caller a single case to
  // handle.
  it.each([
    ['https://acesso.example/r?s=ABC123', 'ABC123'],
    ['https://acesso.example/r?x=1&s=A%2FB', 'A/B'],
    ['https://acesso.example/r?x=1', null],
    ['https://acesso.example/r?s=', null],
    ['não é url', null],
  ])('%s gives %s', (text, serial) => {
    expect(accessSerial(text)).toBe(serial);
  });
});

describe('QRCodeScannerPage', () => {
  it('sends a resident code as an access command, says so and reads again 1500 ms later', async () => {
    const t = await open();
    // Switched on after open(), whose settling needs real timers.
    vi.useFakeTimers();
    try {
      t.scanner.read('https://acesso.example/r?s=ABC123');
      // Advancing by 0 ms runs the pending promise steps without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.events).toEqual(['loading Enviando comando...']);
      // Just the serial is sent, not the whole URL.
      expect(t.qrCodes.parseResidentQRCode).toHaveBeenCalledExactlyOnceWith('ABC123');
      t.command.next({});
      t.command.complete();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.events).toEqual(['loading Enviando comando...', 'loading gone', 'toast Comando enviado com sucesso']);
      // Reading stays paused while the toast is fresh, so the same code in front of the camera is
      // not sent twice at once.
      expect(t.scanner.reading).toBe(false);
      await vi.advanceTimersByTimeAsync(1500);
      expect(t.scanner.reading).toBe(true);
      // Unlike a parcel pick-up, an access command leaves the scanner open for the next code.
      expect(t.nav.pop).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock running for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  // The body message wins when an error text comes with it; an error text alone is shown as it is.
  // A message without an error text is ignored, and that case shares the connection wording with
  // an empty body, a lost connection and a time-out.
  it.each([
    ['the body message', new ResponseError({ error: 'NOT_FOUND', message: 'QR Code expirado' }), 'QR Code expirado'],
    ['the error text', new ResponseError({ error: 'QR Code não encontrado.' }), 'QR Code não encontrado.'],
    [
      'its own text for a message without an error text',
      new ResponseError({ message: 'x' }),
      'Verifique sua conexão e tente novamente',
    ],
    ['no error text', new ResponseError({}), 'Verifique sua conexão e tente novamente'],
    ['no connection', new ConnectionError(), 'Verifique sua conexão e tente novamente'],
    ['the time-out', new RequestTimeoutError(), 'Verifique sua conexão e tente novamente'],
  ])('a refused access command shows %s and reads again', async (_what, error, message) => {
    const t = await open();
    // Replaces the pending subject for one call with a stream that fails as soon as it is
    // subscribed to.
    t.qrCodes.parseResidentQRCode.mockReturnValueOnce(throwError(() => error));
    vi.useFakeTimers();
    try {
      t.scanner.read('https://acesso.example/r?s=ABC123');
      await vi.advanceTimersByTimeAsync(0);
      // The loading overlay has to be gone before the alert comes up, and the array fixes that
      // order.
      expect(t.events).toEqual([
        'loading Enviando comando...',
        'loading gone',
        `alert Não foi possível ler o QRCode / ${message}`,
      ]);
      // A refusal does not end the scanning: the same 1500 ms pause applies as after a success.
      await vi.advanceTimersByTimeAsync(1500);
      expect(t.scanner.reading).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an access command gets no reply within 10 s: the time-out is told', async () => {
    const t = await open();
    vi.useFakeTimers();
    try {
      t.scanner.read('https://acesso.example/r?s=ABC123');
      // The command subject is never answered here, so the page's own time limit is the one thing
      // that can end the wait.
      await vi.advanceTimersByTimeAsync(10000);
      expect(t.events.at(-1)).toBe('alert Não foi possível ler o QRCode / Verifique sua conexão e tente novamente');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a resident URL without its serial is an invalid code and sends nothing', async () => {
    const t = await open({}, { condo: { singular: 'residencial', plural: 'residenciais' } });
    // classifyCode takes this for an access code because it is a URL; the missing serial is found
    // only afterwards, so the request must be held back at that later step.
    t.scanner.read('https://acesso.example/r?x=1');
    await t.settle();
    // The condo's own word, 'residencial', takes the place of the default 'condomínio' in the
    // text.
    expect(t.events).toEqual([
      'alert QR Code Inválido / Confira se você está lendo o QR Code correto em seu(sua) residencial',
    ]);
    expect(t.qrCodes.parseResidentQRCode).not.toHaveBeenCalled();
  });

  it('opens the execution form of a labelled maintenance action in place of the scanner', async () => {
    const t = await open();
    t.scanner.read('{"_id":"64b7f1c2a9e4d3b2c1a09f8f","feature":"MAINTENANCE_ACTION"}');
    await t.settle();
    expect(t.maintenance.getMaintenanceActionById).toHaveBeenCalledWith('c1', '64b7f1c2a9e4d3b2c1a09f8f');
    // The same object is expected in the push below, which shows that the form receives the
    // fetched record and not merely its id.
    const record = { _id: '64b7f1c2a9e4d3b2c1a09f8f', name: 'Filtro' };
    t.action.next(record);
    t.action.complete();
    await t.settle();
    expect(t.events).toEqual(['loading Carregando...', 'loading gone']);
    // One pop together with the push means the form replaces the scanner, so going back does not
    // land on the camera again.
    expect(t.nav.pop).toHaveBeenCalledOnce();
    expect(t.nav.push).toHaveBeenCalledWith('CreateMaintenanceTaskPage', { maintenanceAction: record });
  });

  it('a maintenance action that cannot be read is told and the scanner stays', async () => {
    const t = await open();
    t.scanner.read('{"_id":"64b7f1c2a9e4d3b2c1a09f8f","feature":"MAINTENANCE_ACTION"}');
    await t.settle();
    // Fails the request that is already under way, after the loading overlay has been shown.
    t.action.error(new ConnectionError());
    await t.settle();
    expect(t.events).toEqual([
      'loading Carregando...',
      'loading gone',
      'alert Ops... / Não foi possível buscar os dados. Verifique sua conexão e tente novamente.',
    ]);
    // A failed lookup keeps the page open, whereas a refused parcel closes it.
    expect(t.nav.pop).not.toHaveBeenCalled();
  });

  it('picks a parcel up under the default condo, says so and closes', async () => {
    const t = await open();
    // Entering the page prepares the camera once and shows the preview, with no further call from
    // the test.
    expect(t.scanner.prepared).toBe(1);
    expect(t.scanner.shown).toBe(true);
    t.scanner.read(PICK_UP);
    await t.settle();
    // Before the reply there is the loading overlay and nothing more; success must not be
    // announced early.
    expect(t.events).toEqual(['loading Carregando...']);
    expect(t.packages.closeWithQrCode).toHaveBeenCalledWith('c1', '64b7f1c2a9e4d3b2c1a09f8e');
    t.close.next({});
    t.close.complete();
    await t.settle();
    // The toast comes before the loading overlay goes, the reverse of the access command, so the
    // two flows cannot share one expected order.
    expect(t.events).toEqual(['loading Carregando...', 'toast Encomenda retirada com sucesso', 'loading gone']);
    expect(t.nav.pop).toHaveBeenCalledOnce();
  });

  // Known refusal texts are turned into their own Portuguese messages, and an unknown one falls
  // back to the connection message. The residence label fills the gap: 'unidade' when the condo
  // has none, 'casa' when it is set.
  it.each([
    ['The package has already been closed', {}, 'Esta encomenda já foi retirada!'],
    [
      'The package does not belong to user residence',
      {},
      'Verifique se a encomenda foi enviada para sua(seu) unidade.',
    ],
    [
      'The package does not belong to user residence',
      { residence: { singular: 'casa', plural: 'casas' } },
      'Verifique se a encomenda foi enviada para sua(seu) casa.',
    ],
    ['anything else', {}, 'Não foi possível buscar os dados. Verifique sua conexão e tente novamente.'],
  ])('a refusal "%s" is told as the alert of the scanner and it closes', async (text, labels, message) => {
    const t = await open({}, labels);
    t.packages.closeWithQrCode.mockReturnValueOnce(throwError(() => new ResponseError({ error: text })));
    t.scanner.read(PICK_UP);
    await t.settle();
    expect(t.events).toEqual(['loading Carregando...', 'loading gone', `alert Ops... / ${message}`]);
    // The page closes after a refusal too, not just after a successful pick-up.
    expect(t.nav.pop).toHaveBeenCalledOnce();
  });

  // Both codes are well-formed JSON. The first fails on its feature and the second on its id, and
  // neither may reach the service.
  it.each([
    ['an unknown code', '{"_id":"64b7f1c2a9e4d3b2c1a09f8e","feature":"ACCESS"}'],
    ['a parcel code whose id is no record id', '{"_id":"..%2F..%2Fusers%2Fme","feature":"DELIVERY"}'],
  ])('%s gives "QR Code Inválido", sends nothing and reads no more', async (_what, text) => {
    const t = await open({}, { condo: { singular: 'residencial', plural: 'residenciais' } });
    t.scanner.read(text);
    await t.settle();
    expect(t.events).toEqual([
      'alert QR Code Inválido / Confira se você está lendo o QR Code correto em seu(sua) residencial',
    ]);
    expect(t.packages.closeWithQrCode).not.toHaveBeenCalled();
    expect(t.nav.pop).not.toHaveBeenCalled();
    expect(t.scanner.reading).toBe(false);
  });

  it("hands every code to the opener's callback instead, and in multi mode reads again 1500 ms later", async () => {
    const seen: string[] = [];
    const t = await open({
      // With this callback the page does no classifying of its own: even a valid parcel code goes
      // to the opener as raw text.
      changeDefaultBehaviorCallback: async (text: string) => void seen.push(text),
      enabledMultipleScan: true,
    });
    vi.useFakeTimers();
    try {
      t.scanner.read(PICK_UP);
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual([PICK_UP]);
      expect(t.packages.closeWithQrCode).not.toHaveBeenCalled();
      // Stopping at 1499 ms and then adding 1 ms pins the pause at exactly 1500 ms.
      await vi.advanceTimersByTimeAsync(1499);
      expect(t.scanner.reading).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.scanner.reading).toBe(true);
      // Plain text such as this would be an invalid code in the default flow, yet the callback
      // receives it unchanged.
      t.scanner.read('BR123');
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual([PICK_UP, 'BR123']);
      expect(t.nav.pop).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('with a callback in single mode closes after the first code', async () => {
    // Without enabledMultipleScan the first code ends the scan, even though the callback returns
    // nothing.
    const t = await open({ changeDefaultBehaviorCallback: () => undefined });
    t.scanner.read('BR123');
    await t.settle();
    expect(t.nav.pop).toHaveBeenCalledOnce();
  });

  it('leaving releases the camera, then tells the opener; a pending re-read never starts', async () => {
    const onLeaveCallback = vi.fn();
    const t = await open({
      changeDefaultBehaviorCallback: () => undefined,
      enabledMultipleScan: true,
      onLeaveCallback,
    });
    vi.useFakeTimers();
    try {
      t.scanner.read('BR1');
      await vi.advanceTimersByTimeAsync(0);
      // Leaves during the 1500 ms pause, while the next reading is still scheduled.
      t.page.ionViewWillLeave();
      // Runs past the end of that pause, so a timer left alive would have started the reading by
      // now.
      await vi.advanceTimersByTimeAsync(2000);
      expect(t.scanner.released).toBe(1);
      // Called once and without arguments; an opener cannot expect the codes to be handed over
      // here.
      expect(onLeaveCallback).toHaveBeenCalledExactlyOnceWith();
      expect(t.scanner.reading).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the camera card when the camera is refused and tries again on request', async () => {
    const t = await open();
    // Ends the reading that open() started, so that the refused attempt below begins from a
    // stopped camera.
    t.page.ionViewWillLeave();
    // Set before startScan, which asks for permission again; setting it back to true further down
    // lets the retry button succeed.
    t.scanner.authorized = false;
    await t.page.startScan();
    // Waits for the page to render, since the card appears only after the refused state has
    // reached the template.
    await t.fixture.whenStable();
    expect(t.el.textContent).toContain('Não foi possível acessar a câmera do seu dispositivo');
    t.scanner.authorized = true;
    (t.el.querySelector('ion-button.retry') as HTMLElement).click();
    await t.settle();
    await t.fixture.whenStable();
    expect(t.el.querySelector('.reading-frame')).not.toBeNull();
  });

  it('in a plain browser offers the text form, whose empty text is an invalid code', async () => {
    // The real browser scanner has no camera frame to show here, so the page falls back to typing.
    const t = await open({}, {}, new WebQrScanner());
    await t.fixture.whenStable();
    expect(t.el.querySelector('.reading-frame')).toBeNull();
    // Sent without typing anything: an empty text takes the same path as a scanned one and ends as
    // an invalid code.
    (t.el.querySelector('ion-button.send-code') as HTMLElement).click();
    await t.settle();
    expect(t.events).toEqual([
      'alert QR Code Inválido / Confira se você está lendo o QR Code correto em seu(sua) condomínio',
    ]);
  });

  it('has the header of every screen: its title, the hint and a back button', async () => {
    const t = await open();
    await t.fixture.whenStable();
    const header = t.el.querySelector('ion-header')!;
    expect(header.querySelector('ion-toolbar ion-buttons[slot="start"] ion-back-button')).not.toBeNull();
    expect(header.querySelector('ion-title')!.textContent).toBe('Ler QR Code');
    expect(header.textContent).toContain('Posicione o QR Code na área indicada para captura automática');
  });

  it('shows the preview in its reading area, under the frame', async () => {
    const scanner = new FakeQrScanner();
    // The spy has to be in place before open(), because the preview is shown as the page is
    // entered.
    const show = vi.spyOn(scanner, 'show');
    const t = await open({}, {}, scanner);
    const area = t.el.querySelector('.camera')!;
    // The very element is compared, so the preview must be given the reading area itself and not a
    // wrapper around it.
    expect(show).toHaveBeenCalledExactlyOnceWith(area);
    expect(area.querySelector('.reading-frame')).not.toBeNull();
  });

  // A refusal can be put right by the user, so its card has a retry button; with no camera present
  // there is nothing to retry and the button is left out.
  it.each([
    ['a refused camera', false, 'Não foi possível acessar a câmera do seu dispositivo', true],
    [
      'no camera',
      new ScanError(SCAN_ERRORS.CAMERA_UNAVAILABLE),
      'Câmera não encontradaNão foi possível acessar a câmera de seu dispositivo',
      false,
    ],
  ])(
    'in a browser, %s shows its card and the text form, which reads the typed code',
    async (_, answer, card, retry) => {
      const scanner = new FakeQrScanner();
      // Makes the fake behave like a browser, where typing is offered when the camera fails.
      scanner.typingFallback = true;
      // One mock serves both rows: a ScanError is thrown, while false is returned as the answer to
      // the permission request.
      vi.spyOn(scanner, 'prepare').mockImplementation(async () => {
        if (answer instanceof ScanError) throw answer;
        return answer;
      });
      // Keeps the expected camera failure out of the test output.
      vi.spyOn(logger, 'error').mockReturnValue();
      const t = await open({}, {}, scanner);
      await t.fixture.whenStable();
      expect(t.el.querySelector('.scan-error')!.textContent).toContain(card);
      expect(!!t.el.querySelector('ion-button.retry')).toBe(retry);
      expect(t.el.querySelector('.reading-frame')).toBeNull();
      // Bracket access gets round TypeScript's check on non-public members and fills in the text
      // without going through the input element.
      t.page['browserText'] = PICK_UP;
      (t.el.querySelector('ion-button.send-code') as HTMLElement).click();
      await t.settle();
      // The typed text is handled like a scanned code, down to the condo and the parcel id sent.
      expect(t.packages.closeWithQrCode).toHaveBeenCalledWith('c1', '64b7f1c2a9e4d3b2c1a09f8e');
    },
  );

  it('on a device a refused camera offers no text form', async () => {
    const scanner = new FakeQrScanner();
    // Here typingFallback keeps the fake's default, so the error card stands alone, without the
    // form that the browser case adds.
    scanner.authorized = false;
    vi.spyOn(logger, 'error').mockReturnValue();
    const t = await open({}, {}, scanner);
    await t.fixture.whenStable();
    expect(t.el.querySelector('.scan-error')).not.toBeNull();
    expect(t.el.querySelector('ion-button.send-code')).toBeNull();
  });
});
