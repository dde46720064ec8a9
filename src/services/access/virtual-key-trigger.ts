import { Injectable, WritableSignal, inject } from '@angular/core';

import { Condo } from '../../models/condo';
import { LoadStatus } from '../../models/load-status';
import { Geolocation, GeolocationError } from '../../platform/geolocation';
import { LocationPermission } from '../../platform/location-permission';
import { Vibration } from '../../platform/vibration';
import { FeedbackService, TOAST_MS } from '../feedback/feedback.service';
import { SessionService } from '../session/session.service';
import { distanceInMeters } from '../../core/utils';
import { VirtualKey, VirtualKeyService } from './virtual-key.service';
import { logger } from '../../core/logger';

export const TRIGGER_TEXTS = {
  sent: 'Comando enviado com sucesso',
  permissionTitle: 'Chave com geolocalização',
  permissionMessage: 'Você precisa permitir acesso a sua localização para utilizar esta chave.',
  deniedTitle: 'Localização não autorizada',
  deniedMessage: 'Você precisa permitir acesso a localização para utilizar este serviço.',
  noPosition: 'Não foi possivel obter sua localização atual, verifique sua conexão e tente novamente.',
  distanceTitle: 'Distância de acionamento',
  sendFailedTitle: 'Não foi possível enviar o comando',
  sendFailedWithPositionOnList: 'Erro',
} as const;

/**
 * Where a trigger runs. The key list ("list") shows loading from the press and thanks with a toast and a
 * vibration; the key screen ("key") shows loading from the position request or the send, and keeps the
 * failure's message through `sendFailed`.
 */
export interface TriggerScreen {
  form: 'list' | 'key';
  status: WritableSignal<number | undefined>;
  sendFailed?: (message: string) => void;
}

/** The current distance as the distance alert shows it: whole metres below 1 km, whole kilometres from it on. */
export function currentDistanceText(meters: number): string {
  return meters < 1000 ? `${Math.round(meters)} metros` : `${Math.round(meters / 1000)}Km`;
}

/** The two lines of the distance alert; the maximum as the key stores it. */
export function distanceMessage(maxDistance: unknown, meters: number): string {
  return `Distancia máxima: ${maxDistance} metros\nDistância atual: ${currentDistanceText(meters)}`;
}

/** The failure message of a send, ending with the condo's singular label for the condo. */
export function sendFailureMessage(keyName: string, condo: Condo | undefined): string {
  const label = condo?.customLabels?.condo?.singular || 'Condomínio';
  return (
    `Não foi possível enviar o comando para ${keyName}, verifique sua conexão e tente novamente! ` +
    `Se o problema persistir, entre em contato com os responsáveis pelo ${label}`
  );
}

/** A stored number, or undefined for a value never filled in ("" or absent). */
function numberOf(value: unknown): number | undefined {
  if (value === '' || value === null || value === undefined) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The distance from the key's position, or undefined when the key lacks a position or a maximum: the
 * phone then leaves the check to the service, which refuses a trigger from too far.
 */
export function distanceFromKey(key: VirtualKey, latitude: number, longitude: number): number | undefined {
  const [lat, lng, max] = [numberOf(key.latitude), numberOf(key.longitude), numberOf(key.maxDistance)];
  if (lat === undefined || lng === undefined || max === undefined) return undefined;
  return distanceInMeters([lat, lng], [latitude, longitude]);
}

/** The trigger of a virtual key: permission, position, distance check, the command and its feedback. */
@Injectable({ providedIn: 'root' })
export class VirtualKeyTrigger {
  private readonly keys = inject(VirtualKeyService);
  private readonly session = inject(SessionService);
  private readonly feedback = inject(FeedbackService);
  private readonly permission = inject(LocationPermission);
  private readonly geolocation = inject(Geolocation);
  private readonly vibration = inject(Vibration);

  /** One press on a key; every press runs on its own, and the one that ends last sets the state. */
  async trigger(key: VirtualKey, screen: TriggerScreen): Promise<void> {
    const before = screen.status();
    if (screen.form === 'list') screen.status.set(LoadStatus.DOWNLOADING);
    if (!key.geoLocation) {
      screen.status.set(LoadStatus.DOWNLOADING);
      return this.send(key, screen);
    }
    if (!(await this.mayAskPosition())) {
      // The alert was closed without its button: the attempt ends and the screen shows what it showed.
      screen.status.set(before);
      return;
    }
    return this.positionAndSend(key, screen);
  }

  /** Reads the position, checks the distance and sends with the phone's coordinates. */
  async positionAndSend(key: VirtualKey, screen: TriggerScreen): Promise<void> {
    screen.status.set(LoadStatus.DOWNLOADING);
    let position: { latitude: number; longitude: number };
    try {
      position = await this.geolocation.currentPosition();
    } catch (failure) {
      screen.status.set(LoadStatus.ERROR);
      if (failure instanceof GeolocationError && failure.code === GeolocationError.PERMISSION_DENIED) {
        await this.feedback.alert(TRIGGER_TEXTS.deniedTitle, TRIGGER_TEXTS.deniedMessage, 'Ok');
      } else {
        await this.feedback.toast(TRIGGER_TEXTS.noPosition, { duration: TOAST_MS });
      }
      return;
    }
    const distance = distanceFromKey(key, position.latitude, position.longitude);
    if (distance !== undefined && distance > Number(key.maxDistance)) {
      screen.status.set(LoadStatus.ERROR);
      await this.feedback.alert(TRIGGER_TEXTS.distanceTitle, distanceMessage(key.maxDistance, distance), 'Ok');
      return;
    }
    return this.send(key, screen, position);
  }

  /**
   * Whether the position may be asked for: granted, or "Ok" on the permission alert. A failing check
   * (a platform without runtime permissions) goes on.
   */
  private async mayAskPosition(): Promise<boolean> {
    let granted: boolean;
    try {
      granted = await this.permission.hasFineLocation();
    } catch {
      logger.error({ error: 'Erro ao obter permissões do dispositivo' });
      return true;
    }
    if (granted) return true;
    const role = await this.feedback.ask({
      header: TRIGGER_TEXTS.permissionTitle,
      message: TRIGGER_TEXTS.permissionMessage,
      buttons: [{ text: 'Ok', role: 'confirm' }],
    });
    return role === 'confirm';
  }

  private async send(
    key: VirtualKey,
    screen: TriggerScreen,
    position?: { latitude: number; longitude: number },
  ): Promise<void> {
    const condo = this.session.user?.defaultCondo;
    const message = sendFailureMessage(key.name, condo);
    const title =
      screen.form === 'list' && key.geoLocation
        ? TRIGGER_TEXTS.sendFailedWithPositionOnList
        : TRIGGER_TEXTS.sendFailedTitle;
    const sent = await this.feedback.run(
      this.keys.triggerKey(condo?._id ?? '', key._id ?? '', position?.latitude, position?.longitude),
      {
        loading: false,
        failure: () => {
          // The state and the kept message change before the alert shows.
          screen.status.set(LoadStatus.ERROR);
          screen.sendFailed?.(message);
          return { alert: title, message, button: 'Ok' };
        },
      },
    );
    if (!sent.ok) return;
    screen.status.set(LoadStatus.SUCCESS);
    if (screen.form === 'list') {
      await this.feedback.toast(TRIGGER_TEXTS.sent, { duration: TOAST_MS });
      await this.vibration.vibrate(500);
    }
  }
}
