import type { Condo } from './condo';
import { recordModel, RecordModel } from './record-utils';
import type { User } from './user';

/** A partner company's offer, as the service sends it (used without conversion). */
export interface Partner {
  _id: string;
  name?: string;
  logo?: string;
  /** "GET", "POST", "PUT" or "OPTIONS"; anything else is unsupported. */
  actionType?: string;
  actionUrl?: string;
  dataToSent?: string;
  /** Each a header name, a colon and the value. */
  headerParams?: string[];
  /** A page address, or the name of a reply field in braces. */
  urlCallback?: string;
  defaultTermsOfUse?: boolean;
  termsOfUseUrl?: string;
  termsOfUseText?: string;
  [member: string]: unknown;
}

export interface MarketplaceRecord {
  _id?: string | null;
  name?: string;
  enabled?: boolean;
  blocked?: boolean;
  blockedReason?: string;
  startDate?: string | Date;
  endDate?: string | null;
  enabledInWhitelabel?: boolean;
  condos?: unknown[];
  whitelabels?: unknown[];
  partners?: (Partner | string)[];
  advertisers?: unknown[];
}

/** A group of partners and advertisers for white labels, condo types and condos. */
@recordModel
export class Marketplace extends RecordModel {
  _id: string | null;
  name: string;
  enabled: boolean;
  blocked: boolean;
  blockedReason: string;
  startDate: string | Date;
  endDate: string | null;
  enabledInWhitelabel: boolean;
  condos: unknown[];
  whitelabels: unknown[];
  /** Records when the query populates them, else ids. */
  partners: (Partner | string)[];
  advertisers: unknown[];

  constructor(record: MarketplaceRecord = {}) {
    super(record);
    this._id = record._id ?? null;
    this.name = record.name ?? '';
    this.enabled = record.enabled ?? false;
    this.blocked = record.blocked ?? false;
    this.blockedReason = record.blockedReason ?? '';
    this.startDate = record.startDate ?? new Date();
    this.endDate = record.endDate ?? null;
    this.enabledInWhitelabel = record.enabledInWhitelabel ?? false;
    this.condos = record.condos ?? [];
    this.whitelabels = record.whitelabels ?? [];
    this.partners = record.partners ?? [];
    this.advertisers = record.advertisers ?? [];
  }
}

/** The methods a partner request knows; only the first four are sent. */
export const PartnerRequestMethod = {
  GET: 'get',
  POST: 'post',
  PUT: 'put',
  DELETE: 'delete',
  PATCH: 'patch',
  HEAD: 'head',
  OPTIONS: 'options',
  UPLOAD: 'upload',
  DOWNLOAD: 'download',
} as const;
export type PartnerMethod = (typeof PartnerRequestMethod)[keyof typeof PartnerRequestMethod];

/** The method of a name; a name outside the table (lower case included) counts as GET. */
export function partnerMethod(name: string | undefined): PartnerMethod {
  return name && Object.hasOwn(PartnerRequestMethod, name)
    ? PartnerRequestMethod[name as keyof typeof PartnerRequestMethod]
    : PartnerRequestMethod.GET;
}

/** A name between two vertical bars, with no bar inside. */
export const PLACEHOLDER_PATTERN = /\|([^|]+)\|/g;

type FieldSource = (user: User, condo: Condo) => string | undefined | null;

const PLACEHOLDER_FIELDS: Readonly<Record<string, FieldSource>> = {
  cpf: (user) => user.cpf?.number,
  rg: (user) => user.rg?.number,
  phone: (user) => user.phone,
  email: (user) => user.email,
  fullName: (user) => user.fullName,
  firstName: (user) => user.firstName,
  lastName: (user) => user.lastName,
  maritalStatus: (user) => user.maritalStatus,
  birthdate: (user) => user.birthDate,
  userId: (user) => user._id,
  condoId: (_user, condo) => condo._id,
  country: (_user, condo) => condo.country,
  state: (_user, condo) => condo.state,
  city: (_user, condo) => condo.city,
  neighborhood: (_user, condo) => condo.neighborhood,
  address: (_user, condo) => condo.address,
  street: (_user, condo) => condo.address,
  number: (_user, condo) => condo.number,
  cep: (_user, condo) => condo.zipCode,
  zipCode: (_user, condo) => condo.zipCode,
};

/** The value of a placeholder name: exact names only; unknown, empty or without user and condo gives "". */
export function placeholderValue(name: string, user: User | null | undefined, condo: Condo | null | undefined): string {
  if (!user || !condo || !Object.hasOwn(PLACEHOLDER_FIELDS, name)) return '';
  return String(PLACEHOLDER_FIELDS[name](user, condo) ?? '');
}

/** Where a filled value lands: an address takes it percent-encoded, a JSON body as escaped string content. */
export type PlaceholderTarget = 'url' | 'json';

const encoders: Record<PlaceholderTarget, (value: string) => string> = {
  url: (value) => encodeURIComponent(value),
  // Escaped for a JSON string, so a quote or a backslash in the user's data cannot change the body's shape.
  json: (value) => JSON.stringify(value).slice(1, -1),
};

export function fillPlaceholders(
  text: string,
  user: User | null | undefined,
  condo: Condo | null | undefined,
  target: PlaceholderTarget,
): string {
  return text.replace(PLACEHOLDER_PATTERN, (_match, name: string) =>
    encoders[target](placeholderValue(name, user, condo)),
  );
}

/** Header texts "Name: value" as a record: trimmed, a later one wins, pieces after a second colon dropped. */
export function partnerHeaders(params: readonly string[] | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const text of params ?? []) {
    const [name, value] = String(text).split(':');
    const key = name.trim();
    // A header without a name cannot be sent.
    if (key) headers[key] = (value ?? '').trim();
  }
  return headers;
}

/** The reply field that a callback names between its first "{" and the next "}"; "" without one. */
export function extractVariable(text: string | undefined): string {
  const value = text ?? '';
  const start = value.indexOf('{');
  const end = start < 0 ? -1 : value.indexOf('}', start + 1);
  return end > start + 1 ? value.slice(start + 1, end) : '';
}
