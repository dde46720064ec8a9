import { Injectable } from '@angular/core';

/** Where a picture comes from. */
export type PictureSource = 'CAMERA' | 'PHOTOLIBRARY' | 'SAVEDPHOTOALBUM';
/** What the library may offer. */
export type MediaKind = 'PICTURE' | 'VIDEO' | 'ALLMEDIA';

/** Options of a picture taken or chosen on the device; the web chooser honours only source and media kind. */
export interface CameraOptions {
  sourceType?: PictureSource;
  mediaType?: MediaKind;
  quality?: number;
  destinationType?: 'FILE_URI' | 'DATA_URL';
  encodingType?: 'JPEG' | 'PNG';
  allowEdit?: boolean;
  targetWidth?: number;
  targetHeight?: number;
  saveToPhotoAlbum?: boolean;
  correctOrientation?: boolean;
}

/** A file chosen or captured on the device, addressed by a URI that the file transfer can read. */
export interface PickedMedia {
  fullPath: string;
  name: string;
  type: string;
}

/** The user closed the chooser or the camera without a choice. */
export class MediaPickCancelled extends Error {
  constructor() {
    super('Media pick cancelled');
    this.name = 'MediaPickCancelled';
  }
}

/**
 * The device's camera, photo library and media capture. `getPicture` answers null for an empty
 * result; every operation rejects with `MediaPickCancelled` when the user gives up.
 */
export abstract class MediaPicker {
  abstract getPicture(options: CameraOptions): Promise<PickedMedia | null>;
  abstract captureVideo(): Promise<PickedMedia[]>;
  abstract captureAudio(): Promise<PickedMedia[]>;
  /** Frees what a picked file holds once it is no longer needed (a web object URL). */
  abstract release(media: PickedMedia): void;
}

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

/** Tests: answers what `next` holds (or rejects with `MediaPickCancelled` when it is 'cancel') and records the calls. */
export class FakeMediaPicker extends MediaPicker {
  readonly calls: { operation: 'getPicture' | 'captureVideo' | 'captureAudio'; options?: CameraOptions }[] = [];
  readonly released: PickedMedia[] = [];
  next: PickedMedia | PickedMedia[] | null | 'cancel' = null;

  async getPicture(options: CameraOptions): Promise<PickedMedia | null> {
    this.calls.push({ operation: 'getPicture', options });
    const next = this.take();
    return Array.isArray(next) ? (next[0] ?? null) : next;
  }

  async captureVideo(): Promise<PickedMedia[]> {
    this.calls.push({ operation: 'captureVideo' });
    return this.list(this.take());
  }

  async captureAudio(): Promise<PickedMedia[]> {
    this.calls.push({ operation: 'captureAudio' });
    return this.list(this.take());
  }

  release(media: PickedMedia): void {
    this.released.push(media);
  }

  private take(): PickedMedia | PickedMedia[] | null {
    if (this.next === 'cancel') throw new MediaPickCancelled();
    return this.next;
  }

  private list(value: PickedMedia | PickedMedia[] | null): PickedMedia[] {
    return value === null ? [] : Array.isArray(value) ? value : [value];
  }
}
