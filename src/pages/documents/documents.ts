/*
 * Shows a condo's documents one folder at a time and carries out the changes made to them. Opening
 * a folder, going up, searching and reloading all end in listFiles, which sets the current folder
 * and puts a fresh observable of elements into fileElements. The search text must be restored
 * before that call, because listFiles reads it to build the request. Creating, editing, uploading,
 * moving and deleting list the current level again once they succeed, whereas a rename changes the
 * shown element and redraws it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '../../components/kit/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import type { ActionSheetButton } from '@ionic/core/components';
import { Observable, Subject, debounceTime, firstValueFrom, forkJoin, map } from 'rxjs';

import { FileExplorerComponent } from '../../components/file-explorer/file-explorer.component';
import {
  ElementMove,
  ElementsSorted,
  ExplorerElement,
  SortMode,
} from '../../components/file-explorer/explorer-element';
import { UploadButtonComponent } from '../../components/upload-button/upload-button.component';
import { Notification } from '../../models/notification';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { FileService } from '../../services/documents/file.service';
import { FolderRecord, FolderService } from '../../services/documents/folder.service';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { UtilService } from '../../services/forms/util.service';
import { DocumentActions } from './document-actions';
import { sortFileElements, toFileElement, toFolderElement } from './documents-elements';
import { PAGE_KIT } from '../../components/kit/page-kit';
import { FAB_KIT } from '../../components/kit/fab-kit';
import { BackHeaderComponent } from '../../components/back-header/back-header';

/**
 * Stands for the top level both in the remembered search and in an element's parent, so it must
 * equal the value toFolderElement writes. The folder service is given null for that level instead.
 */
const ROOT = 'root';

/** The search last typed and the level ("root" at the top) where it was typed. */
interface RememberedSearch {
  node: string;
  searchTerm: string;
}

/** The condo's folder tree, one level at a time, with a name search; the administration keeps it. */
@Component({
  selector: 'documents-page',
  templateUrl: 'documents.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    FAB_KIT,
    FileExplorerComponent,
    UploadButtonComponent,
    BackHeaderComponent,
    IonSearchbar,
    IonIcon,
  ],
})
export class DocumentsPage implements OnInit {
  private readonly folders = inject(FolderService);
  private readonly files = inject(FileService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly util = inject(UtilService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly actions = inject(DocumentActions);

  readonly notifications = input<Notification[] | undefined>(undefined);

  readonly user = inject(SessionService).user;
  readonly condo = this.user?.defaultCondo;
  private readonly condoId = this.condo?.id ?? '';
  /**
   * Owners count as administrators. The value is worked out once when the page is created, so a
   * later change of role does not reach an open page.
   */
  readonly isAdmin = !!this.user && (this.user.isOwner() || this.user.isAdmin());

  /**
   * The path of opened folders, outermost first and ending with the one shown; empty at the top
   * level.
   */
  readonly navigationStack = signal<ExplorerElement[]>([]);
  /**
   * Undefined means the top level.
   */
  readonly currentRoot = signal<ExplorerElement | undefined>(undefined);
  readonly canNavigateUp = signal(false);
  readonly searchTerm = signal('');
  /**
   * Holds a single search: one typed at another level replaces it.
   */
  currentSearch?: RememberedSearch;
  readonly currentSortMode = signal<SortMode>('NAME_ASC');
  /**
   * Holds the stream and not the list itself; each listing puts a new one here.
   */
  readonly fileElements = signal<Observable<ExplorerElement[]> | undefined>(undefined);

  private readonly typed = new Subject<string>();
  private readonly uploadButton = viewChild(UploadButtonComponent);
  private readonly explorer = viewChild(FileExplorerComponent);
  /**
   * An arrow function keeps its this when handed over as a callback.
   */
  protected readonly onFilesChosen = (chosen: globalThis.File[]) => void this.uploadFiles(chosen);

  constructor() {
    // Searches after 300 ms without typing: keystrokes at 0 and 200 ms give one search at 500 ms.
    // takeUntilDestroyed without an argument needs an injection context, which the constructor
    // provides.
    this.typed.pipe(debounceTime(300), takeUntilDestroyed()).subscribe((text) => {
      this.currentSearch = { node: this.currentRoot()?.id ?? ROOT, searchTerm: text };
      this.listFiles(this.currentRoot());
    });
  }

  ngOnInit(): void {
    this.listFiles();
  }

  protected onSearchInput(event: Event): void {
    // A missing or null value is read as an empty text.
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.searchTerm.set(text);
    this.typed.next(text);
  }

  /** Lists one level: a folder's sub-folders and then its files, or the top-level folders alone. */
  listFiles(folder?: ExplorerElement): void {
    const node = folder?.id ?? ROOT;
    // The text is sent only if the remembered search belongs to this level; elsewhere the request
    // goes out unfiltered.
    const search = this.currentSearch?.node === node ? this.searchTerm() : undefined;
    const level = this.folders
      .getLevel(this.condoId, folder?.id ?? null, search)
      .pipe(map(({ folders }) => folders.map(toFolderElement)));
    // The level changes at once, before the request has answered.
    this.currentRoot.set(folder);
    this.canNavigateUp.set(!!folder);
    if (!folder) {
      this.fileElements.set(level);
      return;
    }
    const files = this.folders
      .getLevelFiles(this.condoId, folder.id, search)
      .pipe(map(({ files }) => files.map(toFileElement)));
    // forkJoin emits when both requests have completed, so the list appears whole; if either
    // fails, the combined stream fails too.
    this.fileElements.set(forkJoin([level, files]).pipe(map(([subFolders, inside]) => [...subFolders, ...inside])));
  }

  private relist(): void {
    this.listFiles(this.currentRoot());
  }

  /** Shows the remembered text when it was typed at this level, else an empty bar; starts no search. */
  private restoreSearch(node: string): void {
    this.searchTerm.set(this.currentSearch?.node === node ? this.currentSearch.searchTerm : '');
  }

  /**
   * Returns to the folder's place when it is already on the path, otherwise adds it at the end:
   * with f1, f2 open, choosing f1 leaves f1.
   */
  navigateToFolder(element: ExplorerElement): void {
    const stack = this.navigationStack();
    const at = stack.findIndex((f) => f.id === element.id);
    this.navigationStack.set(at >= 0 ? stack.slice(0, at + 1) : [...stack, element]);
    this.restoreSearch(element.id);
    this.listFiles(element);
  }

  async navigateUp(): Promise<void> {
    const shown = this.currentRoot();
    // An element without a parent is treated like one directly under the top level.
    if (!shown || shown.parent === ROOT || !shown.parent) {
      this.restoreSearch(ROOT);
      this.listFiles();
    } else {
      let parent: ExplorerElement;
      try {
        // The parent is read from the service, which also gives the parent of that folder for the
        // next step up.
        parent = toFolderElement(await firstValueFrom(this.folders.getParent(this.condoId, shown.parent)));
      } catch {
        // Leaving here skips the stack update below, so path and shown folder stay in step after a
        // failed read.
        return;
      }
      this.restoreSearch(parent.id);
      this.listFiles(parent);
    }
    this.navigationStack.update((stack) => stack.slice(0, -1));
  }

  /**
   * Reorders the array it was given, so whoever holds that array sees the new order. A missing or
   * unchanged mode leaves it untouched.
   */
  handleFilesSortted({ elements, sortMode }: ElementsSorted): void {
    if (!sortMode || sortMode === this.currentSortMode()) return;
    this.currentSortMode.set(sortMode);
    sortFileElements(elements, sortMode);
  }

  async handleShowAddActionSheet(): Promise<void> {
    const buttons: ActionSheetButton[] = [];
    if (this.isAdmin) {
      buttons.push({ text: 'Nova pasta', icon: 'folder', handler: () => void this.handleCreateFolder() });
      // Files can only be added inside a folder, so this entry is missing at the top level.
      if (this.currentRoot())
        buttons.push({ text: 'Novo arquivo', icon: 'document-text', handler: () => this.handleAddFile() });
    }
    await this.feedback.sheet(buttons, {
      header: 'Criar...',
      ...(this.util.isIosPlatform() ? { cssClass: 'ios-actionsheet' } : {}),
    });
  }

  async handleCreateFolder(): Promise<void> {
    await this.openFolderForm();
  }

  handleAddFile(): void {
    // Does nothing while no upload button is rendered.
    this.uploadButton()?.callback();
  }

  async uploadFiles(chosen: globalThis.File[]): Promise<void> {
    // Taken before the upload starts, so the files go to the folder open at that moment.
    const folder = this.currentRoot();
    if (!chosen.length || !folder) return;
    if (!this.isAdmin) {
      await this.feedback.alert('Atenção!', 'Você não tem permissão para adicionar arquivos.');
      return;
    }
    const form = new FormData();
    // The file name serves as the form key, with a time-based name for a file that has none.
    for (const file of chosen) form.append(file.name || `file${Date.now()}`, file);
    form.append('folder', folder.id);
    const sent = await this.feedback.run(this.files.uploadCondoFilesFromFormData(this.condoId, form), {
      loading: 'Fazendo o upload...',
      // No fixed limit: a file of any size may take its time.
      timeout: Infinity,
      failure: {
        alert: 'Ocorreu um erro!',
        message: 'Não foi efetuar o upload de um ou mais arquivos, tente novamente.',
      },
      until: this.destroyRef,
    });
    if (sent.ok) this.relist();
  }

  async handleEditFolder(element: ExplorerElement): Promise<void> {
    let record: FolderRecord;
    try {
      // The form gets the record read just now, since the list element holds just some of its
      // fields; if the read fails, no form opens.
      record = await firstValueFrom(this.folders.getForEdit(this.condoId, element.id));
    } catch {
      return;
    }
    await this.openFolderForm(record);
  }

  private async openFolderForm(folderRecord?: FolderRecord): Promise<void> {
    const { data } = await this.nav.presentModal('CreateFolderPage', {
      parentFolderId: this.currentRoot()?.id ?? null,
      ...(folderRecord ? { folder: folderRecord } : {}),
    });
    // Data in the answer means something was saved; closing the form without it keeps the list as
    // it is.
    if (data) this.relist();
  }

  async handleRenameFile(element: ExplorerElement): Promise<void> {
    const name = await this.actions.renameFile(element, this.destroyRef);
    // Undefined means that no rename took place.
    if (name === undefined) return;
    element.name = name;
    // Changing a field of the same object updates no signal, so the explorer has to be told to
    // draw again.
    this.explorer()?.redraw();
  }

  async handleDeleteElement(element: ExplorerElement): Promise<void> {
    if (await this.actions.deleteDocument(this.condoId, element, this.destroyRef)) this.relist();
  }

  async handleMoveElement({ element, moveTo }: ElementMove): Promise<void> {
    const request = element.isFolder
      ? this.folders.update(this.condoId, element.id, { parentFolder: moveTo?.id ?? null })
      : this.files.updateFile(element.id, { folder: moveTo?.id });
    const moved = await this.feedback.run(request, {
      loading: false,
      failure: { alert: 'Erro', message: 'Não foi possível realizar a ação, verifique sua conexão e tente novamente.' },
      until: this.destroyRef,
    });
    if (moved.ok) this.relist();
  }

  async handleShowInfo(element: ExplorerElement): Promise<void> {
    await this.nav.presentModal(
      'DocumentsDetailsPage',
      element.isFolder ? { folderId: element.id } : { fileId: element.id },
    );
    // Lists again whatever the modal answered.
    this.relist();
  }

  async handleShowViews(element: ExplorerElement): Promise<void> {
    await this.nav.presentModal('ShowDataViews', {
      model: element.isFolder ? 'folder' : 'file',
      condoId: this.condoId,
      occurrence: { _id: element.id },
    });
    this.relist();
  }
}
