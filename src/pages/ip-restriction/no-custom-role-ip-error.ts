/*
 * Shows why access was refused and offers a way back to the dashboard. The message is taken from
 * the `error` input each time the view is about to enter, not when the input changes.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonText } from '@ionic/angular/ion-text';

import { NavService } from '../../services/navigation/nav.service';
import { PAGE_KIT } from '../../components/kit/page-kit';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';

export const DEFAULT_IP_ERROR_MESSAGE = 'Parece que seu ip não possui acesso a esta funcionalidade e/ou recurso.';

/** Shown over the current screen when the service refuses the device's IP address. */
@Component({
  selector: 'app-no-custom-role-ip-error',
  imports: [PAGE_KIT, ICON_BUTTON_KIT, IonText],
  templateUrl: './no-custom-role-ip-error.html',
  styleUrl: './no-custom-role-ip-error.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoCustomRoleIpErrorComponent {
  private readonly nav = inject(NavService);

  /** The refusing reply's body. */
  readonly error = input<{ message?: unknown } | null | undefined>(undefined);
  readonly errorMessage = signal('');

  /**
   * The body is untyped, so only a non-empty string is shown. A missing, empty or non-text message
   * gives the default one.
   */
  ionViewWillEnter(): void {
    const message = this.error()?.message;
    this.errorMessage.set(typeof message === 'string' && message ? message : DEFAULT_IP_ERROR_MESSAGE);
  }

  /**
   * Pushes the dashboard on top of this screen instead of going back to the one beneath.
   */
  backDashboard(): Promise<boolean> {
    return this.nav.push('DashboardPage');
  }
}
