import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { File, FileRecord } from '../../models/file';
import type { Changes } from '../../models/record-utils';
import { ConstantService } from '../../core/constant.service';
import { HttpService } from '../http/http.service';
import { listBody } from '../http/error-builder';
import { FILE_DETAILS_QUERY } from './folder.queries';
import { QueryObject, encodeSegment, toHttpParams } from '../http/url';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** A one-time value for a direct upload. */
export interface UploadSignature {
  timestamp?: number;
  signature?: string;
}

/** Uploaded files: read, rename, move, tag and delete them, and upload what the web view holds in memory. */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly http = inject(HttpService);
  private readonly api = inject(ConstantService).getEndpoint();
  private readonly base = this.api + 'files/';

  getAllFiles(queryText = ''): Observable<File[]> {
    return this.http.get<unknown>(this.base + queryText).pipe(map(toFiles));
  }

  createFile(record: Changes<FileRecord>): Observable<FileRecord> {
    return this.http.post<FileRecord>(this.base, record);
  }

  getFilesSignature(queryText = ''): Observable<UploadSignature> {
    return this.http.get<UploadSignature>(`${this.base}signature${queryText}`);
  }

  deleteFile(fileId: string): Observable<void> {
    return this.http.delete<void>(this.base + encodeSegment(fileId));
  }

  /** The plain record. */
  getFileById(fileId: string, queryText = ''): Observable<FileRecord> {
    return this.http.get<FileRecord>(this.base + encodeSegment(fileId) + queryText);
  }

  getById(fileId: string, query: QueryObject = {}): Observable<File> {
    return this.http
      .get<FileRecord>(this.base + encodeSegment(fileId), { params: toHttpParams(query) })
      .pipe(map((record) => new File(record)));
  }

  /** A file with its creator, for the details screen. */
  getDetails(fileId: string): Observable<File> {
    return this.getById(fileId, FILE_DETAILS_QUERY);
  }

  /** {name} renames, {folder} moves. */
  updateFile(fileId: string, changes: Changes<FileRecord>): Observable<FileRecord> {
    return this.http.put<FileRecord>(this.base + encodeSegment(fileId), changes);
  }

  setFileTags(fileId: string, tags: readonly string[]): Observable<FileRecord> {
    return this.http.put<FileRecord>(this.base + encodeSegment(fileId), { tags });
  }

  uploadFilesFromFormData(form: FormData): Observable<File[]> {
    return this.http.post<unknown>(`${this.base}upload`, form).pipe(map(toFiles));
  }

  uploadCondoFilesFromFormData(condoId: string, form: FormData): Observable<File[]> {
    return this.http.post<unknown>(`${this.api}condos/${encodeSegment(condoId)}/files/upload`, form).pipe(map(toFiles));
  }

  /**
   * One part per file, named after the file ("file" and the epoch milliseconds for a nameless one);
   * to the condo's upload path when a condo id is given, else to the plain one.
   */
  uploadFiles(files: readonly Blob[], condoId = ''): Observable<File[]> {
    const form = new FormData();
    for (const file of files) {
      const name = (file as Blob & { name?: string }).name;
      form.append(name || `file${Date.now()}`, file);
    }
    return condoId ? this.uploadCondoFilesFromFormData(condoId, form) : this.uploadFilesFromFormData(form);
  }

  /** The bytes of a Base64 data URI ("data:image/png;base64,…") with its MIME type; throws on anything else. */
  dataURItoBlob(dataUri: string): Blob {
    const comma = dataUri.indexOf(',');
    const header = comma < 0 ? '' : dataUri.slice(0, comma);
    const colon = header.indexOf(':');
    if (comma < 0 || colon < 0) throw new Error('Not a data URI');
    const payload = dataUri.slice(comma + 1).split(',')[0];
    if (!BASE64.test(payload)) throw new Error('The data URI payload is not Base64');
    const semicolon = header.indexOf(';', colon);
    const type = header.slice(colon + 1, semicolon < 0 ? undefined : semicolon);
    const text = atob(payload);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return new Blob([bytes], { type });
  }
}

function toFiles(body: unknown): File[] {
  return listBody<FileRecord>(body).map((record) => new File(record));
}
