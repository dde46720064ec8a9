import {
  AlertOptions,
  LoadingOptions,
  ToastOptions,
  alertController,
  loadingController,
  menuController,
  toastController,
} from '@ionic/core/components';

/**
 * The toolkit's own overlay controllers for the login screen, each element's code fetched with its first
 * overlay: the Angular controllers bring the toolkit's router and forms glue along.
 */
export const loginOverlays = {
  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
    return alertController.create(options);
  },

  async loading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    (await import('@ionic/core/components/ion-loading.js')).defineCustomElement();
    return loadingController.create(options);
  },

  async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
    return toastController.create(options);
  },

  /** As the app's other screens show a failure: a header, the message and one cancelling button. */
  async errorAlert(header: string, message: string, buttonText = 'Ok'): Promise<void> {
    const alert = await loginOverlays.alert({ header, message, buttons: [{ text: buttonText, role: 'cancel' }] });
    await alert.present();
  },

  enableMenu(shown: boolean): Promise<unknown> {
    return menuController.enable(shown);
  },
};
