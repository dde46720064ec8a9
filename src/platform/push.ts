import { Injectable } from '@angular/core';

/** A notification as the push provider hands it over; the app reads its additional data. */
export interface PushNotification {
  notificationId?: string;
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
}

export interface ForegroundPush {
  notification: PushNotification;
  /** Lets the notification show; a foreground notification not displayed stays hidden. */
  display(): void;
}

export interface PushHandlers {
  foreground(event: ForegroundPush): void;
  opened(notification: PushNotification): void;
}

/** The push-notification provider's device plug-in. */
@Injectable({ providedIn: 'root', useFactory: () => new NoPushProvider() })
export abstract class PushProvider {
  /** Whether this device has the plug-in. */
  abstract available(): Promise<boolean>;
  abstract setup(appId: string, handlers: PushHandlers): Promise<void>;
  abstract addTags(tags: Record<string, string>): Promise<void>;
  abstract deleteTags(keys: readonly string[]): Promise<void>;
}

/** The browser build has no push provider. */
@Injectable()
export class NoPushProvider extends PushProvider {
  async available(): Promise<boolean> {
    return false;
  }
  async setup(): Promise<void> {}
  async addTags(): Promise<void> {}
  async deleteTags(): Promise<void> {}
}

/** A provider that tests drive: they deliver foreground and tapped pushes and read the tags. */
export class FakePushProvider extends PushProvider {
  readonly tags = new Map<string, string>();
  readonly displayed: PushNotification[] = [];
  appId?: string;
  private handlers?: PushHandlers;

  async available(): Promise<boolean> {
    return true;
  }

  async setup(appId: string, handlers: PushHandlers): Promise<void> {
    this.appId = appId;
    this.handlers = handlers;
  }

  async addTags(tags: Record<string, string>): Promise<void> {
    for (const [k, v] of Object.entries(tags)) this.tags.set(k, v);
  }

  async deleteTags(keys: readonly string[]): Promise<void> {
    for (const k of keys) this.tags.delete(k);
  }

  deliverForeground(notification: PushNotification): void {
    this.handlers?.foreground({ notification, display: () => this.displayed.push(notification) });
  }

  deliverOpened(notification: PushNotification): void {
    this.handlers?.opened(notification);
  }
}
