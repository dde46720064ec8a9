/*
 * Turns a text into a QR code and puts it in the component's container. An input change starts a
 * rendering, which loads the library, draws into a detached canvas or image and swaps that in at
 * the end. Renderings can overlap because loading and drawing are asynchronous, so each takes a
 * number and only the newest may touch the container. The two public drawing methods use the same
 * inputs and can also be called without changing what is shown.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  InjectionToken,
  OnChanges,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type { QRCodeErrorCorrectionLevel, QRCodeRenderersOptions, QRCodeToDataURLOptions } from 'qrcode';

import { APP_ENVIRONMENT } from '../../core/constant.service';
import { logger } from '../../core/logger';

/** The part of the QR library the component uses. */
export interface QrRenderer {
  toDataURL(text: string, options: QRCodeToDataURLOptions): Promise<string>;
  toCanvas(canvas: HTMLCanvasElement, text: string, options: QRCodeRenderersOptions): Promise<void>;
}

/** Loads the QR library on first use, so it stays out of the first download. */
export const QR_RENDERER = new InjectionToken<() => Promise<QrRenderer>>('QR_RENDERER', {
  // The outer function is the token's factory and the inner one the loader it provides, so
  // injecting the token downloads nothing. The fallback covers bundlers that expose the CommonJS
  // module with or without a default export.
  factory: () => () => import('qrcode').then((m) => (m.default ?? m) as QrRenderer),
});

/** A QR code of `value`, drawn on a canvas or as a picture, replacing the previous code once it is ready. */
@Component({
  selector: 'app-qrcode',
  template: `<div #container [class]="cssClass()"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrcodeComponent implements OnChanges {
  private readonly load = inject(QR_RENDERER);
  private readonly container = viewChild.required<ElementRef<HTMLDivElement>>('container');
  /** Only the latest rendering may replace the shown code. */
  private generation = 0;

  /* eslint-disable @angular-eslint/no-input-rename -- hosts bind the "qrc-" attribute names */
  readonly value = input<string>(inject(APP_ENVIRONMENT).siteUrl, { alias: 'qrc-value' });
  /**
   * Only canvas is compared; every other value gives an image.
   */
  readonly elementType = input<string>('url', { alias: 'qrc-element-type' });
  readonly cssClass = input('qrcode', { alias: 'qrc-class' });
  readonly version = input<number | string | undefined>(undefined, { alias: 'qrc-version' });
  readonly errorCorrectionLevel = input<QRCodeErrorCorrectionLevel>('M', { alias: 'qrc-errorCorrectionLevel' });
  readonly margin = input(4, { alias: 'qrc-margin' });
  readonly scale = input(4, { alias: 'qrc-scale' });
  readonly width = input(10, { alias: 'qrc-width' });
  readonly colorDark = input('#000000', { alias: 'qrc-colorDark' });
  readonly colorLight = input('#ffffff', { alias: 'qrc-colorLight' });
  /* eslint-enable @angular-eslint/no-input-rename */

  ngOnChanges(): void {
    // An empty value starts nothing and leaves the code already shown in place. The promise is not
    // awaited, so render has to handle its own failures.
    if (this.value()) void this.render();
  }

  async toDataURL(): Promise<string> {
    // The type comes after the spread options, which fixes the picture as PNG.
    return (await this.load()).toDataURL(this.value(), { ...this.options(), type: 'image/png' });
  }

  async toCanvas(canvas: HTMLCanvasElement): Promise<void> {
    await (await this.load()).toCanvas(canvas, this.value(), this.options());
  }

  private async render(): Promise<void> {
    // Takes the next number before the first await. If renderings 1 and 2 overlap and 1 finishes
    // last, it finds the counter at 2 and drops its result, so an older value cannot overwrite a
    // newer one.
    const generation = ++this.generation;
    try {
      let element: HTMLElement;
      if (this.elementType() === 'canvas') {
        const canvas = document.createElement('canvas');
        await this.toCanvas(canvas);
        element = canvas;
      } else {
        const image = document.createElement('img');
        image.src = await this.toDataURL();
        image.alt = 'QR Code';
        element = image;
      }
      // Must stay after the awaits and directly before the swap; checked any earlier, a newer
      // rendering could still start in between.
      if (generation !== this.generation) return;
      this.container().nativeElement.replaceChildren(element);
    } catch (failure) {
      // The container has not been touched at this point, so the previous code remains visible.
      logger.error('app-qrcode: rendering failed', failure);
    }
  }

  private options(): QRCodeRenderersOptions {
    // Accepts numbers and numeric text: "3" becomes 3, while undefined becomes NaN and empty text
    // 0. Neither passes the test below, so the key is left out and the library picks a version
    // that fits the text.
    const version = Number(this.version());
    return {
      ...(version > 0 ? { version } : {}),
      errorCorrectionLevel: this.errorCorrectionLevel(),
      margin: this.margin(),
      scale: this.scale(),
      width: this.width(),
      color: { dark: this.colorDark(), light: this.colorLight() },
    };
  }
}
