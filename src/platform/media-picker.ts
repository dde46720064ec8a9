import { Injectable } from '@angular/core';

import { DeferredLayer } from './deferred-layer';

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
@Injectable({ providedIn: 'root', useFactory: () => new DeferredMediaPicker() })
export abstract class MediaPicker {
  abstract getPicture(options: CameraOptions): Promise<PickedMedia | null>;
  abstract captureVideo(): Promise<PickedMedia[]>;
  abstract captureAudio(): Promise<PickedMedia[]>;
  /** Frees what a picked file holds once it is no longer needed (a web object URL). */
  abstract release(media: PickedMedia): void;
}

/** The web view's chooser (`WebMediaPicker`), its code fetched on the first pick. */
@Injectable()
export class DeferredMediaPicker extends MediaPicker {
  private readonly picker = new DeferredLayer(() =>
    import('./media-picker.web').then((m) => () => new m.WebMediaPicker()),
  );

  getPicture(options: CameraOptions): Promise<PickedMedia | null> {
    return this.picker.get().then((picker) => picker.getPicture(options));
  }

  captureVideo(): Promise<PickedMedia[]> {
    return this.picker.get().then((picker) => picker.captureVideo());
  }

  captureAudio(): Promise<PickedMedia[]> {
    return this.picker.get().then((picker) => picker.captureAudio());
  }

  /** Only a picked file holds anything, and only once the chooser that picked it exists. */
  release(media: PickedMedia): void {
    void this.picker.started()?.then((picker) => picker.release(media));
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
