import { Injectable } from '@angular/core';

/** Shows a PDF the app holds as bytes (a bank slip). */
@Injectable({ providedIn: 'root', useFactory: () => new WebPdfViewer() })
export abstract class PdfViewer {
  /** `name`: the file it is kept under where the device keeps one, replacing a file of that name. */
  abstract showPdf(pdf: Blob, name: string): Promise<void>;
}

const REVOKE_AFTER_MS = 60000;

/** Opens the bytes in a new tab by an object URL: nothing of the service's text becomes markup. */
@Injectable()
export class WebPdfViewer extends PdfViewer {
  async showPdf(pdf: Blob): Promise<void> {
    const url = URL.createObjectURL(pdf);
    globalThis.open?.(url, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}

/** Records what was shown. */
export class FakePdfViewer extends PdfViewer {
  readonly shown: { pdf: Blob; name: string }[] = [];

  async showPdf(pdf: Blob, name: string): Promise<void> {
    this.shown.push({ pdf, name });
  }
}
