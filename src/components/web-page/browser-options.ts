import { ThemeColors } from '../theme-colors';
import { InAppBrowserOptions } from '../../platform/in-app-browser';

/** The app's look of the in-app browser: a new window that zooms, its bar in the primary colour. */
export const BROWSER_OPTIONS: Readonly<InAppBrowserOptions> = {
  target: '_blank',
  zoom: true,
  hideUrlBar: true,
  leftToRight: true,
  toolbarColor: ThemeColors.primary,
  toolbarTranslucent: false,
  hideSpinner: false,
};
