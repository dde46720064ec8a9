import { Injectable } from '@angular/core';

import { CameraOptions, MediaKind, MediaPickCancelled, MediaPicker, PickedMedia } from './media-picker';

const ACCEPT_BY_KIND: Record<MediaKind, string> = {
  PICTURE: 'image/*',
  VIDEO: 'video/*',
  ALLMEDIA: 'image/*,video/*,audio/*',
};

/**
 * The web view's own file chooser: an invisible file input opened by a synthetic click. The web views of
 * the native shells answer it with their camera and library sheets, so it serves on the phones as well.
 */
@Injectable()
export class WebMediaPicker extends MediaPicker {
  async getPicture(options: CameraOptions): Promise<PickedMedia | null> {
    const camera = options.sourceType === 'CAMERA';
    const files = await this.choose(camera ? 'image/*' : ACCEPT_BY_KIND[options.mediaType ?? 'PICTURE'], camera);
    return files[0] ?? null;
  }

  captureVideo(): Promise<PickedMedia[]> {
    return this.choose('video/*', true);
  }

  captureAudio(): Promise<PickedMedia[]> {
    return this.choose('audio/*', true);
  }

  release(media: PickedMedia): void {
    if (media.fullPath.startsWith('blob:')) URL.revokeObjectURL(media.fullPath);
  }

  private choose(accept: string, capture: boolean): Promise<PickedMedia[]> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []);
        done();
        resolve(files.map((file) => ({ fullPath: URL.createObjectURL(file), name: file.name, type: file.type })));
      });
      input.addEventListener('cancel', () => {
        done();
        reject(new MediaPickCancelled());
      });
      document.body.appendChild(input);
      input.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
  }
}
