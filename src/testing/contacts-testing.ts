/*
 * Builds a signed-in user, the providers that put this user in the session, and contacts to show.
 * User and contacts share condo "c1" unless a test overrides the fields.
 */
import { Provider } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { Condo, CondoRecord } from '../models/condo';
import { CondoContact, CondoContactRecord } from '../models/contact';
import { RoleName, User } from '../models/user';
import { SessionService } from '../services/session/session.service';
import { ContactOverlays } from '../components/access-liberation/contacts-picker/contact-overlays';
import { FakeContactOverlays } from './overlay-fakes';
import { ROLE_LISTS } from './role-users';

/** The signed-in user "me" of condo "c1" with the roles given there. */
export function signedInWith(roles: RoleName[], condo: Partial<CondoRecord> = {}): User {
  // Roles that map to the same list key collapse into one entry; an empty array adds no list.
  const lists = Object.fromEntries(roles.map((role) => [ROLE_LISTS[role], [{ _id: 'c1' }]]));
  const user = new User({ _id: 'me', firstName: 'Rafael', ...lists } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras', ...condo } as CondoRecord);
  user.setUserRole();
  return user;
}

/** The session and the recorded overlays of the visitor contact screens. */
export function contactScreenProviders(user: User, overlays: FakeContactOverlays): Provider[] {
  // The subject holds the same user as `user`, so a subscriber gets it at once, however late it
  // subscribes.
  return [
    { provide: SessionService, useValue: { user, userChangedEmmitter: new BehaviorSubject(user) } },
    { provide: ContactOverlays, useValue: overlays },
  ];
}

/**
 * Fields come last and win: contact('7') is "Nome7 Sobrenome7" of c1 until they replace a value.
 */
export const contact = (id: string, fields: Partial<CondoContactRecord> = {}): CondoContact =>
  new CondoContact({ _id: id, firstName: `Nome${id}`, lastName: `Sobrenome${id}`, condo: 'c1', ...fields });
