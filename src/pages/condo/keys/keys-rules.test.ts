/*
 * Pins down the pure functions behind the key screens: searching, titles and dates, the state of a
 * key through loan and return, request bodies, and the records built after a save. They run on
 * plain objects, with no Angular setup. Several cases also check that the inputs are left
 * untouched, because the fixtures are shared between tests.
 */
import { CondoKey, KeyStatus, keyResidenceText, keyTitle } from '../../../models/condo-key';
import { ApartmentResidence } from '../../../models/residence';
import {
  borrowBody,
  createdKey,
  editedKey,
  filterKeys,
  keyDateText,
  lentKey,
  replaceKey,
  returnedKey,
} from './keys-rules';

const key = (id: string, name: string, code = ''): CondoKey => ({
  _id: id,
  id,
  name,
  code,
  status: KeyStatus.AVAILABLE,
});
/**
 * Chosen to tell the search rules apart: accented names, a lower-case code, and one key with no
 * code.
 */
const KEYS = [
  key('k1', 'Salão de festas', 'S1'),
  key('k2', 'Portão', 'p1'),
  key('k3', 'Piscina'),
  key('k4', 'Área gourmet', 'G1'),
];

describe('key board rules', () => {
  // The text is trimmed and lower-cased, then looked up as one piece in the name or the code. '
  // PORT ' becomes 'port' and finds 'Portão'; 'P1' finds the code 'p1'. 'salao' misses 'Salão'
  // because accents count, and 'festas salão' finds nothing because words are not matched
  // separately.
  it.each([
    ['', ['k1', 'k2', 'k3', 'k4']],
    ['*', ['k1', 'k2', 'k3', 'k4']],
    ['   ', ['k1', 'k2', 'k3', 'k4']],
    ['  PORT ', ['k2']],
    ['P1', ['k2']],
    ['s', ['k1', 'k3']],
    ['salao', []],
    ['área', ['k4']],
    ['area', []],
    ['de festas', ['k1']],
    ['festas salão', []],
  ])('the search %j shows %j', (text, ids) => {
    const shown = filterKeys(KEYS, text);
    expect(shown.map((k) => k._id)).toEqual(ids);
    // Even an unfiltered search returns a new array, so callers may change the result without
    // touching the source list.
    expect(shown).not.toBe(KEYS);
  });

  it.each([
    [{ code: 'P1', name: 'Portão' }, 'P1 - Portão'],
    [{ code: '', name: 'Piscina' }, 'Piscina'],
    [{ name: 'Piscina' }, 'Piscina'],
  ])('a key %j is titled %j', (fields, title) => expect(keyTitle(fields)).toBe(title));

  // A residence may arrive as an object or as a bare id; an id alone has no identification to
  // show, so it gives an empty text.
  it('shows a residence by its identification, else nothing', () => {
    expect(keyResidenceText({ residence: { _id: 'r1', identification: '101A' } })).toBe('101A');
    expect(keyResidenceText({ residence: new ApartmentResidence({ _id: 'r1', identification: '12B' }) })).toBe('12B');
    expect(keyResidenceText({ residence: 'r1' })).toBe('');
    expect(keyResidenceText({ residence: { _id: 'r1' } })).toBe('');
    expect(keyResidenceText({ residence: null })).toBe('');
  });

  it('writes dates on the device clock as dd/MM/yy - HH:mm', () => {
    // Built from local parts and passed on as ISO text, so the expected hour does not depend on
    // the time zone of the machine.
    const local = new Date(2026, 11, 30, 7, 5);
    expect(keyDateText(local.toISOString())).toBe('30/12/26 - 07:05');
    expect([keyDateText(null), keyDateText(''), keyDateText('nope')]).toEqual(['', '', '']);
  });

  it('lends a copy of the key to the form’s person and residence, since now', () => {
    const residence = { _id: 'r1', identification: '101A' };
    const now = new Date('2026-12-30T12:00:00.000Z');
    // The observation 'x' is missing from the expected key: it belongs to the loan request, not to
    // the key's record.
    const lent = lentKey(KEYS[0], { person: 'Ana', residence, obs: 'x' }, now);
    expect(lent).toEqual({
      ...KEYS[0],
      person: 'Ana',
      residence,
      borrowDate: '2026-12-30T12:00:00.000Z',
      status: 'UNAVAILABLE',
    });
    // The spread in lentKey makes a copy; the shared fixture must still be available afterwards.
    expect(KEYS[0].status).toBe('AVAILABLE');
    expect(lentKey(KEYS[0], { person: 'Ana', residence: null, obs: '' }, now).residence).toBeNull();
    // Returning clears the person, residence and loan date along with the status, so nothing of
    // the loan lingers on the card.
    expect(returnedKey(lent)).toEqual({
      ...KEYS[0],
      person: '',
      residence: null,
      borrowDate: null,
      status: 'AVAILABLE',
    });
  });

  // Only exactly empty values are left out. A single space counts as a value and is sent as it is,
  // while a residence object is reduced to its id.
  it.each([
    ['a person only', { person: 'Ana', residence: null, obs: '' }, { person: 'Ana' }],
    ['a blank person', { person: ' ', residence: null, obs: '' }, { person: ' ' }],
    [
      'a person, residence and observation',
      { person: 'Ana', residence: new ApartmentResidence({ _id: 'r1', identification: '101A' }), obs: 'ok' },
      { person: 'Ana', residence: 'r1', obs: 'ok' },
    ],
  ])('the borrow body of %s', (_, value, body) => expect(borrowBody(value)).toEqual(body));

  it('puts a key in place by id in every list where it is', () => {
    const changed = { ...KEYS[1], name: 'Portão 2' };
    expect(replaceKey(KEYS, changed).map((k) => k.name)).toEqual([
      'Salão de festas',
      'Portão 2',
      'Piscina',
      'Área gourmet',
    ]);
    // A list that does not hold the id comes back with the same entries; the changed key is not
    // added.
    expect(replaceKey([KEYS[0]], changed)).toEqual([KEYS[0]]);
  });

  it('an edited key keeps its loan; a new key takes the reply’s id and hangs on the board', () => {
    const lent: CondoKey = {
      ...KEYS[1],
      status: 'UNAVAILABLE',
      person: 'Ana',
      borrowDate: 'd',
      createdAt: 'c',
      residence: 'r1',
    };
    expect(editedKey(lent, { name: 'Garagem', gate: false, code: 'G2' })).toEqual({
      ...lent,
      name: 'Garagem',
      gate: false,
      code: 'G2',
    });
    // Unset gate and code are expected to be missing here; toEqual treats an undefined property
    // and an absent one alike. The null residence comes from building the key, as the source had
    // none.
    expect(editedKey({ _id: 'k9', id: 'k9', name: 'A' }, { name: 'B', gate: undefined, code: undefined })).toEqual({
      _id: 'k9',
      id: 'k9',
      name: 'B',
      residence: null,
    });
    // The reply contributes its _id alone. Its status and person are ignored, and the new key
    // starts as available.
    expect(createdKey({ name: 'Portão', gate: true, code: '' }, { _id: 'n1', status: 'X', person: 'ignored' })).toEqual(
      {
        _id: 'n1',
        id: 'n1',
        name: 'Portão',
        gate: true,
        code: '',
        status: 'AVAILABLE',
        residence: null,
      },
    );
  });
});
