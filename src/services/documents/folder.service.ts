import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { File, FileRecord } from '../../models/file';
import { ConstantService } from '../../core/constant.service';
import { CountedList, CrudResource } from '../http/nested-resource';
import {
  EDIT_FOLDER_QUERY,
  FOLDER_DETAILS_QUERY,
  PARENT_FOLDER_QUERY,
  folderFilesQuery,
  folderLevelQuery,
} from './folder.queries';
import { QueryObject, toHttpParams } from '../http/url';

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

/** The condo's folder tree and the files of each folder (v3). */
@Injectable({ providedIn: 'root' })
export class FolderService extends CrudResource<FolderRecord> {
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

  /** The folders of one level (`parentFolder` null: the top level), filtered by a typed text. */
  getLevel(condoId: string, parentFolder: string | null, search?: string): Observable<FolderList> {
    return this.get(condoId, folderLevelQuery(condoId, parentFolder, search));
  }

  /** The files shown in a folder, filtered by a typed text. */
  getLevelFiles(condoId: string, folderId: string, search?: string): Observable<FolderFileList> {
    return this.getFilesFromFolder(condoId, folderId, folderFilesQuery(search));
  }

  /** Enough of a folder to go up to it. */
  getParent(condoId: string, folderId: string): Observable<FolderRecord> {
    return this.getById(condoId, folderId, PARENT_FOLDER_QUERY);
  }

  /** The fields the folder form edits. */
  getForEdit(condoId: string, folderId: string): Observable<FolderRecord> {
    return this.getById(condoId, folderId, EDIT_FOLDER_QUERY);
  }

  /** A folder with its creator, for the details screen. */
  getDetails(condoId: string, folderId: string): Observable<FolderRecord> {
    return this.getById(condoId, folderId, FOLDER_DETAILS_QUERY);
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
