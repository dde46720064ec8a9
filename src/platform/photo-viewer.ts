import { Injectable } from '@angular/core';

/** Shows one picture full screen. */
@Injectable({ providedIn: 'root', useFactory: () => new WebPhotoViewer() })
export abstract class PhotoViewer {
  abstract show(url: string, title?: string): void;
}

/** Opens the picture in a new tab; only web addresses, so a stored address can never run script. */
@Injectable()
export class WebPhotoViewer extends PhotoViewer {
  show(url: string): void {
    if (!isWebAddress(url)) return;
    window.open(url, '_blank', 'noopener');
  }
}

export class FakePhotoViewer extends PhotoViewer {
  readonly shown: string[] = [];

  show(url: string): void {
    this.shown.push(url);
  }
}

export function isWebAddress(url: string): boolean {
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(url, globalThis.location?.href).protocol);
  } catch {
    return false;
  }
}
