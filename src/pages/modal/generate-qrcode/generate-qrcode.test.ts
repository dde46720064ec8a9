/*
 * Drives the access-code page with a faked service, session and QR renderer, so no request leaves
 * the test and no real image is made. `open` builds the page, whose start already sends the first
 * request, and hands back the tools that answer it and read the screen. Each request waits on its
 * own Subject, which lets a test look at the waiting state before it decides between a code, a
 * refusal and an error. The exported helper functions are checked on their own first, with tables
 * of inputs and results.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';

import { QR_RENDERER } from '../../../components/qrcode/qrcode.component';
import { Condo } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { User } from '../../../models/user';
import { ConnectionError } from '../../../services/http/error-builder';
import { LinearService, ResidentQrCodeReply } from '../../../services/access/linear.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { FakeFeedback } from '../../../testing/feedback';
import { GenerateQrcodePage, acceptedCode, dueTimeOf, instructionsText } from './generate-qrcode';

/**
 * `linear` overrides the condo's controller settings and `labels` its custom words. Nothing is
 * awaited in here, so the returned page is still waiting for its first reply.
 */
async function open(linear: Record<string, unknown> = {}, labels: Record<string, unknown> = {}) {
  const user = new User({ _id: 'me', condos: [{ _id: 'c1' }] } as never);
  // The spread comes last, so a test's settings win over the two defaults. Without a time or
  // credits given here, the page falls back to its own 5 minutes and 1 use.
  user.defaultCondo = new Condo({
    _id: 'c1',
    customLabels: labels,
    linear: { enabled: true, residentQrCode: true, ...linear },
  } as never);
  // Open requests in the order they were sent; a retry adds another, so the last entry is the
  // current one.
  const replies: Subject<ResidentQrCodeReply>[] = [];
  const linearService = {
    generateResidentQrCode: vi.fn((_c: string): Observable<ResidentQrCodeReply> => {
      const reply = new Subject<ResidentQrCodeReply>();
      replies.push(reply);
      return reply;
    }),
  };
  // Texts handed to the renderer, in order. This is how a test proves which code was drawn, since
  // the image data is the same constant for each text.
  const drawn: string[] = [];
  const ui = new FakeFeedback();
  const nav = { pop: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: LinearService, useValue: linearService },
      { provide: NavService, useValue: nav },
      ...ui.providers(),
      {
        provide: QR_RENDERER,
        useValue: async () => ({
          toDataURL: async (text: string) => {
            drawn.push(text);
            return 'data:image/png;base64,AA==';
          },
        }),
      },
    ],
  });
  const fixture = TestBed.createComponent(GenerateQrcodePage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of white space collapse to one space, so line breaks in the template do not affect the
  // expected sentences.
  const text = async () => {
    await fixture.whenStable();
    return el.textContent!.replace(/\s+/g, ' ').trim();
  };
  // Answers the newest request and completes it, as an HTTP call would.
  const answer = async (reply: ResidentQrCodeReply) => {
    replies.at(-1)!.next(reply);
    replies.at(-1)!.complete();
    await fixture.whenStable();
    // The faked renderer is asynchronous twice, in its loading and in `toDataURL`. One turn of the
    // real timer queue lets those promises settle before `drawn` is read, so `setTimeout` must not
    // be faked in a test that calls this.
    await new Promise((r) => setTimeout(r));
  };
  return { fixture, el, text, answer, replies, linearService, drawn, ui, nav };
}

/**
 * The one shape that counts as accepted: status "OK" together with a code that is not empty.
 */
const OK = { result: { resp_qr_code: 'OK', qr_code: 'LN-0001' } };

describe('acceptedCode', () => {
  // Status and code are both needed: a code under "NOK" is refused, and so is "OK" with an empty
  // code. A missing result or reply gives null instead of throwing.
  it.each<[ResidentQrCodeReply | null, string | null]>([
    [OK, 'LN-0001'],
    [{ result: { resp_qr_code: 'NOK', qr_code: 'LN-0001' } }, null],
    [{ result: { resp_qr_code: 'OK', qr_code: '' } }, null],
    [{ result: null }, null],
    [{}, null],
    [null, null],
  ])('%j gives %s', (reply, code) => expect(acceptedCode(reply)).toBe(code));
});

describe('dueTimeOf', () => {
  // Months count from zero, so 2 is March. The first row crosses midnight: 23:58 plus 5 minutes
  // gives 00:03, with the hour padded to two digits.
  it.each([
    [new Date(2026, 2, 1, 23, 58), 5, '00:03'],
    [new Date(2026, 2, 1, 9, 5), 10, '09:15'],
  ])('%s plus %i minutes is %s', (from, minutes, due) => expect(dueTimeOf(from, minutes)).toBe(due));
});

describe('GenerateQrcodePage', () => {
  it('fetches a code on opening and draws it with its validity time', async () => {
    // Only `Date` is faked: the validity time needs a fixed clock, while `answer` relies on a real
    // `setTimeout` that would otherwise hang.
    vi.useFakeTimers({ now: new Date(2026, 2, 1, 23, 58), toFake: ['Date'] });
    try {
      const t = await open({ residentQrCodeTime: 5 });
      expect(t.linearService.generateResidentQrCode).toHaveBeenCalledExactlyOnceWith('c1');
      expect(await t.text()).toContain('Processando...');
      await t.answer(OK);
      expect(await t.text()).toContain('Válido aproximadamente até às 00:03');
      expect(t.drawn).toEqual(['LN-0001']);
      expect(await t.text()).toContain('Gerar outro código');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it.each<[string, (t: Awaited<ReturnType<typeof open>>) => Promise<void>]>([
    ['a refusal', (t) => t.answer({ result: { resp_qr_code: 'ERRO', qr_code: 'X' } })],
    ['an empty code', (t) => t.answer({ result: { resp_qr_code: 'OK', qr_code: '' } })],
    [
      'a failed request',
      async (t) => {
        // An error ends the Subject, so the retry must come with a new request rather than reuse
        // this one.
        t.replies.at(-1)!.error(new ConnectionError());
        await t.fixture.whenStable();
      },
    ],
  ])('%s shows the error view, whose retry fetches again', async (_what, fail) => {
    // The custom word for the condo has to turn up in both places of the advice text.
    const t = await open({}, { condo: { singular: 'residencial', plural: 'residenciais' } });
    await fail(t);
    const shown = await t.text();
    expect(shown).toContain('Não foi possível gerar o QR Code de acesso, verifique sua conexão e tente novamente.');
    expect(shown).toContain(
      'Pode ser que seu(sua) residencial esteja sem conexão com nosso sistema no momento, caso o problema persita, entre em contato com o responsável do seu(sua) residencial para maiores informações.',
    );
    [...t.el.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === 'Tentar novamente')!.click();
    // Checked without waiting, because the click sends the new request synchronously.
    expect(t.linearService.generateResidentQrCode).toHaveBeenCalledTimes(2);
    expect(await t.text()).toContain('Processando...');
    await t.answer(OK);
    // A single drawing, from the retry: the code "X" that came with the refusal did not reach the
    // renderer.
    expect(t.drawn).toEqual(['LN-0001']);
  });

  it('gives up after 10 s without a reply', async () => {
    // All timers are faked before `open`, because the request and its time limit start while the
    // page is being created.
    vi.useFakeTimers();
    try {
      const t = await open();
      // One millisecond short of the limit the page must still be waiting; the next step of 1 ms
      // reaches 10000 and turns it into an error.
      await vi.advanceTimersByTimeAsync(9999);
      expect(t.fixture.componentInstance.status()).toBe(LoadStatus.PROCESSING);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.fixture.componentInstance.status()).toBe(LoadStatus.ERROR);
    } finally {
      vi.useRealTimers();
    }
  });

  it('explains the code with the condo credits named twice, and closes by its cross', async () => {
    const t = await open({ residentQrCodeTime: 7, residentQrCodeCredits: 3 });
    (t.el.querySelector('ion-button.instructions') as HTMLElement).click();
    await t.fixture.whenStable();
    expect(t.ui.alerts).toEqual([
      {
        header: 'Como funciona',
        message:
          'Cada QR Code gerado é único e possui duração de 7 minutos para uso.\nEste código possui 3 créditos, após utilizar 3 vezes, ele ficará inválido e será necessário gerar outro código.',
      },
    ]);
    expect(instructionsText(5, 1)).toContain('duração de 5 minutos');
    (t.el.querySelector('ion-button.close') as HTMLElement).click();
    expect(t.nav.pop).toHaveBeenCalledOnce();
  });

  it('drops a reply that arrives after the screen is gone', async () => {
    const t = await open();
    const reply = t.replies[0];
    t.fixture.destroy();
    // Destroying the page must unsubscribe from the request, so a late reply finds nobody to set
    // signals on a dead page.
    expect(reply.observed).toBe(false);
  });
});
