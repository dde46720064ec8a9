/*
 * Wraps Ionic's overlay controllers so that a form shows a toast, alert, loading indicator, action
 * sheet or text prompt with one call. Each method creates its overlay, then presents it. Toast,
 * alert and sheet resolve once the overlay is presented, without waiting for the user, while the
 * prompt waits until it is dismissed.
 */
import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

export interface SheetButton {
  text: string;
  /**
   * Carries the button's effect, since the sheet method returns no choice to its caller.
   */
  handler: () => void;
}

/** The overlays of the liberation forms. */
@Injectable({ providedIn: 'root' })
export class LiberationUi {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly sheets = inject(ActionSheetController);

  async toast(message: string, duration = 3000): Promise<void> {
    const toast = await this.toasts.create({ message, duration });
    await toast.present();
  }

  async alert(header: string, message: string, button = 'Ok'): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: [button] });
    await alert.present();
  }

  /** Resolves once the indicator shows, with the function that hides it. */
  async loading(message: string): Promise<() => Promise<void>> {
    const loading = await this.loadings.create({ message });
    await loading.present();
    // The indicator has no duration, so the caller must call this function on failure as well as
    // on success.
    return async () => {
      await loading.dismiss();
    };
  }

  /** An action sheet that a tap outside dismisses. */
  async sheet(header: string, buttons: SheetButton[]): Promise<void> {
    const sheet = await this.sheets.create({ header, buttons, backdropDismiss: true });
    await sheet.present();
  }

  /** One text field; answers what was typed on the confirm button, undefined on "Cancelar". */
  async prompt(
    header: string,
    message: string,
    name: string,
    placeholder: string,
    confirm: string,
  ): Promise<string | undefined> {
    const alert = await this.alerts.create({
      header,
      message,
      inputs: [{ name, type: 'text', placeholder }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: confirm, role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values: Record<string, string> }>();
    // A confirmed empty field gives '' and any other way of closing gives undefined, so callers
    // must compare with undefined rather than test for a falsy value.
    return role === 'confirm' ? (data?.values?.[name] ?? '') : undefined;
  }
}
