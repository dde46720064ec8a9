/*
 * Checks the feature list and the word search on users built from a small condo record. One table
 * pairs terms with the exact names expected for residents and administrators. The other tests
 * cover the blank-word case, the sort order, and how condo switches, labels and permissions change
 * the list.
 */
import { CondoRecord } from '../../../models/condo';
import { User, UserRecord } from '../../../models/user';
import { fillFeatures, matchFeatures } from './search-features';

const CONDO_ID = 'c1';

/**
 * `condo` is spread over the defaults and replaces `params` whole: passing `{ params: {} }`
 * removes both switches instead of merging with them.
 */
function member(admin: boolean, condo: Partial<CondoRecord> = {}, extra: Partial<UserRecord> = {}): User {
  const record = {
    _id: CONDO_ID,
    name: 'Palmeiras',
    params: { cameras: 'ENABLED', virtualKey: 'ENABLED' },
    ...condo,
  } as CondoRecord;
  return new User({
    _id: 'u1',
    defaultCondo: record,
    ...(admin ? { condosAdmin: [record] } : { condos: [record] }),
    ...extra,
  } as UserRecord);
}

const find = (user: User, term: string) => matchFeatures(fillFeatures(user), term).map((feature) => feature.name);

describe('global feature search', () => {
  it.each([
    ['camera', false, ['Cameras']],
    ['câmeras', false, ['Cameras']],
    ['chave virtual', false, ['Chave virtual']],
    ['aviso chave', false, ['Avisos', 'Chave virtual']],
    ['aviso chave', true, ['Avisos', 'Chave virtual', 'Criar aviso']],
    ['criar', true, ['Criar aviso', 'Criar enquete', 'Criar ocorrência']],
    ['criar', false, []],
    ['xyz', false, []],
  ])('finds for "%s" (admin %s) %j', (term, admin, expected) => {
    // For 'aviso chave' each word adds its own matches, so a resident gets two features and an
    // administrator also gets 'Criar aviso'.
    expect(find(member(admin), term)).toEqual(expected);
  });

  it('lists every feature for a term with an empty word, sorted by code unit', () => {
    const all = fillFeatures(member(true)).map((feature) => feature.name);
    // The trailing blank yields an empty second word, which every text contains.
    expect(find(member(true), 'chave ')).toEqual(all);
    expect(all).toEqual([...all].sort());
    // The names first differ at the fifth letter, where plain 'o' has a lower code than 'ô'.
    expect(all.indexOf('Condomínio')).toBeLessThan(all.indexOf('Condôminos'));
  });

  it('follows the condo switches, labels and permissions', () => {
    const names = (user: User) => fillFeatures(user).map((feature) => feature.name);
    expect(names(member(false, { params: { virtualKey: 'DISABLED' } }))).not.toContain('Chave virtual');
    // A switch that is absent counts as enabled.
    expect(names(member(false, { params: {} }))).toContain('Chave virtual');
    expect(names(member(false))).toContain('Minhas Unidades');
    expect(names(member(false))).not.toContain('Perguntas frequentes');
    expect(names(member(false, {}, { isSystemAdmin: true } as Partial<UserRecord>))).toContain('Perguntas frequentes');
    const labelled = member(true, {
      customLabels: { residence: { singular: 'loja', plural: 'lojas' } },
    } as Partial<CondoRecord>);
    // The member row and the administrator row both become 'Lojas', each with its own page.
    expect(names(labelled).filter((name) => name === 'Lojas')).toHaveLength(2);
  });
});
