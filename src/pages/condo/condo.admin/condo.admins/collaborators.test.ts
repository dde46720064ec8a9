/*
 * Pins down the exact sentences and the role lists that the collaborators helpers produce. Two
 * label sets, one with defaults and one partly renamed, are built once and shared by the text
 * tests, which only read them. The list tests share a small group of people whose roles overlap,
 * so that precedence, order and repeated entries become visible.
 */
import { Condo } from '../../../../models/condo';
import { User } from '../../../../models/user';
import {
  addTexts,
  collaboratorLabels,
  hiddenForRole,
  ownerChangeTexts,
  removeTexts,
  splitCollaborators,
} from './collaborators';

/**
 * This condo names no labels, so the role labels come from the fallbacks. The helper has no
 * fallback for the condo label, so "condomínio" can only come from the Condo record itself.
 */
const defaults = collaboratorLabels(new Condo({ _id: 'c1' }));
/**
 * Mixes three cases: filled labels for owner and gatekeeper, empty ones for admin and condo, and
 * none at all for janitor and resident.
 */
const renamed = collaboratorLabels(
  new Condo({
    _id: 'c1',
    customLabels: {
      owner: { singular: 'gestor', plural: 'gestores' },
      admin: { singular: '', plural: '' },
      gatekeeper: { singular: 'vigia', plural: 'vigias' },
      condo: { singular: '', plural: '' },
    },
  }),
);

describe('the collaborators texts', () => {
  it('takes the labels of the condo, with the defaults for empty ones (the condo label has none)', () => {
    expect(defaults).toEqual({
      owner: 'síndico',
      Owner: 'Síndico',
      admin: 'administrador',
      gatekeeper: 'porteiro',
      janitor: 'zelador',
      resident: 'condômino',
      condo: 'condomínio',
    });
    // The empty admin label falls back to its default, while the capitalised owner label is
    // derived from the custom one: "gestor" gives "Gestor".
    expect(renamed).toMatchObject({ owner: 'gestor', Owner: 'Gestor', admin: 'administrador', gatekeeper: 'vigia' });
    expect(renamed.condo).toBe('');
  });

  // Each row holds the role and the three expected texts. The const assertion keeps the role a
  // literal, as the parameter type of addTexts requires.
  it.each([
    [
      'admin',
      'Você gostaria realmente de definir Ana Lima como o administrador deste(a) condomínio?',
      'Adicionando administrador...',
      'Não foi possível adicionar um administrador, tente novamente.',
    ],
    [
      'gatekeeper',
      'Você gostaria realmente de definir Ana Lima como o porteiro deste(a) condomínio?',
      'Adicionando porteiro...',
      'Não foi possível adicionar um porteiro, tente novamente.',
    ],
    [
      'janitor',
      'Você gostaria realmente de definir Ana Lima como zelador deste(a) condomínio?',
      'Adicionando zelador...',
      'Não foi possível adicionar um zelador, tente novamente.',
    ],
  ] as const)('adding the %s role', (role, message, loading, failure) => {
    expect(addTexts(role, 'Ana Lima', defaults)).toEqual({ message, loading, failure });
  });

  // The second value says whether the person withdraws their own role. It changes the text for an
  // administrator only: the gatekeeper row passes true and still expects the ordinary
  // confirmation. The closing sentence differs too, since an administrator becomes a resident
  // while the other two leave the condo.
  it.each([
    [
      'admin',
      false,
      'Confirmação',
      'Você gostaria realmente de remover os privilégios de administrador de Ana Lima? Este usuário será redefinido para condômino.',
      'Não foi possível remover os privilégios desse condômino, tente novamente.',
    ],
    [
      'admin',
      true,
      'Atenção',
      'Você gostaria realmente de deixar de ser um administrador? \nVocê perderá seus privilégios e terá o perfil redefinido para condômino.',
      'Não foi possível remover os privilégios desse condômino, tente novamente.',
    ],
    [
      'gatekeeper',
      true,
      'Confirmação',
      'Você gostaria realmente de remover os privilégios de porteiro de Ana Lima? Este usuário será REMOVIDO do(a) condomínio.',
      'Não foi possível remover os privilégios de porteiro, tente novamente.',
    ],
    [
      'janitor',
      false,
      'Confirmação',
      'Você gostaria realmente de remover os privilégios de zelador de Ana Lima? Este usuário será REMOVIDO do(a) condomínio.',
      'Não foi possível remover os privilégios de zelador, tente novamente.',
    ],
  ] as const)('withdrawing the %s role (own: %s)', (role, self, header, message, failure) => {
    expect(removeTexts(role, 'Ana Lima', defaults, self)).toEqual({ header, message, failure });
  });

  // The space before the label stays when the label is empty, hence "deste(a) ?" in the expected
  // text.
  it('hands over the owner role with the renamed labels, an empty condo label staying empty', () => {
    expect(ownerChangeTexts('Ana Lima', renamed)).toEqual({
      message:
        'Você realmente gostaria de definir Ana Lima como o gestor deste(a) ?\nVocê perderá os privilégios e seu perfil será redefinido para condômino.',
      loading: 'Alterando gestor...',
      failure: 'Não foi possível alterar o gestor, tente novamente.',
      refreshFailure:
        'Gestor alterado com sucesso, porém não foi possível atualizar seus dados locais.\nPor favor, entre novamente com seu usuário e senha.',
    });
  });
});

describe('the collaborators lists', () => {
  // The cast lets a list hold bare ids as well as records. Both forms have to come out of User
  // with an _id, or the split would not find them.
  const person = (id: string, lists: Record<string, unknown[]>) => new User({ _id: id, ...lists } as never);
  // Person "a" has two roles, "o" owns a different condo, and "p" and "q" both own c1, which shows
  // that the first owner in the reply wins.
  const users = [
    person('a', { condosAdmin: [{ _id: 'c1' }], condosGatekeeper: ['c1'] }),
    person('o', { condosOwner: ['c2'] }),
    person('p', { condosOwner: ['c1'], condosJanitor: [{ _id: 'c1' }] }),
    person('q', { condosOwner: ['c1'] }),
    person('g', { condosGatekeeper: ['c1'] }),
  ];

  it('sorts the reply into the roles of this condo, ids or records alike, keeping its order', () => {
    const split = splitCollaborators(users, 'c1');
    expect({
      owner: split.owner?._id,
      admins: split.admins.map((u) => u._id),
      gatekeepers: split.gatekeepers.map((u) => u._id),
      janitors: split.janitors.map((u) => u._id),
    }).toEqual({ owner: 'p', admins: ['a'], gatekeepers: ['a', 'g'], janitors: ['p'] });
  });

  // Traced for the gatekeeper: owner p, administrator a, then gatekeepers a and g, giving p, a, a,
  // g. Repeated ids are expected, as the lists are joined without removing duplicates.
  it.each([
    ['admin', ['p', 'a']],
    ['gatekeeper', ['p', 'a', 'a', 'g']],
    ['janitor', ['p', 'a', 'p']],
  ] as const)('hides the owner, the administrators and the holders from the %s picker', (role, hidden) => {
    expect(hiddenForRole(role, splitCollaborators(users, 'c1'))).toEqual(hidden);
  });

  // A missing owner must add no entry at all, not an empty id.
  it('hides nobody for an owner that is missing', () => {
    expect(hiddenForRole('admin', { admins: [], gatekeepers: [], janitors: [] })).toEqual([]);
  });
});
