import { HttpBackend, HttpClient, HttpErrorResponse, HttpEventType, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';

export interface FileTransferOptions {
  /** Name of the multipart field. */
  fileKey: string;
  fileName: string;
  mimeType?: string;
  headers: Record<string, string>;
}

export interface FileTransferProgress {
  loaded: number;
  total?: number;
  lengthComputable: boolean;
}

export interface FileTransferResult {
  responseCode: number;
  /** The reply text. */
  response: string;
}

export const FILE_TRANSFER_ERRORS = { FILE_NOT_FOUND: 1, INVALID_URL: 2, CONNECTION: 3, ABORT: 4 } as const;

/** What a failed upload rejects with: its own record, not the app's error model. */
export interface FileTransferError {
  code: number;
  /** HTTP status of the reply, 0 when there was none. */
  http_status: number;
  /** The reply text, when there was one. */
  body: string | null;
  target: string;
}

/** Multipart POST of one local file, with progress events; it carries only the headers it is given. */
export abstract class FileTransfer {
  abstract upload(
    source: string | Blob,
    target: string,
    options: FileTransferOptions,
    onProgress?: (progress: FileTransferProgress) => void,
  ): Promise<FileTransferResult>;
}

/**
 * Reads the local file through the web view (device paths become web view URLs) and posts it with an
 * HTTP client made on the backend alone, so the app's interceptors do not see the upload.
 */
@Injectable()
export class WebFileTransfer extends FileTransfer {
  private readonly http = new HttpClient(inject(HttpBackend));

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

export interface RecordedUpload {
  source: string | Blob;
  target: string;
  options: FileTransferOptions;
}

/** Tests: records each upload, reports the given progress and answers `reply`, or rejects with `failure`. */
export class FakeFileTransfer extends FileTransfer {
  readonly uploads: RecordedUpload[] = [];
  reply = '[]';
  failure?: FileTransferError;
  progress: FileTransferProgress[] = [];

  async upload(
    source: string | Blob,
    target: string,
    options: FileTransferOptions,
    onProgress?: (progress: FileTransferProgress) => void,
  ): Promise<FileTransferResult> {
    this.uploads.push({ source, target, options });
    for (const p of this.progress) onProgress?.(p);
    if (this.failure) throw this.failure;
    return { responseCode: 200, response: this.reply };
  }
}
