/*
 * Shows one folder level from a stream the host supplies and turns taps into actions. A new stream
 * goes through `take`, which fills the `status` and `elements` signals and keeps the shared
 * stream, so that the move and sort sheets read the same list through `currentList`. Moving,
 * renaming, removing, sorting and changing folder are only announced as outputs, and the host does
 * the work. Files are handled here: audio and video go to a player modal, images to the photo
 * viewer, and the rest to a download after a question.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChildren,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import type { ActionSheetButton } from '@ionic/core/components';
import { Observable, Subscription, firstValueFrom, shareReplay } from 'rxjs';

import { File } from '../../models/file';
import { LoadStatus } from '../../models/load-status';
import { PhotoViewer } from '../../platform/photo-viewer';
import { Vibration } from '../../platform/vibration';
import { withTimeout } from '../../services/http/error-builder';
import { FeedbackService, REQUEST_TIMEOUT_MS } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { UtilService } from '../../services/forms/util.service';
import { LogViewedDataDirective } from '../directives/log-viewed-data.directive';
import { LongPressDirective } from '../directives/long-press.directive';
import { DocumentDownload } from './document-download';
import { ElementMove, ElementsSorted, ExplorerElement, SORT_MODE_ICONS, SortMode } from './explorer-element';
import { LIST_KIT } from '../kit/list-kit';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';

/**
 * The sort sheet's texts with the mode each one asks for, in the order they are listed.
 */
const SORT_ENTRIES: [string, SortMode][] = [
  ['Nome - crescente', 'NAME_ASC'],
  ['Nome - decrescente', 'NAME_DESC'],
  ['Data - crescente', 'DATE_ASC'],
  ['Data - decrescente', 'DATE_DESC'],
];

/**
 * One level of a folder tree: a header with the path and the sort button, and the rows of the host's list.
 * Structural actions go back to the host as events; files are played, shown or downloaded here.
 */
@Component({
  selector: 'app-file-explorer',
  templateUrl: 'file-explorer.component.html',
  styleUrl: 'file-explorer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LIST_KIT, ICON_BUTTON_KIT, LogViewedDataDirective, LongPressDirective, IonSpinner, IonThumbnail],
})
export class FileExplorerComponent {
  protected readonly LoadStatus = LoadStatus;
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly util = inject(UtilService);
  private readonly vibration = inject(Vibration);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly downloads = inject(DocumentDownload);

  readonly canNavigateUp = input(false);
  readonly breadcrumb = input<ExplorerElement[]>([]);
  readonly canAddFile = input(false);
  readonly canAddFolder = input(false);
  readonly canEdit = input(false);
  readonly canRemove = input(false);
  readonly sortMode = input<SortMode | string>('NAME_ASC');
  readonly trigger = input<string>('onViewed');
  readonly fileElements = input<Observable<ExplorerElement[]> | null | undefined>(undefined);

  readonly navigatedDown = output<ExplorerElement>();
  readonly navigatedUp = output<void>();
  readonly showInfo = output<ExplorerElement>();
  readonly showViews = output<ExplorerElement>();
  readonly elementRenamed = output<ExplorerElement>();
  readonly elementEdit = output<ExplorerElement>();
  readonly elementRemoved = output<ExplorerElement>();
  readonly elementMoved = output<ElementMove>();
  readonly filesSortted = output<ElementsSorted>();
  readonly addFile = output<void>();
  readonly addFolder = output<void>();

  /**
   * The last entry of the path; undefined at the top level, where the path is empty.
   */
  protected readonly currentFolder = computed(() => this.breadcrumb().at(-1));
  /**
   * The input takes any string, so a mode missing from the icon table falls back to the NAME_ASC
   * icon.
   */
  protected readonly sortIcon = computed(
    () => 'fa fa-' + (SORT_MODE_ICONS[this.sortMode() as SortMode] ?? SORT_MODE_ICONS.NAME_ASC),
  );
  /**
   * Anything but 'manual' counts as 'onViewed', so the result has just these two values.
   */
  protected readonly viewTrigger = computed(() => (this.trigger() === 'manual' ? 'manual' : 'onViewed'));
  /**
   * Starts as loading and stays so until a stream has been given and has answered or failed.
   */
  protected readonly status = signal<number>(LoadStatus.DOWNLOADING);
  protected readonly elements = signal<ExplorerElement[]>([]);
  /**
   * An arrow function, so it keeps `this` when passed on as a plain callback.
   */
  protected readonly pressed = (element: unknown) =>
    void this.handleShowMoreOptionsActionSheet(element as ExplorerElement);

  private readonly markers = viewChildren(LogViewedDataDirective);
  /**
   * The stream of the latest `take`, from which the sheets read the list; unset until the first
   * one.
   */
  private shared?: Observable<ExplorerElement[]>;
  private subscription?: Subscription;

  constructor() {
    // Runs again when the host passes another stream; null or undefined leaves the current list in
    // place.
    effect(() => {
      const stream = this.fileElements();
      if (stream) this.take(stream);
    });
    // Ends the last subscription, so that a late answer does not write to a destroyed component.
    inject(DestroyRef).onDestroy(() => this.subscription?.unsubscribe());
  }

  /** Asks the host's stream for the list again. */
  retry(): void {
    const stream = this.fileElements();
    if (stream) this.take(stream);
  }

  /** A row tap: a folder opens, a file gets its file action; either way a manual marker logs a view. */
  navigate(element: ExplorerElement): void {
    if (element.isFolder) this.navigatedDown.emit(element);
    else void this.handleFileClick(element);
    // Does not wait for the file action: the marker is activated at the tap, even if the user then
    // declines the download.
    this.activeManualViewed(element);
  }

  navigateUp(): void {
    this.navigatedUp.emit();
  }

  /**
   * Finds the marker by document id among those now in the view; an element without one is passed
   * over.
   */
  activeManualViewed(element: ExplorerElement): void {
    this.markers()
      .find((marker) => marker.documentId() === element.id)
      ?.manualActivate();
  }

  /**
   * Picks the action by kind, but only when what it needs is there: a video without its `file` or
   * an image without a `url` falls through to the download question.
   */
  async handleFileClick(element: ExplorerElement): Promise<void> {
    if ((element.fileType === 'AUDIO' || element.fileType === 'VIDEO') && element.file) {
      await this.streamFile(element.file);
    } else if (element.fileType === 'IMAGE' && element.url) {
      this.showImageOnViewer(element.url);
    } else {
      const yes = await this.feedback.confirm({
        header: 'Baixar arquivo',
        message: `Deseja baixar o arquivo "${element.name}"?`,
        no: 'Agora não',
        yes: 'Baixar',
      });
      if (yes) await this.downloadFile(element);
    }
  }

  async streamFile(file: File): Promise<void> {
    // Tested on the file itself, not on the element's `fileType`; a file that is neither opens
    // nothing.
    if (file.isVideo() || file.isAudio()) await this.nav.presentModal('MediaPlayerPage', { file });
  }

  showImageOnViewer(url: string): void {
    this.photoViewer.show(url);
  }

  downloadFile(element: ExplorerElement): Promise<void> {
    return this.downloads.download(element);
  }

  /**
   * Builds the sheet of one row: opening and information come first for everyone, then the edit
   * group with `canEdit` and removal with `canRemove`. The event is stopped before the first wait,
   * because stopping it after the event has been dispatched would have no effect.
   */
  async handleShowMoreOptionsActionSheet(element: ExplorerElement, event?: Event): Promise<void> {
    event?.stopPropagation();
    await this.vibration.vibrate(100);
    const buttons: ActionSheetButton[] = [this.openEntry(element)];
    buttons.push({ text: 'Informações', icon: 'information-circle', handler: () => this.showInfo.emit(element) });
    if (this.canEdit()) {
      buttons.push(
        element.isFolder
          ? { text: 'Editar', icon: 'create', handler: () => this.elementEdit.emit(element) }
          : { text: 'Renomear', icon: 'create', handler: () => this.elementRenamed.emit(element) },
        { text: 'Mover para...', icon: 'move', handler: () => void this.handleShowMoveToActionSheet(element) },
        { text: 'Ver visualizações', icon: 'eye', handler: () => this.showViews.emit(element) },
      );
    }
    if (this.canRemove())
      buttons.push({ text: 'Apagar', icon: 'trash', handler: () => this.elementRemoved.emit(element) });
    await this.feedback.sheet(buttons, { header: element.name, ...this.sheetLook() });
  }

  /**
   * Offers the level above and the folders of this level as targets. While the list is still
   * loading the sheet waits for it, and a failed load ends in an alert.
   */
  async handleShowMoveToActionSheet(element: ExplorerElement): Promise<void> {
    let list: ExplorerElement[];
    try {
      list = await this.currentList();
    } catch {
      await this.feedback.alert(
        'Erro',
        'Não foi possível carregar as opções de pasta para movimentar seu/sua arquivo/pasta, tente novamente.',
      );
      return;
    }
    const trail = this.breadcrumb();
    const buttons: ActionSheetButton[] = [];
    // The top level holds folders only: a file goes up only from below a top-level folder.
    if (this.canNavigateUp() && (element.isFolder || trail.length >= 2)) {
      // The parent is the second entry from the end. In Atas > 2026 it is Atas; one level down
      // there is no such entry, so the text is 'Documentos'.
      buttons.push({
        text: trail.at(-2)?.name ?? 'Documentos',
        icon: 'return-down-back',
        handler: () => this.moveToParent(element),
      });
    }
    for (const target of list) {
      // Only folders can be targets, and a folder is not offered itself.
      if (!target.isFolder || target.id === element.id) continue;
      buttons.push({ text: target.name, icon: 'folder', handler: () => this.moveElement(element, target) });
    }
    // Happens, for example, to a file directly inside a top-level folder that has no subfolders.
    if (!buttons.length) {
      await this.feedback.toast('Não há para onde mover esse(a) arquivo/pasta.', { duration: 3000 });
      return;
    }
    await this.feedback.sheet(buttons, { header: 'Mover para...', ...this.sheetLook() });
  }

  moveElement(element: ExplorerElement, moveTo: ExplorerElement): void {
    this.elementMoved.emit({ element, moveTo });
  }

  /**
   * With fewer than two entries in the path the target is undefined, which `ElementMove` takes as
   * the top level.
   */
  moveToParent(element: ExplorerElement): void {
    this.elementMoved.emit({ element, moveTo: this.breadcrumb().at(-2) });
  }

  /**
   * The list is awaited before the sheet opens, because the event must carry it along with the
   * chosen mode.
   */
  async showSortOptionsActionSheet(): Promise<void> {
    let list: ExplorerElement[];
    try {
      list = await this.currentList();
    } catch {
      await this.feedback.alert('Erro', 'Não foi possível ordenar seus/suas arquivos/pastas. Tente novamente.');
      return;
    }
    const buttons = SORT_ENTRIES.map(([text, sortMode]) => ({
      text,
      handler: () => {
        // The host sorts the very list shown.
        this.filesSortted.emit({ elements: list, sortMode });
        this.redraw();
      },
    }));
    await this.feedback.sheet(buttons, { header: 'Ordenar por...', ...this.sheetLook() });
  }

  /** Draws the rows again after the host changed the shown list in place. */
  redraw(): void {
    if (this.status() === LoadStatus.SUCCESS) this.elements.update((elements) => [...elements]);
  }

  /**
   * False for a missing icon as well.
   */
  protected isFontIcon(icon: string | undefined): boolean {
    return !!icon && icon.startsWith('fa');
  }

  /**
   * Gives the first entry of the sheet. Its tests must match those of `handleFileClick`, which the
   * handler runs for files; otherwise the text would promise a different action from the one
   * taken.
   */
  private openEntry(element: ExplorerElement): ActionSheetButton {
    if (element.isFolder)
      return { text: 'Abrir', icon: 'folder-open', handler: () => this.navigatedDown.emit(element) };
    const run = () => void this.handleFileClick(element);
    if ((element.fileType === 'AUDIO' || element.fileType === 'VIDEO') && element.file)
      return { text: 'Reproduzir', icon: 'play', handler: run };
    if (element.fileType === 'IMAGE' && element.url) return { text: 'Visualizar', icon: 'eye', handler: run };
    return { text: 'Fazer download', icon: 'download', handler: run };
  }

  private sheetLook(): { cssClass?: string } {
    return this.util.isIosPlatform() ? { cssClass: 'ios-actionsheet' } : {};
  }

  private currentList(): Promise<ExplorerElement[]> {
    // Rejecting sends the callers to their catch blocks, so having no stream yet ends in the same
    // alert as a failed load.
    if (!this.shared) return Promise.reject(new Error('No list'));
    // Resolves with the replayed list when there is one, waits while it is loading, and rejects if
    // the stream ends without a value.
    return firstValueFrom(this.shared);
  }

  /** One request per stream, shared by the rows and both sheets; the latest stream wins. */
  private take(stream: Observable<ExplorerElement[]>): void {
    // An older stream that answers late must not overwrite the rows of the new one.
    this.subscription?.unsubscribe();
    this.status.set(LoadStatus.DOWNLOADING);
    // The old rows go right away, so a retry or a new stream does not keep them during the load.
    this.elements.set([]);
    // The timeout comes before the sharing, so a sheet waiting for the list gets the same failure
    // as the rows. `shareReplay` keeps the last list for later subscribers but not an error:
    // subscribing after a failure asks the source again.
    const shared = stream.pipe(withTimeout(REQUEST_TIMEOUT_MS), shareReplay(1));
    this.shared = shared;
    this.subscription = shared.subscribe({
      next: (elements) => {
        this.elements.set(elements);
        this.status.set(LoadStatus.SUCCESS);
      },
      error: () => {
        // Also clears rows that an earlier answer of the same stream had filled.
        this.elements.set([]);
        this.status.set(LoadStatus.ERROR);
      },
    });
  }
}
