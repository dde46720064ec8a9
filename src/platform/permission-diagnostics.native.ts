import type { PermissionState } from '@capacitor/core';
import type { AndroidSettings, IOSSettings, NativeSettingsPlugin } from 'capacitor-native-settings';

import { ContactsPluginApi, loadContactsPlugin } from './contacts.native';
import { GeolocationPluginApi, loadGeolocationPlugin } from './geolocation.native';
import { lazyPlugin } from './lazy-plugin';
import { CameraPluginApi, loadCameraPlugin } from './media-picker.native';
import { PERMISSION_STATUS, PermissionDiagnostics, RuntimePermission } from './permission-diagnostics';
import { AudioRecorderPluginApi, loadAudioRecorderPlugin } from './voice-recorder.native';

/** What the push provider's plug-in offers about the notification permission. */
export interface PushPermissions {
  Notifications: {
    /** Whether notifications are allowed. */
    getPermissionAsync(): Promise<boolean>;
    /** Whether the system would still show its prompt. */
    canRequestPermission(): Promise<boolean>;
    /** Shows the system's prompt (or, with the fallback, the settings); true when allowed. */
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
}

/** The plug-ins that own each permission. */
export interface PermissionPlugins {
  camera(): Promise<CameraPluginApi>;
  geolocation(): Promise<GeolocationPluginApi>;
  contacts(): Promise<ContactsPluginApi>;
  microphone(): Promise<AudioRecorderPluginApi>;
  push(): Promise<PushPermissions | undefined>;
  settings(): Promise<Pick<NativeSettingsPlugin, 'open'>>;
}

export const DEVICE_PERMISSION_PLUGINS: PermissionPlugins = {
  camera: loadCameraPlugin,
  geolocation: loadGeolocationPlugin,
  contacts: loadContactsPlugin,
  microphone: loadAudioRecorderPlugin,
  // The device shell sets up the provider's Cordova plug-in as this global (the push layer reads it too).
  push: async () => (globalThis as { plugins?: { OneSignal?: PushPermissions } }).plugins?.OneSignal,
  settings: lazyPlugin(
    () => import('capacitor-native-settings'),
    (m) => m.NativeSettings,
  ),
};

/** A plug-in's permission state as the device's status ("prompt-with-rationale": refused once on Android). */
export function statusOf(state: PermissionState | 'limited' | undefined): string {
  switch (state) {
    case 'granted':
    case 'limited':
      return PERMISSION_STATUS.GRANTED;
    case 'denied':
      return PERMISSION_STATUS.DENIED_ALWAYS;
    case 'prompt-with-rationale':
      return PERMISSION_STATUS.DENIED_ONCE;
    default:
      return PERMISSION_STATUS.NOT_REQUESTED;
  }
}

const isGranted = (state: PermissionState | 'limited' | undefined) => statusOf(state) === PERMISSION_STATUS.GRANTED;

/**
 * Each permission through the plug-in that uses it: camera and photos (camera), location (geolocation),
 * contacts, microphone (audio recorder), notifications (push provider); the settings pages through the
 * native-settings plug-in. Calls need no permission: the dialer hands the number to the phone's own app.
 */
export class NativePermissionDiagnostics extends PermissionDiagnostics {
  constructor(private readonly plugins: PermissionPlugins = DEVICE_PERMISSION_PLUGINS) {
    super();
  }

  async available(): Promise<boolean> {
    return true;
  }

  async isCameraAuthorized(): Promise<boolean> {
    return isGranted((await (await this.plugins.camera()).checkPermissions()).camera);
  }

  async isExternalStorageAuthorized(): Promise<boolean> {
    return isGranted((await (await this.plugins.camera()).checkPermissions()).photos);
  }

  async isLocationAuthorized(): Promise<boolean> {
    return isGranted((await (await this.plugins.geolocation()).checkPermissions()).location);
  }

  async isContactsAuthorized(): Promise<boolean> {
    return isGranted((await (await this.plugins.contacts()).checkPermissions()).contacts);
  }

  async isMicrophoneAuthorized(): Promise<boolean> {
    return isGranted((await (await this.plugins.microphone()).checkPermissions()).recordAudio);
  }

  async isRemoteNotificationsEnabled(): Promise<boolean> {
    return (await this.push()).Notifications.getPermissionAsync();
  }

  async getPermissionStatus(permission: RuntimePermission): Promise<string> {
    if (permission === 'CALL_PHONE') return PERMISSION_STATUS.GRANTED;
    const notifications = (await this.push()).Notifications;
    if (await notifications.getPermissionAsync()) return PERMISSION_STATUS.GRANTED;
    return (await notifications.canRequestPermission())
      ? PERMISSION_STATUS.NOT_REQUESTED
      : PERMISSION_STATUS.DENIED_ALWAYS;
  }

  async requestCameraAuthorization(): Promise<string> {
    const camera = await this.plugins.camera();
    return statusOf((await camera.requestPermissions({ permissions: ['camera'] })).camera);
  }

  async requestExternalStorageAuthorization(): Promise<string> {
    const camera = await this.plugins.camera();
    return statusOf((await camera.requestPermissions({ permissions: ['photos'] })).photos);
  }

  async requestLocationAuthorization(): Promise<string> {
    const geolocation = await this.plugins.geolocation();
    return statusOf((await geolocation.requestPermissions({ permissions: ['location'] })).location);
  }

  async requestContactsAuthorization(): Promise<string> {
    return statusOf((await (await this.plugins.contacts()).requestPermissions()).contacts);
  }

  async requestMicrophoneAuthorization(): Promise<string> {
    return statusOf((await (await this.plugins.microphone()).requestPermissions()).recordAudio);
  }

  async requestRuntimePermission(permission: RuntimePermission): Promise<string> {
    if (permission === 'CALL_PHONE') return PERMISSION_STATUS.GRANTED;
    return this.requestRemoteNotificationsAuthorization();
  }

  async requestRemoteNotificationsAuthorization(): Promise<string> {
    const allowed = await (await this.push()).Notifications.requestPermission(false);
    return allowed ? PERMISSION_STATUS.GRANTED : PERMISSION_STATUS.DENIED_ALWAYS;
  }

  async openAppSettings(): Promise<void> {
    await this.openSettings('application_details', 'app');
  }

  async openNotificationSettings(): Promise<void> {
    await this.openSettings('app_notification', 'appNotification');
  }

  /** The plug-in's `AndroidSettings` and `IOSSettings` by value, so that none of its code is bundled here. */
  private async openSettings(android: string, ios: string): Promise<void> {
    const settings = await this.plugins.settings();
    await settings.open({ optionAndroid: android as AndroidSettings, optionIOS: ios as IOSSettings });
  }

  private async push(): Promise<PushPermissions> {
    const plugin = await this.plugins.push();
    if (!plugin) throw new Error('no push provider on this device');
    return plugin;
  }
}
