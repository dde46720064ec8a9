import { PdfViewer } from './pdf-viewer';
import { ReportFiles } from './report-files';
import { logger } from '../core/logger';

/** Writes the PDF into the app's data folder and hands it to the device's file opener. */
export class NativePdfViewer extends PdfViewer {
  constructor(private readonly files: ReportFiles) {
    super();
  }

  showPdf(pdf: Blob, name: string): Promise<void> {
    return this.saveAndOpenPdf(pdf, name);
  }

  /** The opener is asked only once the write has succeeded; neither failure reaches the screen. */
  async saveAndOpenPdf(pdf: Blob, name: string): Promise<void> {
    const folder = this.files.dataDirectory();
    try {
      await this.files.write(folder, name, pdf);
    } catch {
      logger.error('Error writing pdf file');
      return;
    }
    try {
      await this.files.open(folder + name, 'application/pdf');
    } catch {
      logger.error('Error opening pdf file');
    }
  }
}
