/** The searches of the person pickers: condo users and dependents found by typed name words. */
import { normalizeSearchText } from '../../core/utils';
import { QueryObject } from '../http/url';

const SEARCH_LIMIT = 50;

// The o class has no "ô", as the service's other searches of people do not either.
const VOWEL_CLASSES: readonly [string, string][] = [
  ['a', '[a,á,à,ä,ã,â]'],
  ['e', '[e,é,ë,ê]'],
  ['i', '[i,í,ï]'],
  ['o', '[o,ó,ö,ò,õ]'],
  ['u', '[u,ü,ú,ù]'],
];

/** The typed words: trimmed, lower-cased, cut at every blank (two blanks give an empty word) and without accents. */
export function searchWords(text: string): string[] {
  return text
    .trim()
    .toLowerCase()
    .split(' ')
    .map((word) => normalizeSearchText(word));
}

/** A word as an accent-insensitive pattern; its own pattern characters are escaped so that they match as typed. */
export function wordPattern(word: string): string {
  let pattern = word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  for (const [vowel, widened] of VOWEL_CLASSES) pattern = pattern.split(vowel).join(widened);
  return pattern;
}

/** The first fields of a search for people: `select`, their picture and residence (`residencePath`) populated. */
const foundPeopleQuery = (select: string, residencePath: string, residenceSelect = 'identification') => ({
  $select: select,
  $populate: [
    { path: 'picture', select: 'thumbnail url type' },
    { path: residencePath, select: residenceSelect },
  ],
  $limit: SEARCH_LIMIT,
});

/** The users with every word in the first or last name, of one residence when given. */
export function usersByNameQuery(words: readonly string[], residenceId?: string): QueryObject {
  return {
    // A person's residences in other condos come too: their condo tells them apart.
    ...foundPeopleQuery('firstName lastName picture', 'residencesUser', 'identification condo'),
    $and: words.map(wordPattern).map((pattern) => ({
      $or: [{ firstName: { $regex: pattern, $options: 'i' } }, { lastName: { $regex: pattern, $options: 'i' } }],
    })),
    ...(residenceId ? { residencesUser: residenceId } : {}),
  };
}

/** The dependents whose name holds the words in sequence, of one residence when given. */
export function dependentsByNameQuery(words: readonly string[], residenceId?: string): QueryObject {
  return {
    ...foundPeopleQuery('name picture', 'residence'),
    ...(residenceId ? { residence: residenceId } : {}),
    name: { $regex: words.map(wordPattern).join(' '), $options: 'i' },
  };
}
