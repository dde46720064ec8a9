import { Provider } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '../services/overlays/overlay-controllers';

/** One overlay the screen created, with its options and what happened to it. */
export interface StubOverlay {
  kind: 'alert' | 'loading' | 'toast';
  options: Record<string, unknown>;
  presented: boolean;
  dismissed: boolean;
  /** Closes the overlay with a role, as a button without a handler does. */
  answer?: (dismissal: { role?: string }) => void;
}

/** Records the alerts, loading indicators and toasts of a screen under test; `log` keeps their order. */
export class OverlayStubs {
  readonly created: StubOverlay[] = [];
  readonly log: string[] = [];

  of(kind: StubOverlay['kind']): StubOverlay[] {
    return this.created.filter((overlay) => overlay.kind === kind);
  }

  /** Runs the handler of the alert button with that text, or closes the alert with the button's role. */
  press(alert: StubOverlay, text: string): void {
    const buttons = (alert.options['buttons'] ?? []) as (
      { text: string; role?: string; handler?: () => unknown } | string
    )[];
    const button = buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (!button || typeof button === 'string') return;
    if (button.handler) button.handler();
    else alert.answer?.({ role: button.role });
  }

  providers(): Provider[] {
    const controller = (kind: StubOverlay['kind']) => ({
      create: async (options: Record<string, unknown> = {}) => {
        const overlay: StubOverlay = { kind, options, presented: false, dismissed: false };
        const answered = new Promise<{ role?: string }>((resolve) => (overlay.answer = resolve));
        this.created.push(overlay);
        return {
          present: async () => {
            overlay.presented = true;
            this.log.push(`${kind} shown`);
          },
          dismiss: async () => {
            overlay.dismissed = true;
            this.log.push(`${kind} closed`);
            return true;
          },
          onDidDismiss: () => answered,
        };
      },
    });
    return [
      { provide: AlertController, useValue: controller('alert') },
      { provide: LoadingController, useValue: controller('loading') },
      { provide: ToastController, useValue: controller('toast') },
    ];
  }
}
