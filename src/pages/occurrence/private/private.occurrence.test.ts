/*
 * Tests the private occurrence form from opening to saving: who may choose recipients, how the
 * pickers feed the lists, which body goes out on create and edit, and what remains after a
 * failure. Each test opens the real page through `openOccurrenceForm`, acts on the screen as its
 * template would, and then reads the rendered text or the recorded calls. Populated residences and
 * users go in as records, and the sent body is expected to carry only their ids.
 */
import { Observable, ReplaySubject, throwError } from 'rxjs';

import { OccurrenceRecord, PrivateOccurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { RequestTimeoutError, ResponseError } from '../../../services/http/error-builder';
import { formUser, openOccurrenceForm, r101, r201 } from './form-testing';
import { PrivateOccurrencePage, PresetViewers } from './private.occurrence';

interface Options {
  user?: User;
  occurrence?: PrivateOccurrence;
  viewers?: PresetViewers;
  reply?: () => Observable<OccurrenceRecord>;
  /**
   * What a picker modal resolves with as `data`; left undefined, it stands for a picker closed
   * without a choice.
   */
  picked?: unknown;
}

function open(options: Options = {}) {
  return openOccurrenceForm(PrivateOccurrencePage, {
    user: options.user,
    reply: options.reply,
    nav: { presentModal: vi.fn().mockResolvedValue({ data: options.picked }) },
    inputs: { occurrence: options.occurrence, viewers: options.viewers },
  });
}

/**
 * A saved occurrence with populated residence, viewers and picture; `extra` is spread last, so a
 * test can replace any of these fields.
 */
const editable = (extra: Record<string, unknown> = {}) =>
  new PrivateOccurrence({
    _id: 'o1',
    type: 'PRIVATE',
    title: 'Vazamento',
    description: 'Água na garagem',
    residence: r101,
    createdBy: 'u1',
    pictures: [{ _id: 'f1', url: 'u', thumbnail: 't' }],
    viewers: { residences: [r201], users: [{ _id: 'u9', firstName: 'Rui', lastName: 'Mota' }] },
    ...extra,
  } as never);

describe('PrivateOccurrencePage', () => {
  // The default user has the single residence "r1", which the form takes by itself, so the test
  // never sets one.
  it('creates with one residence: no select, the fixed params, a toast and the callback', async () => {
    const { screen, el, fill, createOccurrence, callback, nav, ui, text } = await open();
    expect(await text()).toContain('Nova ocorrência');
    expect(el.querySelector('.residence-select')).toBeNull();
    expect(await text()).toContain('Apenas Síndico e Administradores');
    fill('Barulho', 'Barulho no bloco B');
    // The push changes the array inside the signal without notifying it; that is enough here
    // because the ids are read from the array at submit.
    screen.attachments().push({ id: 'f7' } as never);
    await screen.onSubmit();
    expect(createOccurrence).toHaveBeenCalledWith('c1', {
      title: 'Barulho',
      description: 'Barulho no bloco B',
      pictures: ['f7'],
      type: 'PRIVATE',
      residence: 'r1',
      viewers: { residences: [], users: [] },
      params: { commentsModeration: 'NONE' },
    });
    expect(ui.loadings.map((l) => l.message)).toEqual(['Criando...']);
    // The answer also carries `shouldReload: false`; `objectContaining` compares only the data.
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ data: { occurrence_type: 'PRIVATE' } }));
    expect(nav.pop).toHaveBeenCalled();
    expect(ui.toasts).toEqual([expect.objectContaining({ message: 'Ocorrência criada com sucesso', duration: 2500 })]);
  });

  // Both rows fail a validator: "ab" is shorter than the minimum of 3, and the empty description
  // is missing. The title's message speaks of a required field in the short case too.
  it.each([
    ['a 2-character title', 'ab', 'Descrição longa', '* Título é obrigatório'],
    ['an empty description', 'Título', '', '* Descrição é obrigatória'],
  ])('%s shows its error after a submit and sends nothing', async (_case, title, description, error) => {
    const { screen, fill, text, createOccurrence } = await open();
    fill(title, description);
    // The fields are already invalid here but untouched, and an error shows only when both hold.
    // The submit below marks them all as touched and returns before a body is built.
    expect(await text()).not.toContain(error);
    await screen.onSubmit();
    expect(await text()).toContain(error);
    expect(createOccurrence).not.toHaveBeenCalled();
  });

  // With no residence the chosen id stays "", so `onSubmit` stops although title and description
  // are valid. The failure alert belongs to a request, and none is started.
  it('a user without residences sends nothing and sees no message', async () => {
    const { screen, fill, createOccurrence, ui } = await open({ user: formUser('USER', []) });
    fill('Barulho', 'Barulho no bloco B');
    await screen.onSubmit();
    expect(createOccurrence).not.toHaveBeenCalled();
    expect(ui.alerts).toEqual([]);
  });

  it('several residences show the select with the first chosen', async () => {
    const { el, screen } = await open({ user: formUser('USER', [r101, r201]) });
    expect(el.querySelector('.residence-select')).not.toBeNull();
    expect(screen.residence()).toBe('r1');
  });

  // A resident gets the recipient buttons only with the parameter set to "ANYONE"; a missing
  // parameter counts like "ONLY_ADMINS". The admin and the owner see them in both of their cases,
  // whatever the parameter says.
  it.each([
    ['a resident, parameter missing', formUser('USER'), false],
    ['a resident, ONLY_ADMINS', formUser('USER', [r101], { privateOccurrencesCreation: 'ONLY_ADMINS' }), false],
    ['a resident, ANYONE', formUser('USER', [r101], { privateOccurrencesCreation: 'ANYONE' }), true],
    ['an admin, ONLY_ADMINS', formUser('ADMIN', [r101], { privateOccurrencesCreation: 'ONLY_ADMINS' }), true],
    ['an owner, parameter missing', formUser('OWNER'), true],
  ])('recipient buttons for %s', async (_case, user, shown) => {
    const { el } = await open({ user });
    expect(!!el.querySelector('.choose-residences')).toBe(shown);
    expect(!!el.querySelector('.choose-resident')).toBe(shown);
  });

  it('preset viewers show with a remove button, keep "Apenas " and go out as ids', async () => {
    const tenant = { _id: 'u5', firstName: 'Caio', lastName: 'Reis' };
    const { screen, el, fill, text, createOccurrence } = await open({ viewers: { users: [tenant], residences: [] } });
    expect(await text()).toContain('Caio Reis');
    // A chosen user does not remove "Apenas " from the recipients' text; a chosen residence does,
    // as the picker test below shows.
    expect(await text()).toContain('Apenas ');
    expect(el.querySelector('.chosen-user .remove')).not.toBeNull();
    fill('Barulho', 'Barulho no bloco B');
    await screen.onSubmit();
    // The body is the second argument of a creation, after the condo id; in an update it is the
    // third, after the occurrence id.
    expect(createOccurrence.mock.calls[0][1]).toMatchObject({ viewers: { residences: [], users: ['u5'] } });
  });

  it('the pickers hide what is already chosen and append what comes back', async () => {
    const { screen, nav, text } = await open({ user: formUser('ADMIN') });
    // Each answer is queued for one call, just before the picker that consumes it opens.
    nav.presentModal.mockResolvedValueOnce({ data: [r201] });
    await screen.selectResidences();
    // The form's own residence "r1" is hidden from the start, though it is not in the list of
    // chosen recipients.
    expect(nav.presentModal.mock.calls[0][1]).toEqual({ isMultipleSelection: true, residencesToHide: ['r1'] });
    expect(await text()).not.toContain('Apenas ');
    nav.presentModal.mockResolvedValueOnce({ data: undefined });
    await screen.selectResidences();
    expect(nav.presentModal.mock.calls[1][1]).toEqual({ isMultipleSelection: true, residencesToHide: ['r1', 'r2'] });
    // The second picker closed without data, so the list keeps the one residence from the first.
    expect(screen.checkedResidences()).toEqual([r201]);

    // The resident picker returns a single record, while the residence picker returns a list.
    nav.presentModal.mockResolvedValueOnce({ data: { _id: 'u9', firstName: 'Rui', lastName: 'Mota' } });
    await screen.addResident();
    nav.presentModal.mockResolvedValueOnce({ data: undefined });
    await screen.addResident();
    // Index 3 is the fourth modal of this test, after two residence pickers and one resident
    // picker. It hides the signed-in user "u1" as well as the "u9" just added.
    expect(nav.presentModal.mock.calls[3]).toEqual(['ModalResidentPicker', { usersToHide: ['u1', 'u9'] }]);
    expect(await text()).toContain('Rui Mota');

    // Removing the only residence, at index 0, brings "Apenas " back even though Rui Mota is still
    // chosen.
    screen.removeResidence(r201, 0);
    expect(await text()).toContain('Apenas ');
  });

  it('edits: loads the record, sends populated viewers as ids and the params again', async () => {
    const { screen, text, updateOcurrence, ui } = await open({ occurrence: editable() });
    expect(await text()).toContain('Editar ocorrência');
    expect(await text()).toContain('Salvar');
    await screen.onSubmit();
    // The records loaded for editing are reduced again: the residence to "r1", the viewers to "r2"
    // and "u9", and the picture to "f1".
    expect(updateOcurrence).toHaveBeenCalledWith('c1', 'o1', {
      title: 'Vazamento',
      description: 'Água na garagem',
      pictures: ['f1'],
      type: 'PRIVATE',
      residence: 'r1',
      viewers: { residences: ['r2'], users: ['u9'] },
      params: { commentsModeration: 'NONE' },
    });
    expect(ui.loadings.map((l) => l.message)).toEqual(['Editando...']);
    // Unlike a creation, a successful edit shows no toast.
    expect(ui.toasts).toEqual([]);
  });

  // Viewers and residence may also arrive as plain ids instead of records; both forms must give
  // the same kind of body.
  it('bare-id viewers and residence go out unchanged', async () => {
    const occurrence = editable({ residence: 'r1', viewers: { residences: ['r7'], users: ['u8'] } });
    const { screen, updateOcurrence } = await open({ occurrence });
    await screen.onSubmit();
    expect(updateOcurrence.mock.calls[0][2]).toMatchObject({
      residence: 'r1',
      viewers: { residences: ['r7'], users: ['u8'] },
    });
  });

  // The time-out has its own header and advice, while a server error without texts falls back to
  // the creation's header and message.
  it.each([
    [
      'a time-out',
      new RequestTimeoutError(),
      'Tempo máximo de requisição excedido',
      'Verifique a qualidade de sua conexão e tente novamente.',
    ],
    [
      'an unknown server error',
      new ResponseError({ error: {} }),
      'Problema ao submeter',
      'Não foi possível criar esta ocorrência.\nTente novamente.',
    ],
  ])('a creation failing with %s alerts and keeps everything', async (_case, error, header, message) => {
    const { screen, fill, nav, ui, callback } = await open({ reply: () => throwError(() => error) });
    fill('Barulho', 'Barulho no bloco B');
    // A chosen recipient is set as well, so the test can tell that a failure keeps the lists and
    // not just the text fields.
    screen.checkedUsers.set([{ _id: 'u5' }]);
    await screen.onSubmit();
    expect(ui.alerts).toEqual([expect.objectContaining({ header, message, buttons: ['Ok'] })]);
    // The loading must close on failure too, or it would stay over the form the user needs for
    // another try.
    expect(ui.dismissedLoadings).toBe(1);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(screen.title.value).toBe('Barulho');
    expect(screen.checkedUsers()).toEqual([{ _id: 'u5' }]);
  });

  it('a second submit while the creation runs sends nothing', async () => {
    // Nothing is emitted until the test says so, which holds the first save open. Replaying one
    // value means that even a subscription made after `next` would receive it.
    const pending = new ReplaySubject<OccurrenceRecord>(1);
    const { screen, fill, createOccurrence, nav } = await open({ reply: () => pending });
    fill('Barulho', 'Barulho no bloco B');
    // Not awaited, because it cannot finish before `pending` emits; the second submit has to
    // return by itself while this one is still running.
    const first = screen.onSubmit();
    await screen.onSubmit();
    pending.next({});
    pending.complete();
    await first;
    expect(createOccurrence).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // The same empty server error as in the creation test, but an edit has the header "Erro" and its
  // own message.
  it('an edit failing without texts shows the fallback "Erro"', async () => {
    const { screen, ui } = await open({
      occurrence: editable(),
      reply: () => throwError(() => new ResponseError({ error: {} })),
    });
    await screen.onSubmit();
    expect(ui.alerts).toEqual([
      expect.objectContaining({
        header: 'Erro',
        message: 'Não foi possível atualizar esta ocorrência.\nTente novamente.',
      }),
    ]);
  });
});
