import { Injectable } from '@angular/core';

import { FILE_TRANSFER_ERRORS, FileTransferProgress } from './file-transfer';

/** A running download: `done` gives the saved file's path, or rejects with `{ code }` (4 when aborted). */
export interface FileDownload {
  done: Promise<string>;
  abort(): void;
}

/** Downloads a file to the app's folders and hands a saved file to an app of the device. */
@Injectable({ providedIn: 'root', useFactory: () => new WebFileOpener() })
export abstract class FileOpener {
  /** The folder downloads go to: the app's data folder on iOS, its external data folder elsewhere. */
  abstract dataDirectory(ios: boolean): string;
  /** Fetches `url` with no header of the app, so the app's credentials never leave with it. */
  abstract download(url: string, target: string, onProgress?: (progress: FileTransferProgress) => void): FileDownload;
  abstract open(path: string, mimeType?: string): Promise<void>;
}

/** The browser keeps downloads in memory and "opens" one by saving it through the browser. */
export class WebFileOpener extends FileOpener {
  private readonly saved = new Map<string, Blob>();

  dataDirectory(): string {
    return 'downloads/';
  }

  download(url: string, target: string, onProgress?: (progress: FileTransferProgress) => void): FileDownload {
    const request = new XMLHttpRequest();
    const done = new Promise<string>((resolve, reject) => {
      request.open('GET', url);
      request.responseType = 'blob';
      request.withCredentials = false;
      request.onprogress = (e) =>
        onProgress?.({ loaded: e.loaded, total: e.total, lengthComputable: e.lengthComputable });
      request.onload = () => {
        if (request.status < 200 || request.status >= 300) {
          reject({ code: FILE_TRANSFER_ERRORS.CONNECTION, http_status: request.status });
          return;
        }
        this.saved.set(target, request.response as Blob);
        resolve(target);
      };
      request.onerror = () => reject({ code: FILE_TRANSFER_ERRORS.CONNECTION, http_status: 0 });
      request.onabort = () => reject({ code: FILE_TRANSFER_ERRORS.ABORT, http_status: 0 });
      request.send();
    });
    return { done, abort: () => request.abort() };
  }

  async open(path: string, mimeType?: string): Promise<void> {
    const blob = this.saved.get(path);
    if (!blob) throw new Error('No such downloaded file');
    const link = document.createElement('a');
    link.href = URL.createObjectURL(mimeType ? new Blob([blob], { type: mimeType }) : blob);
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href), 10000);
  }
}

/** Records what was downloaded and opened; tests settle each download by hand. */
export class FakeFileOpener extends FileOpener {
  readonly downloads: {
    url: string;
    target: string;
    progress?: (p: FileTransferProgress) => void;
    aborted: boolean;
    resolve: (p: string) => void;
    reject: (e: unknown) => void;
  }[] = [];
  readonly opened: { path: string; mimeType?: string }[] = [];
  openFails = false;

  dataDirectory(ios: boolean): string {
    return ios ? 'data/' : 'external/';
  }

  download(url: string, target: string, progress?: (p: FileTransferProgress) => void): FileDownload {
    let resolve!: (p: string) => void;
    let reject!: (e: unknown) => void;
    const done = new Promise<string>((res, rej) => ((resolve = res), (reject = rej)));
    const entry = { url, target, progress, aborted: false, resolve, reject };
    this.downloads.push(entry);
    return {
      done,
      abort: () => {
        entry.aborted = true;
        reject({ code: FILE_TRANSFER_ERRORS.ABORT });
      },
    };
  }

  async open(path: string, mimeType?: string): Promise<void> {
    if (this.openFails) throw new Error('No app for this file');
    this.opened.push({ path, mimeType });
  }
}

/** A file name reduced to its last segment, so a stored name can never point outside the download folder. */
export function plainFileName(name: string | undefined): string {
  const last = (name ?? '').split(/[\\/]/).pop() ?? '';
  return last === '.' || last === '..' || last === '' ? 'arquivo' : last;
}
