/*
 * Connects the app's push handlers and tags to the provider's plug-in, read afresh from the global
 * on each call because it appears only once the platform is ready. Until then `available()` is
 * false and the other calls do nothing.
 */
import { Injectable } from '@angular/core';

import { PushHandlers, PushNotification, PushProvider } from './push';

interface ProviderEvent {
  notification: PushNotification;
  getNotification?(): { display(): void };
  preventDefault?(): void;
}

interface ProviderPlugin {
  initialize(appId: string): void;
  Debug?: { setLogLevel(level: number): void };
  Notifications: { addEventListener(name: string, handler: (e: ProviderEvent) => void): void };
  User: { addTags(tags: Record<string, string>): void; removeTags(keys: string[]): void };
}

/** The provider's native plug-in, which a device build exposes as a global once the platform is ready. */
@Injectable()
export class NativePushProvider extends PushProvider {
  private plugin(): ProviderPlugin | undefined {
    return (globalThis as { plugins?: { OneSignal?: ProviderPlugin } }).plugins?.OneSignal;
  }

  async available(): Promise<boolean> {
    return !!this.plugin();
  }

  /**
   * Each call adds both listeners again, so it is meant to run once per start.
   */
  async setup(appId: string, handlers: PushHandlers): Promise<void> {
    const plugin = this.plugin();
    if (!plugin) return;
    plugin.Debug?.setLogLevel(0);
    plugin.initialize(appId);
    plugin.Notifications.addEventListener('foregroundWillDisplay', (e) => {
      // Holds back the automatic display, so the notification shows only if the handler calls
      // `display()`.
      e.preventDefault?.();
      handlers.foreground({ notification: e.notification, display: () => e.getNotification?.().display() });
    });
    plugin.Notifications.addEventListener('click', (e) => handlers.opened(e.notification));
  }

  async addTags(tags: Record<string, string>): Promise<void> {
    this.plugin()?.User.addTags(tags);
  }

  async deleteTags(keys: readonly string[]): Promise<void> {
    // Copied because the plug-in's signature wants a mutable array.
    this.plugin()?.User.removeTags([...keys]);
  }
}
