/*
 * Checks the condo search and the joining of a condo on the second sign-up screen, with its main
 * services replaced by mocks. In the search tests a text set on searchControl leads, after an 800
 * ms pause under fake timers, to searchCondos, whose results the test sends through a Subject. In
 * the joining tests the test sets selectedCondo and awaits onSubmit; the condo's newUsers setting
 * decides between a request for approval and immediate membership. The outcome is read from the
 * page's signals and text, the session, the overlays and the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Condo, CondoRecord } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { User, UserRecord } from '../../../models/user';
import { CondoRequestService } from '../../../services/condo/condo-request.service';
import { CondoService } from '../../../services/condo/condo.service';
import { ResponseError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { UserService } from '../../../services/session/user.service';
import { UtilService } from '../../../services/forms/util.service';
import { OverlayStubs } from '../../../testing/overlay-stubs';
import { SignUpStepTwoPage, searchPattern } from './signup.steptwo';

const condo = (record: CondoRecord) =>
  new Condo({ address: 'Rua A', number: '1', city: 'Campinas', state: 'SP', ...record });
/**
 * newUsers is what tells the two joining paths apart: this condo leads to requests.create, VILLA
 * to addCondoUser.
 */
const PALMEIRAS = condo({ _id: 'c1', name: 'Palmeiras', params: { newUsers: 'NEED_REQUEST' } });
const VILLA = condo({ _id: 'c2', name: 'Villa Verde', params: { newUsers: 'NO_NEED_REQUEST' } });

describe('searchPattern', () => {
  // Borrows the method from the prototype without building the service, so it has to work without
  // other members of this.
  const util = { getRegexSearchString: UtilService.prototype.getRegexSearchString } as UtilService;
  const matches = (text: string, name: string) => new RegExp(searchPattern(util, text), 'i').test(name);

  // Special characters must be escaped: '(a.' taken as a raw pattern is an unclosed group and
  // would throw, and a raw '.' would match a letter of 'Palmeiras'. Upper and lower case are
  // evened out by the i flag that matches adds.
  it.each([
    ['sao', 'São Paulo', true],
    ['sao', 'SAO', true],
    ['conceicao', 'Residencial Conceição', true],
    ['(a.', 'Bloco (A.1)', true],
    ['(a.', 'Bloco AA1', false],
    ['.', 'Palmeiras', false],
  ])('%s against %s: %s', (text, name, expected) => {
    expect(matches(text, name), searchPattern(util, text)).toBe(expected);
  });
});

describe('SignUpStepTwoPage', () => {
  // Restores the clock even when a test fails before its own useRealTimers, so fake timers don't
  // leak into the next one.
  afterEach(() => vi.useRealTimers());

  // record is the user the page is opened with, fetched the one getMe answers with; they differ
  // where the server already knows of a membership the page was not given.
  async function open(record: UserRecord = { _id: 'u1', email: 'ana@x.com' }, fetched: UserRecord = record) {
    const overlays = new OverlayStubs();
    // A Subject lets a test decide when results arrive. It keeps nothing for later subscribers, so
    // next must come after the page has searched.
    const searches = new Subject<{ count: string; condos: Condo[] }>();
    // pipe() without operators types the reply as a plain Observable, so a test can swap in
    // throwError.
    const condoService = {
      searchCondos: vi.fn(() => searches.pipe()),
      addCondoUser: vi.fn(() => of('')),
    };
    const requests = { create: vi.fn(() => of({ condoRequestId: 'r1' })) };
    const userService = {
      getMe: vi.fn((): Observable<User> => of(new User(fetched))),
      changeUserDefaultCondo: vi.fn(() => of({})),
      updateUser: vi.fn(() => of({})),
    };
    const nav = { push: vi.fn(), pop: vi.fn().mockResolvedValue(true), setRoot: vi.fn().mockResolvedValue(true) };
    const session = { user: null as User | null, token: '' };
    TestBed.configureTestingModule({
      providers: [
        ...overlays.providers(),
        { provide: CondoService, useValue: condoService },
        { provide: CondoRequestService, useValue: requests },
        { provide: UserService, useValue: userService },
        { provide: NavService, useValue: nav },
        { provide: SessionService, useValue: session },
      ],
    });
    const fixture = TestBed.createComponent(SignUpStepTwoPage);
    fixture.componentRef.setInput('user', new User(record));
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const text = async () => {
      await fixture.whenStable();
      return (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
    };
    return { page, fixture, overlays, searches, condoService, requests, userService, nav, session, text };
  }

  it('searches once, 800 ms after the text rests, asking only searchable condos', async () => {
    const { page, condoService, searches, text } = await open();
    expect(await text()).toContain('Quase lá');
    // Faked before the first change of text, so the pause runs on the clock the test moves. 'pal'
    // arrives at 500 ms and restarts it: nothing is sent by 1299 ms, and one search goes out at
    // 1300.
    vi.useFakeTimers();
    page.searchControl.setValue('p');
    page.searchControl.setValue('pa');
    await vi.advanceTimersByTimeAsync(500);
    page.searchControl.setValue('pal');
    await vi.advanceTimersByTimeAsync(799);
    expect(condoService.searchCondos).not.toHaveBeenCalled();
    expect(page.STATUS()).toBe(LoadStatus.DOWNLOADING);
    await vi.advanceTimersByTimeAsync(1);
    // The letter a becomes a class of its accented forms, while p and l stay as typed.
    expect(condoService.searchCondos).toHaveBeenCalledExactlyOnceWith('p[aàáâãäå]l');
    searches.next({ count: '1', condos: [PALMEIRAS] });
    vi.useRealTimers();
    expect(page.condos()).toEqual([PALMEIRAS]);
    expect(page.STATUS()).toBe(LoadStatus.SUCCESS);
  });

  // Two characters are enough to search and one isn't, so the count stays at the single call made
  // for 'pa'.
  it('one character empties the list and the choice without a request; the nothing-found block quotes it', async () => {
    const { page, condoService, searches, text } = await open();
    vi.useFakeTimers();
    page.searchControl.setValue('pa');
    await vi.advanceTimersByTimeAsync(800);
    searches.next({ count: '1', condos: [PALMEIRAS] });
    page.selectedCondo.set(PALMEIRAS);
    page.searchControl.setValue('p');
    await vi.advanceTimersByTimeAsync(800);
    vi.useRealTimers();
    expect(condoService.searchCondos).toHaveBeenCalledTimes(1);
    expect(page.condos()).toEqual([]);
    expect(page.selectedCondo()).toBeNull();
    expect(await text()).toContain('Nenhum condomínio encontrado para a busca "p"');
  });

  it('a failed search offers "Tentar novamente", which searches the same text again', async () => {
    const { page, condoService, text } = await open();
    // Applies to the first search alone; the retry gets the Subject again, which stays silent
    // here.
    condoService.searchCondos.mockReturnValueOnce(throwError(() => new ResponseError()));
    vi.useFakeTimers();
    page.searchControl.setValue('villa');
    // Past the pause, and the redraw it leads to.
    await vi.advanceTimersByTimeAsync(850);
    vi.useRealTimers();
    expect(await text()).toContain('Não foi possível obter os condomínios...');
    vi.useFakeTimers();
    page.doRefresh();
    await vi.advanceTimersByTimeAsync(800);
    vi.useRealTimers();
    expect(condoService.searchCondos).toHaveBeenCalledTimes(2);
    expect(condoService.searchCondos.mock.calls[1]).toEqual(condoService.searchCondos.mock.calls[0]);
  });

  it('a condo that needs approval gets a request without credentials, and the pending page becomes root', async () => {
    const { page, requests, userService, nav, session } = await open({
      _id: 'u1',
      email: 'ana@x.com',
      password: 'secret',
      token: 't0k',
      activationKey: 'k3y',
    });
    page.selectedCondo.set(PALMEIRAS);
    await page.onSubmit();

    const [condoId, body] = requests.create.mock.calls[0] as unknown as [
      string,
      Record<string, Record<string, unknown>>,
    ];
    expect(condoId).toBe('c1');
    expect(body['condo']['_id']).toBe('c1');
    expect(body).toMatchObject({ status: 'PENDING', attachments: [], obs: '' });
    expect(body['user']['_id']).toBe('u1');
    for (const secret of ['password', 'token', 'activationKey']) expect(body['user']).not.toHaveProperty(secret);
    expect(userService.changeUserDefaultCondo).not.toHaveBeenCalled();
    expect(userService.updateUser).toHaveBeenCalledExactlyOnceWith('u1', { signupStep: 0 });
    expect(session.user?.id).toBe('u1');
    // The token is kept out of the request body but still has to reach the session.
    expect(session.token).toBe('t0k');
    const [target, params] = nav.setRoot.mock.calls[0] as [unknown, Record<string, unknown>];
    expect(target).toBe('PendingCondoApprovalPage');
    expect(params['condo']).toBe(PALMEIRAS);
    expect(params['user']).toBe(session.user);
    expect(params['condoRequests']).toEqual([
      expect.objectContaining({ _id: 'r1', status: 'PENDING', residence: null }),
    ]);
  });

  it('a condo that takes users at once becomes the default condo and the dashboard becomes root', async () => {
    // The page is opened without condos, while getMe reports two, with c9 as the default. As getMe
    // would go on answering c9, the c2 found in the session must have been set by the page.
    const member = { _id: 'u1', condos: [{ _id: 'c9' }, { _id: 'c2', name: 'Villa Verde' }], defaultCondo: 'c9' };
    const { page, condoService, userService, nav, session, overlays } = await open({ _id: 'u1' }, member);
    page.selectedCondo.set(VILLA);
    await page.onSubmit();
    expect(condoService.addCondoUser).toHaveBeenCalledExactlyOnceWith('c2', 'u1');
    expect(userService.changeUserDefaultCondo).toHaveBeenCalledExactlyOnceWith('u1', 'c2');
    expect(session.user?.defaultCondo?.id).toBe('c2');
    expect(nav.setRoot).toHaveBeenCalledExactlyOnceWith('DashboardPage');
    expect(overlays.of('loading')[0].options['message']).toBe('Entrando...');
    expect(overlays.log).toEqual(['loading shown', 'loading closed']);
  });

  it('a member asking to join another condo goes back to the opener', async () => {
    // Here the user passed in already has a condo, unlike in the approval test above, which ends
    // with setRoot for the same choice.
    const member = { _id: 'u1', condos: [{ _id: 'c9' }] };
    const { page, nav } = await open(member);
    page.selectedCondo.set(PALMEIRAS);
    await page.onSubmit();
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  // PALMEIRAS needs approval, so the failing create is the call the join depends on. The log shows
  // the alert waiting for the loading to close, and the choice stays selected for another try.
  it.each([
    [
      'its own title',
      Object.assign(new ResponseError(), { messageTitle: 'Registro já existente', message: 'M' }),
      'Registro já existente',
    ],
    ['"Ops..." without a title', Object.assign(new ResponseError(), { message: 'M' }), 'Ops...'],
  ])('a failed join shows the error with %s and stays', async (_case, error, header) => {
    const { page, requests, nav, overlays } = await open();
    requests.create.mockReturnValueOnce(throwError(() => error));
    page.selectedCondo.set(PALMEIRAS);
    await page.onSubmit();
    expect(overlays.log).toEqual(['loading shown', 'loading closed', 'alert shown']);
    expect(overlays.of('alert')[0].options).toMatchObject({ header, message: 'M', buttons: ['Ok'] });
    expect(page.selectedCondo()).toBe(PALMEIRAS);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });
});
