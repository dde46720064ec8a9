// What the start-up needs once there is a session, kept out of the welcome and login screens' path:
// the user's services and records, and the dates' locale.
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';

import { CondoRequest, CondoRequestStatus } from '../models/condo-request';

export { UserService } from '../services/user.service';
export { PendingVisitorsCheck } from '../pages/dashboard/pending-visitors';

// Every date of a session's screens reads in Portuguese.
dayjs.locale('pt-br');

/** The signed-in user's waiting join requests, as the first-screen rule reads them. */
export function pendingRequestsQuery(userId: string) {
  return {
    $select: 'user residence condo role status residence ',
    $populate: [
      { path: 'condo', select: 'name pictures', populate: { path: 'pictures', select: 'url' } },
      { path: 'residence', select: 'identification condo' },
    ],
    status: CondoRequestStatus.PENDING,
    user: userId,
  };
}

export function hasPendingRequest(requests: readonly CondoRequest[]): boolean {
  return requests.some((request) => request.status === CondoRequestStatus.PENDING);
}
