import { Provider } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ToastController,
} from '../services/overlays/overlay-controllers';

interface Options {
  [option: string]: unknown;
  header?: string;
  message?: string;
  subHeader?: string;
  buttons?: (
    string | { text?: string; role?: string; icon?: string; handler?: (values?: Record<string, string>) => unknown }
  )[];
  inputs?: { name?: string }[];
  cssClass?: string;
}

/** The header and message of the alert a save shows when it gets no answer in time. */
export const TIMEOUT_ALERT = {
  header: 'Tempo máximo de requisição excedido',
  message: 'Verifique a qualidade de sua conexão e tente novamente.',
};

/**
 * Overlay controllers that record what the real `FeedbackService` shows, so a screen's test runs the
 * helper's own loading, time-out and failure rules. Questions are answered with `answer` ("Sim" by default).
 * A prompt whose confirm button checks the text gets `typed` through that check; refused, the user then
 * cancels. A text set on a shown overlay (a live toast's) replaces its `message` in `overlays`.
 */
export class FakeFeedback {
  readonly toasts: string[] = [];
  readonly alerts: { header: string; message: string }[] = [];
  readonly loadings: (string | undefined)[] = [];
  /** Loadings presented and not yet dismissed. */
  openLoadings = 0;
  readonly questions: string[] = [];
  sheets: string[][] = [];
  /** Every overlay created, with the options it was given. */
  readonly overlays: { kind: 'toast' | 'alert' | 'loading' | 'sheet'; options: Options }[] = [];
  /** Title and class of each sheet, beside `sheets`. */
  readonly sheetHeaders: { header?: string; cssClass?: string }[] = [];
  /** Headers of the prompts shown; `typed` is what the user types (undefined: "Cancelar"). */
  readonly prompts: string[] = [];
  typed: string | undefined = undefined;
  answer = true;
  private handlers: (() => void)[][] = [];

  providers(): Provider[] {
    const controller = (
      kind: FakeFeedback['overlays'][number]['kind'],
      present: (options: Options) => void,
      onDismiss = () => undefined,
    ) => ({
      create: async (options: Options = {}) => ({
        present: async () => {
          this.overlays.push({ kind, options });
          present(options);
        },
        dismiss: async () => {
          onDismiss();
          return true;
        },
        onDidDismiss: async () =>
          options.inputs
            ? this.typed === undefined || !this.passes(options)
              ? { role: 'cancel' }
              : { role: 'confirm', data: { values: this.values(options) } }
            : { role: this.answer ? 'confirm' : 'cancel' },
        set message(text: string) {
          options.message = text;
        },
      }),
    });
    return [
      { provide: ToastController, useValue: controller('toast', (o) => void this.toasts.push(o.message ?? '')) },
      {
        provide: AlertController,
        useValue: controller('alert', (o) => {
          const question = o.buttons?.some((b) => typeof b === 'object' && b.role === 'confirm');
          if (o.inputs) this.prompts.push(o.header ?? '');
          else if (question) this.questions.push(o.message ?? '');
          else this.alerts.push({ header: o.header ?? '', message: o.message ?? '' });
        }),
      },
      {
        provide: LoadingController,
        useValue: controller(
          'loading',
          (o) => {
            this.loadings.push(o.message);
            this.openLoadings++;
          },
          () => void this.openLoadings--,
        ),
      },
      {
        provide: ActionSheetController,
        useValue: controller('sheet', (o) => {
          const buttons = (o.buttons ?? []).filter((b) => typeof b === 'object');
          this.sheets.push(buttons.map((b) => b.text ?? ''));
          this.sheetHeaders.push({ header: o.header, cssClass: o.cssClass });
          this.handlers.push(buttons.map((b) => () => void b.handler?.()));
        }),
      },
    ];
  }

  /** The overlays of one kind as shown: their options, buttons as texts (a sheet's as text and icon). */
  shown(kind: FakeFeedback['overlays'][number]['kind']): Record<string, unknown>[] {
    return this.overlays
      .filter((overlay) => overlay.kind === kind)
      .map(({ options }) => ({
        ...options,
        buttons: options.buttons?.map((b) =>
          typeof b === 'string' ? b : kind === 'sheet' ? { text: b.text, icon: b.icon } : b.text,
        ),
      }));
  }

  private values(options: Options): Record<string, string> {
    return { [options.inputs?.[0]?.name ?? '']: this.typed ?? '' };
  }

  /** Whether the confirm button's own check, if any, lets `typed` through. */
  private passes(options: Options): boolean {
    const confirm = options.buttons?.find((b) => typeof b === 'object' && b.role === 'confirm');
    const check = typeof confirm === 'object' ? confirm.handler : undefined;
    return !check || check(this.values(options)) !== false;
  }

  /** Taps the button of the last sheet. */
  tap(text: string): void {
    const last = this.sheets.length - 1;
    this.handlers[last][this.sheets[last].indexOf(text)]();
  }
}
