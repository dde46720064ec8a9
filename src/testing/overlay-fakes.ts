import { Provider } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ToastController,
} from '../services/overlays/overlay-controllers';
import type { AlertButton } from '@ionic/core/components';

type HideLoading = () => Promise<void>;

/** Tests: records what the screens showed and answers alerts with `answer` (a button text). */
export class RecordingOverlays {
  readonly loadings: (string | undefined)[] = [];
  readonly toasts: { message: string; duration: number; cssClass?: string }[] = [];
  readonly alerts: { header?: string; subHeader?: string; message?: string; buttons: string[] }[] = [];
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

  async alert(options: {
    header?: string;
    subHeader?: string;
    message?: string;
    buttons: (AlertButton | string)[];
  }): Promise<string | undefined> {
    const buttons = options.buttons.map((b) => (typeof b === 'string' ? b : (b.text ?? '')));
    this.alerts.push({ header: options.header, subHeader: options.subHeader, message: options.message, buttons });
    const button = options.buttons.find((b) => (typeof b === 'string' ? b : b.text) === this.answer);
    if (button && typeof button !== 'string') {
      await button.handler?.(undefined);
      return button.role;
    }
    return undefined;
  }
}

/** Stands in for the contact screens' overlays. */
export class FakeContactOverlays extends RecordingOverlays {}

/** One overlay a screen presented. */
export interface PresentedOverlay<T = Record<string, unknown>> {
  kind: string;
  options: T;
}

/** Overlay controllers that record what was presented and answer each dismissal with `answer.role`. */
export function recordingControllers<T = Record<string, unknown>>(
  log: PresentedOverlay<T>[],
  answer: { role: string } = { role: 'confirm' },
): Provider[] {
  const controller = (kind: string) => ({
    create: async (options: T = {} as T) => ({
      present: async () => void log.push({ kind, options }),
      dismiss: async () => true,
      onDidDismiss: async () => ({ role: answer.role }),
    }),
  });
  return [
    { provide: AlertController, useValue: controller('alert') },
    { provide: LoadingController, useValue: controller('loading') },
    { provide: ToastController, useValue: controller('toast') },
    { provide: ActionSheetController, useValue: controller('sheet') },
  ];
}

/** What a screen showed through the loading, alert and toast controllers that `providers` stand in for. */
export interface ShownOverlays {
  /** Each alert's options, as created. */
  readonly alerts: { header?: string; message?: string }[];
  /** Each toast's message, as presented. */
  readonly toasts: string[];
  readonly providers: Provider[];
}

/** Loading, alert and toast controllers that record the alerts and toasts; loadings show and go silently. */
export function shownOverlays(): ShownOverlays {
  const alerts: ShownOverlays['alerts'] = [];
  const toasts: string[] = [];
  const providers: Provider[] = [
    {
      provide: LoadingController,
      useValue: { create: async () => ({ present: async () => 0, dismiss: async () => 0 }) },
    },
    {
      provide: AlertController,
      useValue: {
        create: async (o: { header?: string; message?: string }) => (alerts.push(o), { present: async () => 0 }),
      },
    },
    {
      provide: ToastController,
      useValue: { create: async (o: { message: string }) => ({ present: async () => void toasts.push(o.message) }) },
    },
  ];
  return { alerts, toasts, providers };
}
