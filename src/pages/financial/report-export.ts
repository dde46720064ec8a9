import dayjs from 'dayjs';
import type { TCreatedPdf } from 'pdfmake/interfaces';

import { ReportFiles } from '../../platform/report-files';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { logger } from '../../core/logger';

export interface ReportExport {
  feedback: FeedbackService;
  files: ReportFiles;
  ios: boolean;
}

/** "transacoes_31-01-2024_10h05m09s.pdf": the prefix and the local time of the moment. */
export function reportFileName(prefix: string, moment: Date = new Date()): string {
  return `${prefix}${dayjs(moment).format('DD-MM-YYYY_HH[h]mm[m]ss[s]')}.pdf`;
}

/**
 * Builds a report, writes it to the data folder (replacing a file of the same name) and only then offers
 * to open or share it. `hide` dismisses the loading the caller showed.
 */
export async function exportReport(
  using: ReportExport,
  prefix: string,
  build: () => Promise<TCreatedPdf>,
  hide: () => Promise<void>,
): Promise<void> {
  const { feedback, files } = using;
  const name = reportFileName(prefix);
  let pdf: TCreatedPdf;
  try {
    pdf = await build();
  } catch (error) {
    logger.error('Report not built:', error);
    await hide();
    return feedback.alert('', 'Houve um problema na geração do relatório. Tente novamente.');
  }
  const folder = files.dataDirectory();
  try {
    await files.write(folder, name, await pdf.getBlob());
  } catch (error) {
    logger.error('Report not saved:', error);
    await hide();
    return feedback.alert('', 'Houve um problema ao salvar o arquivo em seu dispositivo. Tente novamente.');
  }
  await hide();
  const path = folder + name;
  const open = async () => {
    try {
      await files.open(path, 'application/pdf');
    } catch {
      await feedback.alert('', 'Houve um problema ao abrir o arquivo, no entanto ele foi salvo com sucesso.');
    }
  };
  await feedback.sheet(
    [
      { text: 'Abrir', icon: 'open', handler: () => void open() },
      { text: 'Compartilhar', icon: 'share-social', handler: () => void files.share(name, name, path).catch(() => 0) },
      { text: 'Cancelar', role: 'cancel', ...(using.ios ? {} : { icon: 'close' }) },
    ],
    { header: name },
  );
}
