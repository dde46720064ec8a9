/*
 * Checks the texts and links that carry a visitor's access, and what the user sees when sharing
 * them succeeds or fails. The message rules are tested as plain functions. The service runs
 * against a fake clipboard, a fake share sheet and a test HTTP backend, with the real feedback
 * overlays read from the document. Each service test calls `setUp` first; those that wait for an
 * overlay then start the call under fake timers, move the clock on and look at the toast, alert or
 * loading left on screen.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../core/environments/environment';
import { Condo } from '../../models/condo';
import { GateOccurrence } from '../../models/occurrence';
import { User } from '../../models/user';
import { Clipboard, FakeClipboard, FakeShareSheet, ShareSheet } from '../../platform/clipboard';
import { setUpServiceTest, TEST_API as API } from '../../testing/service-testing';
import { APP_ENVIRONMENT } from '../../core/constant.service';
import {
  LiberationShareService,
  canShareVisitorKey,
  visitorKeyKind,
  visitorKeyMessage,
} from './liberation-share.service';
import { SessionService } from '../session/session.service';

const FROM_USER = `${API}/api/v1/condos/c1/accesses/generateVisitorDevice/fromUser`;

/**
 * The bounds are written without an offset, so they are read as local time and the message shows
 * the same calendar days in any time zone. Without `daysAllowed` the member is left out
 * altogether.
 */
function liberation(start: string, end: string, daysAllowed?: unknown[]): GateOccurrence {
  return new GateOccurrence({
    _id: 'o1',
    type: 'GATE',
    subType: 'ACCESS',
    startDate: new Date(start).toISOString(),
    endDate: new Date(end).toISOString(),
    ...(daysAllowed ? { daysAllowed } : {}),
  } as never);
}

const WEEK = liberation('2024-06-10T00:00:00', '2024-06-14T23:59:59.999', [
  { day: 'MONDAY', startTime: '08:00', endTime: '18:00' },
  { day: 'FRIDAY', startTime: '09:30', endTime: '12:00' },
]);

describe('visitor key rules', () => {
  // In the second row the printed QR code wins, although QR codes from residents are disabled and
  // virtual keys enabled. The last row shows that 'VIRTUAL_KEY' is also the default kind, so the
  // kind alone doesn't tell whether a key may be offered.
  it.each([
    [{ visitorsQRCodeFromUser: 'ENABLED' }, 'QR', true],
    [
      { visitorPrintedQrCode: true, visitorsQRCodeFromUser: 'DISABLED', visitorsVirtualKeyFromUser: 'ENABLED' },
      'QR',
      true,
    ],
    [{ visitorsVirtualKeyFromUser: 'ENABLED' }, 'VIRTUAL_KEY', true],
    [{}, 'VIRTUAL_KEY', false],
  ])('hardware %j asks for %s (offered: %s)', (hardwareParams, kind, offered) => {
    const condo = new Condo({ _id: 'c1', hardwareParams } as never);
    expect(visitorKeyKind(condo)).toBe(kind);
    expect(canShareVisitorKey(condo)).toBe(offered);
  });

  it('writes the greeting, the validity between two days, one line per allowed day, then the link', () => {
    const condo = new Condo({
      _id: 'c1',
      name: 'Palmeiras',
      customLabels: { condo: { singular: 'residencial', plural: 'r' } },
    } as never);
    // Each day's line ends with its own break and two more stand before the link, which makes
    // three after the last day.
    expect(visitorKeyMessage({ firstName: 'Ana' }, WEEK, { firstName: 'Rafael' }, condo, 'https://v/?serial=S1')).toBe(
      'Olá Ana, você recebeu esta chave de acesso de Rafael para o(a) residencial Palmeiras.\n\n' +
        'Esta chave é VÁLIDA entre os dias 10/06/2024 e 14/06/2024.\n\n' +
        'Segunda-feira: 08:00-18:00\nSexta-feira: 09:30-12:00\n' +
        '\n\nhttps://v/?serial=S1',
    );
  });

  it('writes "no dia" for a one-day liberation, and four line breaks before the link without allowed days', () => {
    // The two instants differ, but both format as 10/06/2024. The wording depends on the formatted
    // days, so "no dia" is chosen.
    const oneDay = liberation('2024-06-10T00:00:00', '2024-06-10T23:59:59.999');
    const message = visitorKeyMessage(
      { firstName: 'Ana' },
      oneDay,
      { firstName: 'Rafael' },
      new Condo({ name: 'P' }),
      'L',
    );
    // Two breaks close the validity, no day adds a line, and two more precede the link: four in
    // all.
    expect(message.endsWith('Esta chave é VÁLIDA no dia 10/06/2024.\n\n\n\nL')).toBe(true);
  });
});

describe('LiberationShareService', () => {
  let backend: HttpTestingController;
  let clipboard: FakeClipboard;
  let share: FakeShareSheet;
  let service: LiberationShareService;

  // Builds new fakes and a new service, so a test that changes a fake has to do it after this
  // call. An empty `qrCodeUrl` makes key links use the fallback host.
  function setUp(qrCodeUrl: string, hardwareParams: object = { visitorsQRCodeFromUser: 'ENABLED' }): void {
    clipboard = new FakeClipboard();
    share = new FakeShareSheet();
    backend = setUpServiceTest([
      { provide: Clipboard, useValue: clipboard },
      { provide: ShareSheet, useValue: share },
      {
        provide: APP_ENVIRONMENT,
        useValue: { ...environment, apiUrl: API, qrCodeUrl, visitorFallbackHost: 'reserva.test/v' },
      },
    ]);
    // The service takes the condo's id, name and hardware settings from this user's default condo,
    // so the user must be set before a call under test.
    TestBed.inject(SessionService).user = new User({
      _id: 'u1',
      firstName: 'Rafael',
      condos: ['c1'],
      defaultCondo: { _id: 'c1', name: 'Palmeiras', hardwareParams },
    } as never);
    service = TestBed.inject(LiberationShareService);
  }

  afterEach(() => {
    // Overlays hang on the document, not on the test bed. One left behind would be found by the
    // next test's selectors.
    document.querySelectorAll('ion-alert, ion-loading, ion-toast').forEach((overlay) => overlay.remove());
    vi.useRealTimers();
    // Fails the test if a request was sent that it never expected.
    backend.verify();
  });

  // Runs the timers due within 50 ms and the promise steps between them, far short of the key
  // request's 10000 ms limit.
  const settle = () => vi.advanceTimersByTimeAsync(50);
  /** Starts `call` under fake timers and lets its first steps run; `done` settles when it ends. */
  const started = async (call: () => Promise<void>) => {
    // The fake clock must be in place before the call, or the timers it starts would run on real
    // time.
    vi.useFakeTimers();
    const done = call();
    await settle();
    // The promise is wrapped in an object on purpose: an async function that returns a bare
    // promise waits for it, so `started` would not come back before the call had ended.
    return { done };
  };
  // Ionic keeps the class `overlay-hidden` on an overlay that isn't presented, so being in the
  // document is not enough to count as shown.
  const shown = (selector: string) => document.querySelector(`${selector}:not(.overlay-hidden)`);
  const toastText = () => {
    const toast = shown('ion-toast') as (HTMLElement & { message?: string }) | null;
    // Pairs the text with whether the error style is set; null means that no toast is showing.
    return toast ? [toast.message, toast.classList.contains('toast-error')] : null;
  };
  const alertText = () => {
    const alert = shown('ion-alert') as
      (HTMLElement & { header?: string; message?: string; buttons?: unknown[] }) | null;
    return alert ? [alert.header, alert.message, alert.buttons] : null;
  };

  it.each([
    ['127.0.0.1/visitante', 'https://127.0.0.1/visitante/self-liberation?condo=c1&occurrence=o1'],
    ['http://localhost:8100', 'http://localhost:8100/self-liberation?condo=c1&occurrence=o1'],
  ])('copies the link of host %s in the device shell', async (host, link) => {
    setUp(host);
    const { done } = await started(() => service.copyToClipboard(WEEK));
    await done;
    expect(clipboard.copied).toEqual([link]);
    expect(toastText()).toEqual(['Copiado com sucesso!', false]);
  });

  // Outside the device shell the copy isn't attempted at all; in the second case it is attempted
  // and rejects. Both must end in the same toast.
  it.each([
    ['outside the device shell', (c: FakeClipboard) => (c.deviceShell = false)],
    ['when copying fails', (c: FakeClipboard) => (c.fail = true)],
  ])('reports "Falha ao copiar" in the error style %s', async (_, arrange) => {
    setUp('v.test');
    arrange(clipboard);
    const { done } = await started(() => service.copyToClipboard(WEEK));
    await done;
    expect(clipboard.copied).toEqual([]);
    expect(toastText()).toEqual(['Falha ao copiar', true]);
  });

  it('shares the invitation with the link as built', async () => {
    setUp('v.test');
    // A successful share shows no toast, so the call can be awaited directly, without fake timers.
    await service.shareInvitation(WEEK);
    expect(share.shared).toEqual([
      'Olá, você recebeu um convite para Palmeiras. Para facilitar o seu acesso, clique no link abaixo para fazer seu cadastro:\n\n' +
        'https://v.test/self-liberation?condo=c1&occurrence=o1',
    ]);
  });

  it.each([
    [{}, false],
    [{ errorStyle: true }, true],
  ])('a failed invitation share shows the toast (options %j)', async (options, errorStyle) => {
    // Missing options count as the normal style, so `{}` expects false.
    setUp('v.test');
    share.fail = 'later';
    const { done } = await started(() => service.shareInvitation(WEEK, options));
    await done;
    expect(toastText()).toEqual(['Não foi possível compartilhar a chave de acesso. Tente novamente.', errorStyle]);
  });

  it('asks a key of the condo kind, closes the loading and shares the key message with its link', async () => {
    setUp('', { visitorsVirtualKeyFromUser: 'ENABLED' });
    const { done } = await started(() => service.shareWithCondoContact({ _id: 'k1', firstName: 'Ana' }, WEEK));
    // The loading must already be up while the key request is still unanswered.
    expect(shown('ion-loading')?.textContent ?? (shown('ion-loading') as { message?: string })?.message).toBeTruthy();
    const req = backend.expectOne(FROM_USER);
    // The person's id travels as `condoContact` and the liberation's id as `permission`.
    expect(req.request.body).toEqual({ condoContact: 'k1', permission: 'o1', type: 'VIRTUAL_KEY' });
    req.flush({ serial: 'S 9' });
    await settle();
    await done;
    expect(share.shared).toHaveLength(1);
    expect(
      share.shared[0].startsWith(
        'Olá Ana, você recebeu esta chave de acesso de Rafael para o(a) condomínio Palmeiras.',
      ),
    ).toBe(true);
    expect(share.shared[0].endsWith('\n\nhttps://reserva.test/v?serial=S%209')).toBe(true);
    expect(shown('ion-loading')).toBeNull();
  });

  // With 'now' the share sheet throws during the call itself; with 'later' the promise it returned
  // rejects. The service catches the two in separate places, hence the different alerts, down to
  // the spelling of the button.
  it.each([
    ['now', 'Não foi possível compartilhar', 'Não foi possível compartilhar. Tente novamente.', 'Ok'],
    [
      'later',
      'Compartilhamento indisponível',
      'Não foi possível compartilhar a chave de acesso. Tente novamente.',
      'OK',
    ],
  ] as const)('a key message whose share fails %s shows "%s"', async (fail, header, message, button) => {
    setUp('v.test');
    share.fail = fail;
    const { done } = await started(() => service.shareWithCondoContact({ _id: 'k1', firstName: 'Ana' }, WEEK));
    backend.expectOne(FROM_USER).flush({ serial: 'S1' });
    await settle();
    await done;
    expect(alertText()).toEqual([header, message, [button]]);
    expect(shown('ion-loading')).toBeNull();
  });

  // Only a text under `error` is shown to the user. The reply with just `message` yields none, so
  // the service's own text takes over.
  it.each([
    ["the service's error text", { error: 'Pessoa bloqueada' }, 'Pessoa bloqueada'],
    [
      'its own text for a reply without one',
      { message: 'x' },
      'Não foi possível criar a chave de acesso. Verifique sua internet e tente novamente.',
    ],
  ])('shows %s when the key request is refused', async (_what, refusal, message) => {
    setUp('v.test');
    const { done } = await started(() => service.shareWithCondoContact({ _id: 'k1', firstName: 'Ana' }, WEEK));
    backend.expectOne(FROM_USER).flush(refusal, { status: 403, statusText: 'Forbidden' });
    await settle();
    await done;
    expect(alertText()).toEqual(['Não foi possível processar sua solicitação', message, ['Ok']]);
    // A refused key ends the call early: nothing is shared, and the loading is closed before the
    // alert appears.
    expect(share.shared).toEqual([]);
    expect(shown('ion-loading')).toBeNull();
  });

  it('times out after 10000 ms with the generic text', async () => {
    setUp('v.test');
    const { done } = await started(() => service.shareWithCondoContact({ _id: 'k1', firstName: 'Ana' }, WEEK));
    const req = backend.expectOne(FROM_USER);
    // `started` has already used 50 ms, so the limit falls inside this step even if the request
    // left a little after the call began.
    await vi.advanceTimersByTimeAsync(10000);
    await done;
    // The timeout unsubscribes from the request, which cancels it; a late answer can no longer
    // reach the service.
    expect(req.cancelled).toBe(true);
    expect(alertText()).toEqual([
      'Não foi possível processar sua solicitação',
      'Não foi possível criar a chave de acesso. Verifique sua internet e tente novamente.',
      ['Ok'],
    ]);
  });
});
