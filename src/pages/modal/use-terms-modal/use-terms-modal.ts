import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { AcceptedTermsService } from '../../../services/session/accepted-terms.service';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { UseTerms } from '../../../services/session/use-terms.service';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';

export const USE_TERMS_SEGMENTS = { SERVICE: 'SERVICE', PRIVACY: 'PRIVACY' } as const;
export type UseTermsSegment = (typeof USE_TERMS_SEGMENTS)[keyof typeof USE_TERMS_SEGMENTS];
/** The opener signs the user out on this result. */
export const USE_TERMS_LOGOUT = 'LOGOUT';
/** The role of a close after the acceptance was recorded; its result is still nothing. */
export const USE_TERMS_ACCEPTED_ROLE = 'accepted';

/** The active terms of service and privacy policy: read only, or to be accepted by the signed-in user. */
@Component({
  selector: 'use-terms-modal',
  imports: [
    ModalHeaderComponent,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
  ],
  templateUrl: './use-terms-modal.html',
  styleUrl: './use-terms-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UseTermsModal {
  private readonly acceptedTerms = inject(AcceptedTermsService);
  private readonly modals = inject(ModalController);
  private readonly feedback = inject(FeedbackService);

  readonly useTerms = input.required<UseTerms>();
  readonly readOnlyMode = input<boolean | undefined>(false);
  readonly segment = input<string | undefined>(undefined);

  protected readonly segments = USE_TERMS_SEGMENTS;
  /** The part on screen: the given one when it is known, else the terms of service. */
  readonly shown = linkedSignal<UseTermsSegment>(() =>
    this.segment() === USE_TERMS_SEGMENTS.PRIVACY ? USE_TERMS_SEGMENTS.PRIVACY : USE_TERMS_SEGMENTS.SERVICE,
  );
  protected readonly text = computed(() =>
    this.shown() === USE_TERMS_SEGMENTS.PRIVACY ? this.useTerms().privacyPolicyText : this.useTerms().useTermsText,
  );
  protected readonly readOnly = computed(() => Boolean(this.readOnlyMode()));

  protected select(value: unknown): void {
    if (value === USE_TERMS_SEGMENTS.SERVICE || value === USE_TERMS_SEGMENTS.PRIVACY) this.shown.set(value);
  }

  /** Closes once the service has recorded the acceptance; a failure leaves the modal open. */
  async agree(): Promise<void> {
    const accepted = await this.feedback.run(this.acceptedTerms.acceptUseTerms(this.useTerms()._id ?? ''), {
      loading: false,
      key: this,
      failure: 'silent',
    });
    if (accepted.ok) await this.modals.dismiss(undefined, USE_TERMS_ACCEPTED_ROLE);
  }

  async dismiss(): Promise<void> {
    if (this.readOnly()) {
      await this.modals.dismiss();
      return;
    }
    const role = await this.feedback.ask({
      header: 'Você tem certeza?',
      subHeader: 'Ao discordar você será automaticamente deslogado',
      buttons: [
        { text: 'Sim', role: 'confirm' },
        { text: 'Não', role: 'cancel' },
      ],
    });
    if (role === 'confirm') await this.modals.dismiss(USE_TERMS_LOGOUT);
  }
}
