import { QueryObject, toQueryText } from './url';

/** The query text of the condo's owners, administrators and gatekeepers, each with their picture. */
export function staffFacesQueryText(condoId: string): string {
  const query: QueryObject = {
    $populate: ['picture'],
    $or: [{ condosOwner: condoId }, { condosAdmin: condoId }, { condosGatekeeper: condoId }],
  };
  return toQueryText(query);
}
