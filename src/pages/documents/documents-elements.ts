import {
  ExplorerElement,
  SortMode,
  getFileTypeIcon,
  showsThumbnail,
} from '../../components/file-explorer/explorer-element';
import { File } from '../../models/file';
import { FolderRecord } from '../../services/documents/folder.service';

export function toFolderElement(folder: FolderRecord): ExplorerElement {
  return {
    name: folder.name ?? '',
    id: folder._id,
    isFolder: true,
    parent: folder.parentFolder || 'root',
    color: folder.color,
    createdAt: folder.createdAt,
  };
}

export function toFileElement(file: File): ExplorerElement {
  const { icon, fileType } = getFileTypeIcon(file);
  return {
    name: file.name,
    id: file._id,
    isFolder: false,
    parent: typeof file.folder === 'string' ? file.folder : undefined,
    icon,
    fileType,
    file,
    url: file.url,
    createdAt: file.createdAt,
    ...(showsThumbnail(fileType) ? { thumbnail: file.thumbnail } : {}),
  };
}

const collator = new Intl.Collator('pt-BR');
const time = (element: ExplorerElement) => new Date(element.createdAt ?? 0).getTime() || 0;

/** Sorts the shown list in place, folders and files together. */
export function sortFileElements(elements: ExplorerElement[], mode: SortMode): ExplorerElement[] {
  const compare: Record<SortMode, (a: ExplorerElement, b: ExplorerElement) => number> = {
    NAME_ASC: (a, b) => collator.compare(a.name, b.name),
    NAME_DESC: (a, b) => collator.compare(b.name, a.name),
    DATE_ASC: (a, b) => time(a) - time(b),
    DATE_DESC: (a, b) => time(b) - time(a),
  };
  return elements.sort(compare[mode]);
}

/** "Administradores e moradores" when the list holds "USER", else "Somente administradores". */
export function accessText(canAccess: unknown): string {
  return Array.isArray(canAccess) && canAccess.includes('USER')
    ? 'Administradores e moradores'
    : 'Somente administradores';
}

/** The creator's first name, a blank and the last name; empty when no creator with a first name is filled in. */
export function creatorText(createdBy: unknown): string {
  const person = createdBy as { firstName?: string; lastName?: string } | null | undefined;
  if (!person || typeof person !== 'object' || !person.firstName) return '';
  return `${person.firstName} ${person.lastName ?? ''}`;
}
