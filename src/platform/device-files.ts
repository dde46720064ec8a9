import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import type { SharePlugin } from '@capacitor/share';

import type { FileTransferProgress } from './file-transfer';
import { lazyPlugin } from './lazy-plugin';

export type FilesystemApi = Pick<FilesystemPlugin, 'writeFile' | 'getUri'>;
export type FileTransferApi = Pick<FileTransferPlugin, 'downloadFile' | 'uploadFile' | 'addListener'>;
export type FileOpenerApi = Pick<FileOpenerPlugin, 'open'>;
export type ShareApi = Pick<SharePlugin, 'share'>;

/** The plug-ins the native file layers work with, each loaded on first use. */
export interface FilePlugins {
  filesystem(): Promise<FilesystemApi>;
  transfer(): Promise<FileTransferApi>;
  opener(): Promise<FileOpenerApi>;
  share(): Promise<ShareApi>;
}

export const DEVICE_FILE_PLUGINS: FilePlugins = {
  filesystem: lazyPlugin(
    () => import('@capacitor/filesystem'),
    (m) => m.Filesystem,
  ),
  transfer: lazyPlugin(
    () => import('@capacitor/file-transfer'),
    (m) => m.FileTransfer,
  ),
  opener: lazyPlugin(
    () => import('@capacitor-community/file-opener'),
    (m) => m.FileOpener,
  ),
  share: lazyPlugin(
    () => import('@capacitor/share'),
    (m) => m.Share,
  ),
};

/** The bytes as base64, the form the file-system plug-in writes on a device. */
export function base64Of(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('unreadable bytes'));
    reader.readAsDataURL(bytes);
  });
}

/** Hands the transfer plug-in's progress events of one transfer to `onProgress`; the handle ends the listening. */
export async function listenToProgress(
  transfer: FileTransferApi,
  type: 'upload' | 'download',
  url: string,
  onProgress?: (progress: FileTransferProgress) => void,
): Promise<{ remove(): Promise<void> } | undefined> {
  if (!onProgress) return undefined;
  return transfer.addListener('progress', (p) => {
    if (p.type === type && p.url === url)
      onProgress({ loaded: p.bytes, total: p.contentLength, lengthComputable: p.lengthComputable });
  });
}

/** The file system's folders the app writes to, by the plug-in's names of them. */
export type DeviceFolder = 'DOCUMENTS' | 'DATA' | 'EXTERNAL';
const FOLDERS: readonly string[] = ['DOCUMENTS', 'DATA', 'EXTERNAL'] satisfies DeviceFolder[];

/**
 * An app path is "<folder>/<name>": the first segment names the device folder, so the layers keep the plain
 * string paths their callers join (`dataDirectory() + name`).
 */
export function appPath(folder: DeviceFolder): string {
  return `${folder}/`;
}

/** The folder and the path inside it of an app path. */
export function splitAppPath(path: string): { directory: Directory; path: string } | null {
  const slash = path.indexOf('/');
  const folder = path.slice(0, slash);
  if (slash < 0 || !FOLDERS.includes(folder)) return null;
  return { directory: folder as Directory, path: path.slice(slash + 1) };
}

/** The device's absolute address of an app path; a path of another form is already a device address. */
export async function deviceUri(filesystem: FilesystemApi, path: string): Promise<string> {
  const located = splitAppPath(path);
  return located ? (await filesystem.getUri(located)).uri : path;
}
