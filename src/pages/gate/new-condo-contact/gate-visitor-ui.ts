import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetButton, AlertButton } from '@ionic/core/components';

import { Condo } from '../../../models/condo';
import { capitalizeText } from '../../../services/utils';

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

/** Tests: records what the screens showed; alerts and sheets run the button whose text is `answer`. */
export class FakeGateVisitorUi {
  readonly loadings: (string | undefined)[] = [];
  readonly toasts: { message: string; duration: number; cssClass?: string }[] = [];
  readonly alerts: { header?: string; subHeader?: string; message?: string; buttons: string[] }[] = [];
  readonly sheets: { header?: string; buttons: { text: string; icon?: string }[] }[] = [];
  /** Loading indicators still up. */
  open = 0;
  answer: string | undefined;

  async loading(message?: string): Promise<HideLoading> {
    this.loadings.push(message);
    this.open++;
    let hidden = false;
    return async () => {
      if (!hidden) this.open--;
      hidden = true;
    };
  }

  async toast(message: string, duration: number, cssClass?: string): Promise<void> {
    this.toasts.push({ message, duration, cssClass });
  }

  async alert(options: GateAlert): Promise<string | undefined> {
    const buttons = options.buttons.map((b) => (typeof b === 'string' ? b : (b.text ?? '')));
    this.alerts.push({ header: options.header, subHeader: options.subHeader, message: options.message, buttons });
    const button = options.buttons.find((b) => (typeof b === 'string' ? b : b.text) === this.answer);
    if (button && typeof button !== 'string') {
      await button.handler?.(undefined);
      return button.role;
    }
    return undefined;
  }

  async actionSheet(buttons: ActionSheetButton[], header?: string): Promise<void> {
    this.sheets.push({ header, buttons: buttons.map((b) => ({ text: b.text ?? '', icon: b.icon })) });
    const button = buttons.find((b) => b.text === this.answer);
    await button?.handler?.();
  }
}
