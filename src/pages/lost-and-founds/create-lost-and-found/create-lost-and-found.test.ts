/*
 * Tests the found-object editor through its public form, onSubmit() and dismiss(), then the date
 * helper withPickedDay() alone. open() mounts the editor with a fake service and fake feedback,
 * and hands back the spies that show what was sent and what the modal closed with. Passing a
 * record puts the editor in change mode; passing none makes it create.
 */
import { Observable, of, throwError } from 'rxjs';

import { signedIn } from '../../../testing/household-testing';
import { File } from '../../../models/file';
import { LostAndFound } from '../../../models/lost-and-found';
import { ResponseError } from '../../../services/http/error-builder';
import { LostAndFoundService } from '../../../services/condo/lost-and-found.service';
import { FakeFeedback } from '../../../testing/feedback';
import { openModalForm } from '../../../testing/modal-form';
import { CreateLostAndFound, withPickedDay } from './create-lost-and-found';

const deviceZone = process.env['TZ'];
/**
 * The callback has to be synchronous: the finally block runs as soon as it returns, so work left
 * in a promise would run under another zone.
 */
function inZone<T>(zone: string, run: () => T): T {
  process.env['TZ'] = zone;
  try {
    return run();
  } finally {
    process.env['TZ'] = deviceZone;
  }
}

/**
 * A closed record with withdrawal fields that the form has no controls for, so a change that lost
 * them would be noticed.
 */
const STORED: LostAndFound = {
  _id: 'o1',
  title: 'Casaco',
  foundAt: '2026-11-02T15:30:00.000Z',
  local: 'Salão',
  observation: 'Azul',
  pictures: [new File({ _id: 'p1', url: 'u1' } as never)],
  status: 'CLOSED',
  withdrawBy: 'Ana',
  withdrawAt: '2026-11-03T10:00:00.000Z',
};

/**
 * Both service calls succeed by default; a test that needs a failure overrides the next call only.
 */
async function open(lostAndFound?: LostAndFound) {
  const ui = new FakeFeedback();
  const service = {
    createLostAndFound: vi.fn((): Observable<unknown> => of({ _id: 'new1' })),
    updateLostAndFound: vi.fn((): Observable<unknown> => of({})),
  };
  const { user } = signedIn();
  const providers = [{ provide: LostAndFoundService, useValue: service }];
  const { fixture, page, closed, text } = await openModalForm(CreateLostAndFound, user, ui, providers, {
    lostAndFound,
  });
  return { fixture, page, ui, service, closed, text };
}

describe('CreateLostAndFound', () => {
  it('a refused save shows the title and place messages and sends nothing', async () => {
    const t = await open();
    expect(await t.text()).toContain('Adicionar objeto');
    await t.page.onSubmit();
    const shown = await t.text();
    expect(shown).toContain('* Título é obrigatório');
    expect(shown).toContain('* Local de identificação é obrigatório');
    // The date starts at the instant the editor opened, so it is valid without any input and its
    // message must stay away.
    expect(shown).not.toContain('* Data de identificação é obrigatório');
    expect(t.service.createLostAndFound).not.toHaveBeenCalled();
  });

  it('a new object sends the opening instant, an empty note and no pictures, and closes pending with its id', async () => {
    const t = await open();
    t.page.form.patchValue({ title: 'Chave', local: 'Hall' });
    await t.page.onSubmit();
    const body = { title: 'Chave', foundAt: t.page.maxDate, local: 'Hall', observation: '', pictures: [] };
    // The expected date is read from the page rather than written down, as it depends on when the
    // test runs.
    expect(t.service.createLostAndFound).toHaveBeenCalledWith('c1', body);
    expect(t.ui.loadings).toEqual(['Criando...']);
    expect(t.closed).toHaveBeenCalledWith({ lostAndFound: { ...body, status: 'PENDING', _id: 'new1' } });
  });

  it('a change keeps the id, status and withdrawal, and the opener list is untouched until the save', async () => {
    const t = await open(STORED);
    expect(await t.text()).toContain('Atualizar objeto');
    expect(t.page.form.getRawValue()).toEqual({
      title: 'Casaco',
      foundAt: STORED.foundAt,
      local: 'Salão',
      observation: 'Azul',
    });
    // Only the title is patched; the other values in the expected body must come from the stored
    // record.
    t.page.form.patchValue({ title: 'Casaco azul' });
    await t.page.onSubmit();
    expect(t.service.updateLostAndFound).toHaveBeenCalledWith('c1', 'o1', {
      title: 'Casaco azul',
      foundAt: STORED.foundAt,
      local: 'Salão',
      observation: 'Azul',
      pictures: STORED.pictures,
    });
    // The first argument of the first close call is the result the opener would receive.
    const saved = (t.closed.mock.calls[0][0] as { lostAndFound: LostAndFound }).lostAndFound;
    expect(saved).toMatchObject({ _id: 'o1', status: 'CLOSED', withdrawBy: 'Ana', title: 'Casaco azul' });
    // Identity is what counts here: an equal but separate array proves that the editor worked on
    // its own copy.
    expect(saved.pictures).not.toBe(STORED.pictures);
  });

  // The first error carries a message and that message is shown; the second has none, so the
  // editor's fallback text takes its place.
  it.each([
    [new ResponseError({ message: 'Título repetido' }), 'Ops...', 'Título repetido'],
    [new ResponseError({}), 'Ops...', 'Não foi possível registrar este objeto, verifique sua conexão e tente novmente'],
  ])('a failed save shows its alert and keeps the form', async (error, header, message) => {
    const t = await open();
    t.service.createLostAndFound.mockReturnValueOnce(throwError(() => error));
    t.page.form.patchValue({ title: 'Chave', local: 'Hall' });
    await t.page.onSubmit();
    expect(t.ui.alerts).toEqual([{ header, message }]);
    // Staying open with the title still filled in lets the user send again without retyping.
    expect(t.closed).not.toHaveBeenCalled();
    expect(t.page.form.controls.title.value).toBe('Chave');
  });

  it('the close button closes with an empty result', async () => {
    const t = await open(STORED);
    await t.page.dismiss();
    expect(t.closed).toHaveBeenCalledWith({});
  });

  // In the second row the base is 22:00 on the 29th at UTC-3. Moving it to the 20th gives 22:00 on
  // the 20th, which is 01:00 UTC on the 21st. In UTC the same instant already belongs to the 30th,
  // so the third row stays on the 20th.
  it.each([
    // zone, stored instant, picked day, instant sent
    ['America/Sao_Paulo', '2026-12-30T15:00:00.000Z', '2026-12-25', '2026-12-25T15:00:00.000Z'],
    // 22:00 of the 29th in São Paulo is the 30th in UTC: the picked local day keeps the local time.
    ['America/Sao_Paulo', '2026-12-30T01:00:00.000Z', '2026-12-20', '2026-12-21T01:00:00.000Z'],
    ['UTC', '2026-12-30T01:00:00.000Z', '2026-12-20', '2026-12-20T01:00:00.000Z'],
  ])('in %s, %s with the day %s picked is %s', (zone, stored, picked, sent) =>
    inZone(zone, () => expect(withPickedDay(stored, picked)).toBe(sent)),
  );
});
