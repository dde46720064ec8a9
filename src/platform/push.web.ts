import { inject } from '@angular/core';
import { Subscription, distinctUntilChanged } from 'rxjs';

import { ChatSocket, SOCKET_OPTIONS, SocketFactory } from './chat-socket';
import { PushChannel, PushHandlers, PushNotification } from './push';
import { logger } from '../core/logger';

/** How long a notification shown in the page stays, as a phone's heads-up does. */
export const BANNER_MS = 6000;

/** What the service sends on the channel for each notification it records. */
interface ChannelPush {
  notificationId?: unknown;
  title?: unknown;
  body?: unknown;
  additionalData?: unknown;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The notification a provider hands over, or none for a message that is not one. */
export function pushOf(message: unknown): PushNotification | null {
  const push = message as ChannelPush | null;
  if (!push || typeof push !== 'object') return null;
  const data = push.additionalData;
  return {
    notificationId: text(push.notificationId),
    title: text(push.title),
    body: text(push.body),
    ...(data && typeof data === 'object' && !Array.isArray(data)
      ? { additionalData: { ...(data as Record<string, unknown>) } }
      : {}),
  };
}

/** Each handler gets its own copy of the payload: the root marks a foreground one as a push in place. */
const copyOf = (push: PushNotification): PushNotification => ({
  ...push,
  ...(push.additionalData ? { additionalData: { ...push.additionalData } } : {}),
});

/**
 * The browser's push provider: the user's notifications arrive on the service's socket, authenticated by the
 * session's token (a new token, a new connection; none, none), and are handed to the foreground handler; one that
 * the app lets show appears at the top of the page, where a tap opens it.
 */
export class SocketPushProvider {
  private readonly sockets = inject(SocketFactory);
  private readonly banner = new PushBanner();
  private handlers?: PushHandlers;
  private socket?: ChatSocket;
  private session?: Subscription;
  private last?: PushNotification;

  constructor(private readonly channel: PushChannel) {}

  setup(handlers: PushHandlers): void {
    this.handlers = handlers;
    this.session ??= this.channel.tokens.pipe(distinctUntilChanged()).subscribe((token) => this.connect(token));
  }

  /** Opens the last notification shown, as its tap does; false when none has shown. */
  openLast(): boolean {
    if (!this.last) return false;
    this.open(this.last);
    return true;
  }

  private connect(token: string): void {
    this.socket?.close();
    this.socket = undefined;
    if (!token) return;
    const socket = this.sockets.open(this.channel.url, SOCKET_OPTIONS);
    this.socket = socket;
    // After every reconnection too: a socket is the user's only once it has authenticated.
    socket.on('connect', () => socket.emit('authentication', { accessToken: token }));
    socket.on('unauthorized', () => logger.warn('Push channel refused the session'));
    socket.on('push', (message) => this.received(message));
  }

  private received(message: unknown): void {
    const push = pushOf(message);
    if (!push) return;
    this.handlers?.foreground({ notification: copyOf(push), display: () => this.show(push) });
  }

  private show(push: PushNotification): void {
    this.last = push;
    this.banner.show(push, () => this.open(push));
  }

  private open(push: PushNotification): void {
    this.banner.hide();
    this.handlers?.opened(copyOf(push));
  }
}

/** A notification shown over the page: its heading and message on one button that opens it. */
export class PushBanner {
  private shown?: HTMLElement;
  private timer?: ReturnType<typeof setTimeout>;

  show(push: PushNotification, open: () => void): void {
    this.hide();
    const doc = globalThis.document;
    if (!doc?.body) return;
    const region = doc.createElement('div');
    region.className = 'push-banner';
    region.setAttribute('role', 'status');
    Object.assign(region.style, {
      position: 'fixed',
      top: 'calc(var(--ion-safe-area-top, 0px) + 0.5rem)',
      left: '0.5rem',
      right: '0.5rem',
      zIndex: '30000',
      display: 'flex',
      justifyContent: 'center',
      pointerEvents: 'none',
    });
    const button = doc.createElement('button');
    button.type = 'button';
    Object.assign(button.style, {
      pointerEvents: 'auto',
      maxWidth: '32rem',
      width: '100%',
      textAlign: 'start',
      padding: '0.75rem 1rem',
      border: 'none',
      borderRadius: '0.75rem',
      background: 'var(--ion-background-color, #fff)',
      color: 'var(--ion-text-color, #000)',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
      font: 'inherit',
    });
    // The notification's own words, as text: nothing of the service reaches the page as markup.
    const heading = doc.createElement('strong');
    heading.className = 'push-heading';
    heading.textContent = push.title ?? '';
    heading.style.display = 'block';
    const message = doc.createElement('span');
    message.className = 'push-message';
    message.textContent = push.body ?? '';
    button.append(heading, message);
    button.addEventListener('click', open, { once: true });
    region.append(button);
    doc.body.append(region);
    this.shown = region;
    this.timer = setTimeout(() => this.hide(), BANNER_MS);
  }

  hide(): void {
    clearTimeout(this.timer);
    this.shown?.remove();
    this.shown = undefined;
  }
}
