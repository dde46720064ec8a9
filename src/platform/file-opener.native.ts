/*
 * Saves and opens files on a device, first resolving app paths such as "DATA/a.pdf" to device
 * addresses. A download races the plug-in's transfer against a promise that only `abort` rejects,
 * so the caller is released at once while the transfer runs on.
 */
import { DEVICE_FILE_PLUGINS, FilePlugins, appPath, deviceUri, listenToProgress } from './device-files';
import { FileDownload, FileOpener } from './file-opener';
import { FILE_TRANSFER_ERRORS, FileTransferProgress } from './file-transfer';

/**
 * Downloads through the file-transfer plug-in into the app's folder (data on iOS, external data elsewhere)
 * and opens files with the device's apps. The plug-in cannot cancel a download: an aborted one is ignored.
 */
export class NativeFileOpener extends FileOpener {
  constructor(private readonly plugins: FilePlugins = DEVICE_FILE_PLUGINS) {
    super();
  }

  dataDirectory(ios: boolean): string {
    return appPath(ios ? 'DATA' : 'EXTERNAL');
  }

  download(url: string, target: string, onProgress?: (progress: FileTransferProgress) => void): FileDownload {
    // The promise's executor runs synchronously, so `abort` is assigned before the method returns
    // it.
    let abort!: () => void;
    const aborted = new Promise<never>((_, reject) => {
      abort = () => reject({ code: FILE_TRANSFER_ERRORS.ABORT, http_status: 0 });
    });
    const saving = (async () => {
      const [filesystem, transfer] = await Promise.all([this.plugins.filesystem(), this.plugins.transfer()]);
      const path = await deviceUri(filesystem, target);
      // Listening starts before the transfer, so early progress is not missed.
      const listening = await listenToProgress(transfer, 'download', url, onProgress);
      try {
        const saved = await transfer.downloadFile({ url, path, progress: !!onProgress });
        return saved.path ?? path;
      } catch (error) {
        throw {
          code: FILE_TRANSFER_ERRORS.CONNECTION,
          http_status: (error as { httpStatus?: number }).httpStatus ?? 0,
        };
      } finally {
        // Runs after success and failure alike; without `onProgress` there is no handle to remove.
        await listening?.remove();
      }
    })();
    // The first to settle wins, so an `abort` after the file is saved changes nothing.
    return { done: Promise.race([saving, aborted]), abort };
  }

  async open(path: string, mimeType?: string): Promise<void> {
    const uri = await deviceUri(await this.plugins.filesystem(), path);
    await (await this.plugins.opener()).open({ filePath: uri, contentType: mimeType, openWithDefault: true });
  }
}
