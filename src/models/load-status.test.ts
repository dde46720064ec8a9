/*
 * Checks that the 18 load states have fixed numbers and exclude one another, and that the marital
 * statuses have their labels. One table of states drives the tests: its names pick the setter and
 * the test method to call, so a state added to the class needs a row here to be covered.
 */
import { LoadStatus, MaritalStatus, MaritalStatusLabels } from './load-status';

/**
 * Each row holds the constant, its number and the ending shared by its two methods: NOT_FOUND goes
 * with `setAsNotFound` and `isNotFound`.
 */
const STATES: [string, number, string][] = [
  ['ERROR', 1, 'Error'],
  ['SUCCESS', 2, 'Success'],
  ['DOWNLOADING', 3, 'Downloading'],
  ['UPLOADING', 4, 'Uploading'],
  ['CREATING', 5, 'Creating'],
  ['EDITING', 6, 'Editing'],
  ['PICKING', 7, 'Picking'],
  ['DONE', 8, 'Done'],
  ['CANCELED', 9, 'Canceled'],
  ['REFRESHING', 10, 'Refreshing'],
  ['PROCESSING', 11, 'Processing'],
  ['FORBIDDEN', 12, 'Forbidden'],
  ['UNLOADED', 13, 'Unloaded'],
  ['NOT_FOUND', 14, 'NotFound'],
  ['NO_ACCESS', 15, 'NoAccess'],
  ['INVALID', 16, 'Invalid'],
  ['VALID', 17, 'Valid'],
  ['INFINITING', 18, 'Infiniting'],
];

type Holder = Record<string, () => boolean | void>;
/**
 * Answers come in table order. The methods are reached by a built name, which the compiler can't
 * check, so a wrong ending throws when called.
 */
const tests = (status: LoadStatus) => STATES.map(([, , name]) => (status as unknown as Holder)['is' + name]());

describe('LoadStatus', () => {
  it('answers false to all 18 tests when new', () => {
    expect(tests(new LoadStatus())).toEqual(STATES.map(() => false));
  });

  it.each(STATES)('%s is %i, set by setAs%s and seen by its test alone', (constant, value, name) => {
    expect((LoadStatus as unknown as Record<string, number>)[constant]).toBe(value);
    const status = new LoadStatus();
    (status as unknown as Holder)['setAs' + name]();
    expect(status.status).toBe(value);
    // For DOWNLOADING, the third answer is true and the other 17 are false.
    expect(tests(status)).toEqual(STATES.map(([other]) => other === constant));
  });

  it('after setAsRefreshing is refreshing, not downloading nor successful', () => {
    const status = new LoadStatus();
    status.setAsDownloading();
    status.setAsRefreshing();
    expect([status.isRefreshing(), status.isDownloading(), status.isSuccess()]).toEqual([true, false, false]);
  });
});

describe('small enumerations', () => {
  it('labels each marital status, whose value is its name', () => {
    // A text enumeration has no reverse entries, so its values are exactly these five, in declared
    // order.
    expect(Object.values(MaritalStatus)).toEqual(['SINGLE', 'MARRIED', 'SEPARATED', 'DIVORCED', 'WIDOWER']);
    expect(MaritalStatusLabels).toEqual({
      SINGLE: 'Solteiro',
      MARRIED: 'Casado',
      SEPARATED: 'Separado',
      DIVORCED: 'Divorciado',
      WIDOWER: 'Viúvo',
    });
  });
});
