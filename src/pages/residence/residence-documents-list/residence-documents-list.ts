/*
 * Shows a residence's stored documents and lets users with write access open, add and remove them.
 * A tap opens an option sheet, and openFile then chooses between the photo viewer, the media
 * player and a download with a live progress toast. Uploads start from a file chooser or the
 * camera; both ask for a name and end in uploadFile, which sends, tags and links the file in that
 * order. The component does not edit its documents input: it emits added or removed once the
 * server calls succeed, and the host supplies the new list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { CAMERA_PHOTO } from '../../../components/file-picker/file-picker.component';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { firstValueFrom } from 'rxjs';

import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { UploadButtonComponent } from '../../../components/upload-button/upload-button.component';
import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import { Residence } from '../../../models/residence';
import { User } from '../../../models/user';
import { FileOpener, plainFileName } from '../../../platform/file-opener';
import { FILE_TRANSFER_ERRORS, FileTransferProgress } from '../../../platform/file-transfer';
import { MediaPicker, PickedMedia } from '../../../platform/media-picker';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { FileService } from '../../../services/documents/file.service';
import { HttpService } from '../../../services/http/http.service';
import { NavService } from '../../../services/navigation/nav.service';
import { ResidenceService } from '../../../services/residence/residence.service';
import { UtilService } from '../../../services/forms/util.service';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';

/** "37% - Baixando arquivo..."; an unknown total keeps the last text. */
export function downloadText(progress: FileTransferProgress): string | undefined {
  // Without a usable total no percentage can be computed, and a zero total would divide by zero.
  // The caller skips the undefined result, so the toast keeps its last text.
  if (!progress.lengthComputable || !progress.total) return undefined;
  // With 370 of 1000 bytes loaded this gives 37, so the text reads "37% - Baixando arquivo...".
  return `${Math.round((progress.loaded / progress.total) * 100)}% - Baixando arquivo...`;
}

/** The documents of a residence: open by kind, download, send with a name tag, remove. */
@Component({
  selector: 'app-residence-documents-list',
  templateUrl: 'residence-documents-list.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LIST_KIT,
    ICON_BUTTON_KIT,
    CustomLabelsPipe,
    UploadButtonComponent,
    IonItemDivider,
    IonThumbnail,
    IonSpinner,
  ],
})
export class ResidenceDocumentsListComponent implements OnChanges {
  private readonly residences = inject(ResidenceService);
  private readonly files = inject(FileService);
  private readonly http = inject(HttpService);
  private readonly nav = inject(NavService);
  private readonly util = inject(UtilService);
  private readonly feedback = inject(FeedbackService);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly mediaPicker = inject(MediaPicker);
  private readonly opener = inject(FileOpener);

  readonly residence = input<Residence | undefined>(undefined);
  readonly documents = input<File[] | null | undefined>([]);
  readonly condo = input<Condo | undefined>(undefined);
  readonly user = input<User | undefined>(undefined);

  readonly added = output<File>();
  readonly removed = output<File>();

  /**
   * Starts false, so showOptions does nothing until ngOnChanges has granted access.
   */
  readonly hasWriteAccess = signal(false);
  /**
   * One entry per upload in progress, holding the typed name and not the file's own name.
   */
  readonly uploadingFiles = signal<{ name: string }[]>([]);
  /**
   * Guards the single download slot: set when a download starts, cleared when it ends in any way,
   * and read by openFile.
   */
  isDownloading = false;

  private readonly uploadButton = viewChild(UploadButtonComponent);
  /**
   * An arrow field keeps `this` bound when the function is handed over as a callback. Only the
   * first chosen file is used, and an empty choice does nothing. `globalThis.File` is the
   * browser's type, because the plain name `File` is the imported model here.
   */
  protected readonly onFilesChosen = (chosen: globalThis.File[]) => {
    if (chosen[0]) void this.askFileTag(chosen[0], false);
  };

  ngOnChanges(changes: SimpleChanges): void {
    const user = this.user();
    const residence = this.residence();
    const condoId = this.condo()?.id ?? '';
    // Access is computed in a pass where condo, residence and user all change together, as on the
    // first binding; a pass that changes just one of them keeps the earlier result.
    if (changes['condo'] && changes['residence'] && changes['user'] && user && residence) {
      // Any one of the four is enough: admin or owner on the condo, or owner or user of this
      // residence.
      this.hasWriteAccess.set(
        user.isAdminOnCondo(condoId) ||
          user.isOwnerOnCondo(condoId) ||
          residence.isOwner(user.id) ||
          residence.isUser(user.id),
      );
    }
  }

  protected heading(file: File): string {
    // `||` also skips empty strings, so a file with no tags and the name "planta.pdf" is headed
    // "planta.pdf", and one with neither gets the fixed text.
    return file.tags?.[0] || file.name || 'Não informado';
  }

  async showOptions(file: File): Promise<void> {
    if (!this.hasWriteAccess()) return;
    const open = file.isImage()
      ? { text: 'Visualizar', icon: 'eye' }
      : file.isVideo()
        ? { text: 'Assistir', icon: 'play' }
        : { text: 'Baixar', icon: 'download' };
    await this.feedback.options(
      [
        { ...open, handler: () => void this.openFile(file) },
        { text: 'Remover documento', icon: 'trash', handler: () => void this.remove(file) },
      ],
      { name: this.heading(file) },
    );
  }

  async openFile(file: File, event?: Event): Promise<void> {
    // Keeps a tap on an inner control from also reaching a click listener on the row around it.
    // The option sheet calls this method without an event.
    event?.stopPropagation();
    // Images, videos and audio are settled before the busy check, so they can still be opened
    // while a document is downloading.
    if (file.isImage()) return this.viewImage(file);
    if (file.isVideo() || file.isAudio()) return this.streamFile(file);
    if (this.isDownloading) {
      await this.toast('Aguarde o término do download atual', 2500);
      return;
    }
    await this.downloadDocument(file);
  }

  viewImage(file: File): void {
    // Falls back to the thumbnail when there is no full address; with neither, nothing is shown.
    const url = file.url || file.thumbnail;
    if (url) this.photoViewer.show(url);
  }

  async streamFile(file: File): Promise<void> {
    await this.nav.presentModal('MediaPlayerPage', { file });
  }

  async downloadDocument(file: File): Promise<void> {
    // Set before the first await, so a second openFile call made while the toast is still being
    // created already finds the slot taken.
    this.isDownloading = true;
    // A stored name is outside input: only its last segment may name the saved file.
    const target = this.opener.dataDirectory(this.util.isIosPlatform()) + plainFileName(file.name);
    // Remembers that the user cancelled, so the catch block can tell a cancel from a real failure
    // whatever error the transfer rejects with.
    let aborted = false;
    // The toast's cancel handler is built before the download exists, so it reaches the transfer
    // through this holder, which is filled in once the download has started.
    const transfer: { abort?: () => void } = {};
    const toast = await this.feedback.liveToast('0% - Baixando arquivo... ', {
      buttons: [
        {
          text: 'Cancelar',
          role: 'cancel',
          handler: () => {
            aborted = true;
            transfer.abort?.();
          },
        },
      ],
    });
    const download = this.opener.download(file.url, target, (progress) => {
      const text = downloadText(progress);
      if (text) toast.setText(text);
    });
    transfer.abort = () => download.abort();
    try {
      const path = await download.done;
      // Freed before the question about opening the file, so another download can start while that
      // dialog is still open.
      this.isDownloading = false;
      await toast.dismiss();
      await this.askToOpen(file, path);
    } catch (error) {
      this.isDownloading = false;
      await toast.dismiss();
      // A cancel ends quietly, recognised by the local flag or by the transfer's own abort code;
      // every other failure gets the alert.
      if (aborted || (error as { code?: number })?.code === FILE_TRANSFER_ERRORS.ABORT) return;
      await this.plainAlert('Ops...', 'Não foi possível concluir o download do documento, tente novamente.', 'OK');
    }
  }

  private async askToOpen(file: File, path: string): Promise<void> {
    const open = await this.feedback.confirm({
      header: 'Download conclúido',
      message: 'Deseja abrir o arquivo?',
      no: 'Agora não',
      yes: 'Abrir',
    });
    if (!open) return;
    // Not awaited: the method returns at once, and a rejected open is reported through the alert.
    // The MIME type is derived from the file's name, not from its content.
    this.opener.open(path, File.getMimeTypeFromFileName(file.name)).catch(() => {
      void this.plainAlert(
        'Erro ao abirr arquivo',
        `Não encontramos nenhum programa que possa abrir o arquivo ${file.name}.`,
        'Ok',
      );
    });
  }

  calculatePercentage(progress: FileTransferProgress): number {
    // A missing or zero total counts as 1, which avoids a division by zero; 50 of 200 gives 25.
    return Math.round((progress.loaded / (progress.total || 1)) * 100);
  }

  async pickFile(): Promise<void> {
    await this.feedback.sheet(
      [
        { text: 'Do arquivo', icon: 'images', handler: () => this.uploadButton()?.callback() },
        { text: 'Foto da câmera', icon: 'camera', handler: () => void this.takePicture() },
      ],
      { header: 'Escolher arquivo' },
    );
  }

  private async takePicture(): Promise<void> {
    let picture: PickedMedia | null;
    try {
      picture = await this.mediaPicker.getPicture(CAMERA_PHOTO);
    } catch {
      // A rejected camera call ends the flow without a message, just as a null picture does below.
      return;
    }
    if (!picture) return;
    // The picture gets a timestamp as its file name; the name the user types next becomes its tag.
    // The `true` sends it through the upload path for picked media.
    await this.askFileTag({ name: `${new Date().toISOString()}.jpeg`, fullPath: picture.fullPath, type: 'jpeg' }, true);
  }

  async askFileTag(file: globalThis.File | PickedMedia, fromCamera: boolean): Promise<void> {
    const name = await this.feedback.prompt({
      header: 'Nome do arquivo',
      message: 'Digite aqui o que é esse arquivo. Ex: Exame médico para piscina de Fulano, Contrato de reserva, etc.',
      name: 'name',
      placeholder: 'Digite aqui',
      confirm: 'Confirmar',
      required: { toast: 'Preencha o nome do arquivo', duration: 2500 },
    });
    // An empty or dismissed prompt gives no name, and then nothing is uploaded.
    if (name) await this.uploadFile(file, name, fromCamera);
  }

  async uploadFile(file: globalThis.File | PickedMedia, name: string, fromCamera: boolean): Promise<void> {
    this.uploadingFiles.update((list) => [...list, { name }]);
    const condoId = this.condo()?.id ?? '';
    const residenceId = this.residence()?._id ?? '';
    try {
      // `fromCamera` must match the kind of `file`, since the casts check nothing at run time.
      // Picked media goes through HttpService, which yields one file; a browser file goes through
      // FileService, which yields a list whose first entry is taken.
      const sent = fromCamera
        ? await firstValueFrom(this.http.uploadFile(file as PickedMedia))
        : (await firstValueFrom(this.files.uploadFiles([file as globalThis.File], condoId)))[0];
      // A reply without an id cannot be tagged or linked, so it is thrown into the catch below and
      // handled like a failed request.
      if (!sent?._id) throw new Error('Empty upload reply');
      // Both calls need the id from the upload. The tag is set before the file is linked to the
      // residence, and if either call fails `added` is not emitted.
      await firstValueFrom(this.files.setFileTags(sent._id, [name]));
      await firstValueFrom(this.residences.addDocument(condoId, residenceId, sent._id));
      // Mirrors the tag saved on the server, so heading() shows the typed name without a reload.
      sent.tags = [name];
      this.uploadingFiles.update((list) => list.slice(1));
      this.added.emit(sent);
    } catch {
      this.uploadingFiles.update((list) => list.slice(1));
      await this.plainAlert('Erro', 'Falha ao enviar arquivo, tente novamente.', 'Ok');
    }
  }

  async remove(file: File): Promise<void> {
    // The condo may have its own word for a residence; without one the message says "unidade".
    const label = this.condo()?.customLabels?.residence?.singular || 'unidade';
    const sure = await this.feedback.confirm({
      header: `Remover documento ${file.tags?.[0] || file.name}`,
      message: `Você realmente deseja excluir este documento da(o) ${label}?`,
    });
    if (!sure) return;
    const removed = await this.feedback.run(
      this.residences.removeDocument(this.condo()?.id ?? '', this.residence()?._id ?? '', file._id),
      { loading: 'Excluindo...', failure: 'silent' },
    );
    // The loading run reports failure through `ok` and shows no message of its own, so on failure
    // the document simply stays in the list.
    if (removed.ok) this.removed.emit(file);
  }

  private toast(message: string, duration: number): Promise<void> {
    return this.feedback.toast(message, { duration });
  }

  private plainAlert(header: string, message: string, button: string): Promise<void> {
    return this.feedback.alert(header, message, button);
  }
}
