/*
 * Opens Ionic toasts, alerts, loading indicators and action sheets. Methods await create and then
 * present, since create only builds the overlay. No overlay is kept in a field, so whoever calls
 * loading has to hold on to the returned function to close the indicator.
 */
import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/core/components';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** The overlays of the advices screens. */
@Injectable({ providedIn: 'root' })
export class FeedUi {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly sheets = inject(ActionSheetController);

  async toast(message: string, duration: number, position?: 'bottom', color?: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position, color });
    await toast.present();
  }

  async alert(header: string, message: string, button = 'Ok'): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: [button] });
    await alert.present();
  }

  /** "Cancelar" and the confirming button; true only for the latter. */
  async confirm(header: string, message: string, confirm: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: confirm, role: 'confirm' },
      ],
    });
    await alert.present();
    // Waits for the user here; a tap on the backdrop also dismisses the alert, with a role other
    // than 'confirm', and so counts as a no.
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** Resolves once the indicator shows, with the function that hides it. */
  async loading(message: string): Promise<() => Promise<void>> {
    const loading = await this.loadings.create({ message });
    await loading.present();
    // The closure holds this one indicator, so loadings open at the same time are each hidden by
    // their own function.
    return async () => {
      await loading.dismiss();
    };
  }

  /**
   * Resolves once the sheet shows, not when a button is chosen; choices reach the caller through
   * the handlers in buttons.
   */
  async sheet(buttons: ActionSheetButton[], mode?: 'ios'): Promise<void> {
    const sheet = await this.sheets.create({ buttons, mode });
    await sheet.present();
  }
}
