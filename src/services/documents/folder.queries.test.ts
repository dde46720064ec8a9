/*
 * Pins the query text that the document area's query objects turn into, so a changed field, sort
 * or limit shows up here. Rows hold a title, the query and its expected text, written unencoded
 * for reading.
 */
import {
  EDIT_FOLDER_QUERY,
  FILE_DETAILS_QUERY,
  FOLDER_DETAILS_QUERY,
  PARENT_FOLDER_QUERY,
  folderFilesQuery,
  folderLevelQuery,
} from './folder.queries';
import { wireTable } from '../../testing/wire';

/**
 * Shared by both details queries: the populate array is flattened into bracketed keys, with the
 * index first and then the property name.
 */
const CREATOR = '$populate[0][path]=createdBy&$populate[0][select]=firstName lastName';

describe('document area queries', () => {
  // A null parent is sent as the text "null", and a typed "at." is escaped to "at\." so that the
  // dot matches literally. Rows without a search carry no name filter.
  wireTable([
    [
      'the top level',
      folderLevelQuery('c1', null),
      '$select=name parentFolder color createdAt&parent.condo=c1&$sort=name&parentFolder=null',
    ],
    [
      'a folder searched',
      folderLevelQuery('c1', 'f1', 'at.'),
      '$select=name parentFolder color createdAt&parent.condo=c1&$sort=name&parentFolder=f1' +
        '&name[$regex]=at\\.&name[$options]=i',
    ],
    ['a folder’s files', folderFilesQuery(), '$select=name url thumbnail format type createdAt&$sort=name&$limit=150'],
    [
      'a folder’s files searched',
      folderFilesQuery('bal'),
      '$select=name url thumbnail format type createdAt&$sort=name&$limit=150&name[$regex]=bal&name[$options]=i',
    ],
    ['the parent to go up to', PARENT_FOLDER_QUERY, '$select=name parentFolder'],
    ['a folder to edit', EDIT_FOLDER_QUERY, '$select=name parentFolder color canAccess'],
    [
      'a folder’s details',
      FOLDER_DETAILS_QUERY,
      `$select=createdAt updatedAt name createdBy canAccess color&${CREATOR}`,
    ],
    [
      'a file’s details',
      FILE_DETAILS_QUERY,
      `$select=createdAt updatedAt name createdBy bytes url thumbnail format type&${CREATOR}`,
    ],
  ]);
});
