/*
 * Checks the wording of deletion texts for a masculine and a feminine noun, each with its own
 * article and demonstrative.
 */
import { describe, expect, it } from 'vitest';

import { removalTexts } from './maintenance-list';

describe('removalTexts', () => {
  // The first case has a name, so the question uses the article and the name; the second has none
  // and falls back to the demonstrative. The failure text uses the demonstrative in both.
  it.each([
    {
      thing: { noun: 'plano de manutenção', the: 'o', this: 'este', done: 'Plano removido com sucesso.' },
      name: 'Elevadores',
      header: 'Apagar plano de manutenção',
      message: 'Você realmente deseja apagar o plano de manutenção Elevadores?',
      failure:
        'Não foi possível apagar este plano de manutenção, verifique sua conexão e suas permissões e tente novamente.',
    },
    {
      thing: { noun: 'execução de manutenção', the: 'a', this: 'esta', done: 'Execução removida com sucesso.' },
      name: undefined,
      header: 'Apagar execução de manutenção',
      message: 'Você realmente deseja apagar esta execução de manutenção?',
      failure:
        'Não foi possível apagar esta execução de manutenção, verifique sua conexão e suas permissões e tente novamente.',
    },
  ])('words the deletion of $thing.noun', ({ thing, name, header, message, failure }) => {
    expect(removalTexts(thing, name)).toEqual({ header, message, failure, done: thing.done });
  });
});
