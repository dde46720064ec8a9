import { User } from '../../models/user';

/** Only the administration keeps the locals, their groups and the condo's quota. */
export const canKeepLocals = (user: User | null | undefined): boolean => !!user && (user.isAdmin() || user.isOwner());
