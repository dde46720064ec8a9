/*
 * Opens the FAQ editor as a modal with a fake service and checks what is sent, shown and handed
 * back on closing. The open helper takes an optional stored entry, which switches the page to
 * editing, and the user's rights. Tests then set the form, submit and look at the service calls,
 * the alerts and the closing result.
 */
import { Observable, of } from 'rxjs';

import { signedIn } from '../../../testing/household-testing';
import { RequestTimeoutError } from '../../../services/http/error-builder';
import { CondoFaq, FaqService } from '../../../services/condo/faq.service';
import { FakeFeedback } from '../../../testing/feedback';
import { openModalForm } from '../../../testing/modal-form';
import { CreateCondoFaqPage } from './create-condo-faq';

const STORED: CondoFaq = { _id: 'f1', question: 'Horário?', answer: 'Das 6h às 23h', order: 2 };

async function open(faq?: CondoFaq, permissions: Record<string, unknown> = { faq: { create: true, update: true } }) {
  const ui = new FakeFeedback();
  // The create reply holds only an id, as the page builds the saved entry from the form values
  // plus that id.
  const service = {
    createFaq: vi.fn((): Observable<unknown> => of({ _id: 'n1' })),
    updateFaq: vi.fn((): Observable<unknown> => of({})),
  };
  const { user } = signedIn({ permissions });
  const providers = [{ provide: FaqService, useValue: service }];
  const { fixture, page, closed, root } = await openModalForm(CreateCondoFaqPage, user, ui, providers, { faq });
  // Error texts are read after the fixture has settled, because they are rendered only once the
  // submit has marked the fields.
  const errors = async () => {
    await fixture.whenStable();
    return [...root.querySelectorAll('.field-error')].map((p) => p.textContent);
  };
  return { fixture, page, ui, service, closed, errors };
}

describe('CreateCondoFaqPage', () => {
  // In the last row the answer is one character over the limit of 3000: the save is refused
  // although no error text appears.
  it.each([
    ['', '', ['* Pergunta é obrigatória', '* Resposta é obrigatória']],
    ['ab', 'cd', ['* Pergunta muito curta', '* Resposta muito curta']],
    ['abc', 'x'.repeat(3001), []],
  ])('a refused save of %j and a long or short answer shows %j and sends nothing', async (question, answer, shown) => {
    const t = await open();
    t.page.form.setValue({ question, answer });
    await t.page.onSubmit();
    expect(await t.errors()).toEqual(shown);
    expect(t.service.createFaq).not.toHaveBeenCalled();
  });

  // Blanks count as characters for required and minLength(3), and nothing trims them on the way to
  // the service.
  it('three blanks pass and are sent as typed; a new entry closes with its id', async () => {
    const t = await open();
    t.page.form.setValue({ question: '   ', answer: '   ' });
    await t.page.onSubmit();
    expect(t.service.createFaq).toHaveBeenCalledWith('c1', { question: '   ', answer: '   ' });
    expect(t.ui.loadings).toEqual(['Criando...']);
    expect(t.closed).toHaveBeenCalledWith({ faq: { question: '   ', answer: '   ', _id: 'n1' } });
  });

  it('a change keeps the other fields; a time-out shows its title and the fallback', async () => {
    const t = await open(STORED);
    // Only the first save times out; the second submit gets the normal empty reply.
    t.service.updateFaq.mockReturnValueOnce(new Observable((s) => s.error(new RequestTimeoutError())));
    t.page.form.patchValue({ question: 'Qual o horário?' });
    await t.page.onSubmit();
    expect(t.ui.alerts).toEqual([
      {
        header: 'Tempo máximo de requisição excedido',
        message: 'Não foi possível criar esta pergunta frequente, verifique sua conexão e tente novmente',
      },
    ]);
    // Works without filling the form again, as the failed save left the modal open with its
    // values.
    await t.page.onSubmit();
    expect(t.service.updateFaq).toHaveBeenLastCalledWith('c1', 'f1', {
      question: 'Qual o horário?',
      answer: STORED.answer,
    });
    // The order field is not part of the request, yet it must survive in the entry returned to the
    // list.
    expect(t.closed).toHaveBeenCalledWith({ faq: { ...STORED, question: 'Qual o horário?' } });
  });

  // The check happens while the page initialises, so no submit or dismissal is needed.
  it('closes at once for a user who may not write the FAQ', async () => {
    const t = await open(undefined, { faq: { view: true } });
    expect(t.closed).toHaveBeenCalledWith({});
  });
});
