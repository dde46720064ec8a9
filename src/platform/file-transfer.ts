import { Injectable } from '@angular/core';

import { DeferredLayer } from './deferred-layer';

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
@Injectable({ providedIn: 'root', useFactory: () => new DeferredFileTransfer() })
export abstract class FileTransfer {
  abstract upload(
    source: string | Blob,
    target: string,
    options: FileTransferOptions,
    onProgress?: (progress: FileTransferProgress) => void,
  ): Promise<FileTransferResult>;
}

/** The browser's transfer (`WebFileTransfer`), its code fetched on the first upload. */
@Injectable()
export class DeferredFileTransfer extends FileTransfer {
  private readonly transfer = new DeferredLayer(() =>
    import('./file-transfer.web').then((m) => () => new m.WebFileTransfer()),
  );

  upload(
    source: string | Blob,
    target: string,
    options: FileTransferOptions,
    onProgress?: (progress: FileTransferProgress) => void,
  ): Promise<FileTransferResult> {
    return this.transfer.get().then((transfer) => transfer.upload(source, target, options, onProgress));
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
