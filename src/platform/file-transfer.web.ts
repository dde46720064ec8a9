import { HttpClient, HttpErrorResponse, HttpEventType, HttpHeaders, HttpXhrBackend } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';

import {
  FILE_TRANSFER_ERRORS,
  FileTransfer,
  FileTransferError,
  FileTransferOptions,
  FileTransferProgress,
  FileTransferResult,
} from './file-transfer';

/**
 * Reads the local file through the web view (device paths become web view URLs) and posts it with an
 * HTTP client made on the backend alone, so the app's interceptors do not see the upload. The backend is the
 * XHR one whatever the root's is: fetch reports no upload progress.
 */
@Injectable()
export class WebFileTransfer extends FileTransfer {
  private readonly http = new HttpClient(inject(HttpXhrBackend));

  async upload(
    source: string | Blob,
    target: string,
    options: FileTransferOptions,
    onProgress?: (progress: FileTransferProgress) => void,
  ): Promise<FileTransferResult> {
    const content = typeof source === 'string' ? await this.read(source, target) : source;
    const part = options.mimeType ? new Blob([content], { type: options.mimeType }) : content;
    const form = new FormData();
    form.append(options.fileKey, part, options.fileName);
    return new Promise((resolve, reject) => {
      this.http
        .post(target, form, {
          headers: new HttpHeaders(options.headers),
          reportProgress: true,
          observe: 'events',
          responseType: 'text',
        })
        .subscribe({
          next: (event) => {
            if (event.type === HttpEventType.UploadProgress) {
              onProgress?.({ loaded: event.loaded, total: event.total, lengthComputable: event.total !== undefined });
            } else if (event.type === HttpEventType.Response) {
              resolve({ responseCode: event.status, response: event.body ?? '' });
            }
          },
          error: (e: HttpErrorResponse) =>
            reject({
              code: e.status === 0 ? FILE_TRANSFER_ERRORS.CONNECTION : FILE_TRANSFER_ERRORS.INVALID_URL,
              http_status: e.status,
              body: typeof e.error === 'string' ? e.error : null,
              target,
            } satisfies FileTransferError),
        });
    });
  }

  private async read(path: string, target: string): Promise<Blob> {
    try {
      return await firstValueFrom(this.http.get(Capacitor.convertFileSrc(path), { responseType: 'blob' }));
    } catch {
      throw {
        code: FILE_TRANSFER_ERRORS.FILE_NOT_FOUND,
        http_status: 0,
        body: null,
        target,
      } satisfies FileTransferError;
    }
  }
}
