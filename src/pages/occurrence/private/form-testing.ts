import { of } from 'rxjs';

import { Condo } from '../../../models/condo';
import { User } from '../../../models/user';

export const r101 = { _id: 'r1', identification: '101 A', type: 'APARTMENT' };
export const r201 = { _id: 'r2', identification: '201 A', type: 'APARTMENT' };

/** A user of condo "c1" with the given role there and those residences. */
export function formUser(
  role: 'USER' | 'ADMIN' | 'OWNER' | 'GATEKEEPER',
  residences: object[] = [r101],
  params: Record<string, string> = {},
  id = 'u1',
): User {
  const own = [{ _id: 'c1' }];
  const user = new User({
    _id: id,
    firstName: 'Ana',
    lastName: 'Lima',
    condos: role === 'USER' ? own : [],
    condosAdmin: role === 'ADMIN' ? own : [],
    condosOwner: role === 'OWNER' ? own : [],
    condosGatekeeper: role === 'GATEKEEPER' ? own : [],
    residencesUser: residences,
  } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras', params } as never);
  return user;
}

/** The session as screens and the labels pipe read it. */
export function sessionOf(user: User | null) {
  return { user, userChangedEmmitter: of(user) };
}
