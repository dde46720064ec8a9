/*
 * Checks the merged condo list and the page that shows it: marks, titles, navigation, stale
 * replies and failed loads. As a rule a test calls open(), which wires the doubles, creates the
 * page and enters the view, and then reads the rendered entries or the recorded calls. Replies
 * default to the given user and requests, unless the test has assigned its own mock beforehand.
 * The session double also lets a test swap the signed-in user while the page is open.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { CondoRecord } from '../../../models/condo';
import { CondoRequest } from '../../../models/condo-request';
import { LoadStatus } from '../../../models/load-status';
import { User, UserRecord } from '../../../models/user';
import { DefaultCondoService } from '../../../services/session/default-condo.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { sessionDouble } from '../../../testing/session-double';
import { UserService } from '../../../services/session/user.service';
import { CondoListPage, buildCondoList } from './condo.list';

/**
 * City and state are the same for all records, so the expected entry texts differ by name and
 * status alone. The extra fields come last and win over the defaults.
 */
const condo = (id: string, name: string, extra: Partial<CondoRecord> = {}): CondoRecord => ({
  _id: id,
  name,
  city: 'São Paulo',
  state: 'SP',
  ...extra,
});
/**
 * The one record with a picture; the other two exercise the fallback image.
 */
const PALMEIRAS = condo('c1', 'Palmeiras', { pictures: [{ _id: 'f1', url: 'http://x/p.png' }] });
const VILLA = condo('c2', 'Villa Verde');
const AURORA = condo('c3', 'Aurora');

/**
 * Extra fields replace the defaults whole: passing condos drops both Palmeiras and Villa Verde
 * instead of adding to them.
 */
const resident = (extra: Partial<UserRecord> = {}) =>
  new User({ _id: 'u1', firstName: 'Rafael', condos: [PALMEIRAS, VILLA], defaultCondo: PALMEIRAS, ...extra });
/** The entry's texts, one blank between the texts of separate elements. */
function words(element: Element): string {
  // Plain textContent would glue neighbouring elements together, as in "PalmeirasSão Paulo".
  // Walking the text nodes and joining them with a blank keeps the words apart.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) parts.push(node.textContent ?? '');
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}
const request = (c: CondoRecord) => new CondoRequest({ _id: `r-${c._id}`, condo: c });

describe('buildCondoList', () => {
  it('lists own condos first, then requested ones, each condo once at its first place', () => {
    // Palmeiras appears three times in the input: as a membership, as an administered condo and as
    // a request. Only its first place counts. Aurora is requested twice and is listed once, after
    // the user's own condos.
    const user = new User({ _id: 'u1', condos: [PALMEIRAS], condosAdmin: [VILLA, PALMEIRAS] });
    const names = buildCondoList(user, [request(AURORA), request(PALMEIRAS), request(AURORA)]).map((c) => c.name);
    expect(names).toEqual(['Palmeiras', 'Villa Verde', 'Aurora']);
  });
});

describe('CondoListPage', () => {
  let session: ReturnType<typeof sessionDouble>;
  let getMe: ReturnType<typeof vi.fn>;
  let getPendingCondoRequests: ReturnType<typeof vi.fn>;
  let changeDefaultCondo: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;

  async function open(user: User, requests: CondoRequest[] = []) {
    session = sessionDouble(user);
    // Assigned only when the test has not set its own mock. The afterEach resets both variables to
    // undefined so the defaults apply again.
    getMe ??= vi.fn(() => of(user));
    getPendingCondoRequests ??= vi.fn(() => of({ count: String(requests.length), condoRequests: requests }));
    changeDefaultCondo = vi.fn();
    push = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionService, useValue: session },
        { provide: UserService, useValue: { getMe, getPendingCondoRequests } },
        { provide: DefaultCondoService, useValue: { changeDefaultCondo } },
        { provide: NavService, useValue: { push } },
      ],
    });
    const fixture = TestBed.createComponent(CondoListPage);
    // Called by hand, since no Ionic navigation runs here; this is what starts the first load.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return fixture;
  }
  const text = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.textContent ?? '';
  const entries = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll('.condo-entry')].map((entry) => words(entry));

  afterEach(() => {
    getMe = undefined as never;
    getPendingCondoRequests = undefined as never;
  });

  it('marks the default condo, offers the other approved one and shows a waiting request', async () => {
    const fixture = await open(resident(), [request(AURORA)]);
    expect(text(fixture)).toContain('Meus Condomínios');
    // Three states in one list: the default condo is marked "Selecionado", the other approved one
    // offers "Selecionar", and the requested one shows that it is waiting and has no select
    // button.
    expect(entries(fixture)).toEqual([
      'Palmeiras São Paulo - SP Ver detalhes Selecionado',
      'Villa Verde São Paulo - SP Ver detalhes Selecionar',
      'Aurora Aguardando aprovação São Paulo - SP Ver solicitação',
    ]);
    const pictures = [...fixture.nativeElement.querySelectorAll('ion-thumbnail img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(['http://x/p.png', 'assets/img/icon-condominios.png', 'assets/img/icon-condominios.png']);
    expect(getPendingCondoRequests).toHaveBeenCalledWith('u1');
  });

  it('switches the default condo without a continuation and opens details and requests', async () => {
    const fixture = await open(resident(), [request(AURORA)]);
    const page = fixture.componentInstance;
    page.selectCondo(page.condos()[1]);
    expect(changeDefaultCondo).toHaveBeenCalledWith(session.user, page.condos()[1]);
    // Counts the arguments, because an extra callback would be easy to miss: the switch must be
    // called with the user and the condo and nothing more.
    expect(changeDefaultCondo.mock.calls[0]).toHaveLength(2);

    page.goToCondoDetails(page.condos()[0]);
    // Palmeiras has no request, so the parameters hold the condo alone, without a condoRequest
    // key.
    expect(push).toHaveBeenCalledWith('CondoUserPage', { condo: page.condos()[0] });
    await page.goToPendingCondoApproval(page.condos()[2]);
    // The second push, after the one for the details. Aurora is third in the list but its request
    // is the first and only one, hence index 2 beside index 0.
    expect(push.mock.calls[1][1]).toEqual({
      condo: page.condos()[2],
      user: session.user,
      condoRequests: [page.condoRequests()[0]],
      isFromCondoList: true,
    });
  });

  it('takes its title from the plural condo label and follows a new user', async () => {
    const labelled = resident({
      defaultCondo: { ...PALMEIRAS, customLabels: { condo: { singular: 'residencial', plural: 'residenciais' } } },
    });
    const fixture = await open(labelled);
    // A custom plural replaces the whole title and gets no "Meus" in front.
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Residenciais');
    session.signIn(resident());
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Meus Condomínios');
    // Signing out must leave the title standing.
    session.signIn(null);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Meus Condomínios');
  });

  it('applies only the latest load when an older reply arrives last', async () => {
    const replies: Subject<User>[] = [];
    // Keeps each reply open, so the test decides the order of arrival: index 0 belongs to the load
    // from open(), index 1 to the explicit one.
    getMe = vi.fn(() => {
      const reply = new Subject<User>();
      replies.push(reply);
      return reply;
    });
    const fixture = await open(resident());
    const page = fixture.componentInstance;
    page.loadCondos();
    // The second load must already have called getMe here, so the path from loadCondos() to getMe
    // has to run synchronously.
    replies[1].next(resident({ condos: [VILLA], defaultCondo: VILLA }));
    replies[1].complete();
    // The late answer of the first load, with a different condo, so that it would show in the
    // names if it were applied.
    replies[0].next(resident({ condos: [AURORA], defaultCondo: AURORA }));
    await fixture.whenStable();
    expect(page.condos().map((c) => c.name)).toEqual(['Villa Verde']);
  });

  it('shows the error line on a failed load, and keeps the list on screen while a later load runs', async () => {
    getMe = vi.fn(() => throwError(() => new Error('offline')));
    const fixture = await open(resident());
    expect(text(fixture)).toContain('Não foi possível obter seus(suas) condomínios, clique em tentar novamente...');
    const pending = new Subject<User>();
    // Queued in order: the first retry succeeds and fills the list, the second never gets an
    // answer.
    getMe.mockReturnValueOnce(of(resident())).mockReturnValueOnce(pending);
    fixture.componentInstance.loadCondos();
    await fixture.whenStable();
    fixture.componentInstance.loadCondos();
    await fixture.whenStable();
    // With two condos already on screen, the running load must neither show the loading text nor
    // empty the list.
    expect(text(fixture)).not.toContain('Carregando seus');
    expect(entries(fixture)).toHaveLength(2);
  });

  it('shows an empty list, and no text, for a user without condos or requests', async () => {
    const fixture = await open(new User({ _id: 'u9' }));
    // Nothing to list is still a success, not an error or a lasting loading state.
    expect(fixture.componentInstance.loadingCondoStatus()).toBe(LoadStatus.SUCCESS);
    expect(entries(fixture)).toEqual([]);
    expect(fixture.nativeElement.querySelector('ion-content').textContent.trim()).toBe('');
  });
});
