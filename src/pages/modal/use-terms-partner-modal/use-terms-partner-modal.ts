/*
 * Shows a partner's terms of use and closes with "ACCEPTED" once the user agrees, or at once when
 * the partner is already in that user's stored list. On init the list is loaded first and then
 * searched for the partner's id; the outcome either closes the modal or reveals the content.
 * Agreeing updates the list before closing, while a refusal asks for confirmation unless the modal
 * is read-only. Every close goes through `dismissWithResult`.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';

import { openWebPage } from '../../../components/dashboard-extras/open-web-page';
import { SanitizePipe } from '../../../components/pipes/sanitize.pipe';
import { LoadStatus } from '../../../models/load-status';
import { Partner } from '../../../models/partner';
import { InAppBrowser } from '../../../platform/in-app-browser';
import { AcceptedPartnerTermsService } from '../../../services/session/accepted-partner-terms.service';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';

export const ACCEPTED = 'ACCEPTED';

/** A partner's terms of use, asked once per user on this device; answers "ACCEPTED" or nothing. */
@Component({
  selector: 'use-terms-partner-modal',
  imports: [PAGE_KIT, ICON_BUTTON_KIT, IonSkeletonText, SanitizePipe],
  templateUrl: './use-terms-partner-modal.html',
  styleUrl: './use-terms-partner-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UseTermsPartnersModal implements OnInit {
  protected readonly LoadStatus = LoadStatus;
  private readonly modals = inject(ModalController);
  /**
   * Null when the component is rendered outside an `ion-modal`; closing then falls back to the
   * controller.
   */
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly feedback = inject(FeedbackService);
  private readonly browser = inject(InAppBrowser);
  private readonly util = inject(UtilService);
  private readonly terms = inject(AcceptedPartnerTermsService);
  /**
   * Read once at creation, so a later change of user does not affect an open modal. It is
   * undefined when nobody is signed in.
   */
  private readonly userId = inject(SessionService).user?._id;

  readonly partner = input.required<Partner>();
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the opener's parameter; the field `status` is the live state
  readonly initialStatus = input<number>(LoadStatus.DOWNLOADING, { alias: 'status' });
  readonly readOnlyMode = input(false);

  readonly status = signal<number>(LoadStatus.DOWNLOADING);
  acceptedTerms: string[] = [];

  /**
   * Inputs are not set yet in the constructor, so the work that needs `partner` and the initial
   * status waits until here.
   */
  ngOnInit(): void {
    this.status.set(this.initialStatus());
    this.loadAcceptedTerms();
    // An accepted partner keeps the opener's status while the modal closes; only one still to be
    // accepted moves on to SUCCESS. With ["p1"] stored, partner "p1" closes at once and "p2" is
    // shown.
    if (this.isPartnerAccepted()) void this.dismissWithResult(ACCEPTED);
    else this.status.set(LoadStatus.SUCCESS);
  }

  loadAcceptedTerms(): void {
    this.acceptedTerms = this.terms.load(this.userId);
  }

  isPartnerAccepted(): boolean {
    return this.acceptedTerms.includes(this.partner()._id);
  }

  agree(): Promise<boolean> {
    // Updated before the close, so that the next opening for this user finds the partner: an empty
    // list becomes ["p1"].
    this.acceptedTerms = this.terms.accept(this.userId, this.acceptedTerms, this.partner()._id);
    return this.dismissWithResult(ACCEPTED);
  }

  async dismiss(): Promise<void> {
    if (this.readOnlyMode()) await this.dismissWithResult();
    else await this.showDismissConfirmation();
  }

  async showDismissConfirmation(): Promise<void> {
    const leave = await this.feedback.confirm({
      header: 'Você tem certeza?',
      subHeader: 'Ao discordar você não poderá acessar os serviços do parceiro.',
    });
    // Any other answer leaves the modal open. Closing here passes no result, so the opener can
    // tell a refusal from "ACCEPTED".
    if (leave) await this.dismissWithResult();
  }

  openTermsOfUseUrl(): void {
    openWebPage(this.browser, this.util, this.partner().termsOfUseUrl);
  }

  /** Through the modal's own element when there is one: it waits for the opening to finish first. */
  dismissWithResult(result?: string): Promise<boolean> {
    return this.modalElement ? this.modalElement.dismiss(result) : this.modals.dismiss(result);
  }
}
