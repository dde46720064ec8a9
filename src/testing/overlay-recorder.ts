import { Provider } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ToastController,
} from '../services/overlays/overlay-controllers';

/** A button of an alert or a sheet the screen showed. */
export interface RecordedButton {
  text: string;
  icon?: string;
  role?: string;
  handler?: () => unknown;
}

export interface RecordedAlert {
  header?: string;
  message?: string;
  buttons?: (RecordedButton | string)[];
  /** Closes the alert with the role of the button with that text, as a tap on it does. */
  choose: (text: string) => void;
}

export interface RecordedSheet {
  header?: string;
  cssClass?: string;
  buttons: RecordedButton[];
}

/**
 * Overlay controllers that keep what a screen showed, as its tests read it: each toast as "text (duration)",
 * the alerts (closed through `choose`), the sheets with their buttons, the loading texts, and `events`
 * ("loading …" and "loading gone") in the order they happened.
 */
export class OverlayRecorder {
  readonly toasts: string[] = [];
  readonly alerts: RecordedAlert[] = [];
  readonly sheets: RecordedSheet[] = [];
  readonly loadings: string[] = [];
  readonly events: string[] = [];

  providers(): Provider[] {
    return [
      {
        provide: ToastController,
        useValue: {
          create: async (o: { message: string; duration: number }) => ({
            present: async () => void this.toasts.push(`${o.message} (${o.duration})`),
          }),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: Omit<RecordedAlert, 'choose'>) => {
            let dismiss: (answer: { role?: string }) => void = () => undefined;
            const dismissed = new Promise<{ role?: string }>((resolve) => (dismiss = resolve));
            const button = (text: string) =>
              o.buttons?.find((b): b is RecordedButton => typeof b === 'object' && b.text === text);
            const choose = (text: string) => dismiss({ role: button(text)?.role });
            return { present: async () => void this.alerts.push({ ...o, choose }), onDidDismiss: () => dismissed };
          },
        },
      },
      {
        provide: ActionSheetController,
        useValue: { create: async (o: RecordedSheet) => ({ present: async () => void this.sheets.push(o) }) },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async (o?: { message?: string }) => ({
            present: async () => {
              this.loadings.push(o?.message ?? '');
              this.events.push(`loading ${o?.message}`);
            },
            dismiss: async () => {
              this.events.push('loading gone');
              return true;
            },
          }),
        },
      },
    ];
  }
}
