import { Directive, ElementRef, inject, input, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { Observable } from 'rxjs';

import { ViewCallback, ViewCallbackResult } from '../../models/view-callback';
import { Keyboard } from '../../platform/keyboard';
import { FeedbackService, RunOptions } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { closeView } from '../residence-picker/close-view';

/**
 * Base of a form screen: the opener's `VIEW_CALLBACK` and a guard against a second submit.
 * A screen validates first, then saves through `submitOnce`, so a second tap while the save runs
 * (before its loading covers the screen, or from the keyboard's enter key) sends nothing.
 */
@Directive()
export abstract class FormScreen {
  /** How the screen reports back to its opener. */
  readonly viewCallback = input<ViewCallback | undefined>(undefined, { alias: 'VIEW_CALLBACK' });
  /** True while a save runs. */
  readonly submitting = signal(false);

  /** Runs `save` unless one is already running. */
  protected async submitOnce(save: () => Promise<unknown>): Promise<void> {
    if (this.submitting()) return;
    this.submitting.set(true);
    try {
      await save();
    } finally {
      this.submitting.set(false);
    }
  }

  /** Answers the opener, if it asked. */
  protected answer(result: ViewCallbackResult): void {
    this.viewCallback()?.(result);
  }
}

/** What a modal form shows around its save. */
export interface ModalSave<T> {
  /** Thanks shown once the modal has closed. */
  done: string;
  /** How long the thanks stay, when not the toast's default. */
  doneDuration?: number;
  failure: RunOptions['failure'];
  loading?: RunOptions['loading'];
  /** The closing value handed to the opener, built from the reply. */
  result: (reply: T) => unknown;
}

/**
 * A form presented as a modal (or pushed, then it pops): closes with its record as the closing value.
 * `touched` is bumped whenever the template's error texts may have changed.
 */
@Directive()
export abstract class ModalFormScreen extends FormScreen {
  protected readonly feedback = inject(FeedbackService);
  protected readonly nav = inject(NavService);
  private readonly keyboard = inject(Keyboard);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly touched = signal(0);

  /** A form with errors shows them all and the toast (none for a null message), and sends nothing. */
  protected async refused(
    form: AbstractControl,
    message: string | null = 'Preencha os campos obrigatórios.',
  ): Promise<boolean> {
    if (form.valid) return false;
    this.showErrors(form);
    if (message !== null) await this.feedback.toast(message);
    return true;
  }

  /** Saves once through `save`; a form with errors shows them all, without a toast, and sends nothing. */
  protected async submitValid(form: AbstractControl, save: () => Promise<unknown>): Promise<void> {
    if (form.invalid) {
      this.showErrors(form);
      return;
    }
    await this.submitOnce(save);
  }

  private showErrors(form: AbstractControl): void {
    form.markAllAsTouched();
    this.touched.update((n) => n + 1);
  }

  /** Sends the save; on success closes with its result and thanks, on failure reports it and keeps the form. */
  protected async saveAndClose<T>(request: Observable<T>, save: ModalSave<T>): Promise<boolean> {
    const sent = await this.feedback.run(request, { loading: save.loading, failure: save.failure });
    if (!sent.ok) return false;
    await closeView(this.host, this.nav, save.result(sent.value));
    await this.feedback.toast(save.done, save.doneDuration ? { duration: save.doneDuration } : {});
    return true;
  }

  /** Closes with `data` as the closing value, without thanks. */
  protected async closeWith(data: unknown): Promise<void> {
    await closeView(this.host, this.nav, data);
  }

  async dismiss(): Promise<void> {
    await closeView(this.host, this.nav);
    await this.keyboard.hide();
  }
}
