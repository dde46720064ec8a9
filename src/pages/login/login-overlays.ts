import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

import { enableMenu } from '../../components/overlays/menu';

type Controllers = typeof import('../../components/overlays/overlay-controllers');

let controllers: Promise<{
  alerts: InstanceType<Controllers['AlertController']>;
  loadings: InstanceType<Controllers['LoadingController']>;
  toasts: InstanceType<Controllers['ToastController']>;
}>;

/** The controllers come with the screen's first overlay. */
function loaded() {
  controllers ??= import('../../components/overlays/overlay-controllers').then((m) => ({
    alerts: new m.AlertController(),
    loadings: new m.LoadingController(),
    toasts: new m.ToastController(),
  }));
  return controllers;
}

/** The login screen's overlays, outside the injector: the screen opens before the app's providers are needed. */
export const loginOverlays = {
  alert: async (options: AlertOptions): Promise<HTMLIonAlertElement> => (await loaded()).alerts.create(options),
  loading: async (options: LoadingOptions): Promise<HTMLIonLoadingElement> => (await loaded()).loadings.create(options),
  toast: async (options: ToastOptions): Promise<HTMLIonToastElement> => (await loaded()).toasts.create(options),

  /** As the app's other screens show a failure: a header, the message and one cancelling button. */
  async errorAlert(header: string, message: string, buttonText = 'Ok'): Promise<void> {
    const alert = await loginOverlays.alert({ header, message, buttons: [{ text: buttonText, role: 'cancel' }] });
    await alert.present();
  },

  async presentLoading(message?: string): Promise<HTMLIonLoadingElement> {
    const loading = await loginOverlays.loading(message ? { message } : {});
    await loading.present();
    return loading;
  },

  async toastShown(message: string, duration: number): Promise<void> {
    const toast = await loginOverlays.toast({ message, duration, position: 'bottom' });
    await toast.present();
  },

  enableMenu(shown: boolean): Promise<unknown> {
    return enableMenu(shown);
  },
};
