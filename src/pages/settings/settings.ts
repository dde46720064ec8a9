/*
 * Holds the session's user in a signal for the template and turns taps into modals or a pushed
 * page. The signal is filled when the component is built and again only after the profile modal
 * reports a save. The platform is checked once, at construction, to decide whether the permissions
 * entry is offered.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { Notification } from '../../models/notification';
import { User } from '../../models/user';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { UtilService } from '../../services/forms/util.service';
import { NotificationConfigModal } from './notification.config/notification.config';
import { Channel } from './notification.config/notification-kinds';
import { PAGE_KIT } from '../../components/kit/page-kit';
import { LIST_KIT } from '../../components/kit/list-kit';
import { BackHeaderComponent } from '../../components/back-header/back-header';

/** Who is signed in, and the ways to the profile, the push preferences and the device permissions. */
@Component({
  selector: 'settings-page',
  imports: [PAGE_KIT, LIST_KIT, BackHeaderComponent, IonListHeader],
  templateUrl: './settings.html',
  styles: ['.who { text-align: center; padding: 16px; } .who img { width: 96px; height: 96px; border-radius: 50%; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);

  /** Handed by the dashboard to every page; not read here. */
  readonly notifications = input<Notification[]>([]);

  readonly emptyUserPictureUrl = 'assets/img/empty-user-picture.png';
  /**
   * Exposed as a field because a template can reach only members of its component, not an imported
   * class.
   */
  readonly notificationTypes = NotificationConfigModal.NOTIFICATION_TYPES;
  readonly canAccessPermissionsManager = !inject(UtilService).isIosPlatform();
  /**
   * Must stay below `session`, which it reads while fields initialize. The blank user lets the
   * template render without a signed-in user.
   */
  readonly user = signal<User>(this.session.user ?? new User());

  /**
   * `||` also catches an empty thumbnail string, and a picture that has only a `url` shows the
   * placeholder.
   */
  pictureUrl(): string {
    return this.user().picture?.thumbnail || this.emptyUserPictureUrl;
  }

  async editUserInfo(): Promise<void> {
    // The close button hands back {} and the back button nothing: only a save ({user: true}) counts.
    const { data } = await this.nav.presentModal<{ user?: boolean }>('UserPage');
    if (!data?.user) return;
    // Rereads the session because the profile page may have put another `User` object there; with
    // no session user left, the one on screen stays.
    this.user.set(this.session.user ?? this.user());
    await this.feedback.toast('Dados atualizados', { duration: 2000 });
  }

  /**
   * Unlike `editUserInfo`, reads no result back, so nothing on this page changes afterwards.
   */
  async editNotification(notificationType: Channel): Promise<void> {
    const modal = await this.nav.createModal('NotificationConfigModal', { notificationType });
    await modal.present();
  }

  async goToPermissionsManager(): Promise<void> {
    await this.nav.push('PlatformPermissionsManager');
  }
}
