import { File } from '../../models/file';

export type DocumentFileType =
  'PDF' | 'IMAGE' | 'SPREADSHEET' | 'PRESENTATION' | 'VIDEO' | 'DOCUMENT' | 'AUDIO' | 'FILE';

/** One row of the file explorer: a folder or a file. */
export interface ExplorerElement {
  name: string;
  id: string;
  isFolder: boolean;
  /** Folders: the enclosing folder's id, or "root" at the top level; files: the holding folder. */
  parent?: string;
  createdAt?: string;
  color?: string;
  /** A name starting with "fa" is an icon-font class, any other an Ionic icon. */
  icon?: string;
  fileType?: DocumentFileType;
  file?: File;
  url?: string;
  thumbnail?: string;
}

export type SortMode = 'NAME_ASC' | 'NAME_DESC' | 'DATE_ASC' | 'DATE_DESC';

export const SORT_MODE_ICONS: Record<SortMode, string> = {
  NAME_ASC: 'sort-alpha-asc',
  NAME_DESC: 'sort-alpha-desc',
  DATE_ASC: 'sort-numeric-asc',
  DATE_DESC: 'sort-numeric-desc',
};

export interface ElementMove {
  element: ExplorerElement;
  /** None: the top level. */
  moveTo?: ExplorerElement;
}

export interface ElementsSorted {
  elements: ExplorerElement[];
  sortMode: SortMode;
}

/** The file-type symbol and kind of a file, by the first of its type tests that holds. */
export function getFileTypeIcon(file: File): { icon: string; fileType: DocumentFileType } {
  const table: [() => boolean, string, DocumentFileType][] = [
    [() => file.isPDF(), 'fa-file-pdf-o', 'PDF'],
    [() => file.isImage(), 'fa-file-image-o', 'IMAGE'],
    [() => file.isSpreadSheet(), 'fa-file-excel-o', 'SPREADSHEET'],
    [() => file.isPresentation(), 'fa-file-powerpoint-o', 'PRESENTATION'],
    [() => file.isVideo(), 'fa-file-video-o', 'VIDEO'],
    [() => file.isDocument(), 'fa-file-text-o', 'DOCUMENT'],
    [() => file.isAudio(), 'fa-file-audio-o', 'AUDIO'],
  ];
  const found = table.find(([test]) => test());
  return found ? { icon: found[1], fileType: found[2] } : { icon: 'fa-file-o', fileType: 'FILE' };
}

/** Whether a file of this kind shows its small picture. */
export const showsThumbnail = (fileType: DocumentFileType | undefined) => fileType === 'IMAGE' || fileType === 'VIDEO';

/** The noun and article of an element in the delete texts. */
export function elementNoun(isFolder: boolean): { noun: string; article: string } {
  return isFolder ? { noun: 'pasta', article: 'a' } : { noun: 'arquivo', article: 'o' };
}

const RESERVED = /[\\/:*?"<>|\u0000-\u001f\u007f]/;

/**
 * The name a download is saved under: the file's own name when it is a plain file name, else its id with
 * the name's extension, so a stored name can never point elsewhere in the device's folders.
 */
export function downloadFileName(name: string | undefined, id: string): string {
  const plain = (name ?? '').trim();
  if (plain && plain !== '.' && plain !== '..' && !RESERVED.test(plain)) return plain;
  const ext = /\.([A-Za-z0-9]{1,10})$/.exec(plain)?.[1];
  return ext ? `${id}.${ext}` : id;
}
