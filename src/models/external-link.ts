import { Condo, CondoRecord } from './condo';
import { File, FileRecord } from './file';
import { dateOf, idOrRecord, recordModel, RecordModel } from './record-utils';
import { StampsRecord, User } from './user';

export interface ExternalLinkRecord extends StampsRecord {
  _id?: string;
  condo?: CondoRecord | string | null;
  title?: string;
  icon?: string;
  picture?: FileRecord | string | null;
  url?: string;
  queryParams?: unknown[] | null;
  includeUserId?: boolean;
  preBuiltUrl?: string | null;
}

/** A web page the condo keeps at hand for its people. */
@recordModel
export class ExternalLink extends RecordModel {
  _id = '';
  condo: Condo | null = null;
  title = '';
  /** A Font Awesome icon name. */
  icon = '';
  picture: File | null = null;
  /** The address as the administration typed it; the app opens `preBuiltUrl`. */
  url = '';
  queryParams: unknown[] = [];
  includeUserId = false;
  /** The full address with its query parameters, built by the service. */
  preBuiltUrl: string | null = null;
  createdBy: User | null = null;
  updatedBy: User | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;

  constructor(value: ExternalLinkRecord | string = {}) {
    super(value);
    const record = idOrRecord(value, (id) => (this._id = id));
    if (!record) return;
    this._id = record._id ?? '';
    if (record.condo) this.condo = new Condo(record.condo);
    this.title = record.title ?? '';
    this.icon = record.icon ?? '';
    if (record.picture) this.picture = new File(record.picture);
    this.url = record.url ?? '';
    this.queryParams = Array.isArray(record.queryParams) ? [...record.queryParams] : [];
    this.includeUserId = record.includeUserId ?? false;
    this.preBuiltUrl = record.preBuiltUrl ?? null;
    if (record.createdBy) this.createdBy = new User(record.createdBy);
    if (record.updatedBy) this.updatedBy = new User(record.updatedBy);
    this.createdAt = dateOf(record.createdAt);
    this.updatedAt = dateOf(record.updatedAt);
  }
}

/**
 * The address a link opens: its pre-built address, with the user's id appended when the link asks for it.
 * The id joins with "&" only when the address already holds a query ("?"): joining by the parameter list
 * alone gave "…/page&userId=…" for a list whose parameters the service had not put in the address.
 */
export function buildExternalLinkUrl(link: ExternalLink, options: { user?: { _id: string } | null } = {}): string {
  const address = link.preBuiltUrl ?? '';
  if (!link.includeUserId || !options.user) return address;
  const joiner = address.includes('?') ? '&' : '?';
  return `${address}${joiner}userId=${encodeURIComponent(options.user._id)}`;
}
