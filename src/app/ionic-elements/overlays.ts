/** The overlay controllers, from their own module of the toolkit's element build (see `./start`). */
export {
  a as alertController,
  b as actionSheetController,
  l as loadingController,
  t as toastController,
} from '@ionic/core/components/p-CVNoHMcR.js';
