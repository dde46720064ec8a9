/** The menu controller, from its own module of the toolkit's element build (see `./start`). */
export { m as menuController } from '@ionic/core/components/p-CtMgk_1c.js';
