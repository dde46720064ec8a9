import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

import { enableMenu } from '../../components/overlays/menu';
import { AlertController, LoadingController, ToastController } from '../../components/overlays/overlay-controllers';

const alerts = new AlertController();
const loadings = new LoadingController();
const toasts = new ToastController();

/** The login screen's overlays, outside the injector: the screen opens before the app's providers are needed. */
export const loginOverlays = {
  alert: (options: AlertOptions): Promise<HTMLIonAlertElement> => alerts.create(options),
  loading: (options: LoadingOptions): Promise<HTMLIonLoadingElement> => loadings.create(options),
  toast: (options: ToastOptions): Promise<HTMLIonToastElement> => toasts.create(options),

  /** As the app's other screens show a failure: a header, the message and one cancelling button. */
  async errorAlert(header: string, message: string, buttonText = 'Ok'): Promise<void> {
    const alert = await loginOverlays.alert({ header, message, buttons: [{ text: buttonText, role: 'cancel' }] });
    await alert.present();
  },

  enableMenu(shown: boolean): Promise<unknown> {
    return enableMenu(shown);
  },
};
