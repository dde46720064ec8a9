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

/** Tests: records what the screens showed and answers alerts with `answer` (a button text). */
export class FakeContactOverlays {
  readonly loadings: string[] = [];
  readonly toasts: { message: string; duration: number }[] = [];
  readonly alerts: { header?: string; message: string; buttons: string[] }[] = [];
  /** Loading indicators still up. */
  open = 0;
  answer: string | undefined;

  async loading(message: string): Promise<HideLoading> {
    this.loadings.push(message);
    this.open++;
    let hidden = false;
    return async () => {
      if (!hidden) this.open--;
      hidden = true;
    };
  }

  async toast(message: string, duration: number): Promise<void> {
    this.toasts.push({ message, duration });
  }

  async alert(options: {
    header?: string;
    message: string;
    buttons: (AlertButton | string)[];
  }): Promise<string | undefined> {
    const buttons = options.buttons.map((b) => (typeof b === 'string' ? b : (b.text ?? '')));
    this.alerts.push({ header: options.header, message: options.message, buttons });
    const button = options.buttons.find((b) => (typeof b === 'string' ? b : b.text) === this.answer);
    if (button && typeof button !== 'string') {
      await button.handler?.(undefined);
      return button.role;
    }
    return undefined;
  }
}
