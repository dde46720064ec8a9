/*
 * Who reads and writes the files of a condo's folder tree: every member those of the folders open to residents
 * ("USER" in `canAccess`); the owners and administrators all of them, and they alone change them.
 */
import { forbidden, idOf, isManager, isMember } from './access.ts';
import { badRequest, notFound } from './errors.ts';
import type { Doc, Store } from './store.ts';

export const FOLDERS = 'folders';

export const opensToResidents = (folder: Doc) => Array.isArray(folder.canAccess) && folder.canAccess.includes('USER');

/** A folder of the condo; else 404. */
export function folderOf(store: Store, condoId: string, id: unknown): Doc {
  const folder = typeof id === 'string' ? store.get(FOLDERS, id) : undefined;
  if (!folder || (folder.parent as Doc | undefined)?.condo !== condoId) throw notFound(`folders ${String(id)}`);
  return folder;
}

/** Uploads into a folder are the administration's, and the folder must be the condo's. */
export function checkFolderUpload(
  store: Store,
  user: Doc | undefined,
  condoId: string | undefined,
  folder: string,
): void {
  if (!user || !condoId || !isManager(user, condoId)) throw forbidden('only the condo administration adds documents');
  folderOf(store, condoId, folder);
}

/** A file kept in a folder: residents read it when the folder is open to them; only the administration changes it. */
export function folderFileAllows(store: Store, user: Doc, file: Doc, write: boolean): boolean | undefined {
  if (typeof file.folder !== 'string' || !file.folder) return undefined;
  const condoId = idOf(file.condo);
  const folder = store.get(FOLDERS, file.folder);
  if (!condoId || !isMember(user, condoId)) return false;
  return isManager(user, condoId) || (!write && !!folder && opensToResidents(folder));
}

/** The folders whose files a user may not read: those for the administration, in the condos the user does not manage. */
export function hiddenFolderIds(store: Store, user: Doc): string[] {
  if (user.isSystemAdmin === true) return [];
  return store
    .all(FOLDERS)
    .filter((f) => !opensToResidents(f) && !isManager(user, (f.parent as Doc | undefined)?.condo as string))
    .map((f) => f._id);
}

/** A file moves only into a folder of its own condo. */
export function checkFolderTarget(store: Store, file: Doc, folder: unknown): void {
  if (folder === null) return;
  const condoId = idOf(file.condo);
  if (!condoId) throw badRequest('only a condo file is kept in a folder');
  folderOf(store, condoId, folder);
}
