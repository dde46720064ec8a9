/**
 * The one way a screen shows overlays and sends a save.
 *
 * Overlays: `loading(text?)` answers the function that hides it (closing twice is harmless); `toast(text,
 * { duration, position, buttons, cssClass })` (2.5 s at the bottom by default); `alert(header, message,
 * button = 'Ok')` in plain text, where "\n" starts a new line (global style); `confirm({ header,
 * subHeader?, message })` answers true on "Sim"; `ask({ header, message, buttons, cssClass })` answers the
 * role of the button pressed; `show({ header, message, buttons })` one whose buttons act through their
 * handlers; `options(buttons, { name })` opens an action sheet, nothing without buttons;
 * `sheet(buttons, { header | name, cssClass })` one with a title or a look; a sheet without a title is named
 * (for screen readers) after the record or screen it acts on; `prompt({ header, message, name,
 * placeholder, confirm, required, valid })` one text field; `promptPhrase(…)` asks again until a phrase is typed
 * exactly; `gatedPrompt(…)` one whose button is enabled only while the typed text is accepted;
 * `promptFields(…)` several fields whose button checks them; `choose(…)` radio options;
 * `liveToast(text, options)` a toast that stays until closed, whose text the caller changes;
 * `progress(text)` a loading whose text the caller changes.
 *
 * A save: `run(request, { loading, failure, timeout, until })`
 * - shows the loading (`loading`: its text; `true`, the default, one without text; `false` none; or the
 *   hide function of an overlay the caller opened for several steps, which run then closes on failure
 *   only, leaving it open for the next step);
 * - sends with a time-out (`timeout`, 10 s by default; `Infinity`: none) that fails with the typed time-out error;
 * - closes its loading whatever happens, before anything else is shown;
 * - on failure shows `failure`: `'alert'` or `'toast'` with the error's own `messageTitle`/`message`,
 *   fixed texts (`{ alert, message }`, `{ alert, buttons }` with exactly those buttons, or `{ toast }`),
 *   `'silent'`, or a function of the error answering one of those (`fromError(header, message)`: the
 *   error's texts, these where it has none);
 * - answers `{ ok: true, value }` or `{ ok: false, error }` and never throws, so the screen and what the
 *   user typed stay as they were: the caller closes the screen and thanks the user only on success;
 * - with `until` (the screen's `DestroyRef`), a screen that goes away drops the request, closes the
 *   loading and reports nothing; a screen already gone sends nothing;
 * - a save still waiting when the session ends answers `{ ok: false }` at once and reports nothing: the screen,
 *   kept for the same user's next sign-in, can send it again;
 * - one save per tap: while a save that covers the screen (any `loading` but `false`) is under way, another
 *   such run is refused from the first press on, before its loading shows (a double tap, the enter key
 *   again): it sends nothing, shows nothing, closes a loading it was given and answers `{ ok: false,
 *   refused: true }`. A run without loading is held to this only with a `key` (the same key, the same save).
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ToastController,
} from '../overlays/overlay-controllers';
import type { ActionSheetButton, AlertButton, AlertInput, ToastButton } from '@ionic/core/components';
import { Observable, Subject, firstValueFrom, race } from 'rxjs';

import { AppError, ErrorBuilder, REQUEST_TIMEOUT_MS, withTimeout } from '../http/error-builder';
import { onSessionEnd } from '../session/session-ends';

export { REQUEST_TIMEOUT_MS };

/** What a save still waiting when its session ended answers: nothing to show, the login screen says it. */
export class SessionEndedError extends AppError {
  constructor() {
    super({ name: 'Session ended', originalErrorMessage: 'session ended' });
  }
}

/** Fails with a `SessionEndedError` when a session ends. */
function sessionEnd(): Observable<never> {
  return new Observable<never>((subscriber) => onSessionEnd(() => subscriber.error(new SessionEndedError())));
}
export const TOAST_MS = 2500;

export type HideLoading = () => Promise<void>;

/** A toast on screen: its text can change while it stays; `dismiss` closes it. */
export interface LiveToast {
  setText(text: string): void;
  dismiss(): Promise<void>;
}

/**
 * What names an action sheet: its title (`header`), or, where it shows none, the record or screen it acts on
 * (`name`, read to screen readers only; an empty one leaves the sheet named after the screen beneath).
 */
export type SheetName = { header: string; name?: string } | { header?: string; name: string };

/** A sheet's options for its name: one without a title (an empty one draws nothing) carries the name on its box. */
function named<T extends { header?: string; name?: string }>({ header, name, ...look }: T): object {
  if (header) return { ...look, header };
  const label = name?.trim();
  return label ? { ...look, htmlAttributes: { 'aria-label': label } } : look;
}

export interface ToastOptions {
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  buttons?: ToastButton[];
  cssClass?: string;
  color?: string;
}

export interface Question {
  header?: string;
  subHeader?: string;
  message?: string;
  cssClass?: string;
  /** The texts of the declining and the confirming buttons. */
  no?: string;
  yes?: string;
}

/** How a failed save is reported. */
export type FailureReport =
  | 'alert'
  | 'toast'
  | 'silent'
  | { alert: string; subHeader?: string; message: string; button?: string }
  /** An alert with exactly these buttons (none: it closes by a tap outside) and maybe no message. */
  | { alert: string; message?: string; buttons: string[] }
  | ({ toast: string } & ToastOptions);

export interface RunOptions {
  loading?: string | boolean | HideLoading;
  failure: FailureReport | ((error: AppError) => FailureReport);
  timeout?: number;
  until?: DestroyRef;
  /** The save this run is, for a run without loading; runs that cover the screen share one. */
  key?: unknown;
}

export type RunOutcome<T> = { ok: true; value: T } | { ok: false; error: AppError; refused?: true };

/** The one save that covers the screen: while it runs, the user cannot mean another. */
const COVERING_SAVE = Symbol('covering save');

/** An alert with the error's own title and message, or these texts where it has none. */
export function fromError(header: string, message: string): (error: AppError) => FailureReport {
  return (error) => ({ alert: error.messageTitle || header, message: error.message || message });
}

@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  /** The saves under way, by key. */
  private readonly running = new Set<unknown>();

  async loading(message?: string): Promise<HideLoading> {
    return (await this.progress(message)).hide;
  }

  /** A loading whose text can change while it shows (a transfer's percentage); `hide` closes it, once. */
  async progress(message?: string): Promise<{ setText(text: string): void; hide: HideLoading }> {
    const loading = await this.loadings.create(message ? { message } : {});
    await loading.present();
    let closed = false;
    return {
      setText: (text) => void (loading.message = text),
      hide: async () => {
        if (closed) return;
        closed = true;
        await loading.dismiss();
      },
    };
  }

  async toast(message: string, options: ToastOptions = {}): Promise<void> {
    const toast = await this.toasts.create({ message, duration: TOAST_MS, position: 'bottom', ...options });
    await toast.present();
  }

  async alert(header: string, message: string, button = 'Ok', subHeader?: string): Promise<void> {
    const alert = await this.alerts.create({
      ...(header ? { header } : {}),
      ...(subHeader ? { subHeader } : {}),
      message,
      buttons: [button],
    });
    await alert.present();
  }

  /** An alert with exactly these buttons (and fields), whose handlers act; answers once it is shown. */
  async show(alert: {
    header?: string;
    subHeader?: string;
    message?: string;
    inputs?: AlertInput[];
    buttons: (AlertButton | string)[];
    cssClass?: string;
    backdropDismiss?: boolean;
  }): Promise<void> {
    const shown = await this.alerts.create(alert);
    await shown.present();
  }

  /** A "Não" / "Sim" question (or the given button texts); answers true on the confirming one. */
  async confirm(question: Question): Promise<boolean> {
    const { no = 'Não', yes = 'Sim', ...texts } = question;
    const alert = await this.alerts.create({
      ...texts,
      buttons: [
        { text: no, role: 'cancel' },
        { text: yes, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** An alert with the given buttons and look; answers the role of the button that closed it. */
  async ask(question: {
    header?: string;
    subHeader?: string;
    message?: string;
    buttons: (AlertButton | string)[];
    cssClass?: string;
    /** False: only a button closes it. */
    backdropDismiss?: boolean;
  }): Promise<string | undefined> {
    const alert = await this.alerts.create(question);
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role;
  }

  /** An action sheet without title or cancel button, named after what it acts on; nothing opens without buttons. */
  async options(buttons: ActionSheetButton[], look: { name: string; mode?: 'ios'; cssClass?: string }): Promise<void> {
    if (buttons.length === 0) return;
    const sheet = await this.sheets.create({ buttons, ...named(look) });
    await sheet.present();
  }

  /** An action sheet with a title (or a name) and a class for its look, which a tap outside dismisses. */
  async sheet(buttons: ActionSheetButton[], look: SheetName & { cssClass?: string }): Promise<void> {
    const sheet = await this.sheets.create({ buttons, backdropDismiss: true, ...named(look) });
    await sheet.present();
  }

  /**
   * One text field; answers what was typed on the confirm button, undefined on "Cancelar" (or the `cancel`
   * text; `cancel: null` leaves the confirm button alone) and on any other way of closing. With `required`,
   * confirming a blank text shows that toast and leaves the prompt open; the answer then comes trimmed.
   * With `valid`, confirming a text it refuses leaves the prompt open without a word.
   */
  async prompt(question: {
    header: string;
    message?: string;
    name: string;
    placeholder: string;
    confirm: string;
    cancel?: string | null;
    /** The field's label and starting text. */
    label?: string;
    value?: string;
    required?: { toast: string; duration?: number };
    valid?: (typed: string) => boolean;
  }): Promise<string | undefined> {
    const {
      header,
      message,
      name,
      placeholder,
      confirm,
      cancel = 'Cancelar',
      label,
      value,
      required,
      valid,
    } = question;
    let accepted: string | undefined;
    const check = (required || valid) && {
      handler: (values: Record<string, string> | undefined) => {
        const given = values?.[name] ?? '';
        if (valid && !valid(given)) return false;
        const typed = required ? given.trim() : given;
        if (required && !typed) {
          void this.toast(required.toast, { duration: required.duration ?? TOAST_MS });
          return false;
        }
        accepted = typed;
        return true;
      },
    };
    const alert = await this.alerts.create({
      header,
      ...(message === undefined ? {} : { message }),
      inputs: [
        {
          name,
          type: 'text',
          placeholder,
          ...(label === undefined ? {} : { label }),
          ...(value === undefined ? {} : { value }),
        },
      ],
      buttons: [
        ...(cancel === null ? [] : [{ text: cancel, role: 'cancel' }]),
        { text: confirm, role: 'confirm', ...check },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values: Record<string, string> }>();
    if (role !== 'confirm') return undefined;
    return check ? accepted : (data?.values?.[name] ?? '');
  }

  /**
   * Asks for a typed phrase until it comes exactly (true on the confirm button) or the user gives up
   * (false); a wrong phrase closes the prompt, shows the `wrong` toast and asks again with an empty field.
   */
  async promptPhrase(question: {
    header: string;
    message: string;
    name: string;
    phrase: string;
    confirm: string;
    wrong: { toast: string; duration?: number };
  }): Promise<boolean> {
    const { phrase, wrong, ...texts } = question;
    for (;;) {
      const typed = await this.prompt({ ...texts, placeholder: phrase });
      if (typed === undefined) return false;
      if (typed === phrase) return true;
      await this.toast(wrong.toast, { duration: wrong.duration ?? TOAST_MS });
    }
  }

  /**
   * One text field whose confirm button (of class `confirmClass`) is enabled only while `enabled`, fed with
   * each text typed, says so; a tap that beats it is refused unless `accepts` takes the text. `accepted`
   * runs on the confirmation. Answers once the prompt is shown.
   */
  async gatedPrompt(question: {
    header: string;
    message: string;
    name: string;
    placeholder: string;
    cancel: string;
    confirm: string;
    confirmClass: string;
    enabled: (typed: Observable<string>) => Observable<boolean>;
    accepts: (typed: string) => boolean;
    accepted: () => void;
  }): Promise<void> {
    const { header, message, name, placeholder, cancel, confirm, confirmClass, enabled, accepts, accepted } = question;
    const typed = new Subject<string>();
    const alert = await this.alerts.create({
      header,
      message,
      inputs: [{ name, type: 'text', placeholder }],
      buttons: [
        { text: cancel, role: 'cancel' },
        {
          text: confirm,
          cssClass: confirmClass,
          htmlAttributes: { disabled: true },
          handler: (values: Record<string, string> | undefined) => {
            if (!accepts(values?.[name] ?? '')) return false;
            accepted();
            return true;
          },
        },
      ],
    });
    const gate = enabled(typed).subscribe((on) => {
      const button = alert.querySelector<HTMLButtonElement>(`button.${confirmClass}`);
      if (button) button.disabled = !on;
    });
    const pass = (event: Event) => {
      if (event.target instanceof HTMLInputElement) typed.next(event.target.value);
    };
    // Listened on the alert before it shows, so keys typed while it comes in count as well; text set without
    // keys (pasted, filled in) counts as a release too.
    alert.addEventListener('keyup', pass);
    alert.addEventListener('input', pass);
    void alert.onDidDismiss().then(() => {
      gate.unsubscribe();
      typed.complete();
    });
    await alert.present();
  }

  /**
   * Several fields and a button that accepts them: `accept` answers the toast to show while it refuses
   * what was typed (the alert stays open), nothing once it took the values; "Cancelar" closes it.
   */
  async promptFields(question: {
    header: string;
    message: string;
    inputs: AlertInput[];
    accept: string;
    check: (values: Record<string, string>) => { toast: string; duration: number } | undefined;
  }): Promise<void> {
    const { accept, check, ...texts } = question;
    const alert = await this.alerts.create({
      ...texts,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: accept,
          handler: (values: Record<string, string> | undefined) => {
            const refused = check(values ?? {});
            if (!refused) return true;
            void this.toast(refused.toast, { duration: refused.duration });
            return false;
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** A toast without time limit (unless `duration` is given) whose text can change while it is shown. */
  async liveToast(message: string, options: ToastOptions = {}): Promise<LiveToast> {
    const toast = await this.toasts.create({ message, position: 'bottom', ...options });
    await toast.present();
    return {
      setText: (text) => void (toast.message = text),
      dismiss: async () => void (await toast.dismiss()),
    };
  }

  /**
   * Radio options; answers the value chosen on the confirm button, undefined on "Cancelar" (or the `cancel`
   * text) and on any other way of closing. Confirming with nothing chosen shows the `missing` toast and leaves
   * the question open; without `missing` it closes and answers nothing.
   */
  async choose(question: {
    header: string;
    subHeader?: string;
    message?: string;
    options: readonly { label: string; value: string }[];
    confirm: string;
    cancel?: string;
    missing?: { toast: string; duration?: number };
  }): Promise<string | undefined> {
    const { header, subHeader, message, options, confirm, cancel = 'Cancelar', missing } = question;
    let chosen: string | undefined;
    const alert = await this.alerts.create({
      header,
      ...(subHeader === undefined ? {} : { subHeader }),
      ...(message === undefined ? {} : { message }),
      inputs: options.map(({ label, value }) => ({ type: 'radio', label, value })),
      buttons: [
        { text: cancel, role: 'cancel' },
        {
          text: confirm,
          handler: (value: string | undefined) => {
            if (!value) {
              if (!missing) return true;
              void this.toast(missing.toast, { duration: missing.duration ?? TOAST_MS });
              return false;
            }
            chosen = value;
            return true;
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return chosen;
  }

  async run<T>(request: Observable<T>, options: RunOptions): Promise<RunOutcome<T>> {
    // A screen already gone (left while a question was open) sends nothing.
    if (options.until?.destroyed) return { ok: false, error: new AppError() };
    const given = typeof options.loading === 'function' ? options.loading : undefined;
    const key = options.key ?? (options.loading === false ? undefined : COVERING_SAVE);
    if (key !== undefined && this.running.has(key)) {
      await given?.();
      return { ok: false, error: new AppError(), refused: true };
    }
    // Taken before anything is awaited, so that a press in the next task already finds it.
    if (key !== undefined) this.running.add(key);
    try {
      return await this.send(request, options, given);
    } finally {
      this.running.delete(key);
    }
  }

  private async send<T>(request: Observable<T>, options: RunOptions, given?: HideLoading): Promise<RunOutcome<T>> {
    const text = typeof options.loading === 'string' ? options.loading : undefined;
    const own = given || options.loading === false ? undefined : await this.loading(text);
    const ms = options.timeout ?? REQUEST_TIMEOUT_MS;
    let gone = false;
    const forget = options.until?.onDestroy(() => (gone = true));
    const guarded = options.until ? request.pipe(takeUntilDestroyed(options.until)) : request;
    try {
      const value = await firstValueFrom(race(guarded.pipe(withTimeout(ms)), sessionEnd()));
      await own?.();
      return { ok: true, value };
    } catch (failure) {
      const error = failure instanceof SessionEndedError ? failure : ErrorBuilder.build(failure);
      await own?.();
      await given?.();
      if (gone || error instanceof SessionEndedError) return { ok: false, error };
      await this.report(typeof options.failure === 'function' ? options.failure(error) : options.failure, error);
      return { ok: false, error };
    } finally {
      forget?.();
    }
  }

  private async report(report: FailureReport, error: AppError): Promise<void> {
    if (report === 'silent') return;
    if (report === 'alert') return this.alert(error.messageTitle, error.message);
    if (report === 'toast') return this.toast(error.message);
    if ('alert' in report && 'buttons' in report) {
      return this.show({ header: report.alert, message: report.message, buttons: report.buttons });
    }
    if ('alert' in report) return this.alert(report.alert, report.message, report.button, report.subHeader);
    const { toast, ...toastOptions } = report;
    return this.toast(toast, toastOptions);
  }
}
