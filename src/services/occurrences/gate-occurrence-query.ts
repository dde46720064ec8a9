/*
 * Builds the query for one page of gate occurrences from the two status boxes and an optional
 * residence. Alternatives are first collected under running numbers, then wrapped as $or groups
 * behind the type condition, so all groups must hold while one alternative in each is enough.
 */
import { Occurrence } from '../../models/occurrence';
import type { QueryObject } from '../http/url';

export const GATE_OCCURRENCES_PER_PAGE = 10;

/**
 * An entry's position becomes its $populate index on the wire, so inserting or moving one
 * renumbers those after it.
 */
const GATE_LIST_POPULATE = [
  { path: 'viewers.residences', select: 'identification' },
  { path: 'residence', select: 'identification' },
  { path: 'pictures', select: 'url thumbnail name type format' },
  { path: 'signature', select: 'url thumbnail name type format' },
  { path: 'subTypeAttachments', select: 'url thumbnail name type format' },
  {
    path: 'condoContacts',
    select: 'firstName lastName condoVehicles picture ids phones type emails condo',
    populate: [
      { path: 'picture', select: 'url thumbnail type format name' },
      { path: 'condoVehicles', select: 'plate color pictures model brand' },
    ],
  },
  '_comments',
  { path: 'createdBy', select: 'firstName lastName' },
];

export interface GateOccurrenceFilter {
  filterOpened: boolean;
  filterClosed: boolean;
  residence?: { _id?: string } | null;
}

/**
 * One page of the gate's list: the type is group 0, then the residence and status groups; the
 * alternative index runs over all alternatives of the query and is never reset between groups.
 */
export function gateOccurrenceQuery(filter: GateOccurrenceFilter, pageNumber: number): QueryObject {
  const and: Record<string, unknown>[] = [{ type: Occurrence.GATE_TYPE }];
  const alternatives: Record<number, Record<string, string>>[] = [];
  let alternative = 0;
  // A missing or null residence, or one without an id, adds no residence group.
  const residenceId = filter.residence?._id;
  if (residenceId) {
    alternatives.push({
      [alternative++]: { residence: residenceId },
      [alternative++]: { 'viewers.residences': residenceId },
    });
  }
  // An unticked box gives an empty text, which the filter removes before any number is handed out.
  const statuses = [
    filter.filterOpened ? Occurrence.STATUS.OPENED : '',
    filter.filterClosed ? Occurrence.STATUS.CLOSED : '',
  ].filter(Boolean);
  // With a residence and both boxes this gives { 2: OPENED, 3: CLOSED }. With neither box the
  // group is left out, so the status is not restricted.
  if (statuses.length > 0) alternatives.push(Object.fromEntries(statuses.map((status) => [alternative++, { status }])));
  for (const $or of alternatives) and.push({ $or });
  return {
    $populate: GATE_LIST_POPULATE,
    $and: and,
    $page: pageNumber,
    $sort: '-createdAt',
    $limit: GATE_OCCURRENCES_PER_PAGE,
  };
}
