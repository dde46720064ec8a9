import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';

export const UPLOAD_ACCEPT = '*, capture=camera';

/** A button over the web view's file chooser; hosts may keep it hidden and open the chooser through `callback`. */
@Component({
  selector: 'upload-button',
  imports: [ICON_BUTTON_KIT],
  templateUrl: './upload-button.component.html',
  styles: `
    .file-input {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadButtonComponent {
  readonly showIcon = input(true);
  readonly multiple = input(true);
  readonly disabled = input(false);
  readonly buttonText = input('');
  readonly iconName = input('cloud-upload');
  readonly iconOnLeft = input(false);
  readonly displayButton = input(true);
  readonly btnCallback = input<((files: globalThis.File[]) => void) | undefined>(undefined);
  /** Kept for hosts that pass it; the chooser does not filter by it. */
  readonly fileTypes = input(
    '.pdf, .doc, .docx, .xsl, .xslx, .ppt, .pptx, .pps, .ppsx, .txt, image/*, audio/*, video/*',
  );

  protected readonly accept = UPLOAD_ACCEPT;
  readonly nativeInputBtn = viewChild.required<ElementRef<HTMLInputElement>>('nativeInputBtn');

  /** Opens the chooser, whether the button is shown, hidden or disabled. */
  callback(_event?: Event): void {
    this.nativeInputBtn().nativeElement.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  }

  filesAdded(): void {
    const files = Array.from(this.nativeInputBtn().nativeElement.files ?? []);
    if (files.length > 0) this.btnCallback()?.(files);
  }
}
