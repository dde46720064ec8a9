import { CONSTRUCTION_DETAIL_QUERY, constructionsQuery, initialConstructionFilter } from './construction.queries';
import { QueryObject, toHttpParams } from '../http/url';

/** The query as it goes on the wire, percent-decoded to be read. */
const wire = (query: QueryObject) => decodeURIComponent(toHttpParams(query).toString());

const FILE = 'url thumbnail type format name';
const person = (i: number, path: string) =>
  `&$populate[${i}][path]=${path}&$populate[${i}][select]=firstName lastName picture` +
  `&$populate[${i}][populate][0][path]=picture&$populate[${i}][populate][0][select]=${FILE}`;
const KEYS =
  '$limit=5&$select=condo residence status startDate duration local attachments createdBy createdAt updatedBy ' +
  'updatedAt responsible noise description technicalAttachments' +
  `&$populate[0][path]=attachments&$populate[0][select]=${FILE}` +
  `&$populate[1][path]=technicalAttachments&$populate[1][select]=${FILE}` +
  '&$populate[2][path]=residence&$populate[2][select]=identification condo block identification number' +
  person(3, 'createdBy') +
  person(4, 'updatedBy');
const now = new Date(2026, 5, 15, 10, 30);
const base = initialConstructionFilter(now);
const RANGE =
  `&startDate[$gte]=${new Date(2026, 0, 1).toISOString()}` +
  `&startDate[$lte]=${new Date(2026, 5, 15, 23, 59, 59, 999).toISOString()}`;
const searched = (from: number, prefix: string, keys: string[], text: string) =>
  keys
    .map(
      (key, i) => `&$or[${from + i}][${prefix}.${key}][$regex]=${text}&$or[${from + i}][${prefix}.${key}][$options]=i`,
    )
    .join('');
const MANAGER = ['name', 'cpf', 'email', 'phone', 'profession', 'crea'];
const COMPANY = ['name', 'cnpj', 'email', 'phone'];

describe('construction area queries', () => {
  it.each<[string, QueryObject, string]>([
    ['the first page: this year up to now, no $sort, no $or', constructionsQuery(0, base), `${KEYS}&$page=0${RANGE}`],
    [
      'place, duration, status, noise and residence, as typed and chosen',
      constructionsQuery(2, {
        ...base,
        local: 'Cozinha',
        duration: '3a',
        status: 'DONE',
        noise: 'false',
        residence: { _id: 'r1', identification: '101' },
      }),
      `${KEYS}&$page=2&local=Cozinha&duration=3a&status=DONE&noise=false&residence=r1${RANGE}`,
    ],
    [
      'a responsible searched literally',
      constructionsQuery(0, { ...base, responsible: 'silva.(x' }),
      `${KEYS}&$page=0${RANGE}${searched(0, 'responsible.technicalManager', MANAGER, 'silva\\.\\(x')}`,
    ],
    [
      'a company without days',
      constructionsQuery(1, { ...base, company: 'horizonte', startDate: '', startDateEnd: '' }),
      `${KEYS}&$page=1${searched(0, 'responsible.company', COMPANY, 'horizonte')}`,
    ],
    [
      'both searches in one $or',
      constructionsQuery(0, { ...base, responsible: 'a', company: 'b' }),
      `${KEYS}&$page=0${RANGE}${searched(0, 'responsible.technicalManager', MANAGER, 'a')}` +
        searched(6, 'responsible.company', COMPANY, 'b'),
    ],
    [
      "a work's details, its residence even when deleted",
      CONSTRUCTION_DETAIL_QUERY,
      '$select=local description status noise startDate duration responsible&$populate[0][path]=residence' +
        '&$populate[0][select]=identification&$populate[0][options][withDeleted]=true' +
        `&$populate[1][path]=attachments&$populate[1][select]=${FILE}` +
        `&$populate[2][path]=technicalAttachments&$populate[2][select]=${FILE}` +
        '&$populate[3][path]=createdBy&$populate[3][select]=firstName lastName' +
        '&$populate[4][path]=updatedBy&$populate[4][select]=firstName lastName',
    ],
  ])('%s', (_what, query, sent) => {
    expect(wire(query)).toBe(sent);
  });

  it("asks a work's details with the deleted residence too, its files, author and editor", () => {
    expect(CONSTRUCTION_DETAIL_QUERY['$populate']).toEqual([
      { path: 'residence', select: 'identification', options: { withDeleted: true } },
      { path: 'attachments', select: 'url thumbnail type format name' },
      { path: 'technicalAttachments', select: 'url thumbnail type format name' },
      { path: 'createdBy', select: 'firstName lastName' },
      { path: 'updatedBy', select: 'firstName lastName' },
    ]);
  });

  it('sends a range no date satisfies as given', () => {
    const range = constructionsQuery(0, { ...base, startDate: new Date(2026, 5, 18).toISOString() })['startDate'] as {
      $gte: string;
      $lte: string;
    };
    expect(range.$gte > range.$lte).toBe(true);
  });
});
