import { menuController } from '@ionic/core/components';

/**
 * Enables or disables a side menu (the first one without a name). The toolkit's menu controller only switches
 * menus in the document: without one there is nothing to switch.
 */
export async function enableMenu(shown: boolean, menu?: string): Promise<HTMLIonMenuElement | undefined> {
  if (!document.querySelector('ion-menu')) return undefined;
  return menuController.enable(shown, menu);
}
