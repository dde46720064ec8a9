/*
 * Exercises the form that rates a place item by item, from star clicks to the body sent and the
 * result on closing. open() mounts the modal with a fake service, and the stars and errors helpers
 * click and read the rendered page. The tables cover how the mean decides whether an opinion is
 * needed, which residence is preselected for each kind of user, and which alert a failure shows.
 */
import { Observable, of, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { User } from '../../../models/user';
import { ResponseError } from '../../../services/http/error-builder';
import {
  CondoRatingBody,
  CondoRatingLocal,
  CondoRatingLocalService,
} from '../../../services/condo/condo-rating-local.service';
import { FakeFeedback } from '../../../testing/feedback';
import { openModalForm } from '../../../testing/modal-form';
import { ModalRateCondoRating } from './modal-rate-condo-rating';

/**
 * Three items mean three star rows, so the means in the table below are sums divided by three.
 */
const LOCAL: CondoRatingLocal = { _id: 'l1', title: 'Portaria', description: '', items: ['A', 'B', 'C'] };
const R1 = { _id: 'r1', identification: '101 A' };
const R2 = { _id: 'r2', identification: '102 A' };

/**
 * The role list and the residences are what the cases vary; the default condo is always c1, the id
 * under which ratings are sent.
 */
function person(role: string[], residencesUser: object[] = []): User {
  const user = new User({ _id: 'me', firstName: 'Rafael', role, residencesUser } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' });
  return user;
}

/**
 * By default the rater is a resident with one residence, so R1 is preselected without a choice
 * being shown.
 */
async function open(local: CondoRatingLocal = LOCAL, user = person(['USER'], [R1])) {
  const ui = new FakeFeedback();
  const sent: CondoRatingBody[] = [];
  const service = {
    rate: vi.fn((_c: string, _l: string, body: CondoRatingBody): Observable<unknown> => {
      // Cloned at call time, so a later change to the body could not alter what the test compares.
      sent.push(structuredClone(body));
      return of({ stored: { _id: 's1' } });
    }),
  };
  const providers = [{ provide: CondoRatingLocalService, useValue: service }];
  const { fixture, page, closed, root } = await openModalForm(ModalRateCondoRating, user, ui, providers, {
    condoRatingLocal: local,
  });
  // Takes one entry per row, in order, and skips null. Star n is the button at index n - 1, so
  // stars(5, null, null) clicks only the fifth button of the first row.
  const stars = async (...given: (number | null)[]) => {
    given.forEach(
      (n, i) =>
        n &&
        (
          root.querySelectorAll('ion-item.rating-item')[i].querySelectorAll('app-star-rating button')[
            n - 1
          ] as HTMLElement
        ).click(),
    );
    await fixture.whenStable();
  };
  const errors = async () => {
    await fixture.whenStable();
    return [...root.querySelectorAll('.field-error')].map((e) => e.textContent?.trim());
  };
  return { fixture, page, ui, service, sent, closed, root, stars, errors };
}

describe('ModalRateCondoRating', () => {
  it('draws one row per item in order under the heading', async () => {
    const t = await open();
    await t.fixture.whenStable();
    expect(t.root.querySelector('.heading')?.textContent?.trim()).toBe('Nova avaliação para Portaria');
    expect([...t.root.querySelectorAll('.item-name')].map((e) => e.textContent?.trim())).toEqual(['A', 'B', 'C']);
    // No star has been given, and creating the rows must not count as a change, so there is no
    // mean yet.
    expect(t.page.finalRating()).toBeUndefined();
  });

  // Stars 5, 4, 3 average 4 and need no opinion. Stars 4, 4, 3 give 11 / 3, about 3.67, where "ok"
  // is refused and "boa" passes. Rows left empty still count in the divisor, so a lone 5 gives 5 /
  // 3, and each empty row shows its own error.
  it.each([
    // stars, opinion, final mark, errors after "Salvar", sent
    [[5, 4, 3], '', 4, [], true],
    [[4, 4, 3], 'ok', 11 / 3, ['* Opinião é obrigatória.'], false],
    [[4, 4, 3], 'boa', 11 / 3, [], true],
    [
      [5, null, null],
      'Ótimo atendimento',
      5 / 3,
      ['* Esta avaliação é obrigatória.', '* Esta avaliação é obrigatória.'],
      false,
    ],
  ])('stars %j with the opinion %j: final %d, errors %j', async (given, opinion, final, shown, sends) => {
    const t = await open();
    await t.stars(...given);
    t.page.description.setValue(opinion);
    // 11 / 3 and 5 / 3 have no exact binary form, so the comparison allows a tiny difference.
    expect(t.page.finalRating()).toBeCloseTo(final, 10);
    await t.page.save(t.page.form.getRawValue());
    expect(await t.errors()).toEqual(shown);
    expect(t.service.rate).toHaveBeenCalledTimes(sends ? 1 : 0);
    if (sends) {
      // Each rating carries its item's name and keeps the order of the rows.
      expect(t.sent[0]).toEqual({
        description: opinion,
        ratings: ['A', 'B', 'C'].map((item, i) => ({ item, rating: given[i] })),
        residence: R1,
      });
      expect(t.ui.loadings).toEqual(['Avaliando...']);
      expect(t.ui.toasts).toEqual(['Item registrado com sucesso']);
      expect(t.closed).toHaveBeenCalledWith({ stored: { _id: 's1' } });
    }
  });

  // With no rows no star can change, so the opinion keeps its initial rule of merely being
  // required. A single "a" is enough here, although "ok" is too short in the table above.
  it('a local without items needs an opinion of any length and sends no ratings', async () => {
    const t = await open({ ...LOCAL, items: undefined });
    await t.page.save(t.page.form.getRawValue());
    expect(await t.errors()).toEqual(['* Opinião é obrigatória.']);
    t.page.description.setValue('a');
    await t.page.save(t.page.form.getRawValue());
    expect(t.sent).toEqual([{ description: 'a', ratings: [], residence: R1 }]);
    expect(t.page.finalRating()).toBeUndefined();
  });

  // Only residents get a preselection: the first residence, or null when they have none. The other
  // roles keep the control's initial empty string, even a gatekeeper who has residences.
  it.each([
    ['a resident of two residences', true, R1, person(['USER'], [R1, R2])],
    ['a resident of one', false, R1, person(['USER'], [R1])],
    ['a resident of none', false, null, person(['USER'])],
    ['an administrator', false, '', person(['ADMIN'])],
    ['a gatekeeper with residences', false, '', person(['GATEKEEPER'], [R1, R2])],
  ])('%s: select shown %s, residence %j', async (_who, select, residence, user) => {
    const t = await open(LOCAL, user);
    expect(!!t.root.querySelector('ion-item.residence')).toBe(select);
    expect(t.page.form.controls.residence.value).toEqual(residence);
  });

  it('the close button sends nothing and answers an empty result', async () => {
    const t = await open();
    await t.page.dismiss();
    expect(t.closed).toHaveBeenCalledWith({});
    expect(t.service.rate).not.toHaveBeenCalled();
  });

  // An error without texts of its own gets the modal's defaults; one that carries a title and a
  // message has those shown instead.
  it.each([
    ['Ops...', 'Não foi possível avaliar este local, verifique sua conexão e tente novmente', new ResponseError({})],
    ['Título', 'Mensagem', Object.assign(new ResponseError({}), { messageTitle: 'Título', message: 'Mensagem' })],
  ])('a failure keeps every star and the opinion and shows "%s"', async (header, message, error) => {
    const t = await open();
    // Replaces just the next call, so this attempt fails and nothing is recorded in sent.
    t.service.rate.mockReturnValueOnce(throwError(() => error));
    await t.stars(5, 5, 5);
    t.page.description.setValue('Muito bom');
    await t.page.save(t.page.form.getRawValue());
    expect(t.ui.alerts).toEqual([{ header, message }]);
    expect(t.closed).not.toHaveBeenCalled();
    expect(t.page.form.getRawValue().ratings.map((r) => r.rating)).toEqual([5, 5, 5]);
    expect(t.page.description.value).toBe('Muito bom');
  });
});
