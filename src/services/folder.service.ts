import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { File, FileRecord } from '../models/file';
import { escapeRegExp } from './condo-people';
import { ConstantService } from './constant.service';
import { CountedList, CrudResource } from './nested-resource';
import { QueryObject, toHttpParams } from './url';

/** A folder of the condo's document tree, kept as the service sends it. */
export interface FolderRecord {
  _id: string;
  name?: string;
  /** Null or absent at the top level. */
  parentFolder?: string | null;
  color?: string;
  /** Empty: administrators only; holding "USER": administrators and residents. */
  canAccess?: string[];
  parent?: { condo?: string };
  createdAt?: string;
  updatedAt?: string;
  createdBy?: unknown;
  [field: string]: unknown;
}

export type FolderList = CountedList<'folders', FolderRecord>;

export type FolderFileList = CountedList<'files', File>;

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

/** The condo's folder tree and the files of each folder (v3). */
@Injectable({ providedIn: 'root' })
export class FolderService extends CrudResource {
  protected override readonly base = inject(ConstantService).getV3Endpoint() + 'condos/';
  protected readonly resource = 'folders';

  get(condoId: string, query: QueryObject = {}): Observable<FolderList> {
    const params = toHttpParams(query);
    return this.countedList(
      'folders',
      this.collection(condoId),
      params,
      (body) => (body as FolderRecord[] | null) ?? [],
    );
  }

  override create(condoId: string, body: unknown): Observable<FolderRecord> {
    return this.http.post<FolderRecord>(this.collection(condoId), body);
  }

  getById(condoId: string, folderId: string, query: QueryObject = {}): Observable<FolderRecord> {
    return this.http.get<FolderRecord>(this.member(condoId, folderId), { params: toHttpParams(query) });
  }

  getCondoFoldersTree(condoId: string): Observable<HttpResponse<unknown>> {
    return this.http.getWithFullResponse<unknown>(this.collection(condoId) + '/tree', {
      params: toHttpParams({ 'parent.condo': condoId }),
    });
  }

  getFilesFromFolder(condoId: string, folderId: string, query: QueryObject = {}): Observable<FolderFileList> {
    return this.countedList('files', this.member(condoId, folderId) + '/files', toHttpParams(query), (body) =>
      ((body as FileRecord[] | null) ?? []).map((r) => new File(r)),
    );
  }
}
