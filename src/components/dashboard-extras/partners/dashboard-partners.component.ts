/*
 * Runs a partner's action once its terms are accepted, turning each failure to open a page into a
 * toast. A tap enters at `openPartner`, which opens the terms modal; its dismissal logs the view
 * and then picks the route by `actionType`. GET opens the stored address, while custom actions
 * send a filled request and open the page that the callback or the reply gives. The condo, user,
 * toasts and browser come from the `DashboardSection` base.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { take } from 'rxjs';

import { LoadStatus } from '../../../models/load-status';
import { PLACEHOLDER_PATTERN, Partner, extractVariable, fillPlaceholders } from '../../../models/partner';
import { isWebAddress } from '../../../platform/in-app-browser';
import { LOGGED_MODELS, LogViewedDataService } from '../../../services/condo/log-viewed-data.service';
import { NavService } from '../../../services/navigation/nav.service';
import { PartnerService } from '../../../services/dashboard/partner.service';
import { openWebPage } from '../open-web-page';
import { DashboardSection, DashboardSectionComponent } from '../dashboard-section';

const TOAST_MS = 3000;
const UNSUPPORTED = 'Ação não suportada';
const ACTION_FAILED = 'Erro ao realizar ação. Tente novamente mais tarde.';
/**
 * Compared by exact case. Being listed lets a type reach `customRequest`, which may still return
 * no request for it.
 */
const CUSTOM_ACTIONS = ['POST', 'PUT', 'OPTIONS'];

/** The dashboard's "Benefícios Exclusivos": a tap asks for the partner's terms, then runs its action. */
@Component({
  selector: 'dashboard-partners',
  imports: [DashboardSectionComponent],
  templateUrl: './dashboard-partners.component.html',
  styleUrl: '../dashboard-tiles.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPartnersComponent extends DashboardSection {
  readonly heading = 'Benefícios Exclusivos';
  readonly fallbackError = 'Não foi possível obter os dados dos benefícios exclusivos.';

  private readonly nav = inject(NavService);
  private readonly partnerService = inject(PartnerService);
  private readonly logViewedDataService = inject(LogViewedDataService);

  readonly partners = input<Partner[]>([]);

  readonly regexToFindVariables = PLACEHOLDER_PATTERN;

  async openPartner(partner: Partner | null | undefined): Promise<void> {
    if (!partner) {
      await this.showToast('Parceiro inválido');
      return;
    }
    await this.showTermsOfUse(partner);
  }

  /**
   * Resolves when the modal is presented, not when the action has run. The dismissal handler is
   * attached before `present`, so it is in place whenever the modal closes.
   */
  async showTermsOfUse(partner: Partner): Promise<void> {
    const modal = await this.nav.createModal('UseTermsPartnersModal', { partner, status: LoadStatus.DOWNLOADING });
    void modal.onDidDismiss<string>().then(({ data }) => {
      // Closing the modal any other way gives different or undefined data, and then nothing is
      // logged or run.
      if (data !== 'ACCEPTED') return;
      this.logViewedData(partner);
      // The address is used as stored, with its placeholders unfilled.
      if (partner.actionType === 'GET') {
        // A partner without a web page to open tells the user, as a failed action does.
        if (!this.openWebView(partner.actionUrl)) void this.showToast(ACTION_FAILED);
      } else if (CUSTOM_ACTIONS.includes(partner.actionType ?? '')) {
        this.handleCustomAction(partner);
      } else {
        void this.showToast(UNSUPPORTED);
      }
    });
    await modal.present();
  }

  /**
   * Fire and forget: without a condo id nothing is sent, and a failed log is swallowed so that it
   * can't hold up the partner's action.
   */
  logViewedData(partner: Partner): void {
    const condoId = this.condo()?._id;
    if (!condoId) return;
    this.logViewedDataService.create(condoId, LOGGED_MODELS.PARTNER, partner._id).subscribe({ error: () => undefined });
  }

  /**
   * Fills the address and body from the current user and condo, sends the request and opens the
   * resulting page. Each route that opens none ends in a toast.
   */
  handleCustomAction(partner: Partner): void {
    const user = this.user();
    const condo = this.condo();
    const address = fillPlaceholders(partner.actionUrl ?? '', user, condo, 'url');
    const body = partner.dataToSent ? fillPlaceholders(partner.dataToSent, user, condo, 'json') : '';
    const callback = partner.urlCallback ?? '';
    const direct = callback.includes('http');
    // Checked after filling, so the test covers the address actually requested.
    if (!isWebAddress(address)) {
      void this.showToast(ACTION_FAILED);
      return;
    }
    const request = this.partnerService.customRequest(address, partner.actionType, partner.headerParams ?? [], body);
    if (!request) {
      void this.showToast(UNSUPPORTED);
      return;
    }
    // Acts on the first reply alone, so one tap opens at most one page.
    request.pipe(take(1)).subscribe({
      next: (reply) => {
        // A direct callback ignores the reply's content, but still waits for the request to
        // succeed.
        const target = direct ? callback : this.replyField(reply, extractVariable(callback));
        if (!this.openWebView(target)) void this.showToast(ACTION_FAILED);
      },
      error: () => void this.showToast(ACTION_FAILED),
    });
  }

  /** Opens a web page in the in-app browser; false when there is no web address to open. */
  openWebView(address: unknown): boolean {
    return openWebPage(this.browser, this.util, address);
  }

  replacePlaceholders(text: string): string {
    return fillPlaceholders(text, this.user(), this.condo(), 'url');
  }

  showToast(message: string): Promise<void> {
    return this.feedback.toast(message, { duration: TOAST_MS });
  }

  /** A top-level field of the reply (a dotted name is one field's name, not a path). */
  private replyField(reply: unknown, name: string): unknown {
    // `Object.hasOwn` keeps inherited names such as "constructor" from counting as fields. An
    // undefined result makes `openWebView` return false, which shows the error toast.
    if (!name || !reply || typeof reply !== 'object' || !Object.hasOwn(reply, name)) return undefined;
    return (reply as Record<string, unknown>)[name];
  }
}
