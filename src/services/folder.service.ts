import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { File, FileRecord } from '../models/file';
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

// The document screens read the queries here with the service.
export * from './folder.queries';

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
