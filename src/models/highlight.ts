import { Condo, CondoRecord } from './condo';
import { File, FileRecord } from './file';
import { copyTexts, dateOf, idOrRecord, recordModel, RecordModel } from './record-utils';
import { StampsRecord, User } from './user';

export const HighlightPresentationMode = {
  TEXT_ONLY: 'TEXT_ONLY',
  PICTURE_ONLY: 'PICTURE_ONLY',
  TEXT_AND_PICTURE: 'TEXT_AND_PICTURE',
} as const;

export interface HighlightRecord extends StampsRecord {
  _id?: string;
  condo?: CondoRecord | string | null;
  whiteLabels?: unknown[] | null;
  title?: string;
  description?: string;
  picture?: FileRecord | string | null;
  presentationMode?: string;
  link?: string;
  linkLabel?: string;
  startDate?: string | null;
  endDate?: string | null;
  clicksCount?: number | null;
  isActive?: boolean | null;
}

/** A notice the condo publishes for a period; a text given in place of the record is its id. */
@recordModel
export class Highlight extends RecordModel {
  _id = '';
  condo: Condo | null = null;
  whiteLabels: unknown[] = [];
  title = '';
  description = '';
  picture: File | null = null;
  presentationMode = '';
  link = '';
  linkLabel = '';
  startDate: Date | null = null;
  endDate: Date | null = null;
  clicksCount = 0;
  isActive = true;
  createdBy: User | null = null;
  updatedBy: User | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;

  constructor(value: HighlightRecord | string = {}) {
    super(value);
    const record = idOrRecord(value, (id) => (this._id = id));
    if (!record) return;
    this._id = record._id ?? '';
    if (record.condo) this.condo = new Condo(record.condo);
    this.whiteLabels = Array.isArray(record.whiteLabels) ? [...record.whiteLabels] : [];
    this.title = record.title ?? '';
    this.description = record.description ?? '';
    if (record.picture) this.picture = new File(record.picture);
    copyTexts(this, record, ['presentationMode', 'link', 'linkLabel']);
    this.startDate = dateOf(record.startDate);
    this.endDate = dateOf(record.endDate);
    this.clicksCount = record.clicksCount ?? 0;
    this.isActive = record.isActive ?? true;
    if (record.createdBy) this.createdBy = new User(record.createdBy);
    if (record.updatedBy) this.updatedBy = new User(record.updatedBy);
    this.createdAt = dateOf(record.createdAt);
    this.updatedAt = dateOf(record.updatedAt);
  }

  /** The address of the picture to show: its url, else its thumbnail, else none. */
  get pictureAddress(): string {
    return this.picture ? this.picture.url || this.picture.thumbnail : '';
  }
}

/** The page a highlight's link opens: a link without a web scheme is taken as an https address. */
export function highlightLinkAddress(link: string): string {
  return link.startsWith('https://') || link.startsWith('http://') ? link : 'https://' + link;
}
