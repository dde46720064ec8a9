/*
 * Models an uploaded file and answers what a screen needs to draw it: its kind, icon, label and
 * preview. The constructor copies a record into fields with defaults, and the kind tests then read
 * the type text alone, so name and format have no say in them. Icon, label and initial load state
 * all build on those tests. The thumbnail handlers later change the load state, and a failed load
 * also replaces the thumbnail. Separately, a static lookup finds a MIME type from a file name
 * through an index shared by all calls.
 */
import { copyFields, copyTexts, Identified, recordModel } from './record-utils';
import dayjs from 'dayjs';

import { MIME_TYPES } from './file.data';
import { logger } from '../core/logger';

/** A file record as the service sends it. */
export interface FileRecord {
  _id?: string;
  createdAt?: string;
  name?: string;
  tags?: string[];
  thumbnail?: string;
  url?: string;
  type?: string;
  format?: string;
  publicId?: string;
  folder?: unknown;
  bytes?: number;
  createdBy?: unknown;
  updatedAt?: string;
}

/** The form of a file nested in another record's request body. */
export interface FileBackObject {
  _id: string;
  createdAt: string | undefined;
  name: string;
  tags: string[];
  thumbnail: string;
  url: string;
  type: string;
  format: string;
  publicId: string;
}

const IMG_FOLDER = 'assets/img/';

/**
 * Built by the first MIME lookup and then reused, so changes to the table after that are not seen.
 */
let mimeIndex: Map<string, string> | undefined;

/** One uploaded file: pictures, attachments, documents and signatures. */
@recordModel
export class File extends Identified {
  static readonly PDF_ICON = 'pdf-icon.png';
  static readonly DOC_ICON = 'doc-icon.png';
  static readonly PRESENTATION_ICON = 'ppt-icon.png';
  static readonly SPREADSHEET_ICON = 'xls-icon.png';
  static readonly GENERAL_ICON = 'general-file-icon.png';
  static readonly AUDIO_ICON = 'audio-thumbnail.png';
  static readonly NO_IMAGE = IMG_FOLDER + 'no-image.png';

  /**
   * Types accepted by exact match, beside the word test in `isOfKind`. The bare "jpeg", "jpg" and
   * "png" have to be listed because they do not contain the word "image".
   */
  static readonly FILE_TYPES = {
    video: ['video/mp4'],
    audio: ['audio/3gpp'],
    document: [
      'application/pdf',
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      'text/plain',
      'application/octet-stream',
      'text/x-vcard',
    ],
    image: ['image', 'jpeg', 'jpg', 'png'],
  } as const;

  static readonly MIME_TYPES = MIME_TYPES;

  createdAt?: string;
  name = '';
  tags: string[] = [];
  thumbnail = '';
  url = '';
  type = '';
  format = '';
  publicId = '';
  folder?: unknown;
  bytes?: number;
  createdBy?: unknown;
  updatedAt?: string;
  /** Whether the preview picture has finished loading (or failed); local only. */
  hasLoaded = false;

  constructor(value?: FileRecord | string | null) {
    super(value);
    if (typeof value === 'string') {
      this._id = value;
    } else if (value) {
      this._id = value._id ?? '';
      this.createdAt = value.createdAt;
      this.name = value.name ?? '';
      // The array is taken over from the record, not copied, so both share later changes to it.
      this.tags = value.tags ?? [];
      // Has to run before `hasLoaded` is worked out, because the image and video tests read
      // `type`.
      copyTexts(this, value, ['thumbnail', 'url', 'type', 'format', 'publicId']);
      copyFields(this, value, ['folder', 'bytes', 'createdBy', 'updatedAt']);
      // Images and videos wait for their preview; everything else shows its icon at once.
      this.hasLoaded = !(this.isImage() || this.isVideo());
    }
  }

  isVideo(): boolean {
    return this.isOfKind(File.FILE_TYPES.video, 'video');
  }

  isImage(): boolean {
    return this.isOfKind(File.FILE_TYPES.image, 'image');
  }

  isAudio(): boolean {
    return this.isOfKind(File.FILE_TYPES.audio, 'audio');
  }

  /**
   * The word "document" also matches the Office types that contain "officedocument", such as the
   * spreadsheet one, which is not in the list.
   */
  isDocument(): boolean {
    return this.isOfKind(File.FILE_TYPES.document, 'document');
  }

  isGeneralFile(): boolean {
    return !this.isVideo() && !this.isImage() && !this.isAudio() && !this.isDocument();
  }

  isPDF(): boolean {
    return this.typeText.includes('pdf');
  }

  isPresentation(): boolean {
    return this.typeText.includes('presentation');
  }

  isSpreadSheet(): boolean {
    return this.typeText.includes('spreadsheet');
  }

  /** The picture a tile draws: the preview, or a picture's own address when the service made it none. */
  get preview(): string {
    // An empty thumbnail must fall through to the url, hence `||` and not `??`.
    return this.thumbnail || (this.isImage() ? this.url : '');
  }

  getDocumentIcon(): string {
    if (this.isImage()) return this.preview;
    // Comes before the word tests, so a type such as "application/x-pdf", which matches no kind,
    // gets the general icon although it contains "pdf".
    if (this.isGeneralFile()) return IMG_FOLDER + File.GENERAL_ICON;
    if (this.isPDF()) return IMG_FOLDER + File.PDF_ICON;
    if (this.isPresentation()) return IMG_FOLDER + File.PRESENTATION_ICON;
    if (this.isSpreadSheet()) return IMG_FOLDER + File.SPREADSHEET_ICON;
    if (this.isAudio() || this.isVideo()) return IMG_FOLDER + File.AUDIO_ICON;
    // Reached by documents with no icon of their own, such as "text/plain" or a word-processing
    // file.
    return IMG_FOLDER + File.DOC_ICON;
  }

  get fileTypeLabel(): string {
    if (this.isVideo()) return 'Video';
    if (this.isImage()) return 'Imagem';
    if (this.isAudio()) return 'Áudio';
    if (this.isDocument()) return 'Documento';
    return this.format;
  }

  get createdAtDate(): string {
    return this.createdAt ? dayjs(this.createdAt).format('DD/MM/YYYY') : '';
  }

  getFileExtension(): string {
    if (!this.name) return '';
    // Without a dot `lastIndexOf` gives -1, so the slice starts at 0 and returns the whole name.
    // The case is kept, unlike in the MIME lookup.
    return this.name.slice(this.name.lastIndexOf('.') + 1);
  }

  get firstTag(): string {
    return this.tags?.[0] ?? '';
  }

  onThumbnailLoad(): void {
    this.hasLoaded = true;
  }

  onThumbnailError(): void {
    this.hasLoaded = true;
    // A filled thumbnail wins in `preview`, so an image whose own url failed does not fall back to
    // it again.
    this.thumbnail = File.NO_IMAGE;
  }

  /**
   * Leaves out folder, size, author, update time and load state; `tags` is the file's own array,
   * not a copy.
   */
  createBackObject(): FileBackObject {
    return {
      _id: this._id,
      createdAt: this.createdAt,
      name: this.name,
      tags: this.tags,
      thumbnail: this.thumbnail,
      url: this.url,
      type: this.type,
      format: this.format,
      publicId: this.publicId,
    };
  }

  /** The MIME type for the extension of a file name (only the last extension counts), or none. */
  static getMimeTypeFromFileName(fileName: unknown): string | undefined {
    if (typeof fileName !== 'string') {
      logger.warn('getMimeTypeFromFileName: no file name given');
      return undefined;
    }
    // Lowercased to match the index keys: "FOTO.JPG" is looked up as "jpg".
    const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
    // A few keys of the table carry capitals; they match the extension in any case.
    mimeIndex ??= new Map(Object.entries(MIME_TYPES).map(([key, mime]) => [key.toLowerCase(), mime]));
    return mimeIndex.get(extension);
  }

  private get typeText(): string {
    return this.type ?? '';
  }

  /**
   * An empty type matches no kind, as it is in none of the lists and contains none of the words.
   */
  private isOfKind(values: readonly string[], word: string): boolean {
    return values.includes(this.typeText) || this.typeText.includes(word);
  }
}
