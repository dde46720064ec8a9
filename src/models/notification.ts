import { ChatRoom, ChatRoomRecord, buildChatRoom } from './chat-room';
import { Condo, CondoRecord, OpenRecord } from './condo';
import {
  ADVERTISE_NOTIFICATION_TYPES,
  CHAT_NOTIFICATION_TYPES,
  CONDO_RESIDENCES_NOTIFICATION_TYPES,
  CONDO_RESIDENTS_NOTIFICATION_TYPES,
  FEED_NOTIFICATION_TYPES,
  GATE_NOTIFICATION_TYPES,
  IGNORED_NOTIFICATION_TYPES,
  LOST_AND_FOUND_TYPES,
  MAINTENANCE_NOTIFICATIONS_TYPES,
  RESERVATION_NOTIFICATION_TYPES,
  RESIDENCE_NOTIFICATION_TYPES,
  RESIDENTS_NOTIFICATION_TYPES,
  SUB_TYPES,
  TYPES,
  UPDATE_USER_NOTIFICATION_TYPES,
} from './notification.data';
import { AnyOccurrence, GateOccurrence, OccurrenceBuilder, OccurrenceRecord } from './occurrence';
import { Identified, IdRef, idOf, PersonRef, recordModel } from './record-utils';
import { Reservation, ReservationRecord } from './reservation';
import { Residence, ResidenceBuilder, ResidenceLike, ResidenceRecord } from './residence';

/** The author of a notification, as the service populates it. */
export interface NotificationAuthor extends PersonRef {
  [member: string]: unknown;
}

/** The dependent a notification is about, as the service populates it. */
export interface NotificationDependent {
  _id?: string;
  name?: string;
  picture?: { url?: string; thumbnail?: string } | null;
  [member: string]: unknown;
}

/** A notification as the service lists it, or the additional data of a push. */
export interface NotificationRecord {
  _id?: string;
  type?: string;
  subType?: string;
  heading?: string;
  message?: string;
  read?: boolean;
  createdAt?: string;
  createdBy?: NotificationAuthor | null;
  occurrence?: OccurrenceRecord | string | null;
  comment?: OpenRecord | string | null;
  reservation?: ReservationRecord | string | null;
  residence?: ResidenceRecord | string | null;
  chatRoom?: ChatRoomRecord | string | null;
  deviceRequest?: IdRef;
  dependent?: NotificationDependent | null;
  condo?: CondoRecord | string | null;
  occurrenceLiker?: OpenRecord | null;
  commentLiker?: OpenRecord | null;
  condoUser?: OpenRecord | null;
  isPush?: boolean;
  [member: string]: unknown;
}

/** A residence of the signed-in user, as `getResidences` of `User` lists it. */
type UserResidence = ResidenceLike | string;

const inList = (list: readonly string[], type: string): boolean => list.includes(type);

/** The residence identification that a message names: from its first double quote on, quotes removed. */
function identificationInMessage(message: string): string {
  const start = message.indexOf('"');
  return (start < 0 ? message : message.slice(start)).replace(/"/g, '');
}

/**
 * One in-app notification, or the payload of a push. Only read and marked read by the client, so it
 * has no request body.
 */
@recordModel
export class Notification extends Identified {
  static readonly TYPES = TYPES;
  static readonly SUB_TYPES = SUB_TYPES;
  static readonly FEED_NOTIFICATION_TYPES = FEED_NOTIFICATION_TYPES;
  static readonly GATE_NOTIFICATION_TYPES = GATE_NOTIFICATION_TYPES;
  static readonly CONDO_RESIDENTS_NOTIFICATION_TYPES = CONDO_RESIDENTS_NOTIFICATION_TYPES;
  static readonly CONDO_RESIDENCES_NOTIFICATION_TYPES = CONDO_RESIDENCES_NOTIFICATION_TYPES;
  static readonly RESERVATION_NOTIFICATION_TYPES = RESERVATION_NOTIFICATION_TYPES;
  static readonly RESIDENCE_NOTIFICATION_TYPES = RESIDENCE_NOTIFICATION_TYPES;
  static readonly ADVERTISE_NOTIFICATION_TYPES = ADVERTISE_NOTIFICATION_TYPES;
  static readonly MAINTENANCE_NOTIFICATIONS_TYPES = MAINTENANCE_NOTIFICATIONS_TYPES;
  static readonly LOST_AND_FOUND_TYPES = LOST_AND_FOUND_TYPES;
  static readonly RESIDENTS_NOTIFICATION_TYPES = RESIDENTS_NOTIFICATION_TYPES;
  static readonly UPDATE_USER_NOTIFICATION_TYPES = UPDATE_USER_NOTIFICATION_TYPES;
  static readonly CHAT_NOTIFICATION_TYPES = CHAT_NOTIFICATION_TYPES;
  static readonly IGNORED_NOTIFICATION_TYPES = IGNORED_NOTIFICATION_TYPES;

  /** One of `TYPES`, or another kind text the service sends ("OPEN_URL", "NEW-DEVICE-REQUEST" …). */
  type = '';
  subType = '';
  heading = '';
  message = '';
  read = false;
  createdAt: string;
  createdBy: NotificationAuthor = {};
  occurrence: AnyOccurrence | null = null;
  /** As received: the populated comment, or its id. */
  comment: OpenRecord | string = {};
  reservation: Reservation | null = null;
  residence: ResidenceLike | null = null;
  chatRoom: ChatRoom | null = null;
  deviceRequest: IdRef = null;
  dependent: NotificationDependent = {};
  /** Not set when the record names no condo. */
  condo?: Condo;

  occurrenceLiker: OpenRecord = {};
  commentLiker: OpenRecord = {};
  condoUser: OpenRecord = {};
  private _isPush = false;

  constructor(value: NotificationRecord | string = {}) {
    super(value);
    const record: NotificationRecord = typeof value === 'string' ? { _id: value } : (value ?? {});
    // A missing, null, false or empty value leaves the default.
    this._id = record._id || '';
    this.type = record.type || '';
    this.subType = record.subType || '';
    this.heading = record.heading || '';
    this.message = record.message || '';
    this.read = record.read || false;
    this.createdAt = record.createdAt || new Date().toISOString();
    if (record.createdBy) this.createdBy = record.createdBy;
    // An id alone names no kind, so it builds no occurrence.
    if (record.occurrence && typeof record.occurrence === 'object') {
      this.occurrence = OccurrenceBuilder.build(record.occurrence);
    }
    if (record.comment) this.comment = record.comment;
    if (record.reservation) this.reservation = new Reservation(record.reservation);
    if (record.residence) {
      this.residence =
        typeof record.residence === 'string'
          ? new Residence(record.residence)
          : (ResidenceBuilder.build(record.residence) as ResidenceLike);
    }
    if (record.chatRoom) this.chatRoom = buildChatRoom(record.chatRoom);
    if (record.deviceRequest) this.deviceRequest = record.deviceRequest;
    if (record.dependent) this.dependent = record.dependent;
    if ('condo' in record) this.condo = new Condo(record.condo);
    if (record.occurrenceLiker) this.occurrenceLiker = record.occurrenceLiker;
    if (record.commentLiker) this.commentLiker = record.commentLiker;
    if (record.condoUser) this.condoUser = record.condoUser;
    this._isPush = record.isPush || false;
  }

  /** Arrived as a push while the app was in the foreground. */
  get isPush(): boolean {
    return this._isPush;
  }
  set isPush(value: boolean) {
    this._isPush = value;
  }

  isReservationNotification(): boolean {
    return inList(RESERVATION_NOTIFICATION_TYPES, this.type);
  }

  isCondoResidentsNotification(): boolean {
    return inList(CONDO_RESIDENTS_NOTIFICATION_TYPES, this.type);
  }

  isCondoResidencesNotification(): boolean {
    return inList(CONDO_RESIDENCES_NOTIFICATION_TYPES, this.type);
  }

  isAdvertiseNotification(): boolean {
    return inList(ADVERTISE_NOTIFICATION_TYPES, this.type);
  }

  isMaintenanceNotification(): boolean {
    return inList(MAINTENANCE_NOTIFICATIONS_TYPES, this.type);
  }

  isChatNotification(): boolean {
    return inList(CHAT_NOTIFICATION_TYPES, this.type);
  }

  /** The user's residences changed: the signed-in user must be fetched again. */
  shouldUpdateUser(): boolean {
    return inList(UPDATE_USER_NOTIFICATION_TYPES, this.type);
  }

  isNewOccurrenceNotification(): boolean {
    return this.type === TYPES.OCCURRENCE_NEW;
  }

  isNewCommentNotification(): boolean {
    return this.type === TYPES.COMMENT_NEW;
  }

  isNewLikeNotification(): boolean {
    return this.type === TYPES.OCCURRENCE_LIKE;
  }

  isUserApprovedOnCondo(): boolean {
    return this.type === TYPES.USER_APPROVED || this.type === TYPES.CONDO_REQUEST_APPROVED;
  }

  /** True unless the occurrence names a residence that is none of the given ones. */
  doesBelongToUserResidence(residences: readonly UserResidence[]): boolean {
    const residenceId = idOf(this.occurrence?.residence);
    if (!this.occurrence || !residenceId) return true;
    return residences.some((residence) => idOf(residence) === residenceId);
  }

  /** Gate records count in the feed only when they concern one of the user's residences. */
  isFeedNotification(residences: readonly UserResidence[]): boolean {
    const feedKind = inList(FEED_NOTIFICATION_TYPES, this.type);
    if (this.occurrence instanceof GateOccurrence) return feedKind && this.doesBelongToUserResidence(residences);
    return feedKind;
  }

  isGateNotification(): boolean {
    return inList(GATE_NOTIFICATION_TYPES, this.type) && !!this.occurrence && this.occurrence.isGateType();
  }

  /** A residence kind about one of the user's residences: by the residence's id, else by the identification in the message. */
  isResidenceNotification(residences: readonly UserResidence[]): boolean {
    if (!inList(RESIDENCE_NOTIFICATION_TYPES, this.type)) return false;
    if (this.residence) {
      const residenceId = idOf(this.residence);
      return residenceId !== undefined && residences.some((residence) => idOf(residence) === residenceId);
    }
    const identification = identificationInMessage(this.message);
    return residences.some((residence) => typeof residence === 'object' && residence.identification === identification);
  }

  /** A public occurrence in a condo where only administrators post them, or a kind ignored as such. */
  shouldIgnoreThisNotificaion(condo: Condo | null | undefined): boolean {
    if (this.occurrence && !!condo && !condo.canCreatePublicOccurrence() && this.occurrence.isPublicType()) return true;
    return inList(IGNORED_NOTIFICATION_TYPES, this.type);
  }

  isFromCondo(condoId: string | null | undefined): boolean {
    return !!this.condo && this.condo.id === condoId;
  }
}

/** What a feed card shows of its unread notifications. */
export interface FeedBadge {
  newComments: number;
  isNew: boolean;
  hasNewLike: boolean;
}

/** The badges of a feed, by record id. */
export type FeedBadges = Record<string, FeedBadge>;

/** The badges of the listed records, and the notifications of records not listed once the list is whole. */
export function feedBadges(
  notifications: readonly Notification[],
  listedIds: readonly string[],
  hasMoreData: boolean,
): { badges: FeedBadges; unlisted: Notification[] } {
  const listed = new Set(listedIds);
  const badges: FeedBadges = {};
  const unlisted: Notification[] = [];
  for (const notification of notifications) {
    const id = idOf(notification.occurrence);
    if (!id || !listed.has(id)) {
      if (!hasMoreData) unlisted.push(notification);
      continue;
    }
    const badge = (badges[id] ??= { newComments: 0, isNew: false, hasNewLike: false });
    if (notification.isNewCommentNotification()) badge.newComments++;
    else if (notification.isNewOccurrenceNotification()) badge.isNew = true;
    else if (notification.isNewLikeNotification()) badge.hasNewLike = true;
  }
  return { badges, unlisted };
}

/** The ids of the notifications, leaving out those without one. */
export function notificationIds(notifications: readonly Notification[]): string[] {
  return notifications.map((n) => n._id).filter((id): id is string => !!id);
}
