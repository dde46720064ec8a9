/*
 * Exercises the form that creates or edits a rating place against a fake service, checking what is
 * sent, what the modal closes with and what survives a failure. Each case calls open(), with a
 * record for editing or without one for creating, and then drives the page's controls or the
 * rendered elements. The fake echoes the submitted body with zero ratings, which lets a case tell
 * values from the reply apart from values the modal kept.
 */
import { Observable, of, throwError } from 'rxjs';

import { signedIn } from '../../../testing/household-testing';
import { RequestTimeoutError, ResponseError } from '../../../services/http/error-builder';
import { CondoRatingLocal, CondoRatingLocalService } from '../../../services/condo/condo-rating-local.service';
import { FakeFeedback } from '../../../testing/feedback';
import { openModalForm } from '../../../testing/modal-form';
import { ModalCreateCondoRatingLocal } from './modal-create-condo-rating-local';

/**
 * The count of 12 and the mean of 4.5 differ from the zeros in the fake's replies, and createdAt
 * is absent from them, so a result shows where its fields came from.
 */
const STORED: CondoRatingLocal = {
  _id: 'l1',
  title: 'Portaria',
  description: 'Atendimento',
  items: ['Cordialidade', 'Agilidade', 'Limpeza'],
  totalOfRatings: 12,
  rating: 4.5,
  createdAt: '2026-12-01T10:00:00.000Z',
};

/**
 * Builds new mocks and a new modal on every call, so call counts never carry over between cases.
 */
async function open(local?: CondoRatingLocal) {
  const ui = new FakeFeedback();
  // of() emits and completes synchronously, so save() needs no timers to settle. A case that wants
  // a failure overrides a single call.
  const service = {
    create: vi.fn((_c: string, body: object): Observable<CondoRatingLocal> =>
      of({ ...(body as CondoRatingLocal), _id: 'n1', totalOfRatings: 0, rating: 0 }),
    ),
    update: vi.fn((_c: string, id: string, body: object): Observable<CondoRatingLocal> =>
      of({ ...(body as CondoRatingLocal), _id: id, totalOfRatings: 0, rating: 0 }),
    ),
  };
  const { user } = signedIn({ roles: ['admin'] });
  const providers = [{ provide: CondoRatingLocalService, useValue: service }];
  const { fixture, page, closed, root } = await openModalForm(ModalCreateCondoRatingLocal, user, ui, providers, {
    condoRatingLocal: local,
  });
  // Waits for the view to settle before reading, because signal changes reach an OnPush view only
  // at the next render.
  const texts = async (selector: string) => {
    await fixture.whenStable();
    return [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  };
  return { fixture, page, ui, service, closed, root, texts };
}

describe('ModalCreateCondoRatingLocal', () => {
  it('refuses an empty name and description and sends nothing', async () => {
    const t = await open();
    expect(await t.texts('ion-title')).toEqual(['Adicionar local']);
    expect(await t.texts('ion-button.save')).toEqual(['Adicionar']);
    await t.page.save();
    expect(await t.texts('.field-error')).toEqual(['* Nome é obrigatório.', '* Descrição é obrigatória.']);
    expect(t.service.create).not.toHaveBeenCalled();
  });

  it('creates with blanks as a name and no items, closing with the new local without ratings', async () => {
    const t = await open();
    // Validators.required refuses an empty string but not blanks, so both fields pass and must be
    // sent untrimmed.
    t.page.form.setValue({ title: '  ', description: ' ' });
    await t.page.save();
    expect(t.service.create).toHaveBeenCalledWith('c1', { title: '  ', description: ' ', items: [] });
    expect(t.ui.loadings).toEqual(['Criando...']);
    expect(t.ui.toasts).toEqual([]);
    expect(t.closed).toHaveBeenCalledWith({
      condoRatingLocal: { title: '  ', description: ' ', items: [], _id: 'n1', totalOfRatings: 0, rating: 0 },
    });
  });

  it('adds names as typed, repeats included, never an empty one; removing renumbers the rows', async () => {
    const t = await open();
    // Five attempts leave three names: the two empty strings are skipped, while the blank and the
    // repeated "Limpeza" are kept.
    for (const name of ['', 'Limpeza', ' ', 'Limpeza', '']) {
      t.page.items.setValue(name);
      t.page.pushItem();
    }
    expect(t.page.itemsArray()).toEqual(['Limpeza', ' ', 'Limpeza']);
    expect(t.page.items.value).toBe('');
    // Replaces the list to get a known start; the render that follows creates the remove buttons
    // before one is queried.
    t.page.itemsArray.set(['Limpeza', 'Organização', 'Silêncio']);
    t.fixture.detectChanges();
    // Index 1 is "Organização". Once it is gone, "Silêncio" moves from third to second, and its
    // label must follow.
    (t.root.querySelectorAll('ion-button.remove-item')[1] as HTMLElement).click();
    expect(await t.texts('ion-item.local-item ion-label')).toEqual(['1 - Limpeza', '2 - Silêncio']);
    t.page.form.setValue({ title: 'Salão', description: 'Festas' });
    await t.page.save();
    expect(t.service.create).toHaveBeenCalledWith('c1', {
      title: 'Salão',
      description: 'Festas',
      items: ['Limpeza', 'Silêncio'],
    });
  });

  it('shows the add button only while the new-item field holds text', async () => {
    const t = await open();
    // The pair reads mark first, button second; exactly one of them is present at a time.
    expect([!!t.root.querySelector('.add-mark'), !!t.root.querySelector('ion-button.add-item')]).toEqual([true, false]);
    t.page.items.setValue('Limpeza');
    await t.fixture.whenStable();
    expect([!!t.root.querySelector('.add-mark'), !!t.root.querySelector('ion-button.add-item')]).toEqual([false, true]);
  });

  it("edits a copy: closing leaves the opener's record; a save keeps its mean, count and other fields", async () => {
    // The modal gets a clone, so any change it made to the opener's object would show up as a
    // difference from STORED.
    const record = structuredClone(STORED);
    const t = await open(record);
    expect(await t.texts('ion-title')).toEqual(['Atualizar local']);
    expect(await t.texts('ion-button.save')).toEqual(['Salvar']);
    // Drops "Cordialidade" from the modal's own list only. The component stays alive in the test
    // after dismiss(), so the save further down still sends the two remaining items.
    t.page.removeItem(0);
    await t.page.dismiss();
    expect(t.closed).toHaveBeenLastCalledWith({});
    expect(record).toEqual(STORED);

    t.page.form.patchValue({ title: 'Portaria social' });
    await t.page.save();
    const body = { title: 'Portaria social', description: 'Atendimento', items: ['Agilidade', 'Limpeza'] };
    expect(t.service.update).toHaveBeenCalledWith('c1', 'l1', body);
    expect(t.ui.loadings).toEqual(['Criando...']);
    // The zeros echoed by the fake must not appear here: the result is the opener's record with
    // the saved body laid over it, so 12 and 4.5 remain.
    expect(t.closed).toHaveBeenLastCalledWith({ condoRatingLocal: { ...STORED, ...body } });
  });

  // Each row gives the case name, the error thrown, and the alert's header and message. In the
  // second row the text "x" does not reach the alert, which shows the modal's default texts.
  it.each([
    ['a time-out', new RequestTimeoutError(), 'Tempo máximo de requisição excedido', new RequestTimeoutError().message],
    [
      'an error without texts',
      new ResponseError({ message: 'x' }),
      'Ops...',
      'Não foi possível adicionar este local, verifique sua conexão e tente novmente',
    ],
  ])('%s keeps what was typed and shows its alert', async (_case, error, header, message) => {
    const t = await open(STORED);
    t.service.update.mockReturnValueOnce(throwError(() => error));
    // Text typed but never added is not an item, so the list still counts three after the failed
    // save while the field keeps its text.
    t.page.items.setValue('Novo item');
    await t.page.save();
    expect(t.ui.alerts).toEqual([{ header, message }]);
    expect(t.closed).not.toHaveBeenCalled();
    expect([t.page.form.getRawValue().title, t.page.itemsArray().length, t.page.items.value]).toEqual([
      'Portaria',
      3,
      'Novo item',
    ]);
  });
});
