/*
 * Exercises the public occurrence page through the form harness it shares with the private form.
 * Each test opens the page with a chosen user, occurrence or service reply, submits through
 * onSubmit, and then checks what reached the service, the callback, the navigation and the alerts.
 * Between them they cover creating, editing, refused input and a request that times out.
 */
import { Observable, throwError } from 'rxjs';

import { OccurrenceRecord, PublicOccurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { RequestTimeoutError } from '../../../services/http/error-builder';
import { formUser, openOccurrenceForm, r101, r201 } from '../private/form-testing';
import { PublicOccurrencePage } from './public.occurrence';

/**
 * Maps the short options onto the shared opener. An option left out is passed on as undefined,
 * which leaves the choice of a default to the opener.
 */
function open(
  options: { user?: User; occurrence?: PublicOccurrence; reply?: () => Observable<OccurrenceRecord>; callback?: boolean } = {},
) {
  return openOccurrenceForm(PublicOccurrencePage, {
    user: options.user,
    reply: options.reply,
    inputs: { occurrence: options.occurrence },
    callback: options.callback,
  });
}

/**
 * The residence is typed unknown because the cases pass either a populated object or a bare id;
 * the cast to never gets this partial record past the constructor's type.
 */
const edited = (residence: unknown) =>
  new PublicOccurrence({
    _id: 'p1',
    type: 'PUBLIC',
    title: 'Lâmpada',
    description: 'Queimada',
    residence,
    createdBy: 'u1',
  } as never);

describe('PublicOccurrencePage', () => {
  it('creates for the only residence, without a toast, and hands back the type', async () => {
    const { screen, el, fill, text, createOccurrence, callback, nav, ui } = await open();
    expect(await text()).toContain('Nova ocorrência pública');
    // With a single residence there is nothing to choose, so the select is not rendered and 'r1'
    // is sent all the same.
    expect(el.querySelector('.residence-select')).toBeNull();
    fill('Lâmpada', 'Queimada na garagem');
    await screen.onSubmit();
    expect(createOccurrence).toHaveBeenCalledWith('c1', {
      title: 'Lâmpada',
      description: 'Queimada na garagem',
      pictures: [],
      type: 'PUBLIC',
      residence: 'r1',
    });
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ data: { occurrence_type: 'PUBLIC' } }));
    expect(nav.pop).toHaveBeenCalled();
    // Success stays silent here, unlike the private form, which passes a toast to save.
    expect(ui.toasts).toEqual([]);
  });

  it('a save without a callback only pops', async () => {
    const { screen, fill, nav } = await open({ callback: false });
    fill('Lâmpada', 'Queimada na garagem');
    await screen.onSubmit();
    expect(nav.pop).toHaveBeenCalled();
  });

  it('two residences: the select starts on the first', async () => {
    const { el, screen } = await open({ user: formUser('USER', [r101, r201]) });
    expect(el.querySelector('.residence-select')).not.toBeNull();
    expect(screen.residence()).toBe('r1');
  });

  it('no residence, or a short title: fields marked, nothing sent', async () => {
    const { screen, fill, text, createOccurrence } = await open({ user: formUser('USER', []) });
    // Two characters are too few for a title, and the message shown is the one for a missing
    // title.
    fill('ab', 'Queimada na garagem');
    await screen.onSubmit();
    expect(await text()).toContain('* Título é obrigatório');
    // The texts are now valid, so the missing residence alone must hold the request back.
    fill('Lâmpada', 'Queimada na garagem');
    await screen.onSubmit();
    expect(createOccurrence).not.toHaveBeenCalled();
  });

  // The second case keeps 'r9' although the user does not have it: an edit must send the
  // occurrence's own residence and not swap in the user's first one.
  it.each([
    ['a populated residence', r201, 'r2'],
    ['a bare id not among the user residences', 'r9', 'r9'],
  ])('an edit of %s sends its id', async (_case, residence, id) => {
    const { screen, text, updateOcurrence } = await open({ occurrence: edited(residence) });
    expect(await text()).toContain('Editar ocorrência pública');
    await screen.onSubmit();
    expect(updateOcurrence).toHaveBeenCalledWith(
      'c1',
      'p1',
      expect.objectContaining({ type: 'PUBLIC', residence: id }),
    );
  });

  // The same timeout reads differently by mode. A creation shows the error's own title, while an
  // edit shows its fixed 'Erro'.
  it.each([
    ['a creation', undefined, 'Tempo máximo de requisição excedido'],
    ['an edit', edited(r101), 'Erro'],
  ])('%s that times out shows its alert and keeps the form', async (_case, occurrence, header) => {
    const { screen, fill, ui, nav } = await open({
      occurrence,
      reply: () => throwError(() => new RequestTimeoutError()),
    });
    fill('Lâmpada', 'Queimada na garagem');
    await screen.onSubmit();
    expect(ui.alerts).toEqual([expect.objectContaining({ header, buttons: ['Ok'] })]);
    // The page stays open and the typed title survives, so the user can submit again without
    // retyping.
    expect(nav.pop).not.toHaveBeenCalled();
    expect(screen.title.value).toBe('Lâmpada');
  });
});
