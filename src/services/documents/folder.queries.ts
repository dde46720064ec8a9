import { escapeRegExp } from '../condo/condo-people';
import { QueryObject } from '../http/url';

/** The listing key of the top level: the service reads the text "null" as "no parent folder". */
export const ROOT_PARENT = 'null';
export const FOLDER_FILES_LIMIT = 150;

const byName = (search: string | undefined): QueryObject =>
  search === undefined ? {} : { name: { $regex: escapeRegExp(search), $options: 'i' } };

/** The folders of one level (`parentFolder` null: the top level), by name, filtered by a typed text. */
export function folderLevelQuery(condoId: string, parentFolder: string | null, search?: string): QueryObject {
  return {
    $select: 'name parentFolder color createdAt',
    'parent.condo': condoId,
    $sort: 'name',
    parentFolder: parentFolder ?? ROOT_PARENT,
    ...byName(search),
  };
}

/** The first files of a folder by name, filtered by a typed text. */
export function folderFilesQuery(search?: string): QueryObject {
  return {
    $select: 'name url thumbnail format type createdAt',
    $sort: 'name',
    $limit: FOLDER_FILES_LIMIT,
    ...byName(search),
  };
}

export const PARENT_FOLDER_QUERY: QueryObject = { $select: 'name parentFolder' };
export const EDIT_FOLDER_QUERY: QueryObject = { $select: 'name parentFolder color canAccess' };
const CREATOR = [{ path: 'createdBy', select: 'firstName lastName' }];
export const FOLDER_DETAILS_QUERY: QueryObject = {
  $select: 'createdAt updatedAt name createdBy canAccess color',
  $populate: CREATOR,
};
export const FILE_DETAILS_QUERY: QueryObject = {
  $select: 'createdAt updatedAt name createdBy bytes url thumbnail format type',
  $populate: CREATOR,
};
