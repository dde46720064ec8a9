import type * as ToolkitIndex from '@ionic/core/components';
// The toolkit's index module re-exports every overlay controller, page transition and gesture: one static
// import of it puts them all in the first download. These few values are taken from the modules that define
// them, which the root elements load anyway; a test checks they are the index's own, so an upgrade that
// moves them fails there.
import { g as assetPathOf, s as assetPathIs } from '@ionic/core/components/p-BoK0Zxin.js';
import { a as platformIs, i as initializeToolkit } from '@ionic/core/components/p-DF5FRPZh.js';

export const initialize = initializeToolkit as typeof ToolkitIndex.initialize;
export const isPlatform = platformIs as typeof ToolkitIndex.isPlatform;
/** Where the toolkit's elements (its icon among them) fetch their files from. */
export const setAssetPath = assetPathIs as typeof ToolkitIndex.setAssetPath;
export const getAssetPath = assetPathOf as typeof ToolkitIndex.getAssetPath;

/** The toolkit's index (controllers, transitions), fetched with the first use of one of them. */
export function loadToolkitIndex(): Promise<typeof ToolkitIndex> {
  return import('@ionic/core/components');
}
