/*
 * Follows a 401 from the HTTP layer to the login screen's message. The sign-out service is a stub
 * and feedback and file transfer are fakes, so the tests see how often the way out was taken, what
 * was shown and how the refused calls ended. A test begins with a stored token; refusing it clears
 * the token, runs the stubbed way out and then shows one alert. The alert comes last in that
 * chain, so waiting for it means the earlier steps are done.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { alertController, loadingController, modalController, toastController } from '@ionic/core/components';
import { firstValueFrom, map } from 'rxjs';

import { setModalsAside } from '../overlays/session-end-overlays';
import { LoadStatus } from '../../models/load-status';
import { FakeFileTransfer, FileTransfer } from '../../platform/file-transfer';
import { FakeFeedback } from '../../testing/feedback';
import { TEST_API as API, setUpServiceTest } from '../../testing/service-testing';
import { ResponseError } from '../http/error-builder';
import { FeedbackService, SessionEndedError } from '../feedback/feedback.service';
import { HttpService } from '../http/http.service';
import { PagedList } from '../lists/paged-list';
import { SESSION_ENDED_MESSAGE } from './session-end.service';
import { SessionService } from './session.service';
import { SignOutService } from './sign-out.service';
import { logger } from '../../core/logger';

const REFUSED = { error: 'UNAUTHORIZED: invalid or expired token' };
const STATUS_401 = { status: 401, statusText: 'Unauthorized' };

describe('an ended session (a 401 to the session’s token)', () => {
  let backend: HttpTestingController;
  let shown: FakeFeedback;
  let signOut: ReturnType<typeof vi.fn>;
  let http: HttpService;
  let session: SessionService;
  let transfer: FakeFileTransfer;

  beforeEach(() => {
    shown = new FakeFeedback();
    transfer = new FakeFileTransfer();
    // The stub reads session only when it is called, so it may be set up before session is
    // assigned below.
    signOut = vi.fn(async () => session.clearSession());
    backend = setUpServiceTest([
      ...shown.providers(),
      { provide: SignOutService, useValue: { leaveEndedSession: signOut } },
      { provide: FileTransfer, useValue: transfer },
    ]);
    http = TestBed.inject(HttpService);
    session = TestBed.inject(SessionService);
    // Without a held token a 401 would end nothing, as the upload and sign-in cases show.
    session.saveTokenOnLocalData('tok-1');
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a list and a save refused together: one end, the login screen’s message, and no failure even after the time-outs; the save answers at once, so it can go again', async () => {
    vi.useFakeTimers();
    const list = TestBed.runInInjectionContext(
      () =>
        new PagedList<unknown>({
          perPage: 2,
          // The list and the save use the same address, so the test tells their requests apart by
          // method.
          load: () => http.get<unknown[]>(`${API}/api/v1/things`).pipe(map((items) => ({ items, total: NaN }))),
        }),
    );
    list.load();
    let saved: unknown;
    void TestBed.inject(FeedbackService)
      .run(http.post(`${API}/api/v1/things`, { name: 'digitado' }), { loading: 'Salvando...', failure: 'alert' })
      .then((outcome) => (saved = outcome));
    // Advancing by zero runs the pending promise callbacks, so that both requests are out before
    // they are answered.
    await vi.advanceTimersByTimeAsync(0);
    const load = backend.expectOne((r) => r.method === 'GET');
    backend.expectOne((r) => r.method === 'POST').flush(REFUSED, STATUS_401);
    // Carries the same token as the save, which the first refusal has already cleared, so no
    // second end begins.
    load.flush(REFUSED, STATUS_401);

    // Polled rather than ticked, because the overlay code arrives through dynamic imports that
    // fake timers do not control.
    await vi.waitFor(() => expect(shown.alerts).toEqual([{ header: '', message: SESSION_ENDED_MESSAGE }]));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(shown.alerts).toHaveLength(1);
    expect(shown.toasts).toEqual([]);
    // The list stays in its loading state without an error: its wait was ended, not failed.
    expect([list.state(), list.error()]).toEqual([LoadStatus.DOWNLOADING, null]);
    expect(saved).toEqual({ ok: false, error: expect.any(SessionEndedError) });
    expect(session.token).toBe('');
    expect(await TestBed.inject(SessionService).hasStoredToken()).toBe(false);
  });

  it('an upload refused for the token ends the session as any request does, and ends quietly', async () => {
    transfer.failure = { code: 2, http_status: 401, body: JSON.stringify(REFUSED), target: 't' };
    const outcome = vi.fn();
    // One mock takes all three callbacks, so a single check shows that the stream neither emitted,
    // failed nor completed.
    http.uploadFile('/data/foto.jpg').subscribe({ next: outcome, error: outcome, complete: outcome });
    await vi.waitFor(() => expect(shown.alerts).toEqual([{ header: '', message: SESSION_ENDED_MESSAGE }]));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(transfer.uploads[0].options.headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(outcome).not.toHaveBeenCalled();
    expect(session.token).toBe('');

    // Refused with no token held, it is the transfer's own failure.
    const failed = firstValueFrom(http.uploadFile('/data/foto.jpg')).catch((error: unknown) => error);
    // The fake still fails with the same 401, but the session's token is now empty; the caller
    // gets the very failure object, not a wrapped one.
    expect(await failed).toBe(transfer.failure);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('nothing is sent while the login screen comes; a sign-in then sends again', async () => {
    let open!: () => void;
    // Holds the way out open until open() is called, which keeps the session in its ending state.
    signOut.mockImplementation(() => new Promise<void>((resolve) => (open = resolve)));
    http.get(`${API}/api/v1/a`).subscribe();
    backend.expectOne(`${API}/api/v1/a`).flush(REFUSED, STATUS_401);
    await vi.waitFor(() => expect(signOut).toHaveBeenCalled());
    http.put(`${API}/api/v1/b`, { name: 'digitado' }).subscribe();
    backend.expectNone(`${API}/api/v1/b`);
    open();
    await vi.waitFor(() => expect(shown.alerts).toHaveLength(1));

    // Takes effect on the call itself, without a subscription: the next request already carries
    // the Basic header.
    void session.saveAuthorizationOnLocalData('ana@x.com', 'nova');
    http.get(`${API}/api/v1/users/me`).subscribe();
    expect(backend.expectOne(`${API}/api/v1/users/me`).request.headers.get('Authorization')).toMatch(/^Basic /);
  });

  it.each([
    ['takes the modals aside', true, []],
    ['keeps nothing (no user to keep them for)', false, ['ion-modal']],
  ])(
    'closes the alerts, toasts and loadings first and leaves the modals to the way out; when it %s, what is left closes after',
    async (_case, keeps, closedAfter) => {
      // Registers the modal element, so that the instance created below has its real present and
      // dismiss methods.
      (await import('@ionic/core/components/ion-modal.js')).defineCustomElement();
      const closed: string[] = [];
      const controllers = [loadingController, modalController, toastController, alertController];
      for (const controller of controllers) {
        const overlay = await (controller.create as (options: object) => Promise<HTMLIonModalElement>)({
          component: 'div',
          message: 'aberto',
        });
        await overlay.present();
        // Bound before the method is replaced; otherwise the wrapper would call itself.
        const dismiss = overlay.dismiss.bind(overlay);
        overlay.dismiss = (data, role) => {
          closed.push(overlay.localName);
          return dismiss(data, role);
        };
      }
      let closedBefore: string[] = [];
      signOut.mockImplementation(async () => {
        // A copy of what had closed when the way out began, to tell the two closing rounds apart.
        closedBefore = [...closed];
        if (keeps) setModalsAside();
        session.clearSession();
      });
      http.get(`${API}/api/v1/a`).subscribe({ error: () => undefined });
      backend.expectOne(`${API}/api/v1/a`).flush(REFUSED, STATUS_401);
      await vi.waitFor(() => expect(shown.alerts).toHaveLength(1));
      // The reverse of the opening order (loading, modal, toast, alert), with the modal passed
      // over.
      expect(closedBefore).toEqual(['ion-alert', 'ion-toast', 'ion-loading']);
      expect(closed).toEqual([...closedBefore, ...closedAfter]);
    },
  );

  it('a refused Basic credential is the sign-in’s own failure, and a late 401 to an older token ends nothing', async () => {
    http.get(`${API}/api/v1/old`).subscribe();
    // Sent with tok-1 and left unanswered until another token is in place.
    const old = backend.expectOne(`${API}/api/v1/old`);
    session.clearSession();
    void session.saveAuthorizationOnLocalData('ana@x.com', 'errada');
    const signIn = firstValueFrom(http.get(`${API}/api/v1/users/me`)).catch((error: unknown) => error);
    backend
      .expectOne(`${API}/api/v1/users/me`)
      .flush({ error: 'INVALID_CREDENTIALS: e-mail or password do not match' }, STATUS_401);
    expect(await signIn).toMatchObject({ type: 'INVALID_CREDENTIALS' });
    expect(await signIn).toBeInstanceOf(ResponseError);

    session.saveTokenOnLocalData('tok-2');
    // The refusal belongs to tok-1 while the session holds tok-2, so the tokens do not match and
    // the session goes on.
    old.flush(REFUSED, STATUS_401);
    // Gives a wrongly started way out one turn of the event loop to show itself before the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(signOut).not.toHaveBeenCalled();
    expect(session.token).toBe('tok-2');
  });
});
