import type { PrinterPlugin } from '@capgo/capacitor-printer';

import { lazyPlugin } from './lazy-plugin';
import { Printer } from './printer';
import { logger } from '../core/logger';

/** The system's print dialog, through the printer plug-in; the size is the web's window only. */
export class NativePrinter extends Printer {
  constructor(
    private readonly plugin: () => Promise<Pick<PrinterPlugin, 'printHtml'>> = lazyPlugin(
      () => import('@capgo/capacitor-printer'),
      (m) => m.Printer,
    ),
  ) {
    super();
  }

  printHtml(html: string): void {
    void this.plugin()
      .then((plugin) => plugin.printHtml({ html }))
      .catch((error: unknown) => logger.error('Printing failed', error));
  }
}
