import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { ban, home } from 'ionicons/icons';

import { NavService } from '../../services/nav.service';

export const DEFAULT_IP_ERROR_MESSAGE = 'Parece que seu ip não possui acesso a esta funcionalidade e/ou recurso.';

/** Shown over the current screen when the service refuses the device's IP address. */
@Component({
  selector: 'app-no-custom-role-ip-error',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonText],
  templateUrl: './no-custom-role-ip-error.html',
  styleUrl: './no-custom-role-ip-error.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoCustomRoleIpErrorComponent {
  private readonly nav = inject(NavService);

  /** The refusing reply's body. */
  readonly error = input<{ message?: unknown } | null | undefined>(undefined);
  readonly errorMessage = signal('');

  constructor() {
    addIcons({ ban, home });
  }

  ionViewWillEnter(): void {
    const message = this.error()?.message;
    this.errorMessage.set(typeof message === 'string' && message ? message : DEFAULT_IP_ERROR_MESSAGE);
  }

  backDashboard(): Promise<boolean> {
    return this.nav.push('DashboardPage');
  }
}
