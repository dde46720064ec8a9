import { User } from '../../models/user';
import { NavService } from '../../services/navigation/nav.service';
import { holds } from './maintenance-rules';

/**
 * A maintenance screen entered without what it needs (its record, or the key on the default condo) goes
 * back at once; answers whether it may stay.
 */
export function mayEnter(nav: NavService, ok: boolean): boolean {
  if (!ok) void nav.pop();
  return ok;
}

export function holdsKey(user: User | null | undefined, key: string): boolean {
  return holds(user, key);
}
