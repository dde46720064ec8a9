/*
 * Saves a document on the device and offers to open it. `download` shows one loading whose text
 * follows the transfer's percentage, hides it, asks whether to open the file, and hands the saved
 * path to the opener. A failed transfer or a declined question ends it early, and a failure to
 * transfer or to open ends in an alert instead of an error for the caller.
 */
import { Injectable, inject } from '@angular/core';

import { File } from '../../models/file';
import { FileOpener } from '../../platform/file-opener';
import { FileTransferProgress } from '../../platform/file-transfer';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { UtilService } from '../../services/forms/util.service';
import { downloadFileName } from './explorer-element';

/** The transferred share as a whole percentage; undefined while the total is unknown. */
export function calculatePercentage(progress: FileTransferProgress): number | undefined {
  // A total of 0 counts as unknown too, which avoids a division by zero; 50 of 200 gives 25.
  if (!progress.total || progress.lengthComputable === false) return undefined;
  return Math.round((progress.loaded / progress.total) * 100);
}

/** Downloads a document into the app's folder under a "0%"… loading and offers to open it. */
@Injectable({ providedIn: 'root' })
export class DocumentDownload {
  private readonly feedback = inject(FeedbackService);
  private readonly opener = inject(FileOpener);
  private readonly util = inject(UtilService);

  /** `failButton`: the text of the failure alert's button. */
  async download(document: { name: string; id: string; url?: string }, failButton = 'Ok'): Promise<void> {
    const loading = await this.feedback.progress('0%');
    // The name is reduced to a plain file name first: "pasta/relatorio.xlsx" with the id "x1" is
    // saved as "x1.xlsx".
    const target = this.opener.dataDirectory(this.util.isIosPlatform()) + downloadFileName(document.name, document.id);
    let path: string;
    try {
      path = await this.opener.download(document.url ?? '', target, (progress) => {
        // Without a total the last percentage stays.
        const percent = calculatePercentage(progress);
        if (percent !== undefined) loading.setText(`${percent}%`);
      }).done;
    } catch {
      // Hidden before the alert, so that the two do not overlap.
      await loading.hide();
      await this.feedback.alert(
        'Ops...',
        'Não foi possível concluir o download do documento, tente novamente.',
        failButton,
      );
      return;
    }
    await loading.hide();
    const open = await this.feedback.confirm({
      header: 'Download conclúido',
      message: 'Deseja abrir o arquivo?',
      no: 'Agora não',
      yes: 'Abrir',
    });
    if (!open) return;
    try {
      // The type comes from the document's own name, since the saved one may be only its id.
      await this.opener.open(path, File.getMimeTypeFromFileName(document.name));
    } catch {
      await this.feedback.alert(
        'Erro ao abirr arquivo',
        `Não encontramos nenhum programa que possa abrir o arquivo ${document.name}.`,
        'Ok',
      );
    }
  }
}
