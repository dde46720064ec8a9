/*
 * Lets a person draw a signature on a canvas and closes the modal with the drawing, or with
 * nothing when it is dismissed. Entering the view measures the content area, sizes the canvas and
 * attaches a pad from the lazily loaded library; turning the device repeats this after a delay and
 * so drops what was drawn. `save`, `clear` and the resize share the one current pad, which is
 * unset until the first load resolves. Listening starts in the constructor and ends on leaving the
 * view or on destruction.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  inject,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';

import { Keyboard } from '../../../platform/keyboard';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { GRID_KIT } from '../../../components/kit/grid-kit';

/** The part of a signature pad the modal uses. */
export interface SignaturePadLike {
  clear(): void;
  isEmpty(): boolean;
  toDataURL(type?: string): string;
  off(): void;
}

export interface SignaturePadOptions {
  minWidth: number;
  maxWidth: number;
}

export type SignaturePadFactory = (canvas: HTMLCanvasElement, options: SignaturePadOptions) => SignaturePadLike;

/** Loads the signature pad on first use, so it stays out of the first download. */
export const SIGNATURE_PAD_LOADER = new InjectionToken<() => Promise<SignaturePadFactory>>('SIGNATURE_PAD_LOADER', {
  // Angular calls the outer function to get the loader; the import runs only when the loader
  // itself is called. Later calls reuse the loaded module, so setting up again after a turn does
  // not evaluate it anew.
  factory: () => () =>
    import('signature_pad').then(
      ({ default: SignaturePad }) =>
        (canvas, options) =>
          new SignaturePad(canvas, options),
    ),
});

/** What "Salvar" hands back: the drawing as a PNG data URI. */
export interface SignatureResult {
  signature: string;
}

export const STROKE_WIDTHS: SignaturePadOptions = { minWidth: 0.4, maxWidth: 1.7 };
const RESIZE_DELAY_MS = 500;

/** Full-screen modal in which a person signs with a finger; refuses to save a blank pad. */
@Component({
  selector: 'signature-modal',
  imports: [ModalHeaderComponent, PAGE_KIT, ICON_BUTTON_KIT, GRID_KIT, IonFooter],
  templateUrl: './modal.signature.html',
  styleUrl: './modal.signature.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignatureModal {
  private readonly modals = inject(ModalController);
  private readonly feedback = inject(FeedbackService);
  private readonly keyboard = inject(Keyboard);
  private readonly loadPad = inject(SIGNATURE_PAD_LOADER);

  /**
   * Read as an element, not as the IonContent instance, because its rendered box is measured.
   */
  private readonly content = viewChild.required(IonContent, { read: ElementRef });
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('signatureCanvas');

  private pad?: SignaturePadLike;
  private resizeTimer?: ReturnType<typeof setTimeout>;
  /**
   * An arrow field, so that adding and removing use the same function reference. One turn may fire
   * both events listened to; clearing the timer merges them into one resize, 500 ms after the
   * last.
   */
  private readonly onOrientation = () => {
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => void this.setCanvasSize(), RESIZE_DELAY_MS);
  };

  constructor() {
    window.addEventListener('orientationchange', this.onOrientation);
    globalThis.screen?.orientation?.addEventListener?.('change', this.onOrientation);
    // Covers a component destroyed without leaving the view first. Running `stopListening` twice
    // does no harm.
    inject(DestroyRef).onDestroy(() => this.stopListening());
  }

  ionViewWillEnter(): void {
    void this.keyboard.hide();
  }

  ionViewDidEnter(): Promise<void> {
    return this.init();
  }

  ionViewWillLeave(): void {
    this.stopListening();
  }

  init(): Promise<void> {
    return this.setCanvasSize();
  }

  /** Sizes the drawing buffer to the content area, in whole points, and attaches a fresh, empty pad. */
  async setCanvasSize(): Promise<void> {
    const area = (this.content().nativeElement as HTMLElement).getBoundingClientRect();
    const width = area.width - 15;
    // The reduced width is compared with the full height. An area of 640 x 300 gives 625 x 240,
    // one of 310 x 300 gives 295 x 180, since 295 is not above 300.
    const height = width > area.height ? area.height - 60 : 0.6 * area.height;
    const canvas = this.canvas().nativeElement;
    // Assigning a canvas dimension wipes its bitmap, even when the value stays the same. Tiny
    // areas would give a negative size, so it stops at 0.
    canvas.width = Math.max(0, Math.trunc(width));
    canvas.height = Math.max(0, Math.trunc(height));
    const create = await this.loadPad();
    // There is no await from here on, so overlapping runs each detach the pad before them and only
    // the last one stays attached to the canvas.
    this.pad?.off();
    this.pad = create(canvas, STROKE_WIDTHS);
    this.pad.clear();
  }

  async save(): Promise<void> {
    // Before the loader resolves there is no pad, which counts as blank.
    if (!this.pad || this.pad.isEmpty()) {
      await this.feedback.alert('Assinatura em branco', 'Sua assinatura não pode ser vazia.');
      return;
    }
    const result: SignatureResult = { signature: this.pad.toDataURL('image/png') };
    await this.modals.dismiss(result);
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }

  clear(): void {
    this.pad?.clear();
  }

  private stopListening(): void {
    clearTimeout(this.resizeTimer);
    window.removeEventListener('orientationchange', this.onOrientation);
    globalThis.screen?.orientation?.removeEventListener?.('change', this.onOrientation);
  }
}
