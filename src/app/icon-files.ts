import { setAssetPath } from 'ionicons/components';

/** Where the build copies the icon set's drawings (angular.json assets); icons are drawn by name from there. */
export const ICON_FILES = 'svg';

/** Has icons load their drawing by name, `<base>/svg/<name>.svg`, each file once. */
export function useIconFiles(base: string = document.baseURI): void {
  setAssetPath(base);
}
