/*
 * Shows one picture full screen through the native plug-in, which is loaded on first use. `show`
 * returns at once; a failed load or display ends up in the log, not with the caller.
 */
import type { PhotoViewerPlugin } from '@capacitor-community/photoviewer';

import { lazyPlugin } from './lazy-plugin';
import { PhotoViewer, isWebAddress } from './photo-viewer';
import { logger } from '../core/logger';

/** The photo-viewer plug-in's full screen, for web addresses only. */
export class NativePhotoViewer extends PhotoViewer {
  constructor(
    private readonly plugin: () => Promise<Pick<PhotoViewerPlugin, 'show'>> = lazyPlugin(
      () => import('@capacitor-community/photoviewer'),
      (m) => m.PhotoViewer,
    ),
  ) {
    super();
  }

  show(url: string, title?: string): void {
    if (!isWebAddress(url)) return;
    // An empty title counts as none: the key is left out and the title display is off.
    const image = title ? { url, title } : { url };
    void this.plugin()
      .then((plugin) => plugin.show({ images: [image], mode: 'one', options: { title: !!title, share: false } }))
      .catch((error: unknown) => logger.error('Photo viewer failed', error));
  }
}
