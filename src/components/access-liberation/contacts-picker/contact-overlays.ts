import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton } from '@ionic/core/components';

/** Hides a loading indicator; safe to call more than once. */
export type HideLoading = () => Promise<void>;

/** The overlays of the visitor contact screens, one way for all of them. */
@Injectable({ providedIn: 'root' })
export class ContactOverlays {
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);

  async loading(message: string): Promise<HideLoading> {
    const loading = await this.loadings.create({ message });
    await loading.present();
    let hidden: Promise<unknown> | undefined;
    return async () => {
      hidden ??= loading.dismiss();
      await hidden;
    };
  }

  async toast(message: string, duration: number, color?: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'bottom', color });
    await toast.present();
  }

  /** Answers the role of the button that closed the alert. */
  async alert(options: {
    header?: string;
    message: string;
    buttons: (AlertButton | string)[];
  }): Promise<string | undefined> {
    const alert = await this.alerts.create({ ...options, cssClass: 'contact-alert' });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role;
  }
}
