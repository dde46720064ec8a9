import { DestroyRef, Injectable, inject } from '@angular/core';

import { elementNoun } from '../../components/file-explorer/explorer-element';
import { FeedbackService, fromError } from '../../services/feedback/feedback.service';
import { FileService } from '../../services/documents/file.service';
import { FolderService } from '../../services/documents/folder.service';
import { capitalizeText } from '../../core/utils';

/** A folder or a file as the rename and delete questions name it. */
export interface NamedDocument {
  id: string;
  name: string;
  isFolder: boolean;
}

/** The rename and delete of a document, asked, sent and reported the same from the list and the details. */
@Injectable({ providedIn: 'root' })
export class DocumentActions {
  private readonly feedback = inject(FeedbackService);
  private readonly files = inject(FileService);
  private readonly folders = inject(FolderService);

  /** The saved new name, or undefined when cancelled, refused or failed. */
  async renameFile(document: NamedDocument, until?: DestroyRef): Promise<string | undefined> {
    const name = await this.feedback.prompt({
      header: 'Renomear arquivo',
      name: 'name',
      label: 'Nome',
      placeholder: 'Nome do arquivo',
      value: document.name,
      confirm: 'Ok',
    });
    if (name === undefined) return undefined;
    if (!name) {
      await this.feedback.alert('Operação cancelada', 'O arquivo precisa ter um nome.');
      return undefined;
    }
    const renamed = await this.feedback.run(this.files.updateFile(document.id, { name }), {
      loading: false,
      failure: fromError('Ops...', 'Não foi possível renomear o arquivo, tente novmente.'),
      until,
    });
    if (!renamed.ok) return undefined;
    await this.feedback.toast('Arquivo renomeado com sucesso.', { duration: 3500 });
    return name;
  }

  /** Whether the document was deleted, after the question and within the time-out. */
  async deleteDocument(condoId: string, document: NamedDocument, until?: DestroyRef): Promise<boolean> {
    const { noun, article } = elementNoun(document.isFolder);
    const yes = await this.feedback.confirm({
      header: `Apagar ${noun}?`,
      message: `Tem certeza que deseja apagar ${article} ${noun} "${document.name}"?`,
      no: 'Cancelar',
      yes: 'Apagar',
    });
    if (!yes) return false;
    const request = document.isFolder ? this.folders.delete(condoId, document.id) : this.files.deleteFile(document.id);
    const deleted = await this.feedback.run(request, {
      loading: false,
      failure: fromError('Ops...', `Não foi possível apagar ${article} ${noun}, tente novmente.`),
      until,
    });
    if (!deleted.ok) return false;
    await this.feedback.toast(`${capitalizeText(noun)} apagad${article} com sucesso.`, { duration: 3500 });
    return true;
  }
}
