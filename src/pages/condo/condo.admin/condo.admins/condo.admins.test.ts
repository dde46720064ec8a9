/*
 * Drives the collaborators page through its buttons and methods, with the services, session and
 * navigation replaced by fakes. open() rebuilds those fakes, queues the reply for the first load
 * and renders the page; a test then changes a reply, the picked person or the answer to a question
 * before it acts. Role and list requests are written to one shared log in the order they are made,
 * so most expectations compare that log with the questions, loadings and toasts the fake feedback
 * collected.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../../../models/condo';
import { LoadStatus } from '../../../../models/load-status';
import { User, UserRecord } from '../../../../models/user';
import { CondoService } from '../../../../services/condo/condo.service';
import { ResponseError } from '../../../../services/http/error-builder';
import { NavService } from '../../../../services/navigation/nav.service';
import { SessionService } from '../../../../services/session/session.service';
import { UserService } from '../../../../services/session/user.service';
import { FakeFeedback } from '../../../../testing/feedback';
import { CondoAdminsPage } from './condo.admins';

/**
 * Builds a new error for each subscription, in the form of a refused request.
 */
const failed = () => throwError(() => new ResponseError({ error: 'FORBIDDEN: no' }));
/**
 * A person as the server sends them, with the role lists supplied by the test.
 */
const record = (id: string, first: string, lists: Partial<UserRecord>): UserRecord => ({
  _id: id,
  firstName: first,
  lastName: 'Silva',
  ...lists,
});
/**
 * The overlaps are deliberate: "me" is owner and administrator, and g1 is gatekeeper and
 * administrator, one role given as a bare id and the other as a record. Tests refer to these
 * people by position, so the order matters.
 */
const STAFF = [
  record('me', 'Ana', { condosAdmin: ['c1'], condosOwner: ['c1'] }),
  record('g1', 'Caio', { condosGatekeeper: ['c1'], condosAdmin: [{ _id: 'c1' }] }),
  record('j1', 'Davi', { condosJanitor: ['c1'] }),
];

describe('CondoAdminsPage', () => {
  // Rewritten by each open(), except picked, which keeps its value until a test sets it.
  let ui: FakeFeedback;
  // Replies to the list request, taken from the front, one per load.
  let replies: Observable<{ count: string | null; users: UserRecord[] }>[];
  let calls: string[];
  let picked: unknown;
  let opened: { name: unknown; params?: Record<string, unknown> }[];
  let nav: Record<string, ReturnType<typeof vi.fn>>;
  let session: { user: User | null; clearSession: ReturnType<typeof vi.fn>; userChangedEmmitter: Subject<User> };
  let getMe: ReturnType<typeof vi.fn>;
  // Answers the role requests; a test swaps it to make them fail.
  let roleReply: () => Observable<unknown>;

  // The default condo has the same id as the one in STAFF, so the role lists passed in decide what
  // this user may do there.
  function signedIn(lists: Partial<UserRecord>): User {
    const user = new User({ _id: 'me', firstName: 'Ana', lastName: 'Silva', ...lists });
    user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' });
    return user;
  }

  async function open(user: User, staff: UserRecord[] = STAFF) {
    ui = new FakeFeedback();
    calls = [];
    opened = [];
    // Serves the load made on opening. Once the queue is empty, later loads get the same staff
    // again.
    replies = [of({ count: String(staff.length), users: staff })];
    roleReply = () => of({});
    // Makes one fake role request that logs its name, condo and user, as in "addAdmin c1 e1". It
    // looks up roleReply when called, so replacing that variable also affects a page already open.
    const role = (name: string) =>
      vi.fn((condoId: string, userId: string) => {
        calls.push(`${name} ${condoId} ${userId}`);
        return roleReply();
      });
    const condoService = {
      getCollaborators: vi.fn((condoId: string) => {
        calls.push(`getCollaborators ${condoId}`);
        return replies.shift() ?? of({ count: String(staff.length), users: staff });
      }),
      changeCondoOwner: role('owner'),
      addAdminToCondo: role('addAdmin'),
      removeAdminFromCondo: role('removeAdmin'),
      addGatekeeperToCondo: role('addGatekeeper'),
      removeGatekeeperFromCondo: role('removeGatekeeper'),
      addJanitorToCondo: role('addJanitor'),
      removeJanitorFromCondo: role('removeJanitor'),
    };
    // Each modal closes at once with whatever picked holds; undefined stands for a picker closed
    // without a choice.
    nav = {
      presentModal: vi.fn(async (name: unknown, params?: Record<string, unknown>) => {
        opened.push({ name, params });
        return { data: picked };
      }),
      pop: vi.fn(async () => true),
      popToRoot: vi.fn(async () => true),
      setRoot: vi.fn(async () => true),
    };
    session = { user, clearSession: vi.fn(), userChangedEmmitter: new Subject() };
    // Stands for fetching the signed-in user again after a role change.
    getMe = vi.fn(() => of(new User({ _id: 'me' })));
    // Needed because some tests open the page twice, and a configured TestBed cannot be set up
    // again once it has created something.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...ui.providers(),
        { provide: SessionService, useValue: session },
        { provide: CondoService, useValue: condoService },
        { provide: UserService, useValue: { getMe } },
        { provide: NavService, useValue: nav },
      ],
    });
    const fixture = TestBed.createComponent(CondoAdminsPage);
    // The first change detection initialises the component, which starts the first load.
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }
  // Collapses line breaks and indentation from the template, so texts can be compared as one line.
  const text = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.textContent!.replace(/\s+/g, ' ');
  // Waits one timer turn so that pending promise callbacks finish, then renders the result.
  const settle = async (fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) => {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  };

  it('shows the four sections, a person in two of them, and "Alterar" only to an administrator', async () => {
    const fixture = await open(signedIn({ condosAdmin: ['c1'] }));
    const page = fixture.componentInstance;
    expect(page.status()).toBe(LoadStatus.SUCCESS);
    // Reads each section as its heading followed by its rows, which also checks their order. Caio
    // has to appear under both administrators and gatekeepers.
    const sections = [...fixture.nativeElement.querySelectorAll('.plain-list')].map((list) =>
      [...(list as HTMLElement).querySelectorAll('ion-item-divider, ion-item')].map((e) =>
        e.textContent!.replace(/\s+/g, ' ').trim(),
      ),
    );
    expect(sections).toEqual([
      ['Síndico: Alterar', 'Ana Silva'],
      ['Administradores: Adicionar', 'Ana Silva', 'Caio Silva'],
      ['Porteiros: Adicionar', 'Caio Silva'],
      ['zelador Adicionar', 'Davi Silva'],
    ]);

    // An owner who is no administrator sees no button for changing the owner. The four remove
    // buttons are two administrators, one gatekeeper and one janitor.
    const owner = await open(signedIn({ condosOwner: ['c1'] }));
    expect(owner.nativeElement.querySelector('.change-owner')).toBeNull();
    expect(owner.nativeElement.querySelectorAll('.add').length).toBe(3);
    expect(owner.nativeElement.querySelectorAll('.remove').length).toBe(4);
  });

  it('says when a section is empty and sends nothing for someone who is not of the administration', async () => {
    const fixture = await open(signedIn({ condosAdmin: ['c1'] }), [record('j1', 'Davi', { condosJanitor: ['c1'] })]);
    expect(text(fixture)).toContain('Este(a) condomínio não possui administradores');
    expect(text(fixture)).toContain('Este(a) condomínio não possui porteiros');
    expect(fixture.nativeElement.querySelector('.owner ion-item')).toBeNull();

    // open() empties the log, so the expectation covers this second page alone: not even the list
    // is requested for a gatekeeper.
    await open(signedIn({ condos: ['c1'], condosGatekeeper: ['c1'] }));
    expect(calls).toEqual([]);
  });

  it('offers "Tentar novamente" after a failed load, and keeps the latest reply of two', async () => {
    ui = new FakeFeedback();
    const first = new Subject<{ count: string | null; users: UserRecord[] }>();
    const fixture = await open(signedIn({ condosAdmin: ['c1'] }));
    const page = fixture.componentInstance;
    // Queued after opening, when the first reply has already been used, so the next load is the
    // one that fails.
    replies.push(throwError(() => new Error('down')));
    page.getCondoAdmins();
    await settle(fixture);
    expect(page.status()).toBe(LoadStatus.ERROR);
    expect(text(fixture)).toContain(
      'Não foi possível obter os colaboradores, clique no botão abaixo para tentar novamente.',
    );
    expect(fixture.nativeElement.querySelector('.admins')).toBeNull();

    // The first reply stays pending and the second completes at once, so two loads overlap.
    replies.push(first, of({ count: '1', users: [STAFF[2]] }));
    (fixture.nativeElement.querySelector('.retry') as HTMLElement).click();
    expect(page.status()).toBe(LoadStatus.DOWNLOADING);
    page.getCondoAdmins();
    // The older load answers last. Its staff includes two administrators, so the empty list below
    // proves that the late reply was ignored.
    first.next({ count: '3', users: STAFF });
    await settle(fixture);
    expect(page.condoAdmins()).toEqual([]);
    expect(page.condoJanitors().map((u) => u._id)).toEqual(['j1']);
  });

  // Each row gives the page method, the ids hidden in the picker, the logged request, the question
  // and the loading text. "me" is hidden twice, as owner and as administrator; for the gatekeeper
  // g1 also appears twice, as administrator and as current holder.
  it.each([
    [
      'addAdminToCondo',
      ['me', 'me', 'g1'],
      'addAdmin',
      'Você gostaria realmente de definir Eva Costa como o administrador deste(a) condomínio?',
      'Adicionando administrador...',
    ],
    [
      'addGatekeeperToCondo',
      ['me', 'me', 'g1', 'g1'],
      'addGatekeeper',
      'Você gostaria realmente de definir Eva Costa como o porteiro deste(a) condomínio?',
      'Adicionando porteiro...',
    ],
    [
      'addJanitor',
      ['me', 'me', 'g1', 'j1'],
      'addJanitor',
      'Você gostaria realmente de definir Eva Costa como zelador deste(a) condomínio?',
      'Adicionando zelador...',
    ],
  ] as const)('%s: confirms, sends, and reloads the lists', async (method, hidden, call, question, loading) => {
    const fixture = await open(signedIn({ condosAdmin: ['c1'] }));
    picked = { _id: 'e1', firstName: 'Eva', lastName: 'Costa' };
    await fixture.componentInstance[method]();
    expect(opened).toEqual([{ name: 'ModalResidentPicker', params: { usersToHide: hidden } }]);
    expect(ui.questions).toEqual([question]);
    expect(ui.loadings).toEqual([loading]);
    // The first entry is the load made on opening, so it is dropped. What remains shows that the
    // lists are fetched again only after the role request.
    expect(calls.slice(1)).toEqual([`${call} c1 e1`, 'getCollaborators c1']);
    // Checks that no loading is left open.
    expect(ui.openLoadings).toBe(0);
  });

  it('sends nothing when the picker closes empty or the question is declined, and toasts a refused addition', async () => {
    const fixture = await open(signedIn({ condosAdmin: ['c1'] }));
    const page = fixture.componentInstance;
    picked = undefined;
    await page.addJanitor();
    picked = { _id: 'e1', firstName: 'Eva', lastName: 'Costa' };
    ui.answer = false;
    await page.addAdminToCondo();
    expect(calls.slice(1)).toEqual([]);
    // Only the declined administrator question was asked; closing the picker without a choice
    // ended the janitor case before any question.
    expect(ui.questions.length).toBe(1);

    ui.answer = true;
    roleReply = failed;
    await page.addGatekeeperToCondo();
    expect(ui.toasts).toEqual(['Não foi possível adicionar um porteiro, tente novamente.']);
    expect(ui.shown('toast')[0]).toMatchObject({ duration: 3000 });
    // A refused addition does not reload the lists: nothing follows the role request.
    expect(calls.slice(1)).toEqual(['addGatekeeper c1 e1']);
  });

  it('withdraws a gatekeeper and reloads; the row of the same person as administrator stays', async () => {
    const fixture = await open(signedIn({ condosAdmin: ['c1'] }));
    const page = fixture.componentInstance;
    // The reply to the reload after the withdrawal: Caio is no longer a gatekeeper but still an
    // administrator.
    replies.push(of({ count: '3', users: [STAFF[0], { ...STAFF[1], condosGatekeeper: [] }, STAFF[2]] }));
    // The only gatekeeper is g1, who is not the signed-in user.
    await page.removeGatekeeper(page.condoGatekeepers()[0]);
    await settle(fixture);
    expect(ui.questions).toEqual([
      'Você gostaria realmente de remover os privilégios de porteiro de Caio Silva? Este usuário será REMOVIDO do(a) condomínio.',
    ]);
    expect(ui.loadings).toEqual(['Removendo privilégios...']);
    expect(calls.slice(1)).toEqual(['removeGatekeeper c1 g1', 'getCollaborators c1']);
    expect(page.condoGatekeepers()).toEqual([]);
    // Losing one role must not remove the person from the other list.
    expect(page.condoAdmins().map((u) => u._id)).toEqual(['me', 'g1']);
    expect(ui.openLoadings).toBe(0);
  });

  it("fetches the user again after an administrator's own withdrawal and goes back to the root screen", async () => {
    const fixture = await open(signedIn({ condosAdmin: ['c1'] }));
    const page = fixture.componentInstance;
    // The first administrator has the id of the signed-in user, which makes this a withdrawal of
    // one's own role.
    await page.removeAdmin(page.condoAdmins()[0]);
    expect(ui.questions[0]).toContain('Você gostaria realmente de deixar de ser um administrador? \nVocê perderá');
    expect(getMe).toHaveBeenCalledTimes(1);
    expect(session.user?._id).toBe('me');
    expect(nav['pop']).toHaveBeenCalled();
    expect(nav['popToRoot']).toHaveBeenCalled();
    // The lists are not loaded again in this case, because the page is being left.
    expect(calls.slice(1)).toEqual(['removeAdmin c1 me']);
    expect(ui.openLoadings).toBe(0);
  });

  it('hands the owner role over; a failed fetch of the user signs out after "Falha de comunicação"', async () => {
    const fixture = await open(signedIn({ condosAdmin: ['c1'] }));
    const page = fixture.componentInstance;
    picked = { _id: 'g1', firstName: 'Caio', lastName: 'Silva' };
    // The role request still succeeds; only the fetch of the user afterwards fails.
    getMe.mockReturnValue(throwError(() => new Error('offline')));
    await page.changeCondoOwner();
    // Only the current owner is hidden here, so an administrator such as Caio can be picked as the
    // new one.
    expect(opened[0].params).toEqual({ usersToHide: ['me'] });
    expect(ui.questions[0]).toBe(
      'Você realmente gostaria de definir Caio Silva como o síndico deste(a) condomínio?\nVocê perderá os privilégios e seu perfil será redefinido para condômino.',
    );
    expect(ui.loadings).toEqual(['Alterando síndico...']);
    // The message has to say that the change itself worked, since only the local data is out of
    // date.
    expect(ui.alerts).toEqual([
      {
        header: 'Falha de comunicação',
        message:
          'Síndico alterado com sucesso, porém não foi possível atualizar seus dados locais.\nPor favor, entre novamente com seu usuário e senha.',
      },
    ]);
    expect(session.clearSession).toHaveBeenCalled();
    // Signing out replaces the whole navigation stack with the login page, so there is no way back
    // to this screen.
    expect(nav['setRoot']).toHaveBeenCalledWith('LoginPage');
    expect(ui.openLoadings).toBe(0);

    // Now the role request itself is refused, which is reported with a toast saying that the owner
    // could not be changed. The page is still usable here because the fake navigation does not
    // close it.
    roleReply = failed;
    await page.changeCondoOwner();
    expect(ui.toasts).toEqual(['Não foi possível alterar o síndico, tente novamente.']);
  });
});
