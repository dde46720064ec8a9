import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { DeferredLayer } from './deferred-layer';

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

/**
 * Where the browser build's pushes come from: the service's socket, authenticated as the chat's is by the
 * session's token. Only a build against a service that sends its pushes there provides it.
 */
export interface PushChannel {
  url: string;
  /** The session's token each time it changes; empty while no one is signed in. */
  tokens: Observable<string>;
}

export const PUSH_CHANNEL = new InjectionToken<PushChannel>('PUSH_CHANNEL');

/** The push-notification provider's device plug-in. */
@Injectable({ providedIn: 'root', useFactory: () => new WebPushProvider() })
export abstract class PushProvider {
  /** Whether the service finds this device by the user's tags (a phone's provider does). */
  readonly addressedByTags: boolean = true;
  /** Whether this device has the plug-in. */
  abstract available(): Promise<boolean>;
  abstract setup(appId: string, handlers: PushHandlers): Promise<void>;
  abstract addTags(tags: Record<string, string>): Promise<void>;
  abstract deleteTags(keys: readonly string[]): Promise<void>;
}

/**
 * The browser's provider: each notification the service sends on the user's channel shows in the page, and
 * tapping it opens it. Its code, and the channel, come with the set-up; without a channel it has no pushes.
 */
@Injectable()
export class WebPushProvider extends PushProvider {
  // The channel follows the session's token: the service addresses its pushes without the tags.
  override readonly addressedByTags = false;
  private readonly channel = inject(PUSH_CHANNEL, { optional: true });
  private readonly provider = new DeferredLayer(() =>
    import('./push.web').then((m) => () => new m.SocketPushProvider(this.channel as PushChannel)),
  );

  async available(): Promise<boolean> {
    return !!this.channel;
  }

  async setup(_appId: string, handlers: PushHandlers): Promise<void> {
    if (this.channel) (await this.provider.get()).setup(handlers);
  }

  async addTags(): Promise<void> {}
  async deleteTags(): Promise<void> {}

  /** Opens the last notification shown, as its tap does; false when none has shown. */
  async openLast(): Promise<boolean> {
    const made = this.provider.started();
    return made ? (await made).openLast() : false;
  }
}

/** A build without pushes. */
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
