/*
 * Exercises the first sign-up screen as a rendered component over stubbed services, from
 * validation and live formatting to the save, the page that follows and the pre-fill. A test calls
 * open, which wires the stubs, hands the user to the page and waits for the first render; it then
 * changes the form, often through fill, and may call proceedToNextStep. Results are read from the
 * rendered texts, the form, the recorded overlays and the updateUser and navigation mocks.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';
import { Observable, of, throwError } from 'rxjs';

import { File } from '../../../models/file';
import { User } from '../../../models/user';
import { FakeMediaPicker, MediaPicker } from '../../../platform/media-picker';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import { ConnectionError } from '../../../services/http/error-builder';
import { FileService } from '../../../services/documents/file.service';
import { HttpService } from '../../../services/http/http.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { UserService } from '../../../services/session/user.service';
import { OverlayStubs } from '../../../testing/overlay-stubs';
import { SignUpStepOnePage } from './signup.stepone';

const PICTURE = new File({ _id: 'pic1', type: 'image/jpeg', url: 'https://cdn/p.jpg', thumbnail: 'https://cdn/t.jpg' });
/**
 * Waits on the real clock; a wait must outlast the 50 ms debounce of the page's live formatting,
 * hence the calls with 60.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Written as the masks show it, because the form holds formatted text and drops the punctuation
 * when saving. The CPF must keep correct check digits and the phone at least 14 characters, or the
 * tests that need a valid form stop at validation.
 */
const VALID = { name: 'Ana Souza', cpf: '529.982.247-25', birthDate: '1990-05-20', phone: '(11) 98765-4321' };

describe('SignUpStepOnePage', () => {
  async function open(
    record: ConstructorParameters<typeof User>[0] = { _id: 'u1', email: 'ana@x.com', signupStep: 1 },
    reply: Observable<unknown> = of({}),
  ) {
    const overlays = new OverlayStubs();
    const updateUser = vi.fn().mockReturnValue(reply);
    const nav = { push: vi.fn().mockResolvedValue(true), setRoot: vi.fn().mockResolvedValue(true) };
    const session = { user: null as User | null, userChangedEmmitter: of(null) };
    // HttpService and FileService are empty objects, so a call to one of their methods would throw
    // instead of reaching a server.
    TestBed.configureTestingModule({
      providers: [
        ...overlays.providers(),
        { provide: UserService, useValue: { updateUser } },
        { provide: NavService, useValue: nav },
        { provide: SessionService, useValue: session },
        { provide: HttpService, useValue: {} },
        { provide: FileService, useValue: {} },
        { provide: MediaPicker, useValue: new FakeMediaPicker() },
        { provide: PhotoViewer, useValue: new FakePhotoViewer() },
      ],
    });
    const fixture = TestBed.createComponent(SignUpStepOnePage);
    const user = new User(record);
    // Must come before the first wait: ngOnInit reads the required user input, and reading it
    // unset throws.
    fixture.componentRef.setInput('user', user);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const errors = async () => {
      await fixture.whenStable();
      return [...el.querySelectorAll('.error')].map((e) => e.textContent!.trim());
    };
    // Pass null, not undefined, to leave the picture out, since undefined would take the default.
    // The picture goes through setUserPicture, which also ends the uploading state.
    const fill = (values: Partial<typeof VALID>, picture: File | null = PICTURE) => {
      page.signUpForm.patchValue(values);
      page.setUserPicture(picture ?? undefined);
    };
    return { page, el, user, overlays, updateUser, nav, session, errors, fill, fixture };
  }

  // Error texts appear on touched controls, so the five depend on markAllAsTouched running for an
  // invalid form. The empty birth date fails both the required and the minimum-age rule, yet one
  // text is expected for it.
  it('"Avançar" with nothing filled in shows the five required texts and the picture alert, and sends nothing', async () => {
    const { page, overlays, updateUser, errors } = await open();
    await page.proceedToNextStep();
    expect(await errors()).toEqual([
      '* Imagem é obrigatória',
      '* Nome e sobrenome são obrigatórios',
      '* CPF obrigatório',
      '* Data de nascimento é obrigatória',
      '* Número de telefone é obrigatório',
    ]);
    const [alert] = overlays.of('alert');
    expect(alert.options['header']).toBe('Imagem obrigatória');
    expect(updateUser).not.toHaveBeenCalled();
  });

  // One field is spoiled per case. Four blanks pass Validators.required, which looks at length, so
  // nameValidator has to catch them; '0800 123 4567' has 13 characters, one short of the minimum
  // 14; and an 18th birthday that falls tomorrow gives 17 full years.
  it.each([
    ['a one-word name', { name: 'Ana' }, '* Nome e sobrenome são obrigatórios'],
    ['a name of blanks', { name: '    ' }, '* Nome e sobrenome são obrigatórios'],
    ['a CPF of equal digits', { cpf: '111.111.111-11' }, '* CPF inválido'],
    ['a CPF with a wrong check digit', { cpf: '529.982.247-24' }, '* CPF inválido'],
    ['a 0800 number', { phone: '0800 123 4567' }, '* Preencha o número completo'],
    [
      'someone under 18',
      { birthDate: dayjs().subtract(18, 'year').add(1, 'day').format('YYYY-MM-DD') },
      '* Idade mínima para uso do sistema é 18 anos',
    ],
  ])('%s is refused with its text', async (_case, change, text) => {
    const { page, updateUser, errors, fill } = await open();
    fill({ ...VALID, ...change });
    await page.proceedToNextStep();
    expect(await errors()).toEqual([text]);
    expect(updateUser).not.toHaveBeenCalled();
  });

  // The age is counted from local midnight of the birth date, so the rule is met from the first
  // moment of the 18th birthday.
  it('a birth date of exactly 18 years ago today passes, and the picker offers no later day', async () => {
    const { page } = await open();
    const limit = dayjs().subtract(18, 'year').format('YYYY-MM-DD');
    expect(page.maxDate).toBe(limit);
    page.signUpForm.controls.birthDate.setValue(limit);
    expect(page.signUpForm.controls.birthDate.valid).toBe(true);
  });

  it('formats CPF and phone 50 ms after typing stops', async () => {
    const { page } = await open();
    page.signUpForm.controls.cpf.setValue('52998224725');
    page.signUpForm.controls.phone.setValue('11987654321');
    await pause(60);
    expect(page.signUpForm.controls.cpf.value).toBe('529.982.247-25');
    expect(page.signUpForm.controls.phone.value).toBe('(11) 98765-4321');
    // Ten digits format to 14 characters, as in '(11) 8765-4321', the shortest phone the form
    // accepts.
    page.signUpForm.controls.phone.setValue('1187654321');
    await pause(60);
    expect(page.signUpForm.controls.phone.value).toHaveLength(14);
  });

  // The stored phone 11987654321 moves from second place to first without appearing twice, and the
  // new CPF replaces the old number while the RG stays. Splitting the name on blanks and dropping
  // empty pieces gives 'Ana' and 'Maria de Souza'.
  it('saves the personal data, keeping the other documents and phones, and goes on to step two', async () => {
    const { page, updateUser, nav, user, overlays, fill } = await open({
      _id: 'u1',
      email: 'ana@x.com',
      phones: ['11911112222', '11987654321'],
      ids: [
        { type: 'RG', number: '123456789' },
        { type: 'CPF', number: '11144477735' },
      ],
    });
    fill({ ...VALID, name: '  Ana   Maria  de Souza ' });
    await page.proceedToNextStep();

    // The birth date is local midnight turned into UTC, so 03:00Z holds just where local time was
    // three hours behind UTC on that day.
    expect(updateUser).toHaveBeenCalledExactlyOnceWith('u1', {
      firstName: 'Ana',
      lastName: 'Maria de Souza',
      ids: [
        { type: 'RG', number: '123456789', pictures: [] },
        { type: 'CPF', number: '52998224725', pictures: [] },
      ],
      birthDate: '1990-05-20T03:00:00.000Z',
      phones: ['11987654321', '11911112222'],
      signupStep: 2,
      picture: 'pic1',
    });
    expect(overlays.of('loading')[0].options['message']).toBe('Registrando...');
    expect(overlays.log).toEqual(['loading shown', 'loading closed']);
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('SignUpStepTwoPage', { user });
    expect(user.signupStep).toBe(2);
  });

  it('a user who already belongs to a condo becomes current and lands on the dashboard', async () => {
    const { page, nav, session, user, fill } = await open({ _id: 'u1', condos: [{ _id: 'c1', name: 'Palmeiras' }] });
    fill(VALID);
    await page.proceedToNextStep();
    // toBe checks identity: the session gets the same object the form was written onto.
    expect(session.user).toBe(user);
    expect(nav.setRoot).toHaveBeenCalledExactlyOnceWith('DashboardPage');
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a failed save shows the failure in a toast and keeps every field', async () => {
    const { page, nav, overlays, fill } = await open(
      undefined,
      throwError(() => new ConnectionError()),
    );
    fill(VALID);
    await page.proceedToNextStep();
    // The toast follows the closed loading because the page shows it itself from the returned
    // error; feedback.run is asked to stay silent.
    expect(overlays.log).toEqual(['loading shown', 'loading closed', 'toast shown']);
    expect(overlays.of('toast')[0].options['message']).toBe(new ConnectionError().message);
    expect(page.signUpForm.getRawValue()).toEqual({ ...VALID, image: PICTURE });
    expect(nav.push).not.toHaveBeenCalled();
  });

  // Midnight UTC is still 21:00 on the 19th at UTC-3, so a plain local conversion would pre-fill
  // the wrong day for the second form.
  it.each(['1990-05-20', '1990-05-20T00:00:00.000Z', '1990-05-20T03:00:00.000Z'])(
    'pre-fills a birth date stored as %s as the 20th',
    async (birthDate) => {
      const { page } = await open({ _id: 'u1', email: 'ana@x.com', signupStep: 1, birthDate });
      expect(page.signUpForm.controls.birthDate.value).toBe('1990-05-20');
    },
  );

  it('pre-fills from the user and shows the picture; a failed upload brings the placeholder back', async () => {
    const { page, el, fixture } = await open({
      _id: 'u1',
      firstName: 'Ana',
      lastName: 'Souza',
      phones: ['11987654321'],
      ids: [{ type: 'CPF', number: '52998224725' }],
      birthDate: '1990-05-20T03:00:00.000Z',
      picture: { _id: 'pic1', type: 'image/jpeg', thumbnail: 'https://cdn/t.jpg' },
    });
    expect(page.signUpForm.getRawValue()).toMatchObject(VALID);
    expect(el.querySelector<HTMLImageElement>('img.picture')!.src).toBe('https://cdn/t.jpg');
    page.setUserPicture(undefined);
    await fixture.whenStable();
    // getAttribute returns the path as written, while the src property would resolve it to an
    // absolute address.
    expect(el.querySelector<HTMLImageElement>('img.picture')!.getAttribute('src')).toBe(
      'assets/img/empty-user-picture.png',
    );
  });
});
