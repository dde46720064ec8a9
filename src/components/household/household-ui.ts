import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetButton } from '@ionic/core/components';

import { Condo } from '../../models/condo';
import { dayStart } from '../../services/calendar-day';

export const TOAST_MS = 2500;
export const LOAD_TIMEOUT_MS = 10000;

/** The overlays the household lists and forms show, one way for all of them. */
@Injectable({ providedIn: 'root' })
export class HouseholdUi {
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);

  /** Shows a loading indicator and answers the function that hides it. */
  async loading(message?: string): Promise<() => Promise<void>> {
    const loading = await this.loadings.create(message ? { message } : {});
    await loading.present();
    return async () => {
      await loading.dismiss();
    };
  }

  async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: TOAST_MS, position: 'bottom' });
    await toast.present();
  }

  async alert(header: string, message: string, button = 'Ok'): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: [{ text: button, role: 'cancel' }] });
    await alert.present();
  }

  /** A "Não" / "Sim" question; answers true on "Sim". */
  async confirm(header: string, subHeader: string, message: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header,
      subHeader,
      message,
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** An action sheet without title or cancel button; nothing opens without buttons. */
  async options(buttons: ActionSheetButton[]): Promise<void> {
    if (buttons.length === 0) return;
    const sheet = await this.sheets.create({ buttons });
    await sheet.present();
  }
}

/** The condo's own singular residence label, or "unidade" when it has none. */
export function residenceLabel(condo: Condo | null | undefined): string {
  return condo?.customLabels?.residence?.singular || 'unidade';
}

/** Whole years from a birth date to `today`, counted down. */
export function yearsBetween(birth: string | Date, today: Date): number | undefined {
  const date = dayStart(birth);
  if (!date) return undefined;
  let years = today.getFullYear() - date.getFullYear();
  const before =
    today.getMonth() < date.getMonth() || (today.getMonth() === date.getMonth() && today.getDate() < date.getDate());
  if (before) years--;
  return years;
}

/** Asks for one line of text; answers the text on "Salvar", undefined on "Cancelar". */
export async function promptText(
  alerts: import('@ionic/angular/alert-controller').AlertController,
  header: string,
  name: string,
  placeholder: string,
): Promise<string | undefined> {
  const alert = await alerts.create({
    header,
    inputs: [{ name, type: 'text', placeholder }],
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Salvar', role: 'confirm' },
    ],
  });
  await alert.present();
  const { data, role } = await alert.onDidDismiss<{ values: Record<string, string> }>();
  return role === 'confirm' ? (data?.values?.[name] ?? '') : undefined;
}

/** The condo's singular resident label with every word capitalised, "Condômino" by default. */
export function residentTitle(condo: Condo | null | undefined): string {
  const label = condo?.customLabels?.resident?.singular || 'condômino';
  return label.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}
