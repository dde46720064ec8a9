/*
 * Checks how the two toggles map to a role, and how the page that waits for a condo's approval
 * behaves when it is really rendered over stubbed services. One helper builds the whole scene and
 * returns the page, the stubs and readers for the visible text and buttons. The tests then call
 * the page's methods or publish on a real event bus, and look at what was rendered, sent or shown
 * as an overlay. Each scene configures the TestBed, so a test that needs two must reset it in
 * between.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../../services/overlays/overlay-controllers';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { Notification } from '../../../models/notification';
import { User, UserRecord } from '../../../models/user';
import { EventBus, SubjectEventBus } from '../../../platform/event-bus';
import { RequestTimeoutError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { PushNotificationService } from '../../../services/notifications/push-notification.service';
import { SessionService } from '../../../services/session/session.service';
import { SignOutService } from '../../../services/session/sign-out.service';
import { UserService } from '../../../services/session/user.service';
import { ResidencePickerModal } from '../../../components/residence-picker/residence-picker-modal';
import { OverlayStubs } from '../../../testing/overlay-stubs';
import { PendingCondoApprovalPage, requestRole } from './pending-condo-approval';

/**
 * Its labels differ from the default wording, so a text with "apartamento" instead of "unidade"
 * shows that the condo's own terms were used.
 */
const CONDO = new Condo({
  _id: 'c1',
  name: 'Palmeiras',
  customLabels: {
    condo: { singular: 'residencial', plural: 'residenciais' },
    residence: { singular: 'apartamento', plural: 'apartamentos' },
  },
});
/**
 * Serves both as the picker's answer and as the residence a request already names.
 */
const RESIDENCE = { _id: 'r101', identification: '101A' };

describe('requestRole', () => {
  // All four combinations of the toggles; null is what the page takes as nothing chosen.
  it.each([
    [true, true, 'VOTER_AND_RESIDENT'],
    [true, false, 'VOTER'],
    [false, true, 'RESIDENT'],
    [false, false, null],
  ])('voter %s and resident %s claim %s', (voter, resident, role) => {
    expect(requestRole(voter, resident)).toBe(role);
  });
});

describe('PendingCondoApprovalPage', () => {
  // Renders the page and waits until it is stable. `user` replaces the default record, `request`
  // adds to or overrides the fields of request "req1", and `update` replaces the successful answer
  // to the residence request.
  async function open(
    options: { user?: UserRecord; request?: Record<string, unknown>; update?: Observable<unknown> } = {},
  ) {
    const overlays = new OverlayStubs();
    const events = new SubjectEventBus();
    const userService = {
      updateCondoRequest: vi.fn(() => options.update ?? of({})),
      getMe: vi.fn((): Observable<User> => of(new User({ _id: 'u1', condos: ['c1'] }))),
    };
    // The picker answers with RESIDENCE at once, so a test only has to await pickerResidence() to
    // have one chosen.
    const nav = {
      setRoot: vi.fn().mockResolvedValue(true),
      push: vi.fn().mockResolvedValue(true),
      presentModal: vi.fn().mockResolvedValue({ data: RESIDENCE }),
    };
    const changes = new Subject<User | null>();
    let current: User | null = null;
    // Starts without a user, unlike the page, which gets one as an input. An accessor pair is used
    // so that a plain assignment to `user` also announces the change to subscribers of
    // `userChangedEmmitter`.
    const session = {
      userChangedEmmitter: changes,
      get user() {
        return current;
      },
      set user(value: User | null) {
        current = value;
        // Sent after the value is stored, so a subscriber that reads `session.user` already finds
        // the new one.
        changes.next(value);
      },
    };
    const push = { readNotifications: vi.fn() };
    const signOut = { signOut: vi.fn().mockResolvedValue(undefined) };
    // The stubs given here are the same objects that open() returns, so a test can publish on the
    // page's own bus and inspect the calls it made.
    TestBed.configureTestingModule({
      providers: [
        ...overlays.providers(),
        { provide: EventBus, useValue: events },
        { provide: UserService, useValue: userService },
        { provide: NavService, useValue: nav },
        { provide: SessionService, useValue: session },
        { provide: PushNotificationService, useValue: push },
        { provide: SignOutService, useValue: signOut },
        { provide: MenuController, useValue: { enable: vi.fn().mockResolvedValue(undefined) } },
      ],
    });
    const fixture = TestBed.createComponent(PendingCondoApprovalPage);
    const user = new User(options.user ?? { _id: 'u1', email: 'ana@x.com' });
    // The inputs are set before the first rendering: `condo` is required and read in ngOnInit,
    // where a missing value would throw.
    fixture.componentRef.setInput('condo', CONDO);
    fixture.componentRef.setInput('user', user);
    fixture.componentRef.setInput('condoRequests', [{ _id: 'req1', ...options.request }]);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Waits for pending rendering, then squeezes each run of whitespace into one blank, so that
    // expectations do not depend on line breaks in the template.
    const text = async () => {
      await fixture.whenStable();
      return el.textContent!.replace(/\s+/g, ' ');
    };
    // Limited to the content area, which leaves out buttons in the header. The labels come in
    // document order, so toEqual() checks the order as well.
    const buttons = async () => {
      await fixture.whenStable();
      return [...el.querySelectorAll('ion-content ion-button')].map((b) => b.textContent!.trim());
    };
    return {
      page: fixture.componentInstance,
      user,
      overlays,
      events,
      userService,
      nav,
      session,
      push,
      signOut,
      text,
      buttons,
    };
  }

  it('offers the three actions; a request that already names a residence shows the requested state without buttons', async () => {
    const waiting = await open();
    expect(await waiting.text()).toContain('Cadastro realizado com sucesso!');
    expect(await waiting.buttons()).toEqual(['Selecionar unidade', 'Adicionar outro condomínio', 'Sair']);
    // A TestBed that has already created a component cannot be configured again, so the second
    // open() needs a fresh one.
    TestBed.resetTestingModule();

    // A residence on the first request is enough for the requested state, even though the user
    // record names none.
    const requested = await open({ request: { residence: RESIDENCE } });
    expect(await requested.text()).toContain('Aguarde a análise e aprovação da sua solicitação pela administração.');
    expect(await requested.buttons()).toEqual([]);
  });

  // open() hands the user over as an input only, and nothing stores it in the session before a
  // residence is picked. The heading therefore uses the default word although CONDO calls it
  // "apartamento".
  it('names the residence "unidade" in the requested heading while the session holds no user yet', async () => {
    const { text, session } = await open({ request: { residence: RESIDENCE } });
    expect(session.user).toBeNull();
    expect(await text()).toContain('Cadastro e solicitação da(e) unidade realizados com sucesso!');
  });

  // The user's residence request counts only for the condo on display: "c2" is not "c1", so the
  // page does not treat it as requested.
  it('a residence request of another condo on the user leaves the actions in place', async () => {
    const { buttons } = await open({ user: { _id: 'u1', residenceRequester: { condo: 'c2' } } });
    expect(await buttons()).toContain('Sair');
  });

  it('picks a residence of the requested condo, which becomes the default condo', async () => {
    const { page, nav, session, user, buttons } = await open();
    await page.pickerResidence();
    // Identity matters here: the session must receive the very user the page was given, with the
    // default condo set on it.
    expect(session.user).toBe(user);
    expect(user.defaultCondo).toBe(CONDO);
    const [target, params] = nav.presentModal.mock.calls[0] as [unknown, unknown];
    expect(target).toBe(ResidencePickerModal);
    expect(params).toEqual({ isMultipleSelection: false, canGetResidencesWithoutCondoUser: true, condoIdParam: 'c1' });
    expect(await buttons()).toEqual(['Remover', 'Alterar', 'Solicitar apartamento']);
    page.removeResidence();
    // Removing the residence brings back the first set of buttons, but the default condo stays:
    // "Selecionar unidade" at opening now reads "Selecionar apartamento".
    expect(await buttons()).toEqual(['Selecionar apartamento', 'Adicionar outro residencial', 'Sair']);
  });

  it('"Solicitar" with both toggles off asks for an option and sends nothing; the message stays until the next press', async () => {
    const { page, userService, text } = await open();
    await page.pickerResidence();
    await page.requestResidenceAndRoleInCondo();
    expect(await text()).toContain('* Selecione ao menos uma opção');
    expect(userService.updateCondoRequest).not.toHaveBeenCalled();
    // Turning a toggle on does not clear the message by itself, since validity is judged only when
    // the request is pressed.
    page.form.controls.isCondoUser.setValue(true);
    expect(await text()).toContain('* Selecione ao menos uma opção');
    await page.requestResidenceAndRoleInCondo();
    expect(await text()).not.toContain('* Selecione ao menos uma opção');
  });

  it("sends the residence and role, turns to the requested state and confirms in the condo's terms", async () => {
    const { page, userService, overlays, buttons, text } = await open();
    await page.pickerResidence();
    page.form.patchValue({ isCondoVoter: true, isCondoUser: true });
    await page.requestResidenceAndRoleInCondo();
    // Two toggles on give the combined role, and the picked residence goes out whole rather than
    // as an id.
    expect(userService.updateCondoRequest).toHaveBeenCalledExactlyOnceWith('u1', 'req1', {
      role: 'VOTER_AND_RESIDENT',
      residence: RESIDENCE,
    });
    expect(await buttons()).toEqual([]);
    expect(await text()).toContain('Cadastro e solicitação da(e) apartamento realizados com sucesso!');
    // Both terms are taken from CONDO: "apartamento" from its residence label and "residencial"
    // from its condo label.
    expect(overlays.of('alert')[0].options).toMatchObject({
      header: 'Solicitação realizada',
      message:
        'Sua solicitação de apartamento foi encaminhada para a administração do(a) residencial Palmeiras e estará sujeita a análise',
    });
  });

  it('a failed request keeps the residence and the toggles for another try', async () => {
    // The error reaches the page as a result that is not ok rather than as a rejection, so the
    // call below can simply be awaited.
    const { page, overlays, buttons } = await open({ update: throwError(() => new RequestTimeoutError()) });
    await page.pickerResidence();
    page.form.patchValue({ isCondoVoter: true });
    await page.requestResidenceAndRoleInCondo();
    expect(overlays.of('alert')[0].options).toMatchObject({
      header: 'Erro ao encaminhar solicitação',
      message: 'Não foi possível encaminhar sua solicitação no(a) residencial. Tente novamente!',
    });
    expect(await buttons()).toContain('Solicitar apartamento');
    expect(page.form.controls.isCondoVoter.value).toBe(true);
  });

  it('the approval push fetches the user, marks the push read and opens the dashboard', async () => {
    const { events, userService, session, nav, push, overlays } = await open();
    events.publish('USER-APPROVED', new Notification({ _id: 'n1', type: 'USER-APPROVED' }));
    // publish() returns before the page's asynchronous handler is done. The dashboard is opened
    // after the fetch and the session writes, so waiting for it makes the checks below reliable.
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith('DashboardPage'));
    expect(userService.getMe).toHaveBeenCalledOnce();
    expect(push.readNotifications).toHaveBeenCalledExactlyOnceWith('u1', ['n1']);
    expect(session.user?.id).toBe('u1');
    expect(overlays.of('loading')[0].options['message']).toBe('Entrando...');
  });

  it('an approval whose user cannot be fetched congratulates, then signs out after "Ok"', async () => {
    const { events, userService, overlays, signOut, nav } = await open();
    // Replaced after opening but before the event, because the page asks for the user only once
    // the approval arrives.
    userService.getMe.mockReturnValueOnce(throwError(() => new RequestTimeoutError()));
    events.publish('USER-APPROVED', new Notification({ _id: 'n1' }));
    await vi.waitFor(() => expect(overlays.of('alert')).toHaveLength(1));
    const [alert] = overlays.of('alert');
    expect(alert.options['header']).toBe('Parabéns!');
    // The loading overlay must still be up behind the alert; it goes only after "Ok".
    expect(overlays.of('loading')[0].dismissed).toBe(false);
    overlays.press(alert, 'Ok');
    await vi.waitFor(() => expect(signOut.signOut).toHaveBeenCalledOnce());
    // Already dismissed once sign-out has been called, because the page hides the loading first
    // and signs out second.
    expect(overlays.of('loading')[0].dismissed).toBe(true);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('once it has left the top of the stack the page no longer hears approvals', async () => {
    const { page, events, userService } = await open();
    // Called by hand, as this hook is fired by Ionic's navigation, which is stubbed here.
    page.ionViewWillLeave();
    events.publish('USER-APPROVED', new Notification({ _id: 'n1' }));
    await Promise.resolve();
    expect(userService.getMe).not.toHaveBeenCalled();
  });

  it('"Adicionar outro" passes the user it was given; "Sim" in "Sair" runs the one sign-out', async () => {
    const { page, nav, user, overlays, signOut, session } = await open();
    // A different user in the session proves that addCondo() passes on the page's input and not
    // the session's user.
    session.user = new User({ _id: 'someone-else' });
    await page.addCondo();
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('SignUpStepTwoPage', { user });
    // Not awaited yet: logOut() settles only after the alert is answered, so the test has to wait
    // for the alert and press a button first.
    const declined = page.logOut();
    await vi.waitFor(() => expect(overlays.of('alert')).toHaveLength(1));
    const [alert] = overlays.of('alert');
    expect(alert.options['message']).toBe(
      'Saindo você não será notificado quando sua solicitação for aprovada. Deseja realmente sair?',
    );
    overlays.press(alert, 'Não');
    await declined;
    expect(signOut.signOut).not.toHaveBeenCalled();
    const confirmed = page.logOut();
    // Answered alerts stay in the list, so the second question is the entry at index 1.
    await vi.waitFor(() => expect(overlays.of('alert')).toHaveLength(2));
    overlays.press(overlays.of('alert')[1], 'Sim');
    await confirmed;
    expect(signOut.signOut).toHaveBeenCalledOnce();
  });
});
