/*
 * Pins down the helpers in `utils` one by one, mostly with tables of input and expected result.
 * Helpers that depend on chance or on the clock are made repeatable by replacing `Math.random`,
 * `crypto.getRandomValues` or the current date. These replacements are global to the test process,
 * so tests that install spies or fake timers themselves also put the real ones back before they
 * end.
 */
import {
  accentInsensitivePattern,
  blobToDataUrl,
  buildSelfLiberationUrl,
  capitalizeText,
  compareValues,
  distanceInMeters,
  insertAtRandomPositions,
  isValidPlate,
  localHourToUtc,
  normalizeSearchText,
  randomHexString,
  shuffleArray,
  utcHourToLocal,
} from './utils';
import { dateAt } from '../testing/fake-clock';

describe('utils', () => {
  it.each([
    ['síndico', 'Síndico'],
    ['unidade', 'Unidade'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('capitalizeText(%j) is %j', (label, expected) => {
    expect(capitalizeText(label)).toBe(expected);
  });

  // Decomposing to NFD splits `ç` into `c` and a combining mark, and only the mark is removed, so
  // the case of each letter survives.
  it.each([
    ['João Conceição', 'Joao Conceicao'],
    ['ÁÉÍÓÚ àèìòù âêô ãõ ç ü', 'AEIOU aeiou aeo ao c u'],
    ['plain', 'plain'],
    ['', ''],
  ])('normalizeSearchText(%j) is %j', (text, expected) => {
    expect(normalizeSearchText(text)).toBe(expected);
  });

  describe('accentInsensitivePattern', () => {
    // Only plain lower-case vowels are widened. `ÁNA` therefore stays as it is, and in `ção` just
    // the `o` becomes a class, since `ã` is a character of its own.
    it.each([
      ['ana', '[a,á,à,ä,ã,â]n[a,á,à,ä,ã,â]'],
      ['jose', 'j[o,ó,ö,ò,õ,ô]s[e,é,ë,ê]'],
      ['iu', '[i,í,ï][u,ü,ú,ù]'],
      ['ÁNA', 'ÁNA'],
      ['ção', 'çã[o,ó,ö,ò,õ,ô]'],
      ['101', '101'],
    ])('widens %j to %j', (text, pattern) => {
      expect(accentInsensitivePattern(text)).toBe(pattern);
    });

    // The order matters: escaping after the widening would also escape the brackets of the added
    // classes and turn them into literal text.
    it('escapes pattern characters before widening the vowels', () => {
      expect(accentInsensitivePattern('a.b*(c)')).toBe('[a,á,à,ä,ã,â]\\.b\\*\\(c\\)');
      expect(accentInsensitivePattern('[x]+?^$|{1}\\')).toBe('\\[x\\]\\+\\?\\^\\$\\|\\{1\\}\\\\');
    });

    it.each([
      ['maria', ['Maria', 'Mária', 'MARIA'], ['Mario']],
      ['joao (bloco a)', ['João (Bloco A)', 'joao (bloco a)'], ['joao bloco a']],
      ['apto 1.01', ['Apto 1.01'], ['Apto 1x01']],
    ])('the pattern of %j finds the accented and plain forms as typed', (text, matches, misses) => {
      // The pattern itself does not cover case; the `i` flag does, which is how `maria` finds
      // `MARIA`.
      const pattern = new RegExp(accentInsensitivePattern(text), 'i');
      for (const candidate of matches) expect(pattern.test(candidate)).toBe(true);
      for (const candidate of misses) expect(pattern.test(candidate)).toBe(false);
    });
  });

  describe('compareValues', () => {
    // A missing value counts as 0, so `undefined` sorts before 5 but after -5. Numeric texts
    // compare by value: `'2'` comes before `'10'`, although as text it would come after.
    it.each([
      [2, 10, -1],
      ['2', '10', -1],
      [10, 2, 1],
      [3, 3, 0],
      ['3.5', 3.5, 0],
      [undefined, 5, -1],
      [undefined, -5, 1],
      [null, 0, 0],
      [new Date(2024, 0, 1), new Date(2024, 0, 2), -1],
      [new Date(2024, 0, 2), new Date(2024, 0, 1), 1],
      [new Date(2024, 0, 1), new Date(2024, 0, 1), 0],
    ])('compareValues(%j, %j) is %i', (a, b, expected) => {
      expect(compareValues(a, b)).toBe(expected);
    });

    it('compares words without regard to case', () => {
      expect(compareValues('banana', 'BANANA')).toBe(0);
      // `localeCompare` guarantees only the sign of its result, so unequal words are checked
      // against 0 and not against -1 or 1.
      expect(compareValues('apple', 'BANANA')).toBeLessThan(0);
      expect(compareValues('Zebra', 'apple')).toBeGreaterThan(0);
    });

    it('sorts numbers by value and words alphabetically', () => {
      // Without a comparator, `sort` compares as text and would give 1, 10, 2.
      expect(['10', '2', '1'].sort(compareValues)).toEqual(['1', '2', '10']);
      expect(['b', 'A', 'c'].sort(compareValues)).toEqual(['A', 'b', 'c']);
    });
  });

  describe('blobToDataUrl', () => {
    // The failure arrives as a rejected promise, not as an exception thrown by the call, so
    // callers can handle it like a read error.
    it('fails at once without a blob', async () => {
      await expect(blobToDataUrl(undefined)).rejects.toThrow('No data detected');
      await expect(blobToDataUrl(null)).rejects.toThrow('No data detected');
    });

    it('reads a blob as a data URL', async () => {
      const url = await blobToDataUrl(new Blob(['oi'], { type: 'text/plain' }));
      expect(url).toBe('data:text/plain;base64,' + btoa('oi'));
    });
  });

  // Each byte yields two digits, so an odd length draws one digit too many and cuts it off: for 1,
  // one byte gives two digits and the first is kept.
  it.each([0, 1, 32])('randomHexString(%i) has that many hexadecimal digits', (n) => {
    const text = randomHexString(n);
    expect(text).toHaveLength(n);
    expect(text).toMatch(/^[0-9a-f]*$/);
  });

  it('draws the digits from the cryptographic generator, never from Math.random', () => {
    const random = vi.spyOn(Math, 'random');
    // Both calls below ask for four bytes, as 7 / 2 rounds up to 4. A shorter array would make
    // `set` throw. The first byte, 0x0a, shows that a leading zero is kept.
    const generator = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint8Array).set([0x0a, 0x4f, 0x11, 0x3b]);
      return array;
    });
    expect(randomHexString(8)).toBe('0a4f113b');
    expect(randomHexString(7)).toBe('0a4f113');
    // One draw for each of the two strings, and none from `Math.random`.
    expect([generator.mock.calls.length, random.mock.calls.length]).toEqual([2, 0]);
    vi.restoreAllMocks();
  });

  describe('hours between local time and UTC', () => {
    // `getTimezoneOffset` is positive west of UTC: 180 minutes give 3 hours. It reads the current
    // date on each call, so it must be called after the clock has been set.
    const offsetHours = () => new Date().getTimezoneOffset() / 60;

    it.each([0, 5, 12, 21, 23])('converts hour %i both ways on a day of standard time', (hour) => {
      dateAt(new Date('2027-06-16T15:00:00Z'));
      const utc = localHourToUtc(hour);
      // The plain sum holds only for offsets of whole hours. Adding 24 before the second remainder
      // keeps the result from going negative east of UTC: hour 5 at offset -9 gives -4, then 20.
      // The way back is checked for every offset.
      if (Number.isInteger(offsetHours())) expect(utc).toBe((((hour + offsetHours()) % 24) + 24) % 24);
      expect(utcHourToLocal(utc)).toBe(hour);
    });

    // The tests run in São Paulo (TZ); in 2018 it still had summer time, two hours behind UTC.
    it.each([
      ['a day of standard time', '2027-06-16T15:00:00Z', 22, 1],
      ['the first day of summer time', '2018-11-04T14:00:00Z', 22, 0],
      ['the last day of summer time', '2019-02-16T14:00:00Z', 8, 10],
    ])('shifts by the offset of today on %s', (_, today, local, utc) => {
      // Both functions read the current date, so the faked day decides the offset: 22 h is 1 h UTC
      // when three hours behind (25 - 24) and 0 h UTC when two hours behind.
      vi.useFakeTimers({ now: new Date(today) });
      try {
        expect(localHourToUtc(local)).toBe(utc);
        expect(utcHourToLocal(utc)).toBe(local);
      } finally {
        // Runs even when an expectation fails, so that the fake clock does not leak into later
        // tests.
        vi.useRealTimers();
      }
    });
  });

  describe('distanceInMeters', () => {
    it('is 0 from a point to itself', () => {
      expect(distanceInMeters([-23.55, -46.63], [-23.55, -46.63])).toBe(0);
    });

    it('is about 111195 m for one degree of latitude', () => {
      // One degree is 6371 km × π / 180, about 111.195 km; a precision of 0 digits allows a
      // deviation of less than half a metre.
      expect(distanceInMeters([0, -46], [1, -46])).toBeCloseTo(111195, 0);
    });

    it('is symmetric', () => {
      const a: [number, number] = [-23.5505, -46.6333];
      const b: [number, number] = [-22.9068, -43.1729];
      expect(distanceInMeters(a, b)).toBeCloseTo(distanceInMeters(b, a), 6);
      // A precision of -1 accepts anything less than 5 km away from 361 km.
      expect(distanceInMeters(a, b) / 1000).toBeCloseTo(361, -1);
    });
  });

  // The text is upper-cased before the match, so lower case passes. Separators are not stripped:
  // `ABC-1234` fails while `ABC1234` passes. At least two letters and at most seven characters are
  // needed.
  it.each([
    ['ABC1D23', true],
    ['abc1d23', true],
    ['ABC1234', true],
    ['abc1234', true],
    ['AB123', true],
    ['AB1234', true],
    ['ABC123', true],
    ['ABC-1234', false],
    ['ABC-1D23', false],
    ['ABC 1234', false],
    ['ABCD1234', false],
    ['ABC12345', false],
    ['A1234', false],
    ['1234ABC', false],
    ['', false],
  ])('isValidPlate(%j) is %s', (plate, valid) => {
    expect(isValidPlate(plate)).toBe(valid);
  });

  it.each([
    ['visitante.morvane.com.br', 'https://visitante.morvane.com.br/self-liberation?condo=c1&occurrence=o1'],
    ['https://visitante.morvane.com.br', 'https://visitante.morvane.com.br/self-liberation?condo=c1&occurrence=o1'],
    ['http://127.0.0.1:3000/visitante', 'http://127.0.0.1:3000/visitante/self-liberation?condo=c1&occurrence=o1'],
  ])('buildSelfLiberationUrl with host %j', (host, url) => {
    expect(buildSelfLiberationUrl('c1', 'o1', host)).toBe(url);
  });

  it('builds the self-registration link on the build setting by default', () => {
    // The configured address differs between builds, so the pattern leaves the host open and fixes
    // the scheme, path and query.
    expect(buildSelfLiberationUrl('c 1', 'o&1')).toMatch(/^https?:\/\/.+\/self-liberation\?condo=c 1&occurrence=o&1$/);
  });

  describe('random reorderings', () => {
    // With fewer than two items there is nothing to swap, yet the caller still gets a new array.
    it.each([[[]], [[1]]])('shuffleArray of %j is a copy equal to it', (list) => {
      const copy = shuffleArray(list);
      expect(copy).toEqual(list);
      expect(copy).not.toBe(list);
    });

    it('shuffles a copy, leaving the list given unchanged', () => {
      const list = [1, 2, 3, 4, 5, 6];
      const copy = shuffleArray(list);
      expect(list).toEqual([1, 2, 3, 4, 5, 6]);
      expect([...copy].sort()).toEqual(list);
    });

    it('follows Fisher–Yates from the last position down', () => {
      // With 0 drawn each time, the last item swaps with the first, giving 3, 2, 1, and then the
      // middle one does, giving 2, 3, 1. The spy works because the default `random` argument is
      // read at the time of the call.
      const random = vi.spyOn(Math, 'random').mockReturnValue(0);
      try {
        expect(shuffleArray([1, 2, 3])).toEqual([2, 3, 1]);
      } finally {
        random.mockRestore();
      }
    });

    it('inserts each item at a random place of a copy', () => {
      expect(insertAtRandomPositions([], ['x'])).toEqual(['x']);
      const list = [1, 2, 3];
      const items = [8, 9];
      const result = insertAtRandomPositions(list, items);
      expect(list).toEqual([1, 2, 3]);
      expect(items).toEqual([8, 9]);
      // The items of the original list keep their relative order; only the positions of the new
      // ones are random.
      expect(result.filter((n) => n < 8)).toEqual([1, 2, 3]);
      expect([...result].sort()).toEqual([1, 2, 3, 8, 9]);
    });

    it('may insert at the very end', () => {
      // Two items leave three places, and 0.999 × 3 rounds down to 2, the place after the last
      // item.
      const random = vi.spyOn(Math, 'random').mockReturnValue(0.999);
      try {
        expect(insertAtRandomPositions([1, 2], [9])).toEqual([1, 2, 9]);
      } finally {
        random.mockRestore();
      }
    });
  });
});
