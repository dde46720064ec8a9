/*
 * Loads one folder or file by its id, converts it to DocumentDetails and keeps it, with the load
 * status, in signals for the view. Every load goes through read, which moves the status from
 * downloading to success or error. The edit, rename, download and delete handlers start from the
 * loaded details and do nothing without them. After a successful edit or rename they patch those
 * details instead of loading again, and a successful delete closes the view.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable, firstValueFrom, map } from 'rxjs';

import { DocumentDownload } from '../../../components/file-explorer/document-download';
import { closeView } from '../../../components/residence-picker/close-view';
import { File } from '../../../models/file';
import { LoadStatus } from '../../../models/load-status';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { withTimeout } from '../../../services/http/error-builder';
import { REQUEST_TIMEOUT_MS } from '../../../services/feedback/feedback.service';
import { FileService } from '../../../services/documents/file.service';
import { FolderRecord, FolderService } from '../../../services/documents/folder.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { DocumentActions } from '../document-actions';
import { accessText } from '../documents-elements';
import { DocumentDetails, longDate, toFileDetails, toFolderDetails } from './document-details';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';

/** One folder or file of the condo's documents, with the administration's actions on it. */
@Component({
  selector: 'documents-details-page',
  templateUrl: 'documents-details.html',
  styleUrl: 'documents-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, PAGE_KIT, LIST_KIT, ICON_BUTTON_KIT, IonItemDivider, IonSpinner],
})
export class DocumentsDetailsPage implements OnInit {
  private readonly folders = inject(FolderService);
  private readonly files = inject(FileService);
  private readonly nav = inject(NavService);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly downloads = inject(DocumentDownload);
  private readonly actions = inject(DocumentActions);
  /**
   * Handed to the rename and delete requests as their until option.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly user = inject(SessionService).user;
  private readonly condoId = this.user?.defaultCondo?.id ?? '';

  /**
   * One of the two ids is expected; when both are given, fileId wins.
   */
  readonly folderId = input<string | undefined>(undefined);
  readonly fileId = input<string | undefined>(undefined);

  /**
   * Owners count as administrators too. It is worked out once, when the page is created.
   */
  readonly isAdmin = !!this.user && (this.user.isOwner() || this.user.isAdmin());
  readonly loadingStatus = signal(new LoadStatus());
  /**
   * Not cleared by a new load or a failed one, so its presence alone does not mean that the last
   * load succeeded.
   */
  readonly fileData = signal<DocumentDetails | undefined>(undefined);
  /**
   * Says "da pasta" only for a folder that has loaded; while loading, after an error and for files
   * it says "do arquivo".
   */
  protected readonly title = computed(
    () => 'Informações ' + (this.loadingStatus().isSuccess() && this.fileData()?.isFolder ? 'da pasta' : 'do arquivo'),
  );
  protected readonly longDate = longDate;

  ngOnInit(): void {
    this.getData();
  }

  /**
   * Serves the first load and the retry. The promises may be dropped because read turns a failed
   * request into a status. Without an id nothing is read and the status stays as it was.
   */
  getData(): void {
    const fileId = this.fileId();
    const folderId = this.folderId();
    if (fileId) void this.getFileInfo(fileId);
    else if (folderId) void this.getFolderInfo(folderId);
  }

  getFileInfo(fileId: string): Promise<void> {
    return this.read(this.files.getDetails(fileId).pipe(map(toFileDetails)));
  }

  getFolderInfo(folderId: string): Promise<void> {
    return this.read(this.folders.getDetails(this.condoId, folderId).pipe(map(toFolderDetails)));
  }

  /**
   * Any type other than video or audio is ignored.
   */
  async streamFile(file: File): Promise<void> {
    if (file.isVideo() || file.isAudio()) await this.nav.presentModal('MediaPlayerPage', { file });
  }

  showImageOnViewer(url: string): void {
    this.photoViewer.show(url);
  }

  async handleEditFolder(): Promise<void> {
    const shown = this.fileData();
    if (!shown) return;
    let record: FolderRecord;
    try {
      // The form needs the whole record, including parentFolder, which the shown details do not
      // hold.
      record = await firstValueFrom(this.folders.getForEdit(this.condoId, shown.id));
    } catch {
      // When this read fails, no form opens and the screen stays as it is.
      return;
    }
    const { data } = await this.nav.presentModal<FolderRecord>('CreateFolderPage', {
      parentFolderId: record.parentFolder ?? null,
      folder: record,
    });
    // No data means that the form was closed without saving.
    if (!data) return;
    // Only the three values the form can change are replaced; the other details, updatedAt among
    // them, stay as loaded.
    this.fileData.set({ ...shown, name: data.name ?? '', color: data.color, canAccess: accessText(data.canAccess) });
  }

  async handleRenameFile(): Promise<void> {
    const shown = this.fileData();
    if (!shown) return;
    const name = await this.actions.renameFile(shown, this.destroyRef);
    // The name is undefined after a cancel, an empty name or a failed request, and the heading
    // then stays.
    if (name !== undefined) this.fileData.set({ ...shown, name });
  }

  async handleDownloadFile(): Promise<void> {
    const shown = this.fileData();
    if (shown) await this.downloads.download(shown, 'OK');
  }

  async handleDeleteElement(): Promise<void> {
    const shown = this.fileData();
    // A refused or failed delete gives false and leaves the view open.
    if (shown && (await this.actions.deleteDocument(this.condoId, shown, this.destroyRef)))
      await this.handleDismissModal();
  }

  async handleDismissModal(): Promise<void> {
    await closeView(this.host, this.nav);
  }

  /**
   * Tells font icon names, such as fa-file-text-o, from other icon values; a missing icon gives
   * false.
   */
  protected isFontIcon(icon: string | undefined): boolean {
    return !!icon && icon.startsWith('fa');
  }

  /**
   * The one path of every load. A rejected request, one that completes without a value and one
   * that exceeds the time limit all end in the error status, so callers need no catch.
   */
  private async read(request: Observable<DocumentDetails>): Promise<void> {
    this.setStatus((s) => s.setAsDownloading());
    try {
      const details = await firstValueFrom(request.pipe(withTimeout(REQUEST_TIMEOUT_MS)));
      // The details are set before the status turns to success, so a successful status comes with
      // its data.
      this.fileData.set(details);
      this.setStatus((s) => s.setAsSuccess());
    } catch {
      this.setStatus((s) => s.setAsError());
    }
  }

  private setStatus(change: (status: LoadStatus) => void): void {
    // A signal ignores a value identical to the one it holds, so changing the current status
    // object in place would not update the view; each change gets a new object.
    const status = new LoadStatus();
    change(status);
    this.loadingStatus.set(status);
  }
}
