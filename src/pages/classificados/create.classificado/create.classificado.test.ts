/*
 * Exercises the ad form in its modal, where a passed ad means editing and none means creating. The
 * fake service gives the reply a test chooses, fill patches the form, and onSubmit validates and
 * sends. The cases compare the record that was sent with what was typed, and check the messages,
 * the alerts and whether the modal closed.
 */
import { NEVER, Observable, of, throwError } from 'rxjs';

import { signedIn } from '../../../testing/household-testing';
import { AdRecord } from '../../../models/classified-enums';
import { AdvertiseService } from '../../../services/condo/advertise.service';
import { AppError } from '../../../services/http/error-builder';
import { FakeFeedback } from '../../../testing/feedback';
import { openModalForm } from '../../../testing/modal-form';
import { CreateClassificadoPage } from './create.classificado';

/**
 * The residence differs from the user's r1 and public is false, so an edit that fell back to the
 * values of a new ad would show. The pictures mix an object with a bare id, and both must be sent
 * as objects.
 */
const STORED: AdRecord = {
  _id: 'a1',
  title: 'Bicicleta',
  description: 'Aro 29',
  price: 1500,
  phone: '11943210987',
  state: 'USED',
  category: 'SPORTS',
  residence: { _id: 'r-ad', identification: '201A' },
  public: false,
  pictures: [{ _id: 'f1', url: 'u1' }, 'f2'],
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The reply is a function called for each request, so a second save gets an Observable of its own.
 */
async function open(ad?: AdRecord, reply: () => Observable<unknown> = () => of({ _id: 'new1' })) {
  const ui = new FakeFeedback();
  const service = { create: vi.fn((..._args: unknown[]) => reply()), update: vi.fn((..._args: unknown[]) => reply()) };
  const { user } = signedIn();
  user.residencesUser = [{ _id: 'r1', identification: '101A' }] as never;
  const providers = [{ provide: AdvertiseService, useValue: service }];
  const { fixture, page, closed, text } = await openModalForm(CreateClassificadoPage, user, ui, providers, { ad });
  const fill = (values: Partial<Record<keyof typeof page.form.controls, unknown>>) =>
    page.form.patchValue(values as never);
  return { fixture, page, ui, service, closed, text, fill };
}

/**
 * Leaves out the state, which a new form fills with 'NEW', and the price, which is optional.
 */
const VALID = { title: 'Patins', description: 'Tamanho 38', category: 'SPORTS', phone: '(11) 91234-5678' };

describe('CreateClassificadoPage', () => {
  it('an empty new form shows the four required messages at once and sends nothing', async () => {
    const t = await open();
    expect(await t.text()).toContain('Criar anúncio');
    await t.page.onSubmit();
    const shown = await t.text();
    for (const message of [
      '* Título é obrigatório',
      '* Descrição é obrigatória',
      '* Categoria é obrigatória',
      '* Número de telefone é obrigatório',
    ])
      expect(shown).toContain(message);
    // The state starts filled in, so an untouched form must not complain about it.
    expect(shown).not.toContain('* Condição é obrigatória');
    expect(t.service.create).not.toHaveBeenCalled();
  });

  // Three characters are the least for title and description. For the phone, nine digits are too
  // few and ten are enough, yet 0800 123 4567 is refused with eleven, so the number of digits
  // alone doesn't decide.
  it.each([
    ['title', 'ab', '* Título muito curto'],
    ['title', 'abc', ''],
    ['description', 'ab', '* Descrição muito curta'],
    ['description', 'abc', ''],
    ['phone', '(11) 123-4567', '* Preencha o número completo'],
    ['phone', '0800 123 4567', '* Preencha o número completo'],
    ['phone', '(11) 1234-5678', ''],
    ['state', '', '* Condição é obrigatória'],
  ] as const)('%s %j shows %j once refused', async (field, value, message) => {
    const t = await open();
    // Just one field departs from a valid form, so any line shown belongs to it.
    t.fill({ ...VALID, [field]: value });
    await t.page.onSubmit();
    await t.fixture.whenStable();
    const lines = [...(t.fixture.nativeElement as HTMLElement).querySelectorAll('.field-error')];
    expect(lines.map((line) => line.textContent!.trim())).toEqual(message ? [message] : []);
  });

  it('a valid new ad sends the digits of the phone, "NEW", public and the first residence, without price or pictures', async () => {
    const t = await open();
    t.fill(VALID);
    await t.page.onSubmit();
    const record = { ...VALID, phone: '11912345678', state: 'NEW', pictures: [], residence: 'r1', public: true };
    expect(t.service.create).toHaveBeenCalledWith('c1', record);
    expect(t.ui.loadings).toEqual(['Criando...']);
    // The modal hands back the record as sent, not the service's reply with its new id.
    expect(t.closed).toHaveBeenCalledWith({ ad: record });
  });

  // From two digits on, the last two are cents: 12 becomes 0.12 and 123456 becomes 1234.56. A
  // single digit is taken whole, so 1 stays 1.
  it.each([
    ['1', 'R$ 1', 1],
    ['12', 'R$ ,12', 0.12],
    ['123', 'R$ 1,23', 1.23],
    ['123456', 'R$ 1.234,56', 1234.56],
    ['1234567890', 'R$ 12345.678,90', 12345678.9],
  ])('the price digits %s show as %j and are sent as %d', async (typed, shown, sent) => {
    const t = await open();
    t.fill({ ...VALID, price: typed });
    // Gives the formatting time to rewrite the field before its value is read.
    await wait(40);
    expect(t.page.form.controls.price.value).toBe(shown);
    await t.page.onSubmit();
    expect(t.service.create.mock.calls[0][1]).toMatchObject({ price: sent });
  });

  it('an edited ad shows its formatted price and phone, and keeps its own residence', async () => {
    const t = await open(STORED);
    expect(await t.text()).toContain('Editar anúncio');
    // The stored 1500 is shown with its cents and must come back as 1500 in the update below, just
    // as the formatted phone returns to bare digits.
    expect(t.page.form.controls.price.value).toBe('R$ 1.500,00');
    expect(t.page.form.controls.phone.value).toBe('(11) 94321-0987');
    await t.page.onSubmit();
    expect(t.service.update).toHaveBeenCalledWith('c1', 'a1', {
      title: 'Bicicleta',
      description: 'Aro 29',
      category: 'SPORTS',
      state: 'USED',
      pictures: [expect.objectContaining({ _id: 'f1', url: 'u1' }), expect.objectContaining({ _id: 'f2' })],
      residence: 'r-ad',
      public: false,
      price: 1500,
      phone: '11943210987',
    });
  });

  // An emptied price is sent as null, whereas a new ad without one has no price in its record. The
  // two refused rows must send nothing and show no message; 401 characters is one over the limit.
  it.each<[string, Partial<AdRecord>, boolean]>([
    ['an emptied price goes as null', {}, true],
    ['an ad without public flag needs the toggle', { public: undefined }, false],
    ['a description over 400 characters can not be saved, silently', { description: 'x'.repeat(401) }, false],
  ])('editing: %s', async (_case, changes, saved) => {
    const t = await open({ ...STORED, ...changes });
    t.fill({ price: '' });
    await t.page.onSubmit();
    expect(t.service.update).toHaveBeenCalledTimes(saved ? 1 : 0);
    if (saved) expect(t.service.update.mock.calls[0][2]).toMatchObject({ price: null });
    else expect(await t.text()).not.toContain('* ');
  });

  it('a failure shows the error texts or the fallback and keeps what was typed; a second save sends again', async () => {
    const failure = Object.assign(new AppError(), { messageTitle: '', message: '' });
    const t = await open(undefined, () => throwError(() => failure));
    t.fill(VALID);
    await t.page.onSubmit();
    expect(t.ui.alerts).toEqual([{ header: 'Ops...', message: 'Não foi possível criar seu anúncio, tente novmente' }]);
    expect(t.closed).not.toHaveBeenCalled();
    // The form keeps its values after a failure, so the second save needs no refilling.
    expect(t.page.form.getRawValue()).toMatchObject({ ...VALID });
    await t.page.onSubmit();
    expect(t.service.create).toHaveBeenCalledTimes(2);
  });

  it('a save with no reply in 10 s fails with the time-out texts', async () => {
    // Set before the form opens, so that its timers run on the fake clock as well.
    vi.useFakeTimers();
    try {
      const t = await open(undefined, () => NEVER);
      t.fill(VALID);
      // Awaiting here would hang, since the reply never comes and the limit passes only when the
      // clock is moved just beyond 10 s.
      const saving = t.page.onSubmit();
      await vi.advanceTimersByTimeAsync(10001);
      await saving;
      expect(t.ui.alerts).toEqual([
        {
          header: 'Tempo máximo de requisição excedido',
          message: 'Verifique a qualidade de sua conexão e tente novamente.',
        },
      ]);
      expect(t.closed).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so that later tests get real timers.
      vi.useRealTimers();
    }
  });
});
