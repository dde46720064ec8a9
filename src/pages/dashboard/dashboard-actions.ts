/*
 * Carries out what tiles, notifications and menu entries ask for on the dashboard: opening pages,
 * showing alerts and sheets, registering a panic and signing out. Overlays and rarely needed
 * services sit in a separately loaded module, so most methods first await `later()` or
 * `feedback()` and only then act. A tile's action goes through runTile, a tapped notification
 * through handleNotificationClicked, and both can end in openPage, which checks the residence rule
 * and adds parameters before pushPage navigates. They share the user signal, the condo derived
 * from it and a one-time flag for self-registration notifications.
 */
import { Injector, computed, inject, signal } from '@angular/core';

import { environment } from '../../core/environments/environment';
import { isMainBrand } from '../../core/environments/environment.model';
import type { PageName } from '../../core/page-names';
import type { Condo } from '../../models/condo';
import type { Notification } from '../../models/notification';
import { User } from '../../models/user';
import type { FeedbackService } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import type { NavParams } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { capitalizeText } from '../../core/utils';
import type { DashboardItem, TileAction } from './dashboard-tile-types';
import { logger } from '../../core/logger';

/**
 * A type only: `typeof import` is erased when compiled, so this line does not pull the later
 * module into the first load.
 */
export type LaterCode = typeof import('./dashboard-later');

export const TOAST_MS = 3000;
/** Pages that learn they were opened from a tapped self-registration notification. */
const NOTIFICATION_WINDOW_PAGES = ['AccessLiberationInfoPage', 'AccessLiberationPage', 'RequestDevicesPage'];
/** The partner offers page of the main brand. */
export const PARTNER_OFFERS_URL = `${environment.siteUrl}/beneficios`;

/**
 * What the dashboard's tiles, entries and tapped notifications do: the pages they open and the overlays they show.
 * The page draws; this base holds the user, the condo and the tiles it acts on.
 */
export abstract class DashboardActions {
  protected readonly session = inject(SessionService);
  protected readonly nav = inject(NavService);
  protected readonly injector = inject(Injector);
  /**
   * Holds the promise, not the loaded module, so calls made while the fetch is still running share
   * it.
   */
  private laterCode?: Promise<LaterCode>;

  readonly user = signal<User>(this.session.user as User);
  /**
   * Follows the user signal, so a user with another default condo changes the condo everywhere it
   * is read here. It is undefined when the user has no default condo, which is why the methods
   * below guard for that.
   */
  readonly condo = computed<Condo | undefined>(() => this.user().defaultCondo);
  readonly dashboardItems = signal<DashboardItem[]>([]);
  protected readonly mainBrand = isMainBrand(environment);
  /**
   * Set by handleNotificationClicked and used up by openPage, which clears it after passing it on,
   * so the next opening of the same page is not taken for one from a notification.
   */
  isFromNotificationWindow = false;

  /**
   * The backdrop does not close this alert, so the user has to pick a button. Disagreeing leads to
   * a second question, and answering "Não" there leads to the terms modal, the same place as
   * "Checar Termos".
   */
  async showUseTermsAlert(useTerms: unknown): Promise<void> {
    await this.show({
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
    await this.show({
      header: 'Você tem certeza?',
      subHeader: 'Ao discordar você será automaticamente deslogado.',
      buttons: [
        { text: 'Sim', handler: () => void this.signOutNow() },
        { text: 'Não', handler: () => void this.showUseTermsModal(useTerms) },
      ],
    });
  }

  async showUseTermsModal(useTerms: unknown): Promise<void> {
    const result = await this.nav.presentModal('UseTermsModal', { useTerms });
    // The modal reports a refusal by closing with the text 'LOGOUT'; any other result leaves the
    // session as it is.
    if (result.data === 'LOGOUT') await this.signOutNow();
  }

  /**
   * Without a condo there is nothing to register against and the call ends silently. The failure
   * toast is given to `run`, so only success is announced afterwards, and only when the result
   * says ok.
   */
  async registerPanic(): Promise<void> {
    const condo = this.condo();
    if (!condo) return;
    const hardwareEvents = this.injector.get((await this.later()).HardwareEventService);
    const registered = await (
      await this.feedback()
    ).run(hardwareEvents.createPanic(condo.id), {
      loading: 'Registrando pânico, aguarde um momento...',
      failure: { toast: 'Erro ao registrar pânico, tente novamente!', cssClass: 'toast-error', duration: TOAST_MS },
    });
    if (registered.ok) await this.toast('Pânico registrado com sucesso', 'toast-success');
  }

  /** Opens a page of the table with the notifications. */
  async openPage(name: PageName, notifications: Notification[] = []): Promise<void> {
    // These two pages need a residence; a user without one gets the alert that leads to choosing
    // it, and no page is opened.
    if ((name === 'AccessLiberationPage' || name === 'MyReservationsPage') && !this.user().hasResidence()) {
      await this.alertResidenceNotFound();
      return;
    }
    const params: NavParams = { notifications };
    // Both conditions matter: the flag is passed only to a page in the list, and it is cleared in
    // the same step so that it works once.
    if (NOTIFICATION_WINDOW_PAGES.includes(name) && this.isFromNotificationWindow) {
      params['isFromNotificationWindow'] = true;
      this.isFromNotificationWindow = false;
    }
    if (name === 'CondoAdminPage') {
      const condo = this.condo();
      // Prefers the entry from the user's full condo list over the default condo, matching by id,
      // and falls back to the default when the list lacks it.
      params['condo'] =
        this.user()
          .getAllCondos()
          .find((entry) => entry.id === condo?.id) ?? condo;
    }
    await this.pushPage(name, params);
  }

  async openPerfilModal(): Promise<void> {
    await this.nav.presentModal('UserPage');
  }

  /**
   * The heading uses the label after capitalizeText, while the sentence uses it as stored;
   * 'Unidade' stands in for an empty label in both.
   */
  async alertUserNotResidence(): Promise<void> {
    const stored = this.condo()?.customLabels?.residence?.singular || 'Unidade';
    await this.chooseResidence(
      (capitalizeText(this.condo()?.customLabels?.residence?.singular) || 'Unidade') + ' não encontrada(o)',
      'Somente usuários com ' + stored + ' podem criar ocorrências.\n Clique em Selecionar para escolher ' + stored,
    );
  }

  async logout(): Promise<void> {
    await this.show({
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
    const residences = this.user().getResidences();
    const current = this.condo();
    const target = notification.condo;
    // A switch is considered only when both ids are known and differ. If the notification's condo
    // is not among the approved ones, the current condo stays and the notification is still routed
    // below.
    if (current?.id && target?.id && current.id !== target.id) {
      const approved = this.user().approvedCondos.find((condo) => condo.id === target.id);
      if (approved) {
        // In memory only: the next fetch of the user brings the stored default back.
        const switched = Object.assign(new User(), this.user());
        // Changing a copy leaves the previous user object intact, and building it on `new User()`
        // keeps the class's methods, which a plain object spread would lose.
        switched.defaultCondo = approved;
        this.session.user = switched;
      }
    }
    const { routeNotification } = await this.later();
    // routeNotification only decides; the switch below carries the decision out. The marketplace
    // counts as available only when both the main brand and the condo's own setting allow it.
    const step = routeNotification(notification, residences, {
      items: this.dashboardItems(),
      user: this.user(),
      marketplaceBrand: this.mainBrand && !!this.condo()?.marketplace,
    });
    switch (step.kind) {
      case 'tile':
        // The flag must be set before the tile's handler runs, because that handler may open the
        // page that reads it.
        if (step.selfRegistration) this.isFromNotificationWindow = true;
        step.item.onclick([notification]);
        break;
      case 'page':
        // A self-registration goes through openPage, which reads the flag and checks the residence
        // rule. Other pages come with ready parameters and are pushed directly, without that
        // check.
        if (step.selfRegistration) {
          this.isFromNotificationWindow = true;
          void this.openPage(step.page, [notification]);
        } else {
          void this.pushPage(step.page, step.params);
        }
        break;
      case 'toast':
        void this.toast(step.message);
        break;
      case 'none':
        break;
    }
  }

  /**
   * An action names either a page or a special run. Pages go to openPage with the tile's
   * notifications; each `run` value has its own case, and 'privateOccurrence' checks for a
   * residence first because openPage does not do so for that page.
   */
  protected async runTile(action: TileAction, list: Notification[]): Promise<void> {
    if ('page' in action) {
      await this.openPage(action.page, list);
      return;
    }
    switch (action.run) {
      case 'partnerOffers': {
        const { openWebPage, InAppBrowser, UtilService } = await this.later();
        openWebPage(this.injector.get(InAppBrowser), this.injector.get(UtilService), PARTNER_OFFERS_URL);
        break;
      }
      case 'qrScanner':
        await this.pushPage('QRCodeScannerPage');
        break;
      case 'accessLiberationSheet':
        await this.showAccessLiberationSheet(list);
        break;
      case 'residence':
        await this.openResidencePage({ notifications: list });
        break;
      case 'privateOccurrence':
        if (this.user().hasResidence()) await this.openPage('PrivateOccurrencePage', list);
        else await this.alertUserNotResidence();
        break;
      case 'panicHint':
        await this.toast('Pressione e segure para registrar o pânico');
        break;
    }
  }

  /**
   * The sheet has two entries, or four when the condo lets residents create quick visitor
   * releases: the general release, the two quick ones, and the history. The history entry is
   * pushed last so that it stays at the bottom either way.
   */
  protected async showAccessLiberationSheet(list: Notification[]): Promise<void> {
    const condo = this.condo();
    const visitors = condo?.customLabels?.visitor?.plural || 'visitantes';
    // One function serves three uses: the callback given to the creation page, the follow-up to a
    // quick release, and the history button.
    const history = () => void this.openPage('AccessLiberationPage', list);
    const buttons = [
      {
        text: 'Liberar ' + visitors + ' ou prestadores',
        handler: () => void this.pushPage('CreateAccessLiberationPage', { VIEW_CALLBACK: history }),
      },
    ];
    const access = condo?.generalParams?.['accessLiberation'] as Record<string, unknown> | undefined;
    // generalParams is loosely typed, so the setting is read step by step with optional access; a
    // missing condo, group or value simply leaves the quick entries out.
    if (access?.['residentCanCreateVisitorIdentificationLiberation']) {
      // Takes the kind of visitor and returns the function that opens the modal, which is why the
      // buttons below call it twice, as in quick('DRIVER')().
      const quick = (visitorIdentification: string) => async () => {
        const result = await this.nav.presentModal<{ close?: boolean }>('CreateVisitorIdentificationLiberation', {
          visitorIdentification,
        });
        // The history opens only after a result with data that is not marked as a plain close: no
        // data or { close: true } does nothing, while { close: false } or an object without
        // `close` opens it.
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
  protected async alertResidenceNotFound(): Promise<void> {
    const residents = this.condo()?.customLabels?.resident?.plural || 'condôminos';
    await this.chooseResidence(
      'Residência não encontrada',
      'Somente ' +
        residents +
        ' com residência podem executar esta ação.\n Clique em selecionar para escolher sua residência',
    );
  }

  /**
   * A failed navigation is logged and goes no further, so button handlers that discard the promise
   * do not leave an unhandled rejection.
   */
  protected async openResidencePage(params?: NavParams): Promise<void> {
    try {
      await this.nav.push('ResidencePage', params);
    } catch (error) {
      logger.error('Residence page not opened:', error);
    }
  }

  /**
   * Catches navigation errors as openResidencePage does; openPage and the direct callers therefore
   * finish normally even when the page did not open.
   */
  protected async pushPage(page: PageName, params?: NavParams): Promise<void> {
    try {
      await this.nav.push(page, params);
    } catch (error) {
      logger.error('Page not opened:', error);
    }
  }

  /** The share sheet where there is one; else (a browser without it) the text and link are copied, and the toast says so. */
  protected async share(): Promise<void> {
    const singular = this.condo()?.customLabels?.condo?.singular ?? '';
    const text = 'Entre agora mesmo no Morvane e tenha as informações do seu ' + singular + ' na palma de sua mão!';
    const sheet = this.injector.get((await this.later()).ShareSheet);
    try {
      const outcome = await sheet.shareLink({ text, url: environment.downloadUrl, subject: 'Morvane' });
      // Only the copy needs a toast, since copying shows nothing by itself; other outcomes stay
      // silent.
      if (outcome === 'copied') await this.toast('Copiado com sucesso!');
    } catch {
      await this.toast('Falha ao copiar', 'toast-error');
    }
  }

  protected async toast(message: string, cssClass?: string): Promise<void> {
    // `cssClass` is added only when given, so the service does not receive the key with an
    // undefined value.
    await (await this.feedback()).toast(message, { duration: TOAST_MS, ...(cssClass ? { cssClass } : {}) });
  }

  /** The code of the page's later work, fetched with its first use; a failed fetch is tried again by the next. */
  protected later(): Promise<LaterCode> {
    return (this.laterCode ??= import('./dashboard-later').catch((error: unknown) => {
      // Dropping the stored promise lets the next call start a new import, and throwing the error
      // again means the present caller still learns of the failure.
      this.laterCode = undefined;
      throw error;
    }));
  }

  /**
   * FeedbackService is imported above only as a type, so the class that serves as the injection
   * key has to come from the loaded module.
   */
  protected async feedback(): Promise<FeedbackService> {
    return this.injector.get((await this.later()).FeedbackService);
  }

  private async show(options: Parameters<FeedbackService['show']>[0]): Promise<void> {
    await (await this.feedback()).show(options);
  }

  /** An alert whose "Selecionar" opens the residence page. */
  private async chooseResidence(header: string, message: string): Promise<void> {
    await this.show({
      header,
      message,
      buttons: [{ text: 'Selecionar', handler: () => void this.openResidencePage() }, { text: 'Ok' }],
    });
  }

  /**
   * The one way out shared by the logout question, the refusal of the terms and the terms modal;
   * asking for confirmation is left to the callers.
   */
  protected async signOutNow(): Promise<void> {
    await this.injector.get((await this.later()).SignOutService).signOut();
  }
}
