/*
 * Creates a report, writes it to the data folder and then shows a sheet to open or share the
 * written file. Creating, reading the blob and writing run in order under one loading overlay, and
 * a failure in any of them ends in an alert and no sheet. A failed opening is handled apart,
 * because by then the file exists.
 */
import { ReservationReportData } from '../../../models/reservation-report-data';
import { ReportFiles } from '../../../platform/report-files';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { ReportService } from '../../../services/reports/report.service';
import { reportFileName } from './reservation-history-rules';
import { logger } from '../../../core/logger';

export interface HistoryReportTools {
  feedback: FeedbackService;
  reportService: ReportService;
  files: ReportFiles;
  ios: boolean;
}

/** Writes the listed reservations' report to the data folder, then offers to open or share it. */
export async function saveHistoryReport(tools: HistoryReportTools, data: () => ReservationReportData): Promise<void> {
  const { feedback, files } = tools;
  const hide = await feedback.loading('Processando...');
  const name = reportFileName();
  const folder = files.dataDirectory();
  try {
    const pdf = await tools.reportService.createReservationReport(data());
    const bytes = await pdf.getBlob();
    await files.write(folder, name, bytes);
  } catch (error) {
    logger.error('Report not saved:', error);
    await hide();
    await feedback.alert('', 'Houve um problema ao salvar o arquivo em seu dispositivo. Tente novamente.');
    return;
  }
  await hide();
  // Plain joining, so the folder must already end with its separator: "data/" + name.
  const path = folder + name;
  const open = async () => {
    try {
      await files.open(path, 'application/pdf');
    } catch {
      await feedback.alert(
        'Ops...',
        'Houve um problema ao abrir o arquivo, no entanto ele foi salvo com sucesso.',
        'OK',
      );
    }
  };
  await feedback.sheet(
    [
      { text: 'Abrir', icon: 'open', handler: () => void open() },
      {
        text: 'Compartilhar',
        icon: 'share-social',
        // A rejected share is dropped silently, which also keeps it from surfacing as an unhandled
        // rejection.
        handler: () => void files.share(name, name, path).catch(() => undefined),
      },
      { text: 'Cancelar', role: 'cancel', ...(tools.ios ? {} : { icon: 'close' }) },
    ],
    { header: name },
  );
}
