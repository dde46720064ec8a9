import type { Injector } from '@angular/core';

import { environment } from '../../app/environments/environment';
import type { KnownPage } from '../../app/pages-to-come';
import type { Condo } from '../../models/condo';
import type { Notification } from '../../models/notification';
import { User } from '../../models/user';
import type { FeedbackService } from '../../services/feedback.service';
import type { NavParams, NavService } from '../../services/nav.service';
import type { SessionService } from '../../services/session.service';
import { capitalizeText } from '../../services/utils';
import type { DashboardItem, TileAction } from './dashboard-tile-types';

type LaterCode = typeof import('./dashboard-later');

const TOAST_MS = 3000;
/** Pages that learn they were opened from a tapped self-registration notification. */
const NOTIFICATION_WINDOW_PAGES = ['AccessLiberationInfoPage', 'AccessLiberationPage', 'RequestDevicesPage'];
/** The partner offers page of the main brand. */
export const PARTNER_OFFERS_URL = `${environment.siteUrl}/beneficios`;

/** What the dashboard's actions read of the page. */
export interface DashboardHost {
  readonly nav: NavService;
  readonly injector: Injector;
  readonly session: SessionService;
  readonly mainBrand: boolean;
  user(): User;
  condo(): Condo | undefined;
  dashboardItems(): DashboardItem[];
  /** The code of the page's later work, fetched with its first use. */
  later(): Promise<LaterCode>;
}

/** What the dashboard's tiles, entries and tapped notifications do: the pages they open and the overlays they show. */
export class DashboardActions {
  /** Set by a tapped self-registration notification, taken by the page it opens. */
  isFromNotificationWindow = false;

  constructor(private readonly host: DashboardHost) {}

  async showUseTermsAlert(useTerms: unknown): Promise<void> {
    await (
      await this.feedback()
    ).show({
      header: 'Termos de uso e privacidade',
      subHeader: 'Para continuar utilizando o aplicativo é necessário aceitar os termos de uso.',
      backdropDismiss: false,
      buttons: [
        { text: 'Discordar', handler: () => void this.showEnsureUserIntentAlert(useTerms) },
        { text: 'Checar Termos', handler: () => void this.showUseTermsModal(useTerms) },
      ],
    });
  }

  async showEnsureUserIntentAlert(useTerms: unknown): Promise<void> {
    await (
      await this.feedback()
    ).show({
      header: 'Você tem certeza?',
      subHeader: 'Ao discordar você será automaticamente deslogado.',
      buttons: [
        { text: 'Sim', handler: () => void this.signOutNow() },
        { text: 'Não', handler: () => void this.showUseTermsModal(useTerms) },
      ],
    });
  }

  async showUseTermsModal(useTerms: unknown): Promise<void> {
    const result = await this.host.nav.presentModal('UseTermsModal', { useTerms });
    if (result.data === 'LOGOUT') await this.signOutNow();
  }

  async registerPanic(): Promise<void> {
    const condo = this.host.condo();
    if (!condo) return;
    const hardwareEvents = this.host.injector.get((await this.host.later()).HardwareEventService);
    const registered = await (
      await this.feedback()
    ).run(hardwareEvents.createPanic(condo.id), {
      loading: 'Registrando pânico, aguarde um momento...',
      failure: { toast: 'Erro ao registrar pânico, tente novamente!', cssClass: 'toast-error', duration: TOAST_MS },
    });
    if (registered.ok) await this.toast('Pânico registrado com sucesso', 'toast-success');
  }

  /** Opens a page of the table with the notifications; a page not part of the app yet opens nothing. */
  async openPage(name: KnownPage, notifications: Notification[] = []): Promise<void> {
    if ((name === 'AccessLiberationPage' || name === 'MyReservationsPage') && !this.host.user().hasResidence()) {
      await this.alertResidenceNotFound();
      return;
    }
    const params: NavParams = { notifications };
    if (NOTIFICATION_WINDOW_PAGES.includes(name) && this.isFromNotificationWindow) {
      params['isFromNotificationWindow'] = true;
      this.isFromNotificationWindow = false;
    }
    if (name === 'CondoAdminPage') {
      const condo = this.host.condo();
      params['condo'] =
        this.host
          .user()
          .getAllCondos()
          .find((entry) => entry.id === condo?.id) ?? condo;
    }
    await this.pushIfBuilt(name, params);
  }

  async openPerfilModal(): Promise<void> {
    const profile: KnownPage = 'UserPage';
    if (await this.host.nav.isAvailableSoon(profile)) await this.host.nav.presentModal(profile);
  }

  async alertUserNotResidence(): Promise<void> {
    const stored = this.host.condo()?.customLabels?.residence?.singular || 'Unidade';
    await (
      await this.feedback()
    ).show({
      header:
        (capitalizeText(this.host.condo()?.customLabels?.residence?.singular) || 'Unidade') + ' não encontrada(o)',
      message:
        'Somente usuários com ' + stored + ' podem criar ocorrências.\n Clique em Selecionar para escolher ' + stored,
      buttons: [{ text: 'Selecionar', handler: () => void this.openResidencePage() }, { text: 'Ok' }],
    });
  }

  async logout(): Promise<void> {
    await (
      await this.feedback()
    ).show({
      header: 'Confirmação',
      message: 'Tem certeza que deseja sair?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void this.signOutNow() },
      ],
    });
  }

  /** Routes a notification tapped in the bell's list to the screen that shows it. */
  async handleNotificationClicked(notification: Notification): Promise<void> {
    const residences = this.host.user().getResidences();
    const current = this.host.condo();
    const target = notification.condo;
    if (current?.id && target?.id && current.id !== target.id) {
      const approved = this.host.user().approvedCondos.find((condo) => condo.id === target.id);
      if (approved) {
        // In memory only: the next fetch of the user brings the stored default back.
        const switched = Object.assign(new User(), this.host.user());
        switched.defaultCondo = approved;
        this.host.session.user = switched;
      }
    }
    const { routeNotification } = await this.host.later();
    const step = routeNotification(notification, residences, {
      items: this.host.dashboardItems(),
      user: this.host.user(),
      marketplaceBrand: this.host.mainBrand && !!this.host.condo()?.marketplace,
    });
    switch (step.kind) {
      case 'tile':
        if (step.selfRegistration) this.isFromNotificationWindow = true;
        step.item.onclick([notification]);
        break;
      case 'page':
        if (step.selfRegistration) {
          this.isFromNotificationWindow = true;
          void this.openPage(step.page, [notification]);
        } else {
          void this.pushIfBuilt(step.page, step.params);
        }
        break;
      case 'toast':
        void this.toast(step.message);
        break;
      case 'none':
        break;
    }
  }

  async runTile(action: TileAction, list: Notification[]): Promise<void> {
    if ('page' in action) {
      await this.openPage(action.page, list);
      return;
    }
    switch (action.run) {
      case 'partnerOffers': {
        const { openWebPage, InAppBrowser, UtilService } = await this.host.later();
        openWebPage(this.host.injector.get(InAppBrowser), this.host.injector.get(UtilService), PARTNER_OFFERS_URL);
        break;
      }
      case 'qrScanner':
        await this.pushIfBuilt('QRCodeScannerPage');
        break;
      case 'accessLiberationSheet':
        await this.showAccessLiberationSheet(list);
        break;
      case 'residence':
        await this.openResidencePage({ notifications: list });
        break;
      case 'privateOccurrence':
        if (this.host.user().hasResidence()) await this.openPage('PrivateOccurrencePage', list);
        else await this.alertUserNotResidence();
        break;
      case 'panicHint':
        await this.toast('Pressione e segure para registrar o pânico');
        break;
    }
  }

  async showAccessLiberationSheet(list: Notification[]): Promise<void> {
    const condo = this.host.condo();
    const visitors = condo?.customLabels?.visitor?.plural || 'visitantes';
    const history = () => void this.openPage('AccessLiberationPage', list);
    const buttons = [
      {
        text: 'Liberar ' + visitors + ' ou prestadores',
        handler: () => void this.pushIfBuilt('CreateAccessLiberationPage', { VIEW_CALLBACK: history }),
      },
    ];
    const access = condo?.generalParams?.['accessLiberation'] as Record<string, unknown> | undefined;
    if (access?.['residentCanCreateVisitorIdentificationLiberation']) {
      const quick = (visitorIdentification: string) => async () => {
        const result = await this.host.nav.presentModal<{ close?: boolean }>('CreateVisitorIdentificationLiberation', {
          visitorIdentification,
        });
        if (result.data && result.data.close !== true) history();
      };
      buttons.push(
        { text: 'Liberar entregadores', handler: () => void quick('DELIVERYMAN')() },
        { text: 'Liberar motoristas', handler: () => void quick('DRIVER')() },
      );
    }
    buttons.push({ text: 'Ver histórico de liberações', handler: history });
    await (await this.feedback()).sheet(buttons, { header: 'O que você deseja fazer?' });
  }

  // The alerts name the condo's own labels, so their messages stay plain text: the line break is a newline.
  async alertResidenceNotFound(): Promise<void> {
    const residents = this.host.condo()?.customLabels?.resident?.plural || 'condôminos';
    await (
      await this.feedback()
    ).show({
      header: 'Residência não encontrada',
      message:
        'Somente ' +
        residents +
        ' com residência podem executar esta ação.\n Clique em selecionar para escolher sua residência',
      buttons: [{ text: 'Selecionar', handler: () => void this.openResidencePage() }, { text: 'Ok' }],
    });
  }

  async openResidencePage(params?: NavParams): Promise<void> {
    try {
      await this.host.nav.push('ResidencePage', params);
    } catch (error) {
      console.error('Residence page not opened:', error);
    }
  }

  async pushIfBuilt(page: KnownPage, params?: NavParams): Promise<void> {
    if (!(await this.host.nav.isAvailableSoon(page))) return;
    try {
      await this.host.nav.push(page, params);
    } catch (error) {
      console.error('Page not opened:', error);
    }
  }

  /** The share sheet where there is one; else (a browser without it) the text and link are copied, and the toast says so. */
  async share(): Promise<void> {
    const singular = this.host.condo()?.customLabels?.condo?.singular ?? '';
    const text = 'Entre agora mesmo no Morvane e tenha as informações do seu ' + singular + ' na palma de sua mão!';
    const sheet = this.host.injector.get((await this.host.later()).ShareSheet);
    try {
      const outcome = await sheet.shareLink({ text, url: environment.downloadUrl, subject: 'Morvane' });
      if (outcome === 'copied') await this.toast('Copiado com sucesso!');
    } catch {
      await this.toast('Falha ao copiar', 'toast-error');
    }
  }

  async toast(message: string, cssClass?: string): Promise<void> {
    await (await this.feedback()).toast(message, { duration: TOAST_MS, ...(cssClass ? { cssClass } : {}) });
  }

  /** The code of the page's later work, fetched with its first use; a failed fetch is tried again by the next. */
  private async feedback(): Promise<FeedbackService> {
    return this.host.injector.get((await this.host.later()).FeedbackService);
  }

  async signOutNow(): Promise<void> {
    await this.host.injector.get((await this.host.later()).SignOutService).signOut();
  }
}
