import { Injectable, inject } from '@angular/core';
import { AlertController } from '../../../components/overlays/overlay-controllers';
import { Observable, Subject, debounceTime, firstValueFrom, map } from 'rxjs';

import { ErrorBuilder } from '../../../services/error-builder';
import { FeedbackService } from '../../../services/feedback.service';
import { SignOutService } from '../../../services/sign-out.service';
import { UserService } from '../../../services/user.service';

export const DELETION_PHRASE = 'excluir meus dados';
/** How long the typed phrase must rest before "Sim" follows it. */
export const PHRASE_REST_MS = 500;
const PHRASE_FIELD = 'phrase';
const CONFIRM_CLASS = 'confirm-deletion';

/** Whether the confirm button is enabled, once the typed text has rested: only the exact phrase enables it. */
export function phraseAccepted(typed: Observable<string>): Observable<boolean> {
  return typed.pipe(
    debounceTime(PHRASE_REST_MS),
    map((text) => text === DELETION_PHRASE),
  );
}

/** The two confirmations and the removal of the signed-in user's own account. */
@Injectable()
export class AccountDeletion {
  private readonly alerts = inject(AlertController);
  private readonly feedback = inject(FeedbackService);
  private readonly users = inject(UserService);
  private readonly signOut = inject(SignOutService);

  async start(): Promise<void> {
    const typed = new Subject<string>();
    const alert = await this.alerts.create({
      header: 'Confirmação para a exclusão da conta',
      message: `Digite "${DELETION_PHRASE}" no campo abaixo e clique em "Sim" para confirmar a exclusão`,
      inputs: [{ name: PHRASE_FIELD, type: 'text', placeholder: 'Confirme antes de excluir' }],
      buttons: [
        { text: 'Não', role: 'cancel' },
        {
          text: 'Sim',
          cssClass: CONFIRM_CLASS,
          htmlAttributes: { disabled: true },
          // The button is disabled until the phrase rests in the field; this also guards a tap that beats it.
          handler: (values: Record<string, string> | undefined) => {
            if (values?.[PHRASE_FIELD] !== DELETION_PHRASE) return false;
            void this.confirmDeleteAccountIntentionAlert();
            return true;
          },
        },
      ],
    });
    const gate = phraseAccepted(typed).subscribe((accepted) => {
      const confirm = alert.querySelector<HTMLButtonElement>(`button.${CONFIRM_CLASS}`);
      if (confirm) confirm.disabled = !accepted;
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

  async confirmDeleteAccountIntentionAlert(): Promise<void> {
    const sure = await this.feedback.confirm({
      header: 'Voce tem certeza que deseja excluir a sua conta?',
      message: 'Seus dados serão excluídos e não poderão ser recuperados',
      no: 'Não',
      yes: 'Eu tenho certeza',
    });
    if (!sure) return;
    try {
      await firstValueFrom(this.users.deleteMe());
    } catch (failure) {
      const error = ErrorBuilder.build(failure);
      await this.feedback.alert(error.messageTitle || 'Ops...', error.message);
      return;
    }
    await this.signOut.signOut();
  }
}
