/*
 * Tests the page that edits an existing condo, from the values it shows to the saved result, with
 * the condo and CEP services mocked and the feedback, navigation and session taken from test
 * helpers. open() sets up a user and a condo and returns both with the page and its form, so a
 * test can compare by identity. After a save the tests look at the request body, the condo object
 * updated in place, the users assigned to the session and the steps list, which holds closing and
 * toasts in order. Formatting and lookup cases switch to fake timers once the page is open.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { fakeNav, householdProviders, signedIn } from '../../../testing/household-testing';
import { Condo, CondoRecord } from '../../../models/condo';
import { File } from '../../../models/file';
import { User } from '../../../models/user';
import { CepAddress } from '../../../services/forms/cep-address';
import { CondoService } from '../../../services/condo/condo.service';
import { HttpService } from '../../../services/http/http.service';
import { SessionService } from '../../../services/session/session.service';
import { settle } from '../../../testing/fake-clock';
import { SaveSteps } from '../../../testing/save-steps';
import { FakeFeedback } from '../../../testing/feedback';
import { CondoAdminPage } from './condo.admin';

/**
 * Codes and phone are stored without masks, so a test can tell stored from shown values. Two
 * pictures are needed to show that replacing the first leaves the second alone.
 */
const PALMEIRAS: CondoRecord = {
  _id: 'c1',
  name: 'Residencial Jardim das Palmeiras',
  type: 'APARTMENT',
  address: 'Rua das Palmeiras',
  number: '450',
  city: 'São Paulo',
  state: 'SP',
  zipCode: '04101000',
  cnpj: '11222333000181',
  phones: ['1133334444'],
  selfConfig: 'ENABLED',
  pictures: [
    { _id: 'p1', url: '/p1.png' },
    { _id: 'p2', url: '/p2.png' },
  ],
};

describe('CondoAdminPage', () => {
  // Several cases below turn fake timers on, and open() in the next test should run on the real
  // clock.
  afterEach(() => vi.useRealTimers());

  let ui: FakeFeedback;
  let update: ReturnType<typeof vi.fn>;
  let cep: ReturnType<typeof vi.fn>;
  let assigned: (User | null)[];
  let steps: string[];
  let nav: ReturnType<typeof fakeNav>;

  // By default an administrator edits the condo that is also the user's default one. With given
  // false the input stays unset, and with isDefault false the user's default is a different condo.
  async function open({
    record = PALMEIRAS,
    roles = ['admin'] as ('admin' | 'owner')[],
    given = true,
    isDefault = true,
  } = {}) {
    ui = new FakeFeedback();
    const saved = new SaveSteps();
    // The test keeps the same arrays that the helper fills, so entries made later are visible
    // through these variables.
    ({ steps, assigned } = saved);
    update = vi.fn(() => of({}));
    cep = vi.fn(() =>
      of(new CepAddress({ logradouro: 'Praça da Sé', bairro: 'Sé', localidade: 'São Paulo', uf: 'SP' })),
    );
    const { user } = signedIn({ roles });
    // One instance serves as the page's input and as the user's default condo, which the identity
    // checks further down depend on.
    const condo = new Condo(record);
    user.defaultCondo = isDefault ? condo : new Condo({ _id: 'other' });
    nav = saved.nav(fakeNav());
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, nav as never, [
        { provide: CondoService, useValue: { updateCondo: update } },
        { provide: HttpService, useValue: { consultarCEP: cep } },
        { provide: SessionService, useValue: saved.session(user) },
      ]),
    });
    const fixture = TestBed.createComponent(CondoAdminPage);
    if (given) fixture.componentRef.setInput('condo', condo);
    fixture.detectChanges();
    await fixture.whenStable();
    saved.toasts(ui);
    const page = fixture.componentInstance;
    return { fixture, page, condo, user, form: page.condoForm };
  }

  const text = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.textContent ?? '';

  it('opened without a condo edits the default condo, with the stored values shown formatted', async () => {
    const { page, condo, fixture } = await open({ given: false });
    expect(page.condo).toBe(condo);
    // getRawValue is used because the type control is disabled, and a group's value leaves
    // disabled controls out.
    expect(page.condoForm.getRawValue()).toEqual({
      name: 'Residencial Jardim das Palmeiras',
      phone: '(11) 3333-4444',
      cnpj: '11.222.333/0001-81',
      zipCode: '04101-000',
      address: 'Rua das Palmeiras',
      number: '450',
      city: 'São Paulo',
      state: 'SP',
      type: 'APARTMENT',
    });
    expect(page.condoForm.controls.type.disabled).toBe(true);
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toContain('Residencial Jardim das Palmeiras');
    expect((fixture.nativeElement.querySelector('img.condo-picture') as HTMLImageElement).getAttribute('src')).toBe(
      '/p1.png',
    );
  });

  // The columns are the case name, the roles, selfConfig, and whether collaborators and settings
  // show. Collaborators follow the role and settings follow selfConfig: the owner with "DISABLED"
  // sees the first but not the second. The labels entry is expected in every case.
  it.each([
    ['an administrator', ['admin'], 'ENABLED', true, true],
    ['the owner', ['owner'], 'DISABLED', true, false],
    ['neither', [], undefined, false, false],
  ] as const)(
    'for %s: "Colaboradores" %s, "Configurações" by selfConfig',
    async (_c, roles, selfConfig, admins, config) => {
      // The roles are copied because "as const" makes the tuple readonly, while open() takes a
      // mutable list.
      const { fixture } = await open({ roles: [...roles], record: { ...PALMEIRAS, selfConfig } });
      const shown = (selector: string) => !!fixture.nativeElement.querySelector(selector);
      expect([shown('ion-item.collaborators'), shown('ion-item.custom-labels'), shown('ion-item.config')]).toEqual([
        admins,
        true,
        config,
      ]);
    },
  );

  it('opens the labels and the switches as modals over its own condo record', async () => {
    const { page, condo } = await open();
    await page.goToCondoCustomLabelsModal();
    await page.goToConfig();
    await page.goToAdmins();
    expect(nav.opened).toEqual([
      { name: 'CondoCustomLabelsPage', params: { condo } },
      { name: 'CondoConfigPage', params: { condo } },
      { name: 'CondoAdminsPage', params: undefined },
    ]);
    // toEqual above would also accept an equal copy. The modal has to receive the very same object
    // for its edits to reach this page's condo.
    expect(nav.opened[0].params!['condo']).toBe(condo);
  });

  it('saves the general data: digits of CNPJ and phone, no pictures when unchanged; renews the user, closes, thanks', async () => {
    const { page, condo, user } = await open();
    page.condoForm.patchValue({ name: 'Palmeiras', phone: '(11) 93333-4444' });
    await page.onSubmit();
    // CNPJ and phone go out without their masks, but the CEP keeps its hyphen. No pictures key is
    // sent because the first picture shown is still p1.
    expect(update).toHaveBeenCalledWith('c1', {
      name: 'Palmeiras',
      cnpj: '11222333000181',
      address: 'Rua das Palmeiras',
      number: '450',
      city: 'São Paulo',
      zipCode: '04101-000',
      phones: ['11933334444'],
      state: 'SP',
      type: 'APARTMENT',
    });
    expect(ui.loadings).toEqual(['Atualizando condomínio...']);
    // The condo object the page was given carries the new values after the save, with its pictures
    // untouched.
    expect([condo.name, condo.phones, condo.cnpj, condo.pictures.map((p) => p._id)]).toEqual([
      'Palmeiras',
      ['11933334444'],
      '11222333000181',
      ['p1', 'p2'],
    ]);
    expect([assigned, user.defaultCondo]).toEqual([[user], condo]);
    // The order matters: the page closes first and the thanks come after.
    expect(steps).toEqual(['closed', 'Dados atualizados com suceesso']);
  });

  it('a second "Salvar" while the save runs sends nothing', async () => {
    const { page } = await open();
    // A Subject keeps the first save pending until the test answers it, so the second submit falls
    // inside that time.
    const reply = new Subject<unknown>();
    update.mockReturnValueOnce(reply);
    const first = page.onSubmit();
    // This await returns while the first request is still open, which shows that the second call
    // neither waits for it nor sends its own.
    await page.onSubmit();
    reply.next({});
    reply.complete();
    await first;
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('a new picture replaces only the first one; a condo that is not the default one renews nobody', async () => {
    const { page, fixture, condo } = await open({ isDefault: false });
    const uploaded = new File({ _id: 'p9', url: '/p9.png' });
    page.setCondoImage(uploaded);
    fixture.detectChanges();
    expect((fixture.nativeElement.querySelector('img.condo-picture') as HTMLImageElement).getAttribute('src')).toBe(
      '/p9.png',
    );
    await page.onSubmit();
    // The shown id p9 differs from the first stored id p1, so p9 takes the first place and the
    // rest of the list, p2, follows.
    expect(update.mock.calls[0][1].pictures).toEqual(['p9', 'p2']);
    // The condo takes over the uploaded File itself in first place. The session's user is not
    // assigned again, since this condo is not that user's default.
    expect([condo.pictures, assigned.length]).toEqual([[uploaded, condo.pictures[1]], 0]);
  });

  it('a failed upload shows the placeholder and the save leaves the pictures out; a new activation shows the first', async () => {
    const { page, fixture } = await open();
    // Undefined stands for an upload that brought no file.
    page.setCondoImage(undefined);
    fixture.detectChanges();
    expect((fixture.nativeElement.querySelector('img.condo-picture') as HTMLImageElement).getAttribute('src')).toBe(
      'assets/img/logo.png',
    );
    await page.onSubmit();
    // With no picture shown, generalDataBody adds no pictures key, so the placeholder does not
    // wipe the stored pictures.
    expect('pictures' in update.mock.calls[0][1]).toBe(false);
    // Entering the view again goes back to the condo's first picture.
    page.ionViewWillEnter();
    expect(page.condoImage()?._id).toBe('p1');
  });

  it('an invalid form shows every message and the toast, and sends nothing', async () => {
    // The two-letter name triggers the length message, and the fields absent from the record are
    // empty. An empty CNPJ is an error here, unlike on the page that creates a condo, where it is
    // optional.
    const { page, fixture } = await open({ record: { _id: 'c1', type: 'HOUSE', name: 'ab' } });
    await page.onSubmit();
    fixture.detectChanges();
    expect(update).not.toHaveBeenCalled();
    expect(steps).toEqual(['Preencha todos os campos']);
    for (const message of [
      '* Nome muito curto',
      '* Telefone inválido',
      '* CNPJ inválido',
      '* Endereço é obrigatório',
      '* Número é obrigatório',
      '* Cidade é obrigatória',
      '* Estado é obrigatório',
    ])
      expect(text(fixture)).toContain(message);
  });

  it.each([
    [
      'an error reply',
      () =>
        throwError(
          () => new HttpErrorResponse({ status: 400, error: { error: 'E11000 duplicate key error collection: x' } }),
        ),
      'Esse registro já está cadastrado no sistema',
    ],
  ])('%s alerts with the error and keeps the entries and the condo', async (_c, reply, message) => {
    const { page, condo } = await open();
    update.mockImplementationOnce(reply);
    page.condoForm.patchValue({ name: 'Outro nome' });
    await page.onSubmit();
    // toMatchObject leaves room for further properties on the recorded alert.
    expect(ui.shown('alert')).toMatchObject([
      {
        header: 'Falha ao atualizar os dados',
        message: 'Não foi possível atualizar os dados.\nErro: ' + message,
        buttons: ['OK'],
      },
    ]);
    // The old name on the condo and the empty steps show that nothing is applied, closed or
    // thanked after a failure, while the form keeps what was typed.
    expect([condo.name, page.condoForm.value.name, steps]).toEqual([
      'Residencial Jardim das Palmeiras',
      'Outro nome',
      [],
    ]);
  });

  // The CNPJ rows cover three rules: signs and characters beyond the fourteenth are dropped, so
  // the trailing 999 disappears; letters are kept and put in upper case; and a partial entry gets
  // just the separators it has reached, "1122" becoming "11.22".
  it.each([
    ['ten phone digits', 'phone', '1133334444', '(11) 3333-4444'],
    ['eleven phone digits', 'phone', '11933334444', '(11) 93333-4444'],
    ['an 0800 number', 'phone', '08001234567', '0800 123 4567'],
    ['signs and 16 CNPJ digits', 'cnpj', '11-222333000181999', '11.222.333/0001-81'],
    ['an alphanumeric CNPJ', 'cnpj', '12abc34501de35', '12.ABC.345/01DE-35'],
    ['four CNPJ digits', 'cnpj', '1122', '11.22'],
  ] as const)('%s are formatted once typing settles', async (_c, name, typed, shown) => {
    const { form } = await open();
    // Switched on after open(), so opening runs on the real clock, but before the value is set, so
    // the timer started by typing is a fake one that settle() can run.
    vi.useFakeTimers();
    form.controls[name].setValue(typed);
    await settle();
    expect(form.controls[name].value).toBe(shown);
  });

  // The length of the formatted text decides whether a lookup happens. "010010-001" has ten
  // characters and is asked for without its hyphen, while "0-100" has five and is not, so the
  // address from the record stays.
  it.each([
    [
      'a known CEP fills the address',
      '01001000',
      '01001-000',
      ['01001000'],
      'found',
      ['Praça da Sé, Sé', 'São Paulo', 'SP'],
    ],
    ['an unknown CEP empties it', '99999999', '99999-999', ['99999999'], 'none', ['', '', '']],
    ['nine pasted digits empty it on the failure', '010010001', '010010-001', ['010010001'], 'fail', ['', '', '']],
    ['a short CEP looks nothing up', '0100', '0-100', [], 'found', ['Rua das Palmeiras', 'São Paulo', 'SP']],
  ] as const)('%s', async (_c, typed, shown, looked, answer, [address, city, state]) => {
    const { form } = await open();
    // The answer is changed after open(), on the mock the service already holds, and before the
    // CEP is typed.
    if (answer === 'none') cep.mockReturnValue(of(new CepAddress({ erro: true })));
    if (answer === 'fail') cep.mockReturnValue(throwError(() => new Error('invalid')));
    vi.useFakeTimers();
    form.controls.zipCode.setValue(typed);
    await settle();
    expect(form.controls.zipCode.value).toBe(shown);
    // Comparing the complete list of codes also catches a repeated lookup, and the empty list
    // proves that none was made.
    expect(cep.mock.calls.map((call) => call[0])).toEqual(looked);
    expect([form.controls.address.value, form.controls.city.value, form.controls.state.value]).toEqual([
      address,
      city,
      state,
    ]);
  });
});
