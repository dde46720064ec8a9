import { literalPattern } from '../../core/utils';
import { QueryObject } from '../http/url';

/** Page sizes of the condo-wide household lists. */
export const CONDO_DEPENDENTS_PER_PAGE = 20;
export const CONDO_VEHICLES_PER_PAGE = 20;

const PICTURE_SELECT = 'url thumbnail type format name';
const DEPENDENT_POPULATE = [
  { path: 'picture', select: PICTURE_SELECT },
  { path: 'residence', select: 'identification' },
];

/** One `$or` condition per field, each containing the typed text literally, case aside. */
export function containsAny(fields: readonly string[], search: string): Record<string, unknown>[] {
  const $regex = literalPattern(search);
  return fields.map((field) => ({ [field]: { $regex, $options: 'i' } }));
}

/** A page of the condo's dependents whose name contains the search text. */
export function condoDependentsQuery(search: string, page: number): QueryObject {
  return {
    $select: 'picture residence name phone rg cpf allowVisitors',
    $populate: DEPENDENT_POPULATE,
    $sort: 'name',
    $limit: CONDO_DEPENDENTS_PER_PAGE,
    $page: page,
    $or: containsAny(['name'], search),
  };
}

/** The dependent shown on the details page. */
export const DEPENDENT_DETAILS_QUERY: QueryObject = {
  $select: 'picture residence name birthDate phone rg cpf kinship allowVisitors',
  $populate: DEPENDENT_POPULATE,
};

/** The whole dependent record, for the form that saves every field. */
export const DEPENDENT_COMPLETE_QUERY: QueryObject = { $populate: DEPENDENT_POPULATE };

/** The reveal of one masked field of a dependent. */
export function dependentFieldQuery(field: string): QueryObject {
  return { $select: field, $and: [] };
}

/** A page of the condo's vehicles tied to a residence, searched by plate, brand, model or chassis. */
export function condoVehiclesQuery(search: string, page: number): QueryObject {
  return {
    $select: 'residence pictures user brand model plate color type chassis parkingSpot',
    $populate: [
      { path: 'residence', select: 'identification' },
      { path: 'pictures', select: PICTURE_SELECT },
      { path: 'user', select: 'firstName lastName' },
    ],
    residence: { $ne: 'null' },
    $limit: CONDO_VEHICLES_PER_PAGE,
    $page: page,
    $or: containsAny(['plate', 'brand', 'model', 'chassis'], search),
  };
}

/** A vehicle with its pictures and owner, read again before its form opens. */
export const vehicleToEditQuery = (): QueryObject => ({
  $populate: [
    { path: 'pictures', select: PICTURE_SELECT },
    { path: 'user', select: 'firstName lastName' },
  ],
});

/** Every pet of the condo, by name, in one reply. */
export const CONDO_PETS_PARAMS = [
  { '$populate[0][path]': 'picture' },
  { '$populate[0][select]': PICTURE_SELECT },
  { '$populate[1][path]': 'residence' },
  { '$populate[1][select]': 'identification condo block identification number address lot' },
  { $sort: 'name' },
];
