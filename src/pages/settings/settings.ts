import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Notification } from '../../models/notification';
import { User } from '../../models/user';
import { FeedbackService } from '../../services/feedback.service';
import { NavService } from '../../services/nav.service';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import { NotificationConfigModal } from './notification.config/notification.config';
import { Channel } from './notification.config/notification-kinds';

/** Who is signed in, and the ways to the profile, the push preferences and the device permissions. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the selector the screen is known by
  selector: 'settings-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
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
  readonly notificationTypes = NotificationConfigModal.NOTIFICATION_TYPES;
  readonly canAccessPermissionsManager = !inject(UtilService).isIosPlatform();
  readonly user = signal<User>(this.session.user ?? new User());

  pictureUrl(): string {
    return this.user().picture?.thumbnail || this.emptyUserPictureUrl;
  }

  async editUserInfo(): Promise<void> {
    // The close button hands back {} and the back button nothing: only a save ({user: true}) counts.
    const { data } = await this.nav.presentModal<{ user?: boolean }>('UserPage');
    if (!data?.user) return;
    this.user.set(this.session.user ?? this.user());
    await this.feedback.toast('Dados atualizados', { duration: 2000 });
  }

  async editNotification(notificationType: Channel): Promise<void> {
    const modal = await this.nav.createModal('NotificationConfigModal', { notificationType });
    await modal.present();
  }

  async goToPermissionsManager(): Promise<void> {
    await this.nav.push('PlatformPermissionsManager');
  }
}
