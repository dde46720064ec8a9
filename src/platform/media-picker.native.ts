import type { CameraPlugin, MediaResult } from '@capacitor/camera';

import { isCancellation, lazyPlugin } from './lazy-plugin';
import { CameraOptions, MediaKind, MediaPickCancelled, PickedMedia } from './media-picker';
import { WebMediaPicker } from './media-picker.web';

export type CameraPluginApi = Pick<
  CameraPlugin,
  'takePhoto' | 'recordVideo' | 'chooseFromGallery' | 'checkPermissions' | 'requestPermissions'
>;

export const loadCameraPlugin = lazyPlugin(
  () => import('@capacitor/camera'),
  (m) => m.Camera,
);

/** The camera plug-in's `MediaTypeSelection` and `EncodingType`, by value, so that no plug-in code is bundled here. */
const GALLERY_SELECTION: Record<MediaKind, number> = { PICTURE: 0, VIDEO: 1, ALLMEDIA: 2 };
const ENCODING = { JPEG: 0, PNG: 1 } as const;
const VIDEO_RESULT = 1;

function mediaOf(result: MediaResult): PickedMedia | null {
  const path = result.uri ?? result.webPath;
  if (!path) return null;
  const name = path.slice(path.lastIndexOf('/') + 1).split('?')[0] || 'arquivo';
  const format = (result.metadata?.format ?? name.slice(name.lastIndexOf('.') + 1)).toLowerCase();
  const video = result.type === VIDEO_RESULT;
  const subtype = format === 'jpg' ? 'jpeg' : format === 'mov' ? 'quicktime' : format;
  return { fullPath: path, name, type: subtype ? `${video ? 'video' : 'image'}/${subtype}` : '' };
}

/** Runs one plug-in call; a closed camera or gallery becomes `MediaPickCancelled`. */
async function picking<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isCancellation(error)) throw new MediaPickCancelled();
    throw error;
  }
}

/**
 * The camera plug-in's camera, video recorder and gallery; files come back as device paths the native
 * file transfer reads. Sound is still captured through the web view's chooser (the plug-in records no audio).
 */
export class NativeMediaPicker extends WebMediaPicker {
  constructor(private readonly plugin: () => Promise<CameraPluginApi> = loadCameraPlugin) {
    super();
  }

  override async getPicture(options: CameraOptions): Promise<PickedMedia | null> {
    const camera = await this.plugin();
    const sizing = {
      quality: options.quality,
      targetWidth: options.targetWidth,
      targetHeight: options.targetHeight,
      correctOrientation: options.correctOrientation,
      editable: options.allowEdit ? ('in-app' as const) : ('no' as const),
    };
    if (options.sourceType === 'CAMERA') {
      const result = await picking(() =>
        camera.takePhoto({
          ...sizing,
          encodingType: ENCODING[options.encodingType ?? 'JPEG'],
          saveToGallery: options.saveToPhotoAlbum,
        }),
      );
      return mediaOf(result);
    }
    const { results } = await picking(() =>
      camera.chooseFromGallery({
        ...sizing,
        mediaType: GALLERY_SELECTION[options.mediaType ?? 'PICTURE'],
        allowMultipleSelection: false,
        limit: 1,
      }),
    );
    return results.length ? mediaOf(results[0]) : null;
  }

  override async captureVideo(): Promise<PickedMedia[]> {
    const camera = await this.plugin();
    const media = mediaOf(await picking(() => camera.recordVideo({ saveToGallery: false })));
    return media ? [media] : [];
  }
}
