/** The wire queries of the condo's construction works list. */
import { dayEnd, dayStart } from '../../core/calendar-day';
import { escapeRegExp } from './condo-people';
import { QueryObject } from '../http/url';

export const CONSTRUCTIONS_PAGE_SIZE = 5;

const FILE_FIELDS = 'url thumbnail type format name';
const PERSON = { select: 'firstName lastName picture', populate: [{ path: 'picture', select: FILE_FIELDS }] };

/** The fixed keys of every page of the condo's works. */
const CONSTRUCTIONS_LIST_KEYS: Readonly<QueryObject> = {
  $limit: CONSTRUCTIONS_PAGE_SIZE,
  $select:
    'condo residence status startDate duration local attachments createdBy createdAt updatedBy updatedAt ' +
    'responsible noise description technicalAttachments',
  $populate: [
    { path: 'attachments', select: FILE_FIELDS },
    { path: 'technicalAttachments', select: FILE_FIELDS },
    { path: 'residence', select: 'identification condo block identification number' },
    { path: 'createdBy', ...PERSON },
    { path: 'updatedBy', ...PERSON },
  ],
};

/** What the details ask of one work: the residence even when deleted, the files, author and editor. */
export const CONSTRUCTION_DETAIL_QUERY: Readonly<QueryObject> = {
  $select: 'local description status noise startDate duration responsible',
  $populate: [
    { path: 'residence', select: 'identification', options: { withDeleted: true } },
    { path: 'attachments', select: FILE_FIELDS },
    { path: 'technicalAttachments', select: FILE_FIELDS },
    { path: 'createdBy', select: 'firstName lastName' },
    { path: 'updatedBy', select: 'firstName lastName' },
  ],
};

/** The values of the works' filter panel; dates are ISO 8601 texts. */
export interface ConstructionFilter {
  local: string;
  duration: string;
  status: string;
  noise: string;
  residence: { _id?: string; identification?: string } | null;
  startDate: string;
  startDateEnd: string;
  responsible: string;
  company: string;
}

/** The values a page starts with and returns to on reset: this year up to now, nothing else. */
export function initialConstructionFilter(now = new Date()): ConstructionFilter {
  return {
    local: '',
    duration: '',
    status: '',
    noise: '',
    residence: null,
    startDate: new Date(now.getFullYear(), 0, 1).toISOString(),
    startDateEnd: now.toISOString(),
    responsible: '',
    company: '',
  };
}

const MANAGER_KEYS = ['name', 'cpf', 'email', 'phone', 'profession', 'crea'];
const COMPANY_KEYS = ['name', 'cnpj', 'email', 'phone'];

/** A typed search as a case-insensitive pattern that matches the text literally. */
const search = (path: string, text: string) => ({ [path]: { $regex: escapeRegExp(text), $options: 'i' } });

/** One page of the works: the fixed keys, then the filter's conditions read from `filter` at the call. */
export function constructionsQuery(page: number, filter: ConstructionFilter): QueryObject {
  const query: QueryObject = { ...CONSTRUCTIONS_LIST_KEYS, $page: page };
  if (filter.local) query['local'] = filter.local;
  if (filter.duration) query['duration'] = filter.duration;
  if (filter.status) query['status'] = filter.status;
  if (filter.noise) query['noise'] = filter.noise;
  if (filter.residence?._id) query['residence'] = filter.residence._id;
  const range: QueryObject = {};
  const from = dayStart(filter.startDate);
  const to = dayEnd(filter.startDateEnd);
  if (from) range['$gte'] = from.toISOString();
  if (to) range['$lte'] = to.toISOString();
  query['startDate'] = range;
  const or = [
    ...(filter.responsible
      ? MANAGER_KEYS.map((key) => search(`responsible.technicalManager.${key}`, filter.responsible))
      : []),
    ...(filter.company ? COMPANY_KEYS.map((key) => search(`responsible.company.${key}`, filter.company)) : []),
  ];
  if (or.length) query['$or'] = or;
  return query;
}
