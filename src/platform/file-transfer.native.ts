import { DEVICE_FILE_PLUGINS, FilePlugins, listenToProgress } from './device-files';
import {
  FILE_TRANSFER_ERRORS,
  FileTransferError,
  FileTransferOptions,
  FileTransferProgress,
  FileTransferResult,
} from './file-transfer';
import { WebFileTransfer } from './file-transfer.web';

/** Whether a source is a file of the device rather than something the web view holds. */
const isDevicePath = (source: string | Blob): source is string =>
  typeof source === 'string' && !/^(blob|data|https?):/i.test(source);

/**
 * Uploads a device file through the file-transfer plug-in, which reads it natively; what the web view
 * holds itself (a blob, a chooser's object URL) still goes through the web upload.
 */
export class NativeFileTransfer extends WebFileTransfer {
  constructor(private readonly plugins: Pick<FilePlugins, 'transfer'> = DEVICE_FILE_PLUGINS) {
    super();
  }

  override async upload(
    source: string | Blob,
    target: string,
    options: FileTransferOptions,
    onProgress?: (progress: FileTransferProgress) => void,
  ): Promise<FileTransferResult> {
    if (!isDevicePath(source)) return super.upload(source, target, options, onProgress);
    const transfer = await this.plugins.transfer();
    const listening = await listenToProgress(transfer, 'upload', target, onProgress);
    try {
      const result = await transfer.uploadFile({
        url: target,
        path: source,
        fileKey: options.fileKey,
        mimeType: options.mimeType,
        headers: options.headers,
        progress: !!onProgress,
      });
      return { responseCode: Number(result.responseCode), response: result.response ?? '' };
    } catch (error) {
      throw transferFailure(error, target);
    } finally {
      await listening?.remove();
    }
  }
}

/** The plug-in's failure in the layer's own record. */
function transferFailure(error: unknown, target: string): FileTransferError {
  const failure = (error ?? {}) as { httpStatus?: number; body?: string; message?: string };
  const status = failure.httpStatus ?? 0;
  const missing = !status && /not (be )?found|does not exist|no such file/i.test(failure.message ?? '');
  return {
    code: status
      ? FILE_TRANSFER_ERRORS.INVALID_URL
      : missing
        ? FILE_TRANSFER_ERRORS.FILE_NOT_FOUND
        : FILE_TRANSFER_ERRORS.CONNECTION,
    http_status: status,
    body: failure.body ?? null,
    target,
  };
}
