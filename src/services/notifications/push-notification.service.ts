import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import type { Notification, NotificationRecord } from '../../models/notification';
import { User } from '../../models/user';
import { EventBus } from '../../platform/event-bus';
import { PushNotification, PushProvider } from '../../platform/push';
import { ToolkitPlatform } from '../../platform/toolkit-platform';
import { Vibration } from '../../platform/vibration';
import type { NotificationService } from './notification.service';
import { SessionService } from '../session/session.service';
import { UserService } from '../session/user.service';
import { logger } from '../../core/logger';

/** Tags a device may hold for its user; all of them go on logout. */
const ALL_TAGS = ['_id', 'firstName', 'lastName', 'phones', 'email'] as const;

type NotificationList = Notification[] | null;

/** Without the first notification of each id, as a new list so published lists never change. */
function withoutIds(list: Notification[], ids: readonly string[]): Notification[] {
  const kept = [...list];
  for (const id of ids) {
    const index = kept.findIndex((notification) => notification._id === id);
    if (index >= 0) kept.splice(index, 1);
  }
  return kept;
}

/**
 * The signed-in user's unread notifications on the device: a total and seven category lists of the
 * default condo, each published as a stream; the app's only access to the push plug-in.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly platform = inject(ToolkitPlatform);
  private readonly provider = inject(PushProvider);
  private readonly events = inject(EventBus);
  private readonly vibration = inject(Vibration);
  private readonly session = inject(SessionService);
  private readonly userService = inject(UserService);
  private readonly injector = inject(Injector);
  /** The notifications' resource and records load with the first push or read: the dashboard draws without them. */
  private notificationCode?: Promise<{ service: NotificationService; Notification: typeof Notification }>;

  /** Unread notifications of every condo as last loaded, plus foreground pushes of the default condo. */
  allNotifications: Notification[] = [];
  feedNotifications: Notification[] = [];
  gateNotifications: Notification[] = [];
  condoResidentsNotifications: Notification[] = [];
  condoResidencesNotifications: Notification[] = [];
  reservationNotifications: Notification[] = [];
  residenceNotifications: Notification[] = [];
  advertisesNotifications: Notification[] = [];

  private readonly feed = new BehaviorSubject<NotificationList>(null);
  private readonly gate = new BehaviorSubject<NotificationList>(null);
  private readonly condoResidents = new BehaviorSubject<NotificationList>(null);
  private readonly condoResidences = new BehaviorSubject<NotificationList>(null);
  private readonly reservation = new BehaviorSubject<NotificationList>(null);
  private readonly residence = new BehaviorSubject<NotificationList>(null);
  private readonly advertises = new BehaviorSubject<NotificationList>(null);

  // Each replays its latest list; null before the first publication.
  readonly onFeedNotificationsChange: Observable<NotificationList> = this.feed.asObservable();
  readonly onGateNotificationsChange: Observable<NotificationList> = this.gate.asObservable();
  readonly onCondoResidentsNotificationsChange: Observable<NotificationList> = this.condoResidents.asObservable();
  readonly onCondoResidencesNotificationsChange: Observable<NotificationList> = this.condoResidences.asObservable();
  readonly onReservationNotificationsChange: Observable<NotificationList> = this.reservation.asObservable();
  readonly onResidenceNotificationsChange: Observable<NotificationList> = this.residence.asObservable();
  readonly onAdvertisesNotificationsChange: Observable<NotificationList> = this.advertises.asObservable();

  /** The push plug-in once the platform is ready, or null when this device has none. */
  async getOneSignal(): Promise<PushProvider | null> {
    await this.platform.ready();
    return (await this.provider.available()) ? this.provider : null;
  }

  async sendOneSignalTags(user: User): Promise<void> {
    const plugin = await this.pluginOnDevice();
    if (!plugin) return;
    await plugin.addTags({ _id: user._id, email: user.email });
    // The values identify the person: only the tag names reach the console.
    logger.info('Push tags sent:', '_id, email');
  }

  async deleteOneSignalTags(): Promise<void> {
    const plugin = await this.pluginOnDevice();
    if (plugin) await plugin.deleteTags(ALL_TAGS);
  }

  /**
   * A push received in the foreground, its "isPush" already set by the root. A person waiting for a join's
   * approval is signed in (the session holds a token) before a user is held: only the approval concerns them.
   */
  async onPushNotificationReceived(push: PushNotification | null | undefined): Promise<void> {
    const data = push?.additionalData;
    if (!data || !(this.session.user || this.session.token)) return;
    const { service, Notification } = await this.notificationsCode();
    const notification = new Notification(data as NotificationRecord);
    const user = this.session.user;
    if (!user) {
      if (this.session.token && notification.isUserApprovedOnCondo()) this.announceApproval(notification);
      return;
    }

    const condo = user.defaultCondo;
    if (notification.occurrence && !condo) return;

    if (notification.shouldIgnoreThisNotificaion(condo)) {
      service.readNotification(user.id, notification.id);
      return;
    }

    if (notification.isUserApprovedOnCondo()) {
      this.announceApproval(notification);
      return;
    }

    if (!condo || !notification.isFromCondo(condo.id)) return;
    // The provider may hand the same push over again: it counts once.
    if (notification._id && this.allNotifications.some((held) => held._id === notification._id)) return;

    this.allNotifications = [...this.allNotifications, notification];
    this.filterNotifications(this.allNotifications);
    if (notification.shouldUpdateUser()) {
      this.userService.getMe().subscribe({
        next: (fresh) => (this.session.user = fresh),
        error: () => undefined,
      });
    }
    this.vibrateTwice();
  }

  /** Replaces the unread state from a freshly loaded list, read and unread mixed. */
  setUserNotifications(notifications: readonly Notification[]): void {
    this.allNotifications = notifications.filter((notification) => !notification.read);
    this.filterNotifications(this.allNotifications);
  }

  /** Sorts the default condo's notifications of the list into the category lists and publishes them. */
  filterNotifications(notifications: readonly Notification[]): void {
    this.clearNotifications();
    const user = this.session.user;
    const condoId = user?.defaultCondo?.id;
    if (!user || !condoId) return;

    const residences = user.getResidences();
    for (const notification of notifications.filter((n) => n.isFromCondo(condoId))) {
      if (notification.isFeedNotification(residences)) this.feedNotifications.push(notification);
      if (notification.isGateNotification()) this.gateNotifications.push(notification);
      if (notification.isCondoResidencesNotification()) this.condoResidencesNotifications.push(notification);
      if (notification.isCondoResidentsNotification()) this.condoResidentsNotifications.push(notification);
      if (notification.isReservationNotification()) this.reservationNotifications.push(notification);
      if (notification.isAdvertiseNotification()) this.advertisesNotifications.push(notification);
      if (notification.isResidenceNotification(residences)) this.residenceNotifications.push(notification);
    }

    // Feed and gate entries open their occurrence: one without it has nothing to show, so it is read.
    const pointless = [...this.feedNotifications, ...this.gateNotifications].filter((n) => !n.occurrence);
    if (pointless.length > 0) {
      this.feedNotifications = this.feedNotifications.filter((n) => n.occurrence);
      this.gateNotifications = this.gateNotifications.filter((n) => n.occurrence);
      const ids = pointless.map((n) => n._id);
      this.tell((service) => service.readNotifications(user._id, ids));
    }
    this.publish();
  }

  /** Empties the category lists without publishing; the total stays. */
  clearNotifications(): void {
    this.feedNotifications = [];
    this.gateNotifications = [];
    this.condoResidentsNotifications = [];
    this.condoResidencesNotifications = [];
    this.reservationNotifications = [];
    this.residenceNotifications = [];
    this.advertisesNotifications = [];
  }

  /** Marks read locally, publishes the lists, then tells the service (without reporting the outcome). */
  readNotifications(userId: string, ids: readonly string[]): void {
    this.feedNotifications = withoutIds(this.feedNotifications, ids);
    this.gateNotifications = withoutIds(this.gateNotifications, ids);
    this.condoResidentsNotifications = withoutIds(this.condoResidentsNotifications, ids);
    this.condoResidencesNotifications = withoutIds(this.condoResidencesNotifications, ids);
    this.reservationNotifications = withoutIds(this.reservationNotifications, ids);
    this.advertisesNotifications = withoutIds(this.advertisesNotifications, ids);
    this.residenceNotifications = withoutIds(this.residenceNotifications, ids);
    this.allNotifications = withoutIds(this.allNotifications, ids);
    this.publish();
    this.tell((service) => service.readNotifications(userId, ids));
  }

  private publish(): void {
    this.feed.next(this.feedNotifications);
    this.gate.next(this.gateNotifications);
    this.condoResidences.next(this.condoResidencesNotifications);
    this.condoResidents.next(this.condoResidentsNotifications);
    this.reservation.next(this.reservationNotifications);
    this.advertises.next(this.advertisesNotifications);
    this.residence.next(this.residenceNotifications);
  }

  /** Tells the service, without reporting the outcome (as its reads do). */
  private tell(send: (service: NotificationService) => void): void {
    this.notificationsCode().then(
      ({ service }) => send(service),
      () => undefined,
    );
  }

  private notificationsCode(): Promise<{ service: NotificationService; Notification: typeof Notification }> {
    this.notificationCode ??= Promise.all([import('./notification.service'), import('../../models/notification')]).then(
      ([resource, records]) => ({
        service: this.injector.get(resource.NotificationService),
        Notification: records.Notification,
      }),
    );
    return this.notificationCode;
  }

  /** The plug-in of an installed app; none in a desktop or mobile browser. */
  private async pluginOnDevice(): Promise<PushProvider | null> {
    if (this.platform.is('desktop') || this.platform.is('mobileweb')) return null;
    return this.getOneSignal();
  }

  /** An approval goes into no list: it vibrates and raises the app event of its type. */
  private announceApproval(notification: Notification): void {
    void this.vibration.vibrate(200);
    this.events.publish(notification.type, notification);
  }

  /** 400 ms on, 100 ms off, 400 ms on. */
  private vibrateTwice(): void {
    void this.vibration.vibrate(400);
    setTimeout(() => void this.vibration.vibrate(400), 500);
  }
}
