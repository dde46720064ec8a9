import { setAssetPath } from '@ionic/core/components';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';

/** Where the build copies the icon set's drawings (angular.json assets); icons are drawn by name from there. */
export const ICON_FILES = 'svg';

/**
 * Defines `<ion-icon>` as the toolkit's own copy of the icon element, before any screen draws one, and has icons
 * load their drawing by name, `<base>/svg/<name>.svg`, each file once. The icon set's package defines the same
 * element only where none is defined yet: its copy, with a runtime of its own, never draws.
 */
export function useIconFiles(base: string = document.baseURI): void {
  defineIcon();
  setAssetPath(base);
}
