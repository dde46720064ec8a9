/**
 * The toolkit's functions, each taken from the module of its element build that holds it, one file per module:
 * through the package's index (or one file re-exporting them all) the importer's chunk would also get every
 * controller and page transition re-exported beside it, the first download included. A test checks that each is
 * the index's own.
 */
export { a as isPlatform, i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';
