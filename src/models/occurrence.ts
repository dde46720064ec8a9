/*
 * Turns occurrence records into typed objects, answers what a given user may do with each, and
 * writes them back as request bodies. OccurrenceBuilder picks the class from the record's type;
 * the base constructor copies the shared members and the subclass then adds its own. Occurrences
 * build their comments, and a comment may in turn build its occurrence through the same builder.
 * The rights methods only read the object's state and the user passed in, and the base class
 * refuses them, so a kind must override what it grants. createBackObject goes the other way and
 * reduces most nested records to ids.
 */
import { Condo, CondoRecord } from './condo';
import { CondoContact, CondoContactRecord, UserContact, UserContactRecord } from './contact';
import { File, FileBackObject, FileRecord } from './file';
import { OCCURRENCE_TYPES } from './occurrence.data';
import { dayBack, periodEnd, periodStart } from '../core/calendar-day';
import { logger } from '../core/logger';
import { Changes, filled, Identified, idOf, idOrRecord, labelOf, PersonRef, recordModel, sameId } from './record-utils';
import { ResidenceBuilder, ResidenceLike } from './residence';
import { toUser, User, UserRecord } from './user';

/** A group a liberation opens, as the service names it. */
export interface NamedRef {
  _id: string;
  name: string;
}

/** A dependent as a populated reference carries it. */
export interface DependentRef {
  _id?: string;
  name?: string;
}

/** A weekday a liberation allows, with its hours ("HH:mm"). */
export interface AllowedDay {
  day: string;
  startTime: string;
  endTime: string;
}

/** An occurrence record as the service sends it; every kind reads its own members. */
export interface OccurrenceRecord {
  _id?: string;
  /**
   * Typed unknown because it may be an id or a record; it is stored as received and reduced to an
   * id only when a body is written.
   */
  condo?: unknown;
  title?: string;
  pictures?: (FileRecord | string)[] | null;
  description?: string;
  descriptionHtml?: string;
  groups?: unknown;
  accessGroups?: NamedRef[] | null;
  type?: string;
  subType?: string;
  status?: string;
  hidden?: boolean;
  likers?: unknown[] | null;
  viewers?: { users?: unknown[] | null; residences?: (ResidenceLike | string)[] | null } | null;
  params?: Record<string, unknown> | null;
  residence?: ResidenceLike | string | null;
  createdBy?: UserRecord | User | string | null;
  updatedBy?: PersonRef | string | null;
  createdAt?: string;
  updatedAt?: string;
  comments?: (CommentRecord | string)[] | null;
  commentsTotal?: number;
  closingDetails?: string;
  protocolYear?: number | null;
  protocolMonth?: number | null;
  protocolSeq?: number | null;
  otherData?: Record<string, unknown> | null;
  destUser?: PersonRef | string | null;
  destDependent?: DependentRef | string | null;
  canceledAt?: string;
  canceledBy?: PersonRef | string | null;
  /**
   * Lets the kinds read members that are not declared above, such as "pin" or "votes". They come
   * out as unknown, which is why the subclass constructors use bracket access and casts.
   */
  [member: string]: unknown;
}

export interface OccurrenceViewers {
  /**
   * Users stay as received, ids or records, while the residences go through ResidenceBuilder.
   */
  users: unknown[];
  residences: (ResidenceLike | string)[];
}

/** The request body of an occurrence; nested records travel as their ids. */
export interface OccurrenceBackObject {
  condo: unknown;
  title: string;
  pictures: string[];
  description: string;
  accessGroups: NamedRef[] | null;
  type: string;
  subType: string | undefined;
  status: string;
  viewers: { users: unknown[]; residences: unknown[] };
  params: Record<string, unknown>;
  comments: unknown[];
  residence: unknown;
  closingDetails: string;
  otherData: Record<string, unknown> | null;
  destUser: string | null;
  destDependent: string | null;
  [member: string]: unknown;
}

/** A reference as the service keeps it: the id of a record, else the value itself. */
function refOf(value: unknown): unknown {
  // The fallback applies only when idOf gives null or undefined; the value is then sent exactly as
  // it is held.
  return idOf(value) ?? value;
}

function timestamp(value: unknown): Date | null {
  // Null has to be caught before the Date constructor, which would turn it into the first moment
  // of 1970 instead of an absent date.
  if (value === undefined || value === null || value === '') return null;
  const date = value instanceof Date ? value : new Date(value as string);
  // Text that is no date gives an invalid Date whose time is NaN; returning null leaves callers a
  // single "no date" case to test.
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The acting user of a predicate; with none, a blank user with no role and no id. */
function actor(user: User | null | undefined): User {
  return user ?? new User();
}

function isStaff(user: User): boolean {
  // Gatekeepers count as staff here but not in isOwnerAdminOrCreator, where a gatekeeper passes
  // only as the author. Choosing between the two helpers decides whether the gate may act on other
  // people's records.
  return user.isOwner() || user.isAdmin() || user.isGatekeeper();
}

function isOwnerAdminOrCreator(user: User, occurrence: Occurrence): boolean {
  return user.isOwner() || user.isAdmin() || occurrence.isCreatedBy(user.id);
}

/** What the diagnostics may show of a record that failed to build: never its personal data. */
function describeRecord(record: unknown): unknown {
  // For anything but an object only the kind of value is reported, not the value: 7 becomes
  // "number" and a text becomes "string". Null is kept apart because typeof would call it
  // "object".
  if (!record || typeof record !== 'object') return record === null ? null : typeof record;
  const { _id, type, subType } = record as OccurrenceRecord;
  return { _id, type, subType };
}

/** One post of the condo's communication or gate work; the kinds below add their fields and rights. */
@recordModel
export class Occurrence extends Identified {
  static readonly STATUS = { OPENED: 'OPENED', CLOSED: 'CLOSED', PENDING: 'PENDING', CANCELED: 'CANCELED' } as const;
  /**
   * Looked up by status through labelOf; a status added to STATUS needs an entry here too, or its
   * statusLabel is undefined.
   */
  static readonly STATUS_lABEL: Readonly<Record<string, string>> = {
    OPENED: 'Aberta',
    CLOSED: 'Fechada',
    PENDING: 'Pendente',
    CANCELED: 'Cancelada',
  };
  static readonly VOTING_TYPE = OCCURRENCE_TYPES.VOTING;
  static readonly GATE_TYPE = OCCURRENCE_TYPES.GATE;
  static readonly PUBLIC_TYPE = OCCURRENCE_TYPES.PUBLIC;
  static readonly PRIVATE_TYPE = OCCURRENCE_TYPES.PRIVATE;
  static readonly ADVICE_TYPE = OCCURRENCE_TYPES.ADVICE;
  static readonly TYPES_LABEL: Readonly<Record<string, string>> = {
    VOTING: 'Enquete',
    GATE: 'Ocorrência Portaria',
    PUBLIC: 'Ocorrência pública',
    PRIVATE: 'Ocorrência',
    ADVICE: 'Aviso',
  };

  condo: unknown = {};
  title = '';
  pictures: File[] = [];
  description = '';
  descriptionHtml = '';
  groups: unknown = null;
  accessGroups: NamedRef[] | null = null;
  type = '';
  subType?: string;
  /**
   * A record without a status therefore counts as open, which also leaves the rights that depend
   * on the status in force.
   */
  status: string = Occurrence.STATUS.OPENED;
  hidden = false;
  likers: unknown[] = [];
  viewers: OccurrenceViewers = { users: [], residences: [] };
  params: Record<string, unknown> = {};
  residence: ResidenceLike | string | null = null;
  createdBy?: User;
  updatedBy?: PersonRef | string | null;
  createdAt = '';
  updatedAt = '';
  comments: Comment[] = [];
  commentsTotal = 0;
  closingDetails = '';
  protocolYear: number | null = null;
  protocolMonth: number | null = null;
  protocolSeq: number | null = null;
  otherData: Record<string, unknown> | null = null;
  destUser?: PersonRef | string | null;
  destDependent?: DependentRef | string | null;
  canceledAt = '';
  canceledBy?: PersonRef | string | null;

  /**
   * Without a value the defaults above stay as they are. Each filled() test leaves the default in
   * place when the record lacks the member, so lists and texts can be used later without null
   * checks. Arrays and objects that are not mapped, such as likers and params, are the record's
   * own and not copies.
   */
  constructor(value?: OccurrenceRecord | null) {
    super(value);
    if (!value) return;
    // Unlike Comment, an occurrence cannot be built from a bare id. A text that gets this far is
    // refused, not turned into an object full of defaults.
    if (typeof value !== 'object') throw new TypeError('an occurrence is built from a record');
    if (filled(value._id)) this._id = value._id;
    if (filled(value.condo)) this.condo = value.condo;
    if (filled(value.title)) this.title = value.title;
    if (filled(value.pictures)) this.pictures = value.pictures.map((picture) => new File(picture));
    if (filled(value.description)) this.description = value.description;
    // Falls back to the plain text, so a record holding only a description shows the same words in
    // both members.
    const html = filled(value.descriptionHtml) ? value.descriptionHtml : value.description;
    if (filled(html)) this.descriptionHtml = html;
    if (filled(value.groups)) this.groups = value.groups;
    if (filled(value.accessGroups)) this.accessGroups = value.accessGroups;
    if (filled(value.type)) this.type = value.type;
    if (filled(value.subType)) this.subType = value.subType;
    if (filled(value.status)) this.status = value.status;
    if (filled(value.hidden)) this.hidden = value.hidden;
    if (filled(value.likers)) this.likers = value.likers;
    if (filled(value.viewers)) {
      this.viewers = {
        users: value.viewers.users ?? [],
        residences: (value.viewers.residences ?? []).map(
          (residence) => ResidenceBuilder.build(residence) as ResidenceLike | string,
        ),
      };
    }
    if (filled(value.params)) this.params = value.params;
    if (filled(value.residence)) this.residence = value.residence;
    // The creator always becomes a User, even from a bare id, because the labels read its names
    // and the rights compare its id; updatedBy is kept as received.
    if (filled(value.createdBy)) this.createdBy = toUser(value.createdBy);
    if (filled(value.updatedBy)) this.updatedBy = value.updatedBy;
    if (filled(value.createdAt)) this.createdAt = value.createdAt;
    if (filled(value.updatedAt)) this.updatedAt = value.updatedAt;
    if (filled(value.comments)) this.comments = value.comments.map((comment) => new Comment(comment));
    // Must follow the comments, whose number is the fallback. A total of 12 with no comments stays
    // 12, while a missing or zero total with 3 comments gives 3.
    this.commentsTotal = filled(value.commentsTotal) ? value.commentsTotal : this.comments.length;
    if (filled(value.closingDetails)) this.closingDetails = value.closingDetails;
    // The three protocol parts turn undefined into null but keep a zero; the protocol getter is
    // what leaves zeros out.
    this.protocolYear = value.protocolYear ?? null;
    this.protocolMonth = value.protocolMonth ?? null;
    this.protocolSeq = value.protocolSeq ?? null;
    this.otherData = value.otherData ?? null;
    // Copied without a filled() test, so it may be undefined, null, an id or a record;
    // createBackObject evens this out to an id or null.
    this.destUser = value.destUser;
    this.destDependent = value.destDependent;
    if (filled(value.canceledAt)) this.canceledAt = value.canceledAt;
    if (filled(value.canceledBy)) this.canceledBy = value.canceledBy;
  }

  isVotingType(): boolean {
    return this.type === Occurrence.VOTING_TYPE;
  }
  isAdviceType(): boolean {
    return this.type === Occurrence.ADVICE_TYPE;
  }
  isPublicType(): boolean {
    return this.type === Occurrence.PUBLIC_TYPE;
  }
  isPrivateType(): boolean {
    return this.type === Occurrence.PRIVATE_TYPE;
  }
  isGateType(): boolean {
    return this.type === Occurrence.GATE_TYPE;
  }

  isClosed(): boolean {
    return this.status === Occurrence.STATUS.CLOSED;
  }
  isPending(): boolean {
    return this.status === Occurrence.STATUS.PENDING;
  }
  isOpened(): boolean {
    return this.status === Occurrence.STATUS.OPENED;
  }
  isCanceled(): boolean {
    return this.status === Occurrence.STATUS.CANCELED;
  }

  /** A blank id never counts as authorship. */
  isCreatedBy(userId: string | null | undefined): boolean {
    // The first test is needed because actor() supplies a user without an id when nobody is given;
    // otherwise a creator record that also lacks an id could match it.
    return !!userId && sameId(this.createdBy, userId);
  }

  /** Posted by a resident for a residence, as opposed to the gate or the administration. */
  isCreatedByUser(): boolean {
    // The residence may be a record or a bare id; either one marks a resident's post. The gate's
    // rights, its labels and its printing rule all branch on this answer.
    return filled(this.residence);
  }

  canPrint(_user?: User | null): boolean {
    return false;
  }

  // Each kind grants its own rights; an occurrence of no kind grants none.
  canEdit(_user?: User | null, _condo?: Condo | null): boolean {
    return false;
  }
  canDelete(_user?: User | null): boolean {
    return false;
  }
  canCancel(_user?: User | null): boolean {
    return false;
  }
  canClose(_user?: User | null): boolean {
    return false;
  }

  get statusLabel(): string | undefined {
    // A status missing from the table, such as "ARCHIVED", gives undefined and not the code.
    return labelOf(Occurrence.STATUS_lABEL, this.status);
  }

  get typeLabel(): string | undefined {
    return labelOf(Occurrence.TYPES_LABEL, this.type);
  }

  /** Year, two-digit month and sequence run together; absent or zero parts add nothing. */
  get protocol(): string {
    // Year 2024, month 3 and sequence 57 give "2024" + "03" + "57" = "20240357". With a null
    // month, 2023 and 101 give "2023101".
    const year = this.protocolYear ? String(this.protocolYear) : '';
    const month = this.protocolMonth ? String(this.protocolMonth).padStart(2, '0') : '';
    // Number() drops leading zeros should the sequence arrive as text: "007" is written as "7".
    // The sequence is not padded.
    const seq = this.protocolSeq ? String(Number(this.protocolSeq)) : '';
    return year + month + seq;
  }

  /**
   * The occurrence's own id, its author, likers, groups, dates, protocol parts and descriptionHtml
   * stay out of the body. Pictures and comments go as ids, so changes to their contents are not
   * sent from here. GateOccurrence extends the object returned here.
   */
  createBackObject(): OccurrenceBackObject {
    return {
      condo: refOf(this.condo),
      title: this.title,
      pictures: this.pictures.map((picture) => picture.id),
      description: this.description,
      accessGroups: this.accessGroups,
      type: this.type,
      subType: this.subType,
      status: this.status,
      // Nested people and units go as ids: their records may carry masked personal data.
      viewers: { users: this.viewers.users.map(refOf), residences: this.viewers.residences.map(refOf) },
      params: this.params,
      comments: this.comments.map(refOf),
      residence: refOf(this.residence),
      closingDetails: this.closingDetails,
      otherData: this.otherData,
      destUser: idOf(this.destUser) ?? null,
      destDependent: idOf(this.destDependent) ?? null,
    };
  }
}

/** Public and private rights: while open, the creator edits; an owner, admin or the creator deletes and closes. */
abstract class ThreadOccurrence extends Occurrence {
  /**
   * Narrower than deleting and closing: an owner or admin who did not write the post cannot change
   * its text. Only the status CLOSED blocks it, so a pending or canceled post can still be edited
   * by its author.
   */
  override canEdit(user?: User | null): boolean {
    return !this.isClosed() && this.isCreatedBy(actor(user).id);
  }
  override canDelete(user?: User | null): boolean {
    return !this.isClosed() && isOwnerAdminOrCreator(actor(user), this);
  }
  override canClose(user?: User | null): boolean {
    return !this.isClosed() && isOwnerAdminOrCreator(actor(user), this);
  }
  override canCancel(_user?: User | null): boolean {
    return false;
  }
}

/** An occurrence open to the whole condo. */
@recordModel
export class PublicOccurrence extends ThreadOccurrence {}

/** An occurrence sent to the administration; on it, comments are the messages of the thread. */
@recordModel
export class PrivateOccurrence extends ThreadOccurrence {
  /**
   * Only the closed label differs; the other statuses go through the base getter and its table.
   */
  override get statusLabel(): string | undefined {
    return this.isClosed() ? 'Encerrada' : super.statusLabel;
  }
}

/** A notice of the administration to all. */
@recordModel
export class AdviceOccurrence extends Occurrence {
  archived = false;
  pin = false;

  constructor(value?: OccurrenceRecord | null) {
    super(value);
    // The base constructor does not read these two members. Any truthy value switches them on, and
    // a null record leaves both false.
    if (value?.['archived']) this.archived = true;
    if (value?.['pin']) this.pin = true;
  }

  /**
   * The status is not consulted, so an advice with the status CLOSED can still be edited and
   * deleted by the same people.
   */
  override canEdit(user?: User | null): boolean {
    return isOwnerAdminOrCreator(actor(user), this);
  }
  override canDelete(user?: User | null): boolean {
    return isOwnerAdminOrCreator(actor(user), this);
  }
  override canClose(_user?: User | null): boolean {
    return false;
  }
  override canCancel(_user?: User | null): boolean {
    return false;
  }
  /**
   * Being the author is not enough here: a creator without the owner or admin role may edit an
   * advice but not pin it. canArchive delegates to this method, so a change here moves both
   * rights.
   */
  canPin(user?: User | null): boolean {
    const acting = actor(user);
    return acting.isOwner() || acting.isAdmin();
  }
  canArchive(user?: User | null): boolean {
    return this.canPin(user);
  }
}

/** A visitor of a liberation: a condo contact, a user's contact, or the value received (an id). */
export type GateContact = CondoContact | UserContact | unknown;

/**
 * The optional members belong to one subtype each: tracking numbers, tags, signature and receiver
 * to deliveries, dates, calling, weekdays and user contacts to access liberations. The last three
 * members are set for every subtype.
 */
export interface GateOccurrenceBackObject extends OccurrenceBackObject {
  trackingNumbers?: string[];
  tags?: string[];
  signature?: FileBackObject | null;
  receivedBy?: string;
  startDate?: string | null;
  endDate?: string | null;
  shouldCall?: boolean;
  daysAllowed?: AllowedDay[];
  userContacts?: unknown[];
  subType: string;
  subTypeAttachments: FileBackObject[];
  visitorIdentification: string;
}

/**
 * A body that sets some of an occurrence's members, as a form or an action sends it (a whole post, a closing,
 * {"pin": true}); references travel as ids or records. The service merges it into the stored record.
 */
export interface OccurrenceChanges extends Omit<
  Changes<GateOccurrenceBackObject>,
  'accessGroups' | 'viewers' | 'signature' | 'subTypeAttachments'
> {
  _id?: string;
  accessGroups?: (NamedRef | string)[] | null;
  viewers?: { users?: unknown[]; residences?: unknown[] };
  signature?: FileBackObject | string | null;
  subTypeAttachments?: (FileBackObject | string)[];
  descriptionHtml?: string;
  groups?: unknown;
  condoContacts?: unknown[];
  pin?: boolean;
}

/**
 * Decides the contact class by which reference is filled. The condo is tested first, so a record
 * with both a condo and a user becomes a CondoContact. Ids, empty values and objects with neither
 * reference are returned unchanged.
 */
function toGateContact(value: unknown): GateContact {
  if (!value || typeof value !== 'object') return value;
  if ('condo' in value && filled((value as { condo?: unknown }).condo))
    return new CondoContact(value as CondoContactRecord);
  if ('user' in value && filled((value as { user?: unknown }).user)) return new UserContact(value as UserContactRecord);
  return value;
}

/** What the gate records about a residence: a delivery, a visitor liberation, a noise complaint or another matter. */
@recordModel
export class GateOccurrence extends Occurrence {
  static readonly DELIVERY_TYPE = 'DELIVERY';
  static readonly ALLOW_ACCESS_TYPE = 'ACCESS';
  static readonly NOISE_TYPE = 'NOISE';
  static readonly OTHER_TYPE = 'OTHER';
  static readonly VISITOR_IDENTIFICATION_TYPES = { DRIVER: 'DRIVER', DELIVERYMAN: 'DELIVERYMAN' } as const;
  static readonly VISITOR_IDENTIFICATION_LABELS: Readonly<Record<string, string>> = {
    DRIVER: 'Motorista',
    DELIVERYMAN: 'Entregador',
  };

  /**
   * This initializer runs after the base constructor has returned and wipes the subType it had
   * copied, so the constructor below has to read the member again.
   */
  override subType = '';
  trackingNumbers: string[] = [];
  tags: string[] = [];
  signature: File | null = null;
  receivedBy = '';
  /**
   * GateContact includes unknown, which makes the whole type unknown to the compiler; readers must
   * narrow each entry, for example with instanceof, before using its members.
   */
  userContacts: GateContact[] = [];
  condoContacts: GateContact[] = [];
  subTypeAttachments: File[] = [];
  startDate: Date | null = null;
  endDate: Date | null = null;
  obs = '';
  shouldCall = true;
  daysAllowed: AllowedDay[] = [];
  visitorType = '';
  pendingVisitorRequests = 0;
  visitorIdentification = '';

  constructor(value?: OccurrenceRecord | null) {
    super(value);
    // Leaves the defaults above for a missing record; in particular shouldCall stays true and both
    // dates stay null.
    if (!value) return;
    const record = value as Record<string, unknown>;
    // A missing subtype becomes an empty text, which matches none of the subtype tests; such a
    // record grants no right to edit, delete, close, cancel or print.
    this.subType = (record['subType'] as string) || '';
    this.trackingNumbers = (record['trackingNumbers'] as string[]) ?? [];
    this.tags = (record['tags'] as string[]) ?? [];
    this.signature = record['signature'] ? new File(record['signature'] as FileRecord) : null;
    this.receivedBy = (record['receivedBy'] as string) ?? '';
    this.userContacts = ((record['userContacts'] as unknown[]) ?? []).map(toGateContact);
    this.condoContacts = ((record['condoContacts'] as unknown[]) ?? []).map(toGateContact);
    this.subTypeAttachments = ((record['subTypeAttachments'] as (FileRecord | string)[]) ?? []).map(
      (attachment) => new File(attachment),
    );
    // Unreadable and blank dates become null, and the date-bound rights in canDelete and canCancel
    // depend on these values.
    this.startDate = timestamp(record['startDate']);
    this.endDate = timestamp(record['endDate']);
    this.obs = (record['obs'] as string) ?? '';
    // Only an explicit false turns calling off; a missing or null member keeps the default of
    // true.
    this.shouldCall = record['shouldCall'] !== false;
    this.daysAllowed = (record['daysAllowed'] as AllowedDay[] | undefined) ?? [];
    this.visitorType = (record['visitorType'] as string) ?? '';
    this.pendingVisitorRequests = (record['pendingVisitorRequests'] as number) ?? 0;
    this.visitorIdentification = (record['visitorIdentification'] as string) ?? '';
  }

  isDeliveryType(): boolean {
    return this.subType === GateOccurrence.DELIVERY_TYPE;
  }
  isAllowAccessType(): boolean {
    return this.subType === GateOccurrence.ALLOW_ACCESS_TYPE;
  }
  isNoiseType(): boolean {
    return this.subType === GateOccurrence.NOISE_TYPE;
  }
  isOtherType(): boolean {
    return this.subType === GateOccurrence.OTHER_TYPE;
  }
  getSubType(): string {
    return this.subType;
  }

  /**
   * Not limited to OTHER: a blank or unknown subtype gets the last label as well.
   */
  get subTypeLabel(): string {
    if (this.isDeliveryType()) return 'Recebimento de encomenda';
    if (this.isAllowAccessType()) return 'Liberação de acesso';
    if (this.isNoiseType()) return 'Excesso de barulho';
    return 'Outros';
  }

  /** The identifications of the residences it is addressed to. */
  get sendTo(): string {
    // Entries that are bare ids have no identification and are skipped. Two residences "101A" and
    // "102B" give "101A - 102B", and an empty list gives an empty text.
    return this.viewers.residences
      .map((residence) => (typeof residence === 'object' && residence ? residence.identification : undefined))
      .filter((identification): identification is string => !!identification)
      .join(' - ');
  }

  /** "<creator's name> - <residence>" or "… - Portaria"; without a known creator, the second part alone. */
  get createdByLabel(): string {
    // The residence is what decides the second part: with one, its identification is shown;
    // without one, the post is credited to the gate.
    const origin = this.isCreatedByUser() ? this.residenceIdentification() : 'Portaria';
    const creator = this.createdBy;
    if (!creator || (!creator.firstName && !creator.lastName)) return origin;
    return `${creator.firstName} ${creator.lastName} - ${origin}`;
  }

  /**
   * Gives an empty text when the residence is known only by its id, since there is no
   * identification to show.
   */
  private residenceIdentification(): string {
    const residence = this.residence;
    if (residence && typeof residence === 'object') {
      return String((residence as { identification?: unknown }).identification ?? '');
    }
    return '';
  }

  /**
   * Gate records end on either status, unlike public and private occurrences, where only CLOSED
   * blocks the rights. Edit, delete, close and cancel all test this first.
   */
  private get isFinished(): boolean {
    return this.isClosed() || this.isCanceled();
  }

  /**
   * The subtype picks the rule. Noise complaints cannot be edited, and deliveries belong to the
   * staff. Another matter belongs to its author if a resident posted it and to the staff if not.
   * An unknown subtype grants nothing.
   */
  override canEdit(user?: User | null, condo?: Condo | null): boolean {
    const acting = actor(user);
    if (this.isFinished || this.isNoiseType()) return false;
    if (this.isDeliveryType()) return isStaff(acting);
    if (this.isOtherType()) return this.isCreatedByUser() ? this.isCreatedBy(acting.id) : isStaff(acting);
    if (this.isAllowAccessType()) {
      // The caller has to pass the condo: without it the answer is false even for an owner,
      // because the condo's setting can switch the editing of liberations off.
      return isOwnerAdminOrCreator(acting, this) && !!condo && !condo.isAccessLiberationEditDisabled();
    }
    return false;
  }

  /**
   * Only a resident's own post can be deleted; no role is consulted, so staff cannot delete it for
   * them. Deliveries and noise complaints are refused even to their author.
   */
  override canDelete(user?: User | null): boolean {
    const acting = actor(user);
    if (this.isFinished || !this.isCreatedByUser()) return false;
    if (this.isOtherType()) return this.isCreatedBy(acting.id);
    if (this.isAllowAccessType()) {
      const start = periodStart(this.startDate);
      // A liberation can be deleted only before its period begins, and one without a usable start
      // date cannot be deleted. Once it has begun, canCancel is the method that can still allow
      // its withdrawal.
      return this.isCreatedBy(acting.id) && !!start && Date.now() < start.getTime();
    }
    return false;
  }

  override canClose(user?: User | null): boolean {
    const acting = actor(user);
    // A resident never closes gate records, whatever other roles they hold.
    if (this.isFinished || this.isAllowAccessType() || acting.isUser()) return false;
    // Liberations were ruled out above, so they end through deletion or cancellation and not by
    // closing. Among the staff the answer does not depend on who registered the record.
    if (this.isDeliveryType() || this.isNoiseType() || this.isOtherType()) return isStaff(acting);
    return false;
  }

  /**
   * Two sets of rules split on who posted. For a resident's post only the author counts, whatever
   * the roles; for a gate post any staff member may cancel, except for liberations.
   */
  override canCancel(user?: User | null): boolean {
    const acting = actor(user);
    if (this.isFinished) return false;
    if (this.isCreatedByUser()) {
      if (this.isOtherType()) return this.isCreatedBy(acting.id);
      if (this.isAllowAccessType()) {
        const now = Date.now();
        const start = periodStart(this.startDate);
        const end = periodEnd(this.endDate);
        // Both ends are exclusive and both dates must be known. For a period from 1000 to 2000 the
        // author may cancel at 1500; at 900 the liberation can be deleted instead, and at 2500
        // neither is possible.
        return this.isCreatedBy(acting.id) && !!start && !!end && now > start.getTime() && now < end.getTime();
      }
      return false;
    }
    // Reached only by posts without a residence, because the branch above returns in all of its
    // cases.
    if (this.isDeliveryType() || this.isNoiseType() || this.isOtherType()) return isStaff(acting);
    return false;
  }

  /**
   * Depends on the record alone, so no user is asked for. A closed record still prints and a
   * canceled one does not; a resident's "other" matter does not print either.
   */
  override canPrint(): boolean {
    if (this.isCanceled()) return false;
    return this.isDeliveryType() || (this.isOtherType() && !this.isCreatedByUser());
  }

  override createBackObject(): GateOccurrenceBackObject {
    // The cast comes before the gate members are there; the assignments below complete the object,
    // so the method must not return earlier.
    const body = super.createBackObject() as GateOccurrenceBackObject;
    // Delivery members are added only for deliveries. For other subtypes the keys are absent from
    // the body, not sent as null.
    if (this.isDeliveryType()) {
      body.trackingNumbers = this.trackingNumbers;
      body.tags = this.tags;
      body.signature = this.signature ? this.signature.createBackObject() : null;
      body.receivedBy = this.receivedBy;
    }
    if (this.isAllowAccessType()) {
      body.startDate = dayBack(this.startDate);
      body.endDate = dayBack(this.endDate);
      body.shouldCall = this.shouldCall;
      body.daysAllowed = this.daysAllowed;
      // Contacts are reduced to ids like other references, and entries for which no id is found go
      // as they were received.
      body.userContacts = this.userContacts.map(refOf);
    }
    body.subType = this.subType;
    // Attachments travel as full objects, unlike pictures, which the base body reduces to ids.
    body.subTypeAttachments = this.subTypeAttachments.map((attachment) => attachment.createBackObject());
    body.visitorIdentification = this.visitorIdentification;
    return body;
  }
}

export interface VotingChoiceRecord {
  _id?: string;
  text?: string;
  residences?: string[] | null;
  users?: string[] | null;
}

/** One option of a poll, with the residences or users that chose it. */
@recordModel
export class VotingChoice extends Identified {
  text = '';
  /**
   * The poll's vote type decides which of the two lists counts: users in a person poll, residences
   * otherwise.
   */
  residences: string[] = [];
  users: string[] = [];

  constructor(value?: VotingChoiceRecord | null) {
    super(value);
    if (!value) return;
    this._id = value._id ?? '';
    this.text = value.text ?? '';
    // Both arrays are taken over without copying, so ids that vote() pushes also show up in the
    // record the choice was built from.
    this.residences = value.residences ?? [];
    this.users = value.users ?? [];
  }
}

/** A poll: one vote per person ("USER") or per residence through its voters ("RESIDENCE"). */
@recordModel
export class VotingOccurrence extends Occurrence {
  static readonly VOTE_TYPES = { USER: 'USER', RESIDENCE: 'RESIDENCE' } as const;

  votingFrom: string;
  votingUntil: string;
  isVoting = false;
  voteType: string = VotingOccurrence.VOTE_TYPES.RESIDENCE;
  defaulterCanVote = true;

  votes: VotingChoice[] = [];

  constructor(value?: OccurrenceRecord | null) {
    super(value);
    // There is no early return for a missing record, because the two dates have no initializer and
    // must be set here in every case.
    const record = (value ?? {}) as Record<string, unknown>;
    // Taken once so that a record without dates gets the same moment for both ends.
    const now = new Date().toISOString();
    this.votingFrom = (record['votingFrom'] as string) || now;
    this.votingUntil = (record['votingUntil'] as string) || now;
    this.votes = ((record['votes'] as VotingChoiceRecord[]) ?? []).map((choice) => new VotingChoice(choice));
    // Strict on purpose of the default: anything but true means the poll is not open. It has to be
    // set before the status at the end, which is derived from it.
    this.isVoting = record['isVoting'] === true;
    this.voteType = (record['voteType'] as string) || VotingOccurrence.VOTE_TYPES.RESIDENCE;
    // The default runs the other way here: only an explicit false excludes defaulters, and a
    // missing member admits them.
    this.defaulterCanVote = record['defaulterCanVote'] !== false;
    // A poll's status follows whether it is open, whatever the record says.
    this.status = this.isVoting ? Occurrence.STATUS.OPENED : Occurrence.STATUS.CLOSED;
  }

  private get isUserPoll(): boolean {
    // Any other vote type, including an unknown one, makes the methods that branch on this getter
    // work with residences.
    return this.voteType === VotingOccurrence.VOTE_TYPES.USER;
  }

  /**
   * Stricter than canDelete: the creator of a poll may delete it but needs the owner or admin role
   * to edit it. Neither right looks at whether voting is open.
   */
  override canEdit(user?: User | null): boolean {
    const acting = actor(user);
    return acting.isOwner() || acting.isAdmin();
  }
  override canDelete(user?: User | null): boolean {
    return isOwnerAdminOrCreator(actor(user), this);
  }
  override canCancel(_user?: User | null): boolean {
    return false;
  }
  override canClose(_user?: User | null): boolean {
    return false;
  }

  /** Whether the user may vote at all; open dates and defaulters are the service's to check. */
  canVote(user?: User | null): boolean {
    if (this.isUserPoll) return true;
    // A residence poll needs at least one residence the user votes for; merely living in one does
    // not count here, though findUserSelectedChoice does fall back to it for display.
    return !!user && (user.residencesVoter?.length ?? 0) > 0;
  }

  /** Index of the one choice with the most votes; -1 on a tie or with no choices. */
  winner(): number {
    try {
      // Counts of 3, 5 and 2 have one leader, so the result is 1. Counts of 3, 5 and 5 have two
      // leaders and give -1, as do several choices without any votes. A single choice wins even
      // with 0 votes.
      const counts = this.votes.map((choice) => (this.isUserPoll ? choice.users.length : choice.residences.length));
      if (counts.length === 0) return -1;
      const highest = Math.max(...counts);
      const leaders = counts.filter((count) => count === highest).length;
      return leaders === 1 ? counts.indexOf(highest) : -1;
    } catch (failure) {
      // A choice whose list cannot be counted ends here: the failure is logged and reported to the
      // caller as no winner.
      logger.error('Catch error finding voting winner', failure);
      return -1;
    }
  }

  /**
   * Gives an index into votes, or -1 when nothing was chosen. In a residence poll the first choice
   * holding any of the user's residences is returned, so residences that voted differently show
   * only the earliest one.
   */
  findUserSelectedChoice(user: User | string | null | undefined): number {
    if (this.isUserPoll) {
      const userId = idOf(user);
      if (!userId) return -1;
      return this.votes.findIndex((choice) => choice.users?.includes(userId));
    }
    // The fallback lets someone who lives in a residence but does not vote for it see what that
    // residence chose. A user given as a bare id has no residence lists, so the result is then -1.
    const residenceIds = this.residenceIdsOf(user, true);
    return this.votes.findIndex((choice) => residenceIds.some((id) => choice.residences?.includes(id)));
  }

  totalOfVotesFromChoice(index: number): number {
    const choice = this.votes[index];
    // Covers indexes outside the list, so the -1 that winner() or findUserSelectedChoice() may
    // return can be passed in and counts 0.
    if (!choice) return 0;
    if (this.voteType === VotingOccurrence.VOTE_TYPES.RESIDENCE) return choice.residences?.length ?? 0;
    if (this.isUserPoll) return choice.users?.length ?? 0;
    return 0;
  }

  get totalOfVotes(): number {
    return this.votes.reduce(
      (sum, choice) => sum + ((this.isUserPoll ? choice.users : choice.residences)?.length ?? 0),
      0,
    );
  }

  /** Moves the user's vote (or their voter residences' votes) to the choice, locally. */
  vote(choice: VotingChoice | string, user: User | string | null | undefined): void {
    // One pass both adds and removes. If a user who chose the first option votes for the second,
    // the id leaves the first and joins the second. An id that matches no option removes the vote
    // everywhere.
    const chosenId = idOf(choice);
    if (this.isUserPoll) {
      const userId = idOf(user);
      if (!userId) return;
      for (const option of this.votes) {
        if (option._id === chosenId) {
          // Voting for the same option twice must not add the id again, since the totals are plain
          // list lengths.
          if (!option.users.includes(userId)) option.users.push(userId);
        } else {
          option.users = option.users.filter((id) => id !== userId);
        }
      }
      return;
    }
    // No fallback to the residences lived in: only voter residences may cast a vote. With none of
    // them, the loop leaves the votes as they were.
    const residenceIds = this.residenceIdsOf(user, false);
    for (const option of this.votes) {
      if (option._id === chosenId) {
        for (const id of residenceIds) if (!option.residences.includes(id)) option.residences.push(id);
      } else {
        // Takes out only this user's residences; the votes of other residences on the option stay.
        option.residences = option.residences.filter((id) => !residenceIds.includes(id));
      }
    }
  }

  /** Ids of the user's voter residences; when asked, the residences lived in stand in for none. */
  private residenceIdsOf(user: User | string | null | undefined, fallBackToResident: boolean): string[] {
    // A bare id carries no residence lists, so it yields no residences, just like a missing user.
    if (!user || typeof user === 'string') return [];
    const voter = user.residencesVoter ?? [];
    // With voter residences present, only those are used, even when the fallback is asked for. The
    // residences lived in come into play only if the voter list is empty and the caller allows it.
    const residences = voter.length > 0 || !fallBackToResident ? voter : (user.residencesUser ?? []);
    return residences.map((residence) => idOf(residence)).filter((id): id is string => !!id);
  }
}

/** A comment record as the service sends it. */
export interface CommentRecord {
  _id?: string;
  condo?: CondoRecord | string | null;
  description?: string;
  pictures?: (FileRecord | string)[] | null;
  occurrence?: OccurrenceRecord | string | null;
  likers?: (UserRecord | string)[] | null;
  visible?: boolean | null;
  createdBy?: UserRecord | string | null;
  updatedBy?: UserRecord | string | null;
  moderatedBy?: UserRecord | string | null;
  createdAt?: string;
}

export interface CommentBackObject {
  condo: string | null;
  description: string;
  pictures: string[];
  likers: string[];
  visible: boolean;
  createdBy: string | null;
  updatedBy: string | null;
  moderatedBy: string | null;
}

/** A comment under an occurrence; on private occurrences, a message of the thread. */
@recordModel
export class Comment extends Identified {
  condo: Condo | null = null;
  description = '';
  pictures: File[] = [];
  /**
   * Stays null when the record names the occurrence only by id, and also when its type is unknown
   * or it fails to build. Handing a bare id to the builder would log an error for ordinary input.
   */
  occurrence: Occurrence | null = null;
  likers: User[] = [];
  visible = true;
  createdBy: User | null = null;
  updatedBy: User | null = null;
  moderatedBy: User | null = null;
  createdAt = '';

  /**
   * Accepts a bare id because an occurrence's comment list may mix ids and records. With an id,
   * only _id is taken and the other members keep their defaults.
   */
  constructor(value?: CommentRecord | string | null) {
    super(value);
    const record = idOrRecord(value, (id) => (this._id = id));
    if (!record) return;
    this._id = record._id ?? '';
    this.condo = record.condo ? new Condo(record.condo) : null;
    this.description = record.description ?? '';
    this.pictures = (record.pictures ?? []).map((picture) => new File(picture));
    // An id alone names the occurrence but says nothing to build.
    this.occurrence =
      record.occurrence && typeof record.occurrence === 'object' ? OccurrenceBuilder.build(record.occurrence) : null;
    this.likers = (record.likers ?? []).map(toUser);
    // The ?? operator keeps an explicit false; only a missing or null member counts as visible.
    this.visible = record.visible ?? true;
    this.createdBy = record.createdBy ? toUser(record.createdBy) : null;
    this.updatedBy = record.updatedBy ? toUser(record.updatedBy) : null;
    this.moderatedBy = record.moderatedBy ? toUser(record.moderatedBy) : null;
    this.createdAt = record.createdAt ?? '';
  }

  serialize(): { description: string } {
    return { description: this.description || '' };
  }

  createBackObject(): CommentBackObject {
    // Uses || so that a blank id is sent as null too, where refOf would pass the value on.
    const ref = (value: unknown) => idOf(value) || null;
    return {
      condo: ref(this.condo),
      description: this.description,
      pictures: this.pictures.map((picture) => picture.id),
      likers: this.likers.map((liker) => liker.id),
      visible: this.visible,
      createdBy: ref(this.createdBy),
      updatedBy: ref(this.updatedBy),
      moderatedBy: ref(this.moderatedBy),
    };
  }
}

/** Any occurrence kind. */
export type AnyOccurrence = PublicOccurrence | AdviceOccurrence | PrivateOccurrence | GateOccurrence | VotingOccurrence;

/** Turns every occurrence record of the service into its kind. */
export class OccurrenceBuilder {
  /** The occurrence of the record's type; null for another type, none, or a record that fails to build. */
  static build(record: OccurrenceRecord | null | undefined): AnyOccurrence | null {
    // The whole construction runs inside the try, so a failure in any nested picture, user or
    // residence gives null for the occurrence and not a half-filled object. Callers must therefore
    // expect null and filter it out of lists.
    try {
      // Thrown inside the try on purpose of the shared path: a missing record is logged and
      // answered with null just like one that fails later.
      if (!record || typeof record !== 'object') throw new TypeError('not an occurrence record');
      switch (record.type) {
        case Occurrence.GATE_TYPE:
          return new GateOccurrence(record);
        case Occurrence.PUBLIC_TYPE:
          return new PublicOccurrence(record);
        case Occurrence.ADVICE_TYPE:
          return new AdviceOccurrence(record);
        case Occurrence.VOTING_TYPE:
          return new VotingOccurrence(record);
        case Occurrence.PRIVATE_TYPE:
          return new PrivateOccurrence(record);
        // An unknown type is no failure: it gives null without a log entry, unlike a missing
        // record. A new kind needs its own case above, or its records are dropped here.
        default:
          return null;
      }
    } catch (failure) {
      logger.error('Occurrence build error');
      logger.error('Error = ', failure);
      // Goes through describeRecord so that only the id, type and subtype of the record are
      // logged, not its people or texts.
      logger.error('Occurrence = ', describeRecord(record));
      return null;
    }
  }
}
