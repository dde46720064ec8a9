/*
 * Shows one switch per notification kind for a single channel and saves the flags of all kinds to
 * the user. ngOnInit builds the entries from the condo's labels, lays the user's stored flags over
 * them and picks the rows for the user's main role. Taps change the entries in place through
 * toggle, and flag reads them back for the rows. updateUserNotifications sends the whole set and
 * touches the local user only after the save succeeded.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { ModalFormScreen } from '../../../components/form-shell/form-screen';
import { Condo } from '../../../models/condo';
import { User } from '../../../models/user';
import { SessionService } from '../../../services/session/session.service';
import { UserService } from '../../../services/session/user.service';
import {
  Channel,
  NotificationConfigEntry,
  mainRoleOf,
  notificationsConfigOf,
  preferencesOf,
  readStored,
} from './notification-kinds';
import { LIST_KIT } from '../../../components/kit/list-kit';

export const SAVED = 'Configurações atualizadas';
export const SAVE_FAILED = 'Não foi possível atualizar suas definições de notificações, tente novamente.';

/** Which notification kinds reach the user on one channel, kind by kind; a save sends all 33. */
@Component({
  selector: 'notification-config-page',
  imports: [LIST_KIT, FormShellComponent, IonListHeader, IonToggle],
  templateUrl: './notification.config.html',
  // The row is the control: a tap on the switch itself must not flip it a second time.
  styles: ['ion-toggle { pointer-events: none; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationConfigModal extends ModalFormScreen implements OnInit {
  static readonly NOTIFICATION_TYPES = { email: 'email', push: 'push' } as const;

  private readonly session = inject(SessionService);
  private readonly users = inject(UserService);

  readonly notificationType = input<Channel | '' | undefined>(undefined);

  user!: User;
  condo: Condo | undefined;
  /**
   * A plain map whose entries change in place, which no signal notices; flips stands in for that.
   */
  notificationsConfig = new Map<string, NotificationConfigEntry>();
  notificationsConfigKeys: string[] = [];
  readonly filteredNotificationKeysByRole = signal<string[]>([]);
  /** Bumped on every flip, so the rows redraw. */
  protected readonly flips = signal(0);

  protected get channel(): Channel {
    // Everything but 'email' is treated as push; ngOnInit has already closed the modal for an
    // empty value.
    return this.notificationType() === 'email' ? 'email' : 'push';
  }

  ngOnInit(): void {
    // The return matters: without a channel there is nothing to show, and the fields below keep
    // their empty starting values.
    if (!this.notificationType()) {
      void this.closeWith(undefined);
      return;
    }
    this.user = this.session.user ?? new User();
    this.condo = this.user.defaultCondo ?? undefined;
    this.notificationsConfig = notificationsConfigOf(this.condo);
    this.notificationsConfigKeys = [...this.notificationsConfig.keys()];
    const role = mainRoleOf(this.user);
    // Has to follow the building of the map, since it writes the stored flags into those entries.
    this.readUserNotifications(this.user);
    // Without a main role no rows show, but the map still holds the 33 kinds and a save would send
    // them.
    this.filteredNotificationKeysByRole.set(
      role ? this.notificationsConfigKeys.filter((key) => this.notificationsConfig.get(key)!.roles.includes(role)) : [],
    );
  }

  readUserNotifications(user: User): void {
    readStored(this.notificationsConfig, user.params);
  }

  entry(key: string): NotificationConfigEntry {
    return this.notificationsConfig.get(key)!;
  }

  flag(key: string): boolean {
    // Read only for its side effect: the template that calls this comes to depend on the signal,
    // so toggle's update redraws it under OnPush.
    this.flips();
    return !!this.entry(key)[this.channel];
  }

  toggle(key: string): void {
    const entry = this.entry(key);
    // An unset flag counts as off, so its first flip gives true. The other channel's flag is not
    // touched.
    entry[this.channel] = !entry[this.channel];
    this.flips.update((n) => n + 1);
  }

  updateUserNotifications(): Promise<void> {
    return this.submitOnce(async () => {
      // Taken before the request starts, so the same values are sent and later put on the user,
      // even if a flag is flipped in between.
      const notifications = preferencesOf(this.notificationsConfig);
      const sent = await this.feedback.run(this.users.updateUser(this.user._id, { params: { notifications } }), {
        loading: 'Salvando...',
        failure: { alert: 'Ops...', message: SAVE_FAILED, button: 'Ok' },
      });
      // After a failure the modal stays open with its flags, and neither the user nor the session
      // changes.
      if (!sent.ok) return;
      // Only the preferences are replaced: the user's other params stay as they were.
      this.user.params = { ...(this.user.params ?? {}), notifications };
      this.session.user = this.user;
      await this.closeWith(undefined);
      await this.feedback.toast(SAVED, { duration: 2000 });
    });
  }
}
