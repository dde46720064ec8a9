import { BROWSER_OPTIONS } from '../web-page/browser-options';
import { InAppBrowser, isWebAddress } from '../../platform/in-app-browser';
import { UtilService } from '../../services/forms/util.service';
import { logger } from '../../core/logger';

/**
 * Opens an address of the service in the in-app browser with the app's standard options. Only http and
 * https addresses open: any other scheme could act on the device or inside the app's view.
 */
export function openWebPage(browser: InAppBrowser, util: UtilService, url: unknown): boolean {
  if (!isWebAddress(url)) return false;
  browser
    .open(url, { ...BROWSER_OPTIONS, target: util.isIosPlatform() ? '_self' : '_blank', zoom: false })
    .catch((error: unknown) => logger.error('In-app browser failed:', (error as Error)?.name ?? typeof error));
  return true;
}

/** A Font Awesome class for an icon given with or without its "fa-" prefix. */
export function faClass(icon: string): string {
  return 'fa ' + (icon.startsWith('fa-') ? icon : 'fa-' + icon);
}
