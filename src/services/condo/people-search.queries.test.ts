/*
 * Checks the person search in two steps: the full queries as they read on the wire, and the word
 * patterns run as real regular expressions against names. The wire texts are compared whole, so
 * the order of the query's keys matters as well as their values.
 */
import { dependentFieldQuery } from '../residence/condo-household.queries';
import { dependentsByNameQuery, searchWords, usersByNameQuery, wordPattern } from './people-search.queries';
import { QueryObject, toHttpParams } from '../http/url';

/** The query as it goes on the wire, percent-decoded to be read. */
const wire = (query: QueryObject) => decodeURIComponent(toHttpParams(query).toString());

const A = '[a,á,à,ä,ã,â]';
const I = '[i,í,ï]';
/**
 * One typed word as the wire shows it: `n` is its index under `$and`, and either name may match
 * it. Two words give indexes 0 and 1, so both must be found, though not in the same name.
 */
const eitherName = (n: number, pattern: string) =>
  `$and[${n}][$or][0][firstName][$regex]=${pattern}&$and[${n}][$or][0][firstName][$options]=i` +
  `&$and[${n}][$or][1][lastName][$regex]=${pattern}&$and[${n}][$or][1][lastName][$options]=i`;
const USERS =
  '$select=firstName lastName picture&$populate[0][path]=picture&$populate[0][select]=thumbnail url type' +
  '&$populate[1][path]=residencesUser&$populate[1][select]=identification condo&$limit=50';

describe('people search queries', () => {
  it.each<[string, QueryObject, string]>([
    [
      'the users of a residence with both words',
      usersByNameQuery(searchWords('Maria Silva'), 'r1'),
      `${USERS}&${eitherName(0, `m${A}r${I}${A}`)}&${eitherName(1, `s${I}lv${A}`)}&residencesUser=r1`,
    ],
    ['the users of the condo', usersByNameQuery(['ana']), `${USERS}&${eitherName(0, `${A}n${A}`)}`],
    [
      'the dependents of a residence, the words in sequence',
      dependentsByNameQuery(searchWords('ana maria'), 'r1'),
      '$select=name picture&$populate[0][path]=picture&$populate[0][select]=thumbnail url type' +
        '&$populate[1][path]=residence&$populate[1][select]=identification&$limit=50&residence=r1' +
        `&name[$regex]=${A}n${A} m${A}r${I}${A}&name[$options]=i`,
    ],
    ['the reveal of a masked field of a dependent', dependentFieldQuery('cpf'), '$select=cpf'],
  ])('%s', (_case, query, expected) => {
    expect(wire(query)).toBe(expected);
  });
});

describe('word patterns of the resident search', () => {
  // "jose" finds "José" through the widened "o" and "e". "antonio" misses "Antônio" because the
  // class for "o" lacks "ô", but has "õ". The last rows need escaping: a bare dot would match
  // "axb", and a bare "(" would make the expression invalid.
  it.each([
    ['jose', 'José', true],
    ['jose', 'JOSÉ', true],
    ['antonio', 'Antônio', false],
    ['antonio', 'Antõnio', true],
    ['a.b', 'axb', false],
    ['a.b', 'a.b', true],
    ['(ana', '(Ana', true],
  ])('%j matches %j: %s', (word, name, matches) => {
    expect(new RegExp(wordPattern(word), 'i').test(name)).toBe(matches);
  });

  it('cuts the text at every blank, without accents', () => {
    // The outer blanks are trimmed first, so only the double blank in the middle leaves an empty
    // word.
    expect(searchWords('  Maria  Sílva ')).toEqual(['maria', '', 'silva']);
  });
});
