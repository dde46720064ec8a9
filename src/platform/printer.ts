import { Injectable } from '@angular/core';

/** Prints a generated HTML document: a new window holds it, and the document starts the print dialog itself. */
@Injectable({ providedIn: 'root', useFactory: () => new WindowPrinter() })
export abstract class Printer {
  abstract printHtml(html: string, width: number, height: number): void;
}

@Injectable()
export class WindowPrinter extends Printer {
  printHtml(html: string, width: number, height: number): void {
    const target = window.open('', '_blank', `width=${width},height=${height}`);
    // A blocked pop-up leaves nothing to print into.
    if (!target) return;
    target.document.open();
    target.document.write(html);
    target.document.close();
  }
}

export class FakePrinter extends Printer {
  readonly printed: { html: string; width: number; height: number }[] = [];

  printHtml(html: string, width: number, height: number): void {
    this.printed.push({ html, width, height });
  }
}
