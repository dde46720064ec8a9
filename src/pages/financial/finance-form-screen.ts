import { DestroyRef, Directive, WritableSignal, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { FormScreen } from '../../components/form-shell/form-screen';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { UtilService } from '../../services/forms/util.service';

/** Base of the finance forms: the services each of them formats its amounts, saves and closes with. */
@Directive()
export abstract class FinanceFormScreen extends FormScreen {
  protected readonly feedback = inject(FeedbackService);
  protected readonly nav = inject(NavService);
  protected readonly util = inject(UtilService);
  protected readonly destroyRef = inject(DestroyRef);

  /** Set when the form edits a record it was given. */
  isEditing = false;

  /** The shell's title ("Editar …" or "Criar …", `record` named) and its button ("Salvar" or "Criar"). */
  protected shellTexts(record: string): { title: string; confirm: string } {
    return this.isEditing
      ? { title: `Editar ${record}`, confirm: 'Salvar' }
      : { title: `Criar ${record}`, confirm: 'Criar' };
  }

  /** Saves once when the form is valid; otherwise marks every field touched and bumps `version` to redraw. */
  protected async submitValid(
    form: AbstractControl,
    version: WritableSignal<number>,
    save: () => Promise<void>,
  ): Promise<void> {
    if (form.invalid) {
      form.markAllAsTouched();
      version.update((n) => n + 1);
      return;
    }
    await this.submitOnce(save);
  }
}
