import { Injectable, inject } from '@angular/core';
import { Observable, debounceTime, map } from 'rxjs';

import { FeedbackService, fromError } from '../../../services/feedback/feedback.service';
import { SignOutService } from '../../../services/session/sign-out.service';
import { UserService } from '../../../services/session/user.service';

export const DELETION_PHRASE = 'excluir meus dados';
/** How long the typed phrase must rest before "Sim" follows it. */
export const PHRASE_REST_MS = 500;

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
  private readonly feedback = inject(FeedbackService);
  private readonly users = inject(UserService);
  private readonly signOut = inject(SignOutService);

  async start(): Promise<void> {
    // "Sim" is disabled until the phrase rests in the field; the check also guards a tap that beats it.
    await this.feedback.gatedPrompt({
      header: 'Confirmação para a exclusão da conta',
      message: `Digite "${DELETION_PHRASE}" no campo abaixo e clique em "Sim" para confirmar a exclusão`,
      name: 'phrase',
      placeholder: 'Confirme antes de excluir',
      cancel: 'Não',
      confirm: 'Sim',
      confirmClass: 'confirm-deletion',
      enabled: phraseAccepted,
      accepts: (typed) => typed === DELETION_PHRASE,
      accepted: () => void this.confirmDeleteAccountIntentionAlert(),
    });
  }

  async confirmDeleteAccountIntentionAlert(): Promise<void> {
    const sure = await this.feedback.confirm({
      header: 'Voce tem certeza que deseja excluir a sua conta?',
      message: 'Seus dados serão excluídos e não poderão ser recuperados',
      no: 'Não',
      yes: 'Eu tenho certeza',
    });
    if (!sure) return;
    const deleted = await this.feedback.run(this.users.deleteMe(), {
      loading: false,
      failure: fromError('Ops...', ''),
    });
    if (deleted.ok) await this.signOut.signOut();
  }
}
