import { loadToolkitIndex } from '../../app/toolkit-core';

/**
 * Enables or disables a side menu (the first one without a name). The toolkit's menu controller only switches
 * menus in the document: without one there is nothing to switch, and its code is not fetched.
 */
export async function enableMenu(shown: boolean, menu?: string): Promise<HTMLIonMenuElement | undefined> {
  if (!document.querySelector('ion-menu')) return undefined;
  return (await loadToolkitIndex()).menuController.enable(shown, menu);
}
