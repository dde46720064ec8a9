/*
 * Converts a folder record or a file model into the one flat shape the details screen displays.
 * Both converters fill the common fields and set isFolder, and the optional fields depend on the
 * kind. Creator, access and size become text here, while dates stay as received and go through
 * longDate when shown.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { filesize } from 'filesize';

import { DocumentFileType, getFileTypeIcon, showsThumbnail } from '../../../components/file-explorer/explorer-element';
import { File } from '../../../models/file';
import { FolderRecord } from '../../../services/documents/folder.service';
import { accessText, creatorText } from '../documents-elements';

// The LLLL format in longDate comes from this plugin.
dayjs.extend(localizedFormat);

/** What the details screen shows of a folder or a file. */
export interface DocumentDetails {
  id: string;
  name: string;
  createdAt?: string;
  updatedAt?: string;
  createdBy: string;
  isFolder: boolean;
  canAccess: string;
  /**
   * Set for folders only; the fields below are set for files only.
   */
  color?: string;
  size?: string;
  url?: string;
  icon?: string;
  fileType?: DocumentFileType;
  /**
   * The model itself, kept because playing needs its type checks.
   */
  file?: File;
  thumbnail?: string;
}

/** A byte count as a short decimal size ("248 kB", "1,35 MB"). */
export const sizeText = (bytes: number | undefined) => filesize(bytes ?? 0, { locale: 'pt-BR' });

/** The long date and time in Portuguese ("quarta-feira, 30 de dezembro de 2026 às 18:22"). */
export const longDate = (value: string | undefined) => (value ? dayjs(value).locale('pt-br').format('LLLL') : '');

export function toFolderDetails(folder: FolderRecord): DocumentDetails {
  return {
    id: folder._id,
    name: folder.name ?? '',
    createdAt: folder.createdAt,
    updatedAt: folder.updatedAt,
    createdBy: creatorText(folder.createdBy),
    isFolder: true,
    canAccess: accessText(folder.canAccess),
    color: folder.color,
  };
}

/**
 * Files carry no access list here, so their access text is fixed. The thumbnail key is left out,
 * not set to undefined, for types that show none.
 */
export function toFileDetails(file: File): DocumentDetails {
  const { icon, fileType } = getFileTypeIcon(file);
  return {
    id: file._id,
    name: file.name,
    createdAt: file.createdAt,
    updatedAt: file.updatedAt,
    createdBy: creatorText(file.createdBy),
    isFolder: false,
    canAccess: 'Administradores e moradores',
    size: sizeText(file.bytes),
    url: file.url,
    icon,
    fileType,
    file,
    ...(showsThumbnail(fileType) ? { thumbnail: file.thumbnail } : {}),
  };
}
