import type { PageName } from '../../core/page-names';
import { Condo } from '../../models/condo';
import { Notification } from '../../models/notification';
import { User } from '../../models/user';
import type { TileIcon } from './tile-drawings';
import type { TileGlyph } from './tile-glyphs';

/** One tile of the dashboard's grid. */
export interface DashboardItem {
  name: string;
  icon?: TileIcon;
  /** A class of the icon font, drawn inline from the font's own glyph. */
  fa?: TileGlyph;
  subIcon?: TileIcon;
  type?: string;
  subType?: string;
  notifications: Notification[];
  onclick: (notifications: Notification[]) => void;
}

/** What a tile does: open a page by name, or one of the dashboard's own actions. */
export type TileAction =
  | { page: PageName }
  | { run: 'partnerOffers' | 'qrScanner' | 'accessLiberationSheet' | 'residence' | 'privateOccurrence' | 'panicHint' };

/** The inputs of the tile table, all of the default condo. */
export interface TileContext {
  condo: Condo;
  user: User;
  mainBrand: boolean;
  /** Administrator or syndic. */
  A: boolean;
  G: boolean;
  J: boolean;
  R: boolean;
  /** "accessLiberation.view". */
  L: boolean;
  permission(key: string): boolean;
}

export interface TileRow {
  name: (c: TileContext) => string;
  icon?: (c: TileContext) => TileIcon;
  fa?: TileGlyph;
  subIcon?: (c: TileContext) => TileIcon | undefined;
  type?: string;
  subType?: string;
  shown: (c: TileContext) => boolean;
  action: TileAction;
}

export function tileContext(condo: Condo, user: User, mainBrand: boolean): TileContext {
  const id = condo.id;
  const permission = (key: string) => user.getPermissionValue({ condoId: id, permission: key });
  return {
    condo,
    user,
    mainBrand,
    A: user.isAdminOnCondo(id) || user.isOwnerOnCondo(id),
    G: user.isGatekeeperOnCondo(id),
    J: user.isJanitorOnCondo(id),
    R: user.isUserOnCondo(id),
    L: permission('accessLiberation.view'),
    permission,
  };
}
