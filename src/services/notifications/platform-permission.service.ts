import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { EMPTY, Observable, defer, from, switchMap } from 'rxjs';

import { DeviceInfo } from '../../platform/device-info';
import { PERMISSION_STATUS, PermissionDiagnostics } from '../../platform/permission-diagnostics';
import { FeedbackService } from '../feedback/feedback.service';
import { UtilService } from '../forms/util.service';
import { logger } from '../../core/logger';

/** The device permissions the app asks for. */
export const PlatformPermission = {
  CAMERA: 'CAMERA',
  LOCATION: 'LOCATION',
  NOTIFICATION: 'NOTIFICATION',
  FILES: 'FILES',
  CONTACTS: 'CONTACTS',
  CALL_PHONE: 'PHONE_CALL',
  MICROPHONE: 'MICROPHONE',
} as const;

export type PlatformPermission = (typeof PlatformPermission)[keyof typeof PlatformPermission];

/** Android asks for notifications as a runtime permission from this version on. */
const RUNTIME_NOTIFICATIONS_FROM = 13;

const NOTIFICATION_ALERT_STATUSES: readonly string[] = [
  PERMISSION_STATUS.DENIED_ALWAYS,
  PERMISSION_STATUS.DENIED_ONCE,
  PERMISSION_STATUS.NOT_REQUESTED,
];

/** The major version: the leading digits of the version text, 0 when it does not begin with digits. */
export function majorVersion(version: string): number {
  const digits = /^\d+/.exec(version.trim());
  return digits ? Number(digits[0]) : 0;
}

/**
 * Whether the app holds a device permission, asking for it, and leading the user to the device's
 * settings. Keeps no state; in a browser every operation completes without a value.
 */
@Injectable({ providedIn: 'root' })
export class PlatformPermissionService {
  private readonly platform = inject(Platform);
  private readonly diagnostics = inject(PermissionDiagnostics);
  private readonly device = inject(DeviceInfo);
  private readonly util = inject(UtilService);
  private readonly feedback = inject(FeedbackService);

  /** One boolean: true when the permission is held; false also when the question fails. */
  check(permission: PlatformPermission): Observable<boolean> {
    return this.withDiagnostics(async (d) => {
      try {
        switch (permission) {
          case PlatformPermission.CAMERA:
            return await d.isCameraAuthorized();
          case PlatformPermission.FILES:
            return await d.isExternalStorageAuthorized();
          case PlatformPermission.LOCATION:
            return await d.isLocationAuthorized();
          case PlatformPermission.CONTACTS:
            return await d.isContactsAuthorized();
          case PlatformPermission.MICROPHONE:
            return await d.isMicrophoneAuthorized();
          case PlatformPermission.CALL_PHONE:
            return (await d.getPermissionStatus('CALL_PHONE')) === PERMISSION_STATUS.GRANTED;
          case PlatformPermission.NOTIFICATION: {
            if (await this.hasRuntimeNotifications()) {
              return (await d.getPermissionStatus('POST_NOTIFICATIONS')) === PERMISSION_STATUS.GRANTED;
            }
            const enabled = await d.isRemoteNotificationsEnabled();
            logger.info('Remote notifications enabled:', enabled);
            return enabled;
          }
          default:
            return false;
        }
      } catch {
        return false;
      }
    });
  }

  /** One status, the device's answer, given after any alert has been put up. */
  request(permission: PlatformPermission): Observable<string> {
    return this.withDiagnostics(async (d) => {
      if (permission === PlatformPermission.NOTIFICATION) {
        if (this.util.isIosPlatform()) return d.requestRemoteNotificationsAuthorization(['alert', 'sound', 'badge']);
        // Android shows no prompt here: a missing permission is granted in the settings.
        const status = await d.getPermissionStatus('POST_NOTIFICATIONS');
        if (NOTIFICATION_ALERT_STATUSES.includes(status)) await this.presentNotificationAlert();
        return status;
      }
      const status = await this.ask(d, permission);
      if (status === PERMISSION_STATUS.DENIED_ALWAYS) await this.presentDeniedAlert();
      return status;
    });
  }

  /** The app cannot drop a permission itself: the alert leads to the settings. */
  revoke(_permission?: PlatformPermission): void {
    this.withDiagnostics(async () => {
      await this.present(
        'Desativar permissão',
        'Para desativar esta permissão, acesse as configurações do seu dispositivo.',
        [
          { text: 'Abrir configurações', handler: () => this.openDeviceApplicationSettings() },
          { text: 'Agora não', role: 'cancel' },
        ],
      );
    }).subscribe();
  }

  openDeviceApplicationSettings(): void {
    this.withDiagnostics((d) => d.openAppSettings()).subscribe({ error: () => undefined });
  }

  private ask(d: PermissionDiagnostics, permission: PlatformPermission): Promise<string> {
    switch (permission) {
      case PlatformPermission.CAMERA:
        return d.requestCameraAuthorization();
      case PlatformPermission.FILES:
        return d.requestExternalStorageAuthorization();
      case PlatformPermission.LOCATION:
        return d.requestLocationAuthorization();
      case PlatformPermission.CONTACTS:
        return d.requestContactsAuthorization();
      case PlatformPermission.MICROPHONE:
        return d.requestMicrophoneAuthorization();
      case PlatformPermission.CALL_PHONE:
        return d.requestRuntimePermission('CALL_PHONE');
      default:
        return Promise.reject(new Error(`unknown permission ${String(permission)}`));
    }
  }

  private async hasRuntimeNotifications(): Promise<boolean> {
    if (this.util.isIosPlatform()) return false;
    return majorVersion(await this.device.osVersion()) >= RUNTIME_NOTIFICATIONS_FROM;
  }

  private presentDeniedAlert(): Promise<void> {
    return this.present(
      'Permissão negada',
      'A permissão foi negada permanentemente. Acesse as configurações do seu dispositivo para obter mais informações.',
      [
        { text: 'Fechar', role: 'cancel' },
        { text: 'Configurações', handler: () => this.openDeviceApplicationSettings() },
      ],
    );
  }

  private presentNotificationAlert(): Promise<void> {
    return this.present(
      'Receber notificações',
      'Para receber notificações corretamente, você precisa conceder a permissão de notificações ao aplicativo.',
      [
        {
          text: 'Abrir configurações',
          handler: () => void this.diagnostics.openNotificationSettings().catch(() => undefined),
        },
        { text: 'Agora não', role: 'cancel' },
      ],
    );
  }

  private async present(
    header: string,
    message: string,
    buttons: { text: string; role?: string; handler?: () => void }[],
  ) {
    await this.feedback.show({ header, message, buttons });
  }

  /** Runs once the platform is ready, with the device's diagnostics; gives nothing where there are none. */
  private withDiagnostics<T>(action: (diagnostics: PermissionDiagnostics) => Promise<T>): Observable<T> {
    return defer(async () => {
      await this.platform.ready();
      return this.diagnostics.available();
    }).pipe(switchMap((present) => (present ? from(action(this.diagnostics)) : EMPTY)));
  }
}
