import { Signal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { Condo } from '../../../models/condo';
import { User } from '../../../models/user';
import { SessionService } from '../../../services/session/session.service';
import { capitalizeText } from '../../../core/utils';

/** The record labels of the dependents' screens: the condo's own, or the defaults of its type. */
export function dependentLabels(condo: Condo | null | undefined): { singular: string; capitalized: string } {
  const own = condo?.customLabels?.dependent?.singular ?? '';
  const business = !!condo?.isBusinessCondo?.();
  return {
    singular: own || (business ? 'funcionário' : 'dependente'),
    capitalized: capitalizeText(own) || (business ? 'Funcionário' : 'Dependente'),
  };
}

/** Owners and administrators of the default condo write the condo-wide household lists. */
export function mayManageCondo(user: User | null | undefined): boolean {
  return !!user && (user.isAdmin() || user.isOwner());
}

/** A populated residence's identification; nothing for a bare id or none. */
export function identification(residence: unknown): string {
  return residence && typeof residence === 'object'
    ? ((residence as { identification?: string }).identification ?? '')
    : '';
}

/** The signed-in user as a signal, replaced by every user the session emits (call in an injection context). */
export function signedInUser(session: SessionService): Signal<User | null> {
  const user = signal(session.user);
  session.userChangedEmmitter.pipe(takeUntilDestroyed()).subscribe((next) => next && user.set(next));
  return user.asReadonly();
}
