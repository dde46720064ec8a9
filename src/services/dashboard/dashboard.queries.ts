import { idOf } from '../../models/record-utils';
import type { User } from '../../models/user';
import type { QueryObject } from '../http/url';

/** Whether any visitor waits for the user's residences on the condo: one is enough. */
export function pendingVisitorsQuery(user: User): QueryObject {
  const ids = user.getResidences().map((residence) => idOf(residence));
  return { $select: 'status', status: 'PENDING', $limit: 1, residence: { $in: ids } };
}
