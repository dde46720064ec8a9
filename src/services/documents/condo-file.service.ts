import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { File, FileRecord } from '../../models/file';
import { ConstantService } from '../../core/constant.service';
import { HttpService } from '../http/http.service';
import { listBody } from '../http/error-builder';
import { QueryObject, encodeSegment, toHttpParams } from '../http/url';

/** The files of a condo. */
@Injectable({ providedIn: 'root' })
export class CondoFileService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';

  /**
   * One multipart part per file or recorded blob, named after the file ("file" and the epoch
   * milliseconds for a nameless blob); the extra query goes after "?".
   */
  uploadFiles(files: readonly Blob[], condoId: string, query: QueryObject = {}): Observable<File[]> {
    const form = new FormData();
    for (const file of files) {
      const name = (file as Blob & { name?: string }).name || `file${Date.now()}`;
      form.append(name, file, name);
    }
    return this.uploadFilesFromFormData(condoId, form, query);
  }

  /** Always ends the path with "?" and the serialised query, even an empty one. */
  uploadFilesFromFormData(condoId: string, form: FormData, query: QueryObject = {}): Observable<File[]> {
    const params: HttpParams = toHttpParams(query);
    const url = `${this.base}${encodeSegment(condoId)}/files/upload?${params.toString()}`;
    return this.http.post<unknown>(url, form).pipe(map((body) => listBody<FileRecord>(body).map((r) => new File(r))));
  }
}
