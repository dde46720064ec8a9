/*
 * Runs the profile page against a fake session, a user service whose answers the test controls,
 * and a photo viewer that records what it was shown. `open` creates the page with the session
 * user, then by default lets the fetch answer with a second, equal record; from then on
 * `session.user` is that fetched object. Requests collect in `sent`, and `reply` decides how the
 * next save ends, so both can be used after the page is open. `closeWith` is spied on to see what
 * the opener would receive.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { fakeNav, householdProviders } from '../../../testing/household-testing';
import { File } from '../../../models/file';
import { User } from '../../../models/user';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import { ErrorBuilder, ResponseError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { SignOutService } from '../../../services/session/sign-out.service';
import { UserService } from '../../../services/session/user.service';
import { FakeFeedback } from '../../../testing/feedback';
import { AccountDeletion } from './account-deletion';
import { PROFILE_SAVE_FAILED, UserPage } from './user';

const VALID_CPF = '52998224725';
/**
 * A refusal in the service's own words, used to show that the alert carries the page's text
 * instead.
 */
const TOO_LONG = { error: 'BAD_REQUEST: lastName is longer than 120 characters' };
const VALID_CNPJ = '11222333000181';

/**
 * Each call builds a new `User`, so the session's and the fetched one are equal but distinct
 * objects. The data covers special cases: more phones than the form has fields, a document type
 * the form does not show, and a stored CPF that fails its check. `fields` comes last and overrides
 * the defaults.
 */
const record = (fields: Record<string, unknown> = {}) =>
  new User({
    _id: 'me',
    email: 'rafael@exemplo.com.br',
    firstName: 'Rafael',
    lastName: 'Santos',
    birthDate: '1990-05-12T00:00:00.000Z',
    phones: ['11987654321', '1133334444', '21999998888', '31988887777'],
    ids: [
      { type: 'DRIVER_LICENCE', number: '0099', pictures: [{ _id: 'p1' }] },
      { type: 'CPF', number: '11111111111', pictures: [{ _id: 'p2' }] },
    ],
    occupation: 'Engenheiro',
    maritalStatus: 'MARRIED',
    panicWord: 'girassol',
    specialNeeds: true,
    specialNeedsDetails: 'Cadeira de rodas',
    picture: { _id: 'pic', url: 'https://x/p.png', thumbnail: 'https://x/t.png' },
    ...fields,
  } as never);

describe('UserPage', () => {
  let ui: FakeFeedback;
  let nav: ReturnType<typeof fakeNav> & { createModal: ReturnType<typeof vi.fn> };
  let session: { user: User | null; userChangedEmmitter: Subject<unknown> };
  // A Subject, so that the page can be observed while the fetch is still pending.
  let fetched: Subject<User>;
  let sent: { id: string; body: Record<string, unknown> }[];
  let reply: () => Observable<unknown>;
  let viewer: FakePhotoViewer;

  // With `fetch: false` the page is left waiting for `getMe`, and the test answers or fails it
  // itself.
  async function open({ fetch = true, user = record() } = {}) {
    ui = new FakeFeedback();
    nav = Object.assign(fakeNav(), { createModal: vi.fn(async () => ({ present: async () => undefined })) });
    session = { user, userChangedEmmitter: new Subject() };
    fetched = new Subject<User>();
    sent = [];
    reply = () => of({});
    viewer = new FakePhotoViewer();
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, nav, [
        { provide: SessionService, useValue: session },
        { provide: NavService, useValue: nav },
        { provide: PhotoViewer, useValue: viewer },
        { provide: SignOutService, useValue: { signOut: async () => undefined } },
        {
          provide: UserService,
          useValue: {
            getMe: () => fetched,
            // The comma expression records the request first and then returns whatever `reply`
            // holds at that moment.
            updateUser: (id: string, body: Record<string, unknown>) => (sent.push({ id, body }), reply()),
          },
        },
      ]),
    });
    const fixture = TestBed.createComponent(UserPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const page = fixture.componentInstance;
    // Cast because the method is not publicly typed. Installed before the fetch is answered, so
    // that a close caused by a failed fetch is recorded too.
    const closed = vi.spyOn(page as never, 'closeWith' as never);
    if (fetch) await answer(fixture, record());
    return { fixture, page, closed, el: fixture.nativeElement as HTMLElement };
  }

  // Emits once and completes, as an HTTP request does.
  async function answer(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }, user: User) {
    fetched.next(user);
    fetched.complete();
    await settle(fixture);
  }

  async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
    // Each zero-delay timer lets pending promise chains advance, and five turns cover chained
    // awaits before the redraw. It needs real timers: under a fake clock the loop would never end.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Tests compare the whole list, so an unexpected extra message fails them as well.
  const errors = (el: HTMLElement) => [...el.querySelectorAll('.field-error')].map((e) => e.textContent!.trim());

  it('shows the signed-in user read-only at once, then the fetched user, who becomes the session user', async () => {
    const { page, fixture } = await open({ fetch: false });
    const form = page.userForm;
    expect([form.disabled, form.getRawValue().firstName, page.ready()]).toEqual([true, 'Rafael', false]);
    // Submitting before the fetch has answered must do nothing at all, not even show the
    // validation toast.
    await page.onSubmit();
    expect([sent, ui.toasts]).toEqual([[], []]);

    const fresh = record({ firstName: 'Rafa', phones: ['08001234567'] });
    await answer(fixture, fresh);
    // `toBe` compares identity: the session and the page must hold the fetched object itself, not
    // a copy.
    expect(session.user).toBe(fresh);
    expect(page.user()).toBe(fresh);
    expect(form.controls.firstName.enabled && form.controls.email.disabled).toBe(true);
    // The single stored number fills only `phone`, formatted for display, and leaves `phone2`
    // empty.
    expect(form.getRawValue()).toMatchObject({
      email: 'rafael@exemplo.com.br',
      firstName: 'Rafa',
      cpf: '11111111111',
      phone: '0800 123 4567',
      phone2: '',
      birthDate: '1990-05-12T00:00:00.000Z',
      maritalStatus: 'MARRIED',
    });
  });

  it('closes with no result behind the alert when the user cannot be fetched', async () => {
    const { fixture, closed } = await open({ fetch: false });
    fetched.error(new ResponseError({ error: 'boom' }));
    await settle(fixture);
    expect(ui.alerts).toEqual([
      {
        header: 'Falha na recuperação de seus dados',
        message: 'Não foi possível atualizar seus dados no dispositivo, verifique sua conexão e tente novamente.',
      },
    ]);
    // An undefined result is what the settings page treats as no save.
    expect(closed).toHaveBeenCalledWith(undefined);
  });

  // Each row breaks one rule from either side: names of 2 and 21 characters, documents one digit
  // short or with a failing check. '11111111111' equals the stored CPF, yet it is refused here
  // because setting it counts as an edit.
  it.each([
    ['firstName', 'Jo', '* Nome inválido'],
    ['firstName', 'A'.repeat(21), '* Nome inválido'],
    ['lastName', 'Li', '* Sobrenome inválido'],
    ['cpf', '11111111111', '* CPF inválido'],
    ['cpf', '5299822472', '* CPF inválido'],
    ['cnpj', '11222333000100', '* CNPJ inválido'],
    ['cnpj', '1122233300018', '* CNPJ inválido'],
    ['phone', '0800 123 4567', '* Telefone inválido'],
    ['phone3', '(11) 9876', '* Telefone inválido'],
    ['birthDate', '', '* Data inválida'],
  ])('%s %j refuses the save with %j and the toast, sending nothing', async (key, value, line) => {
    // The other fields hold acceptable values, so exactly one message is expected.
    const { page, fixture, el } = await open();
    page.userForm.get(key)!.setValue(value);
    await page.onSubmit();
    await settle(fixture);
    expect([errors(el), ui.toasts, sent]).toEqual([[line], ['Preencha todos os campos corretamente'], []]);
    expect(ui.shown('toast')[0]).toMatchObject({ duration: 2500 });
  });

  // The accepted side of the limits: a name of exactly 20 letters, and documents or a third phone
  // left empty.
  it.each([
    ['firstName', 'Ana'],
    ['lastName', 'A'.repeat(20)],
    ['cpf', ''],
    ['cpf', VALID_CPF],
    ['cnpj', ''],
    ['cnpj', VALID_CNPJ],
    ['phone', '(11) 3333-4444'],
    ['phone2', '(11) 98765-4321'],
    ['phone3', ''],
  ])('%s %j passes', async (key, value) => {
    const { page } = await open();
    page.userForm.get(key)!.setValue(value);
    await page.onSubmit();
    expect([ui.toasts, sent.length]).toEqual([[], 1]);
  });

  it('masks CPF and CNPJ once complete, back to digits when one is deleted; a stored invalid CPF stays valid unedited', async () => {
    const { page } = await open();
    const { cpf, cnpj } = page.userForm.controls;
    // The stored number would fail the CPF check but counts as valid, because no rule is attached
    // before the first edit.
    expect([cpf.value, cpf.valid]).toEqual(['11111111111', true]);
    // Order matters: each shortened text follows its complete one, as when the last digit is
    // deleted. '529.982.247-2' has ten digits left, so the mask goes and '5299822472' is shown as
    // invalid.
    for (const [control, typed, shown, valid] of [
      [cpf, VALID_CPF, '529.982.247-25', true],
      [cpf, '529.982.247-2', '5299822472', false],
      [cnpj, VALID_CNPJ, '11.222.333/0001-81', true],
      [cnpj, '11.222.333/0001-8', '1122233300018', false],
    ] as const) {
      control.setValue(typed);
      // Checked directly after `setValue`, so masking and validation have to happen synchronously.
      // The second argument of `expect` names the typed text when a step fails.
      expect([control.value, control.valid], typed).toEqual([shown, valid]);
    }
  });

  it('clears a name typed with a leading blank, formats the three phones and empties the details when unticked', async () => {
    const { page } = await open();
    const c = page.userForm.controls;
    // A leading blank empties the whole name, whereas the inner blank in 'Li ma' is kept.
    c.firstName.setValue(' Ana');
    page.checkName(c.firstName);
    c.lastName.setValue('Li ma');
    page.checkName(c.lastName);
    c.phone.setValue('1133334444');
    c.phone2.setValue('11987654321');
    c.phone3.setValue('08001234567');
    // One call formats all three fields: ten digits, eleven digits and an 0800 number each get
    // their own grouping.
    page.formatPhone();
    // The record starts with 'Cadeira de rodas' as details, so the empty string below comes from
    // unticking.
    c.specialNeeds.setValue(false);
    expect(page.userForm.getRawValue()).toMatchObject({
      firstName: '',
      lastName: 'Li ma',
      phone: '(11) 3333-4444',
      phone2: '(11) 98765-4321',
      phone3: '0800 123 4567',
      specialNeedsDetails: '',
    });
  });

  it('sends the profile body; the user takes every sent value and the opener gets {user: true}', async () => {
    const { page, closed } = await open();
    const c = page.userForm.controls;
    c.cpf.setValue(VALID_CPF);
    c.phone.setValue('(21) 3333-4444');
    // Emptying the middle phone shows that the list closes up: the third number is sent second.
    c.phone2.setValue('');
    c.phone3.setValue('(11) 98765-4321');
    c.maritalStatus.setValue('');
    c.specialNeeds.setValue(false);
    c.occupation.setValue(' Médico ');
    const picture = new File({ _id: 'new-pic', thumbnail: 'https://x/n.png' });
    page.setUserPicture(picture);
    await page.onSubmit();

    expect(ui.loadings).toEqual(['Atualizando usuário...']);
    // The licence keeps its place and its picture, now given as the id 'p1'. The CPF is replaced
    // in place with the masked number and no pictures, and the four types the user lacked follow
    // with empty numbers. The blanks around 'Médico' are sent untrimmed.
    expect(sent).toEqual([
      {
        id: 'me',
        body: {
          firstName: 'Rafael',
          lastName: 'Santos',
          birthDate: '1990-05-12T00:00:00.000Z',
          phones: ['2133334444', '11987654321'],
          ids: [
            { type: 'DRIVER_LICENCE', number: '0099', pictures: ['p1'] },
            { type: 'CPF', number: '529.982.247-25', pictures: [] },
            { type: 'CNPJ', number: '', pictures: [] },
            { type: 'RG', number: '', pictures: [] },
            { type: 'PASSPORT', number: '', pictures: [] },
            { type: 'RA', number: '', pictures: [] },
          ],
          occupation: ' Médico ',
          maritalStatus: '',
          specialNeeds: false,
          specialNeedsDetails: '',
          panicWord: 'girassol',
          picture: 'new-pic',
        },
      },
    ]);
    // Read from the session because the save updates the fetched user, not the record given to
    // `open`.
    const user = session.user!;
    // Six documents: the two stored ones plus CNPJ, RG, passport and RA, which the form adds even
    // when blank.
    expect([user.phones, user.cpf?.number, user.ids.length, user.occupation, user.maritalStatus]).toEqual([
      ['2133334444', '11987654321'],
      '529.982.247-25',
      6,
      ' Médico ',
      '',
    ]);
    expect([user.specialNeeds, user.specialNeedsDetails, user.picture]).toEqual([false, '', picture]);
    expect(closed).toHaveBeenCalledWith({ user: true });
  });

  it('sends a picked birth date as its day and leaves "picture" out when the screen holds none', async () => {
    const { page } = await open();
    // Called through a cast because the method is not publicly typed. The time and offset are
    // dropped, leaving '2001-02-03'.
    (page as never as { pickBirthDate(v: string): void }).pickBirthDate('2001-02-03T10:00:00-03:00');
    page.userPicture.set(undefined);
    await page.onSubmit();
    expect(sent[0].body['birthDate']).toBe('2001-02-03');
    // `in` tells a missing key from one set to undefined, which a plain value comparison would
    // not.
    expect('picture' in sent[0].body).toBe(false);
  });

  // The first error is recognized and gets its own title; the other two fall back to the general
  // alert. The last is passed through `ErrorBuilder` to start from a raw HTTP error response.
  it.each([
    [
      'a refusal with a known code',
      () => throwError(() => new ResponseError({ error: 'E11000 duplicate key error collection: users' })),
      'Registro já existente',
    ],
    ['a refusal without texts', () => throwError(() => new ResponseError({ error: 'boom' })), 'Ops...'],
    [
      'the service’s refusal of a text over its limit',
      () => throwError(() => ErrorBuilder.build(new HttpErrorResponse({ status: 400, error: TOO_LONG }))),
      'Ops...',
    ],
  ])('%s shows its alert and keeps the form and the user as they were', async (_case, failing, header) => {
    const { page, closed } = await open();
    // Assigned after `open` and still effective, because `updateUser` calls `reply` only when a
    // save is sent.
    reply = failing;
    page.userForm.controls.firstName.setValue('Renato');
    page.userForm.controls.rg.setValue('123');
    await page.onSubmit();
    expect(ui.alerts[0].header).toBe(header);
    if (header === 'Ops...') expect(ui.alerts[0].message).toBe(PROFILE_SAVE_FAILED);
    // The form keeps 'Renato' while the session user keeps 'Rafael'; `rg` stays undefined, so the
    // document list prepared for the request never reached the user.
    expect([page.userForm.getRawValue().firstName, session.user!.firstName, session.user!.rg]).toEqual([
      'Renato',
      'Rafael',
      undefined,
    ]);
    expect(closed).not.toHaveBeenCalled();
    // The loading indicator has to be closed on failure too, not only after a successful save.
    expect(ui.openLoadings).toBe(0);
  });

  it('gives up after 10 s with the time-out alert, the form kept', async () => {
    const { page } = await open();
    // Switched on only after `open`, whose settling loop depends on real timers.
    vi.useFakeTimers();
    try {
      // Neither emits nor completes, so the page's own time limit is the only thing that can end
      // the save.
      reply = () => NEVER;
      page.userForm.controls.firstName.setValue('Renato');
      // Kept as a promise, because awaiting it before the clock is advanced would block the test.
      const saving = page.onSubmit();
      await vi.advanceTimersByTimeAsync(10_000);
      await saving;
    } finally {
      // In `finally`, so that a failed assertion or rejected save does not leave the fake clock on
      // for later tests.
      vi.useRealTimers();
    }
    expect(ui.alerts).toEqual([
      {
        header: 'Tempo máximo de requisição excedido',
        message: 'Verifique a qualidade de sua conexão e tente novamente.',
      },
    ]);
    expect(page.userForm.getRawValue().firstName).toBe('Renato');
  });

  it('shows a spinner while uploading, keeps the previous picture after a failed upload and opens the viewer', async () => {
    const { page, fixture, el } = await open();
    // Finds the picker by tag name and fires its outputs directly, so no file has to be chosen.
    const uploads = fixture.debugElement.query((d) => d.name === 'file-picker-component');
    uploads.triggerEventHandler('onUploadStarted');
    await settle(fixture);
    expect([!!el.querySelector('.picture-spinner'), el.querySelector('img.user-picture')]).toEqual([true, null]);
    // Completion with undefined stands for a failed upload: the spinner goes and the earlier
    // thumbnail returns.
    uploads.triggerEventHandler('onUploadCompleted', undefined);
    await settle(fixture);
    expect(el.querySelector('img.user-picture')!.getAttribute('src')).toBe('https://x/t.png');
    const picture = el.querySelector('img.user-picture') as HTMLElement;
    picture.click();
    // No redraw follows, so the same image element can be clicked again. The handler reads the
    // current picture at click time: first the full-size `url`, not the thumbnail, then the
    // placeholder.
    page.userPicture.set(undefined);
    picture.click();
    expect(viewer.shown).toEqual(['https://x/p.png', 'assets/img/empty-user-picture.png']);
  });

  it('opens the password change as a modal without parameters', async () => {
    const { page } = await open();
    await page.changePassword();
    // The argument list must match exactly, so passing parameters along with the page name would
    // fail here.
    expect(nav.createModal).toHaveBeenCalledWith('ChangePasswordPage');
  });

  it('hands the account deletion to its confirmations', async () => {
    const { page, fixture } = await open();
    // Taken from the page's own injector, so that the spied instance is the one the page uses. The
    // mocked result keeps real alerts from opening.
    const start = vi.spyOn(fixture.debugElement.injector.get(AccountDeletion), 'start').mockResolvedValue();
    await page.deleteOwnAccount();
    expect(start).toHaveBeenCalledOnce();
  });
});
