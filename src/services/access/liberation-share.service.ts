import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { WeekDayLabels } from '../../core/app-constants';
import { Condo } from '../../models/condo';
import { User } from '../../models/user';
import { Clipboard, ShareSheet } from '../../platform/clipboard';
import { AccessService } from './access.service';
import { APP_ENVIRONMENT } from '../../core/constant.service';
import { serviceErrorText, withTimeout } from '../http/error-builder';
import { FeedbackService } from '../feedback/feedback.service';
import { SessionService } from '../session/session.service';
import { buildSelfLiberationUrl } from '../../core/utils';
import { formatDay } from '../../core/calendar-day';

/** What the sharing reads of a liberation. */
export interface SharedLiberation {
  _id?: string;
  startDate?: Date | string | null;
  endDate?: Date | string | null;
  daysAllowed?: unknown[];
}

/** What the sharing reads of an authorized person. */
export interface SharedPerson {
  _id?: string;
  firstName?: string;
}

export type VisitorKeyKind = 'QR' | 'VIRTUAL_KEY';

export interface ShareInvitationOptions {
  /** The info page shows the failure toast in the error style, the list page in the normal one. */
  errorStyle?: boolean;
}

const KEY_TIMEOUT = 10000;
const TOAST_MS = 3000;
const INVITATION_FAILED = 'Não foi possível compartilhar a chave de acesso. Tente novamente.';
const KEY_FAILED = 'Não foi possível criar a chave de acesso. Verifique sua internet e tente novamente.';

/** "QR" when the condo issues QR codes to residents' visitors (or prints them); else a virtual key. */
export function visitorKeyKind(condo: Condo | null | undefined): VisitorKeyKind {
  const hardware = condo?.hardwareParams;
  return hardware?.visitorsQRCodeFromUser === 'ENABLED' || hardware?.visitorPrintedQrCode === true
    ? 'QR'
    : 'VIRTUAL_KEY';
}

/** Whether the condo issues any visitor key to residents, so that pages offer the key entries. */
export function canShareVisitorKey(condo: Condo | null | undefined): boolean {
  const hardware = condo?.hardwareParams;
  return (
    hardware?.visitorsQRCodeFromUser === 'ENABLED' ||
    hardware?.visitorPrintedQrCode === true ||
    hardware?.visitorsVirtualKeyFromUser === 'ENABLED'
  );
}

export function invitationMessage(condoName: string, link: string): string {
  return (
    `Olá, você recebeu um convite para ${condoName}. ` +
    `Para facilitar o seu acesso, clique no link abaixo para fazer seu cadastro:\n\n${link}`
  );
}

function withScheme(host: string): string {
  return /^https?:\/\//.test(host) ? host : 'https://' + host;
}

function dayOf(value: Date | string | null | undefined): string {
  return formatDay(value, 'DD/MM/YYYY');
}

interface AllowedDay {
  day?: string;
  startTime?: string;
  endTime?: string;
}

/** The message that carries a visitor key: greeting, validity, allowed days with hours, then the link. */
export function visitorKeyMessage(
  person: SharedPerson,
  liberation: SharedLiberation,
  user: Pick<User, 'firstName'> | null | undefined,
  condo: Condo | null | undefined,
  link: string,
): string {
  const start = dayOf(liberation.startDate);
  const end = dayOf(liberation.endDate);
  const condoLabel = condo?.customLabels?.condo?.singular ?? '';
  const greeting =
    `Olá ${person.firstName ?? ''}, você recebeu esta chave de acesso de ${user?.firstName ?? ''} ` +
    `para o(a) ${condoLabel} ${condo?.name ?? ''}.\n\n`;
  const validity = `Esta chave é VÁLIDA ${start !== end ? `entre os dias ${start} e ${end}` : `no dia ${start}`}.\n\n`;
  const days = ((liberation.daysAllowed ?? []) as AllowedDay[])
    .map((entry) => `${WeekDayLabels[entry.day ?? ''] ?? entry.day ?? ''}: ${entry.startTime}-${entry.endTime}\n`)
    .join('');
  return `${greeting}${validity}${days}\n\n${link}`;
}

/** Copying and sharing a liberation's self-registration link, and sharing visitor keys of its people. */
@Injectable({ providedIn: 'root' })
export class LiberationShareService {
  private readonly session = inject(SessionService);
  private readonly accessService = inject(AccessService);
  private readonly clipboard = inject(Clipboard);
  private readonly shareSheet = inject(ShareSheet);
  private readonly feedback = inject(FeedbackService);
  private readonly environment = inject(APP_ENVIRONMENT);

  private get condo(): Condo | null {
    return this.session.user?.defaultCondo ?? null;
  }

  selfLiberationUrl(liberation: SharedLiberation): string {
    return buildSelfLiberationUrl(this.condo?._id ?? '', liberation._id ?? '', this.environment.qrCodeUrl);
  }

  /** The key link: the visitor host (or the fallback host when none is set) and the key's serial. */
  keyLink(serial: string): string {
    const host = this.environment.qrCodeUrl || this.environment.visitorFallbackHost;
    return `${withScheme(host)}?serial=${encodeURIComponent(serial)}`;
  }

  /** Copies the self-registration link; only inside the device shell. */
  async copyToClipboard(liberation: SharedLiberation): Promise<void> {
    let copied = false;
    if (this.clipboard.isDeviceShell()) {
      copied = await this.clipboard.copy(this.selfLiberationUrl(liberation)).then(
        () => true,
        () => false,
      );
    }
    if (copied) await this.toast('Copiado com sucesso!', false);
    else await this.toast('Falha ao copiar', true);
  }

  /** Shares the invitation that carries the self-registration link. */
  async shareInvitation(liberation: SharedLiberation, options: ShareInvitationOptions = {}): Promise<void> {
    const message = invitationMessage(this.condo?.name ?? '', this.selfLiberationUrl(liberation));
    try {
      await this.shareSheet.shareMessage(message);
    } catch {
      await this.toast(INVITATION_FAILED, !!options.errorStyle);
    }
  }

  /** Asks the service for a key for the person and shares its message; resolves once the share sheet is done. */
  async shareWithCondoContact(person: SharedPerson, liberation: SharedLiberation): Promise<void> {
    const condo = this.condo;
    const hide = await this.feedback.loading('Criando chave de acesso...');

    let serial: string;
    try {
      const credential = await firstValueFrom(
        this.accessService
          .generateVisitorDeviceFromUser(condo?._id ?? '', {
            type: visitorKeyKind(condo),
            condoContactId: person._id ?? '',
            permissionId: liberation._id ?? '',
          })
          .pipe(withTimeout(KEY_TIMEOUT)),
      );
      serial = String(credential?.serial ?? '');
    } catch (failure) {
      await hide();
      await this.alert('Não foi possível processar sua solicitação', serviceErrorText(failure) || KEY_FAILED, 'Ok');
      return;
    }

    const message = visitorKeyMessage(person, liberation, this.session.user, condo, this.keyLink(serial));
    let shared: Promise<void>;
    try {
      shared = this.shareSheet.shareMessage(message);
    } catch {
      await hide();
      await this.alert('Não foi possível compartilhar', 'Não foi possível compartilhar. Tente novamente.', 'Ok');
      return;
    }
    await hide();
    try {
      await shared;
    } catch {
      await this.alert('Compartilhamento indisponível', INVITATION_FAILED, 'OK');
    }
  }

  private toast(message: string, errorStyle: boolean): Promise<void> {
    return this.feedback.toast(message, { duration: TOAST_MS, ...(errorStyle ? { cssClass: 'toast-error' } : {}) });
  }

  private alert(header: string, message: string, button: string): Promise<void> {
    return this.feedback.alert(header, message, button);
  }
}
