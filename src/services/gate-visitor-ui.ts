import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetButton, AlertButton } from '@ionic/core/components';

import { Condo } from '../models/condo';
import { capitalizeText } from './utils';

/** Hides a loading indicator; safe to call more than once. */
export type HideLoading = () => Promise<void>;

export interface GateAlert {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons: (AlertButton | string)[];
}

/** The condo's own singular visitor label, or "visitante" when it has none. */
export function visitorLabel(condo: Condo | null | undefined): string {
  return condo?.customLabels?.visitor?.singular || 'visitante';
}

/** The visitor label with a capital initial, or "Visitante". */
export function visitorTitle(condo: Condo | null | undefined): string {
  return capitalizeText(condo?.customLabels?.visitor?.singular) || 'Visitante';
}

/** The condo's own singular residence label, or "unidade". */
export function residenceLabel(condo: Condo | null | undefined): string {
  return condo?.customLabels?.residence?.singular || 'unidade';
}

/** The overlays of the gate's visitor screens, one way for all of them. */
@Injectable({ providedIn: 'root' })
export class GateVisitorUi {
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);

  async loading(message?: string): Promise<HideLoading> {
    const loading = await this.loadings.create(message ? { message } : {});
    await loading.present();
    let hidden: Promise<unknown> | undefined;
    return async () => {
      hidden ??= loading.dismiss();
      await hidden;
    };
  }

  async toast(message: string, duration: number, cssClass?: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'bottom', cssClass });
    await toast.present();
  }

  /** Answers the role of the button that closed the alert. */
  async alert(options: GateAlert): Promise<string | undefined> {
    const alert = await this.alerts.create({ ...options });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role;
  }

  async actionSheet(buttons: ActionSheetButton[], header?: string): Promise<void> {
    const sheet = await this.sheets.create({ header, buttons });
    await sheet.present();
  }
}
